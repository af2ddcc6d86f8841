import { PAGE_TITLE_ATTR } from './page_context'

// Where the focus goes when pages change: loaded with the first page's first paint, so the sign-in
// page paints without it.

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',')

// How far up from a tap a region is still the tapped control's own (card body → card).
const regionDepth = 4

// A title drawn late (after the page's first render) is still waited for this long.
const titleWaitMs = 2000

function findTitle(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>(`[${PAGE_TITLE_ATTR}]`) ?? layer.querySelector<HTMLElement>('h1, h2, [role="heading"]')
}

function focusHere(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.tabIndex = -1
  // A heading found in place of the nav bar's title is the title from now on (and shows no ring).
  el.setAttribute(PAGE_TITLE_ATTR, '')
  el.focus({ preventScroll: true })
}

function focusIsIn(layer: HTMLElement): boolean {
  const at = document.activeElement
  return at !== null && at !== document.body && layer.contains(at)
}

/**
 * Moves the focus to the page's title once it is drawn, unless something inside the page took
 * the focus first (a field that focuses itself, a sheet opened at once). Answers the cancel.
 */
export function focusPageTitle(layer: HTMLElement): () => void {
  const attempt = (): boolean => {
    if (focusIsIn(layer)) return true
    const title = findTitle(layer)
    if (!title) return false
    focusHere(title)
    return true
  }
  if (attempt()) return () => {}
  const observer = new MutationObserver(() => {
    if (attempt()) stop()
  })
  const timer = setTimeout(() => stop(), titleWaitMs)
  const stop = () => {
    observer.disconnect()
    clearTimeout(timer)
  }
  observer.observe(layer, { childList: true, subtree: true })
  return stop
}

/**
 * Back on a page: the control that opened the page above gets the focus again, else the title.
 * `tapped` is what the user last tapped or focused on the page.
 */
export function focusReturn(layer: HTMLElement, tapped: Element | null): () => void {
  if (focusIsIn(layer)) return () => {}
  const opener = controlOf(tapped, layer)
  if (opener && opener.isConnected && layer.contains(opener) && opener.closest('[inert]') === null) {
    opener.focus({ preventScroll: true })
    if (document.activeElement === opener) return () => {}
  }
  return focusPageTitle(layer)
}

/**
 * The control a tap acted on: the focusable element around the target, else the first control
 * of the nearest region around it that has one (a card whose body opens it and whose title is
 * its button), no farther out than its list item. Null when the tap was on the page itself or
 * between a list's rows.
 */
export function controlOf(target: EventTarget | null, layer: HTMLElement): HTMLElement | null {
  if (!(target instanceof Element) || !layer.contains(target)) return null
  const own = target.closest<HTMLElement>(focusableSelector)
  if (own && layer.contains(own) && own !== layer) return own
  if (target.getAttribute('role') === 'list') return null
  let depth = 0
  for (let el = target.parentElement; el && el !== layer && depth < regionDepth; el = el.parentElement, depth++) {
    // a tap between a list's rows acted on none of them
    const role = el.getAttribute('role')
    if (role === 'list') break
    const inner = el.querySelector<HTMLElement>(focusableSelector)
    if (inner) return inner
    if (role === 'listitem') break
  }
  return null
}
