import type { Page, Route } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, test, toast, waitForRequest, type StandInHelpers } from '../support/test'
import { tapMask } from '../support/mask'

type Offer = { key: string; md5: string; size: number }

const dialog = (page: Page) => page.getByTestId('upgrade-dialog')
/**
 * Nothing is downloaded from this address; requests for it are intercepted in the page and
 * answered by the test.
 */
const packageUrl = 'https://downloads.veldris.test/veldris_update.apk'

/** Serves the https package address from the stand-in's stored package, after an optional pause. */
async function servePackage(page: Page, standIn: StandInHelpers, key: string, opts: { delayMs?: number; hits?: string[] } = {}) {
  // The route has to be registered before the upgrade button is tapped, or the request would leave
  // for the real network.
  await page.route(packageUrl, async (route: Route) => {
    opts.hits?.push(route.request().url())
    if (opts.delayMs) await new Promise((r) => setTimeout(r, opts.delayMs))
    // This fetch runs in the test process, not in the page, so neither the route above nor the
    // browser's cross-origin rules apply to it.
    const res = await fetch(`${standIn.url}/files/${key}`)
    const body = Buffer.from(await res.arrayBuffer())
    // The package host differs from the page's own origin, so the browser lets the page read the
    // bytes only with the allow-origin header.
    await route
      .fulfill({ status: 200, body, headers: { 'Content-Type': 'application/octet-stream', 'Access-Control-Allow-Origin': '*' } })
      .catch(() => undefined) // the client may have cancelled meanwhile
  })
}

/**
 * Returns the arguments of each install request so far. Without a fake platform on the page it
 * returns an empty list, the same as when nothing was installed.
 */
function installCalls(page: Page) {
  return page.evaluate(() => window.__platform?.upgradeChannel.callsOf('installApk') ?? [])
}

const permissionHint = (page: Page) => dialog(page).getByText('请允许安装未知应用后返回，将自动继续安装')

/**
 * Offers a package-mode update at the https address, serves it there, launches signed in and taps
 * "立即升级". Answers the stand-in's package.
 */
async function startPackageUpgrade(
  page: Page,
  standIn: StandInHelpers,
  opts: { offer?: Record<string, unknown>; canInstall?: boolean; delayMs?: number } = {},
): Promise<Offer> {
  // The test's own fields are spread last and win over the defaults: `{ md5: 'bad' }` spoils just
  // the checksum, and `{ offer: 'forced' }` replaces "optional".
  const offer = await standIn.control<Offer>('upgrade', 'offer', { offer: 'optional', mode: 'apk', apkUrl: packageUrl, ...opts.offer })
  // Needs the key from the server's answer, so it can't come before the offer is made.
  await servePackage(page, standIn, offer.key, { delayMs: opts.delayMs })
  await standIn.signIn(page)
  // Seeded before the page loads. Tests that leave it out meet a device which refuses installing
  // and has to be asked.
  if (opts.canInstall) await seedPlatform(page, { canInstall: true })
  await page.goto('/home')
  // The click waits for the dialog to appear, but the helper returns right after it, while the
  // download may still be running.
  await dialog(page).getByRole('button', { name: '立即升级' }).click()
  return offer
}

test.describe('update offer at launch', () => {
  test('an optional update shows; "稍后再说" stores the skip, the next launch is silent, "检查更新" shows it again', async ({ page, standIn }) => {
    await standIn.control('upgrade', 'offer', { offer: 'optional', versionCode: 40, versionName: '2.1.0' })
    await standIn.signIn(page)
    await page.goto('/home')
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).getByText('发现新版本')).toBeVisible()
    await expect(dialog(page).getByText('2.1.0', { exact: true })).toBeVisible()
    // The server offers code 40, while the app reports its own installed code, 1.
    expect(await standIn.requests('/api/App/CheckVersion')).toEqual([{ platform: 'android', versionCode: 1, channel: 'oppo' }])
    await expectAccessible(page, 'update dialog')

    await dialog(page).getByRole('button', { name: '稍后再说' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Storing the skip may finish after the dialog has gone, so the value is polled. What is
    // stored is the offered version's code, not a plain yes or no.
    await expect
      .poll(() => page.evaluate(() => window.__platform?.preferences.values.get('upgrade_skipped_version_code')))
      .toBe(40)

    // The next launch: the stored preference survives, as it does on the device.
    await seedPlatform(page, { prefs: { upgrade_skipped_version_code: 40 } })
    await page.goto('/about')
    // The second request since the start: one from `/home`, one from this launch. Waiting for it
    // shows that the silence below follows a check that was really made.
    await waitForRequest(standIn, '/api/App/CheckVersion', 2)
    await expect(page.getByTestId('about-page')).toBeVisible()
    await page.waitForTimeout(400)
    await expect(dialog(page)).toHaveCount(0)

    await expect(page.getByRole('button', { name: /检查更新/ })).toContainText('1.0.0 (1)')
    // The stored skip of 40 is still in place and the offer has the same code, so this proves that
    // a manual check disregards it.
    await page.getByRole('button', { name: /检查更新/ }).click()
    await expect(dialog(page)).toBeVisible()
  })

  test('a forced update ignores back and the mask and offers no "稍后再说"', async ({ page, standIn }) => {
    await standIn.control('upgrade', 'offer', { offer: 'forced' })
    await standIn.signIn(page)
    await seedPlatform(page, { prefs: { upgrade_skipped_version_code: 40 } }) // a skip never hides a forced update
    await page.goto('/home')
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).getByRole('button', { name: '稍后再说' })).toHaveCount(0)
    await expect(dialog(page).getByRole('button', { name: '立即升级' })).toBeVisible()

    await page.goBack()
    // A point close to the top left corner, meant to hit the mask rather than the dialog.
    await tapMask(page, 8, 8)
    await page.waitForTimeout(400)
    await expect(dialog(page)).toBeVisible()
  })

  test('a long changelog scrolls inside the dialog and the buttons stay on screen; an empty one leaves no gap', async ({ page, standIn }) => {
    // Forty numbered lines, far more than the area can hold; the last one is searched for below to
    // show that the text isn't cut off.
    const changelog = Array.from({ length: 40 }, (_, i) => `${i + 1}. 第 ${i + 1} 项改进`).join('\n')
    await standIn.control('upgrade', 'offer', { offer: 'optional', title: '岚舟 2.1.0 上线', changelog })
    await standIn.signIn(page)
    await page.goto('/home')
    await expect(dialog(page).getByText('岚舟 2.1.0 上线', { exact: true })).toBeVisible()
    // The list scrolls in its own area, so both buttons stay reachable however long it is.
    const log = dialog(page).getByTestId('upgrade-changelog')
    await expect(log).toContainText('40. 第 40 项改进')
    // `clientHeight` is the visible height of the area and `scrollHeight` that of its content. The
    // first may be at most 160 px, and the second must exceed it, which proves that there is
    // something to scroll.
    const { shown, full } = await log.evaluate((el) => ({ shown: el.clientHeight, full: el.scrollHeight }))
    expect(shown).toBeLessThanOrEqual(160)
    expect(full).toBeGreaterThan(shown)
    // A ratio of 1 demands that the entire button is on screen, not just an edge of it.
    await expect(dialog(page).getByRole('button', { name: '立即升级' })).toBeInViewport({ ratio: 1 })
    await expect(dialog(page).getByRole('button', { name: '稍后再说' })).toBeInViewport({ ratio: 1 })

    await dialog(page).getByRole('button', { name: '稍后再说' }).click()
    await standIn.control('upgrade', 'offer', { offer: 'optional', versionCode: 41, changelog: '' })
    await page.goto('/home')
    // This offer names no title, and the heading is the general one.
    await expect(dialog(page).getByText('发现新版本', { exact: true })).toBeVisible()
    // The element must be missing entirely; an empty one could still take up space.
    await expect(dialog(page).getByTestId('upgrade-changelog')).toHaveCount(0)
  })

  test('a forced update found by "检查更新" keeps the page under it on back', async ({ page, standIn }) => {
    // No offer at launch, so the dialog can't appear early and block the way to the about page.
    // The forced offer is set once that page is open.
    await standIn.control('upgrade', 'offer', { offer: 'none' })
    await standIn.signIn(page)
    await page.goto('/me')
    // Reaching the page by a tap leaves `/me` behind it in the history, so going back has
    // somewhere to go if the dialog fails to hold it.
    await page.getByText('关于岚舟', { exact: true }).click()
    await expect(page.getByTestId('about-page')).toBeVisible()
    await standIn.control('upgrade', 'offer', { offer: 'forced' })
    await page.getByRole('button', { name: /检查更新/ }).click()
    await expect(dialog(page)).toBeVisible()

    await page.goBack()
    await page.waitForTimeout(400)
    await expect(dialog(page)).toBeVisible()
    await expect(page.getByTestId('about-page')).toBeVisible()
    await expect(page).toHaveURL(/\/about$/)
  })

  // Each pair holds a name for the test title and the action that closes the dialog. `as const`
  // keeps the pairs as tuples, so `close` is typed as a function and not as string or function.
  for (const [how, close] of [
    ['back', (page: Page) => page.goBack()],
    ['a tap outside', (page: Page) => tapMask(page, 8, 8)],
  ] as const) {
    test(`an optional update closed by ${how} stores no skip, keeps the page, and "检查更新" offers it again`, async ({ page, standIn }) => {
      await standIn.control('upgrade', 'offer', { offer: 'none' })
      await standIn.signIn(page)
      await page.goto('/me')
      await page.getByText('关于岚舟', { exact: true }).click()
      await standIn.control('upgrade', 'offer', { offer: 'optional' })
      await page.getByRole('button', { name: /检查更新/ }).click()
      await expect(dialog(page)).toBeVisible()

      await close(page)
      await expect(dialog(page)).toHaveCount(0)
      await expect(page.getByTestId('about-page')).toBeVisible()
      // The key must not exist at all. Merely closing the dialog is not the same as choosing
      // "稍后再说", which does store it.
      expect(await page.evaluate(() => window.__platform?.preferences.values.has('upgrade_skipped_version_code'))).toBe(false)

      await page.getByRole('button', { name: /检查更新/ }).click()
      await expect(dialog(page)).toBeVisible()
      await expect(toast(page)).toHaveCount(0)
    })
  }

  test('"检查更新" without an update says so', async ({ page, standIn }) => {
    await standIn.control('upgrade', 'offer', { offer: 'none' })
    await standIn.signIn(page)
    await page.goto('/about')
    await page.getByRole('button', { name: /检查更新/ }).click()
    await expect(toast(page)).toHaveText('已是最新版本')
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('checks that fail or race', () => {
  test('a failed check is silent at launch; on "检查更新" it shows the message, else "检查更新失败"', async ({ page, standIn }) => {
    // A real offer stands behind the failing check, so the missing dialog below is due to the
    // failure and not to there being nothing to offer.
    await standIn.control('upgrade', 'offer', { offer: 'optional' })
    // Set before the app starts, so that the launch check is the request that meets it.
    await standIn.failNext('/api/App/CheckVersion', { code: 'Busy', message: '服务繁忙' })
    await standIn.signIn(page)
    await page.goto('/about')
    await waitForRequest(standIn, '/api/App/CheckVersion')
    await page.waitForTimeout(400)
    await expect(dialog(page)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)

    const check = page.getByRole('button', { name: /检查更新/ })
    // The server's own message is shown when it has one; an empty message gives way to the general
    // text.
    const cases: [message: string, shown: string][] = [
      ['服务繁忙', '服务繁忙'],
      ['', '检查更新失败'],
    ]
    for (const [message, shown] of cases) {
      // Set anew in each round, because one call covers one request and the offer behind it would
      // otherwise bring up the dialog.
      await standIn.failNext('/api/App/CheckVersion', { code: 'Busy', message })
      await check.click()
      await expect(toast(page)).toHaveText(shown)
      // Waits until the toast has gone, so the next round can't mistake the old message for its
      // own.
      await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
    }
    await expect(dialog(page)).toHaveCount(0)
  })

  test('"检查更新" tapped twice quickly asks twice and shows one dialog', async ({ page, standIn }) => {
    // The launch check finds nothing and is waited for, which keeps it apart from the two taps
    // that follow.
    await standIn.control('upgrade', 'offer', { offer: 'none' })
    await standIn.signIn(page)
    await page.goto('/about')
    await waitForRequest(standIn, '/api/App/CheckVersion')
    await standIn.control('upgrade', 'offer', { offer: 'optional' })
    // Holds both answers back for 300 ms, so that the second tap falls while the first check is
    // still under way.
    await standIn.fault('/api/App/CheckVersion', { delayMs: 300, times: 2 })
    const check = page.getByRole('button', { name: /检查更新/ })
    await check.click()
    await check.click()
    // Three in total: one at launch and one for each tap. The second tap is therefore not
    // swallowed.
    await waitForRequest(standIn, '/api/App/CheckVersion', 3)
    await expect(dialog(page)).toHaveCount(1)
    // Longer than the 300 ms delay, so the later answer has had time to arrive and could have
    // opened a second dialog by now.
    await page.waitForTimeout(600)
    await expect(dialog(page)).toHaveCount(1)
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('store mode', () => {
  test('"立即升级" opens the store page and the dialog stays', async ({ page, standIn }) => {
    await standIn.control('upgrade', 'offer', { offer: 'forced', storeUrl: 'https://store.example.com/veldris' })
    await standIn.signIn(page)
    await page.goto('/home')
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await expect.poll(() => page.evaluate(() => window.__platform?.urlLauncher.opened)).toEqual(['https://store.example.com/veldris'])
    // Leaving for the store doesn't prove that the update was installed, and this offer is forced,
    // so the dialog has to remain.
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).getByRole('alert')).toHaveCount(0)
  })

  test('a store address that is no web link is never opened', async ({ page, standIn }) => {
    await standIn.control('upgrade', 'offer', { offer: 'optional', storeUrl: 'intent://details?id=x#Intent;end' })
    await standIn.signIn(page)
    await page.goto('/home')
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    // Waiting for the message first means the address has been judged by the time the launcher's
    // calls are counted.
    await expect(dialog(page).getByRole('alert')).toHaveText('商店地址无效')
    expect(await page.evaluate(() => window.__platform?.urlLauncher.calls.length)).toBe(0)
  })
})

test.describe('package mode', () => {
  test('refuses a plain http package address', async ({ page, standIn }) => {
    // The first offer is made to learn the key of the stored package; the second repeats it with a
    // plain address that points at that file.
    const offer = await standIn.control<Offer>('upgrade', 'offer', { offer: 'optional', mode: 'apk' })
    await standIn.control('upgrade', 'offer', { offer: 'optional', mode: 'apk', apkUrl: `${standIn.url}/files/${offer.key}` })
    await standIn.signIn(page)
    await page.goto('/home')
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await expect(dialog(page).getByRole('alert')).toHaveText('仅支持 HTTPS 下载')
    // The refusal comes before any download: the server's log has no request for the file.
    expect(await standIn.journal(`/files/${offer.key}`)).toHaveLength(0)
  })

  test('a package whose MD5 differs is refused and never installed', async ({ page, standIn }) => {
    // Installing is allowed here, so a missing install call can't be put down to the permission.
    await startPackageUpgrade(page, standIn, { offer: { md5: 'bad' }, canInstall: true })
    await expect(dialog(page).getByRole('alert')).toHaveText('安装包校验失败，请重新下载')
    expect(await installCalls(page)).toEqual([])
    // The rejected file must not stay behind in temporary storage either.
    expect(await page.evaluate(() => window.__platform?.tempFiles.files.has('/tmp/veldris_update.apk'))).toBe(false)
  })

  test('shows progress in the dialog, then hands the verified package to the installer', async ({ page, standIn }) => {
    // The size is 3 × 1048576 bytes, displayed as 3.0MB. The delay of 1200 ms holds the response
    // back long enough to see the dialog before the first byte.
    await startPackageUpgrade(page, standIn, { offer: { offer: 'forced', packageSize: 3 * 1048576 }, canInstall: true, delayMs: 1200 })

    // Before any byte arrives: nothing received yet, the total from the offer.
    await expect(page.getByTestId('upgrade-progress')).toHaveText('0%  /3.0MB')
    await expect(dialog(page).getByRole('button', { name: '下载中' })).toBeDisabled()

    // Comparing the whole list proves a single install call, with the path of the downloaded file.
    await expect.poll(() => installCalls(page)).toEqual([{ path: '/tmp/veldris_update.apk' }])
    // Handing over to the installer ends the busy state, so the user can start again if the
    // installation was not completed.
    await expect(dialog(page).getByRole('button', { name: '立即升级' })).toBeEnabled()
    await expect(dialog(page).getByRole('alert')).toHaveCount(0)
  })

  test('without the install permission it asks, then installs when the app returns allowed', async ({ page, standIn }) => {
    // No permission is seeded, so the download succeeds but the installation stops at the hint.
    await startPackageUpgrade(page, standIn)
    await expect(permissionHint(page)).toBeVisible()
    expect(await page.evaluate(() => window.__platform?.upgradeChannel.callsOf('requestInstallPermission').length)).toBe(1)

    await page.evaluate(() => window.__platform?.lifecycle.resume()) // still refused: nothing happens
    await page.waitForTimeout(200)
    expect(await installCalls(page)).toEqual([])
    await expect(permissionHint(page)).toBeVisible() // the hint stays, no message added
    await expect(dialog(page).getByRole('alert')).toHaveCount(0)

    // The permission is switched on before the resume event within one call, since the app looks
    // at it when it returns.
    await page.evaluate(() => {
      const p = window.__platform
      if (p) p.upgradeChannel.canInstallAnswer = true
      p?.lifecycle.resume()
    })
    await expect.poll(() => installCalls(page)).toEqual([{ path: '/tmp/veldris_update.apk' }])
    await expect(permissionHint(page)).toHaveCount(0)
  })

  test('a platform error while installing, also on return, shows "下载失败，请重试"', async ({ page, standIn }) => {
    await startPackageUpgrade(page, standIn)
    await expect(permissionHint(page)).toBeVisible()
    await page.evaluate(() => {
      const p = window.__platform
      if (!p) return
      p.upgradeChannel.canInstallAnswer = true
      // The installer itself fails now, after permission has been given, so the error arises on
      // the path that continues by itself on return.
      p.upgradeChannel.installError = new Error('installer gone')
      p.lifecycle.resume()
    })
    await expect(dialog(page).getByRole('alert')).toHaveText('下载失败，请重试')

    await dialog(page).getByRole('button', { name: '立即升级' }).click() // the direct path too
    await expect(dialog(page).getByRole('alert')).toHaveText('下载失败，请重试')
    // Failed attempts are recorded as well: one from the return to the app and one from the
    // button.
    expect(await installCalls(page)).toHaveLength(2)
  })

  test('back during a download closes the dialog and cancels it without a message', async ({ page, standIn }) => {
    await startPackageUpgrade(page, standIn, { canInstall: true, delayMs: 1500 })
    await expect(dialog(page).getByRole('button', { name: '下载中' })).toBeVisible()

    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    // The package is held back for 1500 ms, so after 2000 ms it would have arrived and been
    // installed had the download not been cancelled.
    await page.waitForTimeout(2000)
    expect(await installCalls(page)).toEqual([])
    await expect(toast(page)).toHaveCount(0)
    // Going back used up the dialog and did not leave the page beneath it.
    await expect(page).toHaveURL(/\/home$/)
    // Closing by back is no skip.
    expect(await page.evaluate(() => window.__platform?.preferences.values.has('upgrade_skipped_version_code'))).toBe(false)
  })
})
