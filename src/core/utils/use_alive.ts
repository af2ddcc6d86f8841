import { useEffect, useRef, type RefObject } from 'react'

/**
 * `alive.current` is true while the component is mounted. Check it after every await before
 * touching state, showing anything or navigating.
 */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return alive
}
