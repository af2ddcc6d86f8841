/*
 * Covers the SMS cooldown, the phone check and the code request built on both. Fake timers stand
 * in for the one-second interval, so a whole cooldown passes at once and the number of live timers
 * can be asserted. The request tests pass in their own `send` and a report of spies, then check
 * what was sent, which text was reported and where the countdown stands.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'

import { isMobilePhone } from './mobile_phone'
import { desEncrypt } from './password_crypto_default'
import { useSmsCode, useSmsCooldown } from './use_sms_cooldown'

describe('useSmsCooldown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 down to 1 and is back at 0 sixty seconds after the start', () => {
    const { result } = renderHook(() => useSmsCooldown())
    expect(result.current.countdown).toBe(0)
    act(() => result.current.start())
    expect(result.current.countdown).toBe(60)
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current.countdown).toBe(59)
    // One tick has passed, so 58 more bring the count from 59 to 1; the sixtieth tick then sets 0
    // and clears the interval.
    act(() => vi.advanceTimersByTime(58_000))
    expect(result.current.countdown).toBe(1)
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current.countdown).toBe(0)
    act(() => vi.advanceTimersByTime(5000))
    expect(result.current.countdown).toBe(0)
    // Reaching 0 has to clear the interval as well, or it would go on firing for as long as the
    // view is mounted.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart begins again at 60 with one timer', () => {
    const { result } = renderHook(() => useSmsCooldown())
    act(() => result.current.start())
    act(() => vi.advanceTimersByTime(10_000))
    // The count stands at 50 here. `start` clears the old interval before setting a new one;
    // without that two would run and overwrite each other's count.
    act(() => result.current.start())
    expect(result.current.countdown).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer when the view unmounts', () => {
    const { result, unmount } = renderHook(() => useSmsCooldown())
    act(() => result.current.start())
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('isMobilePhone', () => {
  // The last four texts are eleven characters long like a good number, so a check of the length
  // alone would let them through.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['1380000000', false], // ten digits
    ['138000000000', false], // twelve
    ['23800000000', false],
    ['+8613800000', false],
    ['138 0000000', false],
    ['1３８00000000', false], // full-width digits are not ASCII
  ])('%s → %s', (text, ok) => expect(isMobilePhone(text)).toBe(ok))
})

describe('useSmsCode', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const answer = (isSuccess: boolean, message: string | null = null): ApiResult<void> => ({ isSuccess, code: null, message, data: null })

  function setup(send: (p: string) => Promise<ApiResult<unknown>>) {
    const report = { error: vi.fn(), sending: vi.fn(), sent: vi.fn() }
    const hook = renderHook(() => useSmsCode(send, report))
    return { report, hook }
  }

  // Each row gives the typed phone, the service's answer, the one report expected and the
  // countdown afterwards. A null answer marks the row where nothing may be sent. The row with
  // blanks expects the cipher of the bare number, so trimming has to come before enciphering.
  it.each([
    ['a malformed phone', '1380000000', null, { error: '请输入正确的手机号' }, 0],
    ['an accepted number, blanks trimmed', ' 13800000000 ', answer(true), { sent: '验证码已发送' }, 60],
    ['a refusal with a message', '13800000000', answer(false, '发送过于频繁'), { error: '发送过于频繁' }, 0],
    ['a refusal without one', '13800000000', answer(false), { error: '发送验证码失败' }, 0],
  ] as const)('%s', async (_n, phone, res, shown, countdown) => {
    const send = vi.fn(async () => res ?? answer(true))
    const { report, hook } = setup(send)
    await act(() => hook.result.current.request(phone))
    // A row names either `sent` or `error`, and the other spy must stay untouched.
    if ('sent' in shown) expect(report.sent).toHaveBeenCalledWith(shown.sent)
    else expect(report.sent).not.toHaveBeenCalled()
    if ('error' in shown) expect(report.error).toHaveBeenCalledWith(shown.error)
    else expect(report.error).not.toHaveBeenCalled()
    // nothing goes out for a malformed number; otherwise only the enciphered number
    expect(send.mock.calls).toEqual(res === null ? [] : [[desEncrypt('13800000000')]])
    expect(hook.result.current.countdown).toBe(countdown)
  })

  it('a second tap while the request runs sends nothing more', async () => {
    let resolve: (r: ApiResult<void>) => void = () => {}
    const send = vi.fn(() => new Promise<ApiResult<void>>((r) => (resolve = r)))
    const { report, hook } = setup(send)
    let first: Promise<void> = Promise.resolve()
    act(() => {
      first = hook.result.current.request('13800000000')
    })
    // The first request still holds the lock, so this call returns at once and can be awaited
    // while the first is open.
    await act(() => hook.result.current.request('13800000000'))
    await act(async () => {
      resolve(answer(true))
      await first
    })
    expect(send).toHaveBeenCalledTimes(1)
    expect(report.sent).toHaveBeenCalledTimes(1)
  })

  it('shows nothing and starts no timer when the view went while the request ran', async () => {
    let resolve: (r: ApiResult<void>) => void = () => {}
    const { report, hook } = setup(() => new Promise<ApiResult<void>>((r) => (resolve = r)))
    let pending: Promise<void> = Promise.resolve()
    act(() => {
      pending = hook.result.current.request('13800000000')
    })
    hook.unmount()
    // No `act` is needed: with the view gone, the request stops before reporting and the
    // single-flight wrapper skips its state update.
    resolve(answer(true))
    await pending
    expect(report.sent).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
