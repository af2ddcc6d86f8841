/*
 * Drives the share demo and checks three things for each button: the toast, the result line the
 * demo prints and the calls that reached WeChat. The platform is a recording object on the page's
 * window: tests read its call list and opened links, and set its answers to make WeChat refuse.
 * Each test signs in, seeds the platform and opens the page in that order; answers are changed
 * after that, because the object lives in the opened page.
 */
import type { Page } from '@playwright/test'

import { expect, seedPlatform, tapDialogButton, test, toast } from '../support/test'
import { tapMask } from '../support/mask'

type Call = { method: string; args: Record<string, unknown> }

/**
 * Returns the arguments of each recorded call to one method, in call order. An empty array
 * therefore proves that the method was not called. The name is handed over as an argument because
 * the callback runs in the browser, where the test's variables do not exist.
 */
async function wechatCalls(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((m) => {
    const calls = (window as unknown as { __platform: { wechat: { calls: Call[] } } }).__platform.wechat.calls
    return calls.filter((c) => c.method === m).map((c) => c.args)
  }, method)
}

/**
 * Seeds before going to the page, so that its start-up already finds WeChat installed or not.
 */
async function open(page: Page, installed: boolean) {
  await seedPlatform(page, { wechatInstalled: installed })
  await page.goto('/__gallery?demo=share')
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
})

test('without WeChat the card share toasts "未安装微信" and shares nothing', async ({ page }) => {
  await open(page, false)
  // The match must be exact: other buttons start with the same words, such as "分享卡片（无 AppId）", and
  // a partial match would find several.
  await page.getByRole('button', { name: '分享卡片', exact: true }).click()
  await expect(toast(page)).toHaveText('未安装微信')
  await expect(page.getByTestId('share-result')).toHaveText('card: false')
  expect(await wechatCalls(page, 'shareMiniProgram')).toEqual([])
})

test('a missing app id is told before WeChat is even asked', async ({ page }) => {
  // Both the app id and WeChat are missing here, so the toast tells which of the two is checked
  // first.
  await open(page, false)
  await page.getByRole('button', { name: '分享卡片（无 AppId）' }).click()
  await expect(toast(page)).toHaveText('未配置微信，暂无法分享')
  expect(await wechatCalls(page, 'register')).toEqual([])
  expect(await wechatCalls(page, 'isInstalled')).toEqual([])
})

// WeChat is missing in every case: a configuration gap must be told first, before WeChat is asked.
for (const [button, text] of [
  ['分享卡片（无小程序 ID）', '未配置小程序原始 ID，暂无法分享'],
  ['分享图片（无 AppId）', '未配置微信，暂无法分享'],
  ['打开小程序（无 AppId）', '未配置微信，暂无法打开小程序'],
  ['打开小程序（无小程序 ID）', '未配置小程序原始 ID，暂无法打开'],
] as const) {
  test(`"${button}" toasts "${text}" without asking WeChat`, async ({ page }) => {
    await open(page, false)
    await page.getByRole('button', { name: button }).click()
    await expect(toast(page)).toHaveText(text)
    // The label before the colon differs from button to button; only the false at the end matters
    // here.
    await expect(page.getByTestId('share-result')).toHaveText(/: false$/)
    expect(await wechatCalls(page, 'register')).toEqual([])
    expect(await wechatCalls(page, 'isInstalled')).toEqual([])
  })
}

// Both methods are checked for both buttons, so a button that called the other one's method would
// fail too.
for (const button of ['分享图片', '打开小程序'] as const) {
  test(`"${button}" without WeChat toasts "未安装微信" and hands WeChat nothing`, async ({ page }) => {
    await open(page, false)
    await page.getByRole('button', { name: button, exact: true }).click()
    await expect(toast(page)).toHaveText('未安装微信')
    await expect(page.getByTestId('share-result')).toHaveText(/: false$/)
    expect(await wechatCalls(page, 'shareImage')).toEqual([])
    expect(await wechatCalls(page, 'openMiniProgram')).toEqual([])
  })
}

// Each case lacks one thing only: the first has WeChat but no app id, the second an app id but no
// WeChat. The toast can then have one cause.
for (const [name, button, installed, text] of [
  ['no app id', '联系客服（无 AppId）', true, '未配置微信，暂无法打开客服'],
  ['no WeChat', '联系客服', false, '未安装微信'],
] as const) {
  test(`customer service with ${name}: "在线客服" toasts "${text}" and offers no call`, async ({ page }) => {
    await open(page, installed)
    await page.getByRole('button', { name: button, exact: true }).click()
    await page.getByRole('dialog', { name: '联系客服' }).getByText('在线客服').click()
    await expect(toast(page)).toHaveText(text)
    // Accepts the labels of both buttons, "customer" and "customer-no-appid". The dialog gives no
    // value, so undefined is what a finished run prints.
    await expect(page.getByTestId('share-result')).toHaveText(/^customer(-no-appid)?: undefined$/)
    // The offer to dial belongs to a chat that WeChat was asked to open and refused; here it was
    // not asked.
    await expect(page.getByText('打开在线客服失败，是否拨打客服电话？')).toHaveCount(0)
    expect(await wechatCalls(page, 'openCustomerService')).toEqual([])
  })
}

test('a thumbnail of 131072 bytes goes with the card; one byte more and the card goes without', async ({ page, standIn }) => {
  // The limit is 128 KiB, 128 × 1024 = 131072 bytes, so the two images lie on either side of it.
  // They are put in the service before the page opens.
  await standIn.control('gallery', 'image', { key: 'gallery/thumb-131072.png', size: 131072 })
  await standIn.control('gallery', 'image', { key: 'gallery/thumb-131073.png', size: 131073 })
  await open(page, true)
  await page.getByRole('button', { name: '分享卡片（128 KiB 缩略图）' }).click()
  await expect(page.getByTestId('share-result')).toHaveText('card-thumb-131072: true')
  await page.getByRole('button', { name: '分享卡片（超限缩略图）' }).click()
  await expect(page.getByTestId('share-result')).toHaveText('card-thumb-131073: true')
  const cards = await wechatCalls(page, 'shareMiniProgram')
  // The record keeps the thumbnail's size. The larger image leaves undefined there, yet its card
  // was still shared, with the result true and no toast.
  expect(cards.map((c) => c.thumbnail)).toEqual([131072, undefined])
  expect(cards[0]).toMatchObject({ path: 'pages/box/index?scene=b_1', title: '示例意见箱', description: '扫码即可提交意见反馈' })
  await expect(toast(page)).toHaveCount(0)
})

test('the image share answers what WeChat answers and toasts "分享失败" on a refusal', async ({ page }) => {
  await open(page, true)
  await page.getByRole('button', { name: '分享图片', exact: true }).click()
  await expect(page.getByTestId('share-result')).toHaveText('image: true')
  // Makes WeChat refuse from here on. The first share has already succeeded, so one page shows
  // both outcomes.
  await page.evaluate(() => {
    ;(window as unknown as { __platform: { wechat: { answers: Record<string, boolean> } } }).__platform.wechat.answers.shareImage = false
  })
  await page.getByRole('button', { name: '分享图片', exact: true }).click()
  await expect(toast(page)).toHaveText('分享失败')
  await expect(page.getByTestId('share-result')).toHaveText('image: false')
  // Two taps give two registrations: the app registers for each share, the refused one included.
  expect(await wechatCalls(page, 'register')).toHaveLength(2)
})

test('opening a professional box in the mini program skips the splash ad', async ({ page }) => {
  await open(page, true)
  await page.getByRole('button', { name: '打开小程序', exact: true }).click()
  await expect(page.getByTestId('share-result')).toHaveText('box: true')
  // Comparing the whole list also proves that there was one call. The path must carry both the
  // box's scene and the flag against the splash ad; the id may be any string.
  expect(await wechatCalls(page, 'openMiniProgram')).toEqual([
    { userName: expect.any(String), path: 'pages/box/index?scene=b_1&isShowSplashAd=false' },
  ])
})

test('customer service: a WeCom failure offers to dial the same number', async ({ page }) => {
  await open(page, true)
  // Must come before the tap on "在线客服", since the refusal is what brings up the offer to dial.
  await page.evaluate(() => {
    ;(window as unknown as { __platform: { wechat: { answers: Record<string, boolean> } } }).__platform.wechat.answers.openCustomerService = false
  })
  await page.getByRole('button', { name: '联系客服', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '联系客服' })
  await expect(dialog.getByText('感谢使用岚舟意见箱。软件使用、升级等问题，欢迎随时咨询。')).toBeVisible()
  // Reads the number from the tile instead of writing it here, so the test holds for whatever
  // number is built in. The offer and the tel: link are then compared with it.
  const phone = (await dialog.locator('.mp-customer-action-phone .mp-customer-action-line').textContent()) ?? ''
  await dialog.getByText('在线客服').click()
  await expect(page.getByText('打开在线客服失败，是否拨打客服电话？')).toBeVisible()
  await expect(page.locator('.adm-dialog').getByText(phone)).toBeVisible()
  await tapDialogButton(page, '拨打')
  await expect(page.getByTestId('share-result')).toHaveText('customer: undefined')
  const opened = await page.evaluate(() => (window as unknown as { __platform: { urlLauncher: { opened: string[] } } }).__platform.urlLauncher.opened)
  expect(opened).toEqual([`tel:${phone}`])
})

test.describe('customer service with the service\'s own numbers', () => {
  // The tests below compare with these same fields, so the tile, the dialled link and the chat
  // must all follow the service's answer.
  const config = { customerPhone: '400-123-4567', wecomCorpId: 'ww-service-corp', wecomCustomerUrl: 'https://work.weixin.qq.com/kfid/service' }

  test.beforeEach(async ({ page, standIn }) => {
    await standIn.control('app', 'setConfig', config)
    // The service's copy replaces the built-in one once its answer is in.
    const answered = page.waitForResponse((r) => r.url().includes('/api/App/GetConfig'))
    await open(page, true)
    await answered
  })

  // Links the page has handed to the launcher, in order. A dialled number shows up as "tel:" and
  // the number; an empty list means nothing was dialled.
  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { __platform: { urlLauncher: { opened: string[] } } }).__platform.urlLauncher.opened)

  test('"电话客服" closes the dialog and dials the number its tile shows', async ({ page }) => {
    await page.getByRole('button', { name: '联系客服', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '联系客服' })
    await expect(dialog.locator('.mp-customer-action-phone')).toContainText(config.customerPhone)
    await dialog.getByText('电话客服').click()
    await expect(page.getByTestId('share-result')).toHaveText('customer: undefined')
    await expect(dialog).toHaveCount(0)
    expect(await opened(page)).toEqual([`tel:${config.customerPhone}`])
    expect(await wechatCalls(page, 'openCustomerService')).toEqual([])
  })

  test('"在线客服" opens the WeCom chat with the configured corporation and link, and offers no call', async ({ page }) => {
    await page.getByRole('button', { name: '联系客服', exact: true }).click()
    await page.getByRole('dialog', { name: '联系客服' }).getByText('在线客服').click()
    await expect(page.getByTestId('share-result')).toHaveText('customer: undefined')
    // One call with the service's corporation and link. As the chat opened, no offer to dial may
    // follow.
    expect(await wechatCalls(page, 'openCustomerService')).toEqual([{ corpId: config.wecomCorpId, url: config.wecomCustomerUrl }])
    await expect(page.getByText('打开在线客服失败，是否拨打客服电话？')).toHaveCount(0)
    expect(await opened(page)).toEqual([])
  })

  test('declining the call after a WeCom failure dials nothing', async ({ page }) => {
    await page.evaluate(() => {
      ;(window as unknown as { __platform: { wechat: { answers: Record<string, boolean> } } }).__platform.wechat.answers.openCustomerService = false
    })
    await page.getByRole('button', { name: '联系客服', exact: true }).click()
    await page.getByRole('dialog', { name: '联系客服' }).getByText('在线客服').click()
    // Shows that the offer is open, with the service's number in it, before it is declined.
    // Without this step an empty list of opened links would prove little.
    await expect(page.locator('.adm-dialog').getByText(config.customerPhone)).toBeVisible()
    await tapDialogButton(page, '取消')
    await expect(page.getByTestId('share-result')).toHaveText('customer: undefined')
    expect(await opened(page)).toEqual([])
  })

  // Each case carries its own way to close. The page is a parameter because the cases are built
  // before a test has one. The tap at (195, 40) is halfway across the 390 px wide screen and near
  // its top, outside the dialog.
  for (const [name, close] of [
    ['"关闭"', (page: Page) => page.getByRole('dialog', { name: '联系客服' }).getByRole('button', { name: '关闭' }).click()],
    ['a tap outside', (page: Page) => tapMask(page, 195, 40)],
  ] as const) {
    test(`${name} closes the dialog and does nothing else`, async ({ page }) => {
      await page.getByRole('button', { name: '联系客服', exact: true }).click()
      await expect(page.getByRole('dialog', { name: '联系客服' })).toBeVisible()
      await close(page)
      await expect(page.getByTestId('share-result')).toHaveText('customer: undefined')
      await expect(page.getByRole('dialog', { name: '联系客服' })).toHaveCount(0)
      expect(await opened(page)).toEqual([])
      // Closing must leave WeChat alone altogether, so even the registration that comes before
      // other calls has to be absent.
      expect(await wechatCalls(page, 'register')).toEqual([])
      expect(await wechatCalls(page, 'openCustomerService')).toEqual([])
    })
  }
})
