/*
 * Mounts the registration page in a real StackNavigator and RouterView and checks where its footer
 * link, back button and submit lead. The tests share one helper that starts the stack, may push a
 * second page on top and returns the navigator, so the stack can be compared after a click.
 * Platform and account API are fakes put into a Container, and the page reads them from there.
 * Clicks that navigate run inside act and wait for nav.settled(), because the stack changes
 * asynchronously and the assertions need its final state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { accountApiProvider } from '@/core/providers/account_api_provider'
import type { LoginVo } from '@/data/models/login_vo'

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

/**
 * Builds a new navigator on each call, and the default container too, since default parameters are
 * evaluated per call; no stack or storage carries over from one test to the next.
 */
async function open(start: string, push?: string, container = new Container([[platformProvider, new FakePlatform()]])) {
  const nav = new StackNavigator({ table, redirect: async () => null, overlays: new OverlayRegistry() })
  render(
    <ContainerScope container={container}>
      <RouterView navigator={nav} shell={({ children }) => <>{children}</>} notFound={() => null} />
    </ContainerScope>,
  )
  await act(() => nav.go(start))
  if (push) {
    // The promise of push is dropped and settled() is awaited instead, so this returns once the
    // navigation is done, whatever push itself still waits for.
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
    // Started straight on "/register" the stack has one entry, so the link takes its go('/login')
    // branch. The length of 1 checked below shows that the sign-in page replaced registration and
    // was not laid over it.
    const nav = await open('/register')
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '去登录' }))
      await nav.settled()
    })
    expect(nav.location).toBe('/login')
    expect(nav.entries()).toHaveLength(1)
  })
})

describe('RegisterPage back button', () => {
  it('on the only page of the stack it does nothing', async () => {
    // Nothing lies below the page here, so back must leave the single entry in place. The footer
    // link differs: in the same situation it opens "/login".
    const nav = await open('/register')
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }))
      await nav.settled()
    })
    expect(nav.entries().map((e) => e.match.route.location)).toEqual(['/register'])
  })

  it('above another page it goes back to it', async () => {
    const nav = await open('/login', '/register')
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }))
      await nav.settled()
    })
    expect(nav.entries().map((e) => e.match.route.location)).toEqual(['/login'])
  })
})

describe('RegisterPage submit', () => {
  it('a registration that succeeds after the page was left stores nothing and goes nowhere', async () => {
    // Holds the resolver of the pending request, so the test decides when the service answers; the
    // empty function stands in until registerAccount is called.
    let answer: (r: ApiResult<LoginVo>) => void = () => {}
    const registerAccount = vi.fn(() => new Promise<ApiResult<LoginVo>>((r) => (answer = r)))
    const platform = new FakePlatform()
    const nav = await open('/login', '/register', new Container([[platformProvider, platform], [accountApiProvider, { registerAccount }]]))
    const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } })
    // The values must satisfy every form rule, or registerAccount would not be called: "alice01"
    // has 7 characters of the 5 needed, "secret1" 7 of 6, and both passwords match.
    type('用户名（至少 5 位）', 'alice01')
    type('11 位手机号', '13912345678')
    type('短信验证码', '123456')
    type('密码（至少 6 位）', 'secret1')
    type('再次输入密码', 'secret1')
    fireEvent.click(screen.getByRole('button', { name: '注册并登录' }))
    expect(registerAccount).toHaveBeenCalledTimes(1)
    // The spy is set after open() has made its own go('/login'), so that call is not counted and a
    // go caused by the late answer would be.
    const go = vi.spyOn(nav, 'go')
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }))
      await nav.settled()
    })
    // This is a login the page could use, with a token and an expiry 60 seconds ahead. What keeps
    // it from being stored is the alive check after the request, as the page is gone by now.
    await act(async () => answer({ isSuccess: true, code: null, message: null, data: { token: 'tk-1', expiry: Date.now() + 60_000 } }))
    expect(platform.secureStorage.values.has('rt_tk')).toBe(false)
    expect(go).not.toHaveBeenCalled()
    expect(nav.location).toBe('/login')
  })
})

describe('RegisterPage code cooldown', () => {
  it('does not survive leaving the page: opened again, the button asks for a code', async () => {
    // The answer is a success because that is what starts the countdown; the button then reads
    // "60s" and is disabled.
    const sendSignUpSmsCaptcha = vi.fn(async () => ({ isSuccess: true, code: null, message: null, data: null }))
    const nav = await open('/login', '/register', new Container([[platformProvider, new FakePlatform()], [accountApiProvider, { sendSignUpSmsCaptcha }]]))
    fireEvent.change(screen.getByPlaceholderText('11 位手机号'), { target: { value: '13912345678' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })))
    expect(await screen.findByRole('button', { name: '60s' })).toBeDisabled()
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }))
      await nav.settled()
    })
    // Pushing the route again mounts a new page, whose countdown starts from its own initial state
    // and not from the 60 seconds begun before.
    await act(async () => {
      void nav.push('/register')
      await nav.settled()
    })
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    // One call in total: neither leaving nor reopening the page requests another code.
    expect(sendSignUpSmsCaptcha).toHaveBeenCalledTimes(1)
  })
})
