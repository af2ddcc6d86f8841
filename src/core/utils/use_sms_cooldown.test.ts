import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { isMobilePhone } from './mobile_phone'
import { useSmsCooldown } from './use_sms_cooldown'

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
    act(() => vi.advanceTimersByTime(58_000))
    expect(result.current.countdown).toBe(1)
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current.countdown).toBe(0)
    act(() => vi.advanceTimersByTime(5000))
    expect(result.current.countdown).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart begins again at 60 with one timer', () => {
    const { result } = renderHook(() => useSmsCooldown())
    act(() => result.current.start())
    act(() => vi.advanceTimersByTime(10_000))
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
