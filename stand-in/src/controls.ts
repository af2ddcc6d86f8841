import type { FaultSpec } from './core/faults.ts'
import { faultSpecProblem, type Faults } from './core/faults.ts'
import type { Journal } from './core/journal.ts'
import type { Body, ControlCore, StandInModule } from './core/module.ts'
import type { ObjectStore } from './core/object_store.ts'
import { jsonReply, type Reply } from './core/reply.ts'
import type { Sessions } from './core/sessions.ts'

/** What the test controls reach of the running stand-in. */
export type ControlTarget = {
  readonly modules: readonly StandInModule[]
  readonly journal: Journal
  readonly faults: Faults
  readonly sessions: Sessions
  readonly objectStore: ObjectStore
  operationPaths(): string[]
  reset(): void
  hasState(name: string): boolean
  stateOf<T>(name: string): T
  controlCore(): ControlCore
}

/** The test controls under /__stand-in/; they answer plain JSON, never the service's envelope. */
export function controlReply(t: ControlTarget, method: string, path: string, query: URLSearchParams, raw: Buffer): Reply {
  const answer = (status: number, v: unknown): Reply => jsonReply(status, v, { 'Cache-Control': 'no-store' })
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
        operations: t.operationPaths(),
        controls: ['reset', 'journal', 'journal/clear', 'fault', 'faults/clear', 'session', 'session/expire', 'session/revoke', 'state/<module>', 'objects', ...t.modules.flatMap((m) => Object.keys(m.controls ?? {}).map((c) => `${m.name}/${c}`))],
      })
    case 'reset':
      t.reset()
      return answer(200, { ok: true })
    case 'journal': {
      const p = query.get('path') ?? (typeof body.path === 'string' ? body.path : undefined)
      return answer(200, t.journal.list(p ?? undefined))
    }
    case 'journal/clear':
      t.journal.clear()
      return answer(200, { ok: true })
    case 'fault': {
      const { path: target, ...spec } = body
      if (typeof target !== 'string' || !target.startsWith('/')) return answer(400, { error: 'path must be a path such as /api/App/GetConfig' })
      const problem = faultSpecProblem(spec)
      if (problem) return answer(400, { error: problem })
      t.faults.add(target, spec as FaultSpec)
      return answer(200, { ok: true })
    }
    case 'faults/clear':
      t.faults.clear(typeof body.path === 'string' ? body.path : undefined)
      return answer(200, { ok: true })
    case 'session': {
      const userId = typeof body.userId === 'number' ? body.userId : 1
      const s = t.sessions.issue(userId, {
        ttlMs: typeof body.ttlMs === 'number' ? body.ttlMs : undefined,
        expiry: typeof body.expiry === 'number' ? body.expiry : undefined,
      })
      return answer(200, s)
    }
    case 'session/expire':
      t.sessions.expire(typeof body.userId === 'number' ? body.userId : undefined)
      return answer(200, { ok: true })
    case 'session/revoke':
      t.sessions.revoke(typeof body.token === 'string' ? body.token : undefined)
      return answer(200, { ok: true })
    case 'objects':
      return answer(200, t.objectStore.keys())
    default:
  }
  if (method !== 'POST' && method !== 'GET') return answer(405, { error: 'use GET or POST' })
  const stateMatch = /^state\/([\w-]+)$/.exec(name)
  if (stateMatch) {
    if (!t.hasState(stateMatch[1]!)) return answer(404, { error: `no module ${stateMatch[1]}` })
    return answer(200, t.stateOf(stateMatch[1]!))
  }
  const [area, ctl] = name.split('/', 2)
  const m = t.modules.find((x) => x.name === area)
  const c = ctl ? m?.controls?.[ctl] : undefined
  if (!m || !c) return answer(404, { error: `no control ${name}` })
  try {
    return answer(200, c(body, t.stateOf(m.name), t.controlCore()) ?? { ok: true })
  } catch (e) {
    return answer(400, { error: e instanceof Error ? e.message : String(e) })
  }
}
