import type { ImageCacheIndex } from './image_cache_index'
import type { ImageCacheEntry, ImageSource } from './image_cache_protocol'

/** Where image bodies are kept (Cache Storage in the worker). */
export interface ImageBodyStore {
  read(key: string): Promise<Blob | null>
  write(key: string, body: Blob): Promise<void>
  delete(key: string): Promise<void>
  clear(): Promise<void>
}

export type ImageCacheLimits = Readonly<{
  maxBytes: number
  maxEntries: number
  /** Freshness when the answer names none. */
  defaultTtlMs: number
  /** Freshness at most, whatever the answer says. */
  maxTtlMs: number
  fetchTimeoutMs: number
}>

export const defaultImageCacheLimits: ImageCacheLimits = {
  maxBytes: 100 * 1024 * 1024,
  maxEntries: 2000,
  defaultTtlMs: 7 * 24 * 3600 * 1000,
  maxTtlMs: 30 * 24 * 3600 * 1000,
  fetchTimeoutMs: 30_000,
}

export type CachedImage = Readonly<{ body: Blob; source: ImageSource }>

export type ImageCacheDeps = Readonly<{
  index: ImageCacheIndex
  bodies: ImageBodyStore
  fetch: typeof fetch
  now: () => number
  keyOf: (url: string) => Promise<string>
  limits?: ImageCacheLimits
}>

/** How long an answer stays fresh: its max-age (capped), else the default; no-store is not kept at all. */
export function freshnessMs(cacheControl: string | null, limits: ImageCacheLimits): number | null {
  const cc = (cacheControl ?? '').toLowerCase()
  if (/(^|[,\s])no-store([,\s]|$)/.test(cc)) return null
  if (/(^|[,\s])no-cache([,\s]|$)/.test(cc)) return 0
  const m = /max-age=(\d+)/.exec(cc)
  const ms = m ? Number(m[1]) * 1000 : limits.defaultTtlMs
  return Math.min(ms, limits.maxTtlMs)
}

/**
 * The disk cache's rules: a fresh row answers from the body store; a stale one is fetched again and
 * served stale when that fails; a miss is fetched, kept and the oldest rows evicted past the caps.
 * Answers null when the image can't be had here, so the caller loads it plainly.
 */
export class ImageCacheCore {
  private readonly inflight = new Map<string, Promise<CachedImage | null>>()
  private readonly limits: ImageCacheLimits

  constructor(private readonly deps: ImageCacheDeps) {
    this.limits = deps.limits ?? defaultImageCacheLimits
  }

  get(url: string): Promise<CachedImage | null> {
    if (!/^https?:\/\//i.test(url)) return Promise.resolve(null)
    const running = this.inflight.get(url)
    if (running) return running
    const p = this.load(url).finally(() => this.inflight.delete(url))
    this.inflight.set(url, p)
    return p
  }

  entries(): ImageCacheEntry[] {
    return this.deps.index.all()
  }

  async clear(): Promise<void> {
    this.deps.index.clear()
    await this.deps.bodies.clear()
  }

  private async load(url: string): Promise<CachedImage | null> {
    const { index, bodies, now } = this.deps
    const row = index.find(url)
    if (row) {
      const body = await bodies.read(row.key).catch(() => null)
      if (!body) index.remove(url)
      else if (now() < row.validUntil) {
        index.touch(url, now())
        return { body, source: 'cache' }
      } else {
        const fresh = await this.fetchAndKeep(url)
        if (fresh) return fresh
        index.touch(url, now())
        return { body, source: 'stale' }
      }
    }
    return this.fetchAndKeep(url)
  }

  private async fetchAndKeep(url: string): Promise<CachedImage | null> {
    const { index, bodies, now } = this.deps
    const got = await this.fetchImage(url)
    if (!got) return null
    const { body } = got
    const ttl = freshnessMs(got.cacheControl, this.limits)
    if (ttl === null) return { body, source: 'network' }
    try {
      const key = await this.deps.keyOf(url)
      await bodies.write(key, body)
      const t = now()
      index.put({ url, key, size: body.size, lastUsed: t, validUntil: t + ttl })
      for (const gone of index.evict(this.limits.maxBytes, this.limits.maxEntries)) await bodies.delete(gone.key).catch(() => {})
    } catch {
      // A full or broken store still shows the image.
    }
    return { body, source: 'network' }
  }

  private async fetchImage(url: string): Promise<{ body: Blob; cacheControl: string | null } | null> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), this.limits.fetchTimeoutMs)
    try {
      // The disk cache stands in for the HTTP cache, so the network is asked directly.
      const res = await this.deps.fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal: abort.signal })
      const type = res.headers.get('Content-Type') ?? ''
      if (!res.ok || !type.toLowerCase().startsWith('image/')) return null
      return { body: await res.blob(), cacheControl: res.headers.get('Cache-Control') }
    } catch {
      return null
    } finally {
      clearTimeout(timer)
    }
  }
}
