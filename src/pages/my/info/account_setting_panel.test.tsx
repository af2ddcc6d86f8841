/*
 * Renders the account panel with a scripted account service and mocked sheets. The cases cover
 * what the rows show for a missing, full or partial account, a failed load with its retry, and
 * which sheet a tap opens. The number of getAccountInfo calls serves as proof that the panel did
 * or did not load again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { accountApiProvider } from '@/core/providers/account_api_provider'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { readAccountInfoVo, type AccountInfoVo } from '@/data/models/account_models'

import { AccountSettingPanel } from './account_setting_panel'
import { showCreateAccountSheet, showModifyPasswordSheet } from './account_sheets'

// Vitest moves this call above the imports, so the panel gets the mocks as well. They show nothing
// and let a test decide when and how a sheet closes.
vi.mock('./account_sheets', () => ({ showCreateAccountSheet: vi.fn(), showModifyPasswordSheet: vi.fn() }))

const ok = (data: AccountInfoVo | null): ApiResult<AccountInfoVo> => ({ isSuccess: true, code: null, message: null, data })

/**
 * Answers are handed out in call order, one per load; once they run out, each further load reports
 * a missing account.
 */
function setup(...answers: ApiResult<AccountInfoVo>[]) {
  const getAccountInfo = vi.fn(async () => answers.shift() ?? ok(null))
  render(
    <ContainerScope container={new Container([[accountApiProvider, { getAccountInfo }]])}>
      <AccountSettingPanel />
    </ContainerScope>,
  )
  return getAccountInfo
}

describe('AccountSettingPanel', () => {
  it('without a login account: every row says so, and both the row and the button offer to set one', async () => {
    setup(ok(null))
    // The panel appears only after the first load has settled, so the lookup has to wait.
    const panel = await screen.findByTestId('account-panel')
    for (const t of ['尚未设置用户名', '尚未设置登录账号密码', '设置', '尚未绑定手机', '未绑定', '尚未设置登录账号，设置后即可使用用户名和密码登录']) {
      // The match is on part of the panel's text, so neither order nor surrounding text is
      // checked.
      expect(panel).toHaveTextContent(t)
    }
    expect(screen.getByRole('button', { name: '设置登录账号' })).toBeVisible()
    // The pattern is anchored at the end because the row also contains 尚未设置, which would satisfy a
    // loose match.
    expect(screen.getByRole('button', { name: /账户密码/ })).toHaveTextContent(/设置$/)
  })

  it.each([
    ['a full account', { userName: ' alice01 ', maskMobile: '138****0000', passwordStrength: 30 }, ['alice01', '强', '修改', '138****0000', '已绑定'], ['尚未设置用户名', '尚未绑定手机']],
    ['an empty user name still offers 修改', { userName: '', maskMobile: '138****0000', passwordStrength: 20 }, ['尚未设置用户名', '中', '修改'], []],
    ['a phone of blanks counts as not bound', { userName: 'alice01', maskMobile: '   ', passwordStrength: 10 }, ['尚未绑定手机', '未绑定', '弱'], ['已绑定']],
    ['an unknown strength reads as weak', { userName: 'alice01', maskMobile: null, passwordStrength: 99 }, ['弱'], ['强', '中']],
  ])('%s', async (_n, wire, shown, absent) => {
    // The wire object goes through the real reader, so missing fields get the same defaults as in
    // a real answer.
    setup(ok(readAccountInfoVo(wire)))
    const panel = await screen.findByTestId('account-panel')
    for (const t of shown) expect(panel).toHaveTextContent(t)
    // The absent texts carry the proof for the fallbacks: strength 99 must show neither 强 nor 中,
    // and a blank phone must not show 已绑定.
    for (const t of absent) expect(panel).not.toHaveTextContent(t)
    expect(panel).toHaveTextContent('登录账号用于网页端与 App 账号密码登录，请妥善保管密码')
    // Once an account exists only the row leads to a sheet; the separate button belongs to the
    // state without one.
    expect(screen.queryByRole('button', { name: '设置登录账号' })).toBeNull()
  })

  it.each([
    ['the service message', '服务繁忙', '服务繁忙'],
    ['the fixed text', null, '获取账号信息失败'],
  ])('a failed load shows %s with 重试, which loads again', async (_n, message, text) => {
    // The first answer fails and the second succeeds, so the user name can appear only if the
    // retry really loads again.
    const getAccountInfo = setup({ isSuccess: false, code: null, message, data: null }, ok(readAccountInfoVo({ userName: 'alice01' })))
    expect(await screen.findByText(text)).toBeVisible()
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByText('alice01')).toBeVisible()
    // One call from mounting and one from the retry.
    expect(getAccountInfo).toHaveBeenCalledTimes(2)
  })

  it('the user name and phone rows do nothing when tapped', async () => {
    const getAccountInfo = setup(ok(readAccountInfoVo({ userName: 'alice01', maskMobile: '138****0000' })))
    await screen.findByText('alice01')
    // The rows are looked up by role: not being buttons at all, they offer keyboard and screen
    // reader users no action either.
    expect(screen.queryByRole('button', { name: /用户名/ })).toBeNull()
    expect(screen.queryByRole('button', { name: /绑定手机/ })).toBeNull()
    expect(getAccountInfo).toHaveBeenCalledTimes(1)
  })

  describe('opening a sheet', () => {
    // Call counts would otherwise carry over between the cases, and one of them expects that this
    // sheet was never called.
    beforeEach(() => vi.mocked(showCreateAccountSheet).mockReset())

    it.each([
      ['a change reloads the account', true, 2],
      ['closing without one does not', false, 1],
    ])('%s', async (_n, changed, loads) => {
      // Holds the resolver of the sheet's promise, so the sheet counts as open until the test
      // calls it with the result.
      let close: (v: boolean) => void = () => {}
      vi.mocked(showModifyPasswordSheet).mockReset().mockImplementation(() => new Promise((r) => (close = r)))
      const getAccountInfo = setup(ok(readAccountInfoVo({ userName: 'alice01' })), ok(readAccountInfoVo({ userName: 'alice01' })))
      const row = await screen.findByRole('button', { name: /账户密码/ })
      fireEvent.click(row)
      fireEvent.click(row) // a second tap while the sheet is up opens no second one
      expect(showModifyPasswordSheet).toHaveBeenCalledTimes(1)
      expect(showCreateAccountSheet).not.toHaveBeenCalled()
      // Awaiting inside act lets the panel handle the result, including a possible reload, before
      // the calls are counted.
      await act(async () => close(changed))
      // The load at mounting is included: true gives 1 + 1 = 2, false leaves 1.
      expect(getAccountInfo).toHaveBeenCalledTimes(loads)
    })

    it('without a login account both the row and the button open the create-account sheet', async () => {
      // Resolves at once with false, as if the user closed the sheet without creating an account,
      // so the panel stays in the same state for the second tap.
      vi.mocked(showCreateAccountSheet).mockResolvedValue(false)
      vi.mocked(showModifyPasswordSheet).mockReset()
      setup(ok(null))
      fireEvent.click(await screen.findByRole('button', { name: '设置登录账号' }))
      // Lets the first sheet's promise settle; while it is pending the panel would ignore the next
      // tap and the count would stay at 1.
      await act(async () => {})
      fireEvent.click(screen.getByRole('button', { name: /账户密码/ }))
      await act(async () => {})
      expect(showCreateAccountSheet).toHaveBeenCalledTimes(2)
      // Without an account there is no password to change, so the password row must lead to the
      // create sheet too.
      expect(showModifyPasswordSheet).not.toHaveBeenCalled()
    })
  })
})
