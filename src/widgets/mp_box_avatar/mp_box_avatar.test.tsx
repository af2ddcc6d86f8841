/*
 * Checks what the avatar draws: the letter tile when there is no usable logo, the thumbnail
 * address when there is one, and the shape of its corners.
 */
import { render, screen } from '@testing-library/react'

import { MpBoxAvatar } from './mp_box_avatar'

// The cache answers null for every load, so the expected src below is the thumbnail address
// itself.
vi.mock('@/core/image_cache/image_cache', () => ({ imageCache: { load: async () => null } }))

it.each([
  ['a logo of only spaces shows the letter tile', { logo: '   ', name: '意见箱' }, '意'],
  ['a name of only spaces shows the fallback letter', { name: '   ' }, '箱'],
  ['a name starting with an emoji shows the whole emoji', { name: '😀开心' }, '😀'],
])('%s', (_n, props, letter) => {
  render(<MpBoxAvatar size={48} thumbSize={80} fallbackLetter="箱" {...props} />)
  expect(screen.getByTestId('mp-box-avatar')).toHaveTextContent(letter)
  expect(screen.queryByRole('img')).toBeNull()
})

// The l_80 comes from thumbSize; an address that already carries its own processing is kept as it
// is.
it.each([
  ['https://oss.example.com/logo.png', 'https://oss.example.com/logo.png?x-oss-process=image/resize,l_80'],
  ['https://oss.example.com/logo.png?x-oss-process=image/crop,w_10', 'https://oss.example.com/logo.png?x-oss-process=image/crop,w_10'],
])('loads the thumbnail of %s', async (logo, want) => {
  // The added spaces check that the logo is trimmed before the address is built.
  render(<MpBoxAvatar logo={` ${logo} `} name="箱" size={48} thumbSize={80} fallbackLetter="意" />)
  expect(await screen.findByRole('img')).toHaveAttribute('src', want)
})

it('is a circle unless a corner radius is given', () => {
  const { rerender } = render(<MpBoxAvatar name="a" size={24} thumbSize={80} fallbackLetter="意" />)
  expect(screen.getByTestId('mp-box-avatar')).toHaveStyle({ borderRadius: '50%' })
  rerender(<MpBoxAvatar name="a" size={24} thumbSize={80} fallbackLetter="意" radius={8} />)
  expect(screen.getByTestId('mp-box-avatar')).toHaveStyle({ borderRadius: '8px' })
})
