/*
 * Exercises navigation in a browser: the consent gate, where signed-in and signed-out visitors
 * land, the page stack with its results and dialogs, tab switching, error reports, and back on a
 * page with nothing below it. Many tests start on /__test/stack?n=1, whose buttons push a page,
 * open a dialog or raise an error, and then read the outcome from text on that page. Consent and
 * session are put in place before the first visit, because the app picks its landing page as it
 * starts. Beside the screen, the tests consult the requests standIn has journalled and the calls
 * recorded on window.__platform.
 */
import { consented, expect, seedPlatform, tapDialogButton, test, toast, waitForRequest } from '../support/test'
import { tapMask } from '../support/mask'

/**
 * Finds the layer through the page it contains. The layer, not the page inside it, is the element
 * that scrolls, so the offset tests need this one.
 */
const layer = (page: import('@playwright/test').Page, n: number) =>
  page.locator('.mp-page-layer', { has: page.getByTestId(`stack-page-${n}`) })

/**
 * Runs inside the browser and reads a global that TypeScript does not know, hence the cast. The
 * app's page must be open before this is called.
 */
const analyticsCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __platform: { analytics: { calls: unknown[] } } }).__platform.analytics.calls)

test('consent comes first; agreeing stores it and starts the app', async ({ page, standIn }) => {
  await page.goto('/')
  await expect(page.getByTestId('privacy-consent-page')).toBeVisible()
  // Nothing signals that a request was not sent, so the test waits a little; a journal read at
  // once would be empty in any case.
  await page.waitForTimeout(300)
  // Before consent: no configuration, no update check, no service call at all.
  const apiCalls = async () => (await standIn.journal()).filter((e) => e.path.startsWith('/api/')).map((e) => e.path)
  // Comparing the list of paths, not its length, makes a failure name the request that slipped
  // out.
  expect(await apiCalls()).toEqual([])
  // Going back cannot leave the consent page.
  await page.goBack()
  await expect(page.getByTestId('privacy-consent-page')).toBeVisible()

  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
  await waitForRequest(standIn, '/api/App/GetConfig')
  await waitForRequest(standIn, '/api/App/CheckVersion')

  // A reload drops everything held in memory, so landing on /login without the consent page shows
  // that the agreement was stored.
  await page.reload()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByTestId('privacy-consent-page')).toHaveCount(0)
})

test('analytics starts only once consent is given', async ({ page }) => {
  await seedPlatform(page, {})
  await page.goto('/')
  await expect(page.getByTestId('privacy-consent-page')).toBeVisible()
  await page.waitForTimeout(300)
  // The recorder exists at this point and is empty, so it is the missing consent that holds
  // analytics back, not a missing recorder.
  expect(await analyticsCalls(page)).toEqual([])
  await page.getByRole('button', { name: '同意', exact: true }).click()
  // The start follows the tap after a delay, hence the poll. Other calls may stand beside init in
  // the list; the two keys may be any text, while the channel has to match exactly.
  await expect
    .poll(() => analyticsCalls(page))
    .toContainEqual({ method: 'init', args: { androidKey: expect.any(String), iosKey: expect.any(String), channel: 'oppo' } })
})

test('a launch link waits behind the consent page and opens once agreed', async ({ page, standIn }) => {
  const session = await standIn.session()
  // Seeds a session without consent, a mix the sign-in helper does not give. The expiry is stored
  // as text, so the number is converted.
  await seedPlatform(page, { secure: { rt_tk: session.token, rt_tk_expiry: String(session.expiry) } })
  await page.goto('/invite/AB12')
  await expect(page.getByTestId('privacy-consent-page')).toBeVisible()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  // The address opened at launch has to survive the consent step: a signed-in user ends on the
  // invitation, not on the home tab.
  await expect(page).toHaveURL(/\/invite\/AB12$/)
  await expect(page.getByTestId('privacy-consent-page')).toHaveCount(0)
  await expect(page.getByTestId('not-found-page')).toHaveCount(0)
})

test.describe('signed out', () => {
  // Returning the promise makes the hook wait until consent is in place before the test opens a
  // page.
  test.beforeEach(async ({ page }) => consented(page))

  // Declares one test per address, so a failure names its starting point. The last one is an inner
  // page with a query, which has to be dropped on the way to /login.
  for (const from of ['/', '/boot', '/box-topic?boxId=3']) {
    test(`${from} lands on /login`, async ({ page }) => {
      await page.goto(from)
      await expect(page).toHaveURL(/\/login$/)
    })
  }

  test('a launch link to an invitation lands on /login', async ({ page }) => {
    await page.goto('/invite/AB12')
    await expect(page).toHaveURL(/\/login$/)
  })

  test('/register stays', async ({ page }) => {
    await page.goto('/register')
    // The address is right from the first moment, so without this pause the check would pass
    // before a late redirect could happen.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/register$/)
  })
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.signIn(page)
  })

  for (const from of ['/boot', '/login']) {
    test(`${from} lands on /home`, async ({ page }) => {
      await page.goto(from)
      await expect(page).toHaveURL(/\/home$/)
    })
  }

  test('a launch link to an invitation opens it directly', async ({ page }) => {
    // The code contains an encoded space. It has to come through the router unchanged: a second
    // encoding would turn %20 into %2520 and fail the match.
    await page.goto('/invite/AB%2012')
    await expect(page).toHaveURL(/\/invite\/AB%2012$/)
    await expect(page.locator('.mp-page-layer')).toHaveCount(1)
    await expect(page.getByTestId('not-found-page')).toHaveCount(0)
  })

  test('a push settles with the popped value; the page below kept its text and scroll offset', async ({ page }) => {
    await page.goto('/__test/stack?n=1')
    // A draft and a scroll offset live in the mounted page alone. If the push removed the lower
    // page, both would be gone when it came back.
    await page.getByTestId('stack-page-1').getByRole('textbox', { name: '草稿' }).fill('还没写完')
    await layer(page, 1).evaluate((el) => el.scrollTo(0, 600))
    await page.getByTestId('stack-page-1').getByRole('button', { name: '打开下一页' }).click()

    await expect(page).toHaveURL(/\/__test\/stack\?n=2$/)
    // Hidden is also true of an element that no longer exists. The draft and offset checked
    // further down show that the page stayed mounted.
    await expect(page.getByTestId('stack-page-1')).toBeHidden()
    await page.getByTestId('stack-page-2').getByRole('button', { name: '带值返回' }).click()

    await expect(page).toHaveURL(/\/__test\/stack\?n=1$/)
    await expect(page.getByTestId('stack-page-1').getByText('返回值：来自第2页')).toBeVisible()
    await expect(page.getByTestId('stack-page-1').getByRole('textbox', { name: '草稿' })).toHaveValue('还没写完')
    // Read once, after the text checks above have waited for page 1 to be back in view.
    expect(await layer(page, 1).evaluate((el) => el.scrollTop)).toBe(600)
  })

  test('browser back pops; on an open confirm it closes the confirm and stays', async ({ page }) => {
    await page.goto('/__test/stack?n=1')
    await page.getByRole('button', { name: '打开下一页' }).click()
    const second = page.getByTestId('stack-page-2')
    await second.getByRole('button', { name: '确认框' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定吗？')

    // The first back is used up by the dialog. Its answer is undefined, which keeps being
    // dismissed apart from the false that the cancel button gives.
    await page.goBack()
    await expect(page.locator('.adm-dialog')).toHaveCount(0)
    await expect(second.getByText('确认结果：undefined')).toBeVisible()
    await expect(page).toHaveURL(/n=2$/)

    // With the dialog gone, the same key now pops the page. No value was handed over, so the push
    // below settles with undefined.
    await page.goBack()
    await expect(page).toHaveURL(/n=1$/)
    await expect(page.getByTestId('stack-page-1').getByText('返回值：undefined')).toBeVisible()
    await expect(page.getByTestId('stack-page-2')).toHaveCount(0)
  })

  test('a confirm answers true and false through its buttons', async ({ page }) => {
    await page.goto('/__test/stack?n=1')
    // Both rounds run on the same page. Because the wanted texts differ, the second check cannot
    // be satisfied by the first round's answer.
    for (const [button, want] of [['确定', 'true'], ['取消', 'false']] as const) {
      await page.getByRole('button', { name: '确认框' }).click()
      await tapDialogButton(page, button)
      await expect(page.getByText(`确认结果：${want}`)).toBeVisible()
    }
  })

  test('a confirm colours only its confirming button, brand or danger, over a 54 % barrier', async ({ page }) => {
    await page.goto('/__test/stack?n=1')
    // Reads the computed style, which the browser gives as an rgb() string whatever notation the
    // stylesheet uses. The wanted values below are written in that form.
    const colour = (name: string) =>
      page.locator('.adm-dialog').getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el).color)
    // Each row holds the opening button, the confirming button and its colour. The cancel button
    // is expected in the same grey for both kinds.
    for (const [open, confirm, want] of [
      ['确认框', '确定', 'rgb(85, 96, 247)'],
      ['危险操作', '删除', 'rgb(255, 49, 65)'],
    ] as const) {
      await page.getByRole('button', { name: open, exact: true }).click()
      expect(await colour(confirm)).toBe(want)
      expect(await colour('取消')).toBe('rgb(51, 51, 51)')
      const mask = page.locator('.adm-dialog .adm-mask')
      expect(await mask.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.54)')
      await tapDialogButton(page, '取消')
      await expect(page.getByText('确认结果：false')).toBeVisible()
      // The next round must not start while this dialog is still leaving, or the locators above
      // could match two dialogs at once.
      await expect(page.locator('.adm-dialog')).toHaveCount(0)
    }
  })

  test('the professional-edition prompt opens its page and answers true once that page is left', async ({ page }) => {
    await page.goto('/__test/stack?n=1')
    await page.getByRole('button', { name: '专业版', exact: true }).click()
    await expect(page.locator('.adm-dialog')).toContainText('该功能目前仅专业版可用哦。升级至专业版，解锁包括此功能在内的更多功能。')
    await tapDialogButton(page, '去升级')
    // The guid is g&1, written as g%261 in the address. Left unencoded, the & would end the value
    // at g and start another parameter.
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=7&guid=g%261$/)
    // The count includes hidden elements, so this is not satisfied merely because the lower page
    // is covered: the answer has really not been given yet.
    await expect(page.getByText('确认结果：true')).toHaveCount(0)
    // Leaving the upgrade page is what settles the prompt, whether or not anything was bought
    // there.
    await page.goBack()
    await expect(page).toHaveURL(/\/__test\/stack\?n=1$/)
    await expect(page.getByText('确认结果：true')).toBeVisible()

    await page.getByRole('button', { name: '专业版', exact: true }).click()
    await tapDialogButton(page, '取消')
    await expect(page.getByText('确认结果：false')).toBeVisible()
    await expect(page).toHaveURL(/n=1$/)
  })

  test('the download-link dialog copies, opens in the browser and closes only through 关闭', async ({ page }) => {
    // Describes just the parts of the recorder this test reads; the real window type has no such
    // member.
    type FakeWin = { __platform: { clipboard: { text: string }; urlLauncher: { callsOf(m: string): unknown[] } } }
    await page.goto('/__test/stack?n=1')
    await page.getByRole('button', { name: '下载链接', exact: true }).click()
    const dialog = page.locator('.adm-dialog')
    await expect(dialog).toContainText('导出成功')
    await expect(dialog).toContainText('请复制以下链接，并在 15 分钟内粘贴至手机或电脑的浏览器中进行下载。')
    await dialog.getByRole('button', { name: '复制', exact: true }).click()
    // The clipboard is read once below, without polling, so the toast is awaited first as the sign
    // that the copy is done.
    await expect(toast(page)).toHaveText('已复制')
    expect(await page.evaluate(() => (window as unknown as FakeWin).__platform.clipboard.text)).toBe('https://files.test/export.xlsx')
    await dialog.getByRole('button', { name: '打开链接', exact: true }).click()
    expect(await page.evaluate(() => (window as unknown as FakeWin).__platform.urlLauncher.callsOf('openExternal'))).toEqual([
      'https://files.test/export.xlsx',
    ])
    // A tap on the barrier leaves it open.
    await expect(dialog.getByText('导出成功')).toBeVisible()
    await tapMask(page, 10, 10)
    // A closing dialog stays visible for a moment. Checking right after the tap could pass while
    // it was already on its way out.
    await page.waitForTimeout(400)
    await expect(dialog.getByText('导出成功')).toBeVisible()
    await tapDialogButton(page, '关闭')
    await expect(dialog).toHaveCount(0)
  })

  test('two 401 answers in a row give one alert, then /login', async ({ page, standIn }) => {
    await page.goto('/__test/stack?n=1')
    // One 401 for each of the two requests the button sends, set before the tap.
    await standIn.fault('/api/User/GetUserInfo', { status: 401, times: 2 })
    await page.getByRole('button', { name: '请求两次' }).click()
    // Waits until both requests have arrived. A count taken after the first would find one alert
    // even if the second were about to add another.
    await waitForRequest(standIn, '/api/User/GetUserInfo', 2)

    const dialog = page.locator('.adm-dialog')
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('登陆失效，请重新登录')
    // The alert refuses back.
    await page.goBack()
    await expect(dialog).toHaveCount(1)
    await tapDialogButton(page, '确定')
    await expect(page).toHaveURL(/\/login$/)
    await expect(dialog).toHaveCount(0)
  })

  test('a page whose code failed to load comes up on 重试', async ({ page, standIn }) => {
    await page.goto('/__test/stack?n=1')
    await expect(page.getByTestId('stack-page-1')).toBeVisible()
    // The page's code is fetched when the page is opened, so the fault goes in before the tap and
    // stays until it is cleared.
    await standIn.fault('/assets/my_topics_page-*', { status: 503, body: 'empty', times: 'always' })
    await page.getByRole('button', { name: '打开我提交的意见' }).click()
    await expect(page.getByText('页面出错了')).toBeVisible()
    await standIn.clearFaults()
    await page.getByRole('button', { name: '重试' }).click()
    // The failed import must not be remembered: the retry has to fetch the code again and go on to
    // show the page.
    await expect(page.getByTestId('my-topics-page')).toBeVisible()
  })

  test('"/topic/abc" shows the not-found page', async ({ page }) => {
    await page.goto('/topic/abc')
    await expect(page.getByTestId('not-found-page')).toBeVisible()
    await expect(page.getByText('页面不存在')).toBeVisible()
  })

  test('"/new-topic?tab=x" opens the new-topic tab', async ({ page }) => {
    await page.goto('/new-topic?tab=x')
    // The address keeps the value as it was typed, although the page below does not use it.
    await expect(page).toHaveURL(/\/new-topic\?tab=x$/)
    await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('新意见')
    // An unreadable tab number falls back to the first inner tab.
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  })

  test('tab taps switch tabs and replace the stack', async ({ page }) => {
    // Starts with an inner tab in the query. When the tab is tapped again further down, the
    // address ends in /new-topic without it, so the old query is not carried over.
    await page.goto('/new-topic?tab=3')
    await page.locator('.adm-tab-bar-item', { hasText: '意见箱' }).click()
    await expect(page).toHaveURL(/\/my-box$/)
    await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('意见箱')
    await page.locator('.adm-tab-bar-item', { hasText: '新意见' }).click()
    await expect(page).toHaveURL(/\/new-topic$/)
    await expect(page.locator('.mp-page-layer')).toHaveCount(1)
    // Nothing below: back stays on the tab.
    await page.goBack()
    await expect(page).toHaveURL(/\/new-topic$/)
  })

  test('a tab tap on a shell pushed above other pages leaves only the new tab in the stack', async ({ page }) => {
    await page.goto('/__test/stack?n=1')
    await page.getByRole('button', { name: '打开首页' }).click()
    await expect(page).toHaveURL(/\/home$/)
    // The starting page and the tab shell above it. The tap on a tab has to bring this down to
    // one, not just swap the upper layer.
    await expect(page.locator('.mp-page-layer')).toHaveCount(2)
    await page.locator('.adm-tab-bar-item', { hasText: '个人中心' }).click()
    await expect(page).toHaveURL(/\/me$/)
    await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('个人中心')
    await expect(page.locator('.mp-page-layer')).toHaveCount(1)
    await expect(page.getByTestId('stack-page-1')).toHaveCount(0)
    // The page that was below is gone for back too.
    await page.goBack()
    // The address already matches before back takes effect, so the pause gives a wrong move time
    // to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/me$/)
    await expect(page.getByTestId('stack-page-1')).toHaveCount(0)
  })
})

test.describe('error hooks', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/__test/stack?n=1')
  })

  // Waits for a report to arrive and returns the text of the first one. The assertions on entry
  // hold because waitForRequest has then found at least one.
  const logLine = async (standIn: import('../support/test').StandInHelpers) => {
    const [entry] = await waitForRequest(standIn, '/api/Common/Log')
    return (entry!.body as { logStr: string }).logStr
  }

  test('a page that fails to render shows its fallback, is printed and is reported', async ({ page, standIn }) => {
    // Console messages reach only listeners that are already attached, so this comes before the
    // tap that raises the error.
    const printed: string[] = []
    page.on('console', (m) => printed.push(m.text()))
    await page.getByRole('button', { name: '渲染异常' }).click()
    await expect(page.getByText('页面出错了')).toBeVisible()
    const line = await logLine(standIn)
    // Anchored at the start: the report opens with the address, query included, and then the
    // source. The question mark is escaped because it would otherwise make the k before it
    // optional.
    expect(line).toMatch(/^全局异常: page=\/__test\/stack\?n=1, source=React/)
    expect(line).toContain('render boom')
    // Console events travel separately from the request, so the message may arrive after the
    // report has been journalled.
    await expect.poll(() => printed.some((t) => t.includes('render boom'))).toBe(true)
  })

  for (const [button, what, message] of [
    ['异步异常', 'an unhandled rejection', 'async boom'],
    ['抛出异常', 'an uncaught error', 'thrown boom'],
  ] as const) {
    test(`${what} is printed, reported with the source "Platform", and the app goes on`, async ({ page, standIn }) => {
      const printed: string[] = []
      page.on('console', (m) => printed.push(m.text()))
      await page.getByRole('button', { name: button, exact: true }).click()
      const line = await logLine(standIn)
      expect(line).toContain('source=Platform')
      expect(line).toContain(message)
      // The s flag lets the dot run across line breaks. The printed text has to begin with the
      // error and, after its first line, mention the message again, as in "Platform error: Error:
      // async boom", a line break, and later "async boom".
      await expect.poll(() => printed.find((t) => t.startsWith('Platform error: '))).toMatch(new RegExp(`^Platform error: Error: ${message}\n.*${message}`, 's'))
      await expect(page.getByTestId('stack-page-1')).toBeVisible()
    })
  }
})

test.describe('a page alone in the stack after a reload or a deep link', () => {
  test('its back arrow and the browser back lead to the home tab with the tab bar', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/user-info')
    // After a reload the app knows the address but none of the pages visited before, so the page
    // stands alone however it was first reached.
    await page.reload()
    await expect(page.getByTestId('user-info-page')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByTestId('home-tab')).toBeVisible()
    await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('首页')

    // Second half: the same result has to come from the browser's own back, which does not go
    // through the page's arrow.
    await page.goto('/about')
    await expect(page.getByTestId('about-page')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByTestId('home-tab')).toBeVisible()
  })

  // The counterpart of the test above: the detour to the home tab is for lone pages, and a page
  // with something below it must still return there.
  test('a pushed page with pages below goes back to them as before', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/me')
    await page.getByRole('button', { name: /收藏的意见箱/ }).click()
    await expect(page).toHaveURL(/\/collect-box$/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/me$/)
  })

  for (const [where, start, signedIn] of [
    ['a tab', '/home', true],
    ['the sign-in page', '/login', false],
  ] as const) {
    test(`${where} stays where it is on back`, async ({ page, standIn }) => {
      // The sign-in page needs consent without a session. With neither, the consent page would
      // cover it; with a session, /login would move on to /home.
      if (signedIn) await standIn.signIn(page)
      else await consented(page)
      // Picks the element that proves the right page is showing. It is a function because the
      // check runs both before and after the reload.
      const shown = () => expect(start === '/login' ? page.getByPlaceholder('用户名 / 手机号') : page.getByTestId('home-tab')).toBeVisible()
      await page.goto(start)
      await shown()
      await page.reload()
      await expect(page).toHaveURL(new RegExp(`${start}$`))
      await shown()
      // The user has touched the page before pressing back: chromium skips history entries a page
      // added before any user activation.
      if (start === '/login') await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
      else await page.getByTestId('home-banner').click()
      await page.goBack()
      // Staying put leaves no trace to wait for, so the test allows time for a wrong move before
      // it looks.
      await page.waitForTimeout(300)
      await expect(page).toHaveURL(new RegExp(`${start}$`))
      // The number typed earlier is still there, so back neither reloaded nor rebuilt the sign-in
      // page. For the home tab, being visible is enough.
      if (start === '/login') await expect(page.getByPlaceholder('用户名 / 手机号')).toHaveValue('13800000000')
      else await expect(page.getByTestId('home-tab')).toBeVisible()
    })
  }
})
