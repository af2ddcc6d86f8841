import type { InputHTMLAttributes } from 'react'

import { useCompositionFilter } from './use_composition_filter'

export type MpFilteredInputProps = Readonly<
  Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> & {
    value: string
    onChange: (text: string) => void
    /** What the field may hold (a length limit, digits only); applied once an IME composition ends. */
    filter: (text: string) => string
  }
>

/**
 * A plain text field whose text always passes `filter`, whether typed, pasted or dictated. While an
 * input method composes, the text is left alone so the composition is never broken; the filter
 * runs on the composed result.
 */
export function MpFilteredInput({ value, onChange, filter, onCompositionStart, onCompositionEnd, ...rest }: MpFilteredInputProps) {
  const f = useCompositionFilter(onChange, filter, onCompositionStart, onCompositionEnd)
  return (
    <input
      {...rest}
      value={value}
      onChange={(e) => f.change(e.currentTarget.value)}
      onCompositionStart={f.onCompositionStart}
      onCompositionEnd={f.onCompositionEnd}
    />
  )
}
