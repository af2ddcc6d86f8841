/*
 * Drives the filtered input through a stateful field, so each assertion sees the text after it has
 * passed the filter and come back as `value`. Plain changes are filtered at once, while text
 * between composition start and end is not.
 */
import { useState } from 'react'
import { fireEvent, render, screen } from '@testing-library/react'

import { asciiDigits, limitUtf16Units } from '@/core/utils/text_limit'

import { MpFilteredInput } from './mp_filtered_input'

function Field({ filter }: { filter: (t: string) => string }) {
  const [v, setV] = useState('')
  return <MpFilteredInput aria-label="名称" value={v} onChange={setV} filter={filter} />
}

describe('MpFilteredInput', () => {
  it('filters typed and pasted text at once', () => {
    render(<Field filter={(t) => asciiDigits(t, 4)} />)
    const input = screen.getByRole('textbox', { name: '名称' })
    // The full-width digit and the letter are dropped before the limit counts, so 234567 remains
    // and is cut to 2345.
    fireEvent.change(input, { target: { value: '１2a34567' } })
    expect(input).toHaveValue('2345')
  })

  it('leaves a composition alone and filters what it commits', () => {
    render(<Field filter={(t) => limitUtf16Units(t, 5)} />)
    const input = screen.getByRole('textbox', { name: '名称' })
    fireEvent.change(input, { target: { value: '一二三四' } })
    fireEvent.compositionStart(input)
    // Seven UTF-16 units, over the limit of 5, yet kept because the composition is still open.
    fireEvent.change(input, { target: { value: '一二三四wei' } })
    expect(input).toHaveValue('一二三四wei')
    fireEvent.change(input, { target: { value: '一二三四位置' } })
    fireEvent.compositionEnd(input)
    expect(input).toHaveValue('一二三四位')
    fireEvent.change(input, { target: { value: '一二三四位😀' } })
    expect(input).toHaveValue('一二三四位')
  })
})
