// The client's HTTP core against the real stand-in over HTTP: every kind of bad answer the
// stand-in can inject ends in a failed result with the message a page shows, never a rejection.
import { ApiClient } from '@/core/network/api_client'
import { TokenStore } from '@/core/auth/token_store'
import type { SecureStorage } from '@/platform/platform'

import type { FaultSpec } from '../src/core/faults.ts'
import { StandIn } from '../src/server.ts'

class MemoryStorage implements SecureStorage {
  readonly values = new Map<string, string>()
  async read(key: string) {
    return this.values.get(key) ?? null
  }
  async write(key: string, value: string) {
    this.values.set(key, value)
  }
  async delete(key: string) {
    this.values.delete(key)
  }
}

const standIn = new StandIn()
let base = ''
let storage: MemoryStorage
let unauthorized: (string | null)[]

function client(opts: { connectTimeoutMs?: number; receiveTimeoutMs?: number; baseUrl?: string } = {}) {
  return new ApiClient({ tokenStore: new TokenStore(storage), onUnauthorized: (t) => unauthorized.push(t), baseUrl: base, ...opts })
}

beforeAll(async () => {
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
beforeEach(() => {
  standIn.reset()
  storage = new MemoryStorage()
  unauthorized = []
})

const record = (d: unknown) => {
  if (typeof d !== 'object' || d === null || Array.isArray(d)) throw new TypeError('not a record')
  return d
}

describe('ApiClient against the stand-in', () => {
  it.each<[string, FaultSpec, string]>([
    ['a JSON error body', { status: 500, json: { message: '服务繁忙' } }, '服务繁忙'],
    ['an HTML error page', { body: 'html' }, '请求失败（HTTP 502）'],
    ['an empty body', { body: 'empty' }, '响应为空'],
    ['broken JSON', { body: 'malformed' }, '数据解析失败'],
    ['JSON that is no object', { body: 'non-object' }, '数据解析失败'],
    ['data of the wrong shape', { body: 'bad-data' }, '数据解析失败'],
    ['a dropped connection', { drop: true }, '网络连接失败'],
  ])('%s fails with its message', async (_, fault, message) => {
    standIn.faults.add('/api/App/GetConfig', fault)
    await expect(client().post('/api/App/GetConfig', undefined, record)).resolves.toEqual({ isSuccess: false, code: null, message, data: null })
  })

  it('keeps the result code of a failed envelope', async () => {
    standIn.faults.add('/api/App/GetConfig', { code: 'NotPro', message: '请升级专业版' })
    expect(await client().post('/api/App/GetConfig')).toEqual({ isSuccess: false, code: 'NotPro', message: '请升级专业版', data: null })
  })

  it('fails on a late answer and on a refused connection', async () => {
    standIn.faults.add('/api/App/GetConfig', { delayMs: 400 })
    const late = await client({ connectTimeoutMs: 100, receiveTimeoutMs: 100 }).post('/api/App/GetConfig')
    expect(late).toMatchObject({ isSuccess: false, message: expect.stringMatching(/超时/) })
    const refused = await client({ baseUrl: 'http://127.0.0.1:9' }).post('/api/App/GetConfig')
    expect(refused).toEqual({ isSuccess: false, code: null, message: '网络连接失败', data: null })
  })

  it('sends the token only while it is valid, and reports a 401 with the token it sent', async () => {
    const c = client()
    const s = standIn.sessions.issue(1)
    await storage.write('rt_tk', s.token)
    await storage.write('rt_tk_expiry', String(Date.now() - 1))
    expect((await c.post('/api/Common/GetOssPostParams', { id: 'userAvatar' })).isSuccess).toBe(false)
    await storage.write('rt_tk_expiry', String(s.expiry))
    expect((await c.post('/api/Common/GetOssPostParams', { id: 'userAvatar' })).isSuccess).toBe(true)
    const sent = standIn.journal.list('/api/Common/GetOssPostParams').map((e) => e.headers.authorization)
    expect(sent).toEqual([undefined, `Bearer ${s.token}`])
    expect(unauthorized).toEqual([null])

    standIn.sessions.expire()
    await c.post('/api/Common/GetOssPostParams', { id: 'userAvatar' })
    expect(unauthorized).toEqual([null, s.token])
  })

  it('does not report a 401 from a path of the skip list', async () => {
    standIn.faults.add('/api/App/GetConfig', { status: 401, json: { message: '未登录' } })
    expect((await client().post('/api/App/GetConfig')).message).toBe('未登录')
    expect(unauthorized).toEqual([])
  })
})
