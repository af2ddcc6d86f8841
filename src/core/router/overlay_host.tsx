import { Component, useEffect, useLayoutEffect, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react'

import { overlayRegistry, type OverlayEntry } from './overlay_registry'

import './overlay_host.css'

function useOverlayEntries(): readonly OverlayEntry[] {
  return useSyncExternalStore(
    (fn) => overlayRegistry.subscribe(fn),
    () => overlayRegistry.entries(),
  )
}

/**
 * Renders the open overlays of one owner, each in a frame of its own that takes the focus while it
 * is the owner's topmost open overlay, keeps Tab inside it and hands the focus back on closing.
 * The frames sit where the host is (inside the owner's page layer), so a hidden page hides its
 * overlays too.
 */
export function OverlayHost({ owner }: { owner: string }) {
  const mine = useOverlayEntries().filter((e) => e.owner === owner)
  const top = mine.findLast((e) => e.visible)
  return (
    <>
      {mine.map((e) => (
        <OverlayFrame key={e.id} entry={e} active={e === top} />
      ))}
    </>
  )
}

/** What an owner shows below its overlays: inert (unreachable by focus, taps and screen readers) while one is open. */
export function BelowOverlays({ owner, children }: { owner: string; children: ReactNode }) {
  const covered = useSyncExternalStore(
    (fn) => overlayRegistry.subscribe(fn),
    () => overlayRegistry.hasOpen([owner]),
  )
  return (
    <div className="mp-below-overlays" inert={covered || undefined}>
      {children}
    </div>
  )
}

function OverlayFrame({ entry, active }: { entry: OverlayEntry; active: boolean }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null)
  // What had the focus when the overlay opened: it gets it back on closing.
  const [opener] = useState(() => document.activeElement)

  useEffect(() => {
    if (host && active) moveFocusInto(host)
  }, [host, active])

  // Before any frame's focus-in below: an overlay above that closes gives the focus back first.
  useLayoutEffect(() => {
    if (!host || entry.visible) return
    const focus = document.activeElement
    const stillInside = focus === null || focus === document.body || host.contains(focus)
    if (stillInside && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true })
  }, [host, entry.visible, opener])

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!host || !active) return
    if (e.key === 'Escape') {
      // The keyboard's back: closes the overlay unless it refuses (a change in flight).
      e.preventDefault()
      overlayRegistry.back([entry.owner])
    } else if (e.key === 'Tab') {
      keepTabInside(host, e)
    }
  }

  return (
    <div ref={setHost} className="mp-overlay" inert={!active || undefined} onKeyDown={onKeyDown}>
      {/* The view renders once the frame exists, so it lands inside it from the start. */}
      {host && <OverlayBoundary view={() => entry.render(overlayRegistry.control(entry.id, host))} onFail={() => overlayRegistry.close(entry.id)} />}
    </div>
  )
}

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

function tabbables(host: HTMLElement): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (el) => el.tabIndex >= 0 && el.closest('[inert]') === host.closest('[inert]') && el.getClientRects().length > 0,
  )
}

/** The dialog itself when it says which element it is, else its first control. */
function moveFocusInto(host: HTMLElement): void {
  if (document.activeElement && host.contains(document.activeElement) && document.activeElement !== document.body) return
  const dialog = host.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]')
  const target = dialog ?? tabbables(host)[0]
  if (!target) return
  if (target === dialog && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
  target.focus({ preventScroll: true })
}

/** Tab past the last control comes round to the first, Shift+Tab before the first to the last. */
function keepTabInside(host: HTMLElement, e: KeyboardEvent<HTMLDivElement>): void {
  const list = tabbables(host)
  const first = list[0]
  const last = list[list.length - 1]
  if (!first || !last) {
    e.preventDefault()
    return
  }
  const at = document.activeElement
  const outsideList = !(at instanceof HTMLElement) || !list.includes(at)
  if (e.shiftKey && (at === first || outsideList)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (at === last || (outsideList && !host.contains(at)))) {
    e.preventDefault()
    first.focus()
  }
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
