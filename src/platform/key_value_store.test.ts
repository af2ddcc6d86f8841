/*
 * Runs the device store against a fake IndexedDB to pin down how the reads started by the inline
 * script hand over to the app. Each test builds a fake database, launches a fresh module through
 * `launch`, and then reads or writes with `deviceStore`. The `gets` log tells an answer taken from
 * the document's request apart from a new database read, which the returned value alone cannot
 * show.
 */
import type * as KeyValueStoreModule from './key_value_store'

/** Just enough IndexedDB for the device store: requests answer on a later task, as real ones do. */
class FakeRequest extends EventTarget {
  /**
   * `openDb` and `settle` look at this before attaching handlers, so a request that finished
   * earlier must say 'done' or they would wait forever.
   */
  readyState: 'pending' | 'done' = 'pending'
  result: unknown = undefined
  error: Error | null = null
  onsuccess: (() => void) | null = null
  onerror: (() => void) | null = null
  onupgradeneeded: (() => void) | null = null

  /**
   * Returns the request still pending, so the caller can attach handlers first. State is filled in
   * before anyone is notified. The `on…` fields are plain properties that `dispatchEvent` does not
   * call, hence both steps: the app's code uses the properties, the inline script uses
   * `addEventListener`.
   */
  answer(result: unknown, error: Error | null = null): this {
    setTimeout(() => {
      this.readyState = 'done'
      this.result = result
      this.error = error
      if (error) this.onerror?.()
      else this.onsuccess?.()
      this.dispatchEvent(new Event(error ? 'error' : 'success'))
    })
    return this
  }
}
/**
 * A class of its own because `takeEarlyOpen` checks the open request with `instanceof
 * IDBOpenDBRequest`.
 */
class FakeOpenRequest extends FakeRequest {}

function fakeIndexedDb(data: Record<string, Record<string, unknown>>, opts: { failingGets?: number } = {}) {
  const gets: string[] = []
  let failingGets = opts.failingGets ?? 0
  const db = {
    objectStoreNames: { contains: () => true },
    transaction: () => ({
      objectStore: (store: string) => ({
        get: (key: string) => {
          // Logged before the failure check, so a failed read counts as an entry too.
          gets.push(`${store}/${key}`)
          if (failingGets > 0) {
            failingGets--
            return new FakeRequest().answer(undefined, new Error('read failed'))
          }
          return new FakeRequest().answer(data[store]?.[key])
        },
        put: (value: unknown, key: string) => {
          data[store] = { ...data[store], [key]: value }
          return new FakeRequest().answer(key)
        },
        delete: (key: string) => {
          delete data[store]?.[key]
          return new FakeRequest().answer(undefined)
        },
      }),
    }),
  }
  // Without these two stubs the `instanceof` checks would turn down the document's requests and
  // the app would open and read by itself.
  vi.stubGlobal('IDBRequest', FakeRequest)
  vi.stubGlobal('IDBOpenDBRequest', FakeOpenRequest)
  vi.stubGlobal('indexedDB', { open: () => new FakeOpenRequest().answer(db) })
  return { gets }
}

/** A fresh copy of the module (it keeps the open database), after the document's script has run. */
async function launch(reads: KeyValueStoreModule.EarlyRead[]): Promise<typeof KeyValueStoreModule> {
  // The module caches its open promise; without the reset, a second launch in one test would still
  // talk to the first fake database.
  vi.resetModules()
  const kv = await import('./key_value_store')
  // Runs the script as text, as a page would, so a helper that leaned on an outer name would fail
  // here. The wait after it covers two timer turns, the open and then the reads, so tests meet
  // requests that are already done.
  new Function(kv.earlyOpenScript(reads))()
  // The open answers, then the document's reads.
  await new Promise((r) => setTimeout(r, 10))
  return kv
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The script sets these globals itself, so `unstubAllGlobals` does not know them, and leftover
  // reads could answer a later test.
  delete (window as unknown as Record<string, unknown>)[`__deviceDbOpen`]
  delete (window as unknown as Record<string, unknown>)[`__deviceDbReads`]
})

it("the document's read of a key answers the app's first read of it; later reads ask the database again", async () => {
  const { gets } = fakeIndexedDb({ prefs: { consent: true } })
  const kv = await launch([['prefs', 'consent']])
  expect(gets).toEqual(['prefs/consent'])
  const prefs = kv.deviceStore('prefs')
  expect(await prefs.get('consent')).toBe(true)
  expect(gets).toEqual(['prefs/consent'])
  expect(await prefs.get('consent')).toBe(true)
  expect(gets).toEqual(['prefs/consent', 'prefs/consent'])
})

it('a write before the first read drops the document’s read, so the read sees the write', async () => {
  for (const write of ['set', 'delete'] as const) {
    fakeIndexedDb({ secure: { token: 'old' } })
    const kv = await launch([['secure', 'token']])
    const secure = kv.deviceStore('secure')
    if (write === 'set') await secure.set('token', 'new')
    else await secure.delete('token')
    // The document's request already holds 'old'; getting that here would mean the write had left
    // it in place.
    expect(await secure.get('token')).toBe(write === 'set' ? 'new' : undefined)
  }
})

it("a failed read of the document's is made again by the app", async () => {
  // The single failure is used up by the document's read, so the app's retry succeeds: two log
  // entries, one value.
  const { gets } = fakeIndexedDb({ prefs: { consent: true } }, { failingGets: 1 })
  const kv = await launch([['prefs', 'consent']])
  expect(await kv.deviceStore('prefs').get('consent')).toBe(true)
  expect(gets).toEqual(['prefs/consent', 'prefs/consent'])
})

it('once dropped, what nobody took is read from the database', async () => {
  const { gets } = fakeIndexedDb({ secure: { expiry: 'old' } })
  const kv = await launch([['secure', 'expiry']])
  kv.dropEarlyReads()
  expect(await kv.deviceStore('secure').get('expiry')).toBe('old')
  expect(gets).toEqual(['secure/expiry', 'secure/expiry'])
})

it('another key, or a store the document did not read, reads the database', async () => {
  // 'consent' exists in two stores on purpose: early reads are filed under "store/key", so the one
  // for prefs must not answer for keys.
  const { gets } = fakeIndexedDb({ prefs: { consent: true, other: 1 }, keys: { consent: 'k' } })
  const kv = await launch([['prefs', 'consent']])
  expect(await kv.deviceStore('prefs').get('other')).toBe(1)
  expect(await kv.deviceStore('keys').get('consent')).toBe('k')
  expect(gets).toEqual(['prefs/consent', 'prefs/other', 'keys/consent'])
})
