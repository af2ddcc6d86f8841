/*
 * Runs the real router, container, token store and unauthorized handler together on a fake
 * platform; only the alert dialog is mocked. Each case launches at a route, waits for the
 * navigator to settle and compares the stack of locations. The navigator registers itself in the
 * global rootNavigator, so it must be detached after each case.
 */
import { Container } from '@/core/providers/container'
import { authRefreshProvider, platformProvider, tokenStoreProvider, unauthorizedHandlerProvider } from '@/core/providers/providers'
import { FakePlatform } from '@/platform/fake_platform'

import { createAppRouter, loneBackTarget } from './app_router'
import { matchLocation } from './route'
import { routeTable } from './route_table'
import { rootNavigator } from './root_navigator'
import type { StackNavigator } from './stack_navigator'

/**
 * vi.mock is hoisted above the imports, so the state its factory uses has to be hoisted as well.
 */
const alert = vi.hoisted(() => ({ shown: [] as string[], confirm: () => {} }))

vi.mock('@/core/theme/mp_dialog', () => ({
  showMpAlert: (message: string) => {
    alert.shown.push(message)
    // The alert stays open until a test calls confirm, which lets it inspect the stack while the
    // dialog is showing.
    return new Promise<void>((r) => (alert.confirm = r))
  },
}))

let nav: StackNavigator | null = null

afterEach(() => {
  if (nav) rootNavigator.detach(nav)
  nav = null
  alert.shown = []
})

async function launch(opts: { route?: string; signedIn: boolean }) {
  // Signed in means a stored token with an expiry one minute ahead, kept as text in milliseconds.
  const secure: Record<string, string> = opts.signedIn ? { rt_tk: 'tok', rt_tk_expiry: String(Date.now() + 60_000) } : {}
  const platform = new FakePlatform({ secure, ...(opts.route !== undefined ? { initialRoute: opts.route } : {}) })
  const c = new Container([[platformProvider, platform]])
  nav = createAppRouter(c)
  // The redirect awaits the token store, so the first page is not in place until the navigator
  // settles.
  await nav.settled()
  const stack = () => nav!.entries().map((e) => e.match.route.location)
  return { c, nav, stack, tokens: c.read(tokenStoreProvider), refresh: c.read(authRefreshProvider) }
}

describe('createAppRouter', () => {
  it.each([
    { route: '/', signedIn: true, want: '/home' },
    { route: '/', signedIn: false, want: '/login' },
    { route: '/invite/AB12', signedIn: true, want: '/invite/AB12' },
    { route: '/invite/AB12', signedIn: false, want: '/login' },
  ])('launched at $route, signed in $signedIn, opens $want', async ({ route, signedIn, want }) => {
    // For "/" signed in, the launch starts at "/boot" and the redirect turns that into "/home".
    // The stack holds only the final page, so nothing leads back to "/boot".
    const r = await launch({ route, signedIn })
    expect(r.stack()).toEqual([want])
    expect(rootNavigator.current).toBe(r.nav)
  })

  it('a sign-in change notified to the refresh notifier re-checks the page on top', async () => {
    const r = await launch({ route: '/about', signedIn: true })
    void r.nav.push('/user-info')
    await r.nav.settled()
    r.refresh.notify() // nothing changed: the pages stay
    await r.nav.settled()
    expect(r.stack()).toEqual(['/about', '/user-info'])

    // Clearing the token moves nothing by itself; the notification makes the router run the
    // redirect again.
    await r.tokens.clear()
    r.refresh.notify()
    await r.nav.settled()
    // The redirect replaces both pages, so "/about" is not left underneath for a signed-out user.
    expect(r.stack()).toEqual(['/login'])
  })

  it('an expired session alerts on a page, then replaces the stack with /login', async () => {
    const r = await launch({ route: '/about', signedIn: true })
    void r.nav.push('/user-info?x=1')
    await r.nav.settled()
    // Not awaited yet, because react waits for the alert and the alert waits for confirm below;
    // awaiting here would hang.
    const run = r.c.read(unauthorizedHandlerProvider).react('tok')
    await vi.waitFor(() => expect(alert.shown).toEqual(['登陆失效，请重新登录']))
    expect(r.stack()).toEqual(['/about', '/user-info?x=1'])
    alert.confirm()
    await run
    await r.nav.settled()
    expect(r.stack()).toEqual(['/login'])
    expect(await r.tokens.getToken()).toBeNull()
  })

  it('a late 401 on the sign-in page keeps that page as it is', async () => {
    const r = await launch({ route: '/login', signedIn: false })
    const page = r.nav.entries()[0]
    // Expiry 1 is one millisecond after the epoch, so the token is long expired but still there to
    // be cleared.
    await r.tokens.save('old', 1) // ran out, still stored
    await r.c.read(unauthorizedHandlerProvider).react('old')
    await r.nav.settled()
    expect(alert.shown).toEqual([])
    // Compares the whole entry, key included, so a fresh "/login" entry under a new key would
    // fail.
    expect(r.nav.entries()).toEqual([page])
    expect(await r.tokens.getToken()).toBeNull()
  })

  // Unlike "/login", the registration page is left, but still without the alert.
  it('an expired session on the registration page goes to /login without the alert', async () => {
    const r = await launch({ route: '/register', signedIn: false })
    await r.c.read(unauthorizedHandlerProvider).react(null)
    await r.nav.settled()
    expect(alert.shown).toEqual([])
    expect(r.stack()).toEqual(['/login'])
  })

  // A page alone in the stack goes back to "/home", even when its location matches no route. Tabs,
  // auth pages and "/boot" give null, meaning there is no such target.
  it.each([
    ['/user-info', '/home'],
    ['/admin-topic/5', '/home'],
    ['/no-such-page', '/home'],
    ['/home', null],
    ['/me', null],
    ['/login', null],
    ['/register', null],
    ['/boot', null],
  ])('back from %s alone in the stack goes to %s', (location, want) => {
    expect(loneBackTarget({ key: 'k', match: matchLocation(routeTable, location) })).toBe(want)
  })
})
