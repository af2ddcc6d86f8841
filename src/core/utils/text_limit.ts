const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/**
 * The longest start of `text` within `maxUnits` UTF-16 units that ends on a character boundary, so
 * an emoji (a surrogate pair, or a joined sequence) is kept whole or dropped whole.
 */
export function limitUtf16Units(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text
  let end = 0
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > maxUnits) break
    end += segment.length
  }
  return text.slice(0, end)
}

/** Only the ASCII digits of `text`, at most `maxDigits` of them (full-width digits are dropped). */
export function asciiDigits(text: string, maxDigits: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxDigits)
}
