/*
 * Covers the notification settings page: five message types shown as checkboxes, and an optional
 * limit to chosen positions. Tests start from what standIn has stored for a box, change it through
 * the cards and the switch, and compare the body that is saved. An unlimited choice is sent as
 * null, and a limit with no position chosen is refused before a request is made.
 */
import type { Page } from '@playwright/test'

import { expect, test, toast } from '../support/test'

/**
 * Anchored at the start because a card's name may go on after its title. The title goes into the
 * pattern unescaped, so it must hold no regex characters.
 */
const card = (page: Page, title: string) => page.getByRole('checkbox', { name: new RegExp(`^${title}`) })
const only = (page: Page) => page.getByRole('switch', { name: '仅接收以下位置的消息' })
const save = (page: Page) => page.getByRole('button', { name: '保存' })
const keys = ['enabledNewTopicNotify', 'enabledReciveReplyNotify', 'enabledAssignTopicNotify', 'enabledHandleFinishTopicNotify', 'enabledHandleTimeoutNotify']

test.describe('notification settings', () => {
  test('sends all five types in their order and the chosen positions', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/notify?boxId=101&guid=g-front-desk&pro=1')
    await expect(card(page, '新意见')).toBeChecked()
    await expect(card(page, '被指派为处理人')).not.toBeChecked()
    await expect(only(page)).toHaveAttribute('aria-checked', 'true')
    // twice is as before
    await card(page, '新意见').click()
    await card(page, '新意见').click()
    await card(page, '意见处理完成').click()
    await save(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    const [body] = (await standIn.requests('/api/BoxManager/SaveMyNotifySettings')) as { notifyMessageTypes: Record<string, boolean> }[]
    // toEqual ignores the order of object keys, so the order is compared separately as an array.
    expect(Object.keys(body!.notifyMessageTypes)).toEqual(keys)
    expect(body).toEqual({
      boxId: 101,
      notifyMessageTypes: { enabledNewTopicNotify: true, enabledReciveReplyNotify: true, enabledAssignTopicNotify: false, enabledHandleFinishTopicNotify: true, enabledHandleTimeoutNotify: true },
      notifyOnlyPositionIds: [5001, 5003],
    })
  })

  test('turning the position switch off empties the choice; on again with none chosen asks for one', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/notify?boxId=101')
    await only(page).click()
    await expect(page.getByText('接收全部位置码相关意见')).toBeVisible()
    // Switching on again does not bring back the stored positions; the choice stays empty, and
    // saving is therefore refused.
    await only(page).click()
    await expect(page.getByText('只推送所选位置码相关意见')).toBeVisible()
    await save(page).click()
    await expect(toast(page)).toHaveText('请至少选择一个位置')
    expect(await standIn.journal('/api/BoxManager/SaveMyNotifySettings')).toHaveLength(0)
    await only(page).click()
    await save(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await standIn.requests('/api/BoxManager/SaveMyNotifySettings')).toEqual([expect.objectContaining({ notifyOnlyPositionIds: null })])
  })

  test('a box without positions has no position section; odd stored values show off', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Only a real boolean true counts as on, so the text 'true' shows as off. Of the ids, '7' is
    // read as 7 and 'x' is dropped, giving the [7] sent below.
    await standIn.control('boxSettings', 'patch', { boxId: 102, notify: { notifyMessageTypes: { enabledNewTopicNotify: 'true', enabledReciveReplyNotify: true }, notifyOnlyPositionIds: ['7', 'x'] } })
    await page.goto('/setting/notify?boxId=102')
    await expect(card(page, '收到回复')).toBeChecked()
    await expect(card(page, '新意见')).not.toBeChecked()
    await expect(only(page)).toHaveCount(0)
    await expect(page.getByText('位置消息范围')).toHaveCount(0)
    await save(page).click()
    // This refusal arrives after the request was sent, which is why a body is there to compare.
    await expect(toast(page)).toHaveText('位置码不存在')
    // the ids read from digit text go back, though the box has no such position
    expect(await standIn.requests('/api/BoxManager/SaveMyNotifySettings')).toEqual([expect.objectContaining({ notifyOnlyPositionIds: [7] })])
  })

  test('without a box the page only says so', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/notify')
    await expect(page.getByText('缺少意见箱参数，请从设置入口重新进入。')).toBeVisible()
    await expect(save(page)).toHaveCount(0)
    expect(await standIn.journal('/api/BoxManager/GetMyNotifySettings')).toHaveLength(0)
  })
})
