import { Component, useSyncExternalStore, type ReactNode } from 'react'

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
          <OverlayBoundary
            key={e.id}
            view={() => e.render(overlayRegistry.control(e.id, container))}
            onFail={() => overlayRegistry.close(e.id)}
          />
        ))}
    </>
  )
}

/**
 * A dialog or sheet that fails to render closes with no value instead of taking the page (and the
 * whole app) down with it. React hands the error to the root's caught-error hook, so it is reported.
 */
class OverlayBoundary extends Component<{ view: () => ReactNode; onFail: () => void }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(): void {
    this.props.onFail()
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.view()
  }
}
