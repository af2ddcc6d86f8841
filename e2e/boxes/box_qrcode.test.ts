/*
 * Browser tests for the page at /box-qrcode. A test signs in, seeds the platform, opens the page
 * with some mix of guid and boxId, and then judges it from two sides: what is on screen, and what
 * standIn recorded of the requests. Replies are bent with fault or failNext, which have to be
 * armed before the action that sends the request. Saves, shares and opened links are read back
 * from the page's fake platform. Where nothing should happen, a test waits a fixed time first,
 * because a check for absence would pass at once.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, test, toast, type StandInHelpers } from '../support/test'

import { answer, failedObjectUrls, gallerySaved, wechatCalls } from './box_helpers'

const qrPath = '/api/Box/GetBoxMiniAppQrcode'

/**
 * Signing in and seeding come before the navigation, so the page finds both when it loads. The
 * load itself sends the requests, so a test that wants the first one to fail arms that failure
 * before calling this. The query includes its own question mark; an empty string opens the page
 * without parameters.
 */
async function openQr(page: Page, standIn: StandInHelpers, query: string) {
  await standIn.signIn(page)
  await seedPlatform(page, { wechatInstalled: true })
  await page.goto(`/box-qrcode${query}`)
}

/**
 * Scoped to the code's own view, so other pictures on the page cannot satisfy it.
 */
const qrImage = (page: Page) => page.getByTestId('mp-qr-image-view').getByRole('img', { name: '二维码' })

test.describe('box QR-code page', () => {
  // The code request carries whichever identifiers are usable, while the box read picks one: the
  // guid wins when both are given. "12abc" must not be read as 12, so the last row sends neither
  // identifier and makes no box read at all.
  for (const [name, query, qrBody, boxCall] of [
    ['a guid only', '?guid=g-canteen', { boxOpenGuid: 'g-canteen', isHyaline: false }, ['/api/Box/GetBox', { id: 'g-canteen' }]],
    ['a box id only', '?boxId=102', { boxId: 102, isHyaline: false }, ['/api/Box/GetBoxFullInfo', { id: 102 }]],
    ['both', '?guid=g-canteen&boxId=102', { boxOpenGuid: 'g-canteen', boxId: 102, isHyaline: false }, ['/api/Box/GetBox', { id: 'g-canteen' }]],
    ['an unreadable id and an empty guid', '?guid=&boxId=12abc', { isHyaline: false }, null],
  ] as const) {
    test(`opened with ${name}`, async ({ page, standIn }) => {
      await openQr(page, standIn, query)
      // The last row ends in a refusal and the others in a picture. Waiting for either one gives
      // the load time to send its requests before they are counted.
      await expect(page.getByTestId('mp-qr-image-view').or(page.getByText('缺少意见箱参数'))).toBeVisible()
      expect(await standIn.requests(qrPath)).toEqual([qrBody])
      // Both read endpoints are joined into one list, so a single expected entry also proves that
      // the other endpoint was not asked.
      const infoCalls = [...(await standIn.journal('/api/Box/GetBox')), ...(await standIn.journal('/api/Box/GetBoxFullInfo'))]
      expect(infoCalls.map((e) => [e.path, e.body])).toEqual(boxCall ? [boxCall] : [])
    })
  }

  test('opened with neither: the service’s refusal with "重试", no share, an inert notice, an empty poster query', async ({ page, standIn }) => {
    await openQr(page, standIn, '')
    await expect(page.getByText('缺少意见箱参数')).toBeVisible()
    // Armed after the first refusal is on screen, so that this answer meets the retry and not the
    // opening request.
    await standIn.fault(qrPath, answer('bm90IGEgcG5n'))
    await expectAccessible(page, 'QR-code error state')
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.getByText('无二维码')).toBeVisible()
    expect(await standIn.journal('/api/Box/GetBox')).toEqual([])
    await page.getByRole('button', { name: '分享给好友' }).click()
    await expect(toast(page)).toHaveText('暂无法分享')
    await page.getByRole('button', { name: /介意扫码后出现广告/ }).click()
    // The address is already the expected one, so without this pause the next check would pass
    // before a wrong navigation had time to happen.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/box-qrcode$/)
    await page.getByRole('button', { name: /生成海报/ }).click()
    // Missing identifiers stay in the poster address as empty values; the keys are not dropped.
    await expect(page).toHaveURL(/\/setting\/poster\?boxId=&guid=&pro=0$/)
  })

  test('a data URL and bare base64 show and save the same picture, named after the guid', async ({ page, standIn }) => {
    // box 102 answers a data URL
    await openQr(page, standIn, '?guid=g-canteen&boxId=102')
    await expect(qrImage(page)).toBeVisible()
    await page.getByRole('button', { name: '保存到相册' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    const saved = await gallerySaved(page)
    expect(saved).toHaveLength(1)
    // The file name joins the guid, the background and thirteen digits. The guid is used although
    // a box id was given too.
    expect(saved[0]!.name).toMatch(/^g-canteen_white_\d{13}\.png$/)
    expect(saved[0]!.mime).toBe('image/png')

    // The saved bytes are encoded again without a data URL prefix and served as the next answer.
    // Equal bytes after the second save then show that both forms lead to the same file.
    const b64 = Buffer.from(saved[0]!.bytes).toString('base64')
    await standIn.fault(qrPath, answer(b64))
    await page.reload()
    await expect(qrImage(page)).toBeVisible()
    await page.getByRole('button', { name: '保存到相册' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    const again = await gallerySaved(page)
    expect(again[0]!.bytes).toEqual(saved[0]!.bytes)
  })

  test('saving keeps the shown code loadable: no object URL fails under it', async ({ page, standIn }) => {
    // Collecting starts before the page opens, so a failure during the first load counts as well.
    // The array fills while the test runs and is read at the end.
    const failed = failedObjectUrls(page)
    await openQr(page, standIn, '?guid=g-canteen&boxId=102')
    await expect(qrImage(page)).toBeVisible()
    for (let i = 1; i <= 2; i++) {
      await page.getByRole('button', { name: '保存到相册' }).click()
      // Waiting for the count to reach i keeps the second save from starting before the first has
      // been recorded.
      await expect.poll(async () => (await gallerySaved(page)).length).toBe(i)
    }
    await page.waitForTimeout(300)
    expect(failed).toEqual([])
    await expect(qrImage(page)).toBeVisible()
  })

  test('the transparent code is fetched on its first switch, again only after a failure', async ({ page, standIn }) => {
    await openQr(page, standIn, '?guid=g-canteen&boxId=102')
    await expect(qrImage(page)).toBeVisible()
    // Armed once the white code is visible, so the failure hits the transparent request. The empty
    // message makes the toast fall back to its own text.
    await standIn.failNext(qrPath, { code: 'Busy', message: '' })
    await page.getByRole('tab', { name: '透明底' }).click()
    await expect(toast(page)).toHaveText('加载失败')
    await expect(page.getByText('无二维码')).toBeVisible()
    // nothing to save on the failed transparent tab
    await page.getByRole('button', { name: '保存到相册' }).click()
    await page.waitForTimeout(300)
    expect(await gallerySaved(page)).toEqual([])
    await page.getByRole('tab', { name: '透明底' }).click()
    await page.getByRole('tab', { name: '白底' }).click()
    await page.getByRole('tab', { name: '透明底' }).click()
    await expect(page.getByTestId('mp-checkerboard')).toBeVisible()
    await expect(qrImage(page)).toBeVisible()
    await page.getByRole('tab', { name: '白底' }).click()
    await page.getByRole('tab', { name: '透明底' }).click()
    await page.getByRole('button', { name: '保存到相册' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    expect((await gallerySaved(page))[0]!.name).toMatch(/^g-canteen_hyaline_\d+\.png$/)
    // The first entry is the white code on opening, the second the failed transparent request, the
    // third the one that succeeded. The later switches add nothing, so a transparent code that has
    // been fetched is kept.
    expect((await standIn.requests(qrPath)).map((b) => (b as { isHyaline: boolean }).isHyaline)).toEqual([false, true, true])
  })

  test('a white failure offers "重试", which fetches the white code only; a failed box read is silent', async ({ page, standIn }) => {
    // Both failures are armed before the page opens, because the code request and the box read
    // leave during the load.
    await standIn.failNext(qrPath, { code: 'Busy', message: '二维码生成失败' })
    await standIn.failNext('/api/Box/GetBox', { code: 'Busy', message: '不该出现' })
    await openQr(page, standIn, '?guid=g-seaview-hotel&boxId=105')
    await expect(page.getByText('二维码生成失败')).toBeVisible()
    await page.getByRole('button', { name: '重试' }).click()
    await expect(qrImage(page)).toBeVisible()
    await expect(page.getByText('不该出现')).toHaveCount(0)
    // The retry brings the code requests to two while the box read stays at one, so it repeats
    // just the part that failed.
    expect(await standIn.journal('/api/Box/GetBox')).toHaveLength(1)
    expect(await standIn.journal(qrPath)).toHaveLength(2)
    // without the box read the hotel is unknown: neither card nor row
    await expect(page.getByText('获取位置码')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /介意扫码后出现广告/ })).toBeVisible()
  })

  test('a double tap shares once, with the path, title and banner of a pro box', async ({ page, standIn }) => {
    await openQr(page, standIn, '?guid=g-front-desk&boxId=101')
    await expect(qrImage(page)).toBeVisible()
    await expect(page.getByRole('button', { name: /介意扫码后出现广告/ })).toHaveCount(0)
    await page.getByRole('button', { name: '分享给好友' }).dblclick()
    await expect.poll(() => wechatCalls(page, 'shareMiniProgram')).toHaveLength(1)
    // The poll above is satisfied by the first share. The pause gives a second one time to show up
    // before the final count.
    await page.waitForTimeout(300)
    const [card] = await wechatCalls(page, 'shareMiniProgram')
    // A pro box adds isShowSplashAd=false to the path; the canteen box in the next test shares
    // without it. The match ignores further fields, so the thumbnail is checked separately.
    expect(card).toMatchObject({ path: '/pages/box/index?scene=g-front-desk&isShowSplashAd=false', title: '前台意见箱', description: '扫码即可提交意见反馈', userName: 'gh_000000000000' })
    expect(card!.thumbnail).toBeGreaterThan(0)
    expect(await standIn.journal('/assets/share500x400.jpg')).toHaveLength(1)
    expect(await wechatCalls(page, 'shareMiniProgram')).toHaveLength(1)
  })

  test('a box without a banner shares the default one', async ({ page, standIn }) => {
    await openQr(page, standIn, '?guid=g-canteen&boxId=102')
    await expect(qrImage(page)).toBeVisible()
    await page.getByRole('button', { name: '分享给好友' }).click()
    await expect.poll(() => wechatCalls(page, 'shareMiniProgram')).toHaveLength(1)
    expect((await wechatCalls(page, 'shareMiniProgram'))[0]).toMatchObject({ path: '/pages/box/index?scene=g-canteen', title: '员工食堂' })
    expect(await standIn.journal('/assets/default-box-banner.png')).toHaveLength(1)
  })

  // The three flags follow different rules. The notice depends on the edition, the row on being a
  // hotel, and the card needs a hotel without the professional edition. Box 107 therefore keeps
  // the row but loses both the notice and the card.
  for (const [name, query, notice, hotelCard, row] of [
    ['a hotel without the professional edition', '?guid=g-seaview-hotel&boxId=105', true, true, true],
    ['a hotel with it', '?guid=g-mountain-hotel&boxId=107', false, false, true],
    ['an apartment block', '?guid=g-apartment&boxId=106', true, false, false],
  ] as const) {
    test(`${name}: notice ${notice}, hotel card ${hotelCard}, position-code row ${row}`, async ({ page, standIn }) => {
      await openQr(page, standIn, query)
      await expect(qrImage(page)).toBeVisible()
      await expect(page.getByRole('button', { name: /生成海报/ })).toBeVisible()
      // Card and row depend on the box read, which may come in after the picture. Without the
      // pause a count of zero could pass too early.
      await page.waitForTimeout(300)
      await expect(page.getByRole('button', { name: /介意扫码后出现广告/ })).toHaveCount(notice ? 1 : 0)
      await expect(page.getByText('酒店 / 民宿专属方案')).toHaveCount(hotelCard ? 1 : 0)
      await expect(page.getByRole('button', { name: /获取位置码/ })).toHaveCount(row ? 1 : 0)
      await expectAccessible(page, 'box QR-code page')
    })
  }

  test('the hotel card opens the solution page and customer service; its row and the notice push their pages', async ({ page, standIn }) => {
    await openQr(page, standIn, '?guid=g-seaview-hotel&boxId=105')
    await page.getByRole('button', { name: '查看酒店专属解决方案' }).click()
    await expect.poll(() => page.evaluate(() => window.__platform?.urlLauncher.opened)).toEqual(['https://www.example.com/hotel'])
    await page.getByRole('button', { name: '联系客服咨询' }).click()
    await expect(page.getByRole('dialog', { name: '联系客服' })).toContainText('感谢使用岚舟意见箱')
    // Going back closes the dialog and stays on the QR-code page, whose row is tapped next.
    await page.goBack()
    await page.getByRole('button', { name: /获取位置码/ }).click()
    await expect(page).toHaveURL(/\/setting\/position-code\?boxId=105&guid=g-seaview-hotel&pro=0$/)
    await page.goBack()
    await page.getByRole('button', { name: /介意扫码后出现广告/ }).click()
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=105&guid=g-seaview-hotel$/)
  })

  test('"查看我的意见箱" goes to the box list and leaves no page below it', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Starting from the list puts a page below the QR-code page. One remaining layer at the end
    // shows that the stack was cleared and no second list was pushed on top.
    await page.goto('/my-box')
    await page.getByTestId('box-card-101').getByRole('button', { name: '更多设置' }).click()
    await page.getByTestId('box-setting-sheet').getByRole('button', { name: '二维码' }).click()
    await expect(qrImage(page)).toBeVisible()
    await page.getByRole('button', { name: /查看我的意见箱/ }).click()
    await expect(page).toHaveURL(/\/my-box$/)
    await expect(page.locator('.mp-page-layer')).toHaveCount(1)
    await expect(page.getByTestId('box-card-101')).toBeVisible()
  })

  test('leaving while the code loads shows nothing afterwards', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/my-box')
    await standIn.fault(qrPath, { code: 'Busy', message: '迟到的失败', delayMs: 800 })
    await page.getByTestId('box-card-102').getByRole('button', { name: '更多设置' }).click()
    await page.getByTestId('box-setting-sheet').getByRole('button', { name: '二维码' }).click()
    await expect(page.getByTestId('mp-page-loading')).toBeVisible()
    await page.goBack()
    // Longer than the 800 ms delay, so the failure has come in by the time its text is looked for.
    await page.waitForTimeout(1200)
    await expect(page.getByText('迟到的失败')).toHaveCount(0)
  })
})
