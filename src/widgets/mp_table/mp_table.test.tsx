/*
 * Checks the table through its accessible roles: row order after header clicks, the reset under a
 * new key, and the empty and loading states. The shared rows hold their counts as zero-padded
 * strings, so the sorting tests rely on text order and number order agreeing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { MpTable, type MpTableColumn } from './mp_table'

type Row = { name: string; n: string }
const columns: MpTableColumn<Row>[] = [
  { key: 'name', title: '名称', width: 120, fixed: true, align: 'left', render: (r) => r.name },
  { key: 'n', title: '次数', width: 112, sortable: true, render: (r) => String(Number(r.n)) },
]
// padded the way the statistics page holds its counts
const rows: Row[] = [
  { name: 'a', n: '000000000100' },
  { name: 'b', n: '000000000009' },
  { name: 'c', n: '000000000010' },
]

/**
 * Reads the current row order from the first cell of each body row. The header row is sliced off
 * because its cells have the columnheader role, and asking it for cells would throw.
 */
const names = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[0]!.textContent)

function show(key = 1) {
  return render(<MpTable key={key} label="位置码数据" columns={columns} rows={rows} rowKey={(r) => r.name} emptyText="暂无数据" />)
}

describe('MpTable', () => {
  it('cycles a header through ascending, descending and the rows own order', () => {
    show()
    const header = screen.getByRole('columnheader', { name: /次数/ })
    expect(names()).toEqual(['a', 'b', 'c'])
    fireEvent.click(within(header).getByRole('button'))
    expect(header).toHaveAttribute('aria-sort', 'ascending')
    // Equal width makes text order match the counts: 9, 10, 100 gives b, c, a. Unpadded, "9" would
    // come after "100".
    expect(names()).toEqual(['b', 'c', 'a'])
    fireEvent.click(within(header).getByRole('button'))
    expect(names()).toEqual(['a', 'c', 'b'])
    fireEvent.click(within(header).getByRole('button'))
    expect(header).toHaveAttribute('aria-sort', 'none')
    expect(names()).toEqual(['a', 'b', 'c'])
  })

  it('starts unsorted again under a new key', () => {
    const { rerender } = show(1)
    fireEvent.click(screen.getByRole('button', { name: /次数/ }))
    expect(names()).toEqual(['b', 'c', 'a'])
    // React drops the mounted table and its sort state when the key changes; under the same key
    // the ascending order would survive the rerender.
    rerender(<MpTable key={2} label="位置码数据" columns={columns} rows={rows} rowKey={(r) => r.name} emptyText="暂无数据" />)
    expect(names()).toEqual(['a', 'b', 'c'])
  })

  it('shows the empty text in place of rows, and none while loading', () => {
    const { rerender } = render(<MpTable label="t" columns={columns} rows={[]} rowKey={(r) => r.name} emptyText="请选择时间范围后查询" />)
    expect(screen.getByText('请选择时间范围后查询')).toBeInTheDocument()
    rerender(<MpTable label="t" columns={columns} rows={[]} rowKey={(r) => r.name} emptyText="请选择时间范围后查询" loading />)
    // The rows are still empty here, so this proves that loading alone suppresses the text;
    // `queryByText` returns null where `getByText` would throw.
    expect(screen.queryByText('请选择时间范围后查询')).toBeNull()
    expect(screen.getByLabelText('加载中')).toBeInTheDocument()
  })
})
