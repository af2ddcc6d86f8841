/*
 * Drives the whole sign-in page through clicks, typing and faked WeChat answers, then checks the
 * error line, the calls sent, what is stored and where it navigates. setup renders the page over a
 * fake platform and two stubbed APIs whose default answer is a refusal. A WeChat test goes in a
 * fixed order: start, wait until one listener is registered, read the state the page sent, then
 * emit an answer carrying it. Requests that must stay open use a promise whose resolver the test
 * keeps and calls later.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { AppClientConfig } from '@/config/app_client_config'
import type { ApiResult } from '@/core/network/api_result'
import { accountApiProvider } from '@/core/providers/account_api_provider'
import { userApiProvider } from '@/core/providers/user_api_provider'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { rootNavigator } from '@/core/router/root_navigator'
import { StackNavigator } from '@/core/router/stack_navigator'
import type { LoginVo } from '@/data/models/login_vo'
import { encryptAccountPassword } from '@/core/utils/password_crypto_default'
import { FakePlatform } from '@/platform/fake_platform'

import { LoginPage } from './login_page'

/**
 * Replaced before each test, so a spy on its go method lasts for one test only.
 */
let nav: StackNavigator

/**
 * A null message makes the page fall back on its own wording, which differs between the two ways
 * of signing in.
 */
const failed = (message: string | null): ApiResult<LoginVo> => ({ isSuccess: false, code: null, message, data: null })

/**
 * Options left out give an installed WeChat that accepts the request, and both APIs refusing, so a
 * test names only what it changes. The vi.fn wrappers keep the calls for checking even when a test
 * supplies its own answer.
 */
function setup(opts: { sendAuth?: boolean; installed?: boolean; weixinAppLogin?: () => Promise<ApiResult<LoginVo>>; login?: () => Promise<ApiResult<LoginVo>> } = {}) {
  const platform = new FakePlatform({ wechatInstalled: opts.installed ?? true })
  platform.wechat.answers.sendAuth = opts.sendAuth ?? true
  const weixinAppLogin = vi.fn(opts.weixinAppLogin ?? (async () => failed('授权码已过期')))
  const login = vi.fn(opts.login ?? (async () => failed('账号或密码错误')))
  const container = new Container([
    [platformProvider, platform],
    [userApiProvider, { weixinAppLogin }],
    [accountApiProvider, { login }],
  ])
  const view = render(
    <ContainerScope container={container}>
      <LoginPage />
    </ContainerScope>,
  )
  return { platform, weixinAppLogin, login, view }
}

/**
 * The tick has to come first, because an unticked agreement ends the attempt before WeChat is
 * touched. The function returns while the page is still registering and asking whether WeChat is
 * installed, so callers wait for the listener or the alert.
 */
async function startWeixin() {
  fireEvent.click(document.querySelector('.auth-agreement .adm-checkbox') as HTMLElement)
  fireEvent.click(screen.getByRole('button', { name: '微信登录' }))
}

/**
 * The state is random for each request, so it can only be taken from the recorded call. The page
 * subscribes and calls sendAuth without a pause between, so a listener count of 1 means the
 * request has been made. With no request this gives an empty string.
 */
function sentState(platform: FakePlatform): string {
  const [req] = platform.wechat.callsOf('sendAuth') as { state: string }[]
  return req?.state ?? ''
}

// Every test renders the page under a navigator of its own.
beforeEach(() => {
  nav = new StackNavigator({ table: [], redirect: async () => null })
  rootNavigator.attach(nav)
})
// Detaching takes the same navigator that was attached. Restoring the mocks also brings back the
// real AppClientConfig.current, which some tests replace.
afterEach(() => {
  rootNavigator.detach(nav)
  vi.restoreAllMocks()
})

describe('LoginPage WeChat sign-in', () => {
  it('keeps one subscription while waiting and drops it when the page goes', async () => {
    const { platform, view } = setup()
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    // Unmounting runs the effect's cleanup at once, so the count is checked without waiting.
    view.unmount()
    expect(platform.wechat.listenerCount).toBe(0)
  })

  it('ignores other answers, handles the first matching one only', async () => {
    const { platform, weixinAppLogin } = setup()
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    const state = sentState(platform)
    // One answer has the wrong kind, the other the right kind but a foreign state. Both are
    // dropped before the page cancels its subscription, so the listener must survive them.
    await act(async () => {
      platform.wechat.emit({ kind: 'pay', errCode: 0 })
      platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'stale', state: 'someone-else' })
    })
    expect(weixinAppLogin).not.toHaveBeenCalled()
    expect(platform.wechat.listenerCount).toBe(1)
    // Both answers arrive in one go. The first clears the awaited state and the subscription
    // before its handler first awaits, so c2 finds nothing waiting and only c1 is exchanged.
    await act(async () => {
      platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c1', state })
      platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c2', state })
    })
    expect(weixinAppLogin).toHaveBeenCalledTimes(1)
    expect(weixinAppLogin).toHaveBeenCalledWith('c1')
    expect(await screen.findByRole('alert')).toHaveTextContent('授权码已过期')
    expect(platform.wechat.listenerCount).toBe(0)
  })

  // WeChat's own text is shown when there is one. In the second case errCode is 0, but the missing
  // code still counts as a failure and, with no errStr, gives the page's wording.
  it.each([
    ['WeChat answers with an error', { kind: 'auth' as const, errCode: -2, errStr: '用户取消' }, '用户取消'],
    ['WeChat answers without a code', { kind: 'auth' as const, errCode: 0 }, '微信授权失败'],
  ])('%s: the inline line', async (_n, resp, text) => {
    const { platform } = setup()
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    // The state must match here too; without it the answer would be ignored and no alert would
    // appear.
    await act(async () => platform.wechat.emit({ ...resp, state: sentState(platform) }))
    expect(await screen.findByRole('alert')).toHaveTextContent(text)
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled()
  })

  // The page subscribes before it sends, so a refusal has to undo a subscription that already
  // exists.
  it('a request WeChat does not accept: 拉起微信失败 and no subscription left', async () => {
    const { platform } = setup({ sendAuth: false })
    await startWeixin()
    expect(await screen.findByRole('alert')).toHaveTextContent('拉起微信失败')
    expect(platform.wechat.listenerCount).toBe(0)
  })
})

describe('LoginPage failures and leaving', () => {
  // The three cases stop at different points: before WeChat is called, after the installed check,
  // and after subscribing. Only the last has a listener to remove, which the page does in its
  // catch.
  it.each([
    ['no WeChat app id configured', { appId: '' }, '尚未配置微信 AppId，请先填写 WeixinApp 配置'],
    ['WeChat not installed', { installed: false }, '未安装微信客户端'],
    ['the request throws', { throws: true }, '拉起微信失败'],
  ])('%s: the inline line, not busy, not subscribed', async (_n, c: { appId?: string; installed?: boolean; throws?: boolean }, text) => {
    // The spy goes in before setup because the page reads the app id when it mounts and again at
    // the tap.
    if (c.appId !== undefined) {
      const cfg = new AppClientConfig({ ...AppClientConfig.current.toJson(), weixinAppId: c.appId })
      vi.spyOn(AppClientConfig, 'current', 'get').mockReturnValue(cfg)
    }
    const { platform } = setup({ installed: c.installed })
    if (c.throws) vi.spyOn(platform.wechat, 'sendAuth').mockRejectedValue(new Error('sdk gone'))
    await startWeixin()
    expect(await screen.findByRole('alert')).toHaveTextContent(text)
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled()
    expect(platform.wechat.listenerCount).toBe(0)
    if (c.appId !== undefined) expect(platform.wechat.callsOf('sendAuth')).toEqual([])
  })

  it('a refused code exchange without a message reads 微信登录失败', async () => {
    const { platform } = setup({ weixinAppLogin: async () => failed(null) })
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    await act(async () => platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c1', state: sentState(platform) }))
    expect(await screen.findByRole('alert')).toHaveTextContent('微信登录失败')
  })

  it('a code exchange that succeeds stores the token and goes home', async () => {
    const expiry = Date.now() + 60_000
    // Stubbed because the navigator has an empty route table; the test needs only the path that
    // was asked for.
    const go = vi.spyOn(nav, 'go').mockResolvedValue()
    const { platform } = setup({ weixinAppLogin: async () => ({ isSuccess: true, code: null, message: null, data: { token: 'tk-1', expiry } }) })
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    await act(async () => platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c1', state: sentState(platform) }))
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'))
    expect(platform.secureStorage.values.get('rt_tk')).toBe('tk-1')
    // The expiry is a number in the answer but is stored as text, hence the String conversion.
    expect(platform.secureStorage.values.get('rt_tk_expiry')).toBe(String(expiry))
  })

  it('leaving while the code exchange runs stores nothing and goes nowhere', async () => {
    // Starts as a function doing nothing and is replaced by the resolver when the page calls the
    // exchange.
    let answer: (r: ApiResult<LoginVo>) => void = () => {}
    const go = vi.spyOn(nav, 'go').mockResolvedValue()
    const { platform, view } = setup({ weixinAppLogin: () => new Promise((r) => (answer = r)) })
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    await act(async () => platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c1', state: sentState(platform) }))
    // The page goes before the answer comes. It checks that it is still alive after each wait, so
    // even a successful answer never reaches the saving step.
    view.unmount()
    await act(async () => answer({ isSuccess: true, code: null, message: null, data: { token: 'tk-1', expiry: Date.now() + 60_000 } }))
    expect(go).not.toHaveBeenCalled()
    expect(platform.secureStorage.values.has('rt_tk')).toBe(false)
  })

  it('while an account sign-in runs, the WeChat button and the footer link do nothing', async () => {
    let answer: (r: ApiResult<LoginVo>) => void = () => {}
    const { platform, login } = setup({ login: () => new Promise((r) => (answer = r)) })
    fireEvent.click(document.querySelector('.auth-agreement .adm-checkbox') as HTMLElement)
    fireEvent.change(screen.getByRole('textbox', { name: '用户名 / 手机号' }), { target: { value: 'demo01' } })
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: ' ' } })
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(await screen.findByRole('button', { name: '登录中...' })).toBeDisabled()
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }))
    // The footer link has no busy check of its own; it is stopped by the flag inside
    // loginByWeixin. The WeChat button already drops the tap itself.
    fireEvent.click(screen.getByRole('button', { name: '先使用微信登录' }))
    await act(async () => answer(failed(null)))
    expect(await screen.findByRole('alert')).toHaveTextContent('登录失败')
    // Asking whether WeChat is installed comes early in a WeChat attempt, so an empty list shows
    // that neither tap got that far.
    expect(platform.wechat.callsOf('isInstalled')).toEqual([])
    // a password of spaces counts as entered and goes out transformed, never as typed
    expect(login).toHaveBeenCalledTimes(1)
    expect(login.mock.calls[0]).not.toContain(' ')
  })

  it.each([
    ['an account sign-in', 'account', '登录失败'],
    ['a WeChat sign-in', 'weixin', '微信登录失败'],
  ] as const)('%s the device will not store: the fallback line, not busy, nowhere to go', async (_n, way, text) => {
    const go = vi.spyOn(nav, 'go').mockResolvedValue()
    const good = async (): Promise<ApiResult<LoginVo>> => ({ isSuccess: true, code: null, message: null, data: { token: 'tk-1', expiry: Date.now() + 60_000 } })
    const { platform } = setup({ login: good, weixinAppLogin: good })
    // The server accepts both sign-ins here, so the failure comes from saving. The page must then
    // clear busy and show the fallback, because the answer carries no message.
    platform.secureStorage.failWith = new Error('keystore locked')
    if (way === 'account') {
      fireEvent.click(document.querySelector('.auth-agreement .adm-checkbox') as HTMLElement)
      fireEvent.change(screen.getByRole('textbox', { name: '用户名 / 手机号' }), { target: { value: 'demo01' } })
      fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'demo1234' } })
      fireEvent.click(screen.getByRole('button', { name: '登录' }))
    } else {
      await startWeixin()
      await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
      await act(async () => platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c1', state: sentState(platform) }))
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(text)
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled()
    expect(go).not.toHaveBeenCalled()
  })
})

describe('LoginPage account sign-in', () => {
  // A password input has no textbox role, so it is found by its placeholder while the name is
  // found by role.
  const fillIn = (name: string, password: string) => {
    fireEvent.change(screen.getByRole('textbox', { name: '用户名 / 手机号' }), { target: { value: name } })
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: password } })
  }
  // Each call flips the tick, so a second one withdraws the agreement.
  const tick = () => fireEvent.click(document.querySelector('.auth-agreement .adm-checkbox') as HTMLElement)

  it.each([
    ['a configured app id is registered when the page opens', 'wx-app-1', ['wx-app-1']],
    ['without one nothing is registered', '', []],
  ])('%s', (_n, appId, registered) => {
    const cfg = new AppClientConfig({ ...AppClientConfig.current.toJson(), weixinAppId: appId })
    vi.spyOn(AppClientConfig, 'current', 'get').mockReturnValue(cfg)
    const { platform } = setup()
    // No wait is needed: render flushes the mount effect, which registers the id before any tap.
    expect(platform.wechat.registered).toEqual(registered)
  })

  it('the keyboard enter while the button’s request runs sends nothing more', async () => {
    let answer: (r: ApiResult<LoginVo>) => void = () => {}
    const { login } = setup({ login: () => new Promise((r) => (answer = r)) })
    tick()
    fillIn(' demo01 ', 'pw 1')
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(await screen.findByRole('button', { name: '登录中...' })).toBeDisabled()
    // Enter calls loginByAccount directly and does not pass through the disabled button, so the
    // accountRunning flag is what stops a second request.
    fireEvent.keyDown(screen.getByPlaceholderText('请输入密码'), { key: 'Enter', code: 'Enter' })
    await act(async () => answer(failed('账号或密码错误')))
    expect(await screen.findByRole('alert')).toHaveTextContent('账号或密码错误')
    expect(login).toHaveBeenCalledTimes(1)
    // the name goes trimmed, the password transformed from what was typed
    expect(login).toHaveBeenCalledWith('demo01', encryptAccountPassword('pw 1'))
  })

  // The button follows the busy flag, which a WeChat attempt sets too. Enter checks only whether
  // an account sign-in is running, so it gets through.
  it('while a WeChat answer is awaited the button stays disabled, but the keyboard enter signs in by account', async () => {
    const { platform, login, weixinAppLogin } = setup()
    await startWeixin()
    await waitFor(() => expect(platform.wechat.listenerCount).toBe(1))
    fillIn('demo01', 'demo1234')
    expect(screen.getByRole('button', { name: '登录中...' })).toBeDisabled()
    fireEvent.click(screen.getByRole('button', { name: '登录中...' }))
    expect(login).not.toHaveBeenCalled()
    await act(async () => {
      fireEvent.keyDown(screen.getByPlaceholderText('请输入密码'), { key: 'Enter', code: 'Enter' })
    })
    expect(await screen.findByRole('alert')).toHaveTextContent('账号或密码错误')
    expect(login).toHaveBeenCalledTimes(1)
    // the WeChat request is still answered
    await act(async () => platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'c1', state: sentState(platform) }))
    // The failed account attempt leaves the awaited state and the listener in place, so the
    // matching answer is still exchanged.
    expect(weixinAppLogin).toHaveBeenCalledWith('c1')
  })

  it('the error line stays while the fields are edited and goes with the next attempt', async () => {
    let answer: (r: ApiResult<LoginVo>) => void = () => {}
    const { login } = setup({ login: () => new Promise((r) => (answer = r)) })
    tick()
    fillIn('', 'x')
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(screen.getByRole('alert')).toHaveTextContent('请输入用户名和密码')
    fillIn('demo01', 'demo1234')
    // Typing does not touch the error; it is cleared once an attempt has passed the agreement and
    // empty-field checks.
    expect(screen.getByRole('alert')).toHaveTextContent('请输入用户名和密码')
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(await screen.findByRole('button', { name: '登录中...' })).toBeDisabled()
    expect(screen.queryByRole('alert')).toBeNull()
    await act(async () => answer(failed(null)))
    expect(await screen.findByRole('alert')).toHaveTextContent('登录失败')
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('an unticked agreement leaves an earlier error line alone and sends nothing', () => {
    const { login } = setup()
    tick()
    // The name is trimmed before the check, so three spaces count as empty and produce the line
    // the rest of the test watches.
    fillIn('   ', 'x')
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    tick()
    fillIn('demo01', 'x')
    // With valid fields but no tick, the attempt ends at the agreement check, which comes first
    // and shows a toast without changing the error line.
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(screen.getByRole('alert')).toHaveTextContent('请输入用户名和密码')
    expect(login).not.toHaveBeenCalled()
  })

  it('a page without a back button: the sign-in page is a root', () => {
    setup()
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })
})
