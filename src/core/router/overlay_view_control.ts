import { useRef, useState } from 'react'

import type { OverlayControl } from './overlay_registry'

/** What the view of a sheet or dialog gets to close itself. */
export type OverlayViewControl<T> = Readonly<{
  /** Closes with the value, dismissible or not: a close button checks its own busy state first. */
  close(value?: T): void
  /** While false, the user cannot close it (back, the mask, a drag): a change in flight. */
  setDismissible(on: boolean): void
}>

/**
 * One control for an overlay view's whole life (so views may keep it in effects), over the
 * registry's control of the moment; with whether the user may close it now.
 */
export function useOverlayViewControl<T>(ctl: OverlayControl<T>, initiallyDismissible: boolean): readonly [OverlayViewControl<T>, boolean] {
  const [dismissible, setDismissible] = useState(initiallyDismissible)
  const latest = useRef(ctl)
  latest.current = ctl
  const [view] = useState<OverlayViewControl<T>>(() => ({
    close: (value) => latest.current.close(value),
    setDismissible: (on) => {
      latest.current.setDismissible(on)
      setDismissible(on)
    },
  }))
  return [view, dismissible]
}
