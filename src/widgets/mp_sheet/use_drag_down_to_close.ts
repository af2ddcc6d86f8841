import { useContext, useRef, type TouchEvent } from 'react'

import { SheetDismissibleContext } from './open_sheet'

// A downward drag longer than this, begun while the sheet is scrolled to its top, closes it.
const dragCloseDistance = 80

/**
 * Touch handlers that close a bottom sheet on a downward drag, as a native one does; not while
 * the sheet is kept open (`setDismissible(false)`).
 */
export function useDragDownToClose(onClose: () => void) {
  const dismissible = useContext(SheetDismissibleContext)
  const from = useRef<number | null>(null)
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      const scroller = e.currentTarget.closest('.adm-popup-body')
      from.current = scroller !== null && scroller.scrollTop > 0 ? null : (e.touches[0]?.clientY ?? null)
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const start = from.current
      const end = e.changedTouches[0]?.clientY
      from.current = null
      if (dismissible && start !== null && end !== undefined && end - start > dragCloseDistance) onClose()
    },
  }
}
