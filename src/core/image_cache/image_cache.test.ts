/*
 * Runs the main-thread cache client against a hand-made worker under fake timers, so start-up,
 * replies, timeouts and failures happen when a test says so. A load first waits for the worker to
 * report 'ready', then posts a request and waits for the reply with the same id. Whatever goes
 * wrong on that path must end in null, which tells the caller to load the image plainly.
 */
import { ImageCacheClient } from './image_cache'
import type { ImageCacheReply, ImageCacheRequest } from './image_cache_protocol'

/** A stand-in for the cache worker: the test decides what it answers. */
class FakeWorker {
  onmessage: ((ev: MessageEvent<ImageCacheReply>) => void) | null = null
  onerror: ((ev: ErrorEvent) => void) | null = null
  onmessageerror: (() => void) | null = null
  readonly asked: ImageCacheRequest[] = []
  terminated = false
  constructor(private readonly answer?: (req: ImageCacheRequest) => ImageCacheReply | null) {}
  postMessage(req: ImageCacheRequest): void {
    this.asked.push(req)
    const r = this.answer?.(req)
    // The reply goes out in a microtask, after postMessage has returned, as a real worker never
    // answers inside the call. Without an answer the request stays open until it times out or the
    // client shuts down.
    if (r) queueMicrotask(() => this.send(r))
  }
  send(r: ImageCacheReply): void {
    this.onmessage?.({ data: r } as MessageEvent<ImageCacheReply>)
  }
  fail(): void {
    // The client calls preventDefault on the error event, so the fake event has to carry that
    // method.
    this.onerror?.({ preventDefault() {} } as ErrorEvent)
  }
  terminate(): void {
    this.terminated = true
  }
}

const body = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
const url = 'https://img.example.com/a.png'

function client(worker: FakeWorker | (() => never)) {
  // A function in place of a worker acts as a factory that throws; the spy counts how often the
  // client tries to create one.
  const create = vi.fn(() => (typeof worker === 'function' ? worker() : (worker as unknown as Worker)))
  return { cache: new ImageCacheClient(create), create }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ImageCacheClient', () => {
  it('starts the worker only after the first paint, and answers its cached body', async () => {
    const w = new FakeWorker((req) => (req.type === 'get' ? { id: req.id, type: 'image', body, source: 'cache' } : null))
    const { cache, create } = client(w)
    const answer = cache.load(url)
    expect(create).not.toHaveBeenCalled()
    // Long enough for the first-paint callback to run, and well below the 5 s start limit.
    await vi.advanceTimersByTimeAsync(50)
    expect(create).toHaveBeenCalledTimes(1)
    w.send({ type: 'ready' })
    await expect(answer).resolves.toEqual({ body, source: 'cache' })
    // Ids count from 1, and the single request shows that nothing else was posted.
    expect(w.asked).toEqual([{ id: 1, type: 'get', url }])
  })

  it.each([
    ['the worker cannot be created', () => client(() => {
      throw new Error('no workers')
    }), () => {}],
    ['the worker reports that SQLite or OPFS failed', () => client(new FakeWorker()), (w?: FakeWorker) => w?.send({ type: 'failed', reason: 'OPFS unavailable' })],
    ['the worker script fails to load', () => client(new FakeWorker()), (w?: FakeWorker) => w?.fail()],
  ] as const)('answers null (a plain load) when %s, and stays off', async (_n, make, breakIt) => {
    const { cache, create } = make()
    const first = cache.load(url)
    await vi.advanceTimersByTimeAsync(50)
    // When the factory throws, the mock records the thrown error as the value, so the instanceof
    // check below turns it into undefined.
    const w = create.mock.results[0]?.value as FakeWorker | undefined
    breakIt(w instanceof FakeWorker ? w : undefined)
    await expect(first).resolves.toBeNull()
    // Once off, the client answers without a timer or a new worker, so no clock advance is needed
    // here.
    await expect(cache.load(url)).resolves.toBeNull()
    expect(create).toHaveBeenCalledTimes(1)
    expect(cache.available).toBe(false)
  })

  it('gives up on a worker that is not ready in time', async () => {
    const w = new FakeWorker()
    const { cache } = client(w)
    const answer = cache.load(url)
    // Covers the first-paint delay plus the 5 s start limit, as this worker never says 'ready'.
    await vi.advanceTimersByTimeAsync(6_000)
    await expect(answer).resolves.toBeNull()
    expect(w.terminated).toBe(true)
  })

  it('loads plainly when the worker passes, or answers too late', async () => {
    const w = new FakeWorker((req) => (req.type === 'get' && req.url.endsWith('pass.png') ? { id: req.id, type: 'pass' } : null))
    const { cache } = client(w)
    const passed = cache.load('https://img.example.com/pass.png')
    await vi.advanceTimersByTimeAsync(50)
    w.send({ type: 'ready' })
    await expect(passed).resolves.toBeNull()

    const slow = cache.load(url)
    // Passes the 15 s reply limit; the fake worker answers only the address ending in pass.png.
    await vi.advanceTimersByTimeAsync(16_000)
    await expect(slow).resolves.toBeNull()
  })

  it('settles every waiting image when the worker breaks while they wait', async () => {
    const w = new FakeWorker()
    const { cache } = client(w)
    const a = cache.load(url)
    await vi.advanceTimersByTimeAsync(50)
    w.send({ type: 'ready' })
    // Lets the first load resume after 'ready' and post its request before the second one starts.
    await vi.advanceTimersByTimeAsync(0)
    const b = cache.load('https://img.example.com/b.png')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.asked).toHaveLength(2)
    // Shutting down settles both pending requests with null at once; otherwise they would wait out
    // their 15 s timers.
    w.fail()
    await expect(Promise.all([a, b])).resolves.toEqual([null, null])
  })
})
