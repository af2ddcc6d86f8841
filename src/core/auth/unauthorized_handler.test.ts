/*
 * Runs the 401 reaction on a real token store over fake storage, with hooks that record what the
 * user would see. The fake alert stays open until a test confirms it, so state can be checked both
 * while react is suspended there and after it has finished. A typical case saves a token, calls
 * react with the token the failed request carried, then checks the alerts, the navigation hook and
 * what is left in the store.
 */
import { FakeSecureStorage } from '@/platform/fake_platform'

import { TokenStore } from './token_store'
import { sessionExpiredMessage, UnauthorizedHandler } from './unauthorized_handler'

function setUp(location: string | null | (() => string | null) = '/home') {
  const storage = new FakeSecureStorage()
  const tokens = new TokenStore(storage)
  const handler = new UnauthorizedHandler(tokens)
  const alerts: string[] = []
  let confirm: () => void = () => {}
  const afterAlert = vi.fn()
  handler.setHooks({
    currentLocation: typeof location === 'function' ? location : () => location,
    showAlert: (m) => {
      alerts.push(m)
      // The resolver is kept in `confirm`, so react stays suspended at the alert until the test
      // calls it.
      return new Promise<void>((r) => (confirm = r))
    },
    afterAlert,
  })
  // The wrapper reads `confirm` when called. Returning the variable itself would hand out the
  // initial no-op, because the real resolver is assigned only when an alert opens.
  return { storage, tokens, handler, alerts, afterAlert, confirm: () => confirm() }
}

it('clears the token, alerts once, and goes to sign-in after the alert', async () => {
  const t = setUp()
  await t.tokens.save('tok', Date.now() + 60_000)
  const run = t.handler.react('tok')
  // react awaits the store before the alert opens, so the test polls. Confirming too early would
  // hit the no-op and leave `run` pending.
  await vi.waitFor(() => expect(t.alerts).toEqual([sessionExpiredMessage]))
  expect(await t.tokens.getToken()).toBeNull()
  expect(t.afterAlert).not.toHaveBeenCalled()
  t.confirm()
  await run
  expect(t.afterAlert).toHaveBeenCalledTimes(1)
  expect(t.handler.isBusy).toBe(false)
})

it('several 401s at once make one alert and one navigation', async () => {
  const t = setUp()
  await t.tokens.save('tok', Date.now() + 60_000)
  // None of these calls has set busy when the next one starts, so all get past the first check.
  // The check repeated after the store read stops a call that read the token before it was
  // cleared.
  const runs = [t.handler.react('tok'), t.handler.react('tok'), t.handler.react(null)]
  await vi.waitFor(() => expect(t.alerts).toHaveLength(1))
  const late = t.handler.react(null) // while the alert is up
  t.confirm()
  await Promise.all([...runs, late])
  expect(t.alerts).toHaveLength(1)
  expect(t.afterAlert).toHaveBeenCalledTimes(1)
})

it.each(['/login', '/register', '/login?from=x'])('on %s it goes to sign-in without the alert', async (loc) => {
  const t = setUp(loc)
  await t.tokens.save('tok', Date.now() + 60_000)
  await t.handler.react('tok')
  expect(t.alerts).toEqual([])
  expect(t.afterAlert).toHaveBeenCalledTimes(1)
  expect(await t.tokens.getToken()).toBeNull()
})

it.each([
  { name: 'a page that is not a sign-in page', location: () => '/home?tab=1', alert: true },
  { name: 'a location that cannot be read', location: (): string => { throw new Error('no router above') }, alert: true },
  { name: 'no page yet', location: () => null, alert: false },
])('with $name the alert shows: $alert', async ({ location, alert }) => {
  const t = setUp(location)
  await t.tokens.save('tok', Date.now() + 60_000)
  const run = t.handler.react('tok')
  if (alert) {
    await vi.waitFor(() => expect(t.alerts).toEqual([sessionExpiredMessage]))
    t.confirm()
  }
  await run
  expect(t.alerts).toHaveLength(alert ? 1 : 0)
  expect(t.afterAlert).toHaveBeenCalledTimes(1)
  expect(await t.tokens.getToken()).toBeNull()
})

// Without setHooks the hooks object is empty: no alert can show and the optional afterAlert call
// does nothing, but clear runs before either is looked up.
it('before the router exists it only clears the token', async () => {
  const tokens = new TokenStore(new FakeSecureStorage())
  await tokens.save('tok', Date.now() + 60_000)
  const handler = new UnauthorizedHandler(tokens)
  await handler.react('tok')
  expect(await tokens.getToken()).toBeNull()
})

// A stored 'new' and an empty store (null) both differ from 'old', so react returns before it sets
// busy or clears anything.
it.each([
  { name: 'a token replaced by a newer sign-in', stored: 'new', sent: 'old' },
  { name: 'a token already cleared', stored: null, sent: 'old' },
])('ignores a 401 for $name', async ({ stored, sent }) => {
  const t = setUp()
  if (stored) await t.tokens.save(stored, Date.now() + 60_000)
  await t.handler.react(sent)
  expect(t.alerts).toEqual([])
  expect(t.afterAlert).not.toHaveBeenCalled()
  expect(await t.tokens.getToken()).toBe(stored)
})

it('ignores a 401 for a request sent without a token when a live sign-in is stored now', async () => {
  const t = setUp()
  await t.tokens.save('fresh', Date.now() + 60_000)
  await t.handler.react(null)
  expect(t.alerts).toEqual([])
  expect(t.afterAlert).not.toHaveBeenCalled()
  expect(await t.tokens.getToken()).toBe('fresh')
})

it('reacts to a 401 for a request sent without a token', async () => {
  const t = setUp('/login')
  // An expiry of 1 is long past, so the saved token does not count as a live sign-in and the null
  // request starts the reaction.
  await t.tokens.save('expired', 1)
  await t.handler.react(null)
  expect(await t.tokens.getToken()).toBeNull()
  expect(t.afterAlert).toHaveBeenCalledTimes(1)
})

// signedInNow catches its own read error and answers false, so the rejection comes from clear.
// Without the finally, busy would stay true and later 401s would be ignored.
it('clears busy when a step fails and passes the error on', async () => {
  const t = setUp()
  t.storage.failWith = new Error('keystore')
  await expect(t.handler.react(null)).rejects.toThrow('keystore')
  expect(t.handler.isBusy).toBe(false)
})
