/**
 * Reads a service time ("2025-03-01 18:00:00", or ISO 8601 with "T") into epoch milliseconds.
 * Without a zone suffix it is local time; "Z" or "+08:00" name the zone. Seconds and a fraction
 * are optional, a date alone is midnight. Null for anything else, including impossible dates
 * (2025-02-30) — never the lenient guesses of `new Date(text)`.
 */
export function parseDueTime(text: string | null | undefined): number | null {
  if (text == null) return null
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.replace(' ', 'T'))
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => (p === undefined ? undefined : Number(p))) as number[]
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000)
  const zone = m[8]
  if (zone !== undefined && m[4] === undefined) return null
  if (month! < 1 || month! > 12 || day! < 1 || hour > 23 || minute > 59 || second > 59) return null
  // the calendar check: a day past the month's end rolls over and is caught here
  const utc = Date.UTC(year!, month! - 1, day!, hour, minute, second, ms)
  const check = new Date(utc)
  if (check.getUTCMonth() !== month! - 1 || check.getUTCDate() !== day) return null
  if (zone === undefined) return new Date(year!, month! - 1, day!, hour, minute, second, ms).getTime()
  if (zone === 'Z') return utc
  const z = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!
  const offset = (Number(z[2]) * 60 + Number(z[3])) * 60_000
  return z[1] === '+' ? utc - offset : utc + offset
}
