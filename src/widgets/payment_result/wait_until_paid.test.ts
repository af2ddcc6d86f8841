/*
 * Checks the polling for a paid order with a scripted client and an injected wait, so no real time
 * passes. The client hands out its answers in order and records each request body, which lets a
 * test count the polls and see what was sent.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import type { ApiPoster } from '@/data/api/api_poster'

import { waitUntilPaid } from './wait_until_paid'

function poster(answers: Array<ApiResult<unknown>>): ApiPoster & { bodies: unknown[] } {
  const bodies: unknown[] = []
  return {
    bodies,
    post: async <T,>(path: string, body?: unknown, map?: (d: unknown) => T) => {
      expect(path).toBe('/api/Shop/IsWaitPay')
      bodies.push(body)
      // Once the script runs out, the answer is `true`, meaning still waiting, so polling goes on
      // to its limit.
      const a = answers.shift() ?? answers[answers.length - 1] ?? ok(true)
      return { ...a, data: a.data === null || !map ? null : map(a.data) } as ApiResult<T>
    },
  }
}
const ok = (data: unknown): ApiResult<unknown> => ({ isSuccess: true, code: null, message: null, data })
const failed: ApiResult<unknown> = { isSuccess: false, code: null, message: '网络异常', data: null }

describe('waitUntilPaid', () => {
  // Neither `true` nor the failed request ends the loop; the third answer does, after three waits.
  it('waits 800 ms before each poll and stops at the first JSON false', async () => {
    const waits: number[] = []
    const p = poster([ok(true), failed, ok(false)])
    expect(await waitUntilPaid(p, 42, async (ms) => void waits.push(ms))).toBe(true)
    expect(waits).toEqual([800, 800, 800])
    expect(p.bodies).toEqual([{ id: 42 }, { id: 42 }, { id: 42 }])
  })

  // The strings, 0 and null guard the strict comparison with false: a looser falsy test would
  // accept 0 and null as paid.
  it.each([[true], ['true'], ['false'], [0], [1], [{}], [null]])('never counts %j as paid: 15 polls, then false', async (data) => {
    const wait = vi.fn(async () => undefined)
    const p = poster([ok(data)])
    expect(await waitUntilPaid(p, 1, wait)).toBe(false)
    expect(p.bodies).toHaveLength(15)
    expect(wait).toHaveBeenCalledTimes(15)
  })
})
