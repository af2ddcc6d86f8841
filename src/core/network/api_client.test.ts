// Real HTTP on a local port, through axios's node transport.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import fc from 'fast-check'

import { TokenStore } from '@/core/auth/token_store'
import { UnauthorizedHandler } from '@/core/auth/unauthorized_handler'
import { FakeSecureStorage } from '@/platform/fake_platform'

import { ApiClient } from './api_client'

/**
 * One request as the server received it, kept so that tests can check what really went over the
 * wire.
 */
type Seen = { path: string; headers: IncomingMessage['headers']; body: string }
type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void

let server: Server
let baseUrl: string
/**
 * Keyed by path without the query string, because the server strips that before the lookup.
 */
let routes: Map<string, Route>
let seen: Seen[]

/**
 * Builds a route with a fixed answer. The result is a plain function, so it can also be called
 * directly, as the 404 fallback and the delayed 401 do.
 */
function reply(status: number, body: string, contentType = 'application/json'): Route {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType })
    res.end(body)
  }
}

beforeAll(async () => {
  // The handler reads `routes` and `seen` at request time, so one server can serve the whole run
  // although both are replaced before each test.
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString('utf8')))
    req.on('end', () => {
      const path = req.url ?? ''
      // Recorded before the route lookup, so a request that ends in the 404 fallback is logged
      // too. The path keeps its query string here.
      seen.push({ path, headers: req.headers, body })
      const route = routes.get(path.split('?')[0] ?? '')
      if (route) route(req, res, body)
      else reply(404, '')(req, res, body)
    })
  })
  // Port 0 lets the system pick a free port; the real number is known only after listening has
  // begun, hence the wait before baseUrl is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close() calls back only after the connections have ended, so those still open are cut first or
  // the teardown could hang.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

let storage: FakeSecureStorage
let tokens: TokenStore
let unauthorized: (string | null)[]

// Fresh storage and token store for each test, so no token or recorded 401 leaks into the next
// one.
beforeEach(() => {
  routes = new Map()
  seen = []
  storage = new FakeSecureStorage()
  tokens = new TokenStore(storage)
  unauthorized = []
})

/**
 * `over` is spread last, so a test can replace any default, including the address, the 401
 * callback and the transport. The 'http' adapter makes axios use its node transport.
 */
function client(over: Partial<ConstructorParameters<typeof ApiClient>[0]> = {}): ApiClient {
  return new ApiClient({ tokenStore: tokens, onUnauthorized: (t) => unauthorized.push(t), baseUrl, adapter: 'http', ...over })
}

/**
 * The token is valid for a minute unless the test passes another expiry; a time in the past gives
 * an expired sign-in.
 */
async function signIn(token: string, expiry = Date.now() + 60_000): Promise<void> {
  await tokens.save(token, expiry)
}

/**
 * Throws on anything but a numeric `n`, which lets the table show that a mapper's exception
 * becomes the unreadable-answer message instead of a rejected call.
 */
const readNumber = (d: unknown) => {
  if (typeof (d as { n?: unknown }).n !== 'number') throw new TypeError('n')
  return (d as { n: number }).n
}

describe('answers', () => {
  it.each([
    {
      name: 'a success with mapped data',
      status: 200,
      body: '{"isSuccess":true,"code":null,"message":"ok","data":{"n":7}}',
      want: { isSuccess: true, code: null, message: 'ok', data: 7 },
    },
    {
      name: 'the text "true" is not a success',
      status: 200,
      body: '{"isSuccess":"true","code":"NotPro","message":"专业版"}',
      want: { isSuccess: false, code: 'NotPro', message: '专业版', data: null },
    },
    {
      name: 'a success without data',
      status: 200,
      body: '{"isSuccess":true}',
      want: { isSuccess: true, code: null, message: null, data: null },
    },
    {
      name: 'null data is not mapped',
      status: 200,
      body: '{"isSuccess":true,"data":null}',
      want: { isSuccess: true, code: null, message: null, data: null },
    },
    { name: 'an empty body', status: 200, body: '', want: { message: '响应为空' } },
    { name: 'a JSON null body', status: 200, body: 'null', want: { message: '响应为空' } },
    { name: 'a JSON list', status: 200, body: '[1,2]', want: { message: '数据解析失败' } },
    { name: 'a JSON text', status: 200, body: '"ok"', want: { message: '数据解析失败' } },
    { name: 'an HTML page', status: 200, body: '<html>hi</html>', want: { message: '数据解析失败' } },
    { name: 'a code of the wrong type', status: 200, body: '{"isSuccess":true,"code":5}', want: { message: '数据解析失败' } },
    { name: 'a message of the wrong type', status: 200, body: '{"message":{}}', want: { message: '数据解析失败' } },
    { name: 'data the mapper rejects', status: 200, body: '{"isSuccess":true,"data":{"n":"7"}}', want: { message: '数据解析失败' } },
    {
      name: 'a refusal whose data the mapper rejects is unreadable, not the service text',
      status: 200,
      body: '{"isSuccess":false,"code":"NotPro","message":"需要专业版","data":{"n":"7"}}',
      want: { message: '数据解析失败' },
    },
    {
      name: 'a refusal still has its data mapped',
      status: 200,
      body: '{"isSuccess":false,"code":"Num_Limit","message":"数量已达上限","data":{"n":3}}',
      want: { code: 'Num_Limit', message: '数量已达上限', data: 3 },
    },
    { name: 'an error status with the service message', status: 500, body: '{"message":"服务繁忙","code":"X"}', want: { message: '服务繁忙' } },
    { name: 'an error status with a non-text message', status: 500, body: '{"message":5}', want: { message: '请求失败（HTTP 500）' } },
    { name: 'an error status with an HTML page', status: 502, body: '<html>Bad Gateway</html>', want: { message: '请求失败（HTTP 502）' } },
    { name: 'an error status with an empty body', status: 503, body: '', want: { message: '请求失败（HTTP 503）' } },
    { name: 'an error status with a JSON list', status: 400, body: '[{"message":"x"}]', want: { message: '请求失败（HTTP 400）' } },
  ])('$name', async ({ status, body, want }) => {
    // A body starting with "<" is labelled as HTML, as a real error page would be. The client
    // decodes the raw text and does not consult the content type.
    routes.set('/api/T/Op', reply(status, body, body.startsWith('<') ? 'text/html' : 'application/json'))
    const res = await client().post('/api/T/Op', { a: 1 }, readNumber)
    // The defaults describe a failed result, and each row's `want` overrides only what differs. A
    // row that names just a message therefore also asserts isSuccess false, a null code and null
    // data.
    expect(res).toEqual({ isSuccess: false, code: null, data: null, ...want })
  })

  it('sends the body as JSON and no body when none is given', async () => {
    routes.set('/api/T/Op', reply(200, '{"isSuccess":true}'))
    await client().post('/api/T/Op', { id: 3, name: '意见' })
    await client().post('/api/T/Op')
    // The second call passes no data and must arrive as an empty body, not as "null" or "{}".
    expect(seen.map((s) => s.body)).toEqual(['{"id":3,"name":"意见"}', ''])
    expect(seen[0]?.headers['content-type']).toMatch(/^application\/json/)
  })

  it('never rejects, whatever the status and body', async () => {
    // The request body tells the server which status and text to send back, so one route serves
    // every generated case.
    routes.set('/api/Echo', (_req, res, body) => {
      const { status, text } = JSON.parse(body) as { status: number; text: string }
      res.writeHead(status)
      res.end(text)
    })
    const api = client()
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 599 }),
        fc.oneof(fc.string(), fc.json(), fc.constantFrom('{"isSuccess":true,"data":{"n":1}}', '{"message":"m"}')),
        async (status, text) => {
          const res = await api.post('/api/Echo', { status, text }, readNumber)
          expect(typeof res.isSuccess).toBe('boolean')
          expect(res.message === null || typeof res.message === 'string').toBe(true)
          // By default axios rejects any status outside 2xx, so a body saying isSuccess true
          // cannot turn a 500 into a success.
          if (status >= 300) expect(res.isSuccess).toBe(false)
        },
      ),
      { numRuns: 60 },
    )
  })
})

describe('failure message order: the service text, else the transport text, else the fallback', () => {
  // `data` stays raw JSON text because the client switches off axios's parsing and decodes error
  // bodies itself.
  const response = (config: InternalAxiosRequestConfig, data: string) => ({ status: 500, statusText: '', headers: {}, config, data })
  it.each([
    {
      name: 'a service message beats the description',
      fail: (c: InternalAxiosRequestConfig) => new AxiosError('Request failed', 'ERR_BAD_RESPONSE', c, null, response(c, '{"message":"服务繁忙"}')),
      want: '服务繁忙',
    },
    {
      name: 'an empty service message is still the service text',
      // The client falls back with `??`, which skips only null and undefined, so an empty service
      // message is kept. An empty transport description, by contrast, becomes null and gives way
      // to the generic text.
      fail: (c: InternalAxiosRequestConfig) => new AxiosError('Request failed', 'ERR_BAD_RESPONSE', c, null, response(c, '{"message":""}')),
      want: '',
    },
    { name: 'the description of an unknown failure', fail: (c: InternalAxiosRequestConfig) => new AxiosError('socket hang up', 'ESOMETHING', c), want: 'socket hang up' },
    { name: 'no description at all', fail: (c: InternalAxiosRequestConfig) => new AxiosError('', undefined, c), want: '网络异常' },
    { name: 'something that is no HTTP failure', fail: () => 'thrown text', want: '网络异常' },
  ])('$name', async ({ fail, want }) => {
    // The adapter rejects without any network traffic, so each failure reaches the client's error
    // handling exactly as the row built it.
    const res = await client({ adapter: async (c) => Promise.reject(fail(c)) }).post('/api/T/Op', {})
    expect(res).toEqual({ isSuccess: false, code: null, message: want, data: null })
  })
})

describe('transport failures', () => {
  it('a refused connection', async () => {
    // Opening a server and closing it again yields a port number that was just free, so the
    // connection that follows is refused.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise((r) => closed.close(r))
    const res = await client({ baseUrl: `http://127.0.0.1:${port}` }).post('/api/T/Op', {})
    expect(res).toEqual({ isSuccess: false, code: null, message: '网络连接失败', data: null })
  })

  it('a connection the server drops', async () => {
    // The socket is destroyed once the request has been read and before any answer, so the client
    // sees a reset rather than a refusal.
    routes.set('/api/T/Op', (req) => req.socket.destroy())
    const res = await client().post('/api/T/Op', {})
    expect(res.isSuccess).toBe(false)
    expect(res.message).toBe('网络连接失败')
  })

  // The wording shows which limit ran out. Sending a body reports upload progress, which ends the
  // connect limit and starts the receive limit; without a body there is no such progress, so the
  // connect limit is still running when it expires.
  it.each([
    { name: 'no answer after the request went out', body: { a: 1 }, want: '请求超时' },
    { name: 'no answer to a request without body', body: undefined, want: '连接超时' },
  ])('times out: $name', async ({ body, want }) => {
    // The route never answers, so only the client's own limits can end the call.
    routes.set('/api/T/Slow', () => {})
    const started = Date.now()
    const res = await client({ connectTimeoutMs: 150, receiveTimeoutMs: 150 }).post('/api/T/Slow', body)
    expect(res).toEqual({ isSuccess: false, code: null, message: want, data: null })
    // The default limits are 20 and 30 seconds, so finishing within 2 seconds proves that the
    // short limits passed in were applied.
    expect(Date.now() - started).toBeLessThan(2000)
  })

  it('a slow but steady answer is not cut by the receive limit', async () => {
    routes.set('/api/T/Drip', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      // Seven parts, 150 ms apart, end after about 1050 ms. That is well past the 400 ms receive
      // limit, so the call succeeds only if arriving chunks restart that limit.
      const parts = ['{', '"isSuccess":', 'true', ',', '"message":', '"ok"', '}']
      const next = () => {
        const p = parts.shift()
        if (p === undefined) res.end()
        else {
          res.write(p)
          setTimeout(next, 150)
        }
      }
      next()
    })
    // axios reports progress about three times a second, so the limit must exceed that.
    const res = await client({ connectTimeoutMs: 400, receiveTimeoutMs: 400 }).post('/api/T/Drip', {})
    expect(res).toMatchObject({ isSuccess: true, message: 'ok' })
  })
})

describe('bearer token', () => {
  // Runs after the file-level beforeEach, which has just created an empty route map; in the
  // opposite order this route would be lost.
  beforeEach(() => routes.set('/api/T/Op', reply(200, '{"isSuccess":true}')))

  it.each([
    { name: 'signed in', token: 'tok-1', expiry: String(Date.now() + 60_000), want: 'Bearer tok-1' },
    { name: 'expired', token: 'tok-1', expiry: String(Date.now() - 1), want: undefined },
    { name: 'expiry 0', token: 'tok-1', expiry: '0', want: undefined },
    { name: 'expiry not a number', token: 'tok-1', expiry: '9e99', want: undefined },
    { name: 'empty token', token: '', expiry: String(Date.now() + 60_000), want: undefined },
    { name: 'signed out', token: null, expiry: null, want: undefined },
  ])('$name', async ({ token, expiry, want }) => {
    // Written straight into the storage, because signIn takes the expiry as a number and could not
    // store text such as "9e99". A null leaves the key absent, which is the signed-out state.
    if (token !== null) storage.values.set('rt_tk', token)
    if (expiry !== null) storage.values.set('rt_tk_expiry', expiry)
    await client().post('/api/T/Op', {})
    expect(seen[0]?.headers.authorization).toBe(want)
  })

  it('sends without a token when the storage fails', async () => {
    // The client's request interceptor catches the storage error and lets the request go out
    // without an Authorization header, so the call itself still succeeds.
    storage.failWith = new Error('keystore')
    const res = await client().post('/api/T/Op', {})
    expect(res.isSuccess).toBe(true)
    expect(seen[0]?.headers.authorization).toBeUndefined()
  })
})

describe('401 answers', () => {
  it('tells the handler with the token the request carried, and still fails the call', async () => {
    routes.set('/api/Topic/List', reply(401, '{"message":"未登录"}'))
    await signIn('tok-1')
    const res = await client().post('/api/Topic/List', {})
    expect(res).toEqual({ isSuccess: false, code: null, message: '未登录', data: null })
    // The callback gets the bare token, with the "Bearer " prefix cut off the header that was
    // sent. The 401 does not replace the result: the caller still gets the service's message.
    expect(unauthorized).toEqual(['tok-1'])
  })

  it('tells the handler about a request that went without a token', async () => {
    routes.set('/api/Topic/List', reply(401, ''))
    await client().post('/api/Topic/List', {})
    // A single null means the callback did run and was told that no token was sent; an empty list
    // would mean it was never called.
    expect(unauthorized).toEqual([null])
  })

  // The last two rows go beyond exact matches: a query string does not end the exemption, and
  // neither does a longer path that begins with an exempt one.
  it.each([
    '/api/Account/Login',
    '/api/Account/RegisterAccount',
    '/api/Account/SendSignUpSmsCaptcha',
    '/api/User/WeixinAppLogin',
    '/api/Common/Log',
    '/api/App/GetConfig',
    '/api/App/CheckVersion',
    '/api/App/CheckVersion?x=1',
    '/api/Common/LogMore',
  ])('leaves %s alone', async (path) => {
    // The route is registered without the query string to match the server's lookup, while the
    // client still posts the full path.
    routes.set(path.split('?')[0] ?? path, reply(401, '{"message":"密码错误"}'))
    await signIn('tok-1')
    const res = await client().post(path, {})
    expect(res.message).toBe('密码错误')
    expect(unauthorized).toEqual([])
  })

  it('an expired token is not sent, and the 401 to that request still ends the session', async () => {
    routes.set('/api/Topic/List', reply(401, ''))
    // An expiry 1 ms in the past makes the client leave the token out, although it is still in
    // storage.
    await signIn('tok-1', Date.now() - 1)
    const handler = new UnauthorizedHandler(tokens)
    // The spy still runs the real method; it is there to expose the promise that `react` returns.
    const reacted = vi.spyOn(handler, 'react')
    const res = await client({ onUnauthorized: (t) => handler.handle(t) }).post('/api/Topic/List', {})
    // The client calls onUnauthorized without waiting for it, so post can settle before the stored
    // token is gone. Waiting for the reaction keeps the storage check below from running too
    // early.
    await reacted.mock.results[0]?.value
    expect(seen[0]?.headers.authorization).toBeUndefined()
    expect(res.isSuccess).toBe(false)
    // Null, not "tok-1": the handler learns what the request carried, not what the storage holds.
    expect(reacted).toHaveBeenCalledWith(null)
    expect(storage.values.has('rt_tk')).toBe(false)
  })

  // The response interceptor reacts to status 401 alone; other refusals and server errors must
  // leave the session untouched.
  it.each([403, 500])('does not react to %i', async (status) => {
    routes.set('/api/Topic/List', reply(status, ''))
    await client().post('/api/Topic/List', {})
    expect(unauthorized).toEqual([])
  })

  it('a late 401 for an older token leaves a newer sign-in in place', async () => {
    let answer: (() => void) | undefined
    routes.set('/api/Topic/List', (_req, res) => {
      // Keeps the response open and stores a function that sends the 401 later, so the test
      // decides when the answer arrives.
      answer = () => reply(401, '')(_req, res, '')
    })
    const handler = new UnauthorizedHandler(tokens)
    const reacted = vi.spyOn(handler, 'react')
    const api = client({ onUnauthorized: (t) => handler.handle(t) })
    await signIn('old')
    const call = api.post('/api/Topic/List', {})
    // Once the server holds the request, its token has already been attached. Signing in again
    // before this point could let the request carry "new", and the 401 would no longer be about an
    // older token.
    await vi.waitFor(() => expect(answer).toBeDefined())
    await signIn('new')
    answer?.()
    await call
    // Without this wait the checks below could pass simply because the handler had not finished
    // yet.
    await reacted.mock.results[0]?.value
    expect(await tokens.getToken()).toBe('new')
    expect(await tokens.isLoggedIn()).toBe(true)
  })
})
