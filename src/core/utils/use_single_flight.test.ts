/*
 * Runs the hook around actions the tests hold open or make fail, and counts how often the action
 * really started. The count shows whether a call was dropped, and the second tuple entry shows the
 * busy flag as drawn.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { useSingleFlight } from './use_single_flight'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useSingleFlight', () => {
  it('drops calls made while one runs, then accepts the next one', async () => {
    const first0 = deferred()
    const second0 = deferred()
    let calls = 0
    // The first run waits on `first0` and a later one on `second0`, so each can be finished
    // separately.
    const { result } = renderHook(() => useSingleFlight(() => (calls++ === 0 ? first0 : second0).promise))

    let first!: Promise<void>
    act(() => {
      first = result.current[0]()
      void result.current[0]() // same tick: dropped
    })
    expect(calls).toBe(1)
    expect(result.current[1]).toBe(true)

    await act(async () => {
      first0.resolve()
      await first
    })
    expect(result.current[1]).toBe(false)

    await act(async () => {
      const second = result.current[0]()
      second0.resolve()
      await second
    })
    expect(calls).toBe(2)
  })

  it('releases the lock when the action throws', async () => {
    let calls = 0
    const { result } = renderHook(() =>
      useSingleFlight(async () => {
        calls++
        throw new Error('boom')
      }),
    )
    await act(async () => {
      // The error still reaches the caller and is swallowed here; the second call counts because
      // `finally` has reset the lock.
      await result.current[0]().catch(() => undefined)
      await result.current[0]().catch(() => undefined)
    })
    expect(calls).toBe(2)
  })
})
