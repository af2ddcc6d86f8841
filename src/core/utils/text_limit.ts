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

/** Characters counted as code points, so an emoji made of a surrogate pair is one. */
export function codePointLength(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** The first `max` code points of `text` (a surrogate pair is never split). */
export function limitCodePoints(text: string, max: number): string {
  if (text.length <= max) return text
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') : text
}
