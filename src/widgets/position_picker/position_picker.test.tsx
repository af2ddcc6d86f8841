/*
 * Renders the picker and checks which options appear, how they are named and which ids a click
 * reports.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { PositionPicker } from './position_picker'

/**
 * Values are deliberately unsorted, so keeping the options' order differs from sorting by id; the
 * last two names cover empty and blank text.
 */
const options = [
  { name: '大堂', value: 3 },
  { name: null, value: 1 },
  { name: '无编号', value: null },
  { name: '', value: 2 },
  { name: '  ', value: 4 },
]

describe('PositionPicker', () => {
  it('lists the options that have a value, naming the nameless and the blank 未命名', () => {
    render(<PositionPicker options={options} selected={[1]} onChange={() => {}} />)
    const boxes = screen.getAllByRole('checkbox', { hidden: true })
    expect(boxes).toHaveLength(4)
    expect(screen.getByRole('group').textContent).toBe('大堂未命名未命名未命名')
    expect(screen.queryByText('无编号')).toBeNull()
    // Without the option lacking a value, the rows are 3, 1, 2, 4, so `selected={[1]}` ticks the
    // second.
    expect(boxes.map((b) => (b as HTMLInputElement).checked)).toEqual([false, true, false, false])
  })

  it('hands the checked ids in the options order', () => {
    const onChange = vi.fn()
    render(<PositionPicker options={options} selected={[2]} onChange={onChange} />)
    fireEvent.click(screen.getByText('大堂'))
    // Adding 3 to a selection of 2 would give [2, 3] in click order; the picker reads the ids back
    // from its options.
    expect(onChange).toHaveBeenLastCalledWith([3, 2])
  })

  it('says 暂无位置码 without options', () => {
    render(<PositionPicker options={[]} selected={[]} onChange={() => {}} />)
    expect(screen.getByText('暂无位置码')).toBeVisible()
  })
})
