/*
 * Drives the gate component and its hook together through a one-line form whose text is the loaded
 * name, so what is on screen tells which state was reached. Each case passes in a load function
 * with a prepared answer: held back to see the spinner, queued to see a failure and then a retry,
 * or null for nothing to load. The optional defaults go straight to the hook, which uses them only
 * for a success without data.
 */
import { useState } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { later, ok, refused } from '@/test/page_harness'

import { MpLoadGate } from './mp_load_gate'
import { useLoadGate } from './use_load_gate'

function Form({ load, noData }: { load: (() => Promise<ApiResult<{ name: string }>>) | null; noData?: () => { name: string } }) {
  const [name, setName] = useState('')
  // The loaded name reaches the form only through this callback, so "form of 前台" proves that the
  // data was applied and not just that the form was drawn.
  const gate = useLoadGate(load, (d) => setName(d.name), { noData })
  return <MpLoadGate gate={gate}>{() => <p>form of {name}</p>}</MpLoadGate>
}

describe('MpLoadGate', () => {
  it('shows the spinner, then the form with what was loaded', async () => {
    const answer = later<ApiResult<{ name: string }>>()
    render(<Form load={() => answer.promise} />)
    expect(screen.getByTestId('mp-page-loading')).toBeInTheDocument()
    // Settling inside an awaited act lets the hook's code after its await run and render, so the
    // next line can query without waiting.
    await act(async () => answer.settle(ok({ name: '前台' })))
    expect(screen.getByText('form of 前台')).toBeInTheDocument()
  })

  it.each([
    ['the service\'s message', refused('没有权限'), '没有权限'],
    ['"加载失败" without one', refused(null), '加载失败'],
    ['"加载失败" for a success without data', ok(null), '加载失败'],
  ])('a failed load shows %s with "重新加载", never the form; it loads again', async (_n, failure, text) => {
    // The first call gets the failure and the second the data, so the two calls counted below are
    // the mount and the tap.
    const load = vi.fn<() => Promise<ApiResult<{ name: string }>>>().mockResolvedValueOnce(failure).mockResolvedValueOnce(ok({ name: '前台' }))
    render(<Form load={load} />)
    expect(await screen.findByText(text)).toBeInTheDocument()
    expect(screen.queryByText(/form of/)).toBeNull()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })))
    expect(screen.getByText('form of 前台')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the defaults for a success without data', ok(null), 'form of 默认'],
    ['the data when there is some', ok({ name: '前台' }), 'form of 前台'],
  ])('a page with defaults shows %s', async (_n, answer, text) => {
    render(<Form load={() => Promise.resolve(answer)} noData={() => ({ name: '默认' })} />)
    expect(await screen.findByText(text)).toBeInTheDocument()
  })

  // Success is checked before the defaults are considered, so a refusal keeps its message and the
  // form stays away.
  it('a page with defaults still shows a failed load as one', async () => {
    render(<Form load={() => Promise.resolve(refused('没有权限'))} noData={() => ({ name: '默认' })} />)
    expect(await screen.findByText('没有权限')).toBeInTheDocument()
    expect(screen.queryByText(/form of/)).toBeNull()
  })

  // A null load is 'missing' from the first render, so both checks can run without awaiting.
  it('without anything to load shows "缺少意见箱信息" instead of a spinner', () => {
    render(<Form load={null} />)
    expect(screen.getByText('缺少意见箱信息')).toBeInTheDocument()
    expect(screen.queryByTestId('mp-page-loading')).toBeNull()
  })
})
