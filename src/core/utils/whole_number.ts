/**
 * The one strict reading of a whole number written as text: an optional sign and decimal digits
 * only, within the safe integer range ("5", "-3", "+7"); null for anything else (" 5", "5.0", "").
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/**
 * A whole number the service may send as a number or as digit text (12, "12"); null for anything
 * else: a fraction, other text, none.
 */
export function wholeNumberFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  return typeof value === 'string' ? parseWholeNumber(value) : null
}
