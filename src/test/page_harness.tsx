import { act, render } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { onTestFinished } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { Container, type Provider } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { OverlayRegistry } from '@/core/router/overlay_registry'
import type { RouteDef } from '@/core/router/route'
import { rootNavigator } from '@/core/router/root_navigator'
import { RouterView } from '@/core/router/router_view'
import { StackNavigator } from '@/core/router/stack_navigator'
import { FakePlatform } from '@/platform/fake_platform'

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

export const ok = <T,>(data: T): ApiResult<T> => ({ isSuccess: true, code: null, message: null, data })
export const refused = (message: string | null, code: string | null = null): ApiResult<never> => ({
  isSuccess: false,
  code,
  message,
  data: null,
})

/** A promise with its resolver, to answer a request when the test says so. */
export function later<T>() {
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}

/**
 * Renders the routed app around a table of pages inside a container with the given services and
 * a fake platform, the root navigator attached; `open` goes to a location (the stack's only page).
 */
export function renderPages(table: readonly RouteDef[], services: readonly ServiceFake[] = []) {
  const platform = new FakePlatform()
  const nav = new StackNavigator({ table, redirect: async () => null })
  rootNavigator.attach(nav)
  onTestFinished(() => {
    Toast.clear()
    rootNavigator.detach(nav)
  })
  const container = new Container([[platformProvider, platform], ...services])
  render(
    <ContainerScope container={container}>
      <RouterView navigator={nav} shell={({ children }) => <>{children}</>} notFound={() => <p>not found</p>} />
    </ContainerScope>,
  )
  const open = async (location: string) => {
    await act(() => nav.go(location))
  }
  return { nav, platform, container, open }
}
