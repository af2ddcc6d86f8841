/*
 * Covers trimming, the fallback for blank names and a whole emoji.
 */
import { boxInitial } from './box_initial'

it.each([
  ['  意见箱 ', '意', '意'],
  ['   ', '箱', '箱'],
  ['😀 开心', '意', '😀'],
  ['abc', '意', 'a'],
])('boxInitial(%j, %j) is %j', (name, fallback, want) => expect(boxInitial(name, fallback)).toBe(want))
