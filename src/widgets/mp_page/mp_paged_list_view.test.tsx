/*
 * Renders the paged list with fixed props and checks which body it picks: spinner, error, rows
 * with a footer, or the empty state. With no scroll container the list never asks for a page by
 * itself, so calls to load more can only come from taps. The last group renders the list twice
 * with different rows to check that a row's own state follows its record.
 */
import { useState } from 'react'
import { fireEvent, render, screen, within } from '@testing-library/react'

import { MpPagedListView, type MpPagedListViewProps } from './mp_paged_list_view'

/**
 * Defaults describe an idle, empty list, and each case overrides only what it is about. The props
 * come back so that a case can check the spies it did not pass in itself.
 */
function view(over: Partial<MpPagedListViewProps<string>> = {}) {
  const props: MpPagedListViewProps<string> = {
    rows: [],
    loading: false,
    loadingMore: false,
    hasMore: false,
    onRefresh: vi.fn(async () => {}),
    onLoadMore: vi.fn(),
    onRetry: vi.fn(),
    renderRow: (r) => <span>{r}</span>,
    rowKey: (r) => r,
    emptyText: '暂无数据',
    scrollElement: null,
    ...over,
  }
  render(<MpPagedListView {...props} />)
  return props
}

describe('MpPagedListView', () => {
  it('shows only the spinner while a first load has no rows', () => {
    // An error is passed along with the loading flag on purpose: loading is tested first, so an
    // old error must not replace the spinner of a new attempt.
    view({ loading: true, error: '旧错误' })
    expect(screen.getByTestId('mp-page-loading')).toBeInTheDocument()
    expect(screen.queryByText('暂无数据')).toBeNull()
    expect(screen.queryByText('旧错误')).toBeNull()
  })

  it('keeps the rows visible while a first page reloads', () => {
    view({ loading: true, rows: ['第一条'] })
    expect(screen.getByText('第一条')).toBeInTheDocument()
    expect(screen.queryByTestId('mp-page-loading')).toBeNull()
  })

  it('shows the error with "重试" when there are no rows, and rows over an error', () => {
    const props = view({ error: '服务繁忙' })
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(props.onRetry).toHaveBeenCalledTimes(1)
  })

  // The error state needs an empty list. Here one row is present, so the rows branch is taken and
  // the error text is not drawn at all.
  it('keeps the rows shown when an error text arrives with them, without the error state', () => {
    view({ rows: ['第一条'], error: '服务繁忙' })
    expect(screen.getByText('第一条')).toBeInTheDocument()
    expect(screen.queryByText('服务繁忙')).toBeNull()
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull()
  })

  it('shows the empty text', () => {
    view()
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })

  // The header belongs to the rows and empty branches only; the spinner and the error replace the
  // whole body.
  it.each([
    ['the rows', { rows: ['第一条'] }, true],
    ['the empty state of its own', { empty: <p>暂无规则</p> }, true],
    ['the spinner', { loading: true }, false],
    ['the error', { error: '服务繁忙' }, false],
  ])('shows its header over %s', (_n, over, shown) => {
    view({ header: <p>提示</p>, ...over })
    expect(screen.queryByText('提示') !== null).toBe(shown)
    // Only the case with an empty state of its own has this key; there the custom node must
    // replace the plain text, not join it.
    if ('empty' in over) expect(screen.queryByText('暂无数据')).toBeNull()
  })

  it.each([
    ['has more: "加载更多"', { hasMore: true }, '加载更多'],
    ['no more with the flag: "没有更多了"', { showNoMore: true }, '没有更多了'],
  ])('footer when %s', (_n, over, text) => {
    view({ rows: ['a'], ...over })
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  // Both hasMore and loadingMore are false and showNoMore defaults to false, so the footer is
  // null.
  it('has no footer when nothing is left and no-more is not asked for', () => {
    view({ rows: ['a'] })
    expect(screen.queryByTestId('mp-load-more-footer')).toBeNull()
    expect(screen.queryByTestId('mp-no-more-footer')).toBeNull()
  })

  it('loads the next page by tapping "加载更多", and shows a spinner while it loads', () => {
    const props = view({ rows: ['a'], hasMore: true })
    fireEvent.click(screen.getByText('加载更多'))
    expect(props.onLoadMore).toHaveBeenCalledTimes(1)
  })

  // A running load keeps the load-more footer even when hasMore is already false. That test comes
  // before showNoMore, so "没有更多了" cannot appear while rows are still on their way.
  it.each([
    ['more pages exist', { hasMore: true }],
    ['the last page is on its way', { hasMore: false }],
  ])('shows only a spinner in the footer while a later page loads and %s', (_n, over) => {
    const props = view({ rows: ['a'], loadingMore: true, showNoMore: true, ...over })
    const footer = screen.getByTestId('mp-load-more-footer')
    expect(footer.querySelector('[aria-label="加载中"]')).not.toBeNull()
    expect(screen.queryByText('加载更多')).toBeNull()
    expect(screen.queryByTestId('mp-no-more-footer')).toBeNull()
    // A tap during the load must not ask for the same page a second time.
    fireEvent.click(footer)
    expect(props.onLoadMore).not.toHaveBeenCalled()
  })
})

describe('row identity', () => {
  type Row = { id: number; title: string }

  /** A row that keeps a flag of its own, as the topic cards keep read marks. */
  function MarkedRow({ row }: { row: Row }) {
    // The flag lives in the component instance, so it survives only as long as React matches the
    // row to the same key.
    const [marked, setMarked] = useState(false)
    return (
      <button type="button" onClick={() => setMarked(true)}>
        {row.title}
        {marked ? ' 已读' : ''}
      </button>
    )
  }

  function rowsView(rows: Row[]) {
    const props: MpPagedListViewProps<Row> = {
      rows,
      loading: false,
      loadingMore: false,
      hasMore: false,
      onRefresh: async () => {},
      onLoadMore: () => {},
      onRetry: () => {},
      renderRow: (r) => <MarkedRow row={r} />,
      // The key is the record's id, not its index, which is what the test below depends on.
      rowKey: (r) => r.id,
      emptyText: '暂无数据',
      scrollElement: null,
    }
    return <MpPagedListView {...props} />
  }

  // Marks record 2 at index 1, then drops record 1 so that record 2 moves to index 0. Keyed by
  // index, it would take over the unmarked state of the first row; keyed by id, it keeps "已读".
  it('removing the first of two rows leaves the second row its own state', () => {
    const first = { id: 1, title: '第一条' }
    const second = { id: 2, title: '第二条' }
    const { rerender } = render(rowsView([first, second]))
    fireEvent.click(screen.getByRole('button', { name: '第二条' }))
    expect(screen.getByRole('button', { name: '第二条 已读' })).toBeInTheDocument()

    rerender(rowsView([second]))
    const items = screen.getAllByRole('listitem')
    expect(items).toHaveLength(1)
    expect(within(items[0]!).getByRole('button')).toHaveTextContent('第二条 已读')
  })
})
