/*
 * Exercises the /user-info page: editing the nickname, picking and uploading an avatar, saving
 * both, and switching to the account tab. A picked picture is uploaded to the object store at
 * once, but it reaches the account only through a later save, so the tests watch the upload log
 * and the save requests separately. Pictures are queued in the fake platform before the avatar
 * button is tapped, and faults are set before the request they are meant for. The request log also
 * serves to prove that refused, repeated or premature saves send nothing.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, test, toast } from '../support/test'

/**
 * Types the one entry point needed here: a queued file is what the fake picker hands out on the
 * next pick.
 */
type FakeWin = { __platform: { imagePicker: { enqueue(f: { bytes: Uint8Array; name: string; mimeType: string }): void } } }

/** Queues a 200×120 orange PNG as the next gallery pick. */
async function queuePickedImage(page: Page) {
  // The picture is drawn inside the page because canvas exists only there, and it is queued there
  // too, so the bytes never have to cross between the test and the browser.
  await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 200
    c.height = 120
    const g = c.getContext('2d')!
    g.fillStyle = '#ff8800'
    g.fillRect(0, 0, 200, 120)
    // toBlob reports through a callback, so it is wrapped in a promise to be awaited. It can yield
    // null when encoding fails, which the assertion rules out for this small canvas.
    const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/png'))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    ;(window as unknown as FakeWin).__platform.imagePicker.enqueue({ bytes, name: 'orange.png', mimeType: 'image/png' })
  })
}

test.describe('profile', () => {
  test('nickname: counter, limits, trimming and the saved text', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    const nick = page.getByRole('textbox', { name: '昵称' })
    await expect(nick).toHaveValue('演示用户')
    await expect(page.getByTestId('nick-counter')).toHaveText('4/50')
    await expectAccessible(page, 'profile page')

    // Spaces alone count as no nickname, since the limits apply to the trimmed text.
    await nick.fill('   ')
    await page.getByRole('button', { name: '保存资料' }).click()
    await expect(toast(page)).toHaveText('请填写昵称')

    // The field accepts the 51st character and merely marks the counter; the limit is enforced
    // when saving.
    await nick.fill('字'.repeat(51))
    await expect(page.getByTestId('nick-counter')).toHaveText('51/50')
    await expect(page.getByTestId('nick-counter')).toHaveCSS('color', 'rgb(253, 107, 109)')
    await page.getByRole('button', { name: '保存资料' }).click()
    await expect(toast(page)).toHaveText('昵称最多 50 个字符')
    // Covers both refusals above: neither the blank name nor the long one may reach the service.
    expect(await standIn.requests('/api/User/SaveUserInfo')).toEqual([])

    // The raw text is 54 long, 50 characters and two spaces on either side. The counter reads
    // 50/50 and the save goes through, so both work on the trimmed length.
    await nick.fill(`  ${'字'.repeat(50)}  `)
    await expect(page.getByTestId('nick-counter')).toHaveText('50/50')
    await page.getByRole('button', { name: '保存资料' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await standIn.requests('/api/User/SaveUserInfo')).toEqual([{ avatar: null, nickName: '字'.repeat(50) }])
    // Trimming affects what is sent, not what is shown: the field keeps the spaces as typed.
    await expect(nick).toHaveValue(`  ${'字'.repeat(50)}  `)
  })

  test('a failed load offers 重试 and never a save that would wipe the avatar', async ({ page, standIn }) => {
    await standIn.failNext('/api/User/GetUserInfo', { code: 500 })
    await standIn.signIn(page)
    await page.goto('/user-info')
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
    // Without a loaded profile the page does not know the stored avatar, so a save from here could
    // overwrite it with null.
    await expect(page.getByRole('button', { name: '保存资料' })).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
  })

  test('the picked avatar goes to the object store as it is, then is saved', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
    await queuePickedImage(page)
    await page.getByRole('button', { name: '更换头像' }).click()

    // uploaded once, then the picker shows the stored file
    await expect.poll(async () => (await standIn.journal('/oss')).length).toBe(1)
    await expect
      .poll(async () => (await standIn.journal()).filter((e) => e.method === 'GET' && e.path.includes('/userAvatar/')).length)
      .toBeGreaterThan(0)

    await page.getByRole('button', { name: '保存资料' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    const [saved] = (await standIn.requests('/api/User/SaveUserInfo')) as { avatar: string }[]
    expect(saved?.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*userAvatar\/[0-9a-f]{32}\.png$/)
  })

  test('the tab title follows the selected tab', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('个人资料')
    await page.getByRole('tab', { name: '账号设置' }).click()
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('账号设置')
    await expect(page.getByTestId('account-panel')).toContainText('13800000000')
  })

  test('a profile without a nickname: an empty field and 0/50', async ({ page, standIn }) => {
    const { id } = await standIn.control<{ id: number }>('account', 'addUser', { userName: 'blank01', password: 'blank1234' })
    await standIn.signIn(page, { userId: id })
    await page.goto('/user-info')
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('')
    await expect(page.getByTestId('nick-counter')).toHaveText('0/50')
    await expect(page.getByTestId('nick-counter')).toHaveCSS('color', 'rgb(175, 177, 184)')
  })

  test('a new avatar left unsaved does not replace the stored one', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await page.getByRole('button', { name: /查看与编辑资料/ }).click()
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
    await queuePickedImage(page)
    await page.getByRole('button', { name: '更换头像' }).click()
    // The upload has to be complete before going back; leaving earlier would not show that an
    // uploaded picture stays out of the account.
    await expect.poll(async () => (await standIn.journal('/oss')).length).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/\/me$/)
    const { users } = await standIn.state<{ users: { id: number; avatar: string | null }[] }>('account')
    // Reads the service's own state, not the screen, so a change that is merely not displayed
    // would still be noticed.
    expect(users.find((u) => u.id === 1)?.avatar).toBeNull()
    expect(await standIn.requests('/api/User/SaveUserInfo')).toEqual([])
  })

  test('a character outside the basic plane counts as two towards the limit', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    const nick = page.getByRole('textbox', { name: '昵称' })
    await expect(nick).toHaveValue('演示用户')
    // The limit counts UTF-16 units, as a JavaScript string's length does. Each of these emoji
    // takes two, so 26 give 52 and are refused, while 25 give exactly 50 and pass.
    await nick.fill('😀'.repeat(26))
    await expect(page.getByTestId('nick-counter')).toHaveText('52/50')
    await page.getByRole('button', { name: '保存资料' }).click()
    await expect(toast(page)).toHaveText('昵称最多 50 个字符')
    expect(await standIn.requests('/api/User/SaveUserInfo')).toEqual([])
    await nick.fill('😀'.repeat(25))
    await expect(page.getByTestId('nick-counter')).toHaveText('50/50')
    await page.getByRole('button', { name: '保存资料' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await standIn.requests('/api/User/SaveUserInfo')).toEqual([{ avatar: null, nickName: '😀'.repeat(25) }])
  })

  // The first case fails with a message, which must be shown as it is. The second is a 200 answer
  // with isSuccess false and no message, so the page has to treat it as a failure and use its own
  // text.
  for (const [what, fault, shown] of [
    ['the service message', { code: 'Busy', message: '昵称含有敏感词' }, '昵称含有敏感词'],
    ['保存失败 without one', { status: 200, json: { isSuccess: false, code: null, message: null, data: null } }, '保存失败'],
  ] as const) {
    test(`a failed save shows ${what} and keeps what was typed and picked`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      await page.goto('/user-info')
      const nick = page.getByRole('textbox', { name: '昵称' })
      await expect(nick).toHaveValue('演示用户')
      await queuePickedImage(page)
      await page.getByRole('button', { name: '更换头像' }).click()
      await expect.poll(async () => (await standIn.journal('/oss')).length).toBe(1)
      await nick.fill(' 新名字 ')
      // The fault is spent on the first save, which is why the second one below succeeds.
      await standIn.fault('/api/User/SaveUserInfo', fault)
      await page.getByRole('button', { name: '保存资料' }).click()
      await expect(toast(page)).toHaveText(shown)
      await expect(nick).toHaveValue(' 新名字 ')
      // saving again sends the same picked avatar: it was kept
      await page.getByRole('button', { name: '保存资料' }).click()
      await expect(toast(page)).toHaveText('保存成功')
      const [first, second] = (await standIn.requests('/api/User/SaveUserInfo')) as { avatar: string; nickName: string }[]
      expect(first?.avatar).toMatch(/userAvatar\/[0-9a-f]{32}\.png$/)
      // Equal requests show that the failure lost neither the avatar address nor the name, and
      // that ' 新名字 ' was trimmed to the same text both times.
      expect(second).toEqual(first)
      expect(second?.nickName).toBe('新名字')
    })
  }

  test('while a save runs the button is busy and a second tap sends nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
    // The 800 ms delay keeps the first save running while the second tap is made.
    await standIn.fault('/api/User/SaveUserInfo', { delayMs: 800 })
    const save = page.getByRole('button', { name: '保存资料' })
    await save.click()
    await expect(save).toHaveAttribute('aria-busy', 'true')
    // a real tap, not one that waits until the button can be pressed again
    await save.click({ force: true })
    await expect(toast(page)).toHaveText('保存成功')
    await expect(save).not.toHaveAttribute('aria-busy', 'true')
    // Counted after the success note, when a second save sent by the forced tap would already be
    // in the log.
    expect(await standIn.requests('/api/User/SaveUserInfo')).toHaveLength(1)
  })

  // The first case arranges nothing and queues no picture, so the pick ends without a file. The
  // second queues one but has the request for the upload parameters refused.
  for (const [what, arrange] of [
    ['a cancelled pick', async () => {}],
    ['a refused upload', async (standIn: { failNext(path: string, f: { code?: number | string; message?: string }): Promise<void> }) =>
      standIn.failNext('/api/Common/GetOssPostParams', { code: 'Busy', message: '上传服务繁忙' })],
  ] as const) {
    test(`${what} says nothing and keeps the picture`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      await page.goto('/user-info')
      await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
      if (what === 'a refused upload') await queuePickedImage(page)
      await arrange(standIn)
      await page.getByRole('button', { name: '更换头像' }).click()
      // Silence means something only once the refusal has been provoked, so this case first waits
      // for the request to be logged.
      if (what === 'a refused upload') {
        await expect.poll(async () => (await standIn.journal('/api/Common/GetOssPostParams')).length).toBe(1)
      }
      // The pause gives a late toast or upload the chance to appear before their absence is
      // checked.
      await page.waitForTimeout(300)
      await expect(toast(page)).toHaveCount(0)
      expect(await standIn.journal('/oss')).toEqual([])
      await page.getByRole('button', { name: '保存资料' }).click()
      await expect(toast(page)).toHaveText('保存成功')
      // The save still works after either case and sends the stored avatar, null here, so nothing
      // of the abandoned pick is left behind.
      expect(await standIn.requests('/api/User/SaveUserInfo')).toEqual([{ avatar: null, nickName: '演示用户' }])
    })
  }

  test('the account tab is loaded once and kept while the tabs are switched; a sideways swipe changes nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
    // The account data is not fetched ahead of time; the request comes with the first visit to
    // that tab.
    expect(await standIn.requests('/api/Account/GetAccountInfo')).toHaveLength(0)

    // a finger swiped from right to left across the form
    const form = (await page.getByTestId('profile-form').boundingBox())!
    // A DevTools session sends genuine touch events, which a swipe handler would react to, unlike
    // mouse input.
    const cdp = await page.context().newCDPSession(page)
    const y = form.y + 200
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: form.x + form.width - 20, y }] })
    // Ten steps of 30 pixels at 16 ms intervals move the finger 300 pixels to the left, starting
    // 20 pixels inside the right edge, far and smooth enough to count as a swipe.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: form.x + form.width - 20 - i * 30, y }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await page.waitForTimeout(300)
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('个人资料')
    await expect(page.getByRole('tab', { name: '个人资料' })).toHaveAttribute('aria-selected', 'true')

    await page.getByRole('tab', { name: '账号设置' }).click()
    await expect(page.getByTestId('account-panel')).toContainText('13800000000')
    await page.getByRole('tab', { name: '个人资料' }).click()
    await expect(page.getByRole('textbox', { name: '昵称' })).toBeVisible()
    await page.getByRole('tab', { name: '账号设置' }).click()
    await expect(page.getByTestId('account-panel')).toBeVisible()
    await page.waitForTimeout(200)
    // The account tab was opened twice, so one request shows that its content was kept; the same
    // holds for the profile form below.
    expect(await standIn.requests('/api/Account/GetAccountInfo')).toHaveLength(1)
    expect(await standIn.requests('/api/User/GetUserInfo')).toHaveLength(1)
  })
  test('the save button stays busy while a picked avatar uploads, then saves it', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
    // Set before the pick because the upload starts with it. The pattern slows the store itself,
    // not the request for its parameters.
    await standIn.fault('/oss*', { delayMs: 1500 })
    await queuePickedImage(page)
    await page.getByRole('button', { name: '更换头像' }).click()
    const save = page.getByRole('button', { name: '保存资料' })
    await expect(save).toHaveAttribute('aria-busy', 'true')
    // Forced, so that the tap lands while the button is busy; a normal click could wait until it
    // is free again.
    await save.click({ force: true })
    await page.waitForTimeout(300)
    expect(await standIn.requests('/api/User/SaveUserInfo')).toEqual([])
    await expect(toast(page)).toHaveCount(0)

    // The limit of 5000 ms leaves room for the delayed upload, after which the button must become
    // usable without another pick.
    await expect(save).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 })
    await save.click()
    await expect(toast(page)).toHaveText('保存成功')
    const saved = (await standIn.requests('/api/User/SaveUserInfo')) as { avatar: string | null }[]
    expect(saved).toHaveLength(1)
    // The address must be that of the uploaded file; a save that ran too early would have sent
    // null.
    expect(saved[0]?.avatar).toMatch(/userAvatar\/[0-9a-f]{32}\.png$/)
  })
})
