import type { RefObject } from 'react'

import { rootNavigator } from '@/core/router/root_navigator'

/**
 * Whether the caller is still there after an await: its `alive` ref when given, else whether the page
 * that was on top at the call is still in the stack.
 */
export function callerAlive(alive?: RefObject<boolean>): () => boolean {
  if (alive) return () => alive.current === true
  const owner = rootNavigator.topKey()
  return () => rootNavigator.isPageAlive(owner)
}
