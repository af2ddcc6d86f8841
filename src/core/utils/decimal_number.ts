/**
 * The one strict reading of a decimal number written as text: an optional sign, digits with at
 * most one point ("12", "12.5", "12.", ".5"); null for anything else (" 1", "1e3", ".", "1.2.3",
 * ""). `maxFractionDigits` refuses more digits behind the point (money has two).
 */
export function parseDecimal(text: string | null | undefined, opts: { maxFractionDigits?: number } = {}): number | null {
  if (text == null) return null
  const m = /^[+-]?(?:\d+(?:\.(\d*))?|\.(\d+))$/.exec(text)
  if (!m) return null
  const fraction = m[1] ?? m[2] ?? ''
  if (opts.maxFractionDigits !== undefined && fraction.length > opts.maxFractionDigits) return null
  const n = Number(text.endsWith('.') ? text.slice(0, -1) : text)
  return Number.isFinite(n) ? n : null
}
