/*
 * Checks the steps an image goes through, read from the data-source mark on its element: loading,
 * the cached body, the plain address, failed. The cache module is replaced by a mock, so each case
 * decides what the cache answers, and error events fired on the img stand in for pictures that do
 * not decode.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'

import { imageCache } from '@/core/image_cache/image_cache'

import { MpNetworkImage } from './mp_network_image'

vi.mock('@/core/image_cache/image_cache', () => ({ imageCache: { load: vi.fn() } }))

const load = vi.mocked(imageCache.load)
const url = 'https://img.example.com/a.png'
const body = new Blob([new Uint8Array([1])], { type: 'image/png' })

beforeEach(() => {
  // A reset drops both the recorded calls and the prepared answer; the cases expecting no load at
  // all rely on a clean count.
  load.mockReset()
})

const shown = () => screen.getByTestId('pic')

it('shows the cached body; a body that does not decode gives way to the address, and then the fallback', async () => {
  load.mockResolvedValue({ body, source: 'cache' })
  const onFailed = vi.fn()
  render(<MpNetworkImage alt="" src={url} testId="pic" fallback={<span>坏了</span>} onFailed={onFailed} />)
  expect(shown()).toHaveAttribute('data-source', 'loading')
  await waitFor(() => expect(shown()).toHaveAttribute('data-source', 'cache'))
  expect(shown().querySelector('img')?.getAttribute('src')).toMatch(/^blob:/)

  // The first error only swaps the blob for the address. The image is keyed by its src, so the img
  // has to be queried afresh before the second error.
  fireEvent.error(shown().querySelector('img')!)
  expect(shown()).toHaveAttribute('data-source', 'plain')
  expect(shown().querySelector('img')).toHaveAttribute('src', url)
  expect(onFailed).not.toHaveBeenCalled()

  // With the source already 'plain' there is nothing left to try, so this error marks the address
  // as failed and onFailed runs once.
  fireEvent.error(shown().querySelector('img')!)
  expect(shown()).toHaveAttribute('data-source', 'failed')
  expect(screen.getByText('坏了')).toBeInTheDocument()
  expect(onFailed).toHaveBeenCalledTimes(1)
})

it('loads the address itself when the cache has nothing to give', async () => {
  load.mockResolvedValue(null)
  render(<MpNetworkImage alt="" src={url} testId="pic" />)
  await waitFor(() => expect(shown()).toHaveAttribute('data-source', 'plain'))
  expect(shown().querySelector('img')).toHaveAttribute('src', url)
})

// None of these yields an http(s) address, so the image is failed from its first render: the load
// effect returns early, yet onFailed is still told once.
it.each(['javascript:alert(1)', 'data:image/png;base64,AQID', '   ', null])('never loads %j', (src) => {
  const onFailed = vi.fn()
  render(<MpNetworkImage alt="" src={src} testId="pic" onFailed={onFailed} />)
  expect(shown()).toHaveAttribute('data-source', 'failed')
  expect(shown().querySelector('img')).toBeNull()
  expect(load).not.toHaveBeenCalled()
  expect(onFailed).toHaveBeenCalledTimes(1)
})
