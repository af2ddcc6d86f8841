import { useContext, useEffect, useRef } from 'react'

import { PageScopeContext } from './page_context'
import type { PopGuard } from './stack_navigator'

/**
 * Lets the page refuse the system back: `guard` answers (or settles with) true to let the page
 * close. `pop()` and `go()` are not guarded: a guard that refuses and pops the page itself is not
 * asked again, also when the page is alone and leaves for the home tab. A module of its own, so only the pages that guard
 * their back load it, not the app's first chunk.
 */
export function usePopGuard(guard: PopGuard): void {
  const scope = useContext(PageScopeContext)
  const latest = useRef(guard)
  useEffect(() => {
    latest.current = guard
  })
  useEffect(() => {
    if (!scope) return
    return scope.stack.addGuard(scope.key, () => latest.current())
  }, [scope])
}
