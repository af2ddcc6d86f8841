/*
 * Drives the optimistic switches through a small page whose saves stay open until a test settles
 * them. A tap goes through `flip`, which hands `change` the values to show and a save that parks
 * an unsettled answer under the switch's key. The tests settle those answers in an order of their
 * choosing and read the outcome from the button texts and the toasts.
 */
import { useState } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { later, ok, refused } from '@/test/page_harness'

import { useOptimisticSwitches } from './use_optimistic_switches'

type Values = Record<string, boolean>

/** Three switches; `rate` on forces `result` on, as the topic settings do. */
function Switches({ save }: { save: (key: string) => Promise<ApiResult<unknown>> }) {
  const [values, setValues] = useState<Values>({ rate: false, result: false, pause: false })
  const switches = useOptimisticSwitches<string>({
    read: (k) => values[k] === true,
    write: (entries) => setValues((cur) => ({ ...cur, ...Object.fromEntries(entries) })),
  })
  const flip = (key: string) => {
    const entries: [string, boolean][] = [[key, !values[key]]]
    // The companion goes along when `rate` moves from off to on; turning `rate` off sends one
    // entry and leaves `result` as it is.
    if (key === 'rate' && !values.rate) entries.push(['result', true])
    void switches.change({ key, entries, save: () => save(key) })
  }
  return (
    <div>
      {Object.keys(values).map((k) => (
        <button key={k} onClick={() => flip(k)}>
          {k}:{values[k] ? 'on' : 'off'}
          {switches.isPending(k) ? ':pending' : ''}
        </button>
      ))}
    </div>
  )
}

function setUp() {
  const answers = new Map<string, ReturnType<typeof later<ApiResult<unknown>>>[]>()
  const save = (key: string) => {
    const l = later<ApiResult<unknown>>()
    // Answers queue per key in the order of the saves, so `[0]` is a switch's first save and the
    // array's length counts the saves that really went out.
    answers.set(key, [...(answers.get(key) ?? []), l])
    return l.promise
  }
  const view = render(<Switches save={save} />)
  // The pattern stops at the colon, so it still finds the button after `rate:off` has become
  // `rate:on:pending`.
  const tap = (key: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${key}:`) }))
  const shown = () => screen.getAllByRole('button').map((b) => b.textContent)
  return { answers, tap, shown, view }
}

describe('useOptimisticSwitches', () => {
  it('shows a change at once; a refusal puts back only its own keys, a change saved meanwhile stays', async () => {
    const { answers, tap, shown } = setUp()
    act(() => tap('rate'))
    act(() => tap('pause'))
    expect(shown()).toEqual(['rate:on:pending', 'result:on', 'pause:on:pending'])
    await act(async () => answers.get('pause')![0]!.settle(ok(null)))
    await act(async () => answers.get('rate')![0]!.settle(refused('没有权限')))
    // The refused change had read `rate` and `result` as false before writing, so both go back;
    // `pause` was not among its entries and stays on.
    expect(shown()).toEqual(['rate:off', 'result:off', 'pause:on'])
    expect(screen.getByText('没有权限')).toBeInTheDocument()
  })

  it('drops a second change of a switch while its first is saved; others go ahead', async () => {
    const { answers, tap, shown } = setUp()
    act(() => tap('pause'))
    act(() => tap('pause'))
    act(() => tap('rate'))
    expect(answers.get('pause')).toHaveLength(1)
    expect(answers.get('rate')).toHaveLength(1)
    await act(async () => answers.get('pause')![0]!.settle(ok(null)))
    // The settled save has released the key, so this tap is accepted and flips `pause` from on to
    // off.
    act(() => tap('pause'))
    expect(answers.get('pause')).toHaveLength(2)
    expect(shown()[2]).toBe('pause:off:pending')
  })

  it('toasts "操作失败" for a refusal without a message', async () => {
    const { answers, tap } = setUp()
    act(() => tap('pause'))
    await act(async () => answers.get('pause')![0]!.settle(refused(null)))
    expect(screen.getByText('操作失败')).toBeInTheDocument()
  })

  it('does nothing with an answer that arrives after the view has gone', async () => {
    const { answers, tap, view } = setUp()
    act(() => tap('pause'))
    view.unmount()
    await act(async () => answers.get('pause')![0]!.settle(refused('晚到')))
    expect(screen.queryByText('晚到')).toBeNull()
  })
})
