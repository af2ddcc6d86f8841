import { consented, expect, test, waitForRequest } from '../support/test'

test('serves the client build at a phone viewport in Chinese', async ({ page, standIn }) => {
  await page.goto('/')
  await expect(page.locator('#root')).not.toBeEmpty()
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
  // The language matters beyond this test, since the suite finds controls by their Chinese labels.
  expect(await page.evaluate(() => navigator.language)).toBe('zh-CN')

  const journal = await standIn.journal()
  expect(journal.find((e) => e.path === '/')?.method).toBe('GET')
  expect(journal.some((e) => e.path.startsWith('/assets/') && e.path.endsWith('.js'))).toBe(true)
})

test('a page path that is no file gets the client, so deep links start the app', async ({ page }) => {
  // No file matches /home, so a 200 with HTML shows the fallback at work instead of a 404.
  const res = await page.goto('/home?tab=1')
  expect(res?.status()).toBe(200)
  expect(res?.headers()['content-type']).toContain('text/html')
  await expect(page.locator('#root')).not.toBeEmpty()
})

test('requests from the browser reach the stand-in, faults included', async ({ page, standIn }) => {
  // A document of the stand-in's own origin that starts no app, so nothing else calls the path.
  await page.goto('/__stand-in/')
  // The failure is used up by one request, so the first post is refused and the second gets the
  // normal answer.
  await standIn.failNext('/api/App/GetConfig', { code: 'NotPro', message: '请升级专业版' })
  const answers = await page.evaluate(async () => {
    const post = async () => (await fetch('/api/App/GetConfig', { method: 'POST' })).json() as Promise<Record<string, unknown>>
    // The array is filled from left to right, so the first post has finished before the second
    // starts and the answers keep their order.
    return [await post(), await post()]
  })
  expect(answers[0]).toMatchObject({ isSuccess: false, code: 'NotPro', message: '请升级专业版' })
  expect(answers[1]).toMatchObject({ isSuccess: true, data: { weixinAppId: expect.any(String) } })
  // The count of 2 shows that the refused request is journaled as well.
  expect(await waitForRequest(standIn, '/api/App/GetConfig', 2)).toHaveLength(2)
})

test('the app fetches its configuration from the stand-in once consent is given', async ({ page, standIn }) => {
  // Consent is stored before the page opens, because the configuration is not fetched until it is
  // given.
  await consented(page)
  await page.goto('/')
  const [entry] = await waitForRequest(standIn, '/api/App/GetConfig')
  expect(entry).toMatchObject({ method: 'POST', body: null, headers: { 'accept-language': 'zh-CN' } })
  expect(entry!.headers.authorization).toBeUndefined()
})

test('a signed-in app sends the minted token to the stand-in', async ({ page, standIn }) => {
  const session = await standIn.signIn(page)
  await page.goto('/home')
  // Polled, since the requests start some time after the page opens. Comparing the whole header
  // ties them to this session's token.
  await expect
    .poll(async () => (await standIn.journal()).filter((e) => e.path.startsWith('/api/') && e.headers.authorization === `Bearer ${session.token}`).length)
    .toBeGreaterThan(0)
})
