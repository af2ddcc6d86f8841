/*
 * Renders the bar with the middle tab shown, taps the tabs out of order and compares the reported
 * indexes in sequence.
 */
import { fireEvent, render, screen } from '@testing-library/react'

import { MpTabBar } from './mp_tab_bar'

it('reports every tap with its index, also on the tab already shown', () => {
  const onTap = vi.fn()
  render(<MpTabBar activeIndex={1} tabs={['全部', '待处理', '已完成']} onTap={onTap} />)
  fireEvent.click(screen.getByText('待处理'))
  fireEvent.click(screen.getByText('已完成'))
  fireEvent.click(screen.getByText('全部'))
  expect(onTap.mock.calls).toEqual([[1], [2], [0]])
})
