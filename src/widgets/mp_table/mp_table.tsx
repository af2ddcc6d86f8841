/*
 * Draws a table from column descriptions and rows, with the current sort as its only state. Each
 * render derives the row order and the left offsets of the fixed columns anew, and header and body
 * cells share those offsets so they line up. A header click only changes the sort; the next render
 * does the ordering. Every row carries its original index through sorting, so callbacks see the
 * same index in any order.
 */
import { useState, type Key, type ReactNode } from 'react'
import { SpinLoading } from 'antd-mobile'

import './mp_table.css'

/**
 * `key` also serves as the React key of the column's cells and as the sort's identity, so it must
 * be unique among the columns.
 */
export type MpTableColumn<R> = Readonly<{
  /** The row entry the column shows and sorts by. */
  key: keyof R & string
  title: string
  /**
   * In pixels; the widths add up to the table's width and place the fixed columns.
   */
  width: number
  /** Stays at the left while the other columns scroll. */
  fixed?: boolean
  /**
   * Centred unless this is "left", also when it is omitted.
   */
  align?: 'left' | 'center'
  sortable?: boolean
  render: (row: R, index: number) => ReactNode
}>

export type MpTableProps<R> = Readonly<{
  columns: readonly MpTableColumn<R>[]
  rows: readonly R[]
  /**
   * `index` is the position in `rows`, not the displayed position, so a key built from it stays
   * with its row when the sort changes.
   */
  rowKey: (row: R, index: number) => Key
  loading?: boolean
  emptyText: string
  /** The table's accessible name. */
  label: string
}>

type Sort = Readonly<{ key: string; dir: 'asc' | 'desc' }>

/**
 * Two numbers compare by value and everything else as text, with null and undefined as the empty
 * string, so they come first when ascending. As text "10" comes before "9", so numeric strings
 * need equal width to sort by value.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  const x = String(a ?? '')
  const y = String(b ?? '')
  return x < y ? -1 : x > y ? 1 : 0
}

/**
 * A table that scrolls sideways with its fixed columns held at the left. A sortable header cycles
 * ascending → descending → the rows' own order; rows sort by the natural order of their values
 * under the column's key. Give it a new `key` to start over unsorted.
 */
export function MpTable<R>({ columns, rows, rowKey, loading = false, emptyText, label }: MpTableProps<R>) {
  const [sort, setSort] = useState<Sort | null>(null)

  // With no sort, or one on another column, the clicked column starts ascending; a third click on
  // the same column returns to null, the rows' own order.
  const cycle = (key: string) =>
    setSort((s) => (s?.key !== key ? { key, dir: 'asc' } : s.dir === 'asc' ? { key, dir: 'desc' } : null))

  // `map` builds a new array first, because `sort` works in place and would otherwise reorder the
  // caller's `rows`.
  const shown = sort
    ? rows
        .map((row, i) => ({ row, i }))
        .sort((a, b) => {
          const c = compare(a.row[sort.key as keyof R], b.row[sort.key as keyof R])
          // Negating the result, unlike reversing the sorted array, leaves ties at zero, so the
          // stable sort keeps equal rows in their own order in both directions.
          return sort.dir === 'asc' ? c : -c
        })
    : rows.map((row, i) => ({ row, i }))

  const width = columns.reduce((sum, c) => sum + c.width, 0)
  let fixedLeft = 0
  // Each fixed column sticks just after the fixed ones before it. Widths 120 fixed, 112 scrolling
  // and 80 fixed give 0, undefined and 120; undefined marks a column that scrolls.
  const offsets = columns.map((c) => {
    const left = c.fixed ? fixedLeft : undefined
    if (c.fixed) fixedLeft += c.width
    return left
  })

  return (
    <div className="mp-table" aria-busy={loading || undefined}>
      <div className="mp-table-scroll">
        <table style={{ width }} aria-label={label}>
          <colgroup>
            {columns.map((c) => (
              <col key={c.key} style={{ width: c.width }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {columns.map((c, ci) => {
                const dir = sort?.key === c.key ? sort.dir : null
                return (
                  <th
                    key={c.key}
                    scope="col"
                    className={cellClass(c, offsets[ci])}
                    style={{ left: offsets[ci] }}
                    aria-sort={c.sortable ? (dir === 'asc' ? 'ascending' : dir === 'desc' ? 'descending' : 'none') : undefined}
                  >
                    {c.sortable ? (
                      <button type="button" className="mp-table-sort" onClick={() => cycle(c.key)}>
                        {c.title}
                        <SortMark dir={dir} />
                      </button>
                    ) : (
                      c.title
                    )}
                  </th>
                )
              })}
            </tr>
          </thead>
          <tbody>
            {shown.map(({ row, i }) => (
              <tr key={rowKey(row, i)}>
                {columns.map((c, ci) => (
                  <td key={c.key} className={cellClass(c, offsets[ci])} style={{ left: offsets[ci] }}>
                    {c.render(row, i)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {/* Under the scroller, so the text stays in view while the columns scroll. */}
      {shown.length === 0 && <div className="mp-table-empty">{loading ? '' : emptyText}</div>}
      {loading && (
        <div className="mp-table-loading">
          <SpinLoading color="primary" style={{ '--size': '28px' }} aria-label="加载中" />
        </div>
      )}
    </div>
  )
}

/**
 * Tests `left` against undefined rather than for truthiness, since the first fixed column has
 * offset 0 and must still get the fixed class.
 */
function cellClass<R>(c: MpTableColumn<R>, left: number | undefined): string {
  return ['mp-table-cell', c.align === 'left' ? 'mp-table-left' : 'mp-table-center', left !== undefined ? 'mp-table-fixed' : '']
    .filter(Boolean)
    .join(' ')
}

/**
 * Hidden from screen readers because the header cell already tells the direction through
 * `aria-sort`.
 */
function SortMark({ dir }: { dir: 'asc' | 'desc' | null }) {
  return (
    <span className="mp-table-sort-mark" aria-hidden="true">
      <span className={dir === 'asc' ? 'on' : ''}>▲</span>
      <span className={dir === 'desc' ? 'on' : ''}>▼</span>
    </span>
  )
}
