import { useCallback, useRef, useState } from 'react'

export type PendingIds = Readonly<{
  /** As drawn: the rows whose action runs now. */
  has(id: number): boolean
  /** Marks the row busy; false (and nothing marked) when it already was, so a second tap does nothing. */
  begin(id: number): boolean
  end(id: number): void
}>

/**
 * The rows of a list whose own action (a delete) is running, each guarded by itself: the ref
 * answers a second tap in the same tick, the state redraws the rows.
 */
export function usePendingIds(): PendingIds {
  const ref = useRef(new Set<number>())
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set())
  const begin = useCallback((id: number) => {
    if (ref.current.has(id)) return false
    ref.current.add(id)
    setDrawn(new Set(ref.current))
    return true
  }, [])
  const end = useCallback((id: number) => {
    ref.current.delete(id)
    setDrawn(new Set(ref.current))
  }, [])
  const has = useCallback((id: number) => drawn.has(id) || ref.current.has(id), [drawn])
  return { has, begin, end }
}
