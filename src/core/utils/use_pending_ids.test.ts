/*
 * Checks that rows are guarded separately: the second `begin(3)` comes before a redraw, so its
 * false has to come from the ref, and ending 3 leaves 4 busy.
 */
import { act, renderHook } from '@testing-library/react'

import { usePendingIds } from './use_pending_ids'

it('guards each id on its own, a second begin in the same tick included', () => {
  const { result } = renderHook(() => usePendingIds())
  let first = false
  let second = true
  act(() => {
    first = result.current.begin(3)
    second = result.current.begin(3)
  })
  expect([first, second]).toEqual([true, false])
  expect(result.current.has(3)).toBe(true)
  expect(result.current.has(4)).toBe(false)
  act(() => void result.current.begin(4))
  act(() => result.current.end(3))
  expect(result.current.has(3)).toBe(false)
  expect(result.current.has(4)).toBe(true)
})
