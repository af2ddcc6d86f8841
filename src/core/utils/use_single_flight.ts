import { useCallback, useLayoutEffect, useRef, useState } from 'react'

import { useAlive } from './use_alive'

/**
 * Wraps an async action so that a call made while one runs is dropped (a double tap, or the
 * keyboard's enter while the button's request is on its way). The lock is a ref, so two calls in
 * the same tick still run once; `running` is for the busy label.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): [(...args: A) => Promise<void>, boolean] {
  const lock = useRef(false)
  const latest = useRef(action)
  useLayoutEffect(() => {
    latest.current = action
  })
  const alive = useAlive()
  const [running, setRunning] = useState(false)

  const run = useCallback(
    async (...args: A) => {
      if (lock.current) return
      lock.current = true
      setRunning(true)
      try {
        await latest.current(...args)
      } finally {
        lock.current = false
        if (alive.current) setRunning(false)
      }
    },
    [alive],
  )
  return [run, running]
}
