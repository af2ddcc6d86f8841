/*
 * Checks the topic settings page: its switches, which move before the service has answered, and
 * the submission deadline with its picker. The tests look at both sides of a change, the state on
 * the page and the requests received, and at what is put back when the service refuses. Stored
 * values and load conditions have to be set before open is called, because open loads the page and
 * returns once a switch is visible. Box 101 starts with a deadline of 2027-06-30 18:30 and the
 * result switch off.
 */
import type { Page } from '@playwright/test'

import { expect, test, toast } from '../support/test'
import { tapMask } from '../support/mask'

/**
 * Without exact, Playwright matches part of a name and could find a second switch whose title
 * contains this one.
 */
const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true })
const rate = '收集处理结果满意度评价'
const result = '显示处理结果给反馈者'
const pause = '暂停收集意见'

async function open(page: Page, boxId = 101) {
  await page.goto(`/setting/topic?boxId=${boxId}&guid=g&pro=1`)
  // The switch stands for a finished load, so callers may read or tap the page straight away.
  await expect(switchOf(page, pause)).toBeVisible()
}

test.describe('topic settings', () => {
  test('rating on turns the result on at once and locks it, sending only the rating', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    await expect(switchOf(page, result)).toHaveAttribute('aria-checked', 'false')
    await switchOf(page, rate).click()
    await expect(switchOf(page, rate)).toHaveAttribute('aria-checked', 'true')
    await expect(switchOf(page, result)).toHaveAttribute('aria-checked', 'true')
    await expect(switchOf(page, result)).toHaveAttribute('aria-disabled', 'true')
    // force skips the wait for an enabled element; a plain click on a switch marked aria-disabled
    // would wait until it timed out.
    await switchOf(page, result).click({ force: true })
    await expect(switchOf(page, result)).toHaveAttribute('aria-checked', 'true')
    expect(await standIn.requests('/api/BoxSetting/SetEnableRate')).toEqual([{ boxId: 101, enabled: true }])
    // The page turns the result on by itself as a consequence of the rating, so it must not send a
    // second request for it.
    expect(await standIn.journal('/api/BoxSetting/SetShowHandleResultToSubmiter')).toHaveLength(0)

    // rating off frees the result, which stays on
    await switchOf(page, rate).click()
    await expect(switchOf(page, rate)).toHaveAttribute('aria-checked', 'false')
    await expect(switchOf(page, result)).toHaveAttribute('aria-disabled', 'false')
    await expect(switchOf(page, result)).toHaveAttribute('aria-checked', 'true')
  })

  test('a refused rating puts back both of its switches, while a switch saved meanwhile stays', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // 1500 ms leave room to see both switches moved, tap the locked one and save another before
    // the refusal arrives.
    await standIn.fault('/api/BoxSetting/SetEnableRate', { delayMs: 1500, code: 'Error', message: '没有该操作的权限' })
    await open(page)
    await switchOf(page, rate).click()
    await expect(switchOf(page, result)).toHaveAttribute('aria-checked', 'true')
    // the switch being saved cannot move again; another one can
    await switchOf(page, rate).click({ force: true })
    await switchOf(page, pause).click()
    await expect(switchOf(page, pause)).toHaveAttribute('aria-checked', 'true')
    // The toast marks the refusal's arrival. The states checked after it are the final ones, not
    // those shown while waiting.
    await expect(toast(page)).toHaveText('没有该操作的权限')
    await expect(switchOf(page, rate)).toHaveAttribute('aria-checked', 'false')
    await expect(switchOf(page, result)).toHaveAttribute('aria-checked', 'false')
    // The rollback touches the rating and the result it pulled along. Restoring a copy of the
    // whole page from before the tap would undo this switch as well.
    await expect(switchOf(page, pause)).toHaveAttribute('aria-checked', 'true')
    // One entry proves that the forced second tap on the rating was ignored while the first was
    // being saved.
    expect(await standIn.journal('/api/BoxSetting/SetEnableRate')).toHaveLength(1)
    // The service's own record agrees with the page: the pause was stored and the rating was not.
    // Settings are kept under the box id as text.
    expect(((await standIn.state<{ settings: Record<string, Record<string, unknown>> }>('boxSettings')).settings['101'])).toMatchObject({ disableSubmitTopic: true, enableRate: false })
  })

  test('switch values other than JSON true show off', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // The number 1 and the text 'true' would pass a loose truth test, yet both must show off; the
    // third value is a real true for comparison.
    await standIn.control('boxSettings', 'patch', { boxId: 104, settings: { disableSubmitTopic: 1, onlyScanSubmit: 'true', showPositionName: true } })
    await open(page, 104)
    await expect(switchOf(page, pause)).toHaveAttribute('aria-checked', 'false')
    await expect(switchOf(page, '仅通过相机扫码进入的可提交意见')).toHaveAttribute('aria-checked', 'false')
    await expect(switchOf(page, '在反馈界面显示位置码名称')).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('submission deadline', () => {
  // The row is found by its hint, which stays the same while the deadline shown beside it changes.
  const row = (page: Page) => page.locator('.adm-list-item').filter({ hasText: '设置后，超过该时间将无法提交新意见。' })
  const picker = (page: Page) => page.locator('.adm-picker')

  test('shows the stored time to the minute; confirming saves the minute without seconds', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    await expect(row(page)).toContainText('2027-06-30 18:30')
    await row(page).click()
    await expect(picker(page)).toContainText('意见收集截止时间')
    await picker(page).getByText('确定').click()
    await expect(picker(page)).toBeHidden()
    // Polled because the picker may be hidden before the request has been recorded. Nothing was
    // turned, so the stored minute goes back as it was.
    await expect.poll(() => standIn.requests('/api/BoxSetting/SetSubmitTopicDeadlineTime')).toEqual([{ boxId: 101, submitTopicDeadlineTime: '2027-06-30 18:30' }])
  })

  test('a tap beside the picker keeps the deadline and sends nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    await row(page).click()
    await expect(picker(page)).toBeVisible()
    // The tap lands on the mask and must not close the picker. It takes the back step below to do
    // so, and that does not save either.
    await tapMask(page, 195, 150)
    await expect(picker(page)).toBeVisible()
    await page.goBack()
    await expect(picker(page)).toBeHidden()
    await expect(row(page)).toContainText('2027-06-30 18:30')
    expect(await standIn.journal('/api/BoxSetting/SetSubmitTopicDeadlineTime')).toHaveLength(0)
  })

  test('"不限制" clears a stored deadline with null, and sends nothing when there is none', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    await row(page).click()
    await picker(page).getByText('不限制').click()
    await expect(row(page)).toContainText('无限制')
    await expect.poll(() => standIn.requests('/api/BoxSetting/SetSubmitTopicDeadlineTime')).toEqual([{ boxId: 101, submitTopicDeadlineTime: null }])
    // Wait until the picker is gone before tapping the row again, or the one still closing could
    // be taken for the new one.
    await expect(picker(page)).toBeHidden()
    await row(page).click()
    await picker(page).getByText('不限制').click()
    await expect(picker(page)).toBeHidden()
    // Still the one request from the first clearing: choosing no limit when there is none changes
    // nothing and is not sent.
    expect(await standIn.journal('/api/BoxSetting/SetSubmitTopicDeadlineTime')).toHaveLength(1)
  })

  // The range follows the phone's clock, which may already be in another year than the test runner's.
  for (const [where, stored, edge] of [
    ['1 January of last year for an earlier one', '2001-05-01 08:00:00', (y: number) => `${y - 1}-01-01 00:00`],
    ['31 December ten years ahead for a later one', '2099-05-01 08:00:00', (y: number) => `${y + 10}-12-31 23:59`],
  ] as const)
    test(`the picker opens at ${where}`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      // Both stored dates lie outside the picker's range. With a phone clock in 2026, 2001 opens
      // at 2025-01-01 00:00 and 2099 at 2036-12-31 23:59.
      await standIn.control('boxSettings', 'patch', { boxId: 101, settings: { submitTopicDeadlineTime: stored } })
      await open(page)
      // The first 16 characters drop the seconds, as in 2001-05-01 08:00. The row shows the stored
      // date unchanged; the range applies to the picker alone.
      await expect(row(page)).toContainText(stored.slice(0, 16))
      await row(page).click()
      // Confirmed without turning a wheel, so the value sent reveals where the picker opened.
      await picker(page).getByText('确定').click()
      const year = await page.evaluate(() => new Date().getFullYear())
      await expect.poll(() => standIn.requests('/api/BoxSetting/SetSubmitTopicDeadlineTime')).toEqual([{ boxId: 101, submitTopicDeadlineTime: edge(year) }])
    })

  test('a refused deadline puts back the one it replaced', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // The failure is tied to the saving address, so loading the page does not use it up and it
    // waits for the first save.
    await standIn.failNext('/api/BoxSetting/SetSubmitTopicDeadlineTime', { code: 'Error', message: '截止时间格式不正确' })
    await open(page)
    await row(page).click()
    await picker(page).getByText('不限制').click()
    await expect(toast(page)).toHaveText('截止时间格式不正确')
    // Clearing had replaced the deadline on the page, so the refusal has to bring back the earlier
    // value and not leave the row without a limit.
    await expect(row(page)).toContainText('2027-06-30 18:30')
  })
})
