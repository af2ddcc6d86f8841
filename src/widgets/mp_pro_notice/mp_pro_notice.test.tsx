/*
 * Renders the notice in each layout and checks its text and its click handling.
 */
import { fireEvent, render, screen } from '@testing-library/react'

import { MpProNotice } from './mp_pro_notice'

it.each([
  ['the compact strip', { compact: true }, ['该功能仅专业版可用', '去升级']],
  ['the full form without a title', {}, ['该功能仅专业版可用', '去升级']],
  ['the full form with a title over the message', { title: '专业版功能' }, ['专业版功能', '该功能仅专业版可用', '去升级']],
])('%s shows its texts in order and runs the action on a tap anywhere', (_n, over, texts) => {
  const onClick = vi.fn()
  render(<MpProNotice message="该功能仅专业版可用" actionText="去升级" onClick={onClick} {...over} />)
  const notice = screen.getByRole('button')
  // textContent joins the spans without separators, so this fixes their order and rules out extra
  // text.
  expect(notice.textContent).toBe(texts.join(''))
  fireEvent.click(notice)
  fireEvent.click(screen.getByText('该功能仅专业版可用'))
  // One click hits the notice, the other bubbles up from the message.
  expect(onClick).toHaveBeenCalledTimes(2)
})
