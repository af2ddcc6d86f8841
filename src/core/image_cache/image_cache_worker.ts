/// <reference lib="webworker" />
// The image disk cache's worker: the SQLite index (opfs-sahpool, no COOP/COEP needed) and the bodies
// in Cache Storage. Loaded only when the first network image asks, never with the app's first bundle.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'

import { ImageCacheCore, type ImageBodyStore } from './image_cache_core'
import { ImageCacheIndex } from './image_cache_index'
import type { ImageCacheReply, ImageCacheRequest } from './image_cache_protocol'

declare const self: DedicatedWorkerGlobalScope

const CACHE_NAME = 'veldris-images-v1'
const DB_FILE = '/image-cache.sqlite3'

function reply(m: ImageCacheReply): void {
  self.postMessage(m)
}

/** Bodies live under synthetic same-origin addresses in one Cache Storage bucket. */
function cacheStorageBodies(): ImageBodyStore {
  const address = (key: string) => `${self.location.origin}/__image-cache/${key}`
  return {
    async read(key) {
      const hit = await (await caches.open(CACHE_NAME)).match(address(key))
      return hit ? hit.blob() : null
    },
    async write(key, body) {
      await (await caches.open(CACHE_NAME)).put(address(key), new Response(body, { headers: { 'Content-Type': body.type || 'application/octet-stream' } }))
    },
    async delete(key) {
      await (await caches.open(CACHE_NAME)).delete(address(key))
    },
    async clear() {
      await caches.delete(CACHE_NAME)
    },
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The pool needs OPFS with synchronous access handles; without them there is nothing to retry. */
function hasOpfs(): boolean {
  return typeof navigator.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype
}

async function open(): Promise<ImageCacheCore> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage')
  if (!hasOpfs()) throw new Error('no OPFS')
  const sqlite3 = await sqlite3InitModule()
  // A previous document's worker may still hold the pool's handles for a moment after a reload.
  let lastError: unknown
  for (let attempt = 0; attempt < 4; attempt++) {
    try {
      // The retry option is not in the typings yet.
      const opts = { name: 'veldris-image-cache', initialCapacity: 6, forceReinitIfPreviouslyFailed: true } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]
      const pool = await sqlite3.installOpfsSAHPoolVfs(opts)
      const db = new pool.OpfsSAHPoolDb(DB_FILE)
      return new ImageCacheCore({
        index: new ImageCacheIndex(db),
        bodies: cacheStorageBodies(),
        fetch: (input, init) => fetch(input, init),
        now: () => Date.now(),
        keyOf: sha256Hex,
      })
    } catch (e) {
      lastError = e
      await sleep(250 * (attempt + 1))
    }
  }
  throw lastError instanceof Error ? lastError : new Error('OPFS unavailable')
}

const ready = open()
ready.then(
  () => reply({ type: 'ready' }),
  (e: unknown) => reply({ type: 'failed', reason: e instanceof Error ? e.message : String(e) }),
)

self.onmessage = async (ev: MessageEvent<ImageCacheRequest>) => {
  const req = ev.data
  let core: ImageCacheCore
  try {
    core = await ready
  } catch {
    if (req.type === 'get') reply({ id: req.id, type: 'pass' })
    return
  }
  try {
    if (req.type === 'get') {
      const got = await core.get(req.url)
      reply(got ? { id: req.id, type: 'image', body: got.body, source: got.source } : { id: req.id, type: 'pass' })
    } else if (req.type === 'entries') {
      reply({ id: req.id, type: 'entries', entries: core.entries() })
    } else {
      await core.clear()
      reply({ id: req.id, type: 'done' })
    }
  } catch {
    if (req.type === 'get') reply({ id: req.id, type: 'pass' })
    else if (req.type === 'entries') reply({ id: req.id, type: 'entries', entries: [] })
    else reply({ id: req.id, type: 'done' })
  }
}
