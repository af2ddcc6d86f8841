/*
 * Checks how the shop runs the refuse and paid hooks that another module joins to an order
 * operation. A small made-up area joins PositionCodePay and writes each paid quantity into the
 * shared bought array, which the tests then read.
 */
import { describe, expect, it } from 'vitest'

import { defineModule, type OrderEffect } from '../core/module.ts'
import { StandIn } from '../server.ts'
import { serveStandIn } from '../testing/op_caller.ts'
import { shop } from './shop.ts'

// The shop runs what the area that a purchase changes has joined, and knows none of those areas.
const bought: unknown[] = []
const codes: OrderEffect = {
  refuse: (_ctx, body) => (body.num === 0 ? '购买数量不正确' : null),
  paid: (_ctx, body) => void bought.push(body.num),
}
const area = (name: string) => defineModule<null>({ name, seed: () => null, ops: {}, orderEffects: { '/api/Pay/PositionCodePay': codes } })

describe('order effects that modules join', () => {
  const { call } = serveStandIn({ modules: [shop, area('codes')] })

  it('refuse an order before it is made, and take effect once, when it is paid', async () => {
    bought.length = 0
    expect(await call('/api/Pay/PositionCodePay', { num: 0, paymentType: 7 })).toMatchObject({ isSuccess: false, message: '购买数量不正确' })
    const order = await call<{ tid: number }>('/api/Pay/PositionCodePay', { num: 3, paymentType: 7 })
    // Making the order must not run paid yet.
    expect(bought).toEqual([])
    await call('/api/Shop/IsWaitPay', { id: order.data.tid })
    // Asking again about an order already settled must not buy a second time: the array stays [3],
    // not [3, 3].
    await call('/api/Shop/IsWaitPay', { id: order.data.tid })
    expect(bought).toEqual([3])
    // An order operation nobody joined is made and paid with no effect.
    const other = await call<{ tid: number }>('/api/Pay/BoxProPay', { boxId: 101, paymentType: 7 })
    expect((await call('/api/Shop/IsWaitPay', { id: other.data.tid })).isSuccess).toBe(true)
    expect(bought).toEqual([3])
  })

  it('one module per order operation', () => {
    // Both areas join the same operation, and the clash must surface on construction, before any
    // order is made.
    expect(() => new StandIn({ modules: [shop, area('a'), area('b')] })).toThrow('the purchase of /api/Pay/PositionCodePay takes effect in both a and b')
  })
})
