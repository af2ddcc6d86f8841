/*
 * Checks that a tap reaches the action, and that loading blocks it and hides the label.
 */
import { fireEvent, render, screen } from '@testing-library/react'

import { MpActionButton } from './mp_action_button'

it('runs its action on a tap', () => {
  const onClick = vi.fn()
  render(<MpActionButton label="保存" onClick={onClick} kind="outline" />)
  fireEvent.click(screen.getByRole('button', { name: '保存' }))
  expect(onClick).toHaveBeenCalledTimes(1)
})

it('while loading shows no label and ignores taps', () => {
  const onClick = vi.fn()
  render(<MpActionButton label="保存" onClick={onClick} loading />)
  // Still found by name while loading, because the name comes from aria-label and not from the
  // visible text.
  const button = screen.getByRole('button', { name: '保存' })
  expect(button).not.toHaveTextContent('保存')
  fireEvent.click(button)
  expect(onClick).not.toHaveBeenCalled()
})
