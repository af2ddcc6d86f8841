import { PaymentInfoDto } from '@/data/models/settings_models'
import type { WeChatPayRequest } from '@/platform/platform'

/** The WeChat app-pay request, or null when a parameter is missing or the time stamp is not a whole number. */
export function readWeChatPayRequest(info: PaymentInfoDto): WeChatPayRequest | null {
  const param = (name: Parameters<typeof PaymentInfoDto.wechatPayParam>[1]) => PaymentInfoDto.wechatPayParam(info, name)
  const appId = param('appId')
  const partnerId = param('partnerId')
  const prepayId = param('prepayId')
  const packageValue = param('packageValue')
  const nonceStr = param('nonceStr')
  const sign = param('sign')
  const stamp = param('timeStamp') ?? ''
  if (!appId || !partnerId || !prepayId || !packageValue || !nonceStr || !sign) return null
  if (!/^[+-]?\d+$/.test(stamp)) return null
  const timeStamp = Number(stamp)
  if (!Number.isSafeInteger(timeStamp)) return null
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign }
}
