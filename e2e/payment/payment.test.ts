import type { Page } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, test, toast, waitForRequest, type StandInHelpers } from '../support/test'
import { tapMask } from '../support/mask'

/**
 * Tests count entries under these two paths: none on the first means no order was requested, and
 * each entry on the second is one confirmation poll.
 */
const orderPath = '/api/Pay/BoxProPay'
const waitPath = '/api/Shop/IsWaitPay'

/**
 * Signing in and seeding come before the navigation, so the demo's first load already sees both. A
 * test that changes window.__platform itself must do so after this returns, as a page load starts
 * with a new window. The seed type is taken from seedPlatform and follows its signature.
 */
async function openDemo(page: Page, standIn: StandInHelpers, seed: Parameters<typeof seedPlatform>[1] = {}) {
  await standIn.signIn(page)
  await seedPlatform(page, seed)
  await page.goto('/__gallery?demo=payment')
  await page.getByTestId('payment-demo').scrollIntoViewIfNeeded()
}

/**
 * The trigger is matched exactly because '发起支付' is also the start of '发起支付（无 AppId）'. A substring
 * match would find both buttons and Playwright would refuse the click as ambiguous.
 */
async function pay(page: Page, method: '微信支付' | '支付宝', trigger = '发起支付') {
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0) // an earlier sheet has gone
  await page.getByTestId('payment-demo').getByRole('button', { name: trigger, exact: true }).click()
  await page.getByTestId('pay-method-sheet').getByRole('button', { name: method }).click()
}

const answer = (page: Page) => page.getByTestId('payment-demo-answer')

/** The WeChat app returns to the client with this payment answer, once the client listens. */
async function wechatAnswers(page: Page, errCode: number) {
  // Listening may begin some time after the method is tapped, so the count is polled; an answer
  // emitted too early would be lost. A page without the fake counts as 0 and keeps the poll
  // waiting.
  await expect.poll(() => page.evaluate(() => window.__platform?.wechat.listenerCount ?? 0)).toBeGreaterThan(0)
  // The code goes in as an argument because the callback runs in the browser and can't reach
  // variables of the test.
  await page.evaluate((code) => window.__platform?.wechat.emit({ kind: 'pay', errCode: code }), errCode)
}

test('closing the method sheet answers false and creates no order', async ({ page, standIn }) => {
  await openDemo(page, standIn)
  await page.getByTestId('payment-demo').getByRole('button', { name: '发起支付', exact: true }).click()
  await expect(page.getByText('选择支付方式')).toBeVisible()
  await expectAccessible(page, 'payment method sheet')
  await page.getByTestId('pay-method-sheet').getByRole('button', { name: '取消' }).click()
  await expect(answer(page)).toHaveText('支付结果：未确认')
  // Waits for the closed sheet to leave the DOM, so the buttons found next belong to the newly
  // opened one.
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0)

  await page.getByTestId('payment-demo').getByRole('button', { name: '发起支付', exact: true }).click()
  await page.getByTestId('pay-method-sheet').getByRole('button', { name: '关闭' }).click()
  await expect(answer(page)).toHaveText('支付结果：未确认')

  // Tapping outside the sheet.
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0)
  await page.getByTestId('payment-demo').getByRole('button', { name: '发起支付', exact: true }).click()
  await expect(page.getByTestId('pay-method-sheet')).toBeVisible()
  await tapMask(page, 195, 120)
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0)
  await expect(answer(page)).toHaveText('支付结果：未确认')
  // Read once, after all three ways of closing, so an order placed by any of them would show up
  // here.
  expect(await standIn.journal(orderPath)).toHaveLength(0)
})

test('back closes the method sheet without a choice and leaves the page', async ({ page, standIn }) => {
  await openDemo(page, standIn)
  await page.getByTestId('payment-demo').getByRole('button', { name: '发起支付', exact: true }).click()
  await expect(page.getByTestId('pay-method-sheet')).toBeVisible()
  // The sheet has to use up this step back. If it also moved the page, the URL check below would
  // fail.
  await page.goBack()
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0)
  await expect(answer(page)).toHaveText('支付结果：未确认')
  await expect(page).toHaveURL(/\/__gallery\?demo=payment$/)
  expect(await standIn.journal(orderPath)).toHaveLength(0)
})

/**
 * One row of the table below: what to prepare, which method to tap and which toasts must follow.
 * An absent script, seed or fake means that step is skipped or left at its default.
 */
type FailureCase = {
  name: string
  method: '微信支付' | '支付宝'
  script?: Record<string, unknown>
  seed?: Parameters<typeof seedPlatform>[1]
  /** Scripts the platform fake after start. */
  fake?: (p: NonNullable<Window['__platform']>) => void
  /**
   * Left out when the case ends without an answer from WeChat. The loop compares with undefined,
   * since 0 is itself an answer: the one the paid tests emit.
   */
  wechatErr?: number
  /** The demo's button; the one with the configured app id unless given. */
  trigger?: string
  /** WeChat is never registered or asked. */
  wechatUntouched?: boolean
  toasts: string[]
}

/**
 * The rows stop at different stages: the order, the wallet's presence, its parameters, its start,
 * or its answer. In the incomplete row the parameters have appid, partnerid, prepayid, package,
 * noncestr and timestamp but no sign, which the paid test further down does pass to WeChat; one
 * missing field is enough for '支付参数不完整'.
 */
const failures: FailureCase[] = [
  { name: 'order refused by the service', method: '微信支付', script: { failMessage: '余额不足' }, toasts: ['余额不足'] },
  { name: 'order refused without a message', method: '微信支付', script: { failMessage: '' }, toasts: ['下单失败'] },
  { name: 'WeChat not installed', method: '微信支付', toasts: ['请先安装微信后再支付'] },
  // Told before WeChat is registered or asked, even when it is installed.
  { name: 'WeChat app id not configured', method: '微信支付', seed: { wechatInstalled: true }, trigger: '发起支付（无 AppId）', wechatUntouched: true, toasts: ['尚未配置微信 AppId'] },
  { name: 'WeChat without parameters', method: '微信支付', script: { jsapiPayParams: null }, seed: { wechatInstalled: true }, toasts: ['支付参数为空'] },
  {
    name: 'WeChat parameters incomplete',
    method: '微信支付',
    script: { jsapiPayParams: { appid: 'wx1', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1 } },
    seed: { wechatInstalled: true },
    toasts: ['支付参数不完整'],
  },
  { name: 'WeChat Pay fails to start', method: '微信支付', seed: { wechatInstalled: true }, fake: (p) => (p.wechat.answers.pay = false), toasts: ['拉起微信支付失败'] },
  { name: 'cancelled in WeChat', method: '微信支付', seed: { wechatInstalled: true }, wechatErr: -2, toasts: ['已取消支付'] },
  { name: 'failed in WeChat', method: '微信支付', seed: { wechatInstalled: true }, wechatErr: -1, toasts: ['支付失败'] },
  { name: 'Alipay not installed', method: '支付宝', script: { infoType: 6 }, toasts: ['请先安装支付宝后再支付'] },
  { name: 'Alipay without an order string', method: '支付宝', script: { infoType: 6, data: '' }, seed: { alipayInstalled: true }, toasts: ['支付参数为空'] },
  { name: 'Alipay fails to start', method: '支付宝', script: { infoType: 6 }, seed: { alipayInstalled: true }, fake: (p) => (p.alipay.payError = new Error('sdk')), toasts: ['拉起支付宝失败'] },
  { name: 'cancelled in Alipay', method: '支付宝', script: { infoType: 6 }, seed: { alipayInstalled: true }, fake: (p) => (p.alipay.payResult = { resultStatus: '6001' }), toasts: ['已取消支付'] },
  { name: 'failed in Alipay', method: '支付宝', script: { infoType: 6 }, seed: { alipayInstalled: true }, fake: (p) => (p.alipay.payResult = { resultStatus: '4000' }), toasts: ['支付失败'] },
  {
    name: 'mini-program parameters without a link',
    method: '微信支付',
    script: { infoType: 1 },
    toasts: ['当前为小程序支付参数，请使用微信开放平台 App 支付配置后支付'],
  },
]

// Each row becomes a test of its own, so one failing row doesn't stop the others and each starts
// with a fresh page.
for (const c of failures) {
  test(`failure: ${c.name}`, async ({ page, standIn }) => {
    if (c.script) await standIn.control('shop', 'script', c.script)
    await openDemo(page, standIn, c.seed)
    // The function is sent as source text and called inside the page, so a row's `fake` may use
    // only its parameter and browser globals, nothing from this module. It runs after openDemo
    // because the object it changes belongs to the loaded page.
    if (c.fake) await page.evaluate(`(${c.fake.toString()})(window.__platform)`)
    await pay(page, c.method, c.trigger)
    if (c.wechatErr !== undefined) await wechatAnswers(page, c.wechatErr)
    for (const text of c.toasts) await expect(toast(page).getByText(text, { exact: true })).toBeVisible()
    await expect(answer(page)).toHaveText('支付结果：未确认')
    // None of these failures may lead to confirmation: an order that was refused, never reached
    // the wallet, or came back cancelled or failed is not polled.
    expect(await standIn.journal(waitPath)).toHaveLength(0)
    // With the fake absent the expression gives undefined, which is not equal to [], so the check
    // can't pass by accident.
    if (c.wechatUntouched) expect(await page.evaluate(() => window.__platform?.wechat.calls.map((x) => x.method))).toEqual([])
  })
}

test('the order\'s tip shows before paying', async ({ page, standIn }) => {
  await standIn.control('shop', 'script', { tip: '限时八折' })
  await openDemo(page, standIn, { wechatInstalled: true })
  await pay(page, '微信支付')
  await expect(toast(page).getByText('限时八折', { exact: true })).toBeVisible()
  // WeChat answers only after the tip was seen, which proves the tip appears while the payment is
  // still open. The -2 then ends the flow as a cancellation.
  await wechatAnswers(page, -2)
  await expect(toast(page).getByText('已取消支付', { exact: true })).toBeVisible()
})

test('type 2 shows the payment text in "请扫码支付" and copies it', async ({ page, standIn }) => {
  // The order's infoType decides what happens, not the tapped method: Alipay is chosen and not
  // seeded as installed, yet the text dialog opens instead of the install toast.
  await standIn.control('shop', 'script', { infoType: 2, data: 'PAY-CODE-20261231', jsapiPayParams: null })
  await openDemo(page, standIn)
  await pay(page, '支付宝')
  const dialog = page.locator('.adm-dialog', { hasText: '请扫码支付' })
  await expect(dialog.getByTestId('pay-text')).toHaveText('PAY-CODE-20261231')
  await expectAccessible(page, '请扫码支付 dialog')
  await dialog.getByRole('button', { name: '复制', exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect(answer(page)).toHaveText('支付结果：未确认')
  expect(await page.evaluate(() => window.__platform?.clipboard.text)).toBe('PAY-CODE-20261231')
  // The Alipay choice is sent as paymentType 6. The box id comes from the demo, not from this
  // test.
  expect(await standIn.requests(orderPath)).toEqual([{ boxId: 3, paymentType: 6 }])
})

test('"请扫码支付" closes on "关闭" and on a tap outside without copying', async ({ page, standIn }) => {
  await standIn.control('shop', 'script', { infoType: 2, data: 'PAY-CODE-20261231', jsapiPayParams: null })
  await openDemo(page, standIn)
  const dialog = page.locator('.adm-dialog', { hasText: '请扫码支付' })
  // The ways of closing are functions so that each runs only once a dialog is open again. The
  // `dialog` locator is looked up at each use and therefore finds the second dialog too.
  for (const close of [() => dialog.getByRole('button', { name: '关闭', exact: true }).click(), () => tapMask(page, 195, 120)]) {
    await pay(page, '支付宝')
    await expect(dialog.getByTestId('pay-text')).toHaveText('PAY-CODE-20261231')
    await close()
    await expect(dialog).toHaveCount(0)
    await expect(answer(page)).toHaveText('支付结果：未确认')
  }
  // An untouched clipboard may read as undefined; `?? null` lets one check cover both forms of
  // empty.
  expect(await page.evaluate(() => window.__platform?.clipboard.text ?? null)).toBeNull()
  await expect(toast(page)).toHaveCount(0)
})

test('a payment link opens in the browser only when it is http(s)', async ({ page, standIn }) => {
  await standIn.control('shop', 'script', { infoType: 1, data: 'https://pay.example.com/order/1', jsapiPayParams: null })
  await openDemo(page, standIn)
  await pay(page, '微信支付')
  await expect(answer(page)).toHaveText('支付结果：未确认')
  expect(await page.evaluate(() => window.__platform?.urlLauncher.opened)).toEqual(['https://pay.example.com/order/1'])

  // 'httpfoo:evil' starts with the letters http, but its scheme is httpfoo. A bare prefix test
  // would let it through; the call count staying at 1 shows that it didn't reach the launcher.
  await standIn.control('shop', 'script', { data: 'httpfoo:evil' })
  await pay(page, '微信支付')
  await expect(answer(page)).toHaveText('支付结果：未确认')
  expect(await page.evaluate(() => window.__platform?.urlLauncher.calls.length)).toBe(1)
})

test('WeChat Pay: waiting, waiting, paid shows "支付成功" and answers true', async ({ page, standIn }) => {
  // The third poll is the first to report paid, so exactly three requests with the order's id are
  // expected. The longer timeout below leaves room for the pauses between them.
  await standIn.control('shop', 'script', { paidAfterPolls: 3 })
  await openDemo(page, standIn, { wechatInstalled: true })
  await pay(page, '微信支付')
  await wechatAnswers(page, 0)
  await expect(toast(page).getByText('支付成功', { exact: true })).toBeVisible({ timeout: 8000 })
  await expect(answer(page)).toHaveText('支付结果：已确认')
  expect(await standIn.requests(waitPath)).toEqual([{ id: 9001 }, { id: 9001 }, { id: 9001 }])
  // The first payment answer ended the subscription while the demo is still open.
  expect(await page.evaluate(() => window.__platform?.wechat.listenerCount)).toBe(0)
  const sent = await page.evaluate(() => window.__platform?.wechat.callsOf('pay'))
  // One entry means WeChat was opened once. The order's fields arrive under the names the pay call
  // takes, for example package as packageValue and noncestr as nonceStr.
  expect(sent).toEqual([
    {
      appId: 'wxdev000000000000',
      partnerId: '1900000109',
      prepayId: 'wx20261231000000demo',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce5tr',
      timeStamp: 1767139200,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    },
  ])
})

test('Alipay "8000" with an order id is confirmed by polling, not shown as a failure', async ({ page, standIn }) => {
  await standIn.control('shop', 'script', { infoType: 6, paidAfterPolls: 1 })
  await openDemo(page, standIn, { alipayInstalled: true })
  // Set after openDemo, on the fake of the loaded page. Alipay's result comes from the fake's own
  // pay call, so unlike WeChat no answer has to be emitted after tapping.
  await page.evaluate(() => {
    if (window.__platform) window.__platform.alipay.payResult = { resultStatus: '8000' }
  })
  await pay(page, '支付宝')
  await expect(toast(page).getByText('支付成功', { exact: true })).toBeVisible()
  await expect(answer(page)).toHaveText('支付结果：已确认')
})

test('a text "false" never counts as paid', async ({ page, standIn }) => {
  test.slow()
  // The string 'false' is truthy in JavaScript, so a plain truth test would report the order as
  // paid on the first poll. Instead all 15 polls run and the answer stays unconfirmed.
  await standIn.control('shop', 'script', { infoType: 6, waitAnswers: ['false'] })
  await openDemo(page, standIn, { alipayInstalled: true })
  await pay(page, '支付宝')
  await expect(toast(page).getByText('支付结果确认中，请稍后刷新', { exact: true })).toBeVisible({ timeout: 20_000 })
  await expect(answer(page)).toHaveText('支付结果：未确认')
  expect(await standIn.journal(waitPath)).toHaveLength(15)
})

test('always waiting: "支付结果确认中，请稍后刷新" after 15 polls', async ({ page, standIn }) => {
  // Triples the test's time limit, as the 15 polls with their pauses take long.
  test.slow()
  await standIn.control('shop', 'script', { paidAfterPolls: null })
  await openDemo(page, standIn, { wechatInstalled: true })
  await pay(page, '微信支付')
  await wechatAnswers(page, 0)
  await expect(toast(page).getByText('支付结果确认中，请稍后刷新', { exact: true })).toBeVisible({ timeout: 20_000 })
  await expect(answer(page)).toHaveText('支付结果：未确认')
  expect(await standIn.journal(waitPath)).toHaveLength(15)
})

test('a wallet success for an order without an id is paid at once, with no confirmation', async ({ page, standIn }) => {
  // Without an id there is nothing to poll for, so the wallet's success is taken as final and the
  // wait path stays unused.
  await standIn.control('shop', 'script', { withTid: false })
  await openDemo(page, standIn, { wechatInstalled: true })
  await pay(page, '微信支付')
  await wechatAnswers(page, 0)
  await expect(toast(page).getByText('支付成功', { exact: true })).toBeVisible()
  await expect(answer(page)).toHaveText('支付结果：已确认')
  expect(await standIn.journal(waitPath)).toHaveLength(0)
})

/** Leaves the payment demo for another gallery section (the page is replaced). */
async function leaveDemo(page: Page) {
  await page.locator('.gallery-nav-item', { hasText: '组件' }).click()
  await expect(page.getByTestId('payment-demo')).toHaveCount(0)
}

test('leaving while the WeChat app is open: the answer is dropped, nothing is shown or confirmed', async ({ page, standIn }) => {
  await openDemo(page, standIn, { wechatInstalled: true })
  await pay(page, '微信支付')
  // Makes sure a subscription is live before leaving; otherwise the zero checked afterwards would
  // prove nothing about its removal.
  await expect.poll(() => page.evaluate(() => window.__platform?.wechat.listenerCount ?? 0)).toBe(1)
  await leaveDemo(page)
  // The subscription goes with the caller, so a late answer reaches no one.
  await expect.poll(() => page.evaluate(() => window.__platform?.wechat.listenerCount ?? -1)).toBe(0)
  await page.evaluate(() => window.__platform?.wechat.emit({ kind: 'pay', errCode: 0 }))
  // Something that must not happen can't be waited for, so a fixed pause gives a wrong poll or
  // toast time to appear.
  await page.waitForTimeout(1500)
  expect(await standIn.journal(waitPath)).toHaveLength(0)
  await expect(toast(page)).toHaveCount(0)
})

test('leaving during the confirmation: the polls go on, the final toast is not shown', async ({ page, standIn }) => {
  await standIn.control('shop', 'script', { paidAfterPolls: 3 })
  await openDemo(page, standIn, { wechatInstalled: true })
  await pay(page, '微信支付')
  await wechatAnswers(page, 0)
  // Leaving after the first of three polls puts the departure in the middle of the confirmation.
  await waitForRequest(standIn, waitPath)
  await leaveDemo(page)
  await waitForRequest(standIn, waitPath, 3)
  // The third poll reports paid. The pause leaves time for a fourth poll or a toast, so the count
  // of 3 shows that polling also ends properly with the demo gone.
  await page.waitForTimeout(1200)
  expect(await standIn.journal(waitPath)).toHaveLength(3)
  await expect(toast(page)).toHaveCount(0)
})
