import { act, render } from '@testing-library/react'
import { onTestFinished } from 'vitest'

import { Container, type Provider } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { OverlayRegistry } from '@/core/router/overlay_registry'
import type { RouteDef } from '@/core/router/route'
import { rootNavigator } from '@/core/router/root_navigator'
import { RouterView } from '@/core/router/router_view'
import { StackNavigator } from '@/core/router/stack_navigator'

export type ServiceFake = readonly [Provider<unknown>, unknown]

/**
 * Renders the routed app over `routes` with fake services, goes to "/home" (a plain page unless
 * the routes give one) and pushes `location` on it, as a user reaches a page. Sheets and dialogs
 * open above it.
 */
export async function openPage(opts: { routes: readonly RouteDef[]; services: readonly ServiceFake[]; location: string }) {
  const table: RouteDef[] = [...opts.routes]
  if (!table.some((r) => r.path === '/home')) table.push({ path: '/home', name: 'Home', page: () => <p>home</p> })
  const nav = new StackNavigator({ table, redirect: async () => null, overlays: new OverlayRegistry() })
  const container = new Container(opts.services)
  // Sheets and dialogs open above the root navigator's top page.
  rootNavigator.attach(nav)
  onTestFinished(() => rootNavigator.detach(nav))
  const view = render(
    <ContainerScope container={container}>
      <RouterView navigator={nav} shell={({ children }) => <>{children}</>} notFound={() => <p>not found</p>} />
    </ContainerScope>,
  )
  let pushed: Promise<unknown> = Promise.resolve()
  await act(async () => {
    await nav.go('/home')
    pushed = nav.push(opts.location)
    await nav.settled()
  })
  return { nav, view, pushed }
}
