/*
 * Covers both resize modes, the choice between "?" and "&", and an address that already asks for
 * processing, which comes back unchanged.
 */
import { ossThumb } from './oss_thumb'

it.each([
  ['https://o.example.com/a.png', 'width', 500, 'https://o.example.com/a.png?x-oss-process=image/resize,w_500'],
  ['https://o.example.com/a.png?v=1', 'longEdge', 80, 'https://o.example.com/a.png?v=1&x-oss-process=image/resize,l_80'],
  ['https://o.example.com/a.png?x-oss-process=image/crop', 'width', 500, 'https://o.example.com/a.png?x-oss-process=image/crop'],
] as const)('ossThumb(%s, %s, %d)', (url, fit, size, want) => expect(ossThumb(url, fit, size)).toBe(want))
