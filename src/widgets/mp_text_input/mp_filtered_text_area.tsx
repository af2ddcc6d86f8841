import type { Ref } from 'react'
import { TextArea, type TextAreaProps, type TextAreaRef } from 'antd-mobile'

import { useCompositionFilter } from './use_composition_filter'

export type MpFilteredTextAreaProps = Readonly<
  Omit<TextAreaProps, 'value' | 'onChange' | 'defaultValue' | 'maxLength'> & {
    value: string
    onChange: (text: string) => void
    /** What the field may hold (a length limit); applied once an IME composition ends. */
    filter: (text: string) => string
    /** The kit's handle (focus, the native element for the caret). */
    ref?: Ref<TextAreaRef>
  }
>

/**
 * The kit's text area whose text always passes `filter`, like `MpFilteredInput`: the kit's own
 * `maxLength` counts user-perceived characters, which a limit in code points cannot rely on.
 */
export function MpFilteredTextArea({ value, onChange, filter, onCompositionStart, onCompositionEnd, ...rest }: MpFilteredTextAreaProps) {
  const f = useCompositionFilter(onChange, filter, onCompositionStart, onCompositionEnd)
  return (
    <TextArea
      {...rest}
      value={value}
      onChange={f.change}
      onCompositionStart={f.onCompositionStart}
      onCompositionEnd={f.onCompositionEnd}
    />
  )
}
