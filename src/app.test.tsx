/*
 * Renders the root component over a fake platform and stubbed services, then checks what starts
 * before consent, after it and when the root is unmounted midway. The helpers build one container
 * per test, and start also loads the stored consent and imitates the router attaching itself. The
 * update check is then driven on its own with fake timers. Consent, the root navigator, the
 * analytics flag and the current configuration are process-wide, so one test's state can reach the
 * next.
 */
import { act, render, screen, waitFor } from '@testing-library/react'

import { AppClientConfig } from '@/config/app_client_config'
import { UmengAnalytics } from '@/core/analytics/umeng_analytics'
import { PrivacyConsentStore } from '@/core/privacy/privacy_consent_store'
import { appApiProvider } from '@/core/providers/app_api_provider'
import { upgradeCoordinatorProvider } from '@/core/providers/upgrade_coordinator_provider'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { goRouterProvider } from '@/core/router/app_router'
import { rootNavigator } from '@/core/router/root_navigator'
import { StackNavigator } from '@/core/router/stack_navigator'
import { FakePlatform } from '@/platform/fake_platform'

import { tryCheckUpdate, updateCheckRetries, updateCheckRetryMs, VeldrisApp } from './app'

/**
 * Navigators made by setup, kept so that afterEach can detach each one from the shared
 * rootNavigator.
 */
const created: StackNavigator[] = []

function setup(consent: boolean) {
  const platform = new FakePlatform({ prefs: consent ? { privacy_consent_agreed: true } : {} })
  // Keys missing from the JSON read as "", which a merge ignores, so applying this answer changes
  // helpUrl alone.
  const getConfig = vi.fn(async () => ({
    isSuccess: true,
    code: null,
    message: null,
    data: AppClientConfig.fromJson({ helpUrl: 'https://help.test/' }),
  }))
  const checkOnLaunch = vi.fn(async () => {})
  const nav = new StackNavigator({ table: [{ path: '/home', name: 'Home', page: () => <p>home</p> }], redirect: async () => null })
  const container = new Container([
    [platformProvider, platform],
    [appApiProvider, { getConfig }],
    [upgradeCoordinatorProvider, { checkOnLaunch }],
  ])
  container.override(goRouterProvider, nav)
  created.push(nav)
  return { platform, getConfig, checkOnLaunch, nav, container }
}

/**
 * Consent has to be loaded before rendering, because VeldrisApp copies PrivacyConsentStore.agreed
 * into its state on the first render and does not look again.
 */
async function start(consent: boolean) {
  const s = setup(consent)
  await PrivacyConsentStore.load(s.platform.preferences)
  s.nav.subscribe(() => {})
  rootNavigator.detach(s.nav)
  // The real router attaches itself when the routed app first reads it.
  const read = s.container.read.bind(s.container)
  // The original read was bound beforehand, so the mock can pass calls on without calling itself.
  // RoutedApp is what asks for goRouterProvider, so the navigator stays unattached while the
  // consent page shows.
  vi.spyOn(s.container, 'read').mockImplementation(((p: Parameters<typeof read>[0]) => {
    if (p === goRouterProvider) {
      rootNavigator.attach(s.nav)
      void s.nav.go('/home')
    }
    return read(p)
  }) as typeof read)
  const { unmount } = render(
    <ContainerScope container={s.container}>
      <VeldrisApp />
    </ContainerScope>,
  )
  return { ...s, unmount }
}

afterEach(() => {
  PrivacyConsentStore.agreed = false
  // splice(0) empties the list as it hands over its items, so the next test starts with none.
  for (const nav of created.splice(0)) rootNavigator.detach(nav)
})

describe('VeldrisApp', () => {
  it('without consent runs nothing of the app until the user agrees', async () => {
    const s = await start(false)
    expect(screen.getByTestId('privacy-consent-page')).toBeInTheDocument()
    // The start-up work runs asynchronously, so a short real wait gives a wrongly started call
    // time to show up before the checks that nothing ran.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.getConfig).not.toHaveBeenCalled()
    expect(s.platform.analytics.calls).toHaveLength(0)
    expect(rootNavigator.current).toBeNull()

    await act(async () => screen.getByRole('button', { name: '同意' }).click())
    expect(s.platform.preferences.values.get('privacy_consent_agreed')).toBe(true)
    expect(await screen.findByText('home')).toBeInTheDocument()
    // Both calls wait for the navigator to settle and the first paint. The configuration is
    // requested before the update check in the same callback, so once this passes the next line
    // needs no waiting.
    await waitFor(() => expect(s.checkOnLaunch).toHaveBeenCalledTimes(1))
    expect(s.getConfig).toHaveBeenCalledTimes(1)
    // The channel is the default from env, so this expects a run without VITE_CHANNEL. Analytics
    // starts once per process, so this check belongs in the first test that agrees.
    expect(s.platform.analytics.callsOf('init')).toEqual([{ androidKey: expect.any(String), iosKey: expect.any(String), channel: 'oppo' }])
    expect(UmengAnalytics.initialised).toBe(true)
  })

  it('agreeing opens the app even when the consent cannot be stored', async () => {
    const s = await start(false)
    // setAgreed runs only after markAgreed resolves, so a storage error passed on from there would
    // leave the user on the consent page.
    vi.spyOn(s.platform.preferences, 'setBool').mockRejectedValue(new Error('disk full'))
    await act(async () => screen.getByRole('button', { name: '同意' }).click())
    expect(await screen.findByText('home')).toBeInTheDocument()
    await waitFor(() => expect(s.getConfig).toHaveBeenCalledTimes(1))
  })

  it('a root that goes away while the consent is being stored starts nothing', async () => {
    const s = await start(false)
    let written: () => void = () => {}
    // Holds the write open until written() is called, which lets the root unmount between the
    // click and the end of the write.
    vi.spyOn(s.platform.preferences, 'setBool').mockImplementation(() => new Promise<void>((r) => (written = r)))
    const { unmount } = s
    await act(async () => screen.getByRole('button', { name: '同意' }).click())
    unmount()
    await act(async () => written())
    await new Promise((r) => setTimeout(r, 50))
    // The agreement itself still counts; the alive check after the write only stops the unmounted
    // root from starting the app.
    expect(PrivacyConsentStore.agreed).toBe(true)
    expect(s.getConfig).not.toHaveBeenCalled()
    expect(s.platform.analytics.calls).toHaveLength(0)
    expect(s.checkOnLaunch).not.toHaveBeenCalled()
    expect(rootNavigator.current).toBeNull()
  })

  it('with consent stored starts routed and applies the service configuration', async () => {
    const s = await start(true)
    expect(await screen.findByText('home')).toBeInTheDocument()
    expect(screen.queryByTestId('privacy-consent-page')).toBeNull()
    await waitFor(() => expect(AppClientConfig.current.helpUrl).toBe('https://help.test/'))
    await waitFor(() => expect(s.checkOnLaunch).toHaveBeenCalledTimes(1))
  })
})

describe('tryCheckUpdate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Uses setup rather than start, so no navigator is attached until the test does it. Looks at 0,
  // 300, 600 and 900 ms find none; the one at 1200 ms finds it.
  it('waits for the navigator, trying every 300 ms', async () => {
    const s = setup(true)
    const done = tryCheckUpdate(s.container, 0, { current: true })
    await vi.advanceTimersByTimeAsync(updateCheckRetryMs * 3)
    expect(s.checkOnLaunch).not.toHaveBeenCalled()
    rootNavigator.attach(s.nav)
    await vi.advanceTimersByTimeAsync(updateCheckRetryMs)
    await done
    expect(s.checkOnLaunch).toHaveBeenCalledTimes(1)
  })

  it('checks at once, without a retry, when the navigator is already there', async () => {
    const s = setup(true)
    rootNavigator.attach(s.nav)
    const wait = vi.spyOn(globalThis, 'setTimeout')
    await tryCheckUpdate(s.container, 0, { current: true })
    expect(s.checkOnLaunch).toHaveBeenCalledTimes(1)
    // Counts just the timers with the retry delay, so that other users of setTimeout do not
    // matter.
    expect(wait.mock.calls.filter(([, ms]) => ms === updateCheckRetryMs)).toHaveLength(0)
  })

  it(`gives up silently after ${updateCheckRetries} retries`, async () => {
    const s = setup(true)
    const wait = vi.spyOn(globalThis, 'setTimeout')
    const done = tryCheckUpdate(s.container, 0, { current: true })
    // Attempts 0 to 10 make 11 looks with 10 waits between them, 3000 ms in all. The five extra
    // intervals would expose an eleventh wait.
    await vi.advanceTimersByTimeAsync(updateCheckRetryMs * (updateCheckRetries + 5))
    await done
    expect(wait.mock.calls.filter(([, ms]) => ms === updateCheckRetryMs)).toHaveLength(updateCheckRetries)
    expect(s.checkOnLaunch).not.toHaveBeenCalled()
  })

  it('stops when the root has gone', async () => {
    const s = setup(true)
    const alive = { current: true }
    const done = tryCheckUpdate(s.container, 0, alive)
    // The call has already run up to its first wait, so this exercises the alive check after the
    // timer, not the one before it.
    alive.current = false
    await vi.advanceTimersByTimeAsync(updateCheckRetryMs * 2)
    await done
    // Attaching late shows that no retry is still pending which could pick the navigator up.
    rootNavigator.attach(s.nav)
    await vi.advanceTimersByTimeAsync(updateCheckRetryMs * 2)
    expect(s.checkOnLaunch).not.toHaveBeenCalled()
  })
})
