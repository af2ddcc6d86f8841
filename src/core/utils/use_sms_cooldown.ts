import { useCallback, useEffect, useRef, useState } from 'react'

import type { ApiResult } from '@/core/network/api_result'

import { isMobilePhone } from './mobile_phone'
import { desEncrypt } from './password_crypto_default'
import { useAlive } from './use_alive'
import { useSingleFlight } from './use_single_flight'

/** Seconds before another SMS code may be asked for. */
export const SMS_COOLDOWN_SECONDS = 60

/**
 * The SMS cooldown: `start()` shows 60 and counts down once a second to 0. Restarting replaces the
 * running timer; unmounting stops it, so a cooldown never outlives its view.
 */
export function useSmsCooldown(): { countdown: number; start: () => void } {
  const [countdown, setCountdown] = useState(0)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  const start = useCallback(() => {
    stop()
    let left = SMS_COOLDOWN_SECONDS
    setCountdown(left)
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1
      } else {
        left = 0
        stop()
      }
      setCountdown(left)
    }, 1000)
  }, [stop])

  useEffect(() => stop, [stop])

  return { countdown, start }
}

/** How a form shows the steps of asking for a code (an inline line or toasts). */
export type SmsCodeReport = Readonly<{
  /** A malformed phone, or the service's refusal (its message, else "发送验证码失败"). */
  error: (text: string) => void
  /** The request is about to go out. */
  sending?: () => void
  /** The service accepted it: "验证码已发送". */
  sent: (text: string) => void
}>

/**
 * Asking for a sign-up SMS code: the phone is trimmed and checked, sent only enciphered, and the
 * cooldown starts only once the service accepted it, so a failed request can be retried at once.
 * A tap while a request runs does nothing; nothing is shown once the view has gone.
 */
export function useSmsCode(
  send: (encryptedPhone: string) => Promise<ApiResult<unknown>>,
  report: SmsCodeReport,
): { countdown: number; request: (phone: string) => Promise<void> } {
  const cooldown = useSmsCooldown()
  const alive = useAlive()
  const [request] = useSingleFlight(async (phone: string) => {
    const p = phone.trim()
    if (!isMobilePhone(p)) {
      report.error('请输入正确的手机号')
      return
    }
    report.sending?.()
    const res = await send(desEncrypt(p))
    if (!alive.current) return
    if (res.isSuccess) {
      report.sent('验证码已发送')
      cooldown.start()
    } else {
      report.error(res.message ? res.message : '发送验证码失败')
    }
  })
  return { countdown: cooldown.countdown, request }
}
