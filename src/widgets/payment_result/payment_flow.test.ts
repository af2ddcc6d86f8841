/*
 * Runs the payment flow end to end against a fake environment in which wallets, dialogs, the
 * browser and the confirmation wait are mocks, while parameter reading and link checking stay
 * real. Each test builds its own `fakeEnv`, overrides the one step it is about, then checks the
 * returned value, the toasts in order and the calls that must not happen. WeChat answers come
 * through `emit`, so those tests let the flow reach its subscription before they answer. The last
 * group clears `alive.current` inside a mocked step, because the flow looks at that flag again
 * once the step returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import type { PaymentType } from '@/data/api/addon_api'
import type { PaymentInfoDto } from '@/data/models/settings_models'
import type { WeChatResponse } from '@/platform/platform'

import { payOrder, runPayment, runPaymentOutcome, type PaymentEnv } from './payment_flow'

type Order = Partial<PaymentInfoDto>
/**
 * Fields a case leaves out become null. A null `tid` matters most: `confirm` then reports success
 * at once and `waitUntilPaid` is not called.
 */
const dto = (o: Order): PaymentInfoDto => ({ infoType: null, data: null, tip: null, jsapiPayParams: null, tid: null, ...o })

/**
 * A complete parameter set, so a case can break one field by spreading it, as with `sign: ''`, and
 * know that this field alone caused the refusal.
 */
const wxParams = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', sign: 's1', timestamp: 1700000000 }

/**
 * With no overrides, both wallets are installed, accept the request and Alipay answers 9000;
 * 'throw' makes the wallet's `pay` reject.
 */
function fakeEnv(
  over: { wechatPay?: boolean | 'throw'; wechatInstalled?: boolean; alipay?: Record<string, unknown> | null | 'throw'; appId?: string } = {},
) {
  const toasts: string[] = []
  // Holds the flow's current subscriber. It returns to null on unsubscribe, which is how
  // `subscribed()` can show that the flow cleaned up.
  let listener: ((r: WeChatResponse) => void) | null = null
  // One object shared by the flow and the test: setting `current` to false is seen at the flow's
  // next check, with no need to pass anything again.
  const alive = { current: true }
  const env = {
    alive,
    wechat: {
      register: vi.fn(async () => true),
      isInstalled: vi.fn(async () => over.wechatInstalled ?? true),
      subscribe: vi.fn((l: (r: WeChatResponse) => void) => {
        listener = l
        return () => (listener = null)
      }),
      pay: vi.fn(async () => {
        if (over.wechatPay === 'throw') throw new Error('sdk')
        return over.wechatPay ?? true
      }),
    },
    alipay: {
      isInstalled: vi.fn(async () => true),
      pay: vi.fn(async () => {
        if (over.alipay === 'throw') throw new Error('sdk')
        // Compares with undefined instead of using `??`, so that an explicit null reaches the flow
        // as the wallet's answer and does not turn into the 9000 default.
        return over.alipay === undefined ? { resultStatus: '9000' } : over.alipay
      }),
    },
    urlLauncher: { openExternal: vi.fn(async () => true) },
    clipboard: { setText: vi.fn(async () => undefined) },
    // `??` keeps an empty string, which the case without a configured app id depends on.
    weixinAppId: () => over.appId ?? 'wx1',
    toast: (t: string) => void toasts.push(t),
    pickPaymentType: vi.fn(async (): Promise<PaymentType | undefined> => 7),
    showPayTextDialog: vi.fn(async () => true),
    waitUntilPaid: vi.fn(async () => true),
  }
  // The cast lets the flow accept the fake as a `PaymentEnv` while tests still reach the mock
  // methods, such as `mockResolvedValueOnce`.
  return {
    env: env as unknown as PaymentEnv & typeof env,
    toasts,
    alive,
    emit: (r: WeChatResponse) => listener?.(r),
    subscribed: () => listener !== null,
  }
}

/**
 * A zero timeout runs after the pending promise steps, so the flow has registered, subscribed and
 * sent its request by then. It needs real timers; under fake ones it would wait until the clock is
 * advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

// Restores real timers even when a test fails halfway, otherwise a later `tick()` would hang.
afterEach(() => vi.useRealTimers())

describe('runPayment', () => {
  it('answers false and creates nothing when the sheet is closed', async () => {
    const f = fakeEnv()
    f.env.pickPaymentType.mockResolvedValueOnce(undefined)
    const order = vi.fn()
    expect(await runPayment(f.env, order)).toBe(false)
    expect(order).not.toHaveBeenCalled()
  })

  // The third row is a success without data: there is nothing to pay, so it ends like a refusal,
  // with the fallback text because its message is null.
  it.each([
    [{ isSuccess: false, code: null, message: '余额不足', data: null }, '余额不足'],
    [{ isSuccess: false, code: null, message: null, data: null }, '下单失败'],
    [{ isSuccess: true, code: null, message: null, data: null }, '下单失败'],
  ])('an order that was not created toasts %#', async (res, toast) => {
    const f = fakeEnv()
    expect(await runPayment(f.env, async () => res as ApiResult<PaymentInfoDto>)).toBe(false)
    expect(f.toasts).toEqual([toast])
  })

  it('hands the chosen type to the order callback', async () => {
    const f = fakeEnv()
    f.env.pickPaymentType.mockResolvedValueOnce(6)
    // Type 99 with null data matches no branch of the flow, so the payment ends without a wallet
    // or a toast and only the callback's argument is under test.
    const order = vi.fn(async () => ({ isSuccess: true, code: null, message: null, data: dto({ infoType: 99 }) }))
    await runPayment(f.env, order)
    expect(order).toHaveBeenCalledWith(6)
  })
})

describe('payOrder', () => {
  // Columns: name, order fields, environment overrides, expected toasts in order, expected result.
  // Alipay's 8000 and 6004 show what `tid` changes: without one, 8000 is a plain failure; with
  // `tid: 5` the service is asked, and the fake confirms. For type 2, null data skips the text
  // dialog, so only the presence of `jsapiPayParams` decides whether a toast appears.
  it.each<[string, Order, Parameters<typeof fakeEnv>[0], string[], boolean]>([
    ['tip first, then alipay with no order string', { tip: '限时优惠', infoType: 6, data: '' }, {}, ['限时优惠', '支付参数为空'], false],
    ['alipay 9000 without an order id', { infoType: 6, data: 'order' }, {}, ['支付成功'], true],
    ['alipay 6001', { infoType: 6, data: 'order' }, { alipay: { resultStatus: '6001' } }, ['已取消支付'], false],
    ['alipay without a status', { infoType: 6, data: 'order' }, { alipay: {} }, ['支付失败'], false],
    ['alipay answering no map at all', { infoType: 6, data: 'order', tid: 5 }, { alipay: null }, ['支付失败'], false],
    ['alipay with a numeric 9000', { infoType: 6, data: 'order' }, { alipay: { resultStatus: 9000 } }, ['支付成功'], true],
    ['alipay 8000 without an order id', { infoType: 6, data: 'order' }, { alipay: { resultStatus: '8000' } }, ['支付失败'], false],
    ['alipay 8000 with an order id is confirmed', { infoType: 6, data: 'order', tid: 5 }, { alipay: { resultStatus: '8000' } }, ['支付成功'], true],
    ['alipay 6004 with an order id is confirmed', { infoType: 6, data: 'order', tid: 5 }, { alipay: { resultStatus: '6004' } }, ['支付成功'], true],
    ['alipay fails to start', { infoType: 6, data: 'order' }, { alipay: 'throw' }, ['拉起支付宝失败'], false],
    ['wechat without parameters', { infoType: 7, jsapiPayParams: {} }, {}, ['支付参数为空'], false],
    ['wechat app id not configured', { infoType: 7, jsapiPayParams: wxParams }, { appId: '' }, ['尚未配置微信 AppId'], false],
    ['wechat not installed', { infoType: 7, jsapiPayParams: wxParams }, { wechatInstalled: false }, ['请先安装微信后再支付'], false],
    ['wechat time stamp with a fraction', { infoType: 7, jsapiPayParams: { ...wxParams, timestamp: 1.5 } }, {}, ['支付参数不完整'], false],
    ['wechat missing sign', { infoType: 7, jsapiPayParams: { ...wxParams, sign: '' } }, {}, ['支付参数不完整'], false],
    ['wechat refuses the request', { infoType: 7, jsapiPayParams: wxParams }, { wechatPay: false }, ['拉起微信支付失败'], false],
    ['wechat throws on the request', { infoType: 7, jsapiPayParams: wxParams }, { wechatPay: 'throw' }, ['拉起微信支付失败'], false],
    ['type 2 without data and no parameters', { infoType: 2 }, {}, [], false],
    ['type 2 without data but with mini-program parameters', { infoType: 2, jsapiPayParams: wxParams }, {}, ['当前为小程序支付参数，请使用微信开放平台 App 支付配置后支付'], false],
    ['no type with a text that is no link', { data: 'PAY-CODE', jsapiPayParams: wxParams }, {}, ['当前为小程序支付参数，请使用微信开放平台 App 支付配置后支付'], false],
    ['mini-program parameters without a link', { infoType: 1, jsapiPayParams: wxParams }, {}, ['当前为小程序支付参数，请使用微信开放平台 App 支付配置后支付'], false],
  ])('%s', async (_name, info, over, toasts, paid) => {
    const f = fakeEnv(over)
    expect(await payOrder(f.env, dto(info))).toBe(paid)
    // Compares the whole list, so an extra toast or a different order fails too.
    expect(f.toasts).toEqual(toasts)
  })

  it('an unconfirmed order id after a wallet success toasts the pending text', async () => {
    const f = fakeEnv()
    // The wallet said 9000 but the service does not confirm. `payOrder` folds this into false;
    // only `runPaymentOutcome` tells it apart from a failure.
    f.env.waitUntilPaid.mockResolvedValueOnce(false)
    expect(await payOrder(f.env, dto({ infoType: 6, data: 'order', tid: 9 }))).toBe(false)
    expect(f.env.waitUntilPaid).toHaveBeenCalledWith(9)
    expect(f.toasts).toEqual(['支付结果确认中，请稍后刷新'])
  })

  // In the cancelled row the `true` is never used: status 6001 returns before `confirm`, so the
  // service is not asked although the order has a `tid`.
  it.each([
    ['confirmed', true, { resultStatus: '9000' }, 'paid'],
    ['handed to the wallet, not confirmed', false, { resultStatus: '9000' }, 'unconfirmed'],
    ['cancelled in the wallet', true, { resultStatus: '6001' }, 'failed'],
  ] as const)('the outcome of a payment %s', async (_name, confirmed, alipay, outcome) => {
    const f = fakeEnv({ alipay })
    f.env.pickPaymentType.mockResolvedValueOnce(6)
    f.env.waitUntilPaid.mockResolvedValueOnce(confirmed)
    const order = async () => ({ isSuccess: true, code: null, message: null, data: dto({ infoType: 6, data: 'order', tid: 9 }) }) as ApiResult<PaymentInfoDto>
    expect(await runPaymentOutcome(f.env, order)).toBe(outcome)
  })

  it('wechat: the first pay answer settles it; other answers and later ones are ignored', async () => {
    const f = fakeEnv()
    // Not awaited here, because the promise stays pending until a pay answer is emitted. The blank
    // `appid` beside a filled `appId` checks that an empty spelling does not hide the other one.
    const paying = payOrder(f.env, dto({ infoType: 7, jsapiPayParams: { ...wxParams, appid: '', appId: 'wx1' }, tid: 3 }))
    await tick()
    expect(f.env.wechat.pay).toHaveBeenCalledWith({
      appId: 'wx1', partnerId: 'p1', prepayId: 'pre1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 's1',
    })
    // An answer of another kind must leave the subscription in place, or the real pay answer after
    // it would be missed.
    f.emit({ kind: 'auth', errCode: 0 })
    expect(f.subscribed()).toBe(true)
    f.emit({ kind: 'pay', errCode: -2 })
    // Checked before awaiting `paying`: the flow unsubscribes inside the listener call itself, not
    // in a later promise step.
    expect(f.subscribed()).toBe(false)
    expect(await paying).toBe(false)
    expect(f.toasts).toEqual(['已取消支付'])
    expect(f.env.waitUntilPaid).not.toHaveBeenCalled()
  })

  it('wechat: an answer that arrives while the request is still being sent is not lost', async () => {
    const f = fakeEnv()
    // Answers before `pay` has resolved. This works because the flow subscribes first and keeps
    // the result in a promise; subscribing after the request would leave `emit` without a listener
    // and the payment pending.
    f.env.wechat.pay.mockImplementationOnce(async () => {
      f.emit({ kind: 'pay', errCode: 0 })
      return true
    })
    expect(await payOrder(f.env, dto({ infoType: 7, jsapiPayParams: wxParams }))).toBe(true)
    expect(f.toasts).toEqual(['支付成功'])
    expect(f.subscribed()).toBe(false)
  })

  it('wechat: success with an order id is confirmed', async () => {
    const f = fakeEnv()
    const paying = payOrder(f.env, dto({ infoType: 7, jsapiPayParams: wxParams, tid: 3 }))
    await tick()
    f.emit({ kind: 'pay', errCode: 0 })
    expect(await paying).toBe(true)
    expect(f.toasts).toEqual(['支付成功'])
  })

  it('wechat: the caller going away while the wallet is open ends quietly and cancels the subscription', async () => {
    // Must come before `payOrder`, so that the flow's 500 ms check of `alive` is created on the
    // fake clock.
    vi.useFakeTimers()
    const f = fakeEnv()
    const paying = payOrder(f.env, dto({ infoType: 7, jsapiPayParams: wxParams, tid: 3 }))
    // Moves no time but lets the promise steps run, bringing the flow to the point where it waits
    // for the wallet.
    await vi.advanceTimersByTimeAsync(0)
    f.alive.current = false
    // The check at 500 ms sees the flag, ends the wait with false and clears its interval, so
    // nothing is left to run at 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await paying).toBe(false)
    expect(f.subscribed()).toBe(false)
    expect(f.toasts).toEqual([])
    expect(f.env.waitUntilPaid).not.toHaveBeenCalled()
  })

  it('type 2 shows the text dialog and copies it when asked', async () => {
    const f = fakeEnv()
    // False even though the text was copied: showing a code proves no payment. The fake dialog
    // answers true, which stands for a tap on "复制".
    expect(await payOrder(f.env, dto({ infoType: 2, data: 'PAY-CODE-1' }))).toBe(false)
    expect(f.env.showPayTextDialog).toHaveBeenCalledWith('PAY-CODE-1')
    expect(f.env.clipboard.setText).toHaveBeenCalledWith('PAY-CODE-1')
    expect(f.toasts).toEqual([])
  })

  // The upper-case and `javascript:` rows fail the flow's case-sensitive `http` prefix test.
  // `httpx:alert(1)` passes that test and is stopped only by `openWebLink`, so this row guards the
  // second check.
  it.each([
    ['https://pay.example/o/1', true],
    ['http://pay.example/o/1', true],
    ['HTTPS://pay.example/o/1', false],
    ['httpx:alert(1)', false],
    ['javascript:alert(1)', false],
  ])('link %j is opened: %s', async (data, opened) => {
    const f = fakeEnv()
    expect(await payOrder(f.env, dto({ infoType: 1, data }))).toBe(false)
    expect(f.env.urlLauncher.openExternal).toHaveBeenCalledTimes(opened ? 1 : 0)
  })
})

describe('the caller going away', () => {
  it('after the method choice: no order is created', async () => {
    const f = fakeEnv()
    // The choice itself is valid, so only the `alive` check between the sheet and the order can
    // stop the callback.
    f.env.pickPaymentType.mockImplementationOnce(async () => {
      f.alive.current = false
      return 7
    })
    const order = vi.fn()
    expect(await runPayment(f.env, order)).toBe(false)
    expect(order).not.toHaveBeenCalled()
  })

  it.each([
    ['created', { isSuccess: true, code: null, message: null, data: dto({ infoType: 6, data: 'order', tid: 5 }) }],
    ['refused', { isSuccess: false, code: null, message: '余额不足', data: null }],
  ])('while the order is being created (%s): nothing is paid or shown', async (_name, res) => {
    const f = fakeEnv()
    // The refused row would normally toast its message; the flag is checked before the result is
    // read, so both rows end silently.
    const order = vi.fn(async () => {
      f.alive.current = false
      return res as ApiResult<PaymentInfoDto>
    })
    expect(await runPayment(f.env, order)).toBe(false)
    expect(f.env.alipay.isInstalled).not.toHaveBeenCalled()
    expect(f.toasts).toEqual([])
  })

  it.each<[string, 'ok' | 'throw']>([
    ['Alipay answers success', 'ok'],
    ['Alipay fails to start', 'throw'],
  ])('while the Alipay app is open (%s): nothing is shown or confirmed', async (_name, outcome) => {
    const f = fakeEnv()
    // The two rows reach different checks: a normal answer meets the one after the `try`, a throw
    // meets the one inside the `catch`.
    f.env.alipay.pay.mockImplementationOnce(async () => {
      f.alive.current = false
      if (outcome === 'throw') throw new Error('sdk')
      return { resultStatus: '9000' }
    })
    expect(await payOrder(f.env, dto({ infoType: 6, data: 'order', tid: 5 }))).toBe(false)
    expect(f.toasts).toEqual([])
    expect(f.env.waitUntilPaid).not.toHaveBeenCalled()
  })

  it.each<[string, Order]>([
    ['Alipay', { infoType: 6, data: 'order', tid: 5 }],
    ['WeChat', { infoType: 7, jsapiPayParams: wxParams, tid: 5 }],
  ])('while asking whether %s is installed: nothing is shown or sent', async (_name, info) => {
    const f = fakeEnv()
    const gone = async () => {
      f.alive.current = false
      return true
    }
    // Both mocks are set, but each order type asks only its own wallet. The unused one disappears
    // with this test's environment.
    f.env.alipay.isInstalled.mockImplementationOnce(gone)
    f.env.wechat.isInstalled.mockImplementationOnce(gone)
    expect(await payOrder(f.env, dto(info))).toBe(false)
    expect(f.env.alipay.pay).not.toHaveBeenCalled()
    expect(f.env.wechat.pay).not.toHaveBeenCalled()
    expect(f.toasts).toEqual([])
  })

  it.each([[true], [false]])('during the confirmation (paid %s): the final toast is not shown', async (paid) => {
    const f = fakeEnv()
    f.env.waitUntilPaid.mockImplementationOnce(async () => {
      f.alive.current = false
      return paid
    })
    // The result is left unasserted because it still follows `paid`: a confirmed payment answers
    // true even when the caller has gone, and only the toast is dropped.
    await payOrder(f.env, dto({ infoType: 6, data: 'order', tid: 5 }))
    expect(f.env.waitUntilPaid).toHaveBeenCalledWith(5)
    expect(f.toasts).toEqual([])
  })
})
