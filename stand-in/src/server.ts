import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve, sep } from 'node:path'

import { standInConfig } from './config.ts'
import { systemClock, type Clock } from './core/clock.ts'
import { contentTypeOf } from './core/content_type.ts'
import { fail, HttpError, unauthorizedBody, type Envelope } from './core/envelope.ts'
import { faultAnswer, faultSpecProblem, Faults, type FaultSpec } from './core/faults.ts'
import { Journal } from './core/journal.ts'
import type { Body, ControlCore, Op, OpContext, StandInModule } from './core/module.ts'
import { boundaryOf, parseMultipart } from './core/multipart.ts'
import { ObjectStore } from './core/object_store.ts'
import { colourFor, solidPng } from './core/png.ts'
import { bearerToken, Sessions } from './core/sessions.ts'
import { modules as defaultModules } from './modules/index.ts'

export type StandInOptions = {
  modules?: StandInModule[]
  /** A built client to serve, with unknown page paths answered by its index.html. */
  staticDir?: string
  clock?: Clock
}

const json = 'application/json; charset=utf-8'
const maxBody = 20 * 1024 * 1024
const assetsDir = resolve(import.meta.dirname, '..', 'assets')
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
}

type Reply = { status: number; headers?: Record<string, string>; body?: string | Buffer }

/** The stand-in service: the modules' operations, the object store, static files and the test controls. */
export class StandIn {
  readonly journal = new Journal()
  readonly faults = new Faults()
  readonly sessions: Sessions
  readonly objectStore: ObjectStore
  private readonly states = new Map<string, unknown>()
  private readonly ops = new Map<string, { module: StandInModule; op: Op<unknown> }>()
  private readonly modules: StandInModule[]
  private readonly staticDir: string | undefined
  private readonly clock: Clock
  private server: Server | undefined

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
    }
    this.reset()
  }

  /** Back to the seed: every module's state, and no sessions, journal, faults or uploads. */
  reset(): void {
    this.states.clear()
    for (const m of this.modules) this.states.set(m.name, m.seed())
    this.journal.clear()
    this.faults.clear()
    this.sessions.revoke()
    this.objectStore.clear()
  }

  stateOf<T>(name: string): T {
    if (!this.states.has(name)) throw new Error(`no stand-in module named ${name}`)
    return this.states.get(name) as T
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        console.error('stand-in: request failed', e)
        if (!res.headersSent) send(res, { status: 500, headers: { 'Content-Type': json }, body: JSON.stringify(fail('服务器内部错误')) })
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
      s.closeAllConnections()
    })
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    const method = (req.method ?? 'GET').toUpperCase()
    const raw = await readBody(req)
    if (raw === undefined) return send(res, { status: 413, headers: { 'Content-Type': json }, body: JSON.stringify(fail('请求体过大')) })

    if (path === '/__stand-in' || path.startsWith('/__stand-in/')) return send(res, this.control(method, path, url.searchParams, raw))

    this.journal.record({
      time: this.clock(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body: journalBody(req.headers['content-type'], raw),
    })

    if (method === 'OPTIONS') return send(res, { status: 204, headers: corsHeaders })

    const fault = this.faults.take(path)
    if (fault) {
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
      if (key !== undefined) return send(res, this.file(key, req), method)
      return send(res, this.staticFile(path, req), method)
    }
    return send(res, { status: 405, headers: { 'Content-Type': json }, body: JSON.stringify(fail('不支持的请求方法')) })
  }

  private async api(method: string, path: string, req: IncomingMessage, raw: Buffer): Promise<Reply> {
    const reply = (status: number, body: unknown): Reply => ({ status, headers: { 'Content-Type': json }, body: JSON.stringify(body) })
    const entry = this.ops.get(path)
    if (!entry) return reply(404, fail(`没有这个接口：${path}`, 'NotFound'))
    if (method !== 'POST') return reply(405, fail('接口只接受 POST', 'MethodNotAllowed'))
    let rawBody: unknown
    if (raw.length > 0) {
      try {
        rawBody = JSON.parse(raw.toString('utf8'))
      } catch {
        return reply(400, fail('请求格式错误', 'BadRequest'))
      }
    }
    const body: Body = typeof rawBody === 'object' && rawBody !== null && !Array.isArray(rawBody) ? (rawBody as Body) : {}
    const userId = this.sessions.userOf(bearerToken(req.headers.authorization))
    const ctx: OpContext = {
      userId,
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
    }
    try {
      const answer: Envelope = await entry.op(ctx, body, this.stateOf(entry.module.name))
      return reply(200, answer)
    } catch (e) {
      if (e instanceof HttpError) return { status: e.status, headers: e.body === null ? {} : { 'Content-Type': json }, body: e.body === null ? '' : JSON.stringify(e.body) }
      console.error(`stand-in: ${path} failed`, e)
      return reply(500, fail('服务器内部错误'))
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
    const fields = new Map(form.fields)
    const file = form.files.find((f) => f.field === 'file')
    const r = this.objectStore.upload(fields, file)
    if (r.error) return xml(r.status, r.error)
    const status = Number(fields.get('success_action_status') ?? 204)
    return { status: status === 200 || status === 201 ? status : 204, headers: corsHeaders, body: '' }
  }

  private file(key: string, req: IncomingMessage): Reply {
    const o = this.objectStore.get(key)
    if (!o) return { status: 404, headers: { ...corsHeaders, 'Content-Type': 'application/xml' }, body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>NoSuchKey</Code></Error>' }
    const headers = { ...corsHeaders, 'Content-Type': o.contentType, 'Cache-Control': 'public, max-age=86400', ETag: o.etag, 'Last-Modified': new Date(o.uploadedAt).toUTCString() }
    if (req.headers['if-none-match'] === o.etag) return { status: 304, headers }
    return { status: 200, headers, body: o.bytes }
  }

  private staticFile(path: string, req: IncomingMessage): Reply {
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return { status: 400 }
    }
    const found = this.staticDir && fileUnder(this.staticDir, decoded)
    if (found) {
      const hashed = decoded.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(decoded)
      return { status: 200, headers: { 'Content-Type': contentTypeOf(found), 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' }, body: readFileSync(found) }
    }
    if (decoded.startsWith('/assets/')) {
      // The app's asset store: a real file when we have one, else a placeholder picture.
      const own = fileUnder(assetsDir, decoded.slice('/assets'.length))
      const headers = { ...corsHeaders, 'Cache-Control': 'public, max-age=3600' }
      if (own) return { status: 200, headers: { ...headers, 'Content-Type': contentTypeOf(own) }, body: readFileSync(own) }
      if (/\.(png|jpe?g|webp|gif)$/i.test(decoded)) return { status: 200, headers: { ...headers, 'Content-Type': 'image/png' }, body: solidPng(96, 96, colourFor(decoded)) }
      return { status: 404, headers: corsHeaders }
    }
    const wantsPage = extname(decoded) === '' || (req.headers.accept ?? '').includes('text/html')
    const index = this.staticDir && fileUnder(this.staticDir, '/index.html')
    if (index && wantsPage) return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }, body: readFileSync(index) }
    if (path === '/' && !this.staticDir) {
      return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'stand-in service: POST /api/<Controller>/<Action>; test controls under /__stand-in/\n' }
    }
    return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'not found\n' }
  }

  private controlCore(): ControlCore {
    return {
      now: this.clock,
      stateOf: (name) => this.stateOf(name),
      issueSession: (id, opts) => this.sessions.issue(id, opts),
      objectStore: this.objectStore,
    }
  }

  private control(method: string, path: string, query: URLSearchParams, raw: Buffer): Reply {
    const answer = (status: number, v: unknown): Reply => ({ status, headers: { 'Content-Type': json, 'Cache-Control': 'no-store' }, body: JSON.stringify(v) })
    let body: Body = {}
    if (raw.length > 0) {
      try {
        const v: unknown = JSON.parse(raw.toString('utf8'))
        if (typeof v === 'object' && v !== null && !Array.isArray(v)) body = v as Body
        else return answer(400, { error: 'the body must be a JSON object' })
      } catch {
        return answer(400, { error: 'the body must be JSON' })
      }
    }
    const name = path.replace(/^\/__stand-in\/?/, '').replace(/\/$/, '')
    switch (name) {
      case '':
        return answer(200, {
          operations: [...this.ops.keys()].sort(),
          controls: ['reset', 'journal', 'journal/clear', 'fault', 'faults/clear', 'session', 'session/expire', 'session/revoke', 'state/<module>', 'objects', ...this.modules.flatMap((m) => Object.keys(m.controls ?? {}).map((c) => `${m.name}/${c}`))],
        })
      case 'reset':
        this.reset()
        return answer(200, { ok: true })
      case 'journal': {
        const p = query.get('path') ?? (typeof body.path === 'string' ? body.path : undefined)
        return answer(200, this.journal.list(p ?? undefined))
      }
      case 'journal/clear':
        this.journal.clear()
        return answer(200, { ok: true })
      case 'fault': {
        const { path: target, ...spec } = body
        if (typeof target !== 'string' || !target.startsWith('/')) return answer(400, { error: 'path must be a path such as /api/App/GetConfig' })
        const problem = faultSpecProblem(spec)
        if (problem) return answer(400, { error: problem })
        this.faults.add(target, spec as FaultSpec)
        return answer(200, { ok: true })
      }
      case 'faults/clear':
        this.faults.clear(typeof body.path === 'string' ? body.path : undefined)
        return answer(200, { ok: true })
      case 'session': {
        const userId = typeof body.userId === 'number' ? body.userId : 1
        const s = this.sessions.issue(userId, {
          ttlMs: typeof body.ttlMs === 'number' ? body.ttlMs : undefined,
          expiry: typeof body.expiry === 'number' ? body.expiry : undefined,
        })
        return answer(200, s)
      }
      case 'session/expire':
        this.sessions.expire(typeof body.userId === 'number' ? body.userId : undefined)
        return answer(200, { ok: true })
      case 'session/revoke':
        this.sessions.revoke(typeof body.token === 'string' ? body.token : undefined)
        return answer(200, { ok: true })
      case 'objects':
        return answer(200, this.objectStore.keys())
      default:
    }
    if (method !== 'POST' && method !== 'GET') return answer(405, { error: 'use GET or POST' })
    const stateMatch = /^state\/([\w-]+)$/.exec(name)
    if (stateMatch) {
      if (!this.states.has(stateMatch[1]!)) return answer(404, { error: `no module ${stateMatch[1]}` })
      return answer(200, this.states.get(stateMatch[1]!))
    }
    const [area, ctl] = name.split('/', 2)
    const m = this.modules.find((x) => x.name === area)
    const c = ctl ? m?.controls?.[ctl] : undefined
    if (!m || !c) return answer(404, { error: `no control ${name}` })
    try {
      return answer(200, c(body, this.stateOf(m.name), this.controlCore()) ?? { ok: true })
    } catch (e) {
      return answer(400, { error: e instanceof Error ? e.message : String(e) })
    }
  }
}

function send(res: ServerResponse, r: Reply, method = 'GET'): void {
  res.writeHead(r.status, r.headers ?? {})
  res.end(method === 'HEAD' ? undefined : r.body)
}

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
    return decodeURIComponent(m[1]!)
  } catch {
    return undefined
  }
}

/** A regular file inside dir, never outside it. */
function fileUnder(dir: string, rel: string): string | undefined {
  const p = resolve(join(dir, rel))
  if (p !== dir && !p.startsWith(dir + sep)) return undefined
  return existsSync(p) && statSync(p).isFile() ? p : undefined
}

/** The origin the client used: the page's own origin when the browser names it (through the dev proxy too). */
function originOf(req: IncomingMessage): string {
  const origin = req.headers.origin
  if (origin && /^https?:\/\/[\w.-]+(:\d+)?$/.test(origin)) return origin
  const host = req.headers.host
  return `http://${host && /^[\w.-]+(:\d+)?$/.test(host) ? host : `127.0.0.1:${req.socket.localPort ?? ''}`}`
}
