/*
 * Drives the /register page in a browser against the `standIn` fixture: form checks, the SMS code
 * cooldown, registering and signing in again, refusals, repeated taps and the way to the login
 * page. The tests type through `fill`, tap, and read the outcome from the alert line, a toast or
 * the URL. The fixture hands out the code that was sent, delays or refuses chosen endpoints, and
 * lists the requests it received, so a test can also show that nothing was sent.
 */
import { consented, expect, expectAccessible, test, toast } from '../support/test'
import type { Page } from '@playwright/test'

type Sms = { phone: string; code: string }

/**
 * Touches just the keys present in `f`, so fields left out keep what an earlier call typed. Each
 * value replaces the old text of its field. Inputs are found by placeholder, so a changed
 * placeholder breaks the tests here.
 */
async function fill(page: Page, f: Partial<Record<'userName' | 'phone' | 'code' | 'password' | 'confirm', string>>) {
  const fields = {
    userName: '用户名（至少 5 位）',
    phone: '11 位手机号',
    code: '短信验证码',
    password: '密码（至少 6 位）',
    confirm: '再次输入密码',
  } as const
  for (const [k, v] of Object.entries(f)) await page.getByPlaceholder(fields[k as keyof typeof fields]).fill(v)
}

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    await consented(page)
  })

  test('shows the five validation messages in order and sends nothing', async ({ page, standIn }) => {
    await page.goto('/register')
    const submit = page.getByRole('button', { name: '注册并登录' })
    const error = page.getByRole('alert')
    await expect(submit).toBeVisible()
    await expectAccessible(page, 'registration page')
    // The patches build on each other: each row repairs what the previous message complained about
    // and leaves the next check failing. Row one has three bad fields but expects just the name
    // message, which fixes the order; ' abcd ' is six characters raw and four trimmed, so it is
    // under five. The blanks around the phone in row three are accepted, and 'abc12' is one short
    // of six.
    const steps: [Parameters<typeof fill>[1], string][] = [
      [{ userName: ' abcd ', phone: '123', password: '1' }, '用户名长度不能小于5'],
      [{ userName: 'alice01' }, '请输入正确的手机号'],
      [{ phone: ' 13912345678 ' }, '请输入验证码'],
      [{ code: '123456', password: 'abc12' }, '密码至少 6 位'],
      [{ password: 'abc123', confirm: 'abc124' }, '两次密码不一致'],
    ]
    for (const [patch, message] of steps) {
      await fill(page, patch)
      await submit.click()
      await expect(error).toHaveText(message)
    }
    expect(await standIn.requests('/api/Account/RegisterAccount')).toEqual([])
  })

  test('the code cooldown runs 60s down and frees the button after a minute', async ({ page, standIn }) => {
    // The fake clock goes in before the page loads, so the countdown runs on it and a minute
    // passes without waiting.
    await page.clock.install()
    await page.goto('/register')
    await fill(page, { phone: '13912345678' })
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // The label changes each second, so the pattern lets one locator follow the button through the
    // countdown.
    const button = page.getByRole('button', { name: /^\d+s$/ })
    await expect(button).toHaveText('60s')
    await expect(button).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(button).toHaveText('59s')
    // 60 - 1 - 58 leaves 1s; the last 1000 ms brings the original label back.
    await page.clock.runFor(58_000)
    await expect(button).toHaveText('1s')
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    expect(await standIn.requests('/api/Account/SendSignUpSmsCaptcha')).toHaveLength(1)
  })

  test('a registered account lands on home and can sign in again', async ({ page, standIn }) => {
    await page.goto('/register')
    await fill(page, { userName: 'alice01', phone: '13912345678' })
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // The toast was awaited first, so the code exists by the time it is read here.
    const [sms] = await standIn.control<Sms[]>('account_pages', 'sms', { phone: '13912345678' })
    // The password has two trailing blanks and the confirmation none, so they match only if
    // trimmed. Signing in below with 'secret1' shows the blanks did not become part of the
    // password.
    await fill(page, { code: sms!.code, password: 'secret1  ', confirm: 'secret1' })
    await page.getByPlaceholder('再次输入密码').press('Enter')
    await expect(page).toHaveURL(/\/home$/)
    const [body] = (await standIn.requests('/api/Account/RegisterAccount')) as Record<string, unknown>[]
    expect(body).toMatchObject({ userName: 'alice01', mobile: '13912345678', passwordStrength: 10, captcha: sms!.code })

    // Signing out first makes the second visit to home depend on the new account and not on the
    // session registration opened.
    await page.getByText('个人中心', { exact: true }).click()
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await page.getByPlaceholder('用户名 / 手机号').fill('alice01')
    await page.getByPlaceholder('请输入密码').fill('secret1')
    await page.locator('.auth-agreement .adm-checkbox-icon').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a wrong code shows the service message', async ({ page, standIn }) => {
    await page.goto('/register')
    await fill(page, { userName: 'alice01', phone: '13912345678', code: '000000', password: 'secret1', confirm: 'secret1' })
    await page.getByRole('button', { name: '注册并登录' }).click()
    await expect(page.getByRole('alert')).toHaveText('验证码错误或已过期')
    await expect(page).toHaveURL(/\/register$/)
    // One recorded request shows the form checks passed and the refusal came from the service.
    expect(await standIn.requests('/api/Account/RegisterAccount')).toHaveLength(1)
  })

  test('a second tap while a request runs sends nothing more', async ({ page, standIn }) => {
    // The delay keeps the first request running while the second click of the double click lands.
    await standIn.fault('/api/Account/SendSignUpSmsCaptcha', { delayMs: 600 })
    await page.goto('/register')
    await fill(page, { phone: '13912345678' })
    await page.getByRole('button', { name: '获取验证码' }).dblclick()
    await expect(toast(page)).toHaveText('验证码已发送')
    expect(await standIn.requests('/api/Account/SendSignUpSmsCaptcha')).toHaveLength(1)

    await standIn.fault('/api/Account/RegisterAccount', { delayMs: 600 })
    await fill(page, { userName: 'alice01', code: '000000', password: 'secret1', confirm: 'secret1' })
    await page.getByRole('button', { name: '注册并登录' }).click()
    await expect(page.getByRole('button', { name: '提交中...' })).toBeDisabled()
    // Enter submits from the field, a path that disabling the button does not block by itself.
    await page.getByPlaceholder('再次输入密码').press('Enter')
    await expect(page.getByRole('alert')).toHaveText('验证码错误或已过期')
    expect(await standIn.requests('/api/Account/RegisterAccount')).toHaveLength(1)
  })

  test('asking for a code: a bad number or a refusal is the inline line and starts no cooldown; a sent code is a success toast', async ({ page, standIn }) => {
    await page.goto('/register')
    const error = page.getByRole('alert')
    const button = page.getByRole('button', { name: '获取验证码' })
    // A country prefix, a blank inside and ten digits. Unlike the outer blanks used further down,
    // an inner blank is not forgiven.
    for (const phone of ['+8613912345678', '139 12345678', '1391234567']) {
      await fill(page, { phone })
      await button.click()
      await expect(error).toHaveText('请输入正确的手机号')
    }
    expect(await standIn.requests('/api/Account/SendSignUpSmsCaptcha')).toEqual([])

    await standIn.failNext('/api/Account/SendSignUpSmsCaptcha', { message: '今日发送次数已达上限' })
    await fill(page, { phone: ' 13912345678 ' })
    await button.click()
    await expect(error).toHaveText('今日发送次数已达上限')
    await expect(button).toBeEnabled()

    // An answer with no message makes the page fall back to its own text.
    await standIn.fault('/api/Account/SendSignUpSmsCaptcha', { status: 200, json: { isSuccess: false, code: null, message: null, data: null } })
    await button.click()
    await expect(error).toHaveText('发送验证码失败')

    // a failed request can be retried at once; the new attempt clears the line
    await button.click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await expect(page.locator('.adm-toast-main .adm-toast-icon')).toBeVisible()
    await expect(error).toHaveCount(0)
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
    // The refused, the messageless and the successful attempt make three; the bad numbers added
    // none.
    expect(await standIn.requests('/api/Account/SendSignUpSmsCaptcha')).toHaveLength(3)
  })

  test('a 401 answer to asking for a code or to registering is the inline line, not an expired session', async ({ page, standIn }) => {
    await page.goto('/register')
    await fill(page, { phone: '13912345678' })
    await standIn.failNext('/api/Account/SendSignUpSmsCaptcha', { code: 401, message: '请求过于频繁' })
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('alert')).toHaveText('请求过于频繁')

    await fill(page, { userName: 'alice01', code: '123456', password: 'secret1', confirm: 'secret1' })
    await standIn.failNext('/api/Account/RegisterAccount', { code: 401, message: '注册已关闭' })
    await page.getByRole('button', { name: '注册并登录' }).click()
    await expect(page.getByRole('alert')).toHaveText('注册已关闭')
    await expect(page).toHaveURL(/\/register$/)
    // Checked after the alert has appeared, since a count of zero would pass at once if the answer
    // were still on its way.
    await expect(page.locator('.adm-dialog')).toHaveCount(0)
  })

  test('opened from a link, 去登录 opens the sign-in page', async ({ page }) => {
    await page.goto('/register')
    await page.getByRole('button', { name: '去登录' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
  })
})
