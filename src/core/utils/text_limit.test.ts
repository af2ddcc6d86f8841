/*
 * Checks cutting text by UTF-16 units, by code points and by ASCII digits, mainly where a cut
 * could split a character.
 */
import { asciiDigits, codePointLength, limitCodePoints, limitUtf16Units } from './text_limit'

describe('limitUtf16Units', () => {
  // The joined family takes 8 units (three pairs and two joiners), so after 'a' it cannot fit in 6
  // and is dropped whole.
  it.each([
    ['short text stays', 'abc', 5, 'abc'],
    ['cut at the limit', 'abcdef', 4, 'abcd'],
    ['a surrogate pair across the limit goes whole', 'ab😀', 3, 'ab'],
    ['a pair inside the limit stays', 'ab😀', 4, 'ab😀'],
    ['a joined family emoji is never split', 'a👨‍👩‍👧', 6, 'a'],
    ['a flag is two pairs', '🇨🇳🇨🇳', 6, '🇨🇳'],
    ['a base letter keeps its combining mark', 'ab\u0065\u0301', 3, 'ab'],
    ['thirty CJK characters', '位'.repeat(31), 30, '位'.repeat(30)],
  ])('%s', (_name, text, max, want) => {
    expect(limitUtf16Units(text, max)).toBe(want)
  })
})

// Other characters go before the cut to four, so '1a2-3.4' still yields four digits.
it.each([
  ['12', '12'],
  ['１２3', '3'],
  ['1a2-3.4', '1234'],
  ['123456', '1234'],
  ['', ''],
])('asciiDigits(%j) keeps %j', (text, want) => {
  expect(asciiDigits(text, 4)).toBe(want)
})

describe('code points', () => {
  it.each([
    ['plain text', '因为', 2],
    ['an emoji pair is one', 'a😀', 2],
    ['a joined family is five', '👨‍👩‍👧', 5],
  ])('%s', (_n, text, n) => expect(codePointLength(text)).toBe(n))

  // 'ab😀' has 4 units but 3 code points, so a limit of 3 keeps it whole.
  it.each([
    ['within the limit', 'ab😀', 3, 'ab😀'],
    ['cut after the limit, never inside a pair', '😀😀😀', 2, '😀😀'],
    ['thirty CJK characters', '位'.repeat(31), 30, '位'.repeat(30)],
  ])('limit: %s', (_n, text, max, want) => expect(limitCodePoints(text, max)).toBe(want))
})
