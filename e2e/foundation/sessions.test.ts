/*
 * Follows a session to its end in two ways, revoked by the service or run out by the clock, and
 * checks that a 401 for other reasons is not taken for either. The revoked case ends in one alert
 * and a forgotten token; the expired case goes to sign-in with no alert. The tests read the
 * dialog, the address, the fake secure storage and the request journal together.
 */
import type { Page } from '@playwright/test'

import { consented, expect, signedIn, tapDialogButton, test, waitForRequest } from '../support/test'

const expiredText = '登陆失效，请重新登录'

/**
 * Gives null both when the key is absent and when the page has no platform fake.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__platform?.secureStorage.values.get('rt_tk') ?? null)
}

test('a session the service ended: one alert for its 401s, then sign-in, and the token is forgotten', async ({ page, standIn }) => {
  const session = await standIn.signIn(page)
  await page.goto('/home')
  await expect(page).toHaveURL(/\/home$/)
  await page.waitForLoadState('networkidle') // the home tab's own requests still had a live token
  await expect(page.locator('.adm-dialog')).toHaveCount(0)
  // The token is revoked after the home tab has settled, so the 401s come from the tap below.
  await standIn.revokeSession(session.token)

  // The me tab asks two things at once; both answer 401.
  await page.getByText('个人中心', { exact: true }).click()
  await waitForRequest(standIn, '/api/User/GetUserInfo')
  const dialog = page.locator('.adm-dialog')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText(expiredText)
  // The token is gone while the alert is still open, before the user confirms it.
  expect(await storedToken(page)).toBeNull()

  await tapDialogButton(page, '确定')
  await expect(page).toHaveURL(/\/login$/)
  await expect(dialog).toHaveCount(0)
})

test('a token that runs out while the app runs is not sent, and the next navigation goes to sign-in', async ({ page, standIn }) => {
  // Five seconds leave time to load the home tab with a live token, yet keep the wait for its end
  // short.
  const session = await standIn.session({ ttlMs: 5000 })
  await signedIn(page, session)
  await page.goto('/home')
  await expect(page).toHaveURL(/\/home$/)
  // Waits out the rest of the lifetime plus 200 ms. With 3000 ms left it sleeps 3200; if the
  // expiry has already passed, the lower bound of 0 leaves just the 200.
  await page.waitForTimeout(Math.max(0, session.expiry - Date.now()) + 200)

  await page.getByText('个人中心', { exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.locator('.adm-dialog')).toHaveCount(0)
  // Only API requests made at or after the expiry matter here. An empty list passes as well,
  // because sending nothing also keeps the token back.
  const late = (await standIn.journal()).filter((e) => e.path.startsWith('/api/') && e.time >= session.expiry)
  for (const e of late) expect(e.headers.authorization, e.path).toBeUndefined()
})

test('401 answers to sign-in and configuration never raise the expiry alert', async ({ page, standIn }) => {
  await standIn.fault('/api/App/GetConfig', { status: 401, json: { message: '未登录' } })
  await standIn.fault('/api/Account/Login', { status: 401, json: { message: '密码错误' } })
  await consented(page)
  await page.goto('/login')
  // The configuration 401 must have been answered for before the dialog check at the end, so the
  // test waits for that request first.
  await waitForRequest(standIn, '/api/App/GetConfig')

  await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
  await page.getByPlaceholder('请输入密码').fill('wrong-pass')
  await page.locator('.auth-agreement .adm-checkbox-icon').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The service's own text lands in the form's alert, so this 401 is read as a refused password.
  await expect(page.getByRole('alert')).toHaveText('密码错误')
  await expect(page.locator('.adm-dialog')).toHaveCount(0)
  await expect(page).toHaveURL(/\/login$/)
})
