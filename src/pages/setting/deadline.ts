import { textForm } from '@/data/models/json_read'

const two = (n: number) => String(n).padStart(2, '0')

/** What is saved: local "yyyy-MM-dd HH:mm", no seconds (7 March 2025 09:05 → "2025-03-07 09:05"). */
export function formatDeadline(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const storedText = (stored: unknown) => (stored === undefined || stored === null ? '' : textForm(stored))

/** Whether a deadline is stored at all (so that clearing it means something). */
export function hasDeadline(stored: unknown): boolean {
  return storedText(stored) !== ''
}

/** A stored deadline as shown: "无限制" when none, else its first 16 characters (the minute). */
export function deadlineLabel(stored: unknown): string {
  const t = storedText(stored)
  if (t === '') return '无限制'
  const chars = [...t]
  return chars.length < 16 ? t : chars.slice(0, 16).join('')
}

const stamp = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/

/**
 * Reads a stored deadline as local time: a date, with the minute and optionally the seconds
 * ("2024-05-01", "2024-05-01 18:30", "2024-05-01T18:30:00"); null for anything else, a day or hour
 * that does not exist included.
 */
export function parseDeadline(stored: unknown): Date | null {
  if (typeof stored !== 'string') return null
  const m = stamp.exec(stored)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => (x === undefined ? 0 : Number(x))) as [number, number, number, number, number, number]
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null
  const t = new Date(y, mo - 1, d, h, mi, s)
  // Years below 100 would be taken as 19xx.
  t.setFullYear(y)
  return t.getMonth() === mo - 1 && t.getDate() === d ? t : null
}

/** The picker's range: 1 January of last year 00:00 to 31 December ten years ahead 23:59. */
export function deadlineRange(now: Date): { min: Date; max: Date } {
  const year = now.getFullYear()
  return { min: new Date(year - 1, 0, 1, 0, 0), max: new Date(year + 10, 11, 31, 23, 59) }
}

/** Where the picker starts: the stored deadline, else now, kept within the range. */
export function deadlineStart(stored: unknown, now: Date): Date {
  const { min, max } = deadlineRange(now)
  const t = parseDeadline(stored) ?? now
  if (t < min) return min
  if (t > max) return max
  return t
}
