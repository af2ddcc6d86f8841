/*
 * Answers HTTP requests from pluggable modules, each owning named operations and a state built by
 * its seed. The constructor indexes the operations by path and seeds the states; `listen` then
 * passes each request to `handle`. There the body is read whole, control calls branch off, the
 * rest is journaled, and faults get their turn before routing to an operation, an upload, a stored
 * object or a static file. Those routes return a `Reply` value, which `send` writes out.
 * Operations reach sessions, the object store and other modules' states through the context that
 * `api` builds.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'

import { standInConfig } from './config.ts'
import { controlReply } from './controls.ts'
import { systemClock, type Clock } from './core/clock.ts'
import { fail, HttpError, unauthorizedBody, type Envelope } from './core/envelope.ts'
import { faultAnswer, Faults } from './core/faults.ts'
import { Journal } from './core/journal.ts'
import type { Body, ControlCore, Op, OpContext, OrderEffect, StandInModule } from './core/module.ts'
import { boundaryOf, parseMultipart } from './core/multipart.ts'
import { ObjectStore } from './core/object_store.ts'
import { corsHeaders, jsonReply, jsonType, type Reply } from './core/reply.ts'
import { bearerToken, Sessions } from './core/sessions.ts'
import { staticReply } from './core/static_files.ts'
import { modules as defaultModules } from './modules/index.ts'

export type StandInOptions = {
  modules?: StandInModule[]
  /** A built client to serve, with unknown page paths answered by its index.html. */
  staticDir?: string
  clock?: Clock
}

/**
 * 20 MiB, or 20,971,520 bytes. A body of exactly this size is accepted; one byte more makes
 * `readBody` give undefined and the request ends in a 413.
 */
const maxBody = 20 * 1024 * 1024

/** The stand-in service: the modules' operations, the object store, static files and the test controls. */
export class StandIn {
  readonly journal = new Journal()
  readonly faults = new Faults()
  readonly sessions: Sessions
  readonly objectStore: ObjectStore
  /**
   * Keyed by module name, which is why the constructor rejects two modules with the same name: the
   * second seed would overwrite the first.
   */
  private readonly states = new Map<string, unknown>()
  private readonly ops = new Map<string, { module: StandInModule; op: Op<unknown> }>()
  private readonly orderEffects = new Map<string, { module: StandInModule; effect: OrderEffect }>()
  readonly modules: StandInModule[]
  private readonly staticDir: string | undefined
  private readonly clock: Clock
  private server: Server | undefined

  /**
   * Module names, operation paths and order-effect paths must each be unique, and a clash throws
   * here, at startup, naming the modules involved.
   */
  constructor(opts: StandInOptions = {}) {
    this.modules = opts.modules ?? defaultModules
    this.clock = opts.clock ?? systemClock
    this.staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined
    this.sessions = new Sessions(this.clock, standInConfig.tokenTtlMs)
    this.objectStore = new ObjectStore(standInConfig.ossSecret, standInConfig.ossAccessId, this.clock)
    const names = new Set<string>()
    for (const m of this.modules) {
      if (names.has(m.name)) throw new Error(`two stand-in modules named ${m.name}`)
      names.add(m.name)
      for (const [path, op] of Object.entries(m.ops)) {
        if (!path.startsWith('/api/')) throw new Error(`${m.name}: operation path ${path} must start with /api/`)
        if (this.ops.has(path)) throw new Error(`${path} is served by both ${this.ops.get(path)!.module.name} and ${m.name}`)
        this.ops.set(path, { module: m, op })
      }
      for (const [path, effect] of Object.entries(m.orderEffects ?? {})) {
        if (this.orderEffects.has(path)) throw new Error(`the purchase of ${path} takes effect in both ${this.orderEffects.get(path)!.module.name} and ${m.name}`)
        this.orderEffects.set(path, { module: m, effect })
      }
    }
    // Comes last because it seeds the registered modules and clears the sessions and object store
    // created above.
    this.reset()
  }

  /** Back to the seed: every module's state, and no sessions, journal, faults or uploads. */
  reset(): void {
    // States are replaced, not edited, so a reference obtained from `stateOf` before a reset goes
    // stale. The journal, faults, sessions and store objects stay the same instances, and
    // registered operations are kept.
    this.states.clear()
    for (const m of this.modules) this.states.set(m.name, m.seed())
    this.journal.clear()
    this.faults.clear()
    this.sessions.revoke()
    this.objectStore.clear()
  }

  /**
   * `T` is an unchecked cast, so the caller must name the module's real state type. An unknown
   * name throws.
   */
  stateOf<T>(name: string): T {
    if (!this.states.has(name)) throw new Error(`no stand-in module named ${name}`)
    return this.states.get(name) as T
  }

  /**
   * Resolves with the port actually bound, so passing 0 lets the system pick a free one. A failure
   * to bind, such as a port in use, rejects.
   */
  listen(port: number, host = '127.0.0.1'): Promise<number> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        console.error('stand-in: request failed', e)
        // Once headers are out the status can't change, so cutting the connection is the only way
        // left to signal the failure.
        if (!res.headersSent) send(res, jsonReply(500, fail('服务器内部错误')))
        else res.destroy()
      })
    })
    this.server = server
    return new Promise((ok, err) => {
      server.once('error', err)
      server.listen(port, host, () => ok((server.address() as AddressInfo).port))
    })
  }

  close(): Promise<void> {
    const s = this.server
    if (!s) return Promise.resolve()
    return new Promise((ok) => {
      s.close(() => ok())
      // `close` stops new connections but waits for open ones, so lingering keep-alive connections
      // are ended here to let the promise resolve.
      s.closeAllConnections()
    })
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    const method = (req.method ?? 'GET').toUpperCase()
    const raw = await readBody(req)
    if (raw === undefined) return send(res, jsonReply(413, fail('请求体过大')))

    // Answered before the journal and the faults, so control calls neither show up among the
    // recorded requests nor meet a fault set for the client.
    if (path === '/__stand-in' || path.startsWith('/__stand-in/')) return send(res, controlReply(this, method, path, url.searchParams, raw))

    this.journal.record({
      time: this.clock(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body: journalBody(req.headers['content-type'], raw),
    })

    // Sits after the journal but before `faults.take`, so a preflight is recorded yet doesn't use
    // the fault lookup meant for the real request.
    if (method === 'OPTIONS') return send(res, { status: 204, headers: corsHeaders })

    const fault = this.faults.take(path)
    if (fault) {
      // The delay applies to every kind of fault. If the answer is then neither a drop nor a
      // reply, the request carries on to normal routing, merely late.
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
      const a = faultAnswer(fault)
      if (a.kind === 'drop') {
        req.socket.destroy()
        return
      }
      if (a.kind === 'answer') return send(res, { status: a.status, headers: a.contentType ? { 'Content-Type': a.contentType } : {}, body: a.body })
    }

    if (path.startsWith('/api/')) return send(res, await this.api(method, path, req, raw))
    if (method === 'POST' && (path === '/oss' || path === '/oss/upload')) return send(res, this.upload(req, raw))
    if (method === 'GET' || method === 'HEAD') {
      const key = objectKey(path)
      // A path whose key can't be decoded gives undefined and falls through to the static files.
      if (key !== undefined) return send(res, this.file(key, req), method)
      return send(res, staticReply(this.staticDir, path, req.headers.accept ?? ''), method)
    }
    return send(res, jsonReply(405, fail('不支持的请求方法')))
  }

  /**
   * An unknown path gets 404 whatever the method; only a known one can get 405. An empty body is
   * allowed and leaves `rawBody` undefined.
   */
  private async api(method: string, path: string, req: IncomingMessage, raw: Buffer): Promise<Reply> {
    const entry = this.ops.get(path)
    if (!entry) return jsonReply(404, fail(`没有这个接口：${path}`, 'NotFound'))
    if (method !== 'POST') return jsonReply(405, fail('接口只接受 POST', 'MethodNotAllowed'))
    let rawBody: unknown
    if (raw.length > 0) {
      try {
        rawBody = JSON.parse(raw.toString('utf8'))
      } catch {
        return jsonReply(400, fail('请求格式错误', 'BadRequest'))
      }
    }
    // Operations can count on an object here: a body of `[1,2]` gives `{}`, while `rawBody` still
    // holds the array.
    const body: Body = typeof rawBody === 'object' && rawBody !== null && !Array.isArray(rawBody) ? (rawBody as Body) : {}
    const userId = this.sessions.userOf(bearerToken(req.headers.authorization))
    const ctx: OpContext = {
      userId,
      // The throw is turned into a 401 reply by the catch below, so an operation can call this
      // without handling the signed-out case.
      requireUser: () => {
        if (userId === undefined) throw new HttpError(401, unauthorizedBody)
        return userId
      },
      rawBody,
      headers: flatHeaders(req),
      origin: originOf(req),
      now: this.clock,
      stateOf: (name) => this.stateOf(name),
      issueSession: (id) => this.sessions.issue(id),
      objectStore: this.objectStore,
      orderEffect: (p) => this.orderEffects.get(p)?.effect,
    }
    try {
      // The state is looked up per call, so operations see the fresh one after a reset. The
      // `await` keeps a rejected promise inside this try.
      const answer: Envelope = await entry.op(ctx, body, this.stateOf(entry.module.name))
      return jsonReply(200, answer)
    } catch (e) {
      // A null body means a bare status: no content type and an empty payload.
      if (e instanceof HttpError) return { status: e.status, headers: e.body === null ? {} : { 'Content-Type': jsonType }, body: e.body === null ? '' : JSON.stringify(e.body) }
      console.error(`stand-in: ${path} failed`, e)
      return jsonReply(500, fail('服务器内部错误'))
    }
  }

  private upload(req: IncomingMessage, raw: Buffer): Reply {
    const xml = (status: number, code: string): Reply => ({
      status,
      headers: { ...corsHeaders, 'Content-Type': 'application/xml' },
      body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code.replace(/[<&>]/g, '')}</Code></Error>`,
    })
    const boundary = boundaryOf(req.headers['content-type'])
    const form = boundary ? parseMultipart(raw, boundary) : undefined
    if (!form) return xml(400, 'MalformedPOSTRequest')
    // When a field name repeats, the last value wins.
    const fields = new Map(form.fields)
    const file = form.files.find((f) => f.field === 'file')
    const r = this.objectStore.upload(fields, file)
    if (r.error) return xml(r.status, r.error)
    // Only 200 and 201 are honoured. A missing field, "302" or "abc" (NaN) all end as 204.
    const status = Number(fields.get('success_action_status') ?? 204)
    return { status: status === 200 || status === 201 ? status : 204, headers: corsHeaders, body: '' }
  }

  private file(key: string, req: IncomingMessage): Reply {
    const o = this.objectStore.get(key)
    if (!o) return { status: 404, headers: { ...corsHeaders, 'Content-Type': 'application/xml' }, body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>NoSuchKey</Code></Error>' }
    const headers = { ...corsHeaders, 'Content-Type': o.contentType, 'Cache-Control': 'public, max-age=86400', ETag: o.etag, 'Last-Modified': new Date(o.uploadedAt).toUTCString() }
    // An exact string match: a header listing several tags, or `*`, gets the full 200 reply.
    if (req.headers['if-none-match'] === o.etag) return { status: 304, headers }
    return { status: 200, headers, body: o.bytes }
  }

  operationPaths(): string[] {
    return [...this.ops.keys()].sort()
  }

  hasState(name: string): boolean {
    return this.states.has(name)
  }

  controlCore(): ControlCore {
    return {
      now: this.clock,
      stateOf: (name) => this.stateOf(name),
      issueSession: (id, opts) => this.sessions.issue(id, opts),
      objectStore: this.objectStore,
    }
  }

}

/**
 * For HEAD the status and headers go out as for GET, without the body. Callers that omit `method`
 * always send theirs.
 */
function send(res: ServerResponse, r: Reply, method = 'GET'): void {
  res.writeHead(r.status, r.headers ?? {})
  res.end(method === 'HEAD' ? undefined : r.body)
}

/**
 * Past the limit, chunks are counted but no longer kept, so memory stays bounded while the rest of
 * the request is drained and the 413 can follow at its end.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((ok, err) => {
    const parts: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > maxBody) over = true
      else parts.push(c)
    })
    req.on('end', () => ok(over ? undefined : Buffer.concat(parts)))
    req.on('error', err)
  })
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/**
 * Uploaded files are recorded by size, not content. Text that isn't JSON is kept up to 4096
 * characters, and beyond that only its byte count; JSON is kept parsed at any length.
 */
function journalBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return null
  const boundary = boundaryOf(contentType)
  if (boundary) {
    const form = parseMultipart(raw, boundary)
    if (!form) return { malformedMultipart: true, size: raw.length }
    return {
      fields: Object.fromEntries(form.fields),
      files: form.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.bytes.length })),
    }
  }
  const text = raw.toString('utf8')
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text.length > 4096 ? { size: raw.length } : text
  }
}

/** The object key of "/files/<key>" or "/oss/<key>" (uploads are served back under both). */
function objectKey(path: string): string | undefined {
  const m = /^\/(?:files|oss)\/(.+)$/.exec(path)
  if (!m) return undefined
  try {
    // `/files/a%2Fb.png` gives `a/b.png`. A malformed escape such as `%zz` throws, hence the
    // catch.
    return decodeURIComponent(m[1]!)
  } catch {
    return undefined
  }
}

/** The origin the client used: the page's own origin when the browser names it (through the dev proxy too). */
function originOf(req: IncomingMessage): string {
  const origin = req.headers.origin
  if (origin && /^https?:\/\/[\w.-]+(:\d+)?$/.test(origin)) return origin
  const host = req.headers.host
  return `http://${host && /^[\w.-]+(:\d+)?$/.test(host) ? host : `127.0.0.1:${req.socket.localPort ?? ''}`}`
}
