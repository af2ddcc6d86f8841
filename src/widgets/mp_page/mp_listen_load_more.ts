/** How close to the end of the scroll a list asks for its next page. */
export const LOAD_MORE_DISTANCE_PX = 80

/**
 * Runs `onLoadMore` when more pages exist, no load runs and the page's own scroll container is within
 * 80 px of its end. A container that is gone or not laid out (a page hidden under another) asks nothing.
 */
export function mpListenLoadMore(
  scroller: HTMLElement | null | undefined,
  hasMore: boolean,
  loading: boolean,
  loadingMore: boolean,
  onLoadMore: () => void,
): void {
  if (!hasMore || loading || loadingMore) return
  if (!scroller || !scroller.isConnected || scroller.clientHeight === 0) return
  const maxScroll = Math.max(0, scroller.scrollHeight - scroller.clientHeight)
  if (scroller.scrollTop >= maxScroll - LOAD_MORE_DISTANCE_PX) onLoadMore()
}
