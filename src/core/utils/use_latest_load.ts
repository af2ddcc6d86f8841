import { useCallback, useRef } from 'react'

/**
 * Numbers a page's overlapping loads (a pull, a return from a pushed page): `begin()` starts one
 * and answers whether it is still the latest, so a slower earlier answer never overwrites a newer one.
 */
export function useLatestLoad(): () => () => boolean {
  const seq = useRef(0)
  return useCallback(() => {
    const mine = ++seq.current
    return () => mine === seq.current
  }, [])
}
