/*
 * Checks when a preview opens, with the overlay opener mocked so that nothing renders and only its
 * calls count. The code under test keeps a module-wide flag for the open preview, which outlives
 * each test; the mock's resolved promise releases it.
 */
import { openOverlay } from '@/core/router/root_navigator'

import { previewImage, previewImageBytes } from './image_preview'

vi.mock('@/core/router/root_navigator', () => ({ openOverlay: vi.fn(async () => undefined) }))

const opened = vi.mocked(openOverlay)
const bytes = new Uint8Array([137, 80, 78, 71])

beforeEach(() => {
  // Forgets the recorded calls but keeps the mock's implementation, whose promise the preview code
  // needs to chain on.
  opened.mockClear()
})

it.each([
  ['no bytes and no address', undefined, undefined],
  ['empty bytes and a blank address', new Uint8Array(), '   '],
  ['an address that is not http(s)', null, 'javascript:alert(1)'],
  ['a data address', null, 'data:image/png;base64,AQID'],
])('opens nothing for %s', (_n, b, url) => {
  previewImage(b, url)
  expect(opened).not.toHaveBeenCalled()
})

it.each([
  ['bytes', bytes, null],
  ['an http(s) address', null, 'https://img.example.com/a.png'],
  ['bytes over an address', bytes, 'javascript:alert(1)'],
])('opens the preview for %s', (_n, b, url) => {
  previewImage(b, url)
  expect(opened).toHaveBeenCalledTimes(1)
})

it('opens no preview of empty bytes', () => {
  previewImageBytes(new Uint8Array())
  expect(opened).not.toHaveBeenCalled()
})

it('opens one preview for a double tap, and another once it has closed', async () => {
  let close!: () => void
  opened.mockImplementationOnce(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))))
  previewImageBytes(bytes)
  previewImage(null, 'https://img.example.com/a.png')
  expect(opened).toHaveBeenCalledTimes(1)
  close()
  // The flag is reset in a finally callback, which runs as a microtask after the promise resolves,
  // so the test must yield before the next tap.
  await Promise.resolve()
  await Promise.resolve()
  previewImage(null, 'https://img.example.com/a.png')
  expect(opened).toHaveBeenCalledTimes(2)
})
