/*
 * Checks the client's request and storage core through the real sign-in form. A table of damaged
 * answers to the login request is turned into one test per case, each expecting a readable message
 * and no navigation. The last test signs in without the platform fake, then opens the browser's
 * own database to see that the token is stored encrypted and still works after a fresh load.
 */
import type { Page } from '@playwright/test'

import { consented, expect, test, type FaultSpec } from '../support/test'

/**
 * Expects the sign-in page to be open already. The click goes to the checkbox icon, and the
 * checked class is awaited so the agreement is in place before 登录 is pressed.
 */
async function signInThroughForm(page: Page): Promise<void> {
  await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.locator('.auth-agreement .adm-checkbox-icon').click()
  await expect(page.locator('.auth-agreement .adm-checkbox')).toHaveClass(/adm-checkbox-checked/)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('unreadable answers end as the client message', () => {
  // Consent is given beforehand so that its prompt does not cover the form.
  test.beforeEach(async ({ page }) => consented(page))

  const cases: { name: string; fault: FaultSpec; want: string }[] = [
    { name: 'an empty 200 answer', fault: { status: 200, body: 'empty' }, want: '响应为空' },
    { name: 'broken JSON', fault: { body: 'malformed' }, want: '数据解析失败' },
    { name: 'a JSON list', fault: { body: 'non-object' }, want: '数据解析失败' },
    { name: 'data of the wrong shape', fault: { body: 'bad-data' }, want: '数据解析失败' },
    { name: 'an HTML error page', fault: { body: 'html' }, want: '请求失败（HTTP 502）' },
    { name: 'an error status with the service text', fault: { status: 500, json: { message: '服务维护中' } }, want: '服务维护中' },
    // Chromium retries a request once when a reused connection drops, so every try is dropped.
    { name: 'a dropped connection', fault: { drop: true, times: 'always' }, want: '网络连接失败' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, standIn }) => {
      // The fault is in place before the form is sent, so the first login request already meets
      // it.
      await standIn.fault('/api/Account/Login', c.fault)
      await page.goto('/login')
      await signInThroughForm(page)
      await expect(page.getByRole('alert')).toHaveText(c.want)
      await expect(page).toHaveURL(/\/login$/)
    })
  }
})

test('on the browser platform the sign-in survives a reload and is stored sealed', async ({ page }) => {
  // No platform fake here: the real IndexedDB and WebCrypto storage.
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
  // The wait is set up before the form is sent, as a quick answer could otherwise pass before
  // anyone listens.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/Account/Login'))
  await signInThroughForm(page)
  const token = ((await (await answer).json()) as { data: { token: string } }).data.token
  await expect(page).toHaveURL(/\/home$/)

  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      // Opening without a version takes the database as the app left it. Had the app made none,
      // this would create an empty one and the reads below would fail on the missing stores.
      const req = indexedDB.open('veldris-device')
      req.onsuccess = () => ok(req.result)
      req.onerror = () => fail(req.error)
    })
    const all = (store: string) =>
      new Promise<unknown[]>((ok, fail) => {
        const req = db.transaction(store).objectStore(store).getAll()
        req.onsuccess = () => ok(req.result as unknown[])
        req.onerror = () => fail(req.error)
      })
    // A CryptoKey cannot be carried out of the page as plain data, so its extractable flag is
    // returned instead, and the encrypted buffers become number arrays.
    const secure = (await all('secure')) as { iv: Uint8Array; data: ArrayBuffer }[]
    const keys = (await all('keys')) as CryptoKey[]
    return {
      sealed: secure.map((v) => Array.from(new Uint8Array(v.data))),
      keyExtractable: keys.map((k) => k.extractable),
      localStorage: JSON.stringify({ ...localStorage }),
    }
  })

  // A very short token could match random bytes by chance, so its length is checked before the
  // searches below.
  expect(token.length).toBeGreaterThan(8)
  expect(stored.sealed).toHaveLength(2) // token and expiry
  // Latin-1 turns each byte into one character, so a token stored as plain text would be found at
  // any position.
  for (const bytes of stored.sealed) expect(Buffer.from(bytes).toString('latin1')).not.toContain(token)
  expect(stored.keyExtractable).toEqual([false])
  expect(stored.localStorage).not.toContain(token)

  await page.goto('/')
  await expect(page).toHaveURL(/\/home$/)
})
