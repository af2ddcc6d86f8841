/*
 * Browser tests of signing in by password and by WeChat, and of signing in again after a session
 * has ended. They drive the real form and read the other side from the standIn fixture, which
 * records request bodies by path, hands out sessions and can be told to answer late or with a
 * failure. Consent, a session or an installed WeChat is seeded before the first goto. Two tests of
 * the last group depend on timing: a token that lives three seconds runs out while 401 answers are
 * still under way.
 */
import type { Locator, Page } from '@playwright/test'

import { pullDown } from '../support/pull_to_refresh'
import { consented, expect, expectAccessible, seedPlatform, signedIn, test, toast } from '../support/test'

/** The agreement as a screen reader finds it: a checkbox named by its sentence. */
const agreement = (page: Page) => page.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私协议》' })

/**
 * check() leaves a box that is already ticked alone, so a second call does not untick it. The
 * class is checked as well because the drawn box is a separate element state from the one a screen
 * reader is given.
 */
async function tickAgreement(page: Page) {
  await agreement(page).check()
  await expect(page.locator('.auth-agreement .adm-checkbox')).toHaveClass(/adm-checkbox-checked/)
}

/** Presses Tab until the target has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, max = 20) {
  // The focus is tested after each press, so a target that already has it is left first and must
  // be reached again. The search goes on from the current focus, which keeps calls made in form
  // order short.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  // The limit turns an unreachable control into an error that names it, instead of a loop that
  // runs until the test times out.
  throw new Error(`Tab never reached ${String(target)}`)
}

// the scriptable WeChat of the client's fake platform
type FakeWin = {
  __platform: {
    wechat: {
      listenerCount: number
      calls: { method: string; args: unknown }[]
      emit(r: { kind: string; errCode: number; code?: string; state?: string }): void
    }
  }
}

test.describe('sign-in page', () => {
  // Only this group shares the step; the tests in the groups below call consented or signedIn
  // themselves.
  test.beforeEach(async ({ page }) => {
    await consented(page)
  })

  test('an unticked agreement stops both ways in and sends nothing', async ({ page, standIn }) => {
    await page.goto('/login')
    await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    // 登录 is also part of 微信登录, so the name has to match exactly to single out the password button.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('请先阅读并同意用户协议和隐私协议')
    await page.getByRole('button', { name: '微信登录', exact: true }).click()
    expect(await standIn.requests('/api/Account/Login')).toEqual([])
    expect(await standIn.requests('/api/User/WeixinAppLogin')).toEqual([])
  })

  test('the demo account lands on the home tab', async ({ page, standIn }) => {
    await page.goto('/login')
    // The spaces around the number are deliberate: the request body checked below must hold it
    // without them.
    await page.getByPlaceholder('用户名 / 手机号').fill(' 13800000000 ')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/home$/)
    // the tab loads with the new token: counters and recent boxes, not a bounce back
    await expect(page.getByTestId('home-stats').getByRole('button', { name: '4 未读' })).toBeVisible()
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(3)
    const [body] = (await standIn.requests('/api/Account/Login')) as Record<string, unknown>[]
    // toMatchObject ignores fields that are not listed, so the password gets its own check. Eight
    // characters are typed and 56 are expected in the request.
    expect(body).toMatchObject({ userName: '13800000000', loginType: 1, remember: true })
    expect(body?.password).toHaveLength(56) // sent transformed, never as typed
  })

  test('a wrong password shows the service message inline', async ({ page }) => {
    await page.goto('/login')
    await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('wrong-one')
    await tickAgreement(page)
    // Enter in the password field has to submit the form; no button is clicked in this test.
    await page.getByPlaceholder('请输入密码').press('Enter')
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误')
    await expect(page).toHaveURL(/\/login$/)
  })

  test('a success without a usable token is a failure, not a bounce', async ({ page, standIn }) => {
    // Both the status and isSuccess report success, and message is null, so there is no service
    // text to show. The alert must then carry the page's own 登录失败, unlike the wrong password
    // above, where the service's message appears.
    await standIn.fault('/api/Account/Login', { status: 200, json: { isSuccess: true, code: null, message: null, data: { token: '', expiry: 0 } } })
    await page.goto('/login')
    await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('alert')).toHaveText('登录失败')
  })

  test('passes the accessibility check; the agreement is a checkbox that Space ticks and unticks', async ({ page }) => {
    await page.goto('/login')
    // Waiting for the password field keeps the accessibility check from running on a page that is
    // not drawn yet.
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    await expectAccessible(page, 'sign-in page')
    const box = agreement(page)
    await expect(box).not.toBeChecked()
    await box.focus()
    await page.keyboard.press('Space')
    await expect(box).toBeChecked()
    await expect(page.locator('.auth-agreement .adm-checkbox')).toHaveClass(/adm-checkbox-checked/)
    await page.keyboard.press('Space')
    await expect(box).not.toBeChecked()
  })

  test('signs in with the keyboard alone: Tab to each field, Space ticks the agreement, Enter signs in', async ({ page }) => {
    await page.goto('/login')
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    // Finding the field by role and name also proves that it has an accessible name.
    await tabTo(page, page.getByRole('textbox', { name: '用户名 / 手机号' }))
    // keyboard.type sends keys to whatever has the focus, so the text lands in the right field
    // only because tabTo has just stopped there.
    await page.keyboard.type('13800000000')
    await tabTo(page, page.getByPlaceholder('请输入密码'))
    await page.keyboard.type('demo1234')
    await tabTo(page, agreement(page))
    await page.keyboard.press('Space')
    await expect(agreement(page)).toBeChecked()
    await tabTo(page, page.getByRole('button', { name: '登录', exact: true }))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByTestId('home-stats').getByRole('button', { name: '4 未读' })).toBeVisible()
  })

  test('at 200 % zoom the form still fits the width, scrolls upright and signs in', async ({ page }) => {
    // Zooming a 390 px wide phone screen to 200 % leaves 195 CSS pixels of width.
    await page.setViewportSize({ width: 195, height: 422 })
    await page.goto('/login')
    const form = page.locator('.auth-scroll')
    await expect(form).toBeVisible()
    // A scrollWidth above clientWidth would mean that the page can be scrolled sideways.
    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, view: document.documentElement.clientWidth }))
    expect(widths.page).toBeLessThanOrEqual(widths.view)
    // The form body is measured on its own because an inner scrolling box can overflow without
    // making the document any wider.
    const body = page.locator('.auth-body')
    expect(await body.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    // every control lies inside the width and shows its whole text
    for (const control of await form.locator('input, button, .adm-checkbox, [role="link"]').all()) {
      // boundingBox() gives null for an element that is not visible, so the selector above must
      // match visible controls only.
      const box = (await control.boundingBox())!
      // The second argument of expect is the failure message: the first 80 characters of the
      // markup tell which control stuck out.
      expect(box.x, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(0)
      // Half a pixel is allowed for fractional layout. A control at x 20 with width 175 ends at
      // 195 and passes; with width 176 it ends at 196 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(195.5)
    }
    for (const text of await form.locator('button, .auth-agreement-text, .auth-header-title').all()) {
      // Both widths are rounded to whole pixels, so a difference of one does not count as cut-off
      // text.
      expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), await text.innerText()).toBe(true)
    }
    await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('the agreement links open their pages and leave the tick alone', async ({ page }) => {
    await page.goto('/login')
    await page.getByRole('link', { name: '《用户协议》' }).click()
    await page.getByRole('link', { name: '《隐私协议》' }).click()
    const opened = await page.evaluate(() => (window as unknown as { __platform: { urlLauncher: { opened: string[] } } }).__platform.urlLauncher.opened)
    expect(opened).toHaveLength(2)
    // Two links that led to the same page would still pass the length check, hence the comparison.
    expect(opened[0]).not.toEqual(opened[1])
    expect(opened.every((u) => /^https?:\/\//.test(u))).toBe(true)
    await expect(page.locator('.auth-agreement .adm-checkbox')).not.toHaveClass(/adm-checkbox-checked/)
    // Clicking the plain part of the sentence does tick the box, so the untouched tick above is
    // down to the links and not to a dead label.
    await page.getByText('我已阅读并同意').click()
    await expect(page.locator('.auth-agreement .adm-checkbox')).toHaveClass(/adm-checkbox-checked/)
  })

  test('empty fields: the inline line, and nothing sent', async ({ page, standIn }) => {
    await page.goto('/login')
    // Blanks alone must count as empty. The password is filled and the agreement ticked, so the
    // user name is the only thing left to stop the sign-in.
    await page.getByPlaceholder('用户名 / 手机号').fill('   ')
    await page.getByPlaceholder('请输入密码').fill('x')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('alert')).toHaveText('请输入用户名和密码')
    expect(await standIn.requests('/api/Account/Login')).toEqual([])
  })
})

test.describe('WeChat sign-in', () => {
  test('uses the answer with its own state only, then signs in', async ({ page, standIn }) => {
    await consented(page)
    await seedPlatform(page, { wechatInstalled: true })
    await page.goto('/login')
    await tickAgreement(page)
    await page.getByRole('button', { name: '先使用微信登录' }).click()
    // The app subscribes some time after the click. An answer emitted before that would find no
    // listener, so the test polls until there is one.
    await expect.poll(() => page.evaluate(() => (window as unknown as FakeWin).__platform.wechat.listenerCount)).toBe(1)
    const sent = await page.evaluate(() => (window as unknown as FakeWin).__platform.wechat.calls.filter((c) => c.method === 'sendAuth'))
    const state = (sent[0]?.args as { state: string }).state
    // 32 hex digits are 128 bits. The value is made by the page, so the test has to read it back
    // from the recorded call to answer with it.
    expect(state).toMatch(/^[0-9a-f]{32}$/)

    // a payment answer and an authorisation for another request are not ours
    await page.evaluate((s) => {
      const w = (window as unknown as FakeWin).__platform.wechat
      w.emit({ kind: 'pay', errCode: 0 })
      // This answer carries the same code and the same errCode as the genuine one below. Only the
      // state differs, with 33 characters against 32, so nothing else can be the ground for
      // refusing it.
      w.emit({ kind: 'auth', errCode: 0, code: 'wx-code-demo', state: `${s}x` })
    }, state)
    // The button still shows the waiting text, so the foreign answers neither completed nor
    // cancelled the attempt.
    await expect(page.getByRole('button', { name: '登录中...' })).toBeDisabled()
    // while WeChat has not answered, its button is dimmed and inert
    await expect(page.locator('.auth-weixin')).toHaveCSS('opacity', '0.45')
    expect(await standIn.requests('/api/User/WeixinAppLogin')).toEqual([])

    await page.evaluate((s) => (window as unknown as FakeWin).__platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'wx-code-demo', state: s }), state)
    await expect(page).toHaveURL(/\/home$/)
    // Exactly one request, and its body is the code alone: the state is compared in the page and
    // not passed on.
    expect(await standIn.requests('/api/User/WeixinAppLogin')).toEqual([{ code: 'wx-code-demo' }])
    // The listener must be gone once the attempt is over, or a further attempt would leave two of
    // them reacting to one answer.
    expect(await page.evaluate(() => (window as unknown as FakeWin).__platform.wechat.listenerCount)).toBe(0)
  })

  test('WeChat not installed shows the inline line', async ({ page }) => {
    await consented(page)
    // No seedPlatform call here: without wechatInstalled the fake platform counts as having no
    // WeChat.
    await page.goto('/login')
    await tickAgreement(page)
    await page.getByRole('button', { name: '微信登录', exact: true }).click()
    await expect(page.getByRole('alert')).toHaveText('未安装微信客户端')
  })
})

// The first and the last test are counterparts. In one the late 401 arrives while the form is
// being filled in, in the other after a new session has begun; neither may disturb what the user
// has reached.
test.describe('signing in again', () => {
  test('a late 401 that comes once the sign-in page is up keeps what was typed there', async ({ page, standIn }) => {
    const old = await standIn.session({ ttlMs: 3000 })
    await signedIn(page, old)
    await page.goto('/home')
    await expect(page.getByTestId('home-stats').getByRole('button', { name: '4 未读' })).toBeVisible()
    // a refresh still carries the live token; its 401 answers come after the token ran out
    await standIn.fault('/api/*', { status: 401, json: { message: '未登录' }, delayMs: 4500, times: 'always' })
    // The wait is registered before the pull and awaited later, so the response cannot slip past
    // while the test types.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/Box/BoxList'))
    await pullDown(page, page.getByTestId('home-tab'))
    // Sleeps until 200 ms after the expiry: with 800 ms left it waits 1000 ms. Math.max covers a
    // token that has already run out, where the difference is negative.
    await page.waitForTimeout(Math.max(0, old.expiry - Date.now()) + 200)
    // The token has run out by now, so changing the tab leads to the sign-in page before the
    // delayed 401 answers are in.
    await page.getByText('个人中心', { exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
    await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
    await late
    // Gives the page time to react to the 401. The checks below expect that nothing happens, so
    // they would pass at once if they ran too early.
    await page.waitForTimeout(300)
    await expect(page.locator('.adm-dialog')).toHaveCount(0)
    await expect(page.getByPlaceholder('用户名 / 手机号')).toHaveValue('13800000000')
    // A missing entry reads as undefined, which toBeNull would reject; ?? null brings both cases
    // together.
    expect(await page.evaluate(() => window.__platform?.secureStorage.values.get('rt_tk') ?? null)).toBeNull()
  })

  test('after signing out, the next sign-in loads the home tab once', async ({ page, standIn }) => {
    await consented(page)
    await page.goto('/login')
    await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByTestId('home-stats').getByRole('button', { name: '4 未读' })).toBeVisible()
    await page.getByText('个人中心', { exact: true }).click()
    await page.getByText('退出登录').click()
    await expect(page).toHaveURL(/\/login$/)

    // the page code is loaded by now, so a page built and dropped at once would still ask
    const before = (await standIn.requests('/api/Box/BoxList')).length
    await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByTestId('home-stats').getByRole('button', { name: '4 未读' })).toBeVisible()
    // Waits for a pause in the network traffic, so that a second, unwanted load would be in the
    // record before it is counted.
    await page.waitForLoadState('networkidle')
    // The record covers the whole test, so the earlier requests are subtracted and just those of
    // the second sign-in remain.
    expect((await standIn.requests('/api/Box/BoxList')).length - before).toBe(1)
    // Counted from the start of the test this time: one request for each of the two sign-ins.
    expect(await standIn.requests('/api/Topic/SubmiterUnreadReply')).toHaveLength(2)
  })

  test('a late 401 for a request sent after the old token ran out does not end the new sign-in', async ({ page, standIn }) => {
    const old = await standIn.session({ ttlMs: 3000 })
    await signedIn(page, old)
    await page.goto('/home')
    await expect(page.getByTestId('home-stats').getByRole('button', { name: '4 未读' })).toBeVisible()
    // Here the token runs out before the refresh, the reverse of the first test in this group.
    await page.waitForTimeout(Math.max(0, old.expiry - Date.now()) + 200)

    // the refresh goes out without a token and its answers come late
    await standIn.fault('/api/*', { delayMs: 3000, times: 'always' })
    // The new sign-in loads the same path with success, so the status is part of the condition;
    // otherwise the wait could end on that answer. The fault sets only a delay, which means the
    // 401 is the service's own reply to a request without a token.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/Box/BoxList') && r.status() === 401)
    await pullDown(page, page.getByTestId('home-tab'))
    await page.getByText('个人中心', { exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
    // Requests from here on are answered without the delay, so the new sign-in can finish while
    // the old answer is still awaited.
    await standIn.clearFaults()

    await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/home$/)
    await late
    await page.waitForTimeout(300)
    await expect(page.locator('.adm-dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
    const stored = await page.evaluate(() => window.__platform?.secureStorage.values.get('rt_tk') ?? null)
    expect(stored).not.toBeNull()
    // null would mean that the late 401 had cleared the new session, and the old value that the
    // new token had never been stored.
    expect(stored).not.toBe(old.token)
  })
})
