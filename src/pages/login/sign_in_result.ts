import type { ApiResult } from '@/core/network/api_result'
import type { LoginVo } from '@/data/models/login_vo'

/**
 * The token and expiry of a sign-in answer, or the text to show: the answer's message, else the
 * fallback. A success whose token is empty or already expired is a failure too: storing it would
 * only bounce the user back to "/login".
 */
export function usableLogin(
  res: ApiResult<LoginVo>,
  fallback: string,
  now: number = Date.now(),
): { ok: true; token: string; expiry: number } | { ok: false; message: string } {
  const vo = res.isSuccess ? res.data : undefined
  if (vo && vo.token.trim() !== '' && vo.expiry > now) return { ok: true, token: vo.token, expiry: vo.expiry }
  const message = res.message
  return { ok: false, message: message !== null && message !== '' ? message : fallback }
}
