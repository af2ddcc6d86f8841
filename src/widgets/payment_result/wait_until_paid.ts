import type { ApiPoster } from '@/data/api/api_poster'

export const paymentPollAttempts = 15
export const paymentPollDelayMs = 800

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Asks "/api/Shop/IsWaitPay" up to 15 times, 800 ms before each. Paid only when the service answers
 * JSON false (no longer waiting); a text "true", 1 or an object never counts. Keeps going when the
 * caller is gone: only the caller's toast depends on it.
 */
export async function waitUntilPaid(client: ApiPoster, tid: number, wait: (ms: number) => Promise<void> = sleep): Promise<boolean> {
  for (let attempt = 0; attempt < paymentPollAttempts; attempt++) {
    await wait(paymentPollDelayMs)
    const res = await client.post<unknown>('/api/Shop/IsWaitPay', { id: tid }, (data) => data)
    if (res.isSuccess && res.data === false) return true
  }
  return false
}
