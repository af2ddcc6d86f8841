import { Fragment, useSyncExternalStore } from 'react'

import { overlayRegistry } from './overlay_registry'

/** Renders the open overlays of one owner, into the owner's element. */
export function OverlayHost({ owner, container }: { owner: string; container: HTMLElement | null }) {
  const entries = useSyncExternalStore(
    (fn) => overlayRegistry.subscribe(fn),
    () => overlayRegistry.entries(),
  )
  return (
    <>
      {entries
        .filter((e) => e.owner === owner)
        .map((e) => (
          <Fragment key={e.id}>{e.render(overlayRegistry.control(e.id, container))}</Fragment>
        ))}
    </>
  )
}
