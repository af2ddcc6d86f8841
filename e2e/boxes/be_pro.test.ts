/*
 * Checks the page that offers the professional edition: the comparison table, the dialogs opened
 * from it, and the upgrade itself. The payment test starts in the box list, pays through the fake
 * WeChat and goes back to see the box marked as pro. The last tests open the page with unusable
 * box ids, where tapping the upgrade button gives a notice and no payment sheet.
 */
import { expect, expectAccessible, seedPlatform, test, toast } from '../support/test'

import { payWithWeChat } from './box_helpers'

test.describe('professional edition page', () => {
  test('the comparison: both editions, then one row per highlight with its note; only "位置码" explains itself', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/be-pro?boxId=102')
    const rows = page.getByTestId('be-pro-compare').locator('tbody tr')
    await expect(rows).toHaveCount(11)
    await expectAccessible(page, 'professional edition page')
    // Runs of whitespace become one space, so a mark and its note compare as "✔ 赠送 20 个位置码" even
    // if they stand on separate lines.
    const texts = await rows.evaluateAll((trs) => trs.map((tr) => Array.from(tr.children, (c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim())))
    expect(texts).toEqual([
      ['创建意见箱', '✔', '✔'],
      ['查看意见', '✔', '✔'],
      ['回复意见', '✔', '✔'],
      ['公开意见', '✔', '✔'],
      ['黑名单', '✔', '✔'],
      ['扫码无广告', '—', '✔ 干净专业的反馈体验'],
      ['访问数据统计', '—', '✔ 访问量一目了然'],
      ['不限管理员人数', '—', '✔ 可设权限，团队协作更灵活'],
      ['位置码', '—', '✔ 赠送 20 个位置码'],
      ['群通知', '—', '✔ 钉钉 / 企微 / 飞书'],
      ['自动指派', '—', '✔ 意见自动分派处理人'],
    ])
    await expect(page.getByTestId('be-pro-compare').getByRole('button')).toHaveCount(1)
    await page.getByTestId('be-pro-compare').getByRole('button', { name: '位置码' }).click()
    const help = page.locator('.adm-dialog')
    await expect(help).toContainText('位置码')
    await expect(help).toContainText('赠送 20 个位置码')
    await expectAccessible(page, 'feature help')
    await help.getByRole('button', { name: '知道了' }).click()
    await expect(help).toHaveCount(0)

    await page.getByRole('button', { name: /咨询在线客服/ }).click()
    await expect(page.getByRole('dialog', { name: '联系客服' })).toContainText('感谢使用岚舟意见箱。软件使用、升级等问题，欢迎随时咨询。')
  })

  test('"立即升级" tapped twice opens one payment; a confirmed payment makes the box pro, shown back in the list', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await seedPlatform(page, { wechatInstalled: true })
    await page.goto('/my-box')
    await page.getByTestId('box-card-102').getByRole('button', { name: '升级专业版' }).click()
    // two taps before the sheet is up
    await page.getByRole('button', { name: '立即升级' }).evaluate((b: HTMLElement) => {
      // Both clicks run in one go inside the page, leaving it no time to redraw between them,
      // which separate Playwright clicks could not ensure.
      b.click()
      b.click()
    })
    await expect(page.getByTestId('pay-method-sheet')).toHaveCount(1)
    await payWithWeChat(page)
    await expect(toast(page)).toHaveText('支付成功')
    // The whole list is compared, so a second payment request for the same box would fail here.
    expect(await standIn.requests('/api/Pay/BoxProPay')).toEqual([{ boxId: 102, paymentType: 7 }])
    // the page itself does nothing more
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=102&guid=g-canteen&pro=0$/)
    await page.goBack()
    // The card was drawn as not pro before the payment, so the list has to pick up the change on
    // return.
    await expect(page.getByTestId('box-card-102')).toHaveAttribute('data-pro', '1')
    await expect(page.getByTestId('box-card-102').getByRole('button', { name: '升级专业版' })).toHaveCount(0)
  })

  // Each value would slip through a looser check: parseInt reads 12abc as 12, Number reads 1.0 as
  // 1, and 0 is a number but no usable id.
  for (const query of ['', '?boxId=0', '?boxId=12abc', '?boxId=1.0'])
    test(`without a usable box id (${query || 'none'}) the page shows in full and only says so`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      await page.goto(`/setting/be-pro${query}`)
      await expect(page.getByTestId('be-pro-compare')).toBeVisible()
      await page.getByRole('button', { name: '立即升级' }).click()
      await expect(toast(page)).toHaveText('缺少意见箱参数')
      await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0)
    })
})
