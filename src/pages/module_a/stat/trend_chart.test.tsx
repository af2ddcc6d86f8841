/*
 * Renders the card with real buildTrend output and drives it by pointer and arrow keys, reading
 * the result back from the tooltip, so card, geometry and selection are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { TrendCard } from './trend_chart'
import { buildTrend } from './trend_layout'

const trend = (n: number, value: number) =>
  buildTrend(Array.from({ length: n }, (_, i) => ({ date: `2024-05-${String(i + 1).padStart(2, '0')}`, dataType: '访问人数', value })))

describe('TrendCard', () => {
  it('a tap shows the date and every value; fewer dates afterwards drop the selection', () => {
    const { rerender } = render(<TrendCard start="2024-05-01" end="" trend={trend(12, 3)} />)
    expect(screen.getByTestId('trend-card')).toHaveTextContent('2024-05-01')
    const plot = screen.getByRole('slider')
    // without layout the plot is 44 px a label; the far right picks the last date
    fireEvent.pointerDown(plot, { clientX: 12 * 44 })
    expect(screen.getByTestId('trend-tooltip')).toHaveTextContent('2024-05-12访问人数 3')
    // The tap selected index 11, so one step left gives index 10, the eleventh day.
    fireEvent.keyDown(plot, { key: 'ArrowLeft' })
    expect(screen.getByTestId('trend-tooltip')).toHaveTextContent('2024-05-11')

    // A rerender keeps the component's state, so index 10 meets a trend of two labels and has to
    // go.
    rerender(<TrendCard start="" end="" trend={trend(2, 2.5)} />)
    expect(screen.queryByTestId('trend-tooltip')).toBeNull()
    // x = 0 lies left of the drawing area and is clamped to the first label.
    fireEvent.pointerDown(screen.getByRole('slider'), { clientX: 0 })
    expect(screen.getByTestId('trend-tooltip')).toHaveTextContent('2024-05-01访问人数 2.5')
  })

  it('shows 暂无趋势数据 without points, and no period line without dates', () => {
    render(<TrendCard start="" end="" trend={trend(0, 0)} />)
    expect(screen.getByText('暂无趋势数据')).toBeVisible()
    expect(screen.getByTestId('trend-card').querySelector('.trend-period')).toBeNull()
  })
})
