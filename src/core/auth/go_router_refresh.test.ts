/*
 * Checks that notify calls a registered listener and skips one removed before the call.
 */
import { GoRouterRefresh } from './go_router_refresh'

it('notifies the listeners it has, not removed ones', () => {
  const refresh = new GoRouterRefresh()
  const a = vi.fn()
  const b = vi.fn()
  refresh.addListener(a)
  refresh.addListener(b)
  refresh.removeListener(b)
  refresh.notify()
  expect(a).toHaveBeenCalledTimes(1)
  expect(b).not.toHaveBeenCalled()
})
