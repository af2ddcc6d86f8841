import { useRef, type CompositionEvent, type CompositionEventHandler } from 'react'

type Field = HTMLInputElement | HTMLTextAreaElement

/**
 * The handlers of a field whose text always passes `filter`: while an input method composes, the
 * text is left alone so the composition is never broken; the filter runs on the composed result.
 */
export function useCompositionFilter<E extends Field>(
  onChange: (text: string) => void,
  filter: (text: string) => string,
  onCompositionStart?: CompositionEventHandler<E>,
  onCompositionEnd?: CompositionEventHandler<E>,
) {
  const composing = useRef(false)
  return {
    change: (text: string) => onChange(composing.current ? text : filter(text)),
    onCompositionStart: (e: CompositionEvent<E>) => {
      composing.current = true
      onCompositionStart?.(e)
    },
    onCompositionEnd: (e: CompositionEvent<E>) => {
      composing.current = false
      onChange(filter(e.currentTarget.value))
      onCompositionEnd?.(e)
    },
  }
}
