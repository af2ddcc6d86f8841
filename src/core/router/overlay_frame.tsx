import { Component, useEffect, useLayoutEffect, useState, type KeyboardEvent, type ReactNode } from 'react'

import { DOUBLE_TAP_MS } from './double_tap'
import { overlayRegistry, type OverlayEntry } from './overlay_registry'

// The frames of the open overlays: loaded after the first paint (or with the first overlay), so the
// sign-in page paints without them.

/**
 * One overlay in a frame of its own that takes the focus while it is its owner's topmost open
 * overlay, keeps Tab inside it and hands the focus back on closing.
 */
export function OverlayFrame({ entry, active }: { entry: OverlayEntry; active: boolean }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null)
  // What had the focus when the overlay opened: it gets it back on closing.
  const [opener] = useState(() => document.activeElement)
  const [openedAt] = useState(() => performance.now())

  useEffect(() => {
    if (host && active) moveFocusInto(host)
  }, [host, active])

  // Before any frame's focus-in below: an overlay above that closes gives the focus back first.
  useLayoutEffect(() => {
    if (host && !entry.visible) giveFocusBack(host, opener)
  }, [host, entry.visible, opener])

  return (
    <div
      ref={setHost}
      className="mp-overlay"
      // Under another open overlay it is out of reach; a closing one still takes taps until it is gone, as before.
      inert={(entry.visible && !active) || undefined}
      onKeyDown={(e) => {
        if (active && host) onOverlayKey(e, host, () => overlayRegistry.back([entry.owner]))
      }}
      onClickCapture={(e) => {
        // The second tap of the double tap that opened it would close it at once. Every dialog and
        // sheet draws the kit's mask, whose click handlers are below this one.
        if (performance.now() - openedAt < DOUBLE_TAP_MS && e.target instanceof Element && e.target.closest('.adm-mask')) {
          e.stopPropagation()
          e.preventDefault()
        }
      }}
    >
      {/* The view renders once the frame exists, so it lands inside it from the start. */}
      {host && <OverlayBoundary view={() => entry.render(overlayRegistry.control(entry.id, host))} onFail={() => overlayRegistry.close(entry.id)} />}
    </div>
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
function keepTabInside(host: HTMLElement, e: KeyboardEvent): void {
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

/** Tab stays inside; Escape is the keyboard's back, which the overlay may refuse (a change in flight). */
function onOverlayKey(e: KeyboardEvent, host: HTMLElement, back: () => void): void {
  if (e.key === 'Escape') {
    e.preventDefault()
    back()
  } else if (e.key === 'Tab') {
    keepTabInside(host, e)
  }
}

/** Back to what had it before the overlay opened, unless the focus has moved elsewhere meanwhile. */
function giveFocusBack(host: HTMLElement, opener: Element | null): void {
  const focus = document.activeElement
  const stillInside = focus === null || focus === document.body || host.contains(focus)
  if (stillInside && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true })
}
