/*
 * Renders the payment sheet with mocked controls and checks how each way out calls `close`: with a
 * payment type, without a value, or not at all.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { PayMethodSheet } from './pay_method_sheet'

function setup() {
  const ctl = { close: vi.fn(), setDismissible: vi.fn() }
  render(<PayMethodSheet ctl={ctl} />)
  return ctl
}

describe('PayMethodSheet', () => {
  it.each([
    ['微信支付', 7],
    ['支付宝', 6],
  ])('%s closes with type %d', (label, type) => {
    const ctl = setup()
    fireEvent.click(screen.getByRole('button', { name: label }))
    expect(ctl.close).toHaveBeenCalledWith(type)
  })

  it.each(['取消', '关闭'])('%s closes without a choice', (label) => {
    const ctl = setup()
    fireEvent.click(screen.getByRole('button', { name: label }))
    // Matches only a call without arguments, so handing the click event to `close` would fail
    // here.
    expect(ctl.close).toHaveBeenCalledWith()
  })

  it.each([
    [200, true],
    [40, false],
  ])('a downward drag of %d px closes it: %s', (distance, closes) => {
    const ctl = setup()
    const sheet = screen.getByTestId('pay-method-sheet')
    fireEvent.touchStart(sheet, { touches: [{ clientY: 300 }] })
    // The drag length is end minus start: 300 to 500 passes the 80 px threshold, 300 to 340 does
    // not.
    fireEvent.touchEnd(sheet, { changedTouches: [{ clientY: 300 + distance }] })
    expect(ctl.close).toHaveBeenCalledTimes(closes ? 1 : 0)
  })
})
