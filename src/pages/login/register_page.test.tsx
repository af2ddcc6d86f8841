import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { OverlayRegistry } from '@/core/router/overlay_registry'
import type { RouteDef } from '@/core/router/route'
import { RouterView } from '@/core/router/router_view'
import { StackNavigator } from '@/core/router/stack_navigator'
import { FakePlatform } from '@/platform/fake_platform'

import { RegisterPage } from './register_page'

const Login = () => <p>login page</p>
const table: RouteDef[] = [
  { path: '/login', name: 'Login', page: Login },
  { path: '/register', name: 'Register', page: RegisterPage },
]

async function open(start: string, push?: string) {
  const nav = new StackNavigator({ table, redirect: async () => null, overlays: new OverlayRegistry() })
  render(
    <ContainerScope container={new Container([[platformProvider, new FakePlatform()]])}>
      <RouterView navigator={nav} shell={({ children }) => <>{children}</>} notFound={() => null} />
    </ContainerScope>,
  )
  await act(() => nav.go(start))
  if (push) {
    await act(async () => {
      void nav.push(push)
      await nav.settled()
    })
  }
  return nav
}

describe('RegisterPage 去登录', () => {
  it('goes back to the page below when there is one', async () => {
    const nav = await open('/login', '/register')
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '去登录' }))
      await nav.settled()
    })
    expect(nav.entries().map((e) => e.match.route.location)).toEqual(['/login'])
  })

  it('opens the sign-in page when registration was opened on its own', async () => {
    const nav = await open('/register')
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '去登录' }))
      await nav.settled()
    })
    expect(nav.location).toBe('/login')
    expect(nav.entries()).toHaveLength(1)
  })
})
