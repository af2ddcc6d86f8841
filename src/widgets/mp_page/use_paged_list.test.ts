/*
 * Drives the paged-list hook with loads that stay pending until the test settles them, so that
 * overlapping requests can be answered in whatever order a case needs. Requests land in one array
 * in the order they were made, and the position there, not the page number, picks the one to
 * answer. A case then reads the hook's current result and the toast spy to see whether an answer
 * was applied, dropped, shown as an error or toasted. The two merging functions are tested on
 * their own at the end, with plain arrays.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'

import type { ApiResult } from '@/core/network/api_result'

import { appendPage, mergeFirstPage, usePagedList, type PagedPage } from './use_paged_list'

type Page = PagedPage<string>

function ok(items: string[], hasNextPages: boolean): ApiResult<Page> {
  return { isSuccess: true, code: null, message: null, data: { items, hasNextPages } }
}
/**
 * The code 'E' is an ordinary failure; the refusal case overrides it with the code its list takes
 * over.
 */
function failed(message: string | null): ApiResult<Page> {
  return { isSuccess: false, code: 'E', message, data: null }
}

/** A loader whose answers the test hands out one call at a time. */
function controlledLoader() {
  // One array is shared by all loaders made here, so requests of different keys keep their common
  // order; key tells which loader was asked.
  const calls: { page: number; key: string; answer: (r: ApiResult<Page>) => Promise<void> }[] = []
  const make = (key: string) =>
    vi.fn(
      (page: number) =>
        new Promise<ApiResult<Page>>((resolve) => {
          // The promise executor runs at once, so a request is listed as soon as the loader is
          // called. Resolving inside an async act lets the hook's state updates finish before the
          // awaiting test goes on.
          calls.push({ page, key, answer: async (r) => act(async () => resolve(r)) })
        }),
    )
  return { calls, make }
}

/** Rows are their own keys here. */
const keyed = { rowKey: (r: string) => r, noData: 'failure' } as const

beforeEach(() => {
  // Replaces the toast with a stub that returns a handle with close, so nothing is drawn and the
  // messages can be read from the calls.
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }))
})

describe('usePagedList', () => {
  it('loads page 1 on mount, appends later pages and stops when none is left', async () => {
    const { calls, make } = controlledLoader()
    // The loader is made anew on each render, yet no extra page 1 is requested: the empty inputs
    // array, not the loader's identity, decides when to start over.
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    expect(result.current.loading).toBe(true)
    await calls[0]!.answer(ok(['a1', 'a2'], true))
    expect(result.current).toMatchObject({ rows: ['a1', 'a2'], loading: false, hasMore: true, page: 1 })

    act(() => result.current.loadMore())
    act(() => result.current.loadMore()) // one load at a time
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(result.current.loadingMore).toBe(true)
    await calls[1]!.answer(ok(['a3'], false))
    expect(result.current).toMatchObject({ rows: ['a1', 'a2', 'a3'], hasMore: false, loadingMore: false, page: 2 })

    // The last page said nothing follows, so this call must not reach the loader.
    act(() => result.current.loadMore())
    expect(calls).toHaveLength(2)
  })

  it('asks for no later page while a first page loads', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(ok(['a1'], true))
    // The braces and void keep the callback from returning a promise, so act stays synchronous and
    // the reload is still pending when the next line runs.
    act(() => {
      void result.current.reload()
    })
    act(() => result.current.loadMore())
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })

  it('asks for no later page while a quiet first page loads, so its rows never join the new first page', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(ok(['a1'], true))
    act(() => {
      void result.current.reload({ quiet: true })
    })
    // A quiet reload leaves loading false, so that flag alone cannot tell loadMore to hold back;
    // the request has to be refused all the same.
    expect(result.current.loading).toBe(false)
    act(() => result.current.loadMore())
    expect(calls.map((c) => c.page)).toEqual([1, 1])

    await calls[1]!.answer(ok(['n1'], true))
    act(() => result.current.loadMore())
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2])
    await calls[2]!.answer(ok(['n2'], false))
    // Row a1 is gone: with only page 1 loaded, the quiet answer replaces the rows, although
    // mergeFirstPage on its own keeps old rows below a page that shares none with them.
    expect(result.current.rows).toEqual(['n1', 'n2'])
  })

  it('takes later pages again after a quiet first page that failed or was superseded', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(ok(['a1'], true))
    act(() => {
      void result.current.reload({ quiet: true })
    })
    act(() => {
      void result.current.reload({ quiet: true })
    })
    // This answers the first of two quiet reloads, already superseded. It must neither change the
    // rows nor lift the block on later pages, because the second reload is still running.
    await calls[1]!.answer(ok(['old'], true))
    act(() => result.current.loadMore())
    expect(calls).toHaveLength(3) // the latest first page still runs
    await calls[2]!.answer(failed('网络异常'))
    act(() => result.current.loadMore())
    // The failed reload lifts the block, and the next request is for page 2, since page 1's rows
    // are still the ones shown.
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1, 2])
  })

  it('keeps the spinner when a pull supersedes a first load still running, until the pull answers', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    // A quiet reload normally shows no spinner, but here there are no rows yet; were loading to
    // drop now or at the stale answer, an empty list would show.
    act(() => {
      void result.current.reload({ quiet: true })
    })
    expect(result.current).toMatchObject({ rows: [], loading: true })
    await calls[0]!.answer(ok(['old'], true))
    expect(result.current).toMatchObject({ rows: [], loading: true })
    await calls[1]!.answer(ok(['b1'], false))
    expect(result.current).toMatchObject({ rows: ['b1'], loading: false })
  })

  it('drops the answer of a first page superseded by a change of inputs', async () => {
    const { calls, make } = controlledLoader()
    const { result, rerender } = renderHook(({ tab }) => usePagedList(make(tab), [tab], keyed), { initialProps: { tab: 'a' } })
    rerender({ tab: 'b' })
    expect(calls.map((c) => c.key)).toEqual(['a', 'b'])
    await calls[1]!.answer(ok(['b1'], false))
    // The answer for tab a arrives last; without the check for superseded loads it would overwrite
    // the rows of tab b.
    await calls[0]!.answer(ok(['a1'], false))
    expect(result.current.rows).toEqual(['b1'])
  })

  it('clears the rows when the inputs change but keeps them on a refresh', async () => {
    const { calls, make } = controlledLoader()
    const { result, rerender } = renderHook(({ tab }) => usePagedList(make(tab), [tab], keyed), { initialProps: { tab: 'a' } })
    await calls[0]!.answer(ok(['a1'], false))
    act(() => {
      void result.current.viewProps.onRefresh()
    })
    expect(result.current.rows).toEqual(['a1'])
    rerender({ tab: 'b' })
    // The old tab's rows are cleared on the rerender itself, before the new request is answered,
    // so they never appear under the new inputs.
    expect(result.current).toMatchObject({ rows: [], loading: true })
  })

  it('drops a later page that a refresh superseded', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(ok(['a1'], true))
    act(() => result.current.loadMore())
    act(() => {
      void result.current.reload({ quiet: true })
    })
    expect(result.current.loading).toBe(false)
    // Requests stand in the order page 1, page 2, quiet page 1, so this is the superseded later
    // page. Appending it would put rows of the old list beside the new first page.
    await calls[1]!.answer(ok(['old page 2'], false))
    await calls[2]!.answer(ok(['n1'], true))
    // loadingMore must be false too: the dropped page 2 may not leave the footer spinning or block
    // further paging.
    expect(result.current).toMatchObject({ rows: ['n1'], hasMore: true, loadingMore: false })
  })

  it.each([
    ['the message', '服务繁忙', '服务繁忙'],
    ['"加载失败" without one', null, '加载失败'],
  ])('shows the error state with %s when a first page fails with no rows', async (_n, message, want) => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(failed(message))
    expect(result.current).toMatchObject({ rows: [], error: want, loading: false })
    // With no rows the error fills the list, so the same message is not toasted as well unless the
    // list opts in.
    expect(Toast.show).not.toHaveBeenCalled()

    act(() => {
      void result.current.viewProps.onRetry()
    })
    await calls[1]!.answer(ok(['a1'], false))
    expect(result.current).toMatchObject({ rows: ['a1'], error: null })
  })

  it('toasts a first-page failure too when the list asks for it', async () => {
    const { calls, make } = controlledLoader()
    renderHook(() => usePagedList(make('a'), [], { ...keyed, toastFirstPageError: true }))
    await calls[0]!.answer(failed('服务繁忙'))
    expect(Toast.show).toHaveBeenCalledWith({ content: '服务繁忙' })
  })

  it('keeps the rows when a later page fails, and toasts', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(ok(['a1'], true))
    act(() => result.current.loadMore())
    await calls[1]!.answer(failed(null))
    // hasMore stays true, so the failed page can be asked for again, and error stays null because
    // the rows are still there to show.
    expect(result.current).toMatchObject({ rows: ['a1'], hasMore: true, error: null, loadingMore: false })
    expect(Toast.show).toHaveBeenLastCalledWith({ content: '加载失败' })
  })

  it('leaves a refusal the list takes over to the list: no toast, no error state, first page or later', async () => {
    const { calls, make } = controlledLoader()
    // Returning true takes the failure over from the hook; any other code gives false and leaves
    // it to the usual handling.
    const onRefused = vi.fn((r: ApiResult<unknown>) => r.code === 'NotPro')
    const { result } = renderHook(() => usePagedList(make('a'), [], { ...keyed, toastFirstPageError: true, onRefused }))
    await calls[0]!.answer({ ...failed('专业版'), code: 'NotPro' })
    expect(result.current).toMatchObject({ rows: [], loading: false, error: null })
    act(() => void result.current.reload())
    await calls[1]!.answer(ok(['a1'], true))
    act(() => result.current.loadMore())
    await calls[2]!.answer({ ...failed('专业版'), code: 'NotPro' })
    expect(result.current).toMatchObject({ rows: ['a1'], loadingMore: false })
    expect(Toast.show).not.toHaveBeenCalled()
    // any other failure is the list's as before
    act(() => result.current.loadMore())
    await calls[3]!.answer(failed('服务繁忙'))
    expect(Toast.show).toHaveBeenCalledWith({ content: '服务繁忙' })
    // Two refusals and one ordinary failure make three calls; the successful answer in between is
    // not passed to onRefused.
    expect(onRefused).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['toasts nothing by default', {}, []],
    ['toasts when the list asks for it', { toastFirstPageError: true }, [[{ content: '网络异常' }]]],
  ])('a pull keeps the rows on screen; its failure %s', async (_n, options, toasts) => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], { ...keyed, ...options }))
    await calls[0]!.answer(ok(['a1'], true))
    act(() => {
      void result.current.viewProps.onRefresh()
    })
    expect(result.current).toMatchObject({ rows: ['a1'], loading: false })
    await calls[1]!.answer(failed('网络异常'))
    expect(result.current).toMatchObject({ rows: ['a1'], error: null, loading: false })
    // Compares the complete list of calls, one argument array each, so an empty list means no
    // toast at all.
    expect(vi.mocked(Toast.show).mock.calls).toEqual(toasts)
  })

  it('waits while disabled and treats a rejecting loader as a failure', async () => {
    // A rejected promise carries no ApiResult and so no message; the expected text is the same
    // fallback as for a failure with a null message.
    const loader = vi.fn(async () => Promise.reject(new Error('boom')))
    const { result, rerender } = renderHook(({ on }) => usePagedList<string>(loader, [], { ...keyed, enabled: on }), {
      initialProps: { on: false },
    })
    expect(loader).not.toHaveBeenCalled()
    rerender({ on: true })
    await waitFor(() => expect(result.current.error).toBe('加载失败'))
  })

  it('lets a list drop a row locally', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(ok(['a1', 'a2'], false))
    act(() => result.current.updateRows((rows) => rows.filter((r) => r !== 'a1')))
    expect(result.current.rows).toEqual(['a2'])
  })

  // pages: the pages loaded, each [rows, more after it]; the removal drops 'x' rows
  it.each([
    ['rows left', [[['x', 'y'], true]], 'more-exist', false],
    ['no refill asked for', [[['x'], true], [['x'], false]], undefined, false],
    ['one page loaded, more exist', [[['x'], true]], 'more-were-loaded', false],
    ['one page loaded, more exist', [[['x'], true]], 'more-exist', true],
    ['two pages loaded', [[['x'], true], [['x'], false]], 'more-were-loaded', true],
    ['the only page', [[['x'], false]], 'more-exist', false],
  ] as const)('a removal that empties the list: %s, refill %s → page 1 again: %s', async (what, pages, refill, again) => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    // Loads the pages of the case one by one; those after the first must be requested with
    // loadMore before there is anything to answer. In the two-page case the second 'x' repeats the
    // first, so one row is shown while two pages count as loaded.
    for (const [i, [rows, more]] of pages.entries()) {
      if (i > 0) act(() => result.current.loadMore())
      await calls[i]!.answer(ok([...rows], more))
    }
    // A refill needs an emptied list and a met condition. 'more-exist' looks at whether pages
    // follow: [['x'], true] reloads, [['x'], false] does not. 'more-were-loaded' wants a page
    // beyond the first to have been loaded, so one page with more after it is not enough, while
    // two pages are, even with nothing after them.
    act(() => result.current.removeRows((r) => r === 'x', refill))
    expect(result.current.rows).toEqual(what === 'rows left' ? ['y'] : [])
    // More requests than pages answered means the removal itself asked for a load.
    expect(calls.length > pages.length).toBe(again)
    if (again) expect(calls.at(-1)!.page).toBe(1)
  })

  it('adds only the rows of a later page that are not shown, once each, and keeps paging', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(ok(['a1', 'a2', 'a3'], true))
    act(() => result.current.loadMore())
    await calls[1]!.answer(ok(['a2', 'a3', 'a3'], true)) // three new topics pushed these down
    // Nothing was added, yet the page number moves on to 2; otherwise the next request would fetch
    // the same repeated rows again.
    expect(result.current).toMatchObject({ rows: ['a1', 'a2', 'a3'], page: 2, hasMore: true })
    act(() => result.current.loadMore())
    await calls[2]!.answer(ok(['a4'], false))
    expect(result.current.rows).toEqual(['a1', 'a2', 'a3', 'a4'])
    // The view gets the row's own key, not its index 3, so a row keeps its identity when others
    // are inserted above it.
    expect(result.current.viewProps.rowKey('a4', 3)).toBe('a4')
  })

  it('keeps the rows loaded beyond page 1 on a quiet reload, where a pull replaces them all', async () => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], keyed))
    await calls[0]!.answer(ok(['a1', 'a2'], true))
    act(() => result.current.loadMore())
    await calls[1]!.answer(ok(['a3', 'a4'], true))

    act(() => void result.current.reload({ quiet: true }))
    await calls[2]!.answer(ok(['n1', 'a1'], true))
    // The new page 1 holds n1 and a1; a2, a3 and a4 stood after a1 and follow it. The page stays 2
    // because rows of both pages are still shown.
    expect(result.current).toMatchObject({ rows: ['n1', 'a1', 'a2', 'a3', 'a4'], page: 2, hasMore: true })
    act(() => result.current.loadMore())
    expect(calls.at(-1)!.page).toBe(3) // the pages shown stay loaded

    act(() => void result.current.viewProps.onRefresh())
    // Position 4, because the request for page 3 took position 3. That one is never answered: the
    // pull supersedes it.
    await calls[4]!.answer(ok(['n1', 'a1'], true))
    expect(result.current).toMatchObject({ rows: ['n1', 'a1'], page: 1 })
  })

  // noData 'last-page': the list's own empty state; 'failure': its error state, or a toast on a later page
  it.each([
    ['last-page', 'first', { rows: [], error: null, hasMore: false, page: 1 }, false],
    ['failure', 'first', { rows: [], error: '加载失败', page: 0 }, false],
    ['last-page', 'later', { rows: ['a1'], error: null, hasMore: false, page: 2 }, false],
    ['failure', 'later', { rows: ['a1'], error: null, hasMore: true, page: 1 }, true],
  ] as const)('a success without data on a %s list, %s page', async (noData, which, want, toasts) => {
    const { calls, make } = controlledLoader()
    const { result } = renderHook(() => usePagedList(make('a'), [], { ...keyed, noData }))
    const none: ApiResult<Page> = { isSuccess: true, code: null, message: null, data: null }
    if (which === 'later') {
      await calls[0]!.answer(ok(['a1'], true))
      act(() => result.current.loadMore())
    }
    // Answers the latest request, which is page 1 or page 2 depending on the case. In the
    // 'failure' cases the page number does not advance: it stays 0 with nothing loaded, or 1 after
    // a failed page 2.
    await calls.at(-1)!.answer(none)
    expect(result.current).toMatchObject({ ...want, loading: false, loadingMore: false })
    expect(vi.mocked(Toast.show).mock.calls.length > 0).toBe(toasts)
  })
})

// Rows starting with "?" have no id: they keep their place by index and are never taken for another.
const keyOfRow = (r: string) => (r.startsWith('?') ? null : r)

// Shown rows keep their places, and a page's row is added only if its key is neither shown nor
// already added from that page: ['a'] with b, b, c, b gives a, b, c. A null key matches nothing,
// so each '?' row is added, even beside an identical one.
describe('appendPage', () => {
  it.each([
    ['an overlap', ['a', 'b', 'c'], ['b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['a fully repeated page', ['a', 'b'], ['a', 'b'], ['a', 'b']],
    ['duplicates inside the page', ['a'], ['b', 'b', 'c', 'b'], ['a', 'b', 'c']],
    ['a page that shrank to nothing', ['a'], [], ['a']],
    ['rows without an id', ['?', 'a'], ['?', 'a', '?'], ['?', 'a', '?', '?']],
  ])('%s', (_n, shown, page, want) => {
    expect(appendPage(shown, page, keyOfRow)).toEqual(want)
  })
})

// The new page goes on top, without its own duplicates. In these cases the old rows kept are those
// that stood after the page's last row shared with them, less the ones the page already holds.
// With a, b, c, d, e shown, page a, c drops b, which stood before c, and keeps d and e. With page
// e, a, b the last shared row is b, so c and d stay although e came from below them. If no row is
// shared, all old rows are kept.
describe('mergeFirstPage', () => {
  it.each([
    ['page 1 unchanged', ['a', 'b', 'c', 'd'], ['a', 'b'], ['a', 'b', 'c', 'd']],
    ['new rows on top push the rest down', ['a', 'b', 'c', 'd'], ['n', 'a'], ['n', 'a', 'b', 'c', 'd']],
    ['a removed row is gone', ['a', 'b', 'c', 'd', 'e'], ['a', 'c'], ['a', 'c', 'd', 'e']],
    ['replace after removals: rows that left page 1', ['a', 'b', 'c', 'd', 'e'], ['c', 'e'], ['c', 'e']],
    ['no row in common: page 1 came before them all', ['a', 'b'], ['x', 'y'], ['x', 'y', 'a', 'b']],
    ['duplicates inside page 1', ['a', 'b', 'c'], ['b', 'b', 'a'], ['b', 'a', 'c']],
    ['rows without an id: page 1 brings its own', ['?1', 'a', '?2', 'b'], ['?3', 'a'], ['?3', 'a', '?2', 'b']],
    ['a row further down moves into page 1 (pinned): the rows between stay', ['a', 'b', 'c', 'd', 'e', 'f'], ['e', 'a', 'b'], ['e', 'a', 'b', 'c', 'd', 'f']],
  ])('%s', (_n, shown, page, want) => {
    expect(mergeFirstPage(shown, page, keyOfRow)).toEqual(want)
  })
})
