import { request } from 'node:http'

import { afterAll, beforeAll, beforeEach } from 'vitest'

import { StandIn, type StandInOptions } from '../server.ts'

export type Answer<T = unknown> = { isSuccess: boolean; code: string | null; message: string | null; data: T }

/**
 * Calls a listening stand-in as the client does: POST with a JSON body and the bearer token.
 * node:http rather than fetch, since the test DOM's fetch applies browser rules.
 */
export function opCaller(base: () => string, token: () => string) {
  return function call<T = unknown>(path: string, body: unknown = {}): Promise<Answer<T>> {
    return new Promise((resolve, reject) => {
      const req = request(base() + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token()}` } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer<T>))
      })
      req.on('error', reject)
      req.end(JSON.stringify(body))
    })
  }
}

/** A control of a module, as the browser-test fixtures reach it, without HTTP. */
export function runControl(standIn: StandIn, module: string, name: string, body: Record<string, unknown> = {}): unknown {
  const m = standIn.modules.find((x) => x.name === module)
  const c = m?.controls?.[name]
  if (!c) throw new Error(`no control ${module}/${name}`)
  return c(body, standIn.stateOf(module), standIn.controlCore())
}

/**
 * A stand-in listening for one test file, back to its seed before each test with the demo user
 * signed in; `call` posts as that user, `callAs(token)` as whoever holds the token.
 */
export function serveStandIn(opts: StandInOptions = {}) {
  const standIn = new StandIn(opts)
  let base = ''
  let token = ''
  beforeAll(async () => {
    base = `http://127.0.0.1:${await standIn.listen(0)}`
  })
  afterAll(() => standIn.close())
  beforeEach(() => {
    standIn.reset()
    token = standIn.sessions.issue(1).token
  })
  return {
    standIn,
    /** The stand-in's address, e.g. "http://127.0.0.1:41234", once it listens. */
    base: () => base,
    call: opCaller(
      () => base,
      () => token,
    ),
    callAs: (as: string) =>
      opCaller(
        () => base,
        () => as,
      ),
  }
}
