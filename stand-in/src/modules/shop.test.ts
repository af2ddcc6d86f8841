import { createHash } from 'node:crypto'
import { request } from 'node:http'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { StandIn } from '../server.ts'
import { app } from './app.ts'
import { homeModule } from './home.ts'
import { shop } from './shop.ts'
import { upgrade } from './upgrade.ts'

// The boxes area takes the effect of box purchases.
const standIn = new StandIn({ modules: [app, homeModule, shop, upgrade] })
let base = ''
let token = ''

// The port is known only once the server listens, so `base` is filled in here and not where it is
// declared.
beforeAll(async () => {
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
// The tests count on the reset: order ids start again at 9001, and a script set by one test does
// not reach the next.
beforeEach(() => {
  standIn.reset()
  token = standIn.sessions.issue(1).token
})

// node:http rather than fetch: the test DOM's fetch applies browser rules.
function send(method: string, path: string, body?: unknown): Promise<Buffer> {
  // Resolves with the whole body whatever the HTTP status is; only a request error rejects. The
  // bytes stay undecoded so that a package can be hashed.
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve(Buffer.concat(chunks)))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

async function call(path: string, body: unknown = {}) {
  const raw = await send('POST', path, body)
  return JSON.parse(raw.toString('utf8')) as { isSuccess: boolean; message: string | null; data: Record<string, unknown> | null | boolean }
}

describe('shop module', () => {
  it('creates an order of the scripted kind and turns it paid after the set number of polls', async () => {
    await call('/__stand-in/shop/script', { infoType: 6, paidAfterPolls: 3, tip: '优惠' })
    const order = await call('/api/Pay/BoxProPay', { boxId: 3, paymentType: 6 })
    expect(order.data).toMatchObject({ infoType: 6, tip: '优惠', tid: 9001 })
    const polls = []
    // With `paidAfterPolls` 3, polls 1 and 2 still wait (true) and poll 3 meets 3 >= 3, so it
    // answers false.
    for (let i = 0; i < 3; i++) polls.push((await call('/api/Shop/IsWaitPay', { id: 9001 })).data)
    expect(polls).toEqual([true, true, false])
  })

  it.each([
    ['/api/Pay/PositionCodePay', { boxId: 3, num: 5, paymentType: 7 }],
    ['/api/Pay/PhoneRealVerifyPay', { num: 100, paymentType: 7 }],
    ['/api/Pay/TakeAwardPay', { topicId: 8, amount: 1.5, paymentType: 7 }],
  ])('%s answers the order', async (path, body) => {
    expect((await call(path, body)).isSuccess).toBe(true)
  })

  it('refuses an unknown payment type and fails on a scripted message', async () => {
    // Type 1 is neither 6 nor 7, so it is refused before the script is looked at. The scripted
    // failure below therefore needs the valid type 7.
    expect((await call('/api/Pay/BoxProPay', { boxId: 3, paymentType: 1 })).isSuccess).toBe(false)
    await call('/__stand-in/shop/script', { failMessage: '余额不足' })
    expect(await call('/api/Pay/BoxProPay', { boxId: 3, paymentType: 7 })).toMatchObject({ isSuccess: false, message: '余额不足' })
  })

  it('answers scripted wait values in turn, the last one repeating', async () => {
    await call('/__stand-in/shop/script', { waitAnswers: [true, 'false'] })
    await call('/api/Pay/BoxProPay', { boxId: 3, paymentType: 7 })
    const polls = []
    for (let i = 0; i < 3; i++) polls.push((await call('/api/Shop/IsWaitPay', { id: 9001 })).data)
    // Poll 3 takes index min(3, 2) - 1 = 1, the last answer again. The text 'false' must come back
    // as text, not turned into a boolean.
    expect(polls).toEqual([true, 'false', 'false'])
  })
})

describe('upgrade module', () => {
  it('offers a package-mode update with a served package and its md5', async () => {
    // This control answers its fields at the top level, without the envelope, hence the cast.
    const offer = (await call('/__stand-in/upgrade/offer', { offer: 'forced', mode: 'apk', packageSize: 1000 })) as unknown as {
      key: string
      md5: string
    }
    const answer = await call('/api/App/CheckVersion', { platform: 'android', versionCode: 1, channel: 'oppo' })
    expect(answer.data).toMatchObject({ hasUpdate: true, forceUpdate: true, updateMode: 'apk', apkMd5: offer.md5, apkSize: 1000 })
    const bytes = await send('GET', `/files/${offer.key}`)
    expect(createHash('md5').update(bytes).digest('hex')).toBe(offer.md5)
  })

  it('offers nothing to a client that already has the version', async () => {
    await call('/__stand-in/upgrade/offer', { offer: 'optional', versionCode: 40 })
    const answer = await call('/api/App/CheckVersion', { platform: 'android', versionCode: 40, channel: 'oppo' })
    expect(answer.data).toMatchObject({ hasUpdate: false })
  })
})
