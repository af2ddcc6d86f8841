/*
 * Runs one failure scenario over four settings pages, then checks that pages opened without a
 * usable box ask for nothing. Each entry of the table supplies the address, the load call to
 * break, the save call that must stay unused and the error text to expect. The tests are generated
 * in loops, so a new entry gets the same checks.
 */
import { expect, test } from '../support/test'

/** The settings pages that load before they can save, what they load and what they would save. */
const pages = [
  { name: 'automatic reply', path: '/setting/auto-reply', load: '/api/BoxSetting/LoadAutoReplySetting', saves: '/api/BoxSetting/SaveAutoReplySetting', fallback: '加载失败' },
  { name: 'topic settings', path: '/setting/topic', load: '/api/BoxSetting/LoadSetting', saves: '/api/BoxSetting/Set', fallback: '加载失败' },
  { name: 'public board', path: '/setting/publish', load: '/api/BoxSetting/LoadSetting', saves: '/api/BoxSetting/SavePublishSetting', fallback: '加载失败' },
  { name: 'notifications', path: '/setting/notify', load: '/api/BoxManager/GetMyNotifySettings', saves: '/api/BoxManager/SaveMyNotifySettings', fallback: '加载通知设置失败' },
]

for (const p of pages) {
  test(`${p.name}: a failed load offers "重新加载" and nothing to save until a load succeeds`, async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Two failures cover the first load and the first retry; the third load succeeds. No message
    // is given, so the page has to show its own fallback text.
    await standIn.fault(p.load, { code: 'Error', times: 2 })
    await page.goto(`${p.path}?boxId=101&guid=g-front-desk&pro=1`)
    await expect(page.getByText(p.fallback, { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)
    await expect(page.getByRole('switch')).toHaveCount(0)
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByText(p.fallback, { exact: true })).toBeVisible()
    // The error text may still be the one from the first failure, so the journal is polled until
    // the retry has really been made and the second fault is spent.
    await expect.poll(async () => (await standIn.journal(p.load)).length).toBe(2)

    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByRole('switch').first()).toBeVisible()
    // Compares by prefix, so a longer path that begins with the save path counts as a save too.
    const saved = (await standIn.journal()).filter((e) => e.path.startsWith(p.saves))
    expect(saved).toHaveLength(0)
  })
}

// a box id that is missing, 0 or less, or no number counts as no box
for (const location of ['/setting/auto-reply', '/setting/topic?boxId=0', '/setting/publish?boxId=-3&guid=g'])
  test(`${location}: no box says so instead of spinning`, async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(location)
    await expect(page.getByText('缺少意见箱信息')).toBeVisible()
    expect((await standIn.journal()).filter((e) => e.path.startsWith('/api/BoxSetting/'))).toHaveLength(0)
  })
