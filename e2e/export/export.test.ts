import type { Page } from '@playwright/test'

import { openAbove } from '../support/open_above'
import { expect, expectAccessible, test, toast, waitForRequest } from '../support/test'

/**
 * The row and the sheet it opens share one title, so the role is what tells them apart.
 */
const fieldRow = (page: Page) => page.getByRole('button', { name: /设置导出字段/ })
const sheet = (page: Page) => page.getByRole('dialog', { name: '设置导出字段' })

/**
 * Reads the addresses handed to the fake launcher in the page. An empty list means nothing was
 * opened.
 */
async function launcherCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __platform: { urlLauncher: { calls: unknown[] } } }).__platform.urlLauncher.calls)
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
})

test('three of twelve fields: 已选 3/12 is sent and remembered; all of them send no keys', async ({ page, standIn }) => {
  await page.goto('/setting/export?boxId=101&guid=g-front-desk&pro=1')
  await expect(fieldRow(page)).toContainText('全部')
  await page.getByRole('button', { name: '自定义' }).click()
  await expectAccessible(page, 'export form')
  // Going back to 全部 drops the custom range, which is why the first body below has no createTime.
  // The exact match keeps the locator off longer names that contain the same word.
  await page.getByRole('button', { name: '全部', exact: true }).click()
  await fieldRow(page).click()
  await expect(sheet(page)).toBeVisible()
  await expectAccessible(page, 'field chooser')
  // the field without a key is not offered; the one without a group is under 其他
  await expect(sheet(page).getByRole('checkbox', { includeHidden: true })).toHaveCount(12)
  await expect(sheet(page).getByRole('group', { name: '其他' })).toContainText('意见箱名称')
  // Clearing first makes the three taps below the whole selection; otherwise each tap would switch
  // a chosen field off.
  await sheet(page).getByRole('button', { name: '取消全选' }).click()
  for (const label of ['处理状态', '意见编号', '标签']) await sheet(page).getByText(label, { exact: true }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(fieldRow(page)).toContainText('已选 3/12')

  await page.getByRole('button', { name: '导出意见' }).click()
  // The result appears after the job has been started and polled, which can outlast the default
  // wait.
  await expect(page.getByTestId('export-result')).toContainText('导出成功', { timeout: 8000 })
  const [sent] = await standIn.requests('/api/Topic/ExportTopic')
  // in catalogue order, whatever order they were tapped in
  expect(sent).toEqual({ boxId: 101, withReply: false, withArchivedTopic: false, exportFieldKeys: ['autoIncrementId', 'handleStatus', 'tags'] })
  expect(await standIn.requests('/api/Topic/SaveExportTopicFieldPreference')).toEqual([{ boxId: 101, exportFieldKeys: ['autoIncrementId', 'handleStatus', 'tags'] }])
  expect((await standIn.requests('/api/Export/Query')).length).toBeGreaterThan(0)
  await expect(page.getByTestId('export-link')).toContainText('/files/exports/')
  await expectAccessible(page, 'export result')

  // the remembered choice comes back on the next visit
  await page.reload()
  // The reload clears the page's memory, so 3/12 has to come from the saved preference.
  await expect(fieldRow(page)).toContainText('已选 3/12')
  await fieldRow(page).click()
  // Choosing every field counts as no choice: the row reads 全部 again, and the second export and
  // the second saved preference both leave exportFieldKeys out.
  await sheet(page).getByRole('button', { name: '全选' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(fieldRow(page)).toContainText('全部')
  await page.getByRole('button', { name: '上个月' }).click()
  await page.getByRole('switch', { name: '同时导出回复内容' }).click()
  await page.getByRole('button', { name: '导出意见' }).click()
  await expect(page.getByTestId('export-result')).toBeVisible({ timeout: 8000 })
  const [, second] = (await standIn.requests('/api/Topic/ExportTopic')) as Record<string, unknown>[]
  // Just the key names are compared, because the range behind 上个月 depends on the day the test
  // runs. createTime is there because a range was chosen, and exportFieldKeys is absent because
  // all fields were.
  expect(Object.keys(second!)).toEqual(['boxId', 'withReply', 'withArchivedTopic', 'createTime'])
  expect(second!.withReply).toBe(true)
  expect((await standIn.requests('/api/Topic/SaveExportTopicFieldPreference'))[1]).toEqual({ boxId: 101 })

  // 返回 shows the form again as it was
  await page.getByTestId('export-result').getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('button', { name: '上个月' })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByRole('switch', { name: '同时导出回复内容' })).toHaveAttribute('aria-checked', 'true')
})

test('a failed job says 导出失败 and keeps the form', async ({ page, standIn }) => {
  // The job is set to fail before the page opens, so the export started below already meets the
  // failure.
  await standIn.control('exports', 'fail', {})
  await page.goto('/setting/export?boxId=101')
  await expect(fieldRow(page)).toContainText('全部')
  await page.getByRole('button', { name: '导出意见' }).click()
  await expect(toast(page)).toHaveText('导出失败')
  // The enabled button shows that the form has left its busy state and can be sent again.
  await expect(page.getByRole('button', { name: '导出意见' })).toBeEnabled()
  await expect(page.getByTestId('export-result')).toHaveCount(0)
  // A failed job has no file, so the download address is never asked for.
  expect(await standIn.requests('/api/Export/GetDownloadUrl')).toEqual([])
})

test('leaving while the file is made stops the polling', async ({ page, standIn }) => {
  await standIn.control('exports', 'never-ready', {})
  // Opening the form above another page gives the back step a page inside the app to return to.
  await openAbove(page, '/setting/export?boxId=101')
  await expect(fieldRow(page)).toContainText('全部')
  await page.getByRole('button', { name: '导出意见' }).click()
  // Leaving has to happen while polling is under way. Going back before the first address request
  // would not test that it stops.
  await waitForRequest(standIn, '/api/Export/GetDownloadUrl')
  await page.goBack()
  await expect(page.getByTestId('stack-page-1')).toBeVisible()
  const polled = (await standIn.requests('/api/Export/GetDownloadUrl')).length
  await page.waitForTimeout(2500)
  // One extra request is allowed, since a poll may have been on its way when the page was left.
  // With 3 counted at that moment, 4 passes and 5 fails.
  expect((await standIn.requests('/api/Export/GetDownloadUrl')).length).toBeLessThanOrEqual(polled + 1)
  const later = (await standIn.requests('/api/Export/GetDownloadUrl')).length
  await page.waitForTimeout(1500)
  // By now a late poll has been counted in the earlier figure, so this second window must add
  // none.
  expect((await standIn.requests('/api/Export/GetDownloadUrl')).length).toBe(later)
})

test('a link that is not http(s) is shown as text and never opened', async ({ page, standIn }) => {
  // The answer is a success in every other respect, so the scheme of the link is the one thing
  // that can keep it from being opened.
  await standIn.fault('/api/Export/GetDownloadUrl', { status: 200, json: { isSuccess: true, code: null, message: null, data: 'javascript:alert(1)' } })
  await page.goto('/setting/export?boxId=101')
  await expect(fieldRow(page)).toContainText('全部')
  await page.getByRole('button', { name: '导出意见' }).click()
  await expect(page.getByTestId('export-link')).toHaveText('javascript:alert(1)', { timeout: 8000 })
  await page.getByRole('button', { name: '打开链接' }).click()
  await page.getByRole('button', { name: '复制链接' }).click()
  // The copy toast proves that the taps were handled, so the empty launcher list is not just read
  // too early.
  await expect(toast(page)).toHaveText('已复制')
  expect(await launcherCalls(page)).toEqual([])
})

test('without a box id nothing loads and 导出意见 sends nothing; a failed catalogue still exports everything', async ({ page, standIn }) => {
  await page.goto('/setting/export')
  await expect(fieldRow(page)).toContainText('全部')
  await page.getByRole('button', { name: '导出意见' }).click()
  // Nothing on the page marks a tap that is ignored, so a short pause stands between the tap and
  // the check for no request.
  await page.waitForTimeout(300)
  expect(await standIn.requests('/api/Topic/ExportTopic')).toEqual([])

  await standIn.failNext('/api/Topic/GetExportTopicFields', { code: 500 })
  await page.goto('/setting/export?boxId=101')
  // Any text will do here: the test needs a message to appear but does not fix its wording.
  await expect(toast(page)).toContainText(/./)
  await expect(fieldRow(page)).toContainText('全部')
  await page.getByRole('button', { name: '导出意见' }).click()
  await expect(page.getByTestId('export-result')).toBeVisible({ timeout: 8000 })
  // Without a catalogue no exportFieldKeys is sent, the same body as for a full selection. Index 0
  // is this export, because the visit without a box id sent none.
  expect(Object.keys((await standIn.requests('/api/Topic/ExportTopic'))[0] as object)).toEqual(['boxId', 'withReply', 'withArchivedTopic'])
})
