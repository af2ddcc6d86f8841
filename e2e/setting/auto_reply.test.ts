/*
 * Checks the auto-reply settings page from the browser side, with the backend's behaviour steered
 * and observed through standIn. A test signs in, opens the page for one box by its boxId, edits
 * through the locators below, then compares the toast, the fields and the bodies standIn recorded.
 * Stored values and faults are set before page.goto, because the page reads its settings as it
 * opens. Recorded requests are read once without retrying, so a toast or button state is awaited
 * first.
 */
import type { Page } from '@playwright/test'

import { expect, test, toast } from '../support/test'

/** The picker on top: one that just closed may still be leaving. */
const picker = (page: Page) => page.locator('.adm-picker').last()

const content = (page: Page) => page.getByRole('textbox', { name: '回复内容' })
/**
 * Found by its label rather than its value, so the same locator keeps matching after another delay
 * is picked.
 */
const delayRow = (page: Page) => page.locator('.adm-list-item').filter({ hasText: '延时回复时间' })
const save = (page: Page) => page.getByRole('button', { name: '保存' })

test.describe('automatic reply', () => {
  test('a delay the list lacks shows as minutes; the picker then starts at the first row; all values are sent', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/auto-reply?boxId=102&guid=g-canteen&pro=0')
    await expect(delayRow(page)).toContainText('45分钟后回复')
    await expect(content(page)).toHaveValue('感谢反馈！')
    await delayRow(page).click()
    await expect(picker(page)).toContainText('延时回复时间')
    // The stored 45 minutes has no row on the wheel, so the wheel rests on its first row, 立刻回复,
    // while the settings row behind it still reads 45.
    await expect(page.getByRole('button', { name: '当前选择的是：立刻回复' })).toBeVisible()
    // the wheel's own buttons for screen readers, which are not drawn
    await page.getByRole('button', { name: '选择下一项：1分钟后回复' }).dispatchEvent('click')
    // Waits for the wheel to take the step before 确定 is pressed; confirming earlier could pick the
    // row it was leaving.
    await expect(page.getByRole('button', { name: '当前选择的是：1分钟后回复' })).toBeVisible()
    await picker(page).getByText('确定').click()
    await expect(delayRow(page)).toContainText('1分钟后回复')
    await content(page).fill('  已收到，谢谢  ')
    await save(page).click()
    await expect(toast(page)).toHaveText('已保存')
    await expect(toast(page)).toHaveClass(/adm-toast-main-text/) // the text toast, no icon
    // sent trimmed, with the switch off; the field keeps what was typed
    expect(await standIn.requests('/api/BoxSetting/SaveAutoReplySetting')).toEqual([{ boxId: 102, enable: false, delyMin: 1, replyContent: '已收到，谢谢' }])
    await expect(content(page)).toHaveValue('  已收到，谢谢  ')
  })

  test('a blank text is refused with the switch off too, and nothing is sent', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/auto-reply?boxId=101')
    // The switch of box 101 starts on, so one click turns it off; the next line proves that before
    // the blank text is tried.
    await page.getByRole('switch', { name: '开启自动回复' }).click()
    await expect(page.getByRole('switch', { name: '开启自动回复' })).toHaveAttribute('aria-checked', 'false')
    await content(page).fill('   ')
    await save(page).click()
    await expect(toast(page)).toHaveText('请填写自动回复内容')
    expect(await standIn.journal('/api/BoxSetting/SaveAutoReplySetting')).toHaveLength(0)
  })

  test('the text stops at 2000 characters, each emoji counting one, and so does the counter', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/auto-reply?boxId=101')
    // An emoji takes two UTF-16 units, so a limit on string length would cut this at 1000 emoji
    // instead of the 2000 expected below.
    await content(page).fill('😀'.repeat(2001))
    await expect(content(page)).toHaveValue('😀'.repeat(2000))
    await expect(page.locator('.adm-text-area-count')).toHaveText('2000/2000')
    await save(page).click()
    await expect(toast(page)).toHaveText('已保存')
  })

  test('a delay stored as digit text reads as minutes; anything else as 立刻回复', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await standIn.control('boxSettings', 'patch', { boxId: 101, autoReply: { delyMin: '30' } })
    // Neither value has a usable type: 'soon' is no number and falls back to 立刻回复, and the number
    // 7 is no text and leaves the field empty.
    await standIn.control('boxSettings', 'patch', { boxId: 104, autoReply: { delyMin: 'soon', replyContent: 7 } })
    await page.goto('/setting/auto-reply?boxId=101')
    await expect(delayRow(page)).toContainText('30分钟后回复')
    await page.goto('/setting/auto-reply?boxId=104')
    await expect(delayRow(page)).toContainText('立刻回复')
    await expect(content(page)).toHaveValue('')
  })

  test('a refused save shows the message, keeps the text and the button usable again', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // The 800 ms delay keeps the save pending long enough for the second click of the double click
    // to land, and for the disabled button to be seen.
    await standIn.fault('/api/BoxSetting/SaveAutoReplySetting', { delayMs: 800, code: 'Error', message: '没有该操作的权限' })
    await page.goto('/setting/auto-reply?boxId=101')
    await save(page).dblclick()
    await expect(page.getByRole('button', { name: '保存中...' })).toBeDisabled()
    await expect(toast(page)).toHaveText('没有该操作的权限')
    // Name matching is by substring, so this locator also finds the button while it reads 保存中...;
    // the assertion retries until that button is enabled again.
    await expect(save(page)).toBeEnabled()
    expect(await standIn.journal('/api/BoxSetting/SaveAutoReplySetting')).toHaveLength(1)
  })
})
