/*
 * Covers what the image view shows for each state of its input and what the tab bar reports on
 * taps. The view is driven through its props, and the failed picture through an error event on the
 * image.
 */
import { fireEvent, render, screen } from '@testing-library/react'

import { MpQrImageView } from './mp_qr_image_view'
import { MpQrTabBar } from './mp_qr_tab_bar'

const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])

describe('MpQrImageView', () => {
  // Loading is decided before the bytes are looked at, so it wins over a picture already there.
  it('shows the spinner while loading, even with bytes', () => {
    render(<MpQrImageView size={100} bytes={bytes} loading />)
    expect(screen.getByLabelText('加载中')).toBeInTheDocument()
    expect(screen.queryByRole('img')).toBeNull()
  })

  it('shows "无二维码" without bytes, on white without a checkerboard', () => {
    render(<MpQrImageView size={100} bytes={null} />)
    expect(screen.getByText('无二维码')).toBeInTheDocument()
    expect(screen.queryByTestId('mp-checkerboard')).toBeNull()
  })

  it('shows the image, which runs the tap action, over a checkerboard when transparent', async () => {
    const onClick = vi.fn()
    render(<MpQrImageView size={100} bytes={bytes} transparent onClick={onClick} />)
    // The image is rendered only once an object URL exists for the bytes, hence the awaited query.
    fireEvent.click(await screen.findByRole('img', { name: '二维码' }))
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('mp-qr-image-view')).toHaveClass('mp-qr-view-transparent')
    expect(screen.getByTestId('mp-checkerboard')).toBeInTheDocument()
  })
})

it('MpQrTabBar reports the tapped index, also for the selected segment', () => {
  const onChange = vi.fn()
  render(<MpQrTabBar selectedIndex={0} onChange={onChange} />)
  fireEvent.click(screen.getByRole('tab', { name: '白底' }))
  fireEvent.click(screen.getByRole('tab', { name: '透明底' }))
  // The first tap is on the segment already selected and still reports 0. The selectedIndex prop
  // stays 0 throughout, so the second tap does not move the selection.
  expect(onChange.mock.calls).toEqual([[0], [1]])
  expect(screen.getByRole('tab', { name: '白底' })).toHaveAttribute('aria-selected', 'true')
})

it('MpQrImageView shows "无二维码" for bytes that are no picture', async () => {
  render(<MpQrImageView size={100} bytes={new Uint8Array([1, 2, 3])} />)
  // The error handler remembers the failing URL, and the text replaces the image while that URL is
  // the current one.
  fireEvent.error(await screen.findByRole('img', { name: '二维码' }))
  expect(screen.getByText('无二维码')).toBeInTheDocument()
  expect(screen.queryByRole('img')).toBeNull()
})
