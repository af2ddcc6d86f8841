import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type DependencyList } from 'react'
import { Toast } from 'antd-mobile'

import type { ApiResult } from '@/core/network/api_result'

/** One page as the hook needs it; `PagedList<T>` fits. */
export type PagedPage<T> = Readonly<{ items: readonly T[]; hasNextPages: boolean }>

export type PagedLoader<T, P extends PagedPage<T> = PagedPage<T>> = (page: number) => Promise<ApiResult<P>>

export type PagedListOptions = Readonly<{
  /** False holds the first load back (an input is not known yet). */
  enabled?: boolean
  /**
   * Toast every failed first page, rows shown or not. Without it a failed first page shows only the
   * error state, or nothing while rows stay; each list's own rules say which it is.
   */
  toastFirstPageError?: boolean
  /**
   * Takes a failed page over (a result code with a flow of its own, such as "NotPro"): true means
   * the list shows neither a toast nor its error state for it.
   */
  onRefused?: (res: ApiResult<unknown>) => boolean
}>

/** When a list emptied by a removal asks for page 1 again. */
export type RefillRule = 'more-were-loaded' | 'more-exist'

export type ReloadOptions = Readonly<{
  /** No spinner; rows stay until the answer replaces them. */
  quiet?: boolean
  /** Drop the rows first (the request changed: another tab, search or filter). */
  clear?: boolean
}>

/** What a list holds between renders. */
type PagedListState<T, P> = Readonly<{
  rows: readonly T[]
  loading: boolean
  loadingMore: boolean
  hasMore: boolean
  /** The error state's text: set only when a first page failed with no rows shown. */
  error: string | null
  /** The last page loaded (1 after a first page). */
  page: number
  /** The data of the latest first page, for lists whose page carries more than rows. */
  firstPage: P | null
}>

/** What `MpPagedListView` needs of a list; spread `list.viewProps` into it. */
export type PagedListViewState<T> = Pick<PagedListState<T, unknown>, 'rows' | 'loading' | 'loadingMore' | 'hasMore' | 'error'> &
  Readonly<{
    onRefresh: () => Promise<void>
    onRetry: () => void
    onLoadMore: () => void
  }>

export type PagedList<T, P extends PagedPage<T> = PagedPage<T>> = PagedListState<T, P> &
  Readonly<{
    reload: (opts?: ReloadOptions) => Promise<void>
    loadMore: () => void
    /** Local row changes (a card removed its topic); a later first page replaces them. */
    updateRows: (update: (rows: readonly T[]) => readonly T[]) => void
    /**
     * Drops the rows a removal took away. A list it empties may still have rows elsewhere: with
     * `refill`, page 1 then loads again quietly, after more pages were loaded or while more exist.
     */
    removeRows: (drop: (row: T) => boolean, refill?: RefillRule) => void
    viewProps: PagedListViewState<T>
  }>

function initial<T, P>(): PagedListState<T, P> {
  return { rows: [], loading: false, loadingMore: false, hasMore: false, error: null, page: 0, firstPage: null }
}

const FAILED = '加载失败'

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
}

async function settle<P>(load: () => Promise<ApiResult<P>>): Promise<ApiResult<P>> {
  try {
    return await load()
  } catch {
    return { isSuccess: false, code: null, message: null, data: null }
  }
}

/**
 * The one paged list of the app. Pages count from 1; a first page replaces the rows, later pages
 * append; one load at a time. Every first page starts a new generation, so the answer of a superseded
 * load (tab, search, filter, refresh) is never applied. The list loads itself when `deps` change.
 */
export function usePagedList<T, P extends PagedPage<T> = PagedPage<T>>(
  loader: (page: number) => Promise<ApiResult<P & PagedPage<T>>>,
  deps: DependencyList,
  options: PagedListOptions = {},
): PagedList<T, P> {
  const { enabled = true, toastFirstPageError = false, onRefused } = options
  // An enabled list is loading from its first render, so nothing shows its empty text before the first load.
  const [state, setState] = useState<PagedListState<T, P>>(() => ({ ...initial<T, P>(), loading: enabled }))
  const current = useRef<PagedListState<T, P>>(state)
  const loaderRef = useRef(loader)
  const toastRef = useRef(toastFirstPageError)
  const refusedRef = useRef(onRefused)
  const generation = useRef(0)
  // A quiet first page shows no spinner but still holds later pages back.
  const firstPageRunning = useRef(false)
  const mounted = useRef(true)
  const loadedDeps = useRef<DependencyList | null>(null)

  useLayoutEffect(() => {
    loaderRef.current = loader
    toastRef.current = toastFirstPageError
    refusedRef.current = onRefused
  })

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const commit = useCallback((patch: Partial<PagedListState<T, P>>) => {
    current.current = { ...current.current, ...patch }
    setState(current.current)
  }, [])

  const reload = useCallback(
    async ({ quiet = false, clear = false }: ReloadOptions = {}) => {
      const gen = ++generation.current
      firstPageRunning.current = true
      // A quiet load adds no spinner but leaves one a superseded load showed: the list is not empty yet.
      const loading = !quiet || current.current.loading
      commit({ loading, loadingMore: false, ...(clear ? { rows: [], hasMore: false, page: 0, firstPage: null, error: null } : {}) })
      const res = await settle(() => loaderRef.current(1))
      if (!mounted.current || gen !== generation.current) return
      firstPageRunning.current = false
      if (res.isSuccess && res.data) {
        commit({ rows: res.data.items, hasMore: res.data.hasNextPages, page: 1, firstPage: res.data, error: null, loading: false })
        return
      }
      if (refusedRef.current?.(res)) return void commit({ loading: false })
      const message = res.message || FAILED
      // Rows already shown stay; the error state is only for an empty list.
      commit(current.current.rows.length > 0 ? { loading: false } : { loading: false, error: message })
      if (toastRef.current) Toast.show({ content: message })
    },
    [commit],
  )

  const loadMore = useCallback(() => {
    const s = current.current
    if (!s.hasMore || s.loading || s.loadingMore || firstPageRunning.current || s.page < 1) return
    const gen = generation.current
    const next = s.page + 1
    commit({ loadingMore: true })
    void settle(() => loaderRef.current(next)).then((res) => {
      if (!mounted.current || gen !== generation.current) return
      if (res.isSuccess && res.data) {
        const rows = [...current.current.rows, ...res.data.items]
        commit({ rows, hasMore: res.data.hasNextPages, page: next, loadingMore: false })
      } else {
        commit({ loadingMore: false })
        if (!refusedRef.current?.(res)) Toast.show({ content: res.message || FAILED })
      }
    })
  }, [commit])

  const updateRows = useCallback(
    (update: (rows: readonly T[]) => readonly T[]) => commit({ rows: update(current.current.rows) }),
    [commit],
  )

  const removeRows = useCallback(
    (drop: (row: T) => boolean, refill?: RefillRule) => {
      const left = current.current.rows.filter((r) => !drop(r))
      commit({ rows: left })
      if (left.length > 0 || refill === undefined) return
      const { page, hasMore } = current.current
      if (page > 1 || (refill === 'more-exist' && hasMore)) void reload({ quiet: true })
    },
    [commit, reload],
  )

  // Loads on mount and whenever the request's inputs change.
  useEffect(() => {
    if (!enabled) {
      loadedDeps.current = null
      return
    }
    if (loadedDeps.current && sameDeps(loadedDeps.current, deps)) return
    const first = loadedDeps.current === null && current.current.page === 0
    loadedDeps.current = deps
    void reload({ clear: !first })
  })

  // A pull keeps the rows on screen until the new first page replaces them.
  const onRefresh = useCallback(() => reload({ quiet: true }), [reload])
  const onRetry = useCallback(() => void reload(), [reload])

  return useMemo(
    () => ({
      ...state,
      reload,
      loadMore,
      updateRows,
      removeRows,
      viewProps: {
        rows: state.rows,
        loading: state.loading,
        loadingMore: state.loadingMore,
        hasMore: state.hasMore,
        error: state.error,
        onRefresh,
        onRetry,
        onLoadMore: loadMore,
      },
    }),
    [state, reload, loadMore, updateRows, removeRows, onRefresh, onRetry],
  )
}
