/*
 * Runs one `StandIn` server on a local port and checks it from outside over real HTTP, looking
 * into its state, journal and object store where an answer alone would not prove enough. A small
 * counter module is added to the real ones, so that a changed or unchanged number shows whether an
 * operation ran. The server is shared by the whole suite, and what keeps the tests independent is
 * the reset and the restored clock before each one. `describe`, `it`, `expect`, `vi` and the hooks
 * are not imported, so the test runner has to provide them as globals.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { demoAccount } from './config.ts'
import { fail, ok } from './core/envelope.ts'
import { defineModule } from './core/module.ts'
import { transformPassword } from './core/password.ts'
import { solidPng } from './core/png.ts'
import { StandIn } from './server.ts'
import { modules } from './modules/index.ts'

type Counter = { n: number }
/**
 * Gives the tests operations with known outcomes: one that needs a user and changes state, one
 * that throws, and one that works with or without a user.
 */
const counter = defineModule<Counter>({
  name: 'counter',
  seed: () => ({ n: 0 }),
  ops: {
    '/api/Counter/Add': (ctx, body, s) => {
      // Has to come before the addition: the tests rely on a refused call leaving `n` as it was.
      ctx.requireUser()
      s.n += typeof body.by === 'number' ? body.by : 1
      return ok(s.n)
    },
    '/api/Counter/Boom': () => {
      throw new Error('boom')
    },
    '/api/Counter/Who': (ctx) => (ctx.userId === undefined ? fail('nobody') : ok(ctx.userId)),
  },
  controls: { set: (body, s) => ((s.n = Number(body.n)), { n: s.n }) },
})

// A secret beside the served folder must never be reachable.
const outer = mkdtempSync(join(tmpdir(), 'stand-in-static-'))
// The file must really exist, otherwise a 404 for its path would prove nothing about leaving the
// served folder.
writeFileSync(join(outer, 'stand-in-secret.txt'), 'secret')
const staticDir = join(outer, 'dist')
mkdirSync(staticDir)
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>')
mkdirSync(join(staticDir, 'assets'))
writeFileSync(join(staticDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)')

/**
 * Tests move this forward instead of waiting. The server gets a function that reads the variable
 * on each call, so an assignment here takes effect at once.
 */
let now = 1_800_000_000_000
const standIn = new StandIn({ modules: [...modules, counter], staticDir, clock: () => now })
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and `listen` answers which one it was. `base` is
  // empty until then, so requests belong inside tests or hooks, not at the top level or in a table
  // of cases.
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
beforeEach(() => {
  // Some tests add to `now`; without this, later ones would start with a shifted clock.
  now = 1_800_000_000_000
  standIn.reset()
})

/**
 * Without a token no Authorization header is sent, and without a body the request goes out empty,
 * though still labelled as JSON.
 */
async function post(path: string, body?: unknown, token?: string) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A response body can be read only once, so it is taken as text and parsed from that. `json`
  // stays null for an empty or non-JSON answer, which lets the fault tests compare the raw text.
  const text = await res.text()
  const type = res.headers.get('content-type')
  const json = type?.startsWith('application/json') && text ? (JSON.parse(text) as Record<string, unknown>) : null
  return { status: res.status, type, text, json }
}

/**
 * Control answers come without the envelope: a test reads `json!.token` directly, not
 * `json!.data`.
 */
const control = (name: string, body: unknown = {}) => post(`/__stand-in/${name}`, body)

/**
 * A refused sign-in has null as its data, so reading the token throws here and the calling test
 * fails at this point.
 */
async function signIn(): Promise<string> {
  const r = await post('/api/Account/Login', { userName: demoAccount.phone, password: transformPassword(demoAccount.password), loginType: 1, remember: true })
  return (r.json!.data as { token: string }).token
}

describe('operations and the envelope', () => {
  it('signs the demo user in with the transformed password and answers a token with its expiry', async () => {
    // Both the name and the password carry outer spaces, and the sign-in still has to succeed.
    const r = await post('/api/Account/Login', { userName: ' 13800000000 ', password: transformPassword(' demo1234 '), loginType: 1, remember: true })
    expect(r.status).toBe(200)
    // The clock stands still, so the expiry can be compared exactly: seven days are 604,800,000
    // ms, which gives 1,800,604,800,000.
    expect(r.json).toMatchObject({ isSuccess: true, code: null, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/), expiry: now + 7 * 24 * 3600 * 1000, userId: 1 } })
  })

  it.each([
    ['a wrong password', { userName: '13800000000', password: transformPassword('demo12345') }, '账号或密码错误'],
    ['the plain password', { userName: '13800000000', password: 'demo1234' }, '账号或密码错误'],
    ['an unknown user', { userName: '13900000000', password: transformPassword('demo1234') }, '账号或密码错误'],
    ['no body', undefined, '请输入账号和密码'],
  ])('refuses a sign-in with %s as a failed envelope', async (_, body, message) => {
    const r = await post('/api/Account/Login', body)
    // A refused sign-in is still HTTP 200; the failure shows only in the envelope. A wrong
    // password and an unknown user get the same message.
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ isSuccess: false, code: null, message, data: null })
  })

  it('answers 401 to an operation that needs a user, without a token, with an unknown or an expired one', async () => {
    expect((await post('/api/Counter/Add')).status).toBe(401)
    expect((await post('/api/Counter/Add', {}, 'forged')).status).toBe(401)
    const token = await signIn()
    expect((await post('/api/Counter/Add', { by: 2 }, token)).json).toMatchObject({ isSuccess: true, data: 2 })
    // Lands exactly on the expiry moment, not past it, so a session already counts as ended when
    // the clock equals its expiry.
    now += 7 * 24 * 3600 * 1000
    const r = await post('/api/Counter/Add', {}, token)
    expect(r.status).toBe(401)
    expect(r.json).toMatchObject({ isSuccess: false, message: expect.any(String) })
    // Still 2 from the one accepted call: had the expired call run, its default step of 1 would
    // have made it 3.
    expect(standIn.stateOf<Counter>('counter').n).toBe(2)
  })

  it('knows the user of a token minted through the session control, until sessions expire', async () => {
    const { json } = await control('session', { userId: 9 })
    expect((await post('/api/Counter/Who', {}, json!.token as string)).json!.data).toBe(9)
    await control('session/expire')
    // `Who` does not require a user, so an ended session shows up as 'nobody' here and not as a
    // 401.
    expect((await post('/api/Counter/Who', {}, json!.token as string)).json!.message).toBe('nobody')
  })

  it.each([
    ['an unknown operation', '/api/Nope/Nothing', undefined, 404],
    ['a body that is not JSON', '/api/App/GetConfig', '{', 400],
    ['an operation that throws', '/api/Counter/Boom', undefined, 500],
  ])('answers %s with an error status and a failed envelope', async (_, path, raw, status) => {
    // Keeps expected error output out of the test report; the calls themselves are not checked.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Uses `fetch` directly because `post` would turn '{' into the valid JSON string "{" and the
    // malformed case would be lost.
    const res = await fetch(base + path, { method: 'POST', body: raw })
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ isSuccess: false, message: expect.any(String) })
    spy.mockRestore()
  })

  it('answers the client configuration and no update for a current build', async () => {
    expect((await post('/api/App/GetConfig')).json).toMatchObject({ isSuccess: true, data: { weixinAppId: expect.any(String), privacyPolicyUrl: expect.stringMatching(/^https:/) } })
    expect((await post('/api/App/CheckVersion', { platform: 'android', versionCode: 1, channel: 'oppo' })).json).toMatchObject({ isSuccess: true, data: { hasUpdate: false } })
  })

  it('records error reports with or without a signed-in user', async () => {
    await post('/api/Common/Log', { logStr: 'first' })
    await post('/api/Common/Log', { logStr: 'second' }, await signIn())
    // Reads the module's state on the server object, and the type argument is this test's own
    // claim about its shape. A report without a user is kept with null as its `userId`.
    const logs = standIn.stateOf<{ logs: { userId: number | null; logStr: string }[] }>('common').logs
    expect(logs.map((l) => [l.userId, l.logStr])).toEqual([[null, 'first'], [1, 'second']])
  })
})

describe('journal, faults and reset', () => {
  it('journals every request with method, path, query, headers and parsed body, but not the controls', async () => {
    await post('/api/Counter/Who', { a: 1 }, 'tok')
    await fetch(`${base}/assets/index-AbCdEf12.js?v=2`)
    // Clearing drops the two requests above, so the single entry expected below also shows that
    // neither the clear control nor the journal request is recorded.
    await control('journal/clear', {}).then(() => post('/api/Counter/Who', { b: [2] }))
    const all = (await (await fetch(`${base}/__stand-in/journal`)).json()) as { path: string; body: unknown; headers: Record<string, string> }[]
    expect(all.map((e) => [e.path, e.body])).toEqual([['/api/Counter/Who', { b: [2] }]])
    standIn.reset()
    await post('/api/Counter/Who', { a: 1 }, 'tok')
    await fetch(`${base}/assets/index-AbCdEf12.js?v=2`)
    // The destructuring relies on the journal keeping the order of arrival and on the reset just
    // above having emptied it.
    const [api, asset] = standIn.journal.list()
    expect(api).toMatchObject({ method: 'POST', path: '/api/Counter/Who', body: { a: 1 }, headers: { authorization: 'Bearer tok' } })
    expect(asset).toMatchObject({ method: 'GET', path: '/assets/index-AbCdEf12.js', query: { v: '2' }, body: null })
    const only = (await (await fetch(`${base}/__stand-in/journal?path=${encodeURIComponent('/api/Counter/Who')}`)).json()) as unknown[]
    expect(only).toHaveLength(1)
  })

  // A fault that names no status answers 200, except the 'html' body, which comes with 502.
  it.each([
    [{ status: 500, json: { message: '服务繁忙' } }, 500, 'application/json', '{"message":"服务繁忙"}'],
    [{ body: 'empty' }, 200, null, ''],
    [{ body: 'html' }, 502, 'text/html', expect.stringContaining('<html>')],
    [{ body: 'non-object' }, 200, 'application/json', '[1,2,3]'],
    [{ code: 'NickNameEmpty', message: '请先设置昵称' }, 200, 'application/json', expect.stringContaining('"code":"NickNameEmpty"')],
  ])('a fault %j replaces the answer once and leaves the state alone', async (spec, status, type, text) => {
    const token = await signIn()
    expect((await control('fault', { path: '/api/Counter/Add', ...spec })).status).toBe(200)
    const r = await post('/api/Counter/Add', {}, token)
    // The content type is cut at the semicolon so that a charset does not matter, while null is
    // kept to tell apart an answer with no type at all.
    expect([r.status, r.type === null ? null : r.type.split(';')[0], r.text]).toEqual([status, type, text])
    // Zero proves that the fault answered in place of the operation. The next call then gets 1,
    // which shows the fault was used up by one request.
    expect(standIn.stateOf<Counter>('counter').n).toBe(0)
    expect((await post('/api/Counter/Add', {}, token)).json).toMatchObject({ isSuccess: true, data: 1 })
  })

  it('delays a real answer, drops a connection, and repeats a fault as often as asked', async () => {
    // A delay alone does not replace the answer: the operation still runs and its own message
    // arrives late.
    await control('fault', { path: '/api/Counter/Who', delayMs: 150 })
    const t0 = Date.now()
    expect((await post('/api/Counter/Who')).json!.message).toBe('nobody')
    // Measured with the real clock, since `now` stands still in this test. The limit is 10 ms
    // under the delay to allow for timer inaccuracy.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)

    await control('fault', { path: '/api/Counter/Who', drop: true })
    // A dropped connection gives no response, so `fetch` itself rejects and there is no status to
    // check.
    await expect(post('/api/Counter/Who')).rejects.toThrow()

    await control('fault', { path: '/api/Counter/Who', status: 503, times: 2 })
    const statuses = [(await post('/api/Counter/Who')).status, (await post('/api/Counter/Who')).status, (await post('/api/Counter/Who')).status]
    expect(statuses).toEqual([503, 503, 200])
  })

  // In order: no path, a path without its leading slash, and an unknown kind of body.
  it.each([{ status: 500 }, { path: 'api/x', status: 500 }, { path: '/api/x', body: 'xml' }])('refuses the fault %j', async (spec) => {
    expect((await control('fault', spec)).status).toBe(400)
  })

  it('resets module state, sessions, faults and uploads to the seed', async () => {
    const token = await signIn()
    await post('/api/Counter/Add', { by: 5 }, token)
    // With 'always' the fault would outlast any number of calls, so the 200 after the reset can
    // only mean that it was removed.
    await control('fault', { path: '/api/App/GetConfig', status: 500, times: 'always' })
    await control('counter/set', { n: 40 })
    expect(standIn.stateOf<Counter>('counter').n).toBe(40)
    expect((await control('reset')).status).toBe(200)
    expect(standIn.stateOf<Counter>('counter').n).toBe(0)
    // The token was good before the reset; a 401 now shows that the sessions are gone as well.
    expect((await post('/api/Counter/Add', {}, token)).status).toBe(401)
    expect((await post('/api/App/GetConfig')).status).toBe(200)
    // Only the two requests made after the reset remain, so the earlier sign-in and addition were
    // cleared too.
    expect(standIn.journal.list().map((e) => e.path)).toEqual(['/api/Counter/Add', '/api/App/GetConfig'])
  })

  it('shows module state and answers unknown controls with 404', async () => {
    expect((await (await fetch(`${base}/__stand-in/state/counter`)).json()) as unknown).toEqual({ n: 0 })
    // First an unknown control of a known module, then an unknown module; both must give 404.
    expect((await control('counter/nothing')).status).toBe(404)
    expect((await control('nothing/set')).status).toBe(404)
  })
})

describe('object store upload', () => {
  const png = solidPng(4, 4, [255, 0, 0])

  // The file is appended after the fields because an OSS form post expects it last. No
  // Content-Type is set by hand: `fetch` has to write it together with the boundary of the form.
  async function upload(fields: Record<string, string>, file: Blob | null, url = `${base}/oss`) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    if (file) form.append('file', file, 'picked.png')
    return fetch(url, { method: 'POST', body: form })
  }

  // Needs a token of a signed-in user, because the operation answers 401 without one.
  async function params(token: string, id = 'userAvatar') {
    const r = await post('/api/Common/GetOssPostParams', { id }, token)
    return r.json!.data as { accessId: string; policy: string; signature: string; dir: string; host: string; header: Record<string, string> }
  }

  it('hands out signed parameters, takes the form POST, serves the file back and tags it', async () => {
    const token = await signIn()
    const p = await params(token)
    expect(p.dir).toBe('userAvatar/')
    expect(p.host).toBe(`${base}/oss`)
    const key = `${p.dir}0123456789abcdef0123456789abcdef.png`
    // The key starts with the directory that was handed out, as uploads outside it are refused.
    // The blob is declared as octet-stream, yet the file is expected back as image/png, so the
    // served type must not be copied from that declaration.
    const res = await upload({ key, OSSAccessKeyId: p.accessId, policy: p.policy, Signature: p.signature, ...p.header }, new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }), p.host)
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')

    // The same object has to be readable under the upload host and under /files, byte for byte.
    for (const url of [`${p.host}/${key}`, `${base}/files/${key}`]) {
      const got = await fetch(url)
      expect(got.status).toBe(200)
      expect(got.headers.get('content-type')).toBe('image/png')
      expect(got.headers.get('cache-control')).toMatch(/max-age=\d+/)
      expect(Buffer.from(await got.arrayBuffer()).equals(png)).toBe(true)
      // Sending the received ETag back must give 304, so an unchanged file is not transferred
      // again.
      const again = await fetch(url, { headers: { 'If-None-Match': got.headers.get('etag')! } })
      expect(again.status).toBe(304)
    }
    expect((await post('/api/Common/Tagging', { id: key }, token)).json!.isSuccess).toBe(true)
    expect(standIn.stateOf<{ tagged: string[] }>('common').tagged).toEqual([key])

    // For a form post the journal holds the text fields and, for the file, its field name and
    // size.
    const journaled = standIn.journal.list('/oss')[0]!.body as { fields: Record<string, string>; files: { field: string; size: number }[] }
    expect(journaled.fields.key).toBe(key)
    expect(journaled.files).toEqual([expect.objectContaining({ field: 'file', size: png.length })])
  })

  // The fields are built by functions because the signed parameters exist only once a test has
  // signed in. Each case departs from a valid upload in one point; the one without a file has a
  // good signature and therefore gets 400, not 403.
  it.each<[string, (p: Awaited<ReturnType<typeof params>>) => Record<string, string>, boolean, number]>([
    ['a forged signature', (p) => ({ key: `${p.dir}a.png`, OSSAccessKeyId: p.accessId, policy: p.policy, Signature: 'forged' }), true, 403],
    ['a key outside the directory', (p) => ({ key: 'other/a.png', OSSAccessKeyId: p.accessId, policy: p.policy, Signature: p.signature }), true, 403],
    ['another access id', (p) => ({ key: `${p.dir}a.png`, OSSAccessKeyId: 'x', policy: p.policy, Signature: p.signature }), true, 403],
    ['no file', (p) => ({ key: `${p.dir}a.png`, OSSAccessKeyId: p.accessId, policy: p.policy, Signature: p.signature }), false, 400],
  ])('refuses an upload with %s', async (_, fields, withFile, status) => {
    const p = await params(await signIn())
    const res = await upload(fields(p), withFile ? new Blob([new Uint8Array(png)]) : null)
    expect(res.status).toBe(status)
    // The status alone would not show that the refused file was left out of the store.
    expect(standIn.objectStore.keys()).toEqual([])
  })

  it('refuses an expired policy', async () => {
    const p = await params(await signIn())
    // Eleven minutes are enough to end the policy. The session lasts seven days and the upload
    // sends no token, so the 403 comes from the policy alone.
    now += 11 * 60 * 1000
    const res = await upload({ key: `${p.dir}a.png`, OSSAccessKeyId: p.accessId, policy: p.policy, Signature: p.signature }, new Blob([new Uint8Array(png)]))
    expect(res.status).toBe(403)
  })

  it('asks for a user before handing out parameters, and 404s an unknown file', async () => {
    expect((await post('/api/Common/GetOssPostParams', { id: 'userAvatar' })).status).toBe(401)
    // A bad id from a signed-in user is refused in the envelope, unlike the missing user above,
    // who gets a 401.
    expect((await post('/api/Common/GetOssPostParams', { id: '../x' }, await signIn())).json!.isSuccess).toBe(false)
    expect((await fetch(`${base}/files/none.png`)).status).toBe(404)
  })
})

describe('static files', () => {
  // '/home/box' has no file behind it and must get the HTML page, as a route handled in the
  // browser needs. '/assets/home-banner.png' is not among the files written above either, yet has
  // to be answered as an image.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/home/box?id=3', 'text/html', 'no-cache'],
    ['/assets/index-AbCdEf12.js', 'text/javascript', 'immutable'],
    ['/assets/home-banner.png', 'image/png', 'max-age'],
  ])('serves %s as %s', async (path, type, cache) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toContain(cache)
  })

  it.each(['/assets/missing.js', '/%2e%2e/stand-in-secret.txt', '/..%2fstand-in-secret.txt', '/missing.css'])('answers %s with 404, never a file outside', async (path) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(404)
  })
})
