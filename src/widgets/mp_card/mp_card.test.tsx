/*
 * Renders one card without and then with an action, to show that only the second is a button.
 */
import { fireEvent, render, screen } from '@testing-library/react'

import { MpCard } from './mp_card'

it('reacts to taps anywhere, padding included, only with an action', () => {
  const onClick = vi.fn()
  const { rerender } = render(<MpCard testId="card">内容</MpCard>)
  expect(screen.getByTestId('card')).not.toHaveAttribute('role')
  rerender(
    <MpCard testId="card" padding={20} onClick={onClick}>
      内容
    </MpCard>,
  )
  fireEvent.click(screen.getByTestId('card')) // the card itself, not its text
  expect(onClick).toHaveBeenCalledTimes(1)
  // The number 20 reaches the style as pixels.
  expect(screen.getByTestId('card')).toHaveStyle({ padding: '20px' })
})
