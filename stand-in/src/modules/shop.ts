import { int, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type Op, type OpContext } from '../core/module.ts'

/** How the next orders are answered; set with /__stand-in/shop/script. */
export type OrderScript = {
  /** Fails order creation with this message (null: create). */
  failMessage: string | null
  infoType: number | null
  data: string | null
  tip: string | null
  jsapiPayParams: Record<string, unknown> | null
  /** Whether the order carries an id to confirm. */
  withTid: boolean
  /** IsWaitPay answers data false from this poll on (1 = the first poll); null keeps it waiting. */
  paidAfterPolls: number | null
  /** When set, IsWaitPay answers these data values in turn (the last one repeats). */
  waitAnswers: unknown[] | null
}

export type Order = {
  tid: number
  /** The order operation that made it. */
  path: string
  body: Record<string, unknown>
  polls: number
  script: OrderScript
  /** The purchase has taken effect. */
  paid: boolean
}

function markPaid(ctx: OpContext, order: Order): void {
  if (order.paid) return
  order.paid = true
  // The area the purchase changes has joined its effect (`orderEffects` of its module).
  ctx.orderEffect(order.path)?.paid(ctx, order.body)
}

export type ShopState = { script: OrderScript; orders: Order[]; nextTid: number }

export const demoWeChatParams = {
  appid: 'wxdev000000000000',
  partnerid: '1900000109',
  prepayid: 'wx20261231000000demo',
  package: 'Sign=WXPay',
  noncestr: 'n0nce5tr',
  timestamp: 1767139200,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

function seedScript(): OrderScript {
  return {
    failMessage: null,
    infoType: 7,
    data: null,
    tip: null,
    jsapiPayParams: { ...demoWeChatParams },
    withTid: true,
    paidAfterPolls: 1,
    waitAnswers: null,
  }
}

const payOp = (path: string): Op<ShopState> => (ctx, body, state) => {
  ctx.requireUser()
  const paymentType = int(body, 'paymentType')
  if (paymentType !== 6 && paymentType !== 7) return fail('不支持的支付方式')
  const refusal = ctx.orderEffect(path)?.refuse?.(ctx, body) ?? null
  if (refusal !== null) return fail(refusal)
  const s = state.script
  if (s.failMessage !== null) return fail(s.failMessage)
  const tid = state.nextTid++
  const order: Order = { tid, path, body, polls: 0, script: { ...s }, paid: false }
  state.orders.push(order)
  // Nothing confirms an order without an id: the wallet's success is all there is.
  if (!s.withTid) markPaid(ctx, order)
  return ok({
    infoType: s.infoType,
    data: s.infoType === 6 && s.data === null ? `alipay_sdk=demo&out_trade_no=${tid}` : s.data,
    tip: s.tip,
    jsapiPayParams: s.jsapiPayParams,
    tid: s.withTid ? tid : null,
  })
}

export const shop = defineModule<ShopState>({
  name: 'shop',
  seed: () => ({ script: seedScript(), orders: [], nextTid: 9001 }),
  ops: {
    '/api/Pay/BoxProPay': payOp('/api/Pay/BoxProPay'),
    '/api/Pay/PositionCodePay': payOp('/api/Pay/PositionCodePay'),
    '/api/Pay/PhoneRealVerifyPay': payOp('/api/Pay/PhoneRealVerifyPay'),
    '/api/Pay/TakeAwardPay': payOp('/api/Pay/TakeAwardPay'),
    '/api/Shop/IsWaitPay': (ctx, body, state) => {
      ctx.requireUser()
      const order = state.orders.find((o) => o.tid === int(body, 'id'))
      if (!order) return fail('订单不存在')
      order.polls++
      const answers = order.script.waitAnswers
      const paidAt = order.script.paidAfterPolls
      const waiting = answers && answers.length > 0 ? answers[Math.min(order.polls, answers.length) - 1] : !(paidAt !== null && order.polls >= paidAt)
      // The client reads only JSON true as still waiting.
      if (waiting !== true) markPaid(ctx, order)
      return ok(waiting)
    },
  },
  controls: {
    /** Merges into the order script: { infoType, data, tip, jsapiPayParams, withTid, paidAfterPolls, waitAnswers, failMessage }. */
    script: (body, state) => {
      const s = state.script
      if ('failMessage' in body) s.failMessage = str(body, 'failMessage') ?? null
      if ('infoType' in body) s.infoType = int(body, 'infoType') ?? null
      if ('data' in body) s.data = str(body, 'data') ?? null
      if ('tip' in body) s.tip = str(body, 'tip') ?? null
      if ('jsapiPayParams' in body) {
        const p = body.jsapiPayParams
        s.jsapiPayParams = typeof p === 'object' && p !== null && !Array.isArray(p) ? (p as Record<string, unknown>) : null
      }
      if ('withTid' in body) s.withTid = body.withTid === true
      if ('paidAfterPolls' in body) s.paidAfterPolls = int(body, 'paidAfterPolls') ?? null
      if ('waitAnswers' in body) s.waitAnswers = Array.isArray(body.waitAnswers) ? body.waitAnswers : null
      return { ...s }
    },
    /** The orders created so far with their poll counts. */
    orders: (_body, state) => state.orders.map((o) => ({ tid: o.tid, path: o.path, polls: o.polls, body: o.body, paid: o.paid })),
  },
})
