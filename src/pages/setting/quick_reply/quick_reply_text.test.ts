/*
 * Pins the edge cases of the quick reply helpers: where the delete preview cuts, when the counter
 * turns full, and how the editor height is bounded.
 */
import { replyCounter, replyDeletePreview, replyEditorHeight } from './quick_reply_text'

describe('quick reply texts', () => {
  // In the emoji row the text has 19 + 2 + 1 = 22 units. A cut after 20 would split the emoji's
  // surrogate pair, so only the 19 characters before it remain.
  it.each([
    ['the trimmed text when short', '  已收到  ', '已收到'],
    ['exactly 20 units uncut', '一'.repeat(20), '一'.repeat(20)],
    ['21 units cut to 20 and "…"', '一'.repeat(21), `${'一'.repeat(20)}…`],
    ['an emoji across the cut left out whole', `${'一'.repeat(19)}😀尾`, `${'一'.repeat(19)}…`],
    ['nothing for none', null, ''],
  ])('the delete preview: %s', (_n, content, want) => {
    expect(replyDeletePreview(content)).toBe(want)
  })

  it.each([
    ['499 characters', 'a'.repeat(499), 499, false],
    ['500 characters', '好'.repeat(500), 500, true],
    ['300 emoji count twice', '😀'.repeat(300), 600, true],
  ])('the counter of %s', (_n, text, count, full) => {
    expect(replyCounter(text)).toEqual({ count, full })
  })

  // 500 * 0.48 = 240 is raised to 260, and 1200 * 0.48 = 576 is lowered to 440. With a 600
  // keyboard on 844 the room is 174, raised to 200.
  it.each([
    // screen, keyboard, inset → height
    ['a phone without keyboard: 48 % of the screen', 844, 0, 0, 844 * 0.48],
    ['a short screen: at least 260', 500, 0, 0, 260],
    ['a tall screen: at most 440', 1200, 0, 0, 440],
    ['the keyboard leaves less: the room left', 844, 400, 34, 844 - 400 - 58 - 34 - 12],
    ['the keyboard leaves almost nothing: 200', 844, 600, 0, 200],
    ['the keyboard leaves more than enough: the base', 1200, 300, 0, 440],
  ])('the editor height: %s', (_n, screen, keyboard, inset, want) => {
    // Compared closely, not exactly, because 844 * 0.48 is a floating-point product.
    expect(replyEditorHeight(screen, keyboard, inset)).toBeCloseTo(want)
  })
})
