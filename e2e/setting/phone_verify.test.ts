/*
 * Checks the phone verification page: the counts it shows, the order it places for a package and
 * how it behaves when a count query fails. What remains is the total less the used count, and
 * tests set those two numbers or keep the starting ones, where 70 remain and 30 are used. Failures
 * and changed counts are put in place before the load or refresh that should read them.
 */
import type { Page } from '@playwright/test'

import { payWithWeChat } from '../boxes/box_helpers'
import { expect, seedPlatform, test, toast, waitForRequest } from '../support/test'

const remaining = (page: Page) => page.getByTestId('phone-verify-remaining')
const used = (page: Page) => page.getByTestId('phone-verify-used')
/**
 * The leading ^ ties the number to the start of the button's name, so asking for 200 cannot also
 * match a name such as 1200次.
 */
const pkg = (page: Page, credits: number) => page.getByRole('button', { name: new RegExp(`^${credits}次`) })

test.describe('phone verification', () => {
  test('opened without a box: no "id" asked, no "boxId" ordered; a paid package raises what remains', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Seeded before the page opens, so that the page already finds WeChat installed when it loads.
    await seedPlatform(page, { wechatInstalled: true })
    await page.goto('/setting/phone-verify')
    await expect(remaining(page)).toHaveText('70次')
    await expect(used(page)).toHaveText('已累计使用30次')
    await expect(pkg(page, 200)).toContainText('10元')
    await pkg(page, 200).click()
    await payWithWeChat(page)
    await expect(toast(page)).toHaveText('支付成功')
    // 70 remaining plus the 200 just paid for gives 270.
    await expect(remaining(page)).toHaveText('270次')
    expect(await standIn.requests('/api/Pay/PhoneRealVerifyPay')).toEqual([{ num: 200, paymentType: 7 }])
    // Two empty queries: one from opening the page, one that fetches the raised count after
    // payment. Neither names a box.
    expect(await standIn.requests('/api/PhoneRealVerify/GetRemainingCount')).toEqual([{}, {}])
  })

  test('from the hub the box goes along; a closed sheet orders and reloads nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/phone-verify?boxId=101&guid=g-front-desk&pro=1')
    await expect(remaining(page)).toHaveText('70次')
    await pkg(page, 1000).click()
    await page.getByTestId('pay-method-sheet').getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0)
    expect(await standIn.journal('/api/Pay/PhoneRealVerifyPay')).toHaveLength(0)
    // The one query is the load. The box goes as id here, and closing the sheet caused no reload.
    expect(await standIn.requests('/api/PhoneRealVerify/GetRemainingCount')).toEqual([{ id: 101 }])
  })

  test('counts as digit text are read, a fraction as 0; more used than bought shows below zero', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // The text '10' is read as 10, and 10 - 25 gives -15; the result is not held at zero.
    await standIn.control('boxSettings', 'phone-credits', { totalCount: '10', usedCount: 25 })
    await page.goto('/setting/phone-verify')
    await expect(remaining(page)).toHaveText('-15次')
    // 12.5 is not a whole count and is read as 0, so 0 - 2 gives -2. The used count is still shown
    // as it came.
    await standIn.control('boxSettings', 'phone-credits', { totalCount: 12.5, usedCount: 2 })
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(remaining(page)).toHaveText('-2次')
    await expect(used(page)).toHaveText('已累计使用2次')
  })

  test('a first load that fails says so and shows nought until a refresh succeeds', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // This failure brings a message, which the toast repeats. The failed refresh in the next test
    // has none and gets the page's own text.
    await standIn.failNext('/api/PhoneRealVerify/GetRemainingCount', { code: 'Error', message: '服务繁忙' })
    await page.goto('/setting/phone-verify')
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(remaining(page)).toHaveText('0次')
    await expect(used(page)).toHaveText('已累计使用0次')
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(remaining(page)).toHaveText('70次')
  })

  test('a refresh that fails keeps the counts and says so; the button waits for its answer', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/phone-verify')
    await expect(remaining(page)).toHaveText('70次')
    // The held answer keeps the first refresh open while the second tap lands, so that tap has to
    // be ignored.
    await standIn.fault('/api/PhoneRealVerify/GetRemainingCount', { delayMs: 800, code: 'Error' })
    await page.getByRole('button', { name: '刷新' }).click()
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(toast(page)).toHaveText('查询用量数据失败')
    await expect(remaining(page)).toHaveText('70次')
    await waitForRequest(standIn, '/api/PhoneRealVerify/GetRemainingCount', 2)
    // The load and a single refresh make two; a third entry would mean that the second tap had
    // been sent.
    expect(await standIn.journal('/api/PhoneRealVerify/GetRemainingCount')).toHaveLength(2)
  })
})
