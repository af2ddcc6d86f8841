/*
 * Renders the notification settings page in a harness with stubbed settings and add-on services,
 * then drives it through its switch, checkboxes and save button. The helper opens the page for box
 * 5 and hands back both stubs, so a case can check what the page asked for and what it sent.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { ok, refused, renderPages } from '@/test/page_harness'

import { NotifySettingPage } from './notify_setting_page'

/**
 * The entry whose value is null cannot be stored as an id, so the picker must leave it out.
 */
const options = [
  { name: '大堂', value: 7 },
  { name: '前台', value: 3 },
  { name: '无编号', value: null },
]

async function open(settings: Record<string, unknown>, positions = ok(options)) {
  const settingsApi = { getMyNotifySettings: vi.fn(async () => ok(settings)), saveMyNotifySettings: vi.fn(async () => ok(null)) }
  const addonApi = { loadPositionOption: vi.fn(async () => positions) }
  const h = renderPages(
    [{ path: '/setting/notify', name: 'Notify', page: NotifySettingPage }],
    [
      [settingsApiProvider, settingsApi],
      [addonApiProvider, addonApi],
    ],
  )
  await h.open('/setting/notify?boxId=5')
  return { settingsApi, addonApi }
}

describe('NotifySettingPage positions', () => {
  it('checks the stored positions, lists the rest, and saves the choice in the options\' order', async () => {
    // The stored id is the text '3', which must still tick the option whose value is the number 3.
    const { settingsApi, addonApi } = await open({ notifyMessageTypes: {}, notifyOnlyPositionIds: ['3'], hasPosition: true })
    expect(addonApi.loadPositionOption).toHaveBeenCalledWith(5)
    const picker = await screen.findByRole('group', { name: '仅接收以下位置的消息' })
    expect(screen.getByRole('checkbox', { name: '前台', hidden: true })).toBeChecked()
    expect(picker).not.toHaveTextContent('无编号')
    await act(async () => fireEvent.click(screen.getByText('大堂')))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })))
    // 3 was chosen before 7, yet 7 is sent first because the options list it first.
    expect(settingsApi.saveMyNotifySettings).toHaveBeenCalledWith(expect.objectContaining({ boxId: 5, notifyOnlyPositionIds: [7, 3] }))
  })

  it('says 暂无位置码 when the positions cannot be loaded, and asks for one on save', async () => {
    // Refused positions leave the option list empty, so switching the restriction on gives nothing
    // to pick and saving stops before the service call.
    const { settingsApi } = await open({ notifyOnlyPositionIds: [], hasPosition: true }, refused('失败'))
    await act(async () => fireEvent.click(await screen.findByRole('switch', { name: '仅接收以下位置的消息' })))
    expect(screen.getByText('暂无位置码')).toBeInTheDocument()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })))
    expect(screen.getByText('请至少选择一个位置')).toBeInTheDocument()
    expect(settingsApi.saveMyNotifySettings).not.toHaveBeenCalled()
  })

  it('asks for no positions for a box without them', async () => {
    // The text 'true' is not JSON true, so the box counts as having no positions.
    const { addonApi } = await open({ hasPosition: 'true' })
    await screen.findByRole('button', { name: '保存' })
    expect(addonApi.loadPositionOption).not.toHaveBeenCalled()
    expect(screen.queryByText('位置消息范围')).toBeNull()
  })
})
