/*
 * Drives the page stack through its public calls and checks which locations are left, what the
 * pushers' promises settle with, and how often listeners hear of a change. Tests build navigators
 * of their own over a small route table, with a redirect, guards and overlays chosen for the case.
 * Navigations wait in a queue while `pop` acts at once, so a test waits for `settled()` before it
 * reads the stack or pops. A push promise stays open as long as its page does, so it is kept or
 * voided and awaited after the page has gone.
 */
import { OverlayRegistry } from './overlay_registry'
import type { RouteDef } from './route'
import { MAX_REDIRECTS, StackNavigator, type Redirect } from './stack_navigator'

/**
 * Never rendered here: the tests look at entries, not at output. It has no `preload`, so a
 * navigation to it waits for the redirect alone.
 */
const Page = () => null
const table: RouteDef[] = [
  { path: '/login', name: 'LoginPage', page: Page },
  { path: '/a', name: 'A', page: Page },
  { path: '/b', name: 'B', page: Page },
  { path: '/topic/:id', name: 'Topic', page: Page, args: (a) => ({ id: a.pathInt('id'), tab: a.queryText('tab') }) },
  { path: '/list', name: 'List', page: Page, args: (a) => ({ tab: a.queryInt('tab', 0), pro: a.queryFlag('pro') }) },
]

/**
 * The default redirect answers null, so a navigation lands where it was asked to. Passing a new
 * overlay registry keeps the navigator off the shared default one, so overlays left open by one
 * test cannot take the back of another.
 */
function setup(redirect: Redirect = async () => null) {
  const overlays = new OverlayRegistry()
  const nav = new StackNavigator({ table, redirect, overlays })
  // Reads the snapshot anew at every call, bottom page first, so the last element is the page on
  // top.
  const stack = () => nav.entries().map((e) => e.match.route.location)
  return { nav, overlays, stack }
}

/**
 * A zero timer fires after the promise callbacks already pending, which is enough for a guard's
 * answer to be awaited and acted on. It does not wait for work that sits on longer timers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('StackNavigator', () => {
  it('push settles with the popped value; back settles undefined', async () => {
    const { nav, stack } = setup()
    await nav.go('/a')
    // Awaiting this promise here would hang: it settles when the page is removed, not when it is
    // shown. `settled()` is what tells that the page is on the stack.
    const first = nav.push<string>('/b')
    await nav.settled()
    expect(stack()).toEqual(['/a', '/b'])
    nav.pop('done')
    await expect(first).resolves.toBe('done')

    const second = nav.push('/b')
    await nav.settled()
    nav.back()
    await expect(second).resolves.toBeUndefined()
    expect(stack()).toEqual(['/a'])
  })

  it('keeps the same route several times, each with its own key', async () => {
    const { nav, stack } = setup()
    await nav.go('/topic/1')
    void nav.push('/topic/2')
    // Not dropped as a double tap, since the first '/topic/1' is already shown and no longer on
    // its way. Guards and overlays belong to a key, so two pages of one location must not share
    // one.
    void nav.push('/topic/1')
    await nav.settled()
    expect(stack()).toEqual(['/topic/1', '/topic/2', '/topic/1'])
    expect(new Set(nav.entries().map((e) => e.key)).size).toBe(3)
  })

  it('go replaces the whole stack and settles the pages it removed', async () => {
    const { nav, stack } = setup()
    await nav.go('/a')
    // Still queued when `go` is called. The queue applies it first, so '/b' is on the stack when
    // `go` clears it, and its promise settles as the page is dropped.
    const pushed = nav.push('/b')
    await nav.go('/list')
    expect(stack()).toEqual(['/list'])
    await expect(pushed).resolves.toBeUndefined()
  })

  it('replace swaps the top page and hands the new page the old push', async () => {
    const { nav, stack } = setup()
    await nav.go('/a')
    const pushed = nav.push<number>('/b')
    await nav.replace('/topic/9')
    expect(stack()).toEqual(['/a', '/topic/9'])
    // The new entry took over the old one's `settle`, and the old page was dropped without
    // settling. That is why popping '/topic/9' answers the push that asked for '/b'.
    nav.pop(9)
    await expect(pushed).resolves.toBe(9)
  })

  it('without a lone-page rule, pop of the last page and a pop by a page not on top do nothing', async () => {
    const { nav, stack } = setup()
    await nav.go('/a')
    // With no `loneBack` option the default answers null, so a lone page has nowhere to leave for
    // and the pop ends there.
    nav.pop()
    expect(stack()).toEqual(['/a'])
    void nav.push('/b')
    await nav.settled()
    // The key is that of '/a' while '/b' is on top. A late close from a covered page must not take
    // away the page above it.
    nav.popEntry(nav.entries()[0]!.key)
    expect(stack()).toEqual(['/a', '/b'])
  })

  // A path argument that is no whole number leaves the location without a route, while a bad query
  // value falls back: `tab=x` gives the default 0. The flag is true for `1`, and the text `true`
  // counts as false.
  it.each([
    ['/topic/7?tab=reply', 'Topic', { id: 7, tab: 'reply' }],
    ['/topic/abc', undefined, {}],
    ['/topic/7.5', undefined, {}],
    ['/nowhere', undefined, {}],
    ['/list?tab=x&pro=true', 'List', { tab: 0, pro: false }],
    ['/list?tab=3&pro=1', 'List', { tab: 3, pro: true }],
  ])('%s matches %s', async (loc, name, props) => {
    const { nav } = setup()
    await nav.go(loc)
    const m = nav.entries()[0]!.match
    expect(m.def?.name).toBe(name)
    expect(m.props).toEqual(props)
  })

  describe('redirect', () => {
    it('runs before every navigation, with the target location', async () => {
      const seen: string[] = []
      const { nav, stack } = setup(async (loc) => {
        seen.push(loc)
        return loc.startsWith('/b') ? '/login' : null
      })
      await nav.go('/a')
      const pushed = nav.push('/b?x=1')
      await nav.settled()
      // The redirect's own answer is checked too: '/b?x=1' gives '/login', then '/login' gives
      // null, which ends the chain with one redirect counted.
      expect(seen).toEqual(['/a', '/b?x=1', '/login'])
      // A redirected push takes the whole stack: no page stays below the sign-in page.
      expect(stack()).toEqual(['/login'])
      await expect(pushed).resolves.toBeUndefined()
    })

    it(`follows up to ${MAX_REDIRECTS} redirects and stops the loop after that`, async () => {
      let calls = 0
      // With a limit of 5 the chain runs from '/topic/0' to '/topic/5'. The sixth call answers
      // null, and that is looked at before the limit, so exactly five redirects still land on a
      // page.
      const chain = setup(async (loc) => {
        calls++
        const n = Number(loc.slice('/topic/'.length))
        return n < MAX_REDIRECTS ? `/topic/${n + 1}` : null
      })
      await chain.nav.go('/topic/0')
      expect(chain.stack()).toEqual([`/topic/${MAX_REDIRECTS}`])

      calls = 0
      const loop = setup(async (loc) => {
        calls++
        return loc === '/a' ? '/b' : '/a'
      })
      await loop.nav.go('/a')
      // The calls see '/a', '/b', '/a', '/b', '/a', '/b'. The sixth still names another place
      // after five redirects were followed, which ends the chain. The entry is then matched
      // against an empty table, hence no `def`.
      expect(calls).toBe(MAX_REDIRECTS + 1)
      expect(loop.nav.entries()[0]).toMatchObject({ redirectLoop: true, match: { def: undefined } })
    })

    it('refresh re-checks the top page and replaces the stack when sent elsewhere', async () => {
      let signedIn = true
      const { nav, stack } = setup(async (loc) => (!signedIn && loc !== '/login' ? '/login' : null))
      await nav.go('/a')
      void nav.push('/b')
      await nav.refresh()
      expect(stack()).toEqual(['/a', '/b'])
      signedIn = false
      // '/b' is now sent to '/login', so the whole stack is replaced, '/a' below included. The
      // refresh before it got null and left both pages alone.
      await nav.refresh()
      expect(stack()).toEqual(['/login'])
    })

    it('refresh builds no page of its own when a go waits behind it', async () => {
      let signedIn = false
      const { nav, stack } = setup(async (loc) => (signedIn && loc === '/login' ? '/a' : null))
      await nav.go('/login')
      const built: string[] = []
      // Records the keys rather than the locations: two '/a' pages built one after the other would
      // look the same by location.
      nav.subscribe(() => built.push(nav.entries().map((e) => e.key).join()))
      signedIn = true
      // Not awaited on purpose. The refresh is queued but starts later, and by then the `go` on
      // the next line has been counted as waiting, which makes the refresh return before it runs
      // the redirect.
      void nav.refresh()
      await nav.go('/a')
      expect(stack()).toEqual(['/a'])
      expect(built).toHaveLength(1) // only the go's page, never a second '/a' from the refresh

      // a go that ran before the refresh does not stop it
      signedIn = false
      const back = setup(async (loc) => (!signedIn && loc !== '/login' ? '/login' : null))
      signedIn = true
      await back.nav.go('/a')
      signedIn = false
      // The `go` has started and finished, so none is counted as waiting and the refresh does its
      // check.
      await back.nav.refresh()
      expect(back.stack()).toEqual(['/login'])
    })

    it('applies navigations in call order even when an earlier redirect answers later', async () => {
      const { nav, stack } = setup(async (loc) => {
        // '/a' takes 20 ms and '/b' none, so redirects run side by side would put '/b' first. The
        // queue starts the second one after the first page is applied.
        await new Promise((r) => setTimeout(r, loc === '/a' ? 20 : 0))
        return null
      })
      void nav.go('/a')
      void nav.push('/b')
      await nav.settled()
      expect(stack()).toEqual(['/a', '/b'])
    })

    it('a failing redirect lets the navigation through', async () => {
      const { nav, stack } = setup(async () => {
        // A throw counts as no answer, so the chain ends at the location it had reached.
        throw new Error('storage')
      })
      await nav.go('/a')
      expect(stack()).toEqual(['/a'])
    })
  })

  describe('back', () => {
    it('closes the top overlay of the top page first, with no value', async () => {
      const { nav, overlays, stack } = setup()
      await nav.go('/a')
      void nav.push('/b')
      await nav.settled()
      const asked = overlays.open<boolean>(nav.topKey!, () => null)
      nav.back()
      await expect(asked).resolves.toBeUndefined()
      expect(stack()).toEqual(['/a', '/b'])
      nav.back()
      expect(stack()).toEqual(['/a'])
    })

    it('a blocking overlay refuses back and keeps the page', async () => {
      const { nav, overlays, stack } = setup()
      await nav.go('/a')
      void nav.push('/b')
      await nav.settled()
      void overlays.open(nav.topKey!, () => null, { dismissible: false })
      // The overlay stays open yet still uses up the back, so the call never gets as far as the
      // page, however often it is repeated.
      nav.back()
      nav.back()
      expect(stack()).toEqual(['/a', '/b'])
      expect(overlays.hasOpen([nav.topKey!])).toBe(true)
    })

    it('overlays of a page below the top do not take the back', async () => {
      const { nav, overlays, stack } = setup()
      await nav.go('/a')
      // Owned by '/a', which is then covered. Back asks the overlays of the top page and of the
      // root, so the first back closes '/b', and the second one finds this overlay on the page
      // that is on top again.
      const below = overlays.open(nav.topKey!, () => null)
      void nav.push('/b')
      await nav.settled()
      nav.back()
      expect(stack()).toEqual(['/a'])
      nav.back()
      await expect(below).resolves.toBeUndefined()
    })

    it.each([
      ['refuses', () => false, ['/a', '/b']],
      ['allows', () => true, ['/a']],
      ['refuses later', async () => false, ['/a', '/b']],
      ['allows later', async () => true, ['/a']],
      ['throws', () => { throw new Error('x') }, ['/a', '/b']],
    ])('a guard that %s', async (_name, guard, want) => {
      const { nav, stack } = setup()
      await nav.go('/a')
      void nav.push('/b')
      await nav.settled()
      nav.addGuard(nav.topKey!, guard)
      nav.back()
      // Even a guard that answers at once is awaited, so the pop happens after `back()` has
      // returned. Without this wait the allowing cases would still show '/b'.
      await tick()
      expect(stack()).toEqual(want)
    })

    it('a guard does not stop pop', async () => {
      const { nav, stack } = setup()
      await nav.go('/a')
      void nav.push('/b')
      await nav.settled()
      nav.addGuard(nav.topKey!, () => false)
      nav.pop()
      expect(stack()).toEqual(['/a'])
    })

    it('removing a page closes its overlays with no value', async () => {
      const { nav, overlays } = setup()
      await nav.go('/a')
      const sheet = overlays.open(nav.topKey!, () => null)
      await nav.go('/b')
      await expect(sheet).resolves.toBeUndefined()
      expect(overlays.entries()).toHaveLength(0)
    })

    it('back on the last page stays', async () => {
      const { nav, stack } = setup()
      await nav.go('/a')
      nav.back()
      expect(stack()).toEqual(['/a'])
    })

    describe('from a lone page that has somewhere to go', () => {
      function loneSetup(redirect: Redirect = async () => null) {
        const nav = new StackNavigator({
          table,
          redirect,
          overlays: new OverlayRegistry(),
          // Sends any lone page to '/a' except the one at '/login', which stays where it is.
          loneBack: (e) => (e.match.route.path === '/login' ? null : '/a'),
        })
        return { nav, stack: () => nav.entries().map((e) => e.match.route.location) }
      }

      it('goes there, after the guards; a page that stays, stays', async () => {
        const { nav, stack } = loneSetup()
        await nav.go('/b')
        let allow = false
        nav.addGuard(nav.topKey!, () => allow)
        nav.back()
        await tick()
        expect(stack()).toEqual(['/b'])
        allow = true
        nav.back()
        // The `go` to '/a' is queued once the guard has answered, so this first wait may cover an
        // older queue. The tick lets the guard finish, and the second `settled()` then waits for
        // the `go` itself.
        await nav.settled()
        await tick()
        await nav.settled()
        expect(stack()).toEqual(['/a'])

        await nav.go('/login')
        nav.back()
        await nav.settled()
        expect(stack()).toEqual(['/login'])
      })

      it.each([
        ['with no value', undefined],
        ['with a value, which is dropped', true],
      ])('pop %s leaves the same way, without asking the guards', async (_name, value) => {
        const { nav, stack } = loneSetup()
        await nav.go('/b')
        const guard = vi.fn(() => false)
        nav.addGuard(nav.topKey!, guard)
        nav.pop(value)
        await nav.settled()
        expect(stack()).toEqual(['/a'])
        expect(guard).not.toHaveBeenCalled()
      })

      it('a guard that refuses and pops the page itself leaves once; back and pop meanwhile change nothing', async () => {
        // The redirect reads the storage: the way out takes a while, as in the app.
        const { nav, stack } = loneSetup(() => new Promise((r) => setTimeout(() => r(null), 20)))
        await nav.go('/b')
        const built: string[][] = []
        nav.subscribe(() => built.push(stack()))
        const guard = vi.fn(() => {
          // Marks the page as leaving and queues the `go` before the guard answers. The false that
          // follows merely stops `back` from popping a second time.
          nav.pop(false)
          return false
        })
        nav.addGuard(nav.topKey!, guard)
        nav.back()
        await tick()
        expect(nav.leaving).toBe(nav.topKey)
        nav.back()
        nav.pop()
        await nav.settled()
        expect(stack()).toEqual(['/a'])
        expect(guard).toHaveBeenCalledTimes(1)
        // Listeners also hear of the page being marked as leaving, when the stack is still '/b',
        // so the count is limited to changes that show '/a'.
        expect(built.filter((s) => s[0] === '/a')).toHaveLength(1)
        expect(nav.leaving).toBeUndefined()
      })

      it('a guard that throws keeps the lone page, which can still leave later', async () => {
        const { nav, stack } = loneSetup()
        await nav.go('/b')
        nav.addGuard(nav.topKey!, () => {
          throw new Error('x')
        })
        nav.back()
        await tick()
        await nav.settled()
        expect(stack()).toEqual(['/b'])
        expect(nav.leaving).toBeUndefined()
        // The guard is still registered and would throw again on back, but `pop` does not ask it.
        nav.pop()
        await nav.settled()
        expect(stack()).toEqual(['/a'])
      })

      it('a lone page that stays ignores its pop too', async () => {
        const { nav, stack } = loneSetup()
        await nav.go('/login')
        nav.pop('x')
        await nav.settled()
        expect(stack()).toEqual(['/login'])
        expect(nav.leaving).toBeUndefined()
      })

      it('where the lone page goes still runs the redirect', async () => {
        const nav = new StackNavigator({
          table,
          redirect: async (loc) => (loc === '/a' ? '/login' : null),
          overlays: new OverlayRegistry(),
          loneBack: () => '/a',
        })
        await nav.go('/b')
        nav.pop()
        await nav.settled()
        expect(nav.entries().map((e) => e.match.route.location)).toEqual(['/login'])
      })

      it('a page with pages below keeps its plain back', async () => {
        const { nav, stack } = loneSetup()
        await nav.go('/b')
        void nav.push('/topic/1')
        await nav.settled()
        nav.back()
        expect(stack()).toEqual(['/b'])
      })
    })
  })
})

describe('a second navigation to a place one is still on its way to', () => {
  // Gives '/slow' a `preload` that stays pending until `release` is called, which holds a
  // navigation on its way for as long as a test needs. The promise's executor runs at once, so
  // `release` is set before it is returned.
  function slowSetup() {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const slow = Object.assign(() => null, { preload: () => gate })
    const nav = new StackNavigator({
      table: [...table, { path: '/slow', name: 'Slow', page: slow }],
      redirect: async () => null,
      overlays: new OverlayRegistry(),
    })
    return { nav, release, stack: () => nav.entries().map((e) => e.match.route.location) }
  }

  it.each([
    ['push', (nav: StackNavigator) => nav.push('/slow')],
    ['replace', (nav: StackNavigator) => nav.replace('/slow')],
    ['go', (nav: StackNavigator) => nav.go('/slow')],
  ])('a %s to the same place is dropped while the page loads', async (_name, second) => {
    const { nav, release, stack } = slowSetup()
    await nav.go('/a')
    const first = nav.push<string>('/slow')
    await tick()
    // A dropped push resolves at once, but a dropped `replace` or `go` hands back the queue, which
    // the gate still holds. So `release()` must come before the await.
    const dropped = second(nav)
    release()
    await expect(dropped).resolves.toBeUndefined()
    await nav.settled()
    expect(stack()).toEqual(['/a', '/slow'])
    nav.pop('v')
    await expect(first).resolves.toBe('v')
    expect(stack()).toEqual(['/a'])
  })

  it('pushes to other places still queue, and once shown the same place opens again', async () => {
    const { nav, release, stack } = slowSetup()
    await nav.go('/a')
    void nav.push('/slow')
    void nav.push('/b')
    // A place is the path with its query, so '/slow?x=1' is not the same as the '/slow' still on
    // its way and gets a page of its own.
    void nav.push('/slow?x=1')
    release()
    await nav.settled()
    expect(stack()).toEqual(['/a', '/slow', '/b', '/slow?x=1'])
    void nav.push('/slow')
    await nav.settled()
    expect(stack()).toEqual(['/a', '/slow', '/b', '/slow?x=1', '/slow'])
  })

  it('a go on its way drops a second one to the same place (a double tap on a tab)', async () => {
    const { nav, release, stack } = slowSetup()
    await nav.go('/a')
    const built: string[] = []
    nav.subscribe(() => built.push(stack().join()))
    void nav.go('/slow')
    const again = nav.go('/slow')
    release()
    // The dropped call returns the queue that holds the first `go`, so awaiting it also waits for
    // the page.
    await again
    expect(stack()).toEqual(['/slow'])
    expect(built).toEqual(['/slow'])
  })

  it('a double push without any loading opens one page', async () => {
    const { nav, stack } = setup()
    await nav.go('/a')
    void nav.push('/topic/1')
    // Nothing is awaited between the two calls, so the first is still counted as on its way, even
    // though its page has nothing to load.
    void nav.push('/topic/1')
    await nav.settled()
    expect(stack()).toEqual(['/a', '/topic/1'])
  })
})

describe('pages in chunks of their own', () => {
  function lazyTable(load: () => Promise<unknown>): RouteDef[] {
    const page = Object.assign(() => null, { preload: load })
    return [
      { path: '/a', name: 'A', page: Page },
      { path: '/slow', name: 'Slow', page },
    ]
  }

  it('a navigation shows its page once the page has loaded, the page below staying until then', async () => {
    let done!: () => void
    // `done` is assigned when the navigator calls `load`, so a test must let the push get that
    // far, here with the tick, before calling it.
    const load = vi.fn(() => new Promise<void>((r) => (done = r)))
    const nav = new StackNavigator({ table: lazyTable(load), redirect: async () => null, overlays: new OverlayRegistry() })
    await nav.go('/a')
    const pushed = nav.push('/slow')
    await tick()
    expect(load).toHaveBeenCalledTimes(1)
    // The entry is built after the load, so until then '/a' remains the top page.
    expect(nav.entries().map((e) => e.match.route.location)).toEqual(['/a'])
    done()
    await nav.settled()
    expect(nav.entries().map((e) => e.match.route.location)).toEqual(['/a', '/slow'])
    nav.pop()
    await pushed
  })

  it('a page whose code fails to load is shown all the same, to offer its retry', async () => {
    // The rejection is swallowed before the entry is built. Were it to escape, the queue would
    // swallow it instead and the stack would stay empty.
    const nav = new StackNavigator({ table: lazyTable(() => Promise.reject(new Error('offline'))), redirect: async () => null, overlays: new OverlayRegistry() })
    await nav.go('/slow')
    expect(nav.entries().map((e) => e.match.route.location)).toEqual(['/slow'])
  })
})
