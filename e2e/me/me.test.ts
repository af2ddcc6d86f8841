import { expect, test, toast } from '../support/test'

type FakeWin = {
  __platform: {
    clipboard: { calls: { method: string; args: unknown }[] }
    secureStorage: { read(key: string): Promise<string | null> }
  }
}

test.describe('me tab', () => {
  test('shows the profile and the phone-verification balance', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.getByTestId('me-tab')).toContainText('演示用户')
    await expect(page.getByRole('button', { name: /手机号真实性验证/ })).toContainText('余70次')
  })

  test('a user without credits has no balance row, and no nickname reads 未设置昵称', async ({ page, standIn }) => {
    await standIn.signIn(page, { userId: 3 })
    await standIn.failNext('/api/User/GetUserInfo', { code: 'X', message: '失败' })
    await page.goto('/me')
    await expect(page.getByText('未设置昵称')).toBeVisible()
    await expect(page.getByRole('button', { name: /收藏的意见箱/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /手机号真实性验证/ })).toHaveCount(0)
  })

  test('电脑端 copies the configured desktop address', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await page.getByRole('button', { name: '电脑端' }).click()
    const dialog = page.getByRole('dialog', { name: '电脑端访问' })
    const url = (await dialog.getByTestId('desktop-url').textContent()) ?? ''
    expect(url).toMatch(/^https?:\/\//)
    await dialog.getByRole('button', { name: '复制网址' }).click()
    await expect(toast(page)).toHaveText('已复制到剪贴板')
    const copied = await page.evaluate(() => (window as unknown as FakeWin).__platform.clipboard.calls.map((c) => c.args))
    expect(copied).toEqual([url])
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('the desktop address dialog sits in the middle of the screen, clear of both edges', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await page.getByRole('button', { name: '电脑端' }).click()
    const card = page.locator('.me-desktop-dialog')
    await expect(card).toBeVisible()
    // wait for the opening animation to settle
    await expect.poll(async () => (await card.boundingBox())?.width ?? 0).toBeGreaterThan(300)
    const box = (await card.boundingBox())!
    const viewport = page.viewportSize()!
    const left = box.x
    const right = viewport.width - (box.x + box.width)
    expect(left).toBeGreaterThanOrEqual(20)
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1)
  })

  test('sign-out lands on /login, and a protected location then goes there too', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.getByText('演示用户')).toBeVisible()
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/\/login$/)
    expect(await page.evaluate(() => (window as unknown as FakeWin).__platform.secureStorage.read('rt_tk'))).toBeNull()
    // the browser's back would reopen the tab: the redirect keeps the user on the sign-in page
    await page.goBack()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    // and so does opening a protected location afresh: the fake platform starts each load from its
    // seed, so the seed loses the token as the device's storage did
    await page.addInitScript(() => {
      const seed = (window as unknown as { __platformFake: { secure: Record<string, string> } }).__platformFake
      delete seed.secure.rt_tk
      delete seed.secure.rt_tk_expiry
    })
    await page.goto('/user-info')
    await expect(page).toHaveURL(/\/login$/)
    expect(await standIn.requests('/api/User/GetUserInfo')).toHaveLength(1)
  })

  test('the name reads 加载中... until the profile arrives, then 未设置昵称 for a blank one', async ({ page, standIn }) => {
    const { id } = await standIn.control<{ id: number }>('account', 'addUser', { userName: 'blank01', password: 'blank1234' })
    await standIn.fault('/api/User/GetUserInfo', { delayMs: 800 })
    await standIn.signIn(page, { userId: id })
    await page.goto('/me')
    await expect(page.getByText('加载中...')).toBeVisible()
    await expect(page.getByText('未设置昵称')).toBeVisible()
    await expect(page.getByText('加载中...')).toHaveCount(0)
  })

  test('coming back from the profile page reloads the header; from the collected boxes it does not', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.getByText('演示用户')).toBeVisible()
    await page.getByRole('button', { name: /收藏的意见箱/ }).click()
    await expect(page).toHaveURL(/\/collect-box$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/me$/)
    await page.getByRole('button', { name: /查看与编辑资料/ }).click()
    await expect(page).toHaveURL(/\/user-info$/)
    await page.getByRole('textbox', { name: '昵称' }).fill('新名字')
    await page.getByRole('button', { name: '保存资料' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await page.goBack()
    await expect(page.getByTestId('me-tab')).toContainText('新名字')
    // the tab's own first load, the profile page's, and one reload after it
    expect(await standIn.requests('/api/User/GetUserInfo')).toHaveLength(3)
  })
})
