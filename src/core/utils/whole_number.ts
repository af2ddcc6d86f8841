/**
 * The one strict reading of a whole number written as text: an optional sign and decimal digits
 * only, within the safe integer range ("5", "-3", "+7"); null for anything else (" 5", "5.0", "").
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}
