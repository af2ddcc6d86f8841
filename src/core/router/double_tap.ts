/**
 * How long the second tap of a double tap is told apart from a tap of its own: the mask of an
 * overlay that just opened ignores taps for this long, and so does a page that just came on top
 * for a tap where the previous one landed on the page before it.
 */
export const DOUBLE_TAP_MS = 300

// A finger's second tap lands near its first; farther away it is a tap of its own.
const sameSpotPx = 30

type Tap = Readonly<{ at: number; x: number; y: number; layer: string }>

let lastTap: Tap | null = null

/**
 * Called for every tap on a page layer, before the page sees it: answers true when the tap is the
 * second one of a double tap whose first tap made this layer the top one (it opened the page, or
 * closed the one above). Such a tap is dropped.
 */
export function isSecondTapOnNewTop(layer: string, topSince: number, e: Readonly<{ clientX: number; clientY: number; detail: number; nativeEvent: Event }>): boolean {
  const now = performance.now()
  const prev = lastTap
  lastTap = { at: now, x: e.clientX, y: e.clientY, layer }
  // A mouse tells its double click apart itself; a finger's taps (or a browser that does not say) do
  // not. A click that no pointer made (a key, a script: detail 0) is nobody's second tap.
  const pointer = (e.nativeEvent as Partial<PointerEvent>).pointerType
  const maybeDouble = e.detail > 0 && (pointer === undefined || pointer === 'touch' || pointer === 'pen' || e.detail >= 2)
  return (
    maybeDouble &&
    prev !== null &&
    prev.layer !== layer &&
    prev.at <= topSince &&
    now - prev.at < DOUBLE_TAP_MS &&
    Math.abs(prev.x - e.clientX) < sameSpotPx &&
    Math.abs(prev.y - e.clientY) < sameSpotPx
  )
}
