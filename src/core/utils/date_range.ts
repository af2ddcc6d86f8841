/**
 * Calendar dates of the statistics and export ranges. Everything is local calendar arithmetic
 * with `new Date(y, m, d)` (a day that overflows rolls into the next month, day 0 is the last day
 * of the month before), never millisecond offsets, so daylight-saving days count as one day.
 */

/** The range kinds, in chip order. */
export type RangeType = 'all' | 'weekAgo' | 'monthAgo' | 'custom'

export const rangeTypes: readonly { type: RangeType; label: string }[] = [
  { type: 'all', label: '全部' },
  { type: 'weekAgo', label: '上周' },
  { type: 'monthAgo', label: '上个月' },
  { type: 'custom', label: '自定义' },
]

/** A start and an end text; a custom end not yet chosen is null. */
export type DateTexts = Readonly<{ start: string | null; end: string | null }>

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

/** The local calendar date as yyyy-MM-dd (2024-05-06); the time of day is dropped. */
export function fmtDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`
}

/** Midnight of the date's calendar day. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

/** Weekday counted 1 for Monday to 7 for Sunday. */
function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay()
}

/** Midnight of the Monday of the date's week: weeks begin on Monday. */
export function startOfWeek(d: Date): Date {
  return addDays(dateOnly(d), -(isoWeekday(d) - 1))
}

/** A text that begins yyyy-MM-dd, as a local date; null for anything else. */
export function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
}

/**
 * The dates a range sends, from today: none for `all`; the previous Monday to Sunday; the previous
 * calendar month; the custom ends as they stand (either may be unset).
 */
export function dateParam(range: RangeType, today: Date, customStart: string | null, customEnd: string | null): DateTexts | null {
  switch (range) {
    case 'all':
      return null
    case 'weekAgo': {
      const start = addDays(startOfWeek(today), -7)
      return { start: fmtDate(start), end: fmtDate(addDays(start, 6)) }
    }
    case 'monthAgo': {
      const start = new Date(today.getFullYear(), today.getMonth() - 1, 1)
      const end = new Date(today.getFullYear(), today.getMonth(), 0)
      return { start: fmtDate(start), end: fmtDate(end) }
    }
    case 'custom':
      return { start: customStart, end: customEnd }
  }
}

/** The date clamped into [min, max], compared by calendar day. */
export function clampDate(d: Date, min: Date, max: Date): Date {
  const day = dateOnly(d)
  if (day < dateOnly(min)) return dateOnly(min)
  if (day > dateOnly(max)) return dateOnly(max)
  return day
}
