/*
 * Table tests for the helpers that need no canvas: PNG detection, ratio labels and the clamped
 * pixel ratio.
 */
import { cropPixelRatio, isPngImage, ratioLabel } from './crop_image'

const pngHead = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])

// Seven bytes are one short of the signature, so that row is decided by its name.
it.each([
  [pngHead, 'a.jpg', true],
  [new Uint8Array([1, 2, 3]), 'LOGO.PNG', true],
  [pngHead.slice(0, 7), 'a.jpg', false],
  [new Uint8Array([255, 216, 255]), 'photo.jpeg', false],
])('isPngImage(%j, %s) is %s', (bytes, name, want) => expect(isPngImage(bytes, name)).toBe(want))

it.each([
  [1, '1:1'],
  [1.005, '1:1'],
  [4 / 3, '4:3'],
  [1.5, '1.50'],
  [0.75, '0.75'],
])('ratioLabel(%d) is %s', (ratio, want) => expect(ratioLabel(ratio)).toBe(want))

// 300 / 300 is raised from 1 to 1.5, and 4000 / 300, about 13.3, is cut to 4.
it.each([
  [1000, 300, 1000 / 300],
  [300, 300, 1.5],
  [750, 350, 750 / 350],
  [4000, 300, 4],
])('cropPixelRatio(%d, %d)', (out, frame, want) => expect(cropPixelRatio(out, frame)).toBeCloseTo(want, 6))
