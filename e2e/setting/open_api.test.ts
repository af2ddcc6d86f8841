/*
 * Drives the open API settings page in a browser and checks what it shows, what it sends and what
 * remains of a secret once its dialog is closed. Every test signs in, then loads the page for a
 * box id that fixes the starting state: 101 has no app, 107 an enabled one, 106 a disabled one.
 * Delays and failures are set on standIn before the load or tap that should meet them. Where a
 * secret is issued, the test reads it from the response itself, so the checks compare with the
 * value of that very run.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, tapDialogButton, test, toast } from '../support/test'
import { tapMask } from '../support/mask'

/**
 * The query fixes pro=1, so the test for a box without pro writes out its own URL.
 */
const at = (boxId: number) => `/setting/openapi?boxId=${boxId}&guid=g-${boxId}&pro=1`
/**
 * The confirm questions are dialogs too. Filtering by this text lets a count of 0 mean that the
 * credentials are gone, whatever else is open.
 */
const credentials = (page: Page) => page.getByRole('dialog').filter({ hasText: '对接参数' })

/** Everything the page could have kept: the document, both web storages and the platform fake's stores. */
async function everythingKept(page: Page): Promise<string> {
  // The callback runs inside the browser and cannot reach variables of the test, so its storage
  // helper has to be defined within it.
  return page.evaluate(() => {
    const storage = (s: Storage) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`).join('\n')
    // The line breaks between the parts keep the end of one store from running into the start of
    // the next and forming a match that neither holds.
    return [document.documentElement.outerHTML, storage(localStorage), storage(sessionStorage), JSON.stringify((window as unknown as { __platformFake?: unknown }).__platformFake ?? null)].join('\n')
  })
}

test.describe('open API', () => {
  test('no app: the header, the warning and "立即开启" only', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(101))
    // Wait for the button first: the zero counts below would also pass on a page that has not
    // rendered its answer yet.
    await expect(page.getByRole('button', { name: '立即开启' })).toBeVisible()
    await expect(page.getByText('安全提示')).toBeVisible()
    await expect(page.getByRole('switch')).toHaveCount(0)
    await expect(page.getByText('AppId')).toHaveCount(0)
    await expect(page.getByText(/已启用|已停用/)).toHaveCount(0)
    await expectAccessible(page, 'open API page without an app')
  })

  test('the secret shows once: the mask keeps the dialog, and after "我已保存" it is nowhere', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(101))
    // The wait starts before the tap and is awaited after it. Started later, it could miss a fast
    // answer and hang.
    const created = page.waitForResponse('**/api/Open/CreateOpenApp')
    await page.getByRole('button', { name: '立即开启' }).click()
    const { data } = (await (await created).json()) as { data: { appId: string; appSecret: string } }
    await expect(credentials(page)).toContainText(data.appSecret)
    await expect(credentials(page)).toContainText(data.appId)
    await expectAccessible(page, 'credential dialog')
    // A tap beside the dialog must not close it, because the secret is shown once and a stray tap
    // would lose it for good.
    await tapMask(page, 10, 10)
    await expect(credentials(page)).toBeVisible()
    await credentials(page).getByRole('button', { name: '我已保存' }).click()
    await expect(credentials(page)).toHaveCount(0)
    await expect(page.getByText('已启用')).toBeVisible()
    await expect(page.getByText(data.appId)).toBeVisible()
    // Taken after the dialog has gone and the app is on the page, so the snapshot holds what is
    // left and not what is about to be removed.
    expect(await everythingKept(page)).not.toContain(data.appSecret)
  })

  test('back closes the dialog as "我已保存" does; a new secret asks first and shows once more', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(107))
    await page.getByRole('button', { name: '更换 AppSecret（密钥）' }).click()
    await expect(page.getByRole('dialog')).toContainText('更换后旧的 AppSecret（密钥）将失效，确定更换吗？')
    // Set up while the question is open. The request belongs to the confirming tap, not to the one
    // that opened the question.
    const changed = page.waitForResponse('**/api/Open/ChangeAppSecret')
    await tapDialogButton(page, '确定更换')
    const { data } = (await (await changed).json()) as { data: { appSecret: string } }
    await expect(toast(page)).toHaveText('更换成功')
    await expect(credentials(page)).toContainText(data.appSecret)
    await page.goBack()
    await expect(credentials(page)).toHaveCount(0)
    // Back has to use up the dialog alone. The unchanged path shows that the page behind it was
    // not left as well.
    await expect(page).toHaveURL(/\/setting\/openapi\?/)
    expect(await everythingKept(page)).not.toContain(data.appSecret)
  })

  test('"更换 AppSecret（密钥）" is busy only from "确定更换" until the answer', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(107))
    const button = page.locator('.open-api-change')
    const idle = async () => {
      await expect(button).toHaveText('更换 AppSecret（密钥）')
      await expect(button).toBeEnabled()
    }
    await button.click()
    await expect(page.getByRole('dialog')).toContainText('确定更换吗？')
    // The open question does not count as busy, since nothing has been sent yet; cancelling must
    // leave the button in the same state.
    await idle()
    await tapDialogButton(page, '取消')
    await idle()
    // Holding the answer back for 800 ms gives the checks time to see the busy label, which could
    // otherwise come and go between two looks.
    await standIn.fault('/api/Open/ChangeAppSecret', { delayMs: 800 })
    await button.click()
    await tapDialogButton(page, '确定更换')
    await expect(button).toHaveText('更换中...')
    await expect(button).toBeDisabled()
    await expect(credentials(page)).toBeVisible()
    // Idle again while the credentials are still open: the answer ends the busy state, not the
    // closing of the dialog.
    await idle()
  })

  test('the load\'s stale secret is never shown; a numeric AppId is shown as text', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(107))
    await expect(page.getByText('op_107f3a9c2e51d04b')).toBeVisible()
    await expectAccessible(page, 'open API page with an app')
    // The AppId seen above proves that the load was answered, so the absence of this text is not
    // just a page still waiting.
    expect(await everythingKept(page)).not.toContain('sk_stale_107')
    await page.goto(at(106))
    await expect(page.getByText('20240601')).toBeVisible()
    await expect(page.getByText('已停用')).toBeVisible()
  })

  test('an answer without a secret says so and shows no dialog', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(101))
    // The answer reports success but carries no appSecret. The page must still take over the app,
    // so op_x appears below although no dialog opens.
    await standIn.fault('/api/Open/CreateOpenApp', { status: 200, json: { isSuccess: true, code: null, message: null, data: { appId: 'op_x', enabled: true, boxId: 101 } } })
    await page.getByRole('button', { name: '立即开启' }).click()
    await expect(toast(page)).toHaveText('已操作成功，但未获取到密钥，请稍后重试')
    await expect(credentials(page)).toHaveCount(0)
    await expect(page.getByText('op_x')).toBeVisible()
  })

  test('switching off asks and moves only once the service agreed; switching on asks nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(107))
    const sw = page.getByRole('switch', { name: '开放接口' })
    await sw.click()
    await expect(page.getByRole('dialog')).toContainText('关闭后将无法继续通过 API 获取意见箱数据，确认关闭吗？')
    await tapDialogButton(page, '取消')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    expect(await standIn.requests('/api/Open/SetOpenAppEnabled')).toEqual([])

    // The delay leaves a gap between confirming and the answer, in which the switch must still
    // read on. A switch that moved at the tap would fail there.
    await standIn.fault('/api/Open/SetOpenAppEnabled', { delayMs: 600 })
    await sw.click()
    await tapDialogButton(page, '确认关闭')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await expect(toast(page)).toHaveText('操作成功')
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByText('已停用')).toBeVisible()

    // The switch is off now, so this tap asks to switch on. No dialog comes between, and the
    // refusal leaves it off.
    await standIn.failNext('/api/Open/SetOpenAppEnabled', { code: 'Error', message: '操作太频繁' })
    await sw.click()
    await expect(toast(page)).toHaveText('操作太频繁')
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    // The refused request is listed as well, while the cancelled question added none, which makes
    // two entries from three taps.
    expect(await standIn.requests('/api/Open/SetOpenAppEnabled')).toEqual([
      { boxId: 107, enabled: false },
      { boxId: 107, enabled: true },
    ])
  })

  test('a box without pro is offered the upgrade; back from it leaves the page as it was', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/openapi?boxId=102&guid=g-canteen&pro=0')
    await page.getByRole('button', { name: '立即开启' }).click()
    await tapDialogButton(page, '去升级')
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=102&guid=g-canteen$/)
    await page.goBack()
    await expect(page.getByRole('button', { name: '立即开启' })).toBeVisible()
    // One load for the whole trip: coming back from the upgrade page shows the earlier state
    // without asking the service again.
    expect(await standIn.journal('/api/Open/GetOpenAppInfo')).toHaveLength(1)
  })

  test('a failed load is an error to load again, not "立即开启"', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await standIn.failNext('/api/Open/GetOpenAppInfo', { code: 'Error' })
    await page.goto(at(107))
    await expect(page.getByText('获取开放接口信息失败')).toBeVisible()
    // A failed load must not look like a box without an app, because this button would create one.
    await expect(page.getByRole('button', { name: '立即开启' })).toHaveCount(0)
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByText('op_107f3a9c2e51d04b')).toBeVisible()
  })
})
