/*
 * Drives the sign-up, account and home-page calls over real HTTP against one service started for
 * the whole run. The helpers build on each other: post sends raw text, call wraps it in JSON, and
 * smsCode and signIn make up the steps that tests begin with. SMS codes come back through the
 * service's own control path, so no test needs a phone. State is reset before each test, while the
 * listening port stays the same.
 */
import { request } from 'node:http'

import CryptoJS from 'crypto-js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { standInConfig } from '../config.ts'
import { transformPassword } from '../core/password.ts'
import { StandIn } from '../server.ts'
import { desDecrypt } from './account_pages.ts'

const standIn = new StandIn()
let base = ''

/**
 * Does the client's side of the cipher that desDecrypt undoes: DES in ECB mode gives base64 text,
 * with the key cut to its first 8 bytes (two 32-bit words).
 */
function des(text: string): string {
  const key = CryptoJS.enc.Utf8.parse(standInConfig.passwordDesKey)
  key.words = key.words.slice(0, 2)
  key.sigBytes = 8
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString()
}

// node's own client: the test environment's fetch applies browser CORS rules
function post(path: string, body: string | undefined, token?: string): Promise<{ status: number; text: string }> {
  // An HTTP error status still resolves, so a test can look at a refusal; a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = request(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    }, (res) => {
      let text = ''
      // Decoding on the stream keeps a Chinese character whole when its UTF-8 bytes fall into two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

async function call(path: string, body?: unknown, token?: string) {
  // An absent body is sent as no bytes at all, not as the text null.
  const res = await post(path, body === undefined ? undefined : JSON.stringify(body), token)
  return { status: res.status, json: JSON.parse(res.text) as { isSuccess: boolean; message: string | null; data: unknown } }
}

async function smsCode(phone: string): Promise<string> {
  await call('/api/Account/SendSignUpSmsCaptcha', { phone: des(phone), smsType: 2 })
  const sent = (await call('/__stand-in/account_pages/sms', { phone })).json as unknown as { code: string }[]
  // The control path answers a bare array without the isSuccess envelope, hence the double cast.
  // The newest code is last; an empty outbox gives an empty string.
  return sent[sent.length - 1]?.code ?? ''
}

/**
 * Throws when data is null, so a missing token stops the test here.
 */
const tokenOf = (r: { json: { data: unknown } }) => (r.json.data as { token: string }).token
const dataOf = <T>(r: { json: { data: unknown } }) => r.json.data as T

async function signIn(userName: string, password: string) {
  // Login compares the password it receives with the stored transformed one, so the plain text is
  // transformed before it is sent.
  return call('/api/Account/Login', { userName, password: transformPassword(password), loginType: 1, remember: true })
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, and listen returns the port it got.
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
// Several tests send a code to 13912345678; an outbox kept from the test before would make the
// service refuse that within the minute.
beforeEach(() => standIn.reset())

describe('account pages', () => {
  it('deciphers what the client enciphers', () => {
    expect(desDecrypt(des('13912345678'))).toBe('13912345678')
    expect(desDecrypt('not base64 at all')).toBeNull()
  })

  it('registers with the code it sent, and the new account signs in', async () => {
    const code = await smsCode('13912345678')
    const reg = await call('/api/Account/RegisterAccount', {
      userName: 'alice01', mobile: '13912345678', password: transformPassword('secret1'), passwordStrength: 20, captcha: code,
    })
    expect(reg.json.isSuccess).toBe(true)
    expect(tokenOf(reg)).not.toBe('')
    expect((await signIn('alice01', 'secret1')).json.isSuccess).toBe(true)
    // the code is spent
    const again = await call('/api/Account/RegisterAccount', {
      userName: 'alice02', mobile: '13912345678', password: transformPassword('x'), passwordStrength: 10, captcha: code,
    })
    expect(again.json.isSuccess).toBe(false)
  })

  it.each([
    ['a wrong code', { captcha: '000000' }, '验证码错误或已过期'],
    ['a taken name', { userName: '13800000000' }, '用户名已被使用'],
    ['a short name', { userName: 'abc' }, '用户名长度不能小于5'],
  ])('refuses %s', async (_n, patch, message) => {
    // A real code is sent in each case, so the patched key alone causes the refusal.
    const code = await smsCode('13912345678')
    const body = { userName: 'alice01', mobile: '13912345678', password: transformPassword('secret1'), passwordStrength: 20, captcha: code === '000000' ? '111111' : code, ...patch }
    const res = await call('/api/Account/RegisterAccount', body)
    expect(res.json).toMatchObject({ isSuccess: false, message })
  })

  it('refuses a second code within a minute', async () => {
    await smsCode('13912345678')
    const res = await call('/api/Account/SendSignUpSmsCaptcha', { phone: des('13912345678'), smsType: 2 })
    expect(res.json.isSuccess).toBe(false)
  })

  it('a WeChat-only user creates an account, then changes its password', async () => {
    const wx = await call('/api/User/WeixinAppLogin', { code: 'wx-code-only' })
    const token = tokenOf(wx)
    // This user is signed in but has no password yet, which the service reports as success with
    // null data.
    expect((await call('/api/Account/GetAccountInfo', undefined, token)).json).toMatchObject({ isSuccess: true, data: null })

    const code = await smsCode('13700000007')
    // The token from the WeChat sign-in stays in use: the account is added to the same user, not
    // to a new one.
    const created = await call('/api/Account/CreateAccount', {
      userName: 'wxuser1', mobile: '13700000007', password: transformPassword('password1'), passwordStrength: 20, captcha: code,
    }, token)
    expect(created.json.isSuccess).toBe(true)
    expect((await call('/api/Account/GetAccountInfo', undefined, token)).json.data).toEqual({
      userName: 'wxuser1', maskMobile: '137****0007', passwordStrength: 20,
    })

    const wrongOld = await call('/api/Account/ModifyPassword', {
      encryptOldPassword: transformPassword('nope'), encryptNewPassword: transformPassword('password2'), passwordStrength: 20,
    }, token)
    expect(wrongOld.json).toMatchObject({ isSuccess: false, message: '当前密码不正确' })
    await call('/api/Account/ModifyPassword', {
      encryptOldPassword: transformPassword('password1'), encryptNewPassword: transformPassword('password2'), passwordStrength: 20,
    }, token)
    expect((await signIn('wxuser1', 'password1')).json.isSuccess).toBe(false)
    expect((await signIn('wxuser1', 'password2')).json.isSuccess).toBe(true)
  })

  it('home counters and unread replies belong to the signed-in user', async () => {
    const demo = tokenOf(await signIn('13800000000', 'demo1234'))
    const boxes = await call('/api/Box/BoxList', { page: 1, pageSize: 3 }, demo)
    expect(dataOf<{ items: unknown[]; hasNextPages: boolean }>(boxes)).toMatchObject({ hasNextPages: true })
    expect(dataOf<{ items: unknown[] }>(boxes).items).toHaveLength(3)
    // Only the counters in ext matter here, so one row a page is enough.
    const stats = await call('/api/Topic/LoadNewTopic', { unread: false, unreply: false, newReply: false, page: 1, pageSize: 1 }, demo)
    expect(dataOf<{ ext: unknown }>(stats).ext).toEqual({ unreadCount: 4, unreplyCount: 6, newReplyCount: 2 })
    expect((await call('/api/Topic/SubmiterUnreadReply', {}, demo)).json.data).toEqual({ topicIds: [201] })

    const empty = tokenOf(await signIn('emptybox', 'empty1234'))
    expect(dataOf<{ items: unknown[] }>(await call('/api/Box/BoxList', { page: 1, pageSize: 3 }, empty)).items).toEqual([])
    // The seeded account has id 2, yet the expected answer for it carries userId 0.
    expect(dataOf<{ userId: number }>(await call('/api/PhoneRealVerify/GetRemainingCount', {}, empty)).userId).toBe(0)
    expect((await call('/api/PhoneRealVerify/GetRemainingCount', {}, demo)).json.data).toEqual({ userId: 1, totalCount: 100, usedCount: 30 })
  })
})
