/*
 * Browser tests of the privacy consent page at the root address: agreeing leads to /login,
 * refusing ends the app, and going back changes nothing. All but one install an empty
 * __platformFake before the first goto, and two of them read afterwards from window.__platform
 * what the app did. The remaining one runs on the browser's own storage, since there the answer
 * has to survive a reload.
 */
import { expect, expectAccessible, test } from '../support/test'

test.describe('privacy consent', () => {
  test('a new user agrees and goes on to /login', async ({ page }) => {
    // a fake platform with nothing stored: no consent yet
    await page.addInitScript(() => {
      ;(window as unknown as { __platformFake: object }).__platformFake = {}
    })
    // An init script only reaches documents loaded after it is registered, so the navigation must
    // come second.
    await page.goto('/')
    const consent = page.getByTestId('privacy-consent-page')
    await expect(consent.getByText('温馨提示')).toBeVisible()
    await expect(consent.getByRole('link', { name: '《用户服务协议》' })).toBeVisible()
    await expectAccessible(page, 'consent page')
    // Names match by substring unless exact is set. 不同意 contains 同意, so without it both buttons
    // would match and the click would fail.
    await consent.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
  })

  test('the policy links open the configured pages in the browser', async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __platformFake: object }).__platformFake = {}
    })
    await page.goto('/')
    await page.getByRole('button', { name: '用户服务协议' }).click()
    await page.getByRole('link', { name: '《岚舟隐私政策》' }).first().click()
    const opened = await page.evaluate(() => (window as unknown as { __platform: { urlLauncher: { opened: string[] } } }).__platform.urlLauncher.opened)
    expect(opened).toHaveLength(2)
    // every() is true for an empty list, so the length check above has to come first.
    expect(opened.every((u) => /^https?:\/\//.test(u))).toBe(true)
  })

  test('不同意 ends the app and stores nothing', async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __platformFake: object }).__platformFake = {}
    })
    await page.goto('/')
    await page.getByRole('button', { name: '不同意' }).click()
    // null means that no answer was stored; a stored false would fail the comparison.
    const state = await page.evaluate(async () => {
      const p = (window as unknown as { __platform: { lifecycle: { exited: boolean }; preferences: { getBool(k: string): Promise<boolean | null> } } }).__platform
      return { exited: p.lifecycle.exited, agreed: await p.preferences.getBool('privacy_consent_agreed') }
    })
    expect(state).toEqual({ exited: true, agreed: null })
  })

  test('in the browser: 不同意 leaves a final screen and a reload asks again; 同意 is remembered', async ({ page }) => {
    // no fake platform: the browser's own preferences and exit
    await page.goto('/')
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    await page.reload()
    // This click also proves that the reload asks again, because it needs the consent page to be
    // there.
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
    await page.reload()
    // Wait for the form first: a count of 0 would also hold on a page that is still blank.
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    await expect(page.getByTestId('privacy-consent-page')).toHaveCount(0)
  })

  test('going back on the consent page does nothing; agreeing still works after it', async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __platformFake: object }).__platformFake = {}
    })
    await page.goto('/')
    const consent = page.getByTestId('privacy-consent-page')
    await expect(consent.getByText('温馨提示')).toBeVisible()
    // The tab's blank start page comes before this one in the history, so an unhandled back step
    // would lose the text checked next.
    await page.goBack()
    await expect(consent.getByText('温馨提示')).toBeVisible()
    await expect(page).toHaveURL(/\/$/)
    await consent.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('on a short screen the text scrolls and both buttons stay in view', async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __platformFake: object }).__platformFake = {}
    })
    await page.setViewportSize({ width: 390, height: 560 })
    await page.goto('/')
    const consent = page.getByTestId('privacy-consent-page')
    // A ratio of 1 asks for the whole button, not just an edge of it.
    await expect(consent.getByRole('button', { name: '不同意' })).toBeInViewport({ ratio: 1 })
    await expect(consent.getByRole('button', { name: '同意', exact: true })).toBeInViewport({ ratio: 1 })
    const tile = consent.getByRole('button', { name: '用户服务协议' })
    // The tile has to start out of view, or the scroll below would prove nothing.
    await expect(tile).not.toBeInViewport()
    await tile.scrollIntoViewIfNeeded()
    await expect(tile).toBeInViewport()
    await expect(consent.getByRole('button', { name: '同意', exact: true })).toBeInViewport({ ratio: 1 })
  })
})
