/*
 * Checks the filtered text area with a limit of 4 code points, both for direct changes and across
 * a composition. The field keeps its text in state, so the filtered result is what gets displayed.
 */
import { useState } from 'react'
import { fireEvent, render, screen } from '@testing-library/react'

import { limitCodePoints } from '@/core/utils/text_limit'

import { MpFilteredTextArea } from './mp_filtered_text_area'

function Field() {
  const [v, setV] = useState('')
  return (
    <>
      <label htmlFor="reply">回复内容</label>
      <MpFilteredTextArea id="reply" value={v} onChange={setV} filter={(t) => limitCodePoints(t, 4)} />
    </>
  )
}

describe('MpFilteredTextArea', () => {
  it('stops at the limit in code points, an emoji counting one', () => {
    render(<Field />)
    const area = screen.getByRole('textbox', { name: '回复内容' })
    // Five emoji are 10 UTF-16 units but 5 code points, so exactly one is cut.
    fireEvent.change(area, { target: { value: '😀😀😀😀😀' } })
    expect(area).toHaveValue('😀😀😀😀')
  })

  it('leaves a composition alone and limits what it commits', () => {
    render(<Field />)
    const area = screen.getByRole('textbox', { name: '回复内容' })
    fireEvent.change(area, { target: { value: '一二三' } })
    fireEvent.compositionStart(area)
    fireEvent.change(area, { target: { value: '一二三si' } })
    expect(area).toHaveValue('一二三si')
    fireEvent.change(area, { target: { value: '一二三四五' } })
    // No change event follows; ending the composition by itself filters the five characters down
    // to four.
    fireEvent.compositionEnd(area)
    expect(area).toHaveValue('一二三四')
  })
})
