import { useCallback, useEffect, useRef, useState } from 'react'

/** Seconds before another SMS code may be asked for. */
export const SMS_COOLDOWN_SECONDS = 60

/**
 * The SMS cooldown: `start()` shows 60 and counts down once a second to 0. Restarting replaces the
 * running timer; unmounting stops it, so a cooldown never outlives its view.
 */
export function useSmsCooldown(): { countdown: number; start: () => void } {
  const [countdown, setCountdown] = useState(0)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  const start = useCallback(() => {
    stop()
    let left = SMS_COOLDOWN_SECONDS
    setCountdown(left)
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1
      } else {
        left = 0
        stop()
      }
      setCountdown(left)
    }, 1000)
  }, [stop])

  useEffect(() => stop, [stop])

  return { countdown, start }
}
