import type { WeChatPayRequest } from '@/platform/platform'

/** The text of the first key whose value is present and non-empty; values of any JSON type count by their text. */
export function payParam(params: Readonly<Record<string, unknown>>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const v = params[key]
    if (v === undefined || v === null) continue
    const text = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
    if (text !== '') return text
  }
  return null
}

/** The WeChat app-pay request, or null when a parameter is missing or the time stamp is not a whole number. */
export function readWeChatPayRequest(params: Readonly<Record<string, unknown>>): WeChatPayRequest | null {
  const appId = payParam(params, ['appid', 'appId'])
  const partnerId = payParam(params, ['partnerid', 'partnerId'])
  const prepayId = payParam(params, ['prepayid', 'prepayId'])
  const packageValue = payParam(params, ['package', 'packageValue'])
  const nonceStr = payParam(params, ['noncestr', 'nonceStr'])
  const sign = payParam(params, ['sign'])
  const stamp = payParam(params, ['timestamp', 'timeStamp']) ?? ''
  if (!appId || !partnerId || !prepayId || !packageValue || !nonceStr || !sign) return null
  if (!/^[+-]?\d+$/.test(stamp)) return null
  const timeStamp = Number(stamp)
  if (!Number.isSafeInteger(timeStamp)) return null
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign }
}
