/*
 * Tests the next-page check on plain objects that carry only the scroll measures it reads, so no
 * layout is needed. Each case gives the three flags and the number of calls expected.
 */
import { mpListenLoadMore } from './mp_listen_load_more'

// scrollHeight 1000, clientHeight 400: the end of the scroll is at 600.
function scroller(scrollTop: number, over: Partial<HTMLElement> = {}): HTMLElement {
  return { isConnected: true, clientHeight: 400, scrollHeight: 1000, scrollTop, ...over } as HTMLElement
}

// The limit is 600 - 80 = 520 and counts as near. The short list's end is clamped to 0, so its
// position 0 passes; without the clientHeight check the container not laid out would pass the same
// way.
it.each([
  ['79 px above the end', scroller(521), [true, false, false], 1],
  ['exactly 80 px above the end', scroller(520), [true, false, false], 1],
  ['81 px above the end', scroller(519), [true, false, false], 0],
  ['no more pages', scroller(600), [false, false, false], 0],
  ['a first page loading', scroller(600), [true, true, false], 0],
  ['a later page loading', scroller(600), [true, false, true], 0],
  ['a short list', scroller(0, { scrollHeight: 300 }), [true, false, false], 1],
  ['a detached container', scroller(600, { isConnected: false }), [true, false, false], 0],
  ['a container not laid out', scroller(0, { clientHeight: 0, scrollHeight: 0 }), [true, false, false], 0],
] as const)('%s', (_name, el, [hasMore, loading, loadingMore], calls) => {
  const onLoadMore = vi.fn()
  mpListenLoadMore(el, hasMore, loading, loadingMore, onLoadMore)
  expect(onLoadMore).toHaveBeenCalledTimes(calls)
})

it('asks nothing without a container', () => {
  const onLoadMore = vi.fn()
  mpListenLoadMore(null, true, false, false, onLoadMore)
  expect(onLoadMore).not.toHaveBeenCalled()
})
