/*
 * Browser tests for the position code page: its three figures, the purchase dialog, the export of
 * all codes and the way to the list. Most tests open the page directly for box 101, which starts
 * with 45 codes, and compare the screen with the requests standIn recorded. The purchase runs from
 * dialog to payment to a quiet reload of the figures. The export runs from one start request to
 * repeated requests for the link until it is ready, the tries run out or the page is left. Delays
 * and failures are armed just before the step whose request they should meet.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, tapDialogButton, test, toast, type StandInHelpers } from '../support/test'

import { answer, payWithWeChat } from './box_helpers'
import { tapMask } from '../support/mask'

const statPath = '/api/PositionCode/PositionCodeStatData'
const exportPath = '/api/PositionCode/ExportPositionCode'
const linkPath = '/api/Export/GetDownloadUrl'
const frontDesk = '?boxId=101&guid=g-front-desk&pro=1'

/**
 * The default query stands in for an omitted argument only; an empty string is passed on and opens
 * the page with no query. Faults for the first load have to be armed before this call.
 */
async function openPage(page: Page, standIn: StandInHelpers, query = frontDesk) {
  await standIn.signIn(page)
  await seedPlatform(page, { wechatInstalled: true })
  await page.goto(`/setting/position-code${query}`)
}

/**
 * Reads the three texts once, without retrying. Callers therefore wait first for a total or a
 * toast that shows the load has finished.
 */
const figures = (page: Page) => Promise.all(['psc-total', 'psc-unset', 'psc-used'].map((id) => page.getByTestId(id).innerText()))
const dialog = (page: Page) => page.getByTestId('buy-position-code-dialog')
/**
 * This field and the buy button are looked up inside the dialog, so they match nothing while it is
 * closed.
 */
const qty = (page: Page) => dialog(page).getByRole('textbox', { name: '购买数量' })
const amount = (page: Page) => page.getByTestId('buy-psc-amount')
const buyNow = (page: Page) => dialog(page).getByRole('button', { name: '立即购买' })

test.describe('position codes page', () => {
  test('the figures of a box with codes, with the rows to set and download them', async ({ page, standIn }) => {
    await openPage(page, standIn)
    await expect(page.getByTestId('psc-total')).toHaveText('45')
    // The used figure is the total less the unset codes: 45 - 12 = 33.
    expect(await figures(page)).toEqual(['45', '12', '33'])
    await expectAccessible(page, 'position codes page')
    await expect(page.getByRole('button', { name: /设置位置码/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /下载所有位置码/ })).toContainText('导出全部位置码的二维码图片')
    // The figures are asked for by box id alone; guid and pro from the query are not sent.
    expect(await standIn.requests(statPath)).toEqual([{ id: 101 }])
  })

  // Numeric texts count as numbers and a missing count as 0. The used figure never goes below
  // zero: 3 - 7 would be -4 and shows as 0. A fraction is not rounded, so 4.5 reads as 0.
  for (const [name, data, want] of [
    ['texts', { total: '12', unused: '2' }, ['12', '2', '10']],
    ['no "unused"', { total: 5 }, ['5', '0', '5']],
    ['more unused than total', { total: 3, unused: 7 }, ['3', '7', '0']],
    ['fractions and nulls', { total: 4.5, unused: null }, ['0', '0', '0']],
  ] as const) {
    test(`figures as ${name}`, async ({ page, standIn }) => {
      await standIn.fault(statPath, answer(data))
      await openPage(page, standIn)
      await expect(page.getByTestId('psc-total')).toHaveText(want[0])
      expect(await figures(page)).toEqual(want)
      // The row to set codes depends on the total alone. With 3 codes and 7 unused it stays,
      // although the used figure is 0.
      await expect(page.getByRole('button', { name: /设置位置码/ })).toHaveCount(want[0] === '0' ? 0 : 1)
    })
  }

  test('a box without codes shows the figures, the purchase and the explanation only', async ({ page, standIn }) => {
    await openPage(page, standIn, '?boxId=102&guid=g-canteen&pro=0')
    await expect(page.getByTestId('psc-total')).toHaveText('0')
    await expect(page.getByRole('button', { name: /设置位置码/ })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /下载所有位置码/ })).toHaveCount(0)
    await expect(page.getByText('位置码是什么？')).toBeVisible()
  })

  // A missing id, a zero and a text that is no number are all treated as having no box, and the
  // page must stop before any request.
  for (const query of ['', '?boxId=0', '?boxId=abc'])
    test(`without a box (${query || 'no query'}) it says so and sends nothing`, async ({ page, standIn }) => {
      await openPage(page, standIn, query)
      await expect(page.getByText('缺少意见箱信息')).toBeVisible()
      await page.waitForTimeout(300)
      expect(await standIn.journal(statPath)).toEqual([])
    })

  test('a failed load toasts and keeps the figures it had', async ({ page, standIn }) => {
    await standIn.failNext(statPath, { code: 'Busy', message: '' })
    await openPage(page, standIn)
    await expect(toast(page)).toHaveText('加载失败')
    // On a first load the figures it had are the initial zeros.
    expect(await figures(page)).toEqual(['0', '0', '0'])
  })

  test('the purchase dialog: the opening state, typing, chips and steps', async ({ page, standIn }) => {
    await openPage(page, standIn)
    await page.getByRole('button', { name: '购买位置码' }).click()
    await expect(qty(page)).toHaveValue('1')
    await expect(dialog(page).locator('[aria-pressed="true"]')).toHaveCount(0)
    await expect(dialog(page).getByRole('button', { name: '减少' })).toBeDisabled()
    // The price is 3 per code, which the later amounts follow: 50 codes cost 150 and 2000 cost
    // 6000.
    await expect(amount(page)).toHaveText('¥3')
    await expect(buyNow(page)).toBeEnabled()
    await expectAccessible(page, 'purchase dialog')

    // The values just outside the range of 1 to 2000. They stay in the field as typed, since
    // correcting them at once would disturb typing, but no amount is shown and buying is blocked.
    for (const typed of ['0', '2001']) {
      await qty(page).fill(typed)
      await expect(amount(page)).toHaveText('--')
      await expect(buyNow(page)).toBeDisabled()
      await expect(qty(page)).toHaveValue(typed)
    }
    await expect(dialog(page).locator('[aria-pressed="true"]')).toHaveCount(0)
    // The upper limit itself is allowed; only the step beyond it is disabled.
    await qty(page).fill('2000')
    await expect(buyNow(page)).toBeEnabled()
    await expect(dialog(page).getByRole('button', { name: '增加' })).toBeDisabled()
    await expect(amount(page)).toHaveText('¥6000')

    await dialog(page).getByRole('button', { name: '50', exact: true }).click()
    await expect(qty(page)).toHaveValue('50')
    await expect(dialog(page).getByRole('button', { name: '50', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(amount(page)).toHaveText('¥150')

    // An empty field counts as 1 for the steps, so one step up gives 2.
    await qty(page).fill('')
    await dialog(page).getByRole('button', { name: '增加' }).click()
    await expect(qty(page)).toHaveValue('2')
    await dialog(page).getByRole('button', { name: '减少' }).click()
    await expect(qty(page)).toHaveValue('1')
    await expect(dialog(page).getByRole('button', { name: '减少' })).toBeDisabled()

    await qty(page).fill('2500')
    await expect(qty(page)).toHaveValue('2500')
    // A fifth digit is not accepted, so the field keeps the four it had, even though 2500 is
    // already above the limit.
    await qty(page).fill('25000')
    await expect(qty(page)).toHaveValue('2500')
    // A step from above the range lands on the limit: 2500 becomes 2000, not 2499.
    await dialog(page).getByRole('button', { name: '减少' }).click()
    await expect(qty(page)).toHaveValue('2000')

    // only ASCII digits: pasted full-width digits and letters are dropped
    await qty(page).fill('')
    // Inserts the whole text as one edit, as a paste does, where typed keys would arrive one by
    // one. Of the four characters only the 3 is an ASCII digit, so only it remains.
    await qty(page).evaluate((el: HTMLInputElement) => {
      el.focus()
      document.execCommand('insertText', false, '１２a3')
    })
    await expect(qty(page)).toHaveValue('3')
  })

  test('the purchase dialog stays above the on-screen keyboard', async ({ page, standIn }) => {
    await openPage(page, standIn)
    await page.getByRole('button', { name: '购买位置码' }).click()
    await expect(buyNow(page)).toBeVisible()
    await page.waitForTimeout(300)
    await page.evaluate(() => window.__platform?.softKeyboard.show(360))
    // The button's lower edge, its top plus its height, must lie above the keyboard: 844 - 360 =
    // 484, with 844 as the height of the viewport. It is polled because the dialog may still be
    // moving.
    await expect.poll(async () => (await buyNow(page).boundingBox())!.y + (await buyNow(page).boundingBox())!.height).toBeLessThan(844 - 360)
    await expect(qty(page)).toBeInViewport()
  })

  test('closing the dialog any way starts no payment', async ({ page, standIn }) => {
    await openPage(page, standIn)
    // The three ways out are the close button, the cancel button and a tap on the mask. The dialog
    // is opened afresh for each, after checking that the previous round really closed it.
    for (const close of [
      (p: Page) => dialog(p).getByRole('button', { name: '关闭' }).click(),
      (p: Page) => dialog(p).getByRole('button', { name: '取消' }).click(),
      (p: Page) => tapMask(p, 20, 820),
    ]) {
      await expect(dialog(page)).toHaveCount(0)
      await page.getByRole('button', { name: '购买位置码' }).click()
      await expect(dialog(page)).toBeVisible()
      await close(page)
      await expect(dialog(page)).toHaveCount(0)
    }
    await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0)
    expect(await standIn.journal('/api/Pay/PositionCodePay')).toEqual([])
  })

  test('a paid order grows the total without the spinner', async ({ page, standIn }) => {
    await openPage(page, standIn)
    await expect(page.getByTestId('psc-total')).toHaveText('45')
    await page.getByRole('button', { name: '购买位置码' }).click()
    await dialog(page).getByRole('button', { name: '10', exact: true }).click()
    await buyNow(page).click()
    // Armed after the first load and before paying, so the delay holds back the reload that
    // follows the payment. That leaves 600 ms in which the old total must stay visible with no
    // spinner.
    await standIn.fault(statPath, { delayMs: 600 })
    await payWithWeChat(page)
    await expect(toast(page)).toHaveText('支付成功')
    await expect(page.getByTestId('psc-total')).toHaveText('45')
    await expect(page.getByTestId('mp-page-loading')).toHaveCount(0)
    await expect(page.getByTestId('psc-total')).toHaveText('55')
    // Ten new codes raise both the total and the unset figure, 45 to 55 and 12 to 22, while the
    // used figure stays at 33.
    expect(await figures(page)).toEqual(['55', '22', '33'])
    expect(await standIn.requests('/api/Pay/PositionCodePay')).toEqual([{ boxId: 101, num: 10, paymentType: 7 }])
  })

  test('a double tap exports once; the link comes in the "下载位置码" dialog', async ({ page, standIn }) => {
    await openPage(page, standIn)
    const row = page.getByRole('button', { name: /下载所有位置码/ })
    await row.click()
    await expect(row).toContainText('正在生成文件…')
    // The row still takes taps while the file is being made. The second tap only brings up the
    // toast, and the single export request below confirms it.
    await row.click()
    await expect(toast(page)).toHaveText('正在生成文件…')
    const dlg = page.locator('.adm-dialog')
    await expect(dlg).toContainText('下载位置码', { timeout: 8000 })
    await expectAccessible(page, 'download dialog')
    await expect(page.getByTestId('download-url')).toHaveText(new RegExp(`^${standIn.url}/files/exports/\\d+/position-codes-101\\.zip$`))
    expect(await standIn.requests(exportPath)).toEqual([{ boxId: 101 }])
    // One export, three requests for its link: the page keeps asking until the file is ready. The
    // longer time-out on the dialog above leaves room for this.
    expect(await standIn.journal(linkPath)).toHaveLength(3)
    await expect(row).toContainText('导出全部位置码的二维码图片')
    await tapDialogButton(page, '关闭')
  })

  test('a failed export start toasts the message, else "下载失败"', async ({ page, standIn }) => {
    await openPage(page, standIn)
    await standIn.failNext(exportPath, { code: 'Busy', message: '' })
    await page.getByRole('button', { name: /下载所有位置码/ }).click()
    await expect(toast(page)).toHaveText('下载失败')
    // The normal text is back after the failure, so the row no longer claims to be working.
    await expect(page.getByRole('button', { name: /下载所有位置码/ })).toContainText('导出全部位置码的二维码图片')
  })

  test('an export that never gets ready ends with the time-out text after fifteen tries', async ({ page, standIn }) => {
    await standIn.control('exports', 'never-ready')
    // Installed before the page opens, so that the page's timers run on this clock and the fifteen
    // tries need not take fifteen real seconds.
    await page.clock.install()
    await openPage(page, standIn)
    await page.getByRole('button', { name: /下载所有位置码/ }).click()
    // The clock is moved on only after the export has been requested, since the requests for the
    // link follow it.
    await expect.poll(async () => (await standIn.journal(exportPath)).length).toBe(1)
    for (let i = 1; i <= 15; i++) {
      await page.clock.runFor(1000)
      // Time moves on one second per try, and the next jump waits until this try is recorded.
      // Otherwise the clock could run ahead of requests that still need real time.
      await expect.poll(async () => (await standIn.journal(linkPath)).length).toBe(i)
    }
    await expect(toast(page)).toHaveText('文件生成超时，请稍后在导出记录中查看')
    // Five more seconds without a sixteenth request show that the page has given up for good.
    await page.clock.runFor(5000)
    expect(await standIn.journal(linkPath)).toHaveLength(15)
    await expect(page.locator('.adm-dialog')).toHaveCount(0)
  })

  test('leaving while the link is awaited stops asking', async ({ page, standIn }) => {
    await standIn.control('exports', 'never-ready')
    await standIn.signIn(page)
    await page.goto('/my-box')
    await page.getByTestId('box-card-101').getByRole('button', { name: '更多设置' }).click()
    await page.getByTestId('box-setting-sheet').getByRole('button', { name: '位置码' }).click()
    await page.getByRole('button', { name: /下载所有位置码/ }).click()
    // Leaving after the first request makes sure that the asking had begun and has something to
    // stop.
    await expect.poll(async () => (await standIn.journal(linkPath)).length).toBe(1)
    await page.goBack()
    await expect(page.getByTestId('box-card-101')).toBeVisible()
    // The tries are about a second apart, so a loop left running would have asked again within
    // this time.
    await page.waitForTimeout(2500)
    expect(await standIn.journal(linkPath)).toHaveLength(1)
  })

  test('the list is pushed with the query unchanged; coming back reloads quietly', async ({ page, standIn }) => {
    // The extra parameter x means nothing to this test beyond being carried along. Its
    // percent-encoding must survive too, so the query has to be handed on as text.
    await openPage(page, standIn, '?boxId=101&guid=g-front-desk&pro=1&x=%E4%B8%AD')
    await page.getByRole('button', { name: /设置位置码/ }).click()
    await expect(page).toHaveURL(/\/setting\/position-code\/list\?boxId=101&guid=g-front-desk&pro=1&x=%E4%B8%AD$/)
    await standIn.fault(statPath, { delayMs: 600 })
    await page.goBack()
    await expect(page.getByTestId('psc-total')).toHaveText('45')
    await expect(page.getByTestId('mp-page-loading')).toHaveCount(0)
    // The first request came from opening the page, the second from coming back to it.
    await expect.poll(async () => (await standIn.journal(statPath)).length).toBe(2)
  })
})
