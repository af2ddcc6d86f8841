import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react'
import { PullToRefresh } from 'antd-mobile'

import { mpListenLoadMore } from './mp_listen_load_more'
import { MpVirtualList } from './mp_virtual_list'
import { usePageScrollElement } from './page_scroll_context'
import { MpLoadMoreFooter, MpNoMoreFooter, MpPageLoading, MpPlainEmpty, MpRetryEmpty } from './page_states'
import { refreshEnd, refreshSpinner } from './refresh_spinner'

import './mp_paged_list_view.css'

export type MpPagedListViewProps<T> = Readonly<{
  rows: readonly T[]
  loading: boolean
  loadingMore: boolean
  hasMore: boolean
  onRefresh: () => Promise<void>
  onLoadMore: () => void
  /** Rows are drawn again only when their record, index or this function changes: pass a stable one. */
  renderRow: (row: T, index: number) => ReactNode
  /** The record's id: a row's own state (read flags, open menus) stays with its record when rows move. */
  rowKey: (row: T, index: number) => Key
  error?: string | null
  onRetry: () => void
  emptyText: string
  /** In place of the plain empty text (an empty-state card of the page's own). */
  empty?: ReactNode
  /** Above the rows and the empty state, inside the pull area (a tip, a heading); not over the spinner or the error. */
  header?: ReactNode
  /** The scroll container to watch; the page frame's own by default. */
  scrollElement?: HTMLElement | null
  padding?: CSSProperties['padding']
  showNoMore?: boolean
  testId?: string
}>

/**
 * A pull-to-refresh paged list; only the rows near the screen are drawn. Spinner while a first load has no rows, the error state with "重试"
 * while a first page failed with no rows, the empty text when there are none, else the rows and a footer.
 * The next page is asked for within 80 px of the end, and again after each render while the rows do
 * not fill the screen.
 */
export function MpPagedListView<T>(props: MpPagedListViewProps<T>) {
  const { rows, loading, loadingMore, hasMore, onRefresh, onLoadMore, renderRow, rowKey, error, onRetry, emptyText } = props
  const { padding, showNoMore = false, testId, empty, header } = props
  const pageScroller = usePageScrollElement()
  const scroller = props.scrollElement !== undefined ? props.scrollElement : pageScroller
  const latest = useRef({ hasMore, loading, loadingMore, onLoadMore })
  useLayoutEffect(() => {
    latest.current = { hasMore, loading, loadingMore, onLoadMore }
  })

  useEffect(() => {
    if (!scroller) return
    const onScroll = () => {
      const l = latest.current
      mpListenLoadMore(scroller, l.hasMore, l.loading, l.loadingMore, l.onLoadMore)
    }
    scroller.addEventListener('scroll', onScroll, { passive: true })
    return () => scroller.removeEventListener('scroll', onScroll)
  }, [scroller])

  // Rows that don't fill the screen ask for the next page, also once they are measured (a row drawn
  // is often shorter than its estimate). Only new rows count: a failed load must not start another
  // one by itself.
  const fillScreen = useCallback(() => {
    const l = latest.current
    mpListenLoadMore(scroller, l.hasMore, l.loading, l.loadingMore, l.onLoadMore)
  }, [scroller])
  useEffect(() => {
    if (rows.length > 0) fillScreen()
  }, [fillScreen, rows.length, hasMore])

  let body: ReactNode
  if (loading && rows.length === 0) body = <MpPageLoading />
  else if (error && rows.length === 0) body = <MpRetryEmpty message={error} onRetry={onRetry} />
  else if (rows.length > 0) {
    const footer = hasMore || loadingMore ? <MpLoadMoreFooter loading={loadingMore} onClick={onLoadMore} /> : showNoMore ? <MpNoMoreFooter /> : null
    body = (
      <>
        {header}
        <div className="mp-paged-list" style={{ padding }}>
          {/* the footer follows the list: a list holds nothing but its items */}
          <MpVirtualList rows={rows} rowKey={rowKey} renderRow={renderRow} scrollElement={scroller} onHeightChange={fillScreen} />
          {footer}
        </div>
      </>
    )
  } else {
    body = (
      <>
        {header}
        <div className="mp-paged-list-empty">{empty ?? <MpPlainEmpty text={emptyText} />}</div>
      </>
    )
  }

  return (
    <div className="mp-paged-list-view" data-testid={testId}>
      <PullToRefresh onRefresh={onRefresh} refreshingText={refreshSpinner()} {...refreshEnd}>
        <div className="mp-paged-list-body">{body}</div>
      </PullToRefresh>
    </div>
  )
}
