import { useContext, useRef, type TouchEvent } from 'react'

import { SheetDismissibleContext } from './open_sheet'

// A downward drag longer than this, begun on the sheet's top area or on content at its top, closes it.
const dragCloseDistance = 80

/**
 * Whether a drag from `target` would scroll content of the sheet instead of moving the sheet:
 * some element between the target and the sheet's own frame (the first fixed one, which the kit's
 * sheet body is) scrolls and is not at its top.
 */
export function inScrolledContent(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== document.body; el = el.parentElement) {
    const style = getComputedStyle(el)
    if (el.scrollTop > 0 && /(auto|scroll|overlay)/.test(style.overflowY)) return true
    if (style.position === 'fixed') return false
  }
  return false
}

/**
 * Touch handlers that close a bottom sheet on a downward drag, as a native one does; not while
 * the sheet is kept open (`setDismissible(false)`). A drag begun inside scrolled content scrolls
 * it and never closes the sheet, even once the content is back at its top.
 */
export function useDragDownToClose(onClose: () => void) {
  const dismissible = useContext(SheetDismissibleContext)
  const from = useRef<number | null>(null)
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      from.current = inScrolledContent(e.target) ? null : (e.touches[0]?.clientY ?? null)
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const start = from.current
      const end = e.changedTouches[0]?.clientY
      from.current = null
      // A drag that leaves content scrolled (up first, then down) scrolled it: it was no drag of the sheet.
      if (inScrolledContent(e.target)) return
      if (dismissible && start !== null && end !== undefined && end - start > dragCloseDistance) onClose()
    },
  }
}
