import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type DependencyList, type Key } from 'react'
import { Toast } from 'antd-mobile'

import type { ApiResult } from '@/core/network/api_result'

/** One page as the hook needs it; `PagedList<T>` fits. */
export type PagedPage<T> = Readonly<{ items: readonly T[]; hasNextPages: boolean }>

export type PagedLoader<T, P extends PagedPage<T> = PagedPage<T>> = (page: number) => Promise<ApiResult<P>>

/** A row's record id, or null for a row without one (it keeps its place by index). */
export type RowKey<T> = (row: T) => Key | null

/**
 * What a successful answer without data means to a list: its empty last page (no rows, no more
 * pages), or a failure like any other (the error state, or a toast on a later page).
 */
export type NoDataMeans = 'last-page' | 'failure'

export type PagedListOptions<T> = Readonly<{
  /** Rows are told apart by it: a row already shown is never added again. */
  rowKey: RowKey<T>
  noData: NoDataMeans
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
  /**
   * No spinner; rows stay until the answer comes. With later pages loaded and more to come, page 1
   * then updates the rows it holds and the rows loaded beyond it stay (`mergeFirstPage`): a list the
   * user has scrolled deep into keeps its place and its pages. A page 1 that is the last one
   * replaces every row.
   */
  quiet?: boolean
  /** Page 1 takes the place of every row loaded, quiet or not (a pull to refresh). */
  replace?: boolean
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
    /** The row's id, or its place for a row without one. */
    rowKey: (row: T, index: number) => Key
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

/**
 * The page's rows that are not shown yet, in the page's order, after the rows shown. A row without
 * a key is always added: nothing says it is shown already.
 */
export function appendPage<T>(shown: readonly T[], page: readonly T[], keyOf: RowKey<T>): readonly T[] {
  const seen = new Set<Key>()
  for (const r of shown) {
    const k = keyOf(r)
    if (k !== null) seen.add(k)
  }
  const added: T[] = []
  for (const r of page) {
    const k = keyOf(r)
    if (k !== null) {
      if (seen.has(k)) continue
      seen.add(k)
    }
    added.push(r)
  }
  return added.length === 0 ? shown : [...shown, ...added]
}

/**
 * A first page into the rows shown: page 1's rows first, then the rows shown after the place where
 * page 1 now ends (its last row that is shown), less those page 1 holds. The rows before that place
 * that page 1 no longer holds have left it (removed, or no longer matching the list); those after it
 * may have moved down or belong to later pages. A row that moved up into page 1 from further down
 * (pinned) does not count as page 1's end. With no row in common, page 1 came before all of them
 * (new topics) and every row shown stays.
 */
export function mergeFirstPage<T>(shown: readonly T[], page: readonly T[], keyOf: RowKey<T>): readonly T[] {
  const first = appendPage([], page, keyOf)
  const keys = new Set<Key>()
  for (const r of first) {
    const k = keyOf(r)
    if (k !== null) keys.add(k)
  }
  const placeOf = new Map<Key, number>()
  shown.forEach((r, i) => {
    const k = keyOf(r)
    if (k !== null && !placeOf.has(k)) placeOf.set(k, i)
  })
  let end = -1
  for (let i = first.length - 1; i >= 0 && end < 0; i--) {
    const k = keyOf(first[i] as T)
    if (k !== null) end = placeOf.get(k) ?? -1
  }
  const rest = shown.slice(end + 1).filter((r) => {
    const k = keyOf(r)
    return k === null || !keys.has(k)
  })
  return [...first, ...rest]
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
}

/** The answer's page, or an empty last page for a list that takes a success without data for one. */
function pageOf<T, P extends PagedPage<T>>(res: ApiResult<P>, noData: NoDataMeans): Readonly<{ items: readonly T[]; hasNextPages: boolean; data: P | null }> | null {
  if (!res.isSuccess) return null
  if (res.data) return { items: res.data.items, hasNextPages: res.data.hasNextPages, data: res.data }
  return noData === 'last-page' ? { items: [], hasNextPages: false, data: null } : null
}

async function settle<P>(load: () => Promise<ApiResult<P>>): Promise<ApiResult<P>> {
  try {
    return await load()
  } catch {
    return { isSuccess: false, code: null, message: null, data: null }
  }
}

/**
 * The one paged list of the app. Pages count from 1; a first page replaces the rows (a quiet one
 * keeps the rows loaded beyond it), later pages add the rows not shown yet; one load at a time.
 * Every first page starts a new generation, so the answer of a superseded load (tab, search,
 * filter, refresh) is never applied. The list loads itself when `deps` change.
 */
export function usePagedList<T, P extends PagedPage<T> = PagedPage<T>>(
  loader: (page: number) => Promise<ApiResult<P & PagedPage<T>>>,
  deps: DependencyList,
  options: PagedListOptions<T>,
): PagedList<T, P> {
  const { enabled = true, toastFirstPageError = false, onRefused } = options
  // An enabled list is loading from its first render, so nothing shows its empty text before the first load.
  const [state, setState] = useState<PagedListState<T, P>>(() => ({ ...initial<T, P>(), loading: enabled }))
  const current = useRef<PagedListState<T, P>>(state)
  const loaderRef = useRef(loader)
  const toastRef = useRef(toastFirstPageError)
  const refusedRef = useRef(onRefused)
  const keyRef = useRef(options.rowKey)
  const noDataRef = useRef(options.noData)
  const generation = useRef(0)
  // A quiet first page shows no spinner but still holds later pages back.
  const firstPageRunning = useRef(false)
  const mounted = useRef(true)
  const loadedDeps = useRef<DependencyList | null>(null)

  useLayoutEffect(() => {
    loaderRef.current = loader
    toastRef.current = toastFirstPageError
    refusedRef.current = onRefused
    keyRef.current = options.rowKey
    noDataRef.current = options.noData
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
    async ({ quiet = false, clear = false, replace = false }: ReloadOptions = {}) => {
      const gen = ++generation.current
      firstPageRunning.current = true
      // A quiet load adds no spinner but leaves one a superseded load showed: the list is not empty yet.
      const loading = !quiet || current.current.loading
      commit({ loading, loadingMore: false, ...(clear ? { rows: [], hasMore: false, page: 0, firstPage: null, error: null } : {}) })
      const res = await settle(() => loaderRef.current(1))
      if (!mounted.current || gen !== generation.current) return
      firstPageRunning.current = false
      const got = pageOf<T, P>(res, noDataRef.current)
      if (got) {
        const s = current.current
        const keyOf = keyRef.current
        // Deep in a list, a quiet page 1 updates its own rows and leaves the later pages loaded:
        // the list stays where it is, without asking for every page again.
        if (quiet && !replace && s.page > 1 && s.rows.length > 0 && got.hasNextPages) {
          commit({ rows: mergeFirstPage(s.rows, got.items, keyOf), firstPage: got.data, error: null, loading: false })
          return
        }
        commit({ rows: appendPage([], got.items, keyOf), hasMore: got.hasNextPages, page: 1, firstPage: got.data, error: null, loading: false })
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
      const got = pageOf<T, P>(res, noDataRef.current)
      if (got) {
        // Rows the page repeats (new topics pushed them down a page) are shown once, where they are.
        const rows = appendPage(current.current.rows, got.items, keyRef.current)
        commit({ rows, hasMore: got.hasNextPages, page: next, loadingMore: false })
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

  // A pull keeps the rows on screen until the new first page replaces them all.
  const onRefresh = useCallback(() => reload({ quiet: true, replace: true }), [reload])
  const onRetry = useCallback(() => void reload(), [reload])
  const rowKey = useCallback((row: T, index: number): Key => keyRef.current(row) ?? `row-at-${index}`, [])

  return useMemo(
    () => ({
      ...state,
      reload,
      loadMore,
      updateRows,
      removeRows,
      viewProps: {
        rowKey,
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
    [state, reload, loadMore, updateRows, removeRows, onRefresh, onRetry, rowKey],
  )
}
