/*
 * Mounts a one-button page with a stubbed addon API, opens the block dialog from it and checks
 * what reaches addBlackList and how the sheet reacts. The button carries the dialog's resolved
 * answer in its own name, so a test can read the outcome there: "open -" while the promise is
 * pending, "open true" once the block was accepted.
 */
import { useState } from 'react'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useAlive } from '@/core/utils/use_alive'

import { openPage } from '@/test/page_harness'

import { showBlackListDialog } from './black_list_dialog'

function Opener() {
  const alive = useAlive()
  const container = useContainer()
  const [answer, setAnswer] = useState('-')
  return (
    <button type="button" onClick={() => void showBlackListDialog({ alive, container }, 5).then((v) => setAnswer(String(v)))}>
      open {answer}
    </button>
  )
}

async function open(answers: ApiResult<void>[]) {
  // Answers are used up in order, and a call beyond the list succeeds, so open([]) stands for a
  // service that accepts.
  const addBlackList = vi.fn(async () => answers.shift() ?? { isSuccess: true, code: null, message: null, data: null })
  await openPage({ routes: [{ path: '/t', name: 'T', page: Opener }], services: [[addonApiProvider, { addBlackList }]], location: '/t' })
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /^open/ })))
  const sheet = await screen.findByTestId('black-list-sheet')
  const type = (label: string, value: string) => fireEvent.change(within(sheet).getByLabelText(label), { target: { value } })
  const block = () => act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '拉黑' })))
  return { addBlackList, sheet, type, block }
}

describe('showBlackListDialog', () => {
  it('asks for a reason first and sends nothing without one', async () => {
    const { addBlackList, type, block } = await open([])
    // Three spaces count as no reason, because the dialog trims before it checks.
    type('拉黑原因', '   ')
    await block()
    expect(await screen.findByText('请填写拉黑原因')).toBeVisible()
    expect(addBlackList).not.toHaveBeenCalled()
  })

  // The text is trimmed before it is parsed, so ' 7 ' is sent as 7. Fractions and words come out
  // as null, the same value a blank field sends.
  it.each([
    ['', null],
    [' 7 ', 7],
    ['1.5', null],
    ['abc', null],
  ])('days %j are sent as %s', async (days, sent) => {
    const { addBlackList, type, block } = await open([])
    type('拉黑天数', days)
    type('拉黑原因', '  刷屏  ')
    await block()
    expect(addBlackList).toHaveBeenCalledWith({ topicId: 5, remark: '刷屏', expiryDays: sent })
    expect(await screen.findByRole('button', { name: 'open true' })).toBeVisible()
  })

  it('a refusal keeps the sheet and what was typed', async () => {
    const { sheet, type, block } = await open([{ isSuccess: false, code: null, message: '该反馈者已在黑名单中', data: null }])
    type('拉黑原因', '刷屏')
    await block()
    expect(await screen.findByText('该反馈者已在黑名单中')).toBeVisible()
    expect(within(sheet).getByLabelText('拉黑原因')).toHaveValue('刷屏')
    // The dash shows that the dialog's promise has not settled after the refusal.
    expect(screen.getByRole('button', { name: 'open -' })).toBeInTheDocument()
  })
})
