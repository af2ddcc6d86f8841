/*
 * Checks the stored token and expiry against a fixed clock: which pairs count as signed in, the
 * order of writes and deletes, and how long a read begun ahead stays usable. The fake storage
 * records its calls and exposes its values, so tests can change them without going through the
 * store.
 */
import { FakeSecureStorage } from '@/platform/fake_platform'

import { TokenStore } from './token_store'

const now = 1_700_000_000_000

function store(values: Readonly<Partial<Record<string, string>>>) {
  const storage = new FakeSecureStorage()
  // An undefined value is skipped, so that key is absent from storage rather than empty.
  for (const [k, v] of Object.entries(values)) if (v !== undefined) storage.values.set(k, v)
  return { storage, tokens: new TokenStore(storage, () => now) }
}

// The expiry is exclusive: now + 1 passes and now does not. 2e12 would lie after now as a number,
// but its text is not plain digits, so it counts as no expiry.
it.each([
  { name: 'a token before its expiry', values: { rt_tk: 't', rt_tk_expiry: String(now + 1) }, want: true },
  { name: 'at its expiry', values: { rt_tk: 't', rt_tk_expiry: String(now) }, want: false },
  { name: 'an empty token', values: { rt_tk: '', rt_tk_expiry: String(now + 1) }, want: false },
  { name: 'no token', values: { rt_tk_expiry: String(now + 1) }, want: false },
  { name: 'no expiry', values: { rt_tk: 't' }, want: false },
  { name: 'expiry 0', values: { rt_tk: 't', rt_tk_expiry: '0' }, want: false },
  { name: 'a negative expiry', values: { rt_tk: 't', rt_tk_expiry: '-5' }, want: false },
  { name: 'a fractional expiry', values: { rt_tk: 't', rt_tk_expiry: `${now + 10}.5` }, want: false },
  { name: 'an expiry in exponent form', values: { rt_tk: 't', rt_tk_expiry: '2e12' }, want: false },
  { name: 'an expiry with spaces', values: { rt_tk: 't', rt_tk_expiry: ` ${now + 10}` }, want: false },
  { name: 'an expiry beyond safe integers', values: { rt_tk: 't', rt_tk_expiry: '99999999999999999999' }, want: false },
])('signed in with $name: $want', async ({ values, want }) => {
  expect(await store(values).tokens.isLoggedIn()).toBe(want)
})

it('saves token then expiry, clears both, and reads the storage every time', async () => {
  const { storage, tokens } = store({})
  await tokens.save('abc', now + 1000)
  expect(storage.callsOf('write')).toEqual([
    { key: 'rt_tk', value: 'abc' },
    { key: 'rt_tk_expiry', value: String(now + 1000) },
  ])
  expect(await tokens.isLoggedIn()).toBe(true)
  // The next check must notice this, because the store keeps no copy of the token.
  storage.values.delete('rt_tk') // changed behind the store's back
  expect(await tokens.isLoggedIn()).toBe(false)
  await tokens.clear()
  expect(storage.callsOf('delete')).toEqual(['rt_tk', 'rt_tk_expiry'])
  expect(await tokens.getToken()).toBeNull()
  expect(await tokens.getExpiry()).toBeNull()
})

it('a read begun ahead answers the next sign-in check only; a save, a clear or a drop in between discards it', async () => {
  const { storage, tokens } = store({ rt_tk: 't', rt_tk_expiry: String(now + 1) })
  tokens.readAhead()
  // readAhead runs up to its first storage read before returning; the expiry is read only after
  // the token has arrived.
  expect(storage.callsOf('read')).toEqual(['rt_tk']) // begun at once
  storage.values.delete('rt_tk')
  expect(await tokens.isLoggedIn()).toBe(true) // the answer read ahead, without a read of its own
  expect(storage.callsOf('read')).toEqual(['rt_tk', 'rt_tk_expiry'])
  expect(await tokens.isLoggedIn()).toBe(false) // the next one reads again

  // Each change follows a read that would answer true, so a false below proves that the answer was
  // discarded.
  for (const change of [() => tokens.save('u', now + 1), () => tokens.clear(), async () => tokens.dropReadAhead()]) {
    storage.values.set('rt_tk', 'old')
    storage.values.set('rt_tk_expiry', String(now + 1))
    tokens.readAhead()
    await change()
    // A save or a drop leaves a token in storage; removing it makes a fresh read answer false.
    if (storage.values.has('rt_tk')) storage.values.delete('rt_tk')
    expect(await tokens.isLoggedIn()).toBe(false)
  }
})
