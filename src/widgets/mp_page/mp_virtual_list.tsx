import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react'
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual'

import { KeptRowSlot, pruneKeptRowStates, type KeptRowStates } from './kept_row_state'

import './mp_virtual_list.css'

export type MpVirtualListProps<T> = Readonly<{
  rows: readonly T[]
  rowKey: (row: T, index: number) => Key
  /** Keep it stable (a callback of the page's state that rows depend on): a row is drawn again only when it, its index or this changes. */
  renderRow: (row: T, index: number) => ReactNode
  /** The element that scrolls the list (the page frame's, or a panel of the page's own). */
  scrollElement: HTMLElement | null
  /** A row's height before it is drawn and measured. */
  estimateSize?: number
  /** After the list's height changed (rows added, or measured once drawn). */
  onHeightChange?: () => void
  /** A conversation: at its end the list stays at its end as rows are measured or added. */
  stickToEnd?: boolean
}>

// A scroller not laid out (a panel switched off, a document without layout) draws a few screens of
// rows, so that they are there when it is shown, until its real size is known.
const fallbackRect: Rect = { width: 390, height: 8000 }
const observeRect = (instance: Virtualizer<HTMLElement, HTMLDivElement>, cb: (rect: Rect) => void) =>
  observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : fallbackRect))

// A row not laid out (its panel switched off) keeps the room it had, or the estimate.
const measureRow = (el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLDivElement>) => {
  const size = measureElement(el, entry, instance)
  if (size > 0) return size
  const key = instance.options.getItemKey(instance.indexFromElement(el))
  return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(instance.indexFromElement(el))
}

/** Where the list starts in the scroller's content; offsets, so that the pull-to-refresh's shift does not count. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0
  let node: HTMLElement | null = el
  while (node && node !== scroller && scroller.contains(node)) {
    top += node.offsetTop
    node = node.offsetParent instanceof HTMLElement ? node.offsetParent : null
  }
  // the scroller is not positioned: both offsets count from the same ancestor
  for (let s: HTMLElement | null = scroller; node && node !== scroller && s && s !== node; s = s.offsetParent instanceof HTMLElement ? s.offsetParent : null) {
    top -= s.offsetTop + s.clientTop
  }
  return top
}

/**
 * A list that draws only the rows near the scroller's view, each measured once drawn, the others
 * kept as space. What a row keeps with `useKeptRowState` survives while it is not drawn, until its
 * record leaves the rows. Screen readers hear each row's place in the whole list.
 */
export function MpVirtualList<T>({ rows, rowKey, renderRow, scrollElement, estimateSize = 180, stickToEnd = false, onHeightChange }: MpVirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement | null>(null)
  const [margin, setMargin] = useState(0)
  const [states] = useState<KeptRowStates>(() => new Map())
  const keys = useMemo(() => rows.map((row, i) => rowKey(row, i)), [rows, rowKey])
  const keyAt = useCallback((i: number) => keys[i] as Key, [keys])

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey: keyAt,
    scrollMargin: margin,
    overscan: 4,
    observeElementRect: observeRect,
    initialRect: fallbackRect,
    measureElement: measureRow,
    useFlushSync: false,
  })

  useLayoutEffect(() => {
    const list = listRef.current
    if (!list || !scrollElement) return
    const top = offsetWithin(list, scrollElement)
    if (Math.abs(top - margin) >= 1) setMargin(top)
  }, [scrollElement, margin, rows])

  useEffect(() => pruneKeptRowStates(states, keys), [states, keys])

  // At the end, rows measured or added keep the view at the end (the newest message stays in sight).
  // Judged after each drawing that changed the list's height, by the distance to the end the view
  // had against the height drawn before: a page jumps to the end after this runs, and older rows it
  // puts on top keep that distance anyway.
  const total = virtualizer.getTotalSize()
  const drawnHeight = useRef<number | null>(null)
  useLayoutEffect(() => {
    const box = scrollElement
    if (!stickToEnd || !box) return
    const before = drawnHeight.current
    drawnHeight.current = box.scrollHeight
    if (before === null || box.clientHeight === 0) return
    if (Math.abs(before - box.scrollTop - box.clientHeight) <= 2) box.scrollTop = box.scrollHeight
  }, [stickToEnd, scrollElement, total])

  const heightChanged = useRef(onHeightChange)
  useLayoutEffect(() => {
    heightChanged.current = onHeightChange
  })
  useEffect(() => heightChanged.current?.(), [total])

  const items = virtualizer.getVirtualItems()
  return (
    <div ref={listRef} role="list" className="mp-virtual-list" style={{ height: total }}>
      {items.map((item) => {
        const row = rows[item.index] as T
        return (
          <VirtualRow
            key={item.key}
            rowKey={item.key}
            row={row}
            index={item.index}
            count={rows.length}
            top={item.start - margin}
            measure={virtualizer.measureElement}
            renderRow={renderRow as (row: unknown, index: number) => ReactNode}
            states={states}
          />
        )
      })}
    </div>
  )
}

type VirtualRowProps = Readonly<{
  rowKey: Key
  row: unknown
  index: number
  count: number
  top: number
  measure: (el: HTMLDivElement | null) => void
  renderRow: (row: unknown, index: number) => ReactNode
  states: KeptRowStates
}>

const VirtualRow = memo(function VirtualRow({ rowKey, row, index, count, top, measure, renderRow, states }: VirtualRowProps) {
  return (
    <div role="listitem" aria-setsize={count} aria-posinset={index + 1} data-index={index} ref={measure} className="mp-virtual-row" style={{ transform: `translateY(${top}px)` }}>
      <RowContent rowKey={rowKey} row={row} index={index} renderRow={renderRow} states={states} />
    </div>
  )
})

// Apart from the row's frame, so that a row moved by another one's height is not drawn again.
const RowContent = memo(function RowContent({ rowKey, row, index, renderRow, states }: Omit<VirtualRowProps, 'count' | 'top' | 'measure'>) {
  const slot = useMemo(() => ({ states, key: rowKey }), [states, rowKey])
  return <KeptRowSlot.Provider value={slot}>{renderRow(row, index)}</KeptRowSlot.Provider>
})
