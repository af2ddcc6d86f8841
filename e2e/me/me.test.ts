import { pullDown } from '../support/pull_to_refresh'
import { expect, expectAccessible, seedPlatform, test, toast } from '../support/test'
import { tapMask } from '../support/mask'

/**
 * Types just the parts of the fake platform these tests read inside page.evaluate. The args stay
 * unknown because their shape depends on the method called, so each test casts them where it needs
 * a field.
 */
type FakeWin = {
  __platform: {
    clipboard: { calls: { method: string; args: unknown }[] }
    wechat: { calls: { method: string; args: unknown }[] }
    secureStorage: { read(key: string): Promise<string | null> }
  }
}

test.describe('me tab', () => {
  test('shows the profile and the phone-verification balance', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.getByTestId('me-tab')).toContainText('演示用户')
    await expect(page.getByRole('button', { name: /手机号真实性验证/ })).toContainText('余70次')
    await expectAccessible(page, 'me tab')
  })

  test('a user without credits has no balance row, and no nickname reads 未设置昵称', async ({ page, standIn }) => {
    await standIn.signIn(page, { userId: 3 })
    // The failed profile load leaves the tab without a name, which must end in the 未设置昵称 text and
    // not block the rows below it.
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
    // A missing text becomes an empty string, which the pattern below rejects, so the clipboard
    // comparison cannot pass on two empty values.
    const url = (await dialog.getByTestId('desktop-url').textContent()) ?? ''
    expect(url).toMatch(/^https?:\/\//)
    await expectAccessible(page, 'desktop address dialog')
    await dialog.getByRole('button', { name: '复制网址' }).click()
    await expect(toast(page)).toHaveText('已复制到剪贴板')
    const copied = await page.evaluate(() => (window as unknown as FakeWin).__platform.clipboard.calls.map((c) => c.args))
    // The list holds one entry per clipboard call, so this also proves that a single tap copied
    // exactly once.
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
    // Measured only after the width has passed 300, since a card still growing would give gaps
    // that belong to a frame of the animation.
    const box = (await card.boundingBox())!
    const viewport = page.viewportSize()!
    const left = box.x
    const right = viewport.width - (box.x + box.width)
    expect(left).toBeGreaterThanOrEqual(20)
    // One pixel of difference is allowed for rounding. In a 390 wide viewport, a card at x 20 with
    // width 350 leaves 20 on the right as well, a difference of 0.
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1)
  })

  test('sign-out lands on /login, and a protected location then goes there too', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.getByText('演示用户')).toBeVisible()
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/\/login$/)
    const stored = await page.evaluate(async () => {
      const storage = (window as unknown as FakeWin).__platform.secureStorage
      // Both the token and its expiry must be gone; a read gives null for a key that is not
      // stored.
      return [await storage.read('rt_tk'), await storage.read('rt_tk_expiry')]
    })
    expect(stored).toEqual([null, null])
    // the browser's back would reopen the tab: the redirect keeps the user on the sign-in page
    await page.goBack()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    // and so does opening a protected location afresh: the fake platform starts each load from its
    // seed, so the seed loses the token as the device's storage did
    await page.addInitScript(() => {
      const seed = (window as unknown as { __platformFake: { secure: Record<string, string> } }).__platformFake
      // Init scripts run on every later page load before the page's own scripts, so the keys are
      // already missing when the app starts on the next goto.
      delete seed.secure.rt_tk
      delete seed.secure.rt_tk_expiry
    })
    await page.goto('/user-info')
    await expect(page).toHaveURL(/\/login$/)
    // The single request is the one from the first visit to /me. Neither going back nor opening
    // /user-info while signed out may ask for a profile.
    expect(await standIn.requests('/api/User/GetUserInfo')).toHaveLength(1)
  })

  test('the name reads 加载中... until the profile arrives, then 未设置昵称 for a blank one', async ({ page, standIn }) => {
    const { id } = await standIn.control<{ id: number }>('account', 'addUser', { userName: 'blank01', password: 'blank1234' })
    // The 800 ms delay keeps the profile on its way long enough for the loading text to be
    // observed before the final one replaces it.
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
    // This return must not load the header again; if it did, the request count at the end would be
    // 4 and not 3.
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

  // which rows push (back returns to the tab), which switch tabs, which reload the tab afterwards,
  // and how often the opened page asks for the remaining verifications itself
  for (const [name, location, pushed, reloads, ownCounts] of [
    ['我的意见箱', '/my-box', false, false, 0],
    ['我提的意见', '/my-topics', true, false, 0],
    ['指派给我的', '/assign-me-topics', true, false, 0],
    ['我参与的', '/join-topics', true, false, 0],
    ['手机号真实性验证', '/setting/phone-verify', true, true, 1],
    ['收藏的意见箱', '/collect-box', true, false, 0],
    ['关于岚舟', '/about', true, false, 0],
  ] as const) {
    test(`${name} opens ${location}${reloads ? ' and the tab reloads afterwards' : ''}`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      await page.goto('/me')
      // Waiting for the balance makes sure the tab's own first requests have been sent before
      // leaving, so the counts below start from a known state.
      await expect(page.getByRole('button', { name: /手机号真实性验证/ })).toContainText('余70次')
      // Anchored at the start only, because a button's name can go on after the label, as the
      // verification row does with its balance.
      await page.getByRole('button', { name: new RegExp(`^${name}`) }).click()
      await expect(page).toHaveURL(new RegExp(`${location}$`))
      if (!pushed) {
        // a tab switch: the shell shows that tab selected, and the stack no longer holds the me tab
        await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('意见箱')
        await expect(page.getByTestId('me-tab')).toHaveCount(0)
        // A tab switch leaves nothing to go back to, so the request counts below apply to the
        // pushed pages alone.
        return
      }
      await page.goBack()
      await expect(page).toHaveURL(/\/me$/)
      await expect(page.getByTestId('me-tab')).toBeVisible()
      // For /setting/phone-verify this gives 2 loads, and with the page's own request 3 balance
      // requests in all; for /about it is 1 load and 1 balance request.
      const loads = reloads ? 2 : 1
      // a page is shown once its code is there, so the opened page has made its own requests too
      await expect.poll(async () => (await standIn.requests('/api/PhoneRealVerify/GetRemainingCount')).length).toBe(loads + ownCounts)
      // The poll stops as soon as its number is reached, so the pause gives a surplus profile
      // request time to show up before the exact count.
      await page.waitForTimeout(200)
      expect(await standIn.requests('/api/User/GetUserInfo')).toHaveLength(loads)
    })
  }

  test('the avatar: the user\'s own picture, else the configured default for an empty one', async ({ page, standIn }) => {
    // Builds a complete successful answer, so that only the avatar differs between the two halves
    // of the test.
    const profile = (avatar: string) => ({ status: 200, json: { isSuccess: true, code: null, message: null, data: { nickName: '演示用户', avatar } } })
    await standIn.fault('/api/User/GetUserInfo', profile(''))
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.getByTestId('me-tab')).toContainText('演示用户')
    // an empty address is no picture: the default one is shown, not the person placeholder
    await expect(page.getByTestId('me-avatar').locator('img')).toBeVisible()
    await expect(page.locator('.me-avatar-fallback')).toHaveCount(0)
    // the network image fetches through its cache: the stand-in sees which picture was asked for
    const fetched = async (path: string) => (await standIn.journal()).filter((e) => e.method === 'GET' && e.path === path).length
    expect(await fetched('/assets/default-avatar.png')).toBe(1)

    // Set before leaving the tab, so the next profile request answers with the user's own picture,
    // which then has to be fetched exactly once.
    await standIn.fault('/api/User/GetUserInfo', profile(`${standIn.url}/assets/own-avatar.png`))
    await page.getByRole('button', { name: /查看与编辑资料/ }).click()
    await expect(page).toHaveURL(/\/user-info$/)
    await page.goBack()
    await expect.poll(() => fetched('/assets/own-avatar.png')).toBe(1)
  })

  test('推荐给朋友 shares the app\'s mini-program card with its thumbnail', async ({ page, standIn }) => {
    await seedPlatform(page, { wechatInstalled: true })
    await standIn.signIn(page)
    await page.goto('/me')
    await page.getByRole('button', { name: '推荐给朋友' }).click()
    // The tap returns before the share has to be finished, so the test polls for the recorded call
    // before reading its arguments.
    await expect.poll(() => page.evaluate(() => (window as unknown as FakeWin).__platform.wechat.calls.filter((c) => c.method === 'shareMiniProgram').length)).toBe(1)
    const [card] = await page.evaluate(() =>
      (window as unknown as FakeWin).__platform.wechat.calls.filter((c) => c.method === 'shareMiniProgram').map((c) => c.args as Record<string, unknown>),
    )
    expect(card).toMatchObject({
      path: '/pages/index/index',
      title: '「岚舟意见箱」免费创建在线电子意见箱',
      description: '免费创建在线电子意见箱',
    })
    expect(card?.thumbnail).toBeGreaterThan(0)
    // The log confirms that the thumbnail came from the service's share picture, which the number
    // recorded on the card could not show.
    expect((await standIn.journal()).some((e) => e.method === 'GET' && e.path === '/assets/share500x400.jpg')).toBe(true)
  })

  test('联系客服 opens the customer dialog with its default text', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await page.getByRole('button', { name: '联系客服' }).click()
    await expect(page.getByText('感谢使用岚舟意见箱。软件使用、升级等问题，欢迎随时咨询。')).toBeVisible()
    await expectAccessible(page, 'customer-service dialog')
  })

  test('the desktop dialog copies the address the service configured and closes on a tap outside it', async ({ page, standIn }) => {
    // The address is configured before the page loads, because the app asks for its configuration
    // once in this run, as the count below checks.
    await standIn.control('app', 'setConfig', { desktopUrl: 'https://desk.example.org/app' })
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.getByTestId('me-tab')).toContainText('演示用户')
    // The dialog is opened only after the configuration request has been logged, so that its
    // address can come from the service.
    await expect.poll(async () => (await standIn.journal('/api/App/GetConfig')).length).toBe(1)
    await page.getByRole('button', { name: '电脑端' }).click()
    const dialog = page.getByRole('dialog', { name: '电脑端访问' })
    await expect(dialog.getByTestId('desktop-url')).toHaveText('https://desk.example.org/app')
    await dialog.getByRole('button', { name: '复制网址' }).click()
    await expect(toast(page)).toHaveText('已复制到剪贴板')
    const copied = await page.evaluate(() => (window as unknown as FakeWin).__platform.clipboard.calls.map((c) => c.args))
    expect(copied).toEqual(['https://desk.example.org/app'])
    // Copying must leave the dialog open; otherwise the tap outside would prove nothing about how
    // it closes.
    await expect(dialog).toBeVisible()
    await tapMask(page, 195, 40)
    await expect(dialog).toHaveCount(0)
  })

  test('pull to refresh loads the profile and the balance again', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.getByRole('button', { name: /手机号真实性验证/ })).toContainText('余70次')
    await standIn.fault('/api/User/GetUserInfo', { status: 200, json: { isSuccess: true, code: null, message: null, data: { nickName: '改过的名字', avatar: null } } })
    // The answer succeeds but carries no remaining count, and the tab must then drop the balance
    // row instead of showing an old or empty number.
    await standIn.fault('/api/PhoneRealVerify/GetRemainingCount', { status: 200, json: { isSuccess: true, code: null, message: null, data: { userId: 0 } } })
    await pullDown(page, page.getByTestId('me-tab'))
    await expect(page.getByTestId('me-tab')).toContainText('改过的名字')
    await expect(page.getByRole('button', { name: /手机号真实性验证/ })).toHaveCount(0)
    await expect(page.getByText('刷新成功')).toHaveCount(0)
  })
  test('a slow first answer arriving after a newer one does not bring the old name back', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // The delay belongs to the tab's first request alone. The profile page's request and the tab's
    // second one are answered normally and overtake it.
    await standIn.fault('/api/User/GetUserInfo', {
      delayMs: 2500,
      status: 200,
      json: { isSuccess: true, code: null, message: null, data: { userId: 1, nickName: '旧名字', avatar: null } },
    })
    await page.goto('/me')
    await expect(page.locator('.me-name')).toHaveText('加载中...')
    // off to the profile and back while the first answer is still on its way
    await page.getByRole('button', { name: /查看与编辑资料/ }).click()
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
    await page.goBack()
    await expect(page.locator('.me-name')).toHaveText('演示用户')
    // The three are the delayed first load, the profile page's own load and the reload on return.
    await expect.poll(async () => (await standIn.journal('/api/User/GetUserInfo')).length).toBe(3)
    // Waiting 2800 ms outlasts the 2500 ms delay, so the old answer has had time to arrive when
    // the name is checked once more. Without the wait the test would pass before the late answer
    // could do harm.
    await page.waitForTimeout(2800)
    await expect(page.locator('.me-name')).toHaveText('演示用户')
  })
  test('leaving the profile while its save runs: the header shows the saved name once it lands', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await expect(page.locator('.me-name')).toHaveText('演示用户')
    await page.getByRole('button', { name: /查看与编辑资料/ }).click()
    await page.getByRole('textbox', { name: '昵称' }).fill('新名字')
    // Holding the save for 1200 ms lets the test leave the page while the request is still
    // running.
    await standIn.fault('/api/User/SaveUserInfo', { delayMs: 1200 })
    await page.getByRole('button', { name: '保存资料' }).click()
    await page.goBack()
    // A reload made right on return could still read the old name, so the header has to catch up
    // after the save. The 4000 ms limit leaves room for the 1200 ms delay and the request that
    // follows it.
    await expect(page.locator('.me-name')).toHaveText('新名字', { timeout: 4000 })
    // the page that saved is gone: nothing is said about it
    await expect(toast(page)).toHaveCount(0)
  })
})
