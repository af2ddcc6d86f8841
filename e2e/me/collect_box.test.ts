import { pullDown, watchForText } from '../support/pull_to_refresh'
import { expect, expectAccessible, seedPlatform, test, toast } from '../support/test'

type FakeWin = { __platform: { wechat: { calls: { method: string; args: unknown }[] } } }

test.describe('collected boxes', () => {
  test('lists the boxes and opens them in the mini program by position code, guid, or not at all', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Seeding comes before the navigation because the fake platform takes its state from the seed
    // when a page loads.
    await seedPlatform(page, { wechatInstalled: true })
    await page.goto('/collect-box')
    await expect(page.getByText('个已收藏')).toBeVisible()
    await expect(page.locator('.collect-hero-count')).toHaveText('3')
    await expectAccessible(page, 'collected boxes page')
    await page.getByRole('button', { name: /海景酒店意见箱/ }).click()
    await page.getByRole('button', { name: /实验小学家长意见箱/ }).click()
    await page.getByRole('button', { name: /未命名意见箱/ }).click()
    await expect(toast(page)).toHaveText('暂无法打开该意见箱')
    const opened = await page.evaluate(() =>
      (window as unknown as FakeWin).__platform.wechat.calls.filter((c) => c.method === 'openMiniProgram').map((c) => (c.args as { path: string }).path),
    )
    // the pro box skips the splash ad; a blank position code falls back to the guid
    expect(opened).toEqual(['pages/box/index?scene=psc_A101&isShowSplashAd=false', 'pages/box/index?scene=g-school'])
  })

  test('no boxes: the empty card without a button; a failure: the message and 重试', async ({ page, standIn }) => {
    await standIn.signIn(page, { userId: 2 })
    // The failure is used up by the first load, so the tap on 重试 gets the real answer, an empty
    // list for user 2.
    await standIn.failNext('/api/User/CollectBoxList', { code: 'X', message: '网络开小差了' })
    await page.goto('/collect-box')
    await expect(page.getByText('网络开小差了')).toBeVisible()
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.getByText('还没有收藏的意见箱')).toBeVisible()
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0)
    await expect(page.getByText('个已收藏')).toHaveCount(0)
  })

  test('a failed pull replaces the list with the error card, without a success note; 重试 brings the boxes back', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/collect-box')
    const cards = page.locator('.collect-card')
    await expect(cards).toHaveCount(3)
    await standIn.failNext('/api/User/CollectBoxList', { code: 'Busy', message: '服务繁忙' })
    // The watcher starts before the pull so that a note shown only briefly is caught too; looking
    // once at the end could miss it.
    const success = await watchForText(page, '刷新成功')
    await pullDown(page, page.getByTestId('collect-box-page'))
    await expect(page.getByTestId('collect-empty')).toContainText('服务繁忙')
    await expect(page.getByTestId('collect-empty')).toContainText('下拉或点击重试，重新加载收藏列表')
    await expect(cards).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await page.waitForTimeout(800)
    expect(await success.seen()).toBe(false)

    await page.getByRole('button', { name: '重试' }).click()
    await expect(cards).toHaveCount(3)
    // Three requests: the first load, the failed pull and the retry.
    expect(await standIn.requests('/api/User/CollectBoxList')).toHaveLength(3)
  })

  test('a box without a name or logo reads 未命名意见箱 with the letter 箱', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/collect-box')
    const unnamed = page.getByRole('button', { name: /未命名意见箱/ })
    await expect(unnamed).toContainText('点击进入意见箱')
    await expect(unnamed).toContainText('箱')
    // The exact match is needed because 未命名意见箱 itself contains 箱, so the check above passes on the
    // name alone.
    await expect(unnamed.getByText('箱', { exact: true })).toBeVisible()
  })
})
