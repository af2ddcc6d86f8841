import type { Locator, Page } from '@playwright/test'

import { encryptAccountPasswordWith } from '../../src/core/utils/password_crypto'
import { expect, expectAccessible, test, toast } from '../support/test'
import { tapMask } from '../support/mask'

type Sms = { phone: string; code: string }

// the development build's salt and key, which the stand-in shares
const transformPassword = (p: string) => encryptAccountPasswordWith(p, 'dev-salt-01', 'devkey01')

/** The names in the browser's accessibility tree: what a screen reader can reach. */
async function screenReaderNames(page: Page): Promise<string[]> {
  // CDP sessions exist only in Chromium, so a test using this helper cannot run in Firefox or
  // WebKit.
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] }
  await cdp.detach()
  // Nodes the browser marks as ignored are dropped, which is how content hidden from assistive
  // technology stays out of the list. The `typeof` test also skips nodes without a name and
  // justifies the cast.
  return nodes.filter((n) => !n.ignored && typeof n.name?.value === 'string').map((n) => n.name!.value as string)
}

/** A finger dragged down from the sheet's top by `distance` pixels. */
async function dragDown(sheet: Locator, distance: number) {
  // The callback runs in the page, so the distance is handed over as `d` and not captured from the
  // outer scope.
  await sheet.evaluate((el, d) => {
    const box = el.getBoundingClientRect()
    // The same identifier in all three events makes them one finger. It starts 40 px in from the
    // left edge and 20 px below the top, so a distance of 160 ends 180 px below the top.
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: box.left + 40, clientY: y })
    const y0 = box.top + 20
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [at(y0)], changedTouches: [at(y0)] }))
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [at(y0 + d)], changedTouches: [at(y0 + d)] }))
    // On touchend the finger is off the screen: `touches` is empty and just `changedTouches` still
    // tells where it lifted.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(y0 + d)] }))
  }, distance)
}

test.describe('account settings', () => {
  test('a WeChat-only user creates a login account with an SMS code', async ({ page, standIn }) => {
    // User 3 starts with neither a user name nor a phone, so the panel offers to create an
    // account.
    await standIn.signIn(page, { userId: 3 })
    await page.goto('/user-info')
    await page.getByRole('tab', { name: '账号设置' }).click()
    const panel = page.getByTestId('account-panel')
    await expect(panel).toContainText('尚未设置用户名')
    await expect(panel).toContainText('尚未绑定手机')
    await expect(panel).toContainText('未绑定')
    await expect(panel).toContainText('尚未设置登录账号，设置后即可使用用户名和密码登录')
    await expectAccessible(page, 'account settings panel')

    await page.getByRole('button', { name: '设置登录账号', exact: true }).click()
    const sheet = page.getByTestId('create-account-sheet')
    await expect(sheet).toBeVisible()
    await expectAccessible(page, 'create-account sheet')
    await sheet.getByRole('textbox', { name: '用户名' }).fill('wxuser1')
    await sheet.getByPlaceholder('至少 8 位，建议字母与数字组合').fill('abcd1234')
    await expect(sheet.getByTestId('password-strength')).toContainText('密码强度：中')
    // One character short, so the mismatch line shows while typing, before any submit.
    await sheet.getByPlaceholder('再次输入密码').fill('abcd123')
    await expect(sheet.getByText('两次密码不一致')).toBeVisible()
    await sheet.getByPlaceholder('再次输入密码').fill('abcd1234')
    await expect(sheet.getByText('两次密码一致')).toBeVisible()

    // Name and passwords are in order by now, so the first thing left to complain about is the
    // missing phone.
    await sheet.getByRole('button', { name: '创建账号' }).click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await sheet.getByRole('textbox', { name: '手机号' }).fill('13700000007')
    await sheet.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await expect(sheet.getByText('60s 后重试')).toBeVisible()
    const [sms] = await standIn.control<Sms[]>('account_pages', 'sms', { phone: '13700000007' })
    // the SMS request carries the number enciphered, the account request in clear
    expect(JSON.stringify(await standIn.requests('/api/Account/SendSignUpSmsCaptcha'))).not.toContain('13700000007')

    await sheet.getByRole('textbox', { name: '验证码' }).fill(sms!.code)
    await sheet.getByRole('button', { name: '创建账号' }).click()
    await expect(toast(page)).toHaveText('账号创建成功')
    await expect(sheet).toHaveCount(0)
    await expect(panel).toContainText('wxuser1')
    // The number is masked to its first three and last four digits: 13700000007 becomes
    // 137****0007.
    await expect(panel).toContainText('137****0007')
    await expect(panel).toContainText('已绑定')
    await expect(panel.getByText('修改')).toBeVisible()
    // With an account in place, the button that opened the sheet is gone.
    await expect(page.getByRole('button', { name: '设置登录账号', exact: true })).toHaveCount(0)
  })

  test('create-account sheet: asking for a code, its cooldown, and a refused account keeps what was typed', async ({ page, standIn }) => {
    // Installed before the page loads, so the 60-second countdown can be driven by `runFor`
    // further down.
    await page.clock.install()
    await standIn.signIn(page, { userId: 3 })
    await page.goto('/user-info')
    await page.getByRole('tab', { name: '账号设置' }).click()
    // Used twice, because closing removes the sheet and a fresh one has to be opened and awaited.
    const openSheet = async () => {
      await page.getByRole('button', { name: '设置登录账号', exact: true }).click()
      const sheet = page.getByTestId('create-account-sheet')
      await expect(sheet).toBeVisible()
      return sheet
    }
    let sheet = await openSheet()
    const chip = sheet.getByRole('button', { name: '获取验证码' })
    // A function and not a value, so each check reads the requests recorded up to that moment.
    const sent = () => standIn.requests('/api/Account/SendSignUpSmsCaptcha')

    // only the first password hint line shows while the confirmation is empty
    await sheet.getByPlaceholder('至少 8 位，建议字母与数字组合').fill('abcd1234')
    await expect(sheet.getByText(/两次密码/)).toHaveCount(0)

    await chip.click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    // Refuses one request. The button must stay usable afterwards, with no countdown started.
    await standIn.failNext('/api/Account/SendSignUpSmsCaptcha', { message: '短信服务繁忙' })
    await sheet.getByRole('textbox', { name: '手机号' }).fill(' 13700000007 ')
    await chip.click()
    await expect(toast(page)).toHaveText('短信服务繁忙')
    await expect(chip).toBeVisible()
    // The attempt without a phone stopped in the page; only the refused one reached the service.
    expect(await sent()).toHaveLength(1)

    // a plain text toast, and a countdown text that does not react
    await chip.click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await expect(page.locator('.adm-toast-main .adm-toast-icon')).toHaveCount(0)
    const wait = sheet.getByText('60s 后重试')
    await expect(wait).toBeVisible()
    // Tapping the countdown must do nothing: the count stays at two, the refused request and the
    // sent one.
    await wait.click()
    expect(await sent()).toHaveLength(2)

    // closing the sheet stops its cooldown
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
    sheet = await openSheet()
    // No minute is run between closing and reopening, so a countdown that survived the close would
    // show here in place of the button.
    await expect(sheet.getByRole('button', { name: '获取验证码' })).toBeVisible()

    await sheet.getByRole('textbox', { name: '手机号' }).fill('13700000008')
    await sheet.getByRole('button', { name: '获取验证码' }).click()
    await expect(sheet.getByText('60s 后重试')).toBeVisible()
    // 59 seconds leave 1s on the countdown, and one more second brings the button back.
    await page.clock.runFor(59_000)
    await expect(sheet.getByText('1s 后重试')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(sheet.getByRole('button', { name: '获取验证码' })).toBeVisible()

    await sheet.getByRole('textbox', { name: '用户名' }).fill('wxuser1')
    await sheet.getByPlaceholder('至少 8 位，建议字母与数字组合').fill('abcd1234')
    await sheet.getByPlaceholder('再次输入密码').fill('abcd1234')
    // A wrong code gets past the page's own checks and is refused by the service, so the sheet has
    // to keep its values for another try.
    await sheet.getByRole('textbox', { name: '验证码' }).fill('000000')
    await sheet.getByRole('button', { name: '创建账号' }).click()
    await expect(toast(page)).toHaveText('验证码错误或已过期')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('textbox', { name: '用户名' })).toHaveValue('wxuser1')
    await expect(sheet.getByRole('textbox', { name: '验证码' })).toHaveValue('000000')
    const [body] = (await standIn.requests('/api/Account/CreateAccount')) as Record<string, unknown>[]
    // The phone is the second number typed. The expected password can be computed here because the
    // same input, salt and key give the same enciphered text.
    expect(body).toMatchObject({ userName: 'wxuser1', mobile: '13700000008', passwordStrength: 20, captcha: '000000', password: transformPassword('abcd1234') })
  })

  test('change-password sheet: checks trimmed values one at a time and sends nothing until they pass', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    await page.getByRole('tab', { name: '账号设置' }).click()
    await page.getByRole('button', { name: /账户密码/ }).click()
    const sheet = page.getByTestId('modify-password-sheet')
    const fields = { current: '请输入当前密码', password: '至少 8 位，建议字母与数字组合', confirm: '再次输入新密码' } as const
    // As each row patches just some fields, earlier values carry over. In row one all three fields
    // are wrong, yet just the blank current password is reported. Row three keeps 'demo1234' and
    // differs only in the confirmation's extra 5.
    const steps: [Partial<Record<keyof typeof fields, string>>, string][] = [
      [{ current: '   ', password: 'short', confirm: 'other' }, '请输入当前密码'],
      // seven characters inside blanks are seven after trimming
      [{ current: 'demo1234', password: '  abc1234  ', confirm: 'abc1234' }, '密码长度不能小于8位'],
      [{ password: 'abcd1234', confirm: 'abcd12345' }, '两次输入的密码不一致'],
    ]
    for (const [patch, message] of steps) {
      for (const [k, v] of Object.entries(patch)) await sheet.getByPlaceholder(fields[k as keyof typeof fields]).fill(v)
      await sheet.getByRole('button', { name: '保存新密码' }).click()
      await expect(toast(page)).toHaveText(message)
    }
    // The refused taps above must all have stopped in the page.
    expect(await standIn.requests('/api/Account/ModifyPassword')).toEqual([])

    // The blanks around the confirmation are trimmed, so it now equals 'abcd1234' and the change
    // goes through.
    await sheet.getByPlaceholder(fields.confirm).fill(' abcd1234 ')
    await sheet.getByRole('button', { name: '保存新密码' }).click()
    await expect(toast(page)).toHaveText('密码已修改')
    // An exact match: both passwords go out enciphered, the strength comes along, and the
    // confirmation is not sent.
    expect(await standIn.requests('/api/Account/ModifyPassword')).toEqual([
      { encryptOldPassword: transformPassword('demo1234'), encryptNewPassword: transformPassword('abcd1234'), passwordStrength: 20 },
    ])
  })

  test('changing the password: the old one stops working', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    await page.getByRole('tab', { name: '账号设置' }).click()
    await page.getByRole('button', { name: /账户密码/ }).click()
    const sheet = page.getByTestId('modify-password-sheet')
    await sheet.getByPlaceholder('请输入当前密码').fill('not-it-1')
    await sheet.getByPlaceholder('至少 8 位，建议字母与数字组合').fill('newpass99')
    await sheet.getByPlaceholder('再次输入新密码').fill('newpass99')
    await sheet.getByRole('button', { name: '保存新密码' }).click()
    await expect(toast(page)).toHaveText('当前密码不正确')
    await expect(sheet).toBeVisible()

    // Just the current password is typed again. The change then succeeds, which shows that the
    // refusal left both new-password fields filled.
    await sheet.getByPlaceholder('请输入当前密码').fill('demo1234')
    await sheet.getByRole('button', { name: '保存新密码' }).click()
    await expect(toast(page)).toHaveText('密码已修改')
    await expect(sheet).toHaveCount(0)

    // Asks the login endpoint directly, without the login page. The fetch runs in the page so that
    // the relative URL resolves against the app's origin, while the password is enciphered
    // beforehand in the test process.
    const login = (password: string) =>
      page.evaluate(
        async (body) => (await (await fetch('/api/Account/Login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as { isSuccess: boolean },
        { userName: '13800000000', password: transformPassword(password), loginType: 1, remember: true },
      )
    expect((await login('demo1234')).isSuccess).toBe(false)
    expect((await login('newpass99')).isSuccess).toBe(true)
  })

  // the ways a sheet is left without saving; none reloads the panel
  const closings: [string, (page: Page, sheet: Locator) => Promise<void>][] = [
    ['its close button', (_page, sheet) => sheet.getByRole('button', { name: '关闭' }).click()],
    ['a tap outside it', (page) => tapMask(page, 195, 40)],
    ['a downward drag', (_page, sheet) => dragDown(sheet, 160)],
  ]
  // Registers one test per way of closing, so a failure names the way that broke.
  for (const [how, close] of closings) {
    test(`closing a sheet by ${how} does not reload the panel`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      await page.goto('/user-info')
      await page.getByRole('tab', { name: '账号设置' }).click()
      // Waits until the panel is there, so its first load belongs to the count checked at the end.
      await expect(page.getByTestId('account-panel')).toBeVisible()
      await page.getByRole('button', { name: /账户密码/ }).click()
      const sheet = page.getByTestId('modify-password-sheet')
      await expect(sheet).toBeVisible()
      await close(page, sheet)
      await expect(sheet).toHaveCount(0)
      // The one load from opening the tab. Closing without saving must not add a second.
      expect(await standIn.requests('/api/Account/GetAccountInfo')).toHaveLength(1)
    })
  }

  test('a short downward drag leaves the sheet open', async ({ page, standIn }) => {
    await standIn.signIn(page, { userId: 3 })
    await page.goto('/user-info')
    await page.getByRole('tab', { name: '账号设置' }).click()
    await page.getByRole('button', { name: '设置登录账号', exact: true }).click()
    const sheet = page.getByTestId('create-account-sheet')
    await dragDown(sheet, 30)
    // There is no event to wait for when nothing should happen, and a sheet that is sliding away
    // still counts as visible. The pause gives a wrong close time to finish before the check.
    await page.waitForTimeout(300)
    await expect(sheet).toBeVisible()
    // The same gesture over 160 px does close the sheet, so the 30 px drag failed because of its
    // length and not because the touches went unheard.
    await dragDown(sheet, 160)
    await expect(sheet).toHaveCount(0)
  })

  test('a sheet takes the focus, keeps Tab inside, leaves the page below unreachable, and gives the focus back', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    await page.getByRole('tab', { name: '账号设置' }).click()
    const opener = page.getByRole('button', { name: /账户密码/ })
    // Opened from the keyboard, so the opener holds the focus and is the element it must return to
    // at the end.
    await opener.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '修改密码' })
    // The focus goes to the dialog itself, not to its first field.
    await expect(sheet).toBeFocused()
    await expectAccessible(page, 'change-password sheet')

    // round and round inside the sheet, never onto the page below
    const inSheet = () => sheet.evaluate((el) => el.contains(document.activeElement))
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      expect(await inSheet(), `Tab ${i + 1}`).toBe(true)
    }
    // The backward direction has its own edge, from the first element round to the last.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab')
      expect(await inSheet(), `Shift+Tab ${i + 1}`).toBe(true)
    }
    // the page below can neither take the focus nor be read out
    const back = page.getByRole('button', { name: '返回' })
    expect(await back.evaluate((el: HTMLElement) => (el.focus(), document.activeElement === el))).toBe(false)
    expect(await screenReaderNames(page)).not.toContain('返回')
    // The counterpart to the check above: the sheet's button is in the list, so 返回 is not missing
    // merely because the tree came back empty.
    expect(await screenReaderNames(page)).toContain('保存新密码')

    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(opener).toBeFocused()
  })

  test('while the account is being created back, the mask and a drag leave the sheet open, and the panel hears the answer', async ({ page, standIn }) => {
    await standIn.signIn(page, { userId: 3 })
    await page.goto('/user-info')
    await page.getByRole('tab', { name: '账号设置' }).click()
    await page.getByRole('button', { name: '设置登录账号', exact: true }).click()
    const sheet = page.getByTestId('create-account-sheet')
    await sheet.getByRole('textbox', { name: '用户名' }).fill('wxuser1')
    await sheet.getByPlaceholder('至少 8 位，建议字母与数字组合').fill('abcd1234')
    await sheet.getByPlaceholder('再次输入密码').fill('abcd1234')
    await sheet.getByRole('textbox', { name: '手机号' }).fill('13700000007')
    await sheet.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    const [sms] = await standIn.control<Sms[]>('account_pages', 'sms', { phone: '13700000007' })
    await sheet.getByRole('textbox', { name: '验证码' }).fill(sms!.code)

    // Holds the answer back for 2.5 seconds, which leaves time to try each way out while the
    // request is running.
    await standIn.fault('/api/Account/CreateAccount', { delayMs: 2500 })
    await sheet.getByRole('button', { name: '创建账号' }).click()
    // The tries must not begin before the request has arrived, or the sheet would be free to
    // close.
    await expect.poll(async () => (await standIn.journal('/api/Account/CreateAccount')).length).toBe(1)
    // Back, the mask, a drag, the close button and Escape are tried in turn. None may close the
    // sheet or leave /user-info.
    await page.goBack()
    await tapMask(page, 195, 40)
    await dragDown(sheet, 160)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await page.keyboard.press('Escape')
    await expect(sheet).toBeVisible()
    await expect(page).toHaveURL(/\/user-info$/)

    // The longer timeout leaves room for the delayed answer.
    await expect(toast(page)).toHaveText('账号创建成功', { timeout: 8000 })
    await expect(sheet).toHaveCount(0)
    const panel = page.getByTestId('account-panel')
    // The sheet outlived the attempts, so its success still reaches the panel, which shows the new
    // name and binding.
    await expect(panel).toContainText('wxuser1')
    await expect(panel).toContainText('已绑定')
    await expect(page.getByRole('button', { name: '设置登录账号', exact: true })).toHaveCount(0)
    // Still one request: the attempts to leave did not cause a second one.
    expect(await standIn.journal('/api/Account/CreateAccount')).toHaveLength(1)
  })
})
