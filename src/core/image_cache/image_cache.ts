import { afterFirstPaint } from '@/core/utils/after_first_paint'

import type { ImageCacheEntry, ImageCacheReply, ImageCacheRequest, ImageSource } from './image_cache_protocol'

export type CacheAnswer = Readonly<{ body: Blob; source: ImageSource }> | null

type Pending = { resolve: (r: ImageCacheReply | null) => void; timer: ReturnType<typeof setTimeout> }

/** A cache answer slower than this gives way to a plain load. */
const REPLY_TIMEOUT_MS = 15_000
/** A worker not ready by then is given up for this run. */
const START_TIMEOUT_MS = 5_000

/**
 * The main thread's side of the image disk cache. The worker (and SQLite with it) starts after the
 * first paint, on the first request; when it can't start or fails, every image loads plainly.
 */
export class ImageCacheClient {
  private worker: Worker | null = null
  private state: 'idle' | 'starting' | 'ready' | 'off' = 'idle'
  private readonly pending = new Map<number, Pending>()
  private nextId = 1
  private readonly waiting: (() => void)[] = []
  private stopStartTimer = () => {}

  constructor(private readonly createWorker: () => Worker) {}

  /** The cached body, or null: load the address plainly. Never rejects. */
  async load(url: string): Promise<CacheAnswer> {
    const r = await this.ask((id) => ({ id, type: 'get', url }))
    return r?.type === 'image' ? { body: r.body, source: r.source } : null
  }

  /** The index rows (the component gallery shows them). */
  async entries(): Promise<ImageCacheEntry[]> {
    const r = await this.ask((id) => ({ id, type: 'entries' }))
    return r?.type === 'entries' ? r.entries : []
  }

  async clear(): Promise<void> {
    await this.ask((id) => ({ id, type: 'clear' }))
  }

  get available(): boolean {
    return this.state !== 'off'
  }

  private async ask(make: (id: number) => ImageCacheRequest): Promise<ImageCacheReply | null> {
    if (!(await this.started())) return null
    const worker = this.worker
    if (!worker) return null
    const id = this.nextId++
    return new Promise<ImageCacheReply | null>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        resolve(null)
      }, REPLY_TIMEOUT_MS)
      this.pending.set(id, { resolve, timer })
      try {
        worker.postMessage(make(id))
      } catch {
        this.settle(id, null)
      }
    })
  }

  private started(): Promise<boolean> {
    if (this.state === 'ready') return Promise.resolve(true)
    if (this.state === 'off') return Promise.resolve(false)
    return new Promise<boolean>((resolve) => {
      this.waiting.push(() => resolve(this.state === 'ready'))
      if (this.state === 'idle') {
        this.state = 'starting'
        afterFirstPaint(() => this.start())
      }
    })
  }

  private start(): void {
    const timer = setTimeout(() => {
      if (this.state === 'starting') this.turnOff()
    }, START_TIMEOUT_MS)
    this.stopStartTimer = () => clearTimeout(timer)
    try {
      const w = this.createWorker()
      this.worker = w
      w.onmessage = (ev: MessageEvent<ImageCacheReply>) => this.onReply(ev.data)
      w.onerror = (ev) => {
        ev.preventDefault()
        this.turnOff()
      }
      w.onmessageerror = () => this.turnOff()
    } catch {
      this.turnOff()
    }
  }

  private onReply(m: ImageCacheReply): void {
    if (m.type === 'ready') {
      this.stopStartTimer()
      this.state = 'ready'
      this.wake()
    } else if (m.type === 'failed') {
      this.turnOff()
    } else {
      this.settle(m.id, m)
    }
  }

  private settle(id: number, r: ImageCacheReply | null): void {
    const p = this.pending.get(id)
    if (!p) return
    this.pending.delete(id)
    clearTimeout(p.timer)
    p.resolve(r)
  }

  private turnOff(): void {
    this.stopStartTimer()
    this.state = 'off'
    this.worker?.terminate()
    this.worker = null
    for (const id of [...this.pending.keys()]) this.settle(id, null)
    this.wake()
  }

  private wake(): void {
    for (const fn of this.waiting.splice(0)) fn()
  }
}

/** The app's one image cache. */
export const imageCache = new ImageCacheClient(
  () => new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module', name: 'image-cache' }),
)
