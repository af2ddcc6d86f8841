import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { userApiProvider } from '@/core/providers/api_providers'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { rootNavigator } from '@/core/router/root_navigator'
import { StackNavigator } from '@/core/router/stack_navigator'
import { FakePlatform } from '@/platform/fake_platform'

import { LoginPage } from './login_page'

let nav: StackNavigator

function setup(opts: { sendAuth?: boolean } = {}) {
  const platform = new FakePlatform({ wechatInstalled: true })
  platform.wechat.answers.sendAuth = opts.sendAuth ?? true
  const weixinAppLogin = vi.fn(async () => ({ isSuccess: false, code: null, message: '授权码已过期', data: null }))
  const container = new Container([
    [platformProvider, platform],
    [userApiProvider, { weixinAppLogin }],
  ])
  const view = render(
    <ContainerScope container={container}>
      <LoginPage />
    </ContainerScope>,
  )
  return { platform, weixinAppLogin, view }
}

async function startWeixin() {
  fireEvent.click(document.querySelector('.auth-agreement .adm-checkbox') as HTMLElement)
  fireEvent.click(screen.getByRole('button', { name: '微信登录' }))
}

function sentState(platform: FakePlatform): string {
  const [req] = platform.wechat.callsOf('sendAuth') as { state: string }[]
  return req?.state ?? ''
}

describe('LoginPage WeChat sign-in', () => {
  beforeEach(() => {
    nav = new StackNavigator({ table: [], redirect: async () => null })
    rootNavigator.attach(nav)
  })
  afterEach(() => rootNavigator.detach(nav))

  it('keeps one subscription while waiting and drops it when the page goes', async () => {
    const { platform, view } = setup()
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    view.unmount()
    expect(platform.wechat.listenerCount).toBe(0)
  })

  it('ignores other answers, handles the first matching one only', async () => {
    const { platform, weixinAppLogin } = setup()
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    const state = sentState(platform)
    await act(async () => {
      platform.wechat.emit({ kind: 'pay', errCode: 0 })
      platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'stale', state: 'someone-else' })
    })
    expect(weixinAppLogin).not.toHaveBeenCalled()
    expect(platform.wechat.listenerCount).toBe(1)
    await act(async () => {
      platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c1', state })
      platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c2', state })
    })
    expect(weixinAppLogin).toHaveBeenCalledTimes(1)
    expect(weixinAppLogin).toHaveBeenCalledWith('c1')
    expect(await screen.findByRole('alert')).toHaveTextContent('授权码已过期')
    expect(platform.wechat.listenerCount).toBe(0)
  })

  it.each([
    ['WeChat answers with an error', { kind: 'auth' as const, errCode: -2, errStr: '用户取消' }, '用户取消'],
    ['WeChat answers without a code', { kind: 'auth' as const, errCode: 0 }, '微信授权失败'],
  ])('%s: the inline line', async (_n, resp, text) => {
    const { platform } = setup()
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    await act(async () => platform.wechat.emit({ ...resp, state: sentState(platform) }))
    expect(await screen.findByRole('alert')).toHaveTextContent(text)
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled()
  })

  it('a request WeChat does not accept: 拉起微信失败 and no subscription left', async () => {
    const { platform } = setup({ sendAuth: false })
    await startWeixin()
    expect(await screen.findByRole('alert')).toHaveTextContent('拉起微信失败')
    expect(platform.wechat.listenerCount).toBe(0)
  })
})
