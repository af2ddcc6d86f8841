/*
 * Tests the cache core on a real in-memory SQLite index, with fakes for the body store, the clock,
 * fetch and the key function. The source of an answer tells which way it came: 'cache' for a kept
 * body, 'network' for a new fetch, 'stale' for an old body after a failed refresh. Tests age
 * entries by moving the clock, then look into the index and the body map. The last block checks on
 * its own how a Cache-Control value becomes a lifetime.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

import sqlite3InitModule from '@sqlite.org/sqlite-wasm'

import { defaultImageCacheLimits, freshnessMs, ImageCacheCore, type ImageBodyStore, type ImageCacheLimits } from './image_cache_core'
import { ImageCacheIndex } from './image_cache_index'

// The real SQLite build; its wasm is read from disk instead of fetched.
const wasm = readFileSync(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm'))
const init = sqlite3InitModule as unknown as (opts: object) => ReturnType<typeof sqlite3InitModule>
/**
 * SQLite is initialised once for the module; each setup opens its own ':memory:' database, so
 * tests share no rows.
 */
const sqlite3 = await init({
  instantiateWasm(imports: WebAssembly.Imports, done: (i: WebAssembly.Instance) => void) {
    // Instantiation is asynchronous, so the hook returns an empty object now and hands over the
    // instance through `done` later.
    void WebAssembly.instantiate(wasm, imports).then((r) => done(r.instance))
    return {}
  },
})

/**
 * The map is exposed so that a test can remove bodies without the index noticing, or count what is
 * left.
 */
function memoryBodies(): ImageBodyStore & { map: Map<string, Blob> } {
  const map = new Map<string, Blob>()
  return {
    map,
    read: async (k) => map.get(k) ?? null,
    write: async (k, b) => void map.set(k, b),
    delete: async (k) => void map.delete(k),
    clear: async () => map.clear(),
  }
}

function png(size: number, headers: Record<string, string> = {}): Response {
  return new Response(new Uint8Array(size), { status: 200, headers: { 'Content-Type': 'image/png', ...headers } })
}

function setup(limits: Partial<ImageCacheLimits> = {}) {
  let now = 1_000_000
  const bodies = memoryBodies()
  const index = new ImageCacheIndex(new sqlite3.oo1.DB(':memory:'))
  // Builds a new Response for each call, because a response body can be read only once.
  const fetch = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => png(10))
  const core = new ImageCacheCore({
    index,
    bodies,
    fetch: fetch as unknown as typeof globalThis.fetch,
    now: () => now,
    keyOf: async (url) => `k:${url}`,
    limits: { ...defaultImageCacheLimits, ...limits },
  })
  // `advance` and `now` share one variable with the core's clock, so an advance takes effect on
  // the next call.
  return { core, index, bodies, fetch, advance: (ms: number) => (now += ms), now: () => now }
}

const A = 'https://img.example.com/a.png'
const B = 'https://img.example.com/b.png'
const C = 'https://img.example.com/c.png'

describe('ImageCacheCore', () => {
  it('fetches a miss once, keeps it, and answers it from the store afterwards', async () => {
    const t = setup()
    expect((await t.core.get(A))?.source).toBe('network')
    expect((await t.core.get(A))?.source).toBe('cache')
    expect(t.fetch).toHaveBeenCalledTimes(1)
    // CORS mode matters: a no-cors answer would be opaque, with neither its status nor its body
    // readable.
    expect(t.fetch.mock.calls[0]?.[1]).toMatchObject({ mode: 'cors', credentials: 'omit' })
    expect(t.index.find(A)).toMatchObject({ url: A, size: 10, lastUsed: t.now() })
  })

  it('shares one fetch between concurrent asks for the same address', async () => {
    const t = setup()
    // All three asks start before the first fetch can settle, so each would miss the store if they
    // did not share it.
    await Promise.all([t.core.get(A), t.core.get(A), t.core.get(A)])
    expect(t.fetch).toHaveBeenCalledTimes(1)
  })

  it('keeps an entry fresh for its max-age, then fetches it again', async () => {
    const t = setup()
    t.fetch.mockResolvedValueOnce(png(10, { 'Cache-Control': 'public, max-age=60' }))
    await t.core.get(A)
    expect(t.index.find(A)?.validUntil).toBe(t.now() + 60_000)
    // 59 s is inside the 60 s lifetime; 2 s more makes 61 s and forces a fetch. The new size of 12
    // shows that the row was replaced.
    t.advance(59_000)
    expect((await t.core.get(A))?.source).toBe('cache')
    t.advance(2_000)
    t.fetch.mockResolvedValueOnce(png(12))
    expect((await t.core.get(A))?.source).toBe('network')
    expect(t.index.find(A)?.size).toBe(12)
  })

  it('serves a stale body when the refresh fails', async () => {
    // The default answer has no Cache-Control header, so this 1000 ms default decides its
    // lifetime, and 5000 ms later it is out of date.
    const t = setup({ defaultTtlMs: 1000 })
    await t.core.get(A)
    t.advance(5000)
    t.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect((await t.core.get(A))?.source).toBe('stale')
  })

  // The 404 carries an image type and the HTML page a 200, so each is turned down for one reason
  // alone: its status or its type.
  it.each([
    ['a network or CORS failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 404', async () => new Response('x', { status: 404, headers: { 'Content-Type': 'image/png' } })],
    ['an answer that is not an image', async () => new Response('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ])('answers null (a plain load) for %s and keeps nothing', async (_n, answer) => {
    const t = setup()
    t.fetch.mockImplementationOnce(answer)
    expect(await t.core.get(A)).toBeNull()
    expect(t.index.all()).toEqual([])
  })

  it('shows but does not keep a no-store answer', async () => {
    const t = setup()
    t.fetch.mockResolvedValueOnce(png(10, { 'Cache-Control': 'no-store' }))
    expect((await t.core.get(A))?.source).toBe('network')
    expect(t.index.all()).toEqual([])
  })

  it('never fetches a non-http address', async () => {
    const t = setup()
    expect(await t.core.get('javascript:alert(1)')).toBeNull()
    expect(t.fetch).not.toHaveBeenCalled()
  })

  it('refetches when a row has lost its body', async () => {
    const t = setup()
    await t.core.get(A)
    // Only the bodies go; the row stays and is still fresh, so the index alone must not decide
    // that there is a hit.
    t.bodies.map.clear()
    expect((await t.core.get(A))?.source).toBe('network')
    expect(t.fetch).toHaveBeenCalledTimes(2)
  })

  // Three 10-byte images make 30 bytes, over the cap of 25, and dropping one leaves 20. The count
  // row passes its cap of 2 with the same third image.
  it.each([
    ['count', { maxEntries: 2 }],
    ['size', { maxBytes: 25 }],
  ])('evicts the least recently used past the %s cap', async (_n, limits) => {
    const t = setup(limits)
    await t.core.get(A)
    // The steps of 10 ms give each use its own time; with equal times the oldest entry would not
    // be defined.
    t.advance(10)
    await t.core.get(B)
    t.advance(10)
    await t.core.get(A) // A used again: B is now the oldest
    t.advance(10)
    await t.core.get(C)
    expect(t.index.all().map((e) => e.url).sort()).toEqual([A, C])
    // Evicting a row must delete its body too, or the store would keep bodies that no row points
    // to.
    expect(t.bodies.map.size).toBe(2)
  })
})

describe('freshnessMs', () => {
  // max-age is in seconds: 86400 becomes 86_400_000 ms, while 99999999 is held to the maximum. 0
  // leaves no fresh time at all, and null marks an answer that must not be kept.
  it.each([
    [null, defaultImageCacheLimits.defaultTtlMs],
    ['public, max-age=86400', 86_400_000],
    ['max-age=99999999', defaultImageCacheLimits.maxTtlMs],
    ['no-cache', 0],
    ['private, no-store', null],
  ])('%j', (cc, want) => expect(freshnessMs(cc, defaultImageCacheLimits)).toBe(want))
})
