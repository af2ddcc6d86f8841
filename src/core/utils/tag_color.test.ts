/*
 * Checks the two ways of reading a tag colour, the palette match and the free hex parse, and then
 * the text colour chosen for a parsed colour.
 */
import { normalizeTagColor, onTagColor, parseTopicTagColor, tagPalette } from './tag_color'

describe('normalizeTagColor', () => {
  it.each([
    ['  #FF4F42 ', '#ff4f42'],
    ['#183883', '#183883'],
    ['#123456', '#fecb0e'],
    ['', '#fecb0e'],
    [null, '#fecb0e'],
  ])('%j gives %s', (input, want) => {
    expect(normalizeTagColor(input)).toBe(want)
  })

  it('keeps every palette colour', () => {
    expect(tagPalette.map(normalizeTagColor)).toEqual([...tagPalette])
  })
})

describe('parseTopicTagColor', () => {
  const grey = { r: 0x8c, g: 0x8c, b: 0x8c, a: 1 }
  // Eight digits put alpha first: in '#80FF0000' it is 0x80, 128 / 255, which css rounds to 0.502.
  // '##ff4f42' loses one "#" only, leaving seven characters, so it turns grey.
  it.each<[string | null, object, { fallbackHex?: string }?]>([
    ['#ff4f42', { r: 255, g: 79, b: 66, a: 1, css: 'rgb(255, 79, 66)' }],
    ['ff4f42', { r: 255, g: 79, b: 66, a: 1 }],
    ['#80FF0000', { r: 255, g: 0, b: 0, a: 128 / 255, css: 'rgba(255, 0, 0, 0.502)' }],
    [' #FF4F42 ', { r: 255, g: 79, b: 66, a: 1 }],
    ['##ff4f42', grey],
    ['#12345', grey],
    ['#1234567890', grey],
    ['zzzzzz', grey],
    [null, grey],
    ['#abc', { r: 0x11, g: 0x22, b: 0x33, a: 1 }, { fallbackHex: '#112233' }],
    ['#abc', grey, { fallbackHex: 'nothex' }],
  ])('%j', (input, want, opts) => {
    // A partial match, so rows may leave out css.
    expect(parseTopicTagColor(input, opts)).toMatchObject(want)
  })
})

describe('onTagColor', () => {
  // Alpha plays no part in the luminance, so the half-transparent white gets the same dark text as
  // the opaque one.
  it.each([
    ['#fecb0e', '#242835'],
    ['#ffffff', '#242835'],
    ['#183883', '#ffffff'],
    ['#ff4f42', '#ffffff'],
    // Either side of relative luminance 0.55 (0.546 and 0.552 after gamma expansion).
    ['#c3c3c3', '#ffffff'],
    ['#c4c4c4', '#242835'],
    ['#82cf5b', '#ffffff'],
    ['#80ffffff', '#242835'],
  ])('text on %s is %s', (color, want) => {
    expect(onTagColor(parseTopicTagColor(color))).toBe(want)
  })
})
