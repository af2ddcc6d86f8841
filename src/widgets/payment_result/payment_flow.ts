import type { ApiResult } from '@/core/network/api_result'
import { openWebLink } from '@/core/utils/open_web_link'
import type { PaymentType } from '@/data/api/addon_api'
import type { PaymentInfoDto } from '@/data/models/settings_models'
import type { AlipaySdk, Clipboard, UrlLauncher, WeChatResponse, WeChatSdk } from '@/platform/platform'

import { readWeChatPayRequest } from './pay_params'

/** Creates the caller's order for the chosen type: 7 WeChat Pay, 6 Alipay. */
export type CreateOrder = (paymentType: PaymentType) => Promise<ApiResult<PaymentInfoDto>>

/** Everything the flow needs from outside; `alive` is the caller's mounted flag. */
export type PaymentEnv = Readonly<{
  alive: Readonly<{ current: boolean }>
  wechat: WeChatSdk
  alipay: AlipaySdk
  urlLauncher: UrlLauncher
  clipboard: Clipboard
  weixinAppId: () => string
  toast: (text: string) => void
  pickPaymentType: () => Promise<PaymentType | undefined>
  /** The "请扫码支付" dialog; answers true when "复制" was tapped. */
  showPayTextDialog: (text: string) => Promise<boolean>
  waitUntilPaid: (tid: number) => Promise<boolean>
}>

/**
 * How a payment ended: confirmed, or handed to a wallet that reported success while the service
 * never confirmed it (the money may still arrive), or not paid at all.
 */
export type PaymentOutcome = 'paid' | 'unconfirmed' | 'failed'

/** Lets the user choose a method, creates the order and pays it. True only for a confirmed payment. */
export async function runPayment(env: PaymentEnv, createOrder: CreateOrder): Promise<boolean> {
  return (await runPaymentOutcome(env, createOrder)) === 'paid'
}

/** As `runPayment`, telling an unconfirmed wallet payment apart from one that was never made. */
export async function runPaymentOutcome(env: PaymentEnv, createOrder: CreateOrder): Promise<PaymentOutcome> {
  const type = await env.pickPaymentType()
  if (!env.alive.current || type === undefined) return 'failed'
  const res = await createOrder(type)
  if (!env.alive.current) return 'failed'
  if (res.isSuccess && res.data) return payOrderOutcome(env, res.data)
  env.toast(res.message || '下单失败')
  return 'failed'
}

/** Pays an existing order the way the service's answer says. */
export async function payOrder(env: PaymentEnv, info: PaymentInfoDto): Promise<boolean> {
  return (await payOrderOutcome(env, info)) === 'paid'
}

async function payOrderOutcome(env: PaymentEnv, info: PaymentInfoDto): Promise<PaymentOutcome> {
  if (info.tip) env.toast(info.tip)
  if (info.infoType === 6) return payByAlipay(env, info)
  if (info.infoType === 7) return payByWeChat(env, info)
  const data = info.data ?? null
  if (info.infoType === 2 && data !== null) {
    if (await env.showPayTextDialog(data)) await env.clipboard.setText(data).catch(() => undefined)
    return 'failed'
  }
  if (data !== null && data.startsWith('http')) {
    // Only a web link is handed to the browser, never another scheme that happens to start so.
    await openWebLink(env.urlLauncher, data)
    return 'failed'
  }
  if (info.jsapiPayParams) env.toast('当前为小程序支付参数，请使用微信开放平台 App 支付配置后支付')
  return 'failed'
}

async function payByAlipay(env: PaymentEnv, info: PaymentInfoDto): Promise<PaymentOutcome> {
  const order = info.data ?? ''
  if (order === '') {
    env.toast('支付参数为空')
    return 'failed'
  }
  const installed = await env.alipay.isInstalled().catch(() => false)
  if (!env.alive.current) return 'failed'
  if (!installed) {
    env.toast('请先安装支付宝后再支付')
    return 'failed'
  }
  let result: unknown
  try {
    result = await env.alipay.pay(order)
  } catch {
    if (env.alive.current) env.toast('拉起支付宝失败')
    return 'failed'
  }
  if (!env.alive.current) return 'failed'
  // A wallet that answers no map at all has not reported a payment.
  const raw = typeof result === 'object' && result !== null ? (result as Record<string, unknown>).resultStatus : undefined
  const status = raw === undefined || raw === null ? 'null' : String(raw)
  if (status === '9000') return confirm(env, info)
  // Processing or unknown: the service knows better than the wallet whether the money arrived.
  if ((status === '8000' || status === '6004') && typeof info.tid === 'number') return confirm(env, info)
  env.toast(status === '6001' ? '已取消支付' : '支付失败')
  return 'failed'
}

async function payByWeChat(env: PaymentEnv, info: PaymentInfoDto): Promise<PaymentOutcome> {
  const params = info.jsapiPayParams
  if (!params || Object.keys(params).length === 0) {
    env.toast('支付参数为空')
    return 'failed'
  }
  const appId = env.weixinAppId()
  if (appId === '') {
    env.toast('尚未配置微信 AppId')
    return 'failed'
  }
  let installed = false
  try {
    await env.wechat.register(appId)
    installed = await env.wechat.isInstalled()
  } catch {
    installed = false
  }
  if (!env.alive.current) return 'failed'
  if (!installed) {
    env.toast('请先安装微信后再支付')
    return 'failed'
  }
  const req = readWeChatPayRequest(info)
  if (!req) {
    env.toast('支付参数不完整')
    return 'failed'
  }

  // Subscribe before sending so an answer cannot slip past; the first payment answer settles it,
  // and so does the caller going away (nobody is left to confirm or tell).
  let settled = false
  let settle!: (paid: boolean) => void
  const answer = new Promise<boolean>((resolve) => (settle = resolve))
  let unsubscribe: () => void = () => undefined
  const finish = (paid: boolean) => {
    settled = true
    clearInterval(goneWatch)
    unsubscribe()
    settle(paid)
  }
  const goneWatch = setInterval(() => {
    if (!settled && !env.alive.current) finish(false)
  }, 500)
  unsubscribe = env.wechat.subscribe((r: WeChatResponse) => {
    if (r.kind !== 'pay' || settled) return
    if (r.errCode !== 0 && env.alive.current) env.toast(r.errCode === -2 ? '已取消支付' : '支付失败')
    finish(r.errCode === 0)
  })

  let sent = false
  try {
    sent = (await env.wechat.pay(req)) === true
  } catch {
    sent = false
  }
  if (!sent) {
    finish(false)
    if (env.alive.current) env.toast('拉起微信支付失败')
    return 'failed'
  }
  if (!(await answer) || !env.alive.current) return 'failed'
  return confirm(env, info)
}

async function confirm(env: PaymentEnv, info: PaymentInfoDto): Promise<PaymentOutcome> {
  if (typeof info.tid !== 'number') {
    env.toast('支付成功')
    return 'paid'
  }
  const paid = await env.waitUntilPaid(info.tid)
  if (env.alive.current) env.toast(paid ? '支付成功' : '支付结果确认中，请稍后刷新')
  return paid ? 'paid' : 'unconfirmed'
}
