import type { Page } from '@playwright/test'

import { pullDown } from '../support/pull_to_refresh'
import { expect, expectAccessible, seedPlatform, test, toast } from '../support/test'

type Call = { method: string; args: Record<string, unknown> }

/**
 * Filters the fake's recorded calls inside the page and returns only their arguments, in call
 * order. If the fake or the facility is absent the evaluation throws, so that can't be mistaken
 * for an empty list of calls.
 */
function fakeCalls(page: Page, facility: 'wechat' | 'galleryChannel', method: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([f, m]) => {
      const calls = (window as unknown as Record<'__platform', Record<string, { calls: Call[] }>>).__platform[f!]!.calls
      return calls.filter((c) => c.method === m).map((c) => c.args)
    },
    [facility, method] as const,
  )
}

const left = (page: Page) => page.getByTestId('poster-column-left')
const right = (page: Page) => page.getByTestId('poster-column-right')

test.describe('poster list', () => {
  test('two columns by weight, names, an inert card without a preview, and a preview that back closes', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/poster?boxId=101&guid=g-front-desk&pro=1')
    await expect(page.getByText('选择海报模板')).toBeVisible()
    // Five cards split 2 and 3. Plain alternation would put 1, 3 and 5 on the left; here the left
    // column holds 1 and 4, because cards are placed by weight and not by turn.
    await expect(left(page).locator('[data-testid^="poster-card-"]')).toHaveCount(2)
    await expect(right(page).locator('[data-testid^="poster-card-"]')).toHaveCount(3)
    // boundingBox gives null for an element that isn't visible, so the cards must be on screen
    // before they are measured; the counts above wait for that many to be present.
    const box = async (id: number) => (await page.getByTestId(`poster-card-${id}`).boundingBox())!
    const [b1, b2, b3, b4, b5] = await Promise.all([1, 2, 3, 4, 5].map(box))
    expect(b1!.x).toBeLessThan(b2!.x)
    // Columns are compared by x: card 4 lines up with card 1, and cards 3 and 5 with card 2. The y
    // checks then show that a later card sits below the earlier one and doesn't overlap it.
    expect([b4!.x, b3!.x, b5!.x]).toEqual([b1!.x, b2!.x, b2!.x])
    expect(b4!.y).toBeGreaterThan(b1!.y + b1!.height)
    expect(b3!.y).toBeGreaterThan(b2!.y + b2!.height)
    // the tall template's picture keeps its shape; width 0 shows at 1 : 1.4
    const shape = async (id: number) => {
      const r = (await page.getByTestId(`poster-card-${id}`).locator('.poster-card-image').boundingBox())!
      return r.height / r.width
    }
    // One digit of precision allows a difference below 0.05: 1334 / 750 is about 1.779, so roughly
    // 1.73 to 1.83 passes. That absorbs rounding to whole pixels.
    expect(await shape(1)).toBeCloseTo(1334 / 750, 1)
    expect(await shape(4)).toBeCloseTo(1.4, 1)
    await expect(page.getByTestId('poster-card-3')).toContainText('海报 3')
    await expectAccessible(page, 'poster list')

    await expect(page.getByTestId('poster-card-4').getByRole('button', { name: /预览/ })).toHaveCount(0)
    // The picture itself is tapped as well, since a missing button alone wouldn't show that the
    // tap does nothing.
    await page.getByTestId('poster-card-4').locator('.poster-card-image').click()
    await expect(page.locator('.adm-image-viewer-content')).toHaveCount(0)

    // the chip turns to the brand colour while a finger is down on the picture
    const chip = page.getByTestId('poster-card-1').locator('.poster-card-chip')
    // The resting colour is read before the press, so the release can be compared with it without
    // naming a value.
    const idle = await chip.evaluate((e) => getComputedStyle(e).backgroundColor)
    const picture = (await page.getByRole('button', { name: '预览 经典蓝' }).boundingBox())!
    // Press and release are separate mouse steps because click() would let go before the pressed
    // colour could be read. The point 20 pixels inside the corner stays on the picture for both.
    await page.mouse.move(picture.x + 20, picture.y + 20)
    await page.mouse.down()
    await expect.poll(() => chip.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(85, 96, 247)')
    await page.mouse.up()
    await expect.poll(() => chip.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(idle)
    // The press and release above also count as a click, so the preview is already open and back
    // has something to close.
    await expect(page.locator('.adm-image-viewer-content')).toHaveCount(1)
    await page.goBack()
    await expect(page.locator('.adm-image-viewer-content')).toHaveCount(0)

    await page.getByRole('button', { name: '预览 经典蓝' }).click()
    const viewer = page.locator('.adm-image-viewer-content')
    await expect(viewer.locator('img')).toBeVisible()
    await expect(page.getByTestId('image-preview-caption')).toHaveText('点击关闭')
    await page.goBack()
    await expect(viewer).toHaveCount(0)
    // Both steps back were spent on closing a preview; the address is still the list's.
    await expect(page).toHaveURL(/\/setting\/poster\?/)
  })

  test('制作 carries the box query; without a box it toasts', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/poster?boxId=12&guid=ab&pro=1')
    // The second tap of the double click must not push another making page, or one step back would
    // not reach the list.
    await page.getByRole('button', { name: '制作 海报 3' }).dblclick()
    await expect(page).toHaveURL(/\/setting\/poster\/gen\?boxId=12&posterId=3&guid=ab&pro=1$/)
    // a double tap opened one page: back is the list again
    await page.goBack()
    await expect(page).toHaveURL(/\/setting\/poster\?boxId=12/)
    await expect(page.getByTestId('poster-page')).toBeVisible()
    // Whatever holds off the second tap has to let go again: after coming back, the same button
    // must open the page once more.
    await page.getByRole('button', { name: '制作 海报 3' }).click()
    await expect(page).toHaveURL(/\/setting\/poster\/gen\?boxId=12&posterId=3/)

    await page.goto('/setting/poster?boxId=101')
    await page.getByRole('button', { name: '制作 经典蓝' }).click()
    // Values missing from the list's address are still written out: guid stays empty and pro
    // becomes 0.
    await expect(page).toHaveURL(/\/setting\/poster\/gen\?boxId=101&posterId=1&guid=&pro=0$/)

    await page.goto('/setting/poster')
    await page.getByRole('button', { name: '制作 经典蓝' }).click()
    await expect(toast(page)).toHaveText('缺少意见箱信息')
    await expect(page).toHaveURL(/\/setting\/poster$/)
  })

  test('an empty list can be pulled; a failure offers 重新加载', async ({ page, standIn }) => {
    await standIn.control('posters', 'templates', { templates: [] })
    await standIn.signIn(page)
    await page.goto('/setting/poster?boxId=101')
    await expect(page.getByText('暂无海报模板')).toBeVisible()
    await expect(page.getByText('请稍后再试或联系客服')).toBeVisible()
    await expectAccessible(page, 'empty poster list')
    // The delay keeps the request open long enough to look at the page while the pull is still
    // loading.
    await standIn.fault('/api/Poster/PosterList', { code: 'Busy', message: '模板服务繁忙', delayMs: 600 })
    await pullDown(page, page.getByTestId('poster-page'))
    // a pull keeps the list on screen while it loads
    await expect(page.getByText('暂无海报模板')).toBeVisible()
    await expect(page.getByTestId('mp-page-loading')).toHaveCount(0)
    await expect(page.getByText('模板服务繁忙')).toBeVisible()
    // With only a delay set, the answer is a normal one that comes late. Unlike a pull, a retry
    // from the failure view shows the full-page loading state, and the delay makes it observable.
    await standIn.fault('/api/Poster/PosterList', { delayMs: 600 })
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByTestId('mp-page-loading')).toBeVisible()
    await expect(page.getByText('暂无海报模板')).toBeVisible()
    // Three requests: the first load, the pull that failed and the retry.
    expect(await standIn.requests('/api/Poster/PosterList')).toHaveLength(3)
  })
})

test.describe('poster making', () => {
  test('one field of the template’s texts, posterParam as typed, a result to save and share; the notice for a box without pro', async ({ page, standIn }) => {
    await seedPlatform(page, { wechatInstalled: true })
    await standIn.signIn(page)
    await page.goto('/setting/poster/gen?boxId=104&posterId=1&guid=g-parking&pro=0')
    const field = page.getByRole('textbox', { name: '主标题：' })
    await expect(field).toHaveValue('扫码提建议')
    await expect(page.getByRole('textbox')).toHaveCount(1)
    await expectAccessible(page, 'poster form')
    // The spaces at both ends are deliberate: the request below must contain them, so trimming the
    // text would break this test.
    await field.fill('  欢迎吐槽  ')
    await page.getByRole('button', { name: '制作' }).click()
    await expect(page.getByRole('img', { name: '海报', exact: true })).toBeVisible()
    await expect(page.getByRole('textbox')).toHaveCount(0)
    expect(await standIn.requests('/api/Poster/GetBoxPoster')).toEqual([{ boxId: 104, posterId: 1, posterParam: { title: '  欢迎吐槽  ' } }])
    // With pro=0 in the address the box's own record is looked up, once. With pro=1 the next test
    // expects no lookup at all.
    expect(await standIn.requests('/api/Box/GetBoxFullInfo')).toEqual([{ id: 104 }])
    await expectAccessible(page, 'made poster')

    await page.getByRole('button', { name: '保存到相册' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    // The name is built from box id 104, template id 1 and a run of digits, which is matched
    // loosely because it differs between runs.
    expect((await fakeCalls(page, 'galleryChannel', 'saveImage'))[0]).toMatchObject({ name: expect.stringMatching(/^poster_104_1_\d+\.png$/), mime: 'image/png' })
    await page.getByRole('button', { name: '分享/转发/收藏' }).click()
    // Polled because the share call may follow the tap with some delay.
    await expect.poll(() => fakeCalls(page, 'wechat', 'shareImage')).toHaveLength(1)

    await page.getByText('介意扫码有广告，请先升级后再制作海报').click()
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=104&guid=g-parking$/)
  })

  test('templates without fields are drawn at once; empty keys are left out and a shared key is one text', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/poster/gen?boxId=101&posterId=3&guid=g-front-desk&pro=1')
    await expect(page.getByRole('img', { name: '海报', exact: true })).toBeVisible()
    // A template without fields sends no posterParam key at all, not an empty object.
    expect(await standIn.requests('/api/Poster/GetBoxPoster')).toEqual([{ boxId: 101, posterId: 3 }])
    expect(await standIn.requests('/api/Box/GetBoxFullInfo')).toEqual([])
    await expect(page.getByText('介意扫码有广告')).toHaveCount(0)

    await page.goto('/setting/poster/gen?boxId=101&posterId=2&guid=g-front-desk&pro=0')
    await expect(page.getByRole('textbox')).toHaveCount(1)
    // Clearing the text is not the same as leaving the key out: the request still carries slogan,
    // with the empty text.
    await page.getByRole('textbox', { name: '标语：' }).fill('')
    await page.getByRole('button', { name: '制作' }).click()
    await expect(page.getByRole('img', { name: '海报', exact: true })).toBeVisible()
    // a pro box known only from its record shows no notice
    await expect(page.getByText('介意扫码有广告')).toHaveCount(0)

    await page.goto('/setting/poster/gen?boxId=101&posterId=4&pro=1')
    // Two fields of this template write to the same key, so typing in one changes the other and
    // the request holds a single shop entry.
    const [shop, sub] = [page.getByRole('textbox', { name: '店名：' }), page.getByRole('textbox', { name: '店名（副）：' })]
    await expect(shop).toHaveValue('旗舰店')
    await sub.fill('二号店')
    await expect(shop).toHaveValue('二号店')
    await page.getByRole('button', { name: '制作' }).click()
    await expect(page.getByRole('img', { name: '海报', exact: true })).toBeVisible()
    const sent = (await standIn.requests('/api/Poster/GetBoxPoster')) as Record<string, unknown>[]
    // The first entry is the drawing of template 3 at the top of this test; slice(1) leaves the
    // two made from forms.
    expect(sent.slice(1)).toEqual([
      { boxId: 101, posterId: 2, posterParam: { slogan: '' } },
      { boxId: 101, posterId: 4, posterParam: { shop: '二号店' } },
    ])
  })

  test('two taps on 制作 draw once; a failed drawing keeps the form with its text', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/poster/gen?boxId=101&posterId=5&pro=1')
    const field = page.getByRole('textbox', { name: '文案：' })
    await expect(field).toHaveAttribute('placeholder', '请输入内容')
    await field.fill('限时活动')
    // Only the next drawing fails, so the form can be submitted again without clearing anything.
    await standIn.failNext('/api/Poster/GetBoxPoster', { code: 'Busy', message: '绘制繁忙' })
    await page.getByRole('button', { name: '制作' }).click()
    await expect(toast(page)).toHaveText('绘制繁忙')
    await expect(field).toHaveValue('限时活动')

    // The delay keeps the drawing running while the second tap lands. Without it the first could
    // finish early and the test would not show that a tap during drawing is ignored.
    await standIn.fault('/api/Poster/GetBoxPoster', { delayMs: 800 })
    await page.getByRole('button', { name: '制作' }).dblclick()
    await expect(page.getByText('生成中，请稍候')).toBeVisible()
    await expect(page.getByRole('img', { name: '海报', exact: true })).toBeVisible()
    // One request for the failed drawing and one for the double tap; a third would mean both taps
    // drew.
    expect(await standIn.requests('/api/Poster/GetBoxPoster')).toHaveLength(2)
  })

  test('a URL whose first download fails shows, will not share, then saves and shares', async ({ page, standIn }) => {
    await seedPlatform(page, { wechatInstalled: true })
    await standIn.control('posters', 'answer', { as: 'url' })
    // The fault is used up after one download. Sharing is tried while the picture's data is still
    // lacking, then saving downloads it again, and sharing works after that.
    await standIn.fault('/files/*', { status: 503, times: 1 })
    await standIn.signIn(page)
    await page.goto('/setting/poster/gen?boxId=101&posterId=3&pro=1')
    await expect(page.getByRole('img', { name: '海报', exact: true })).toBeVisible()
    await page.getByRole('button', { name: '分享/转发/收藏' }).click()
    await expect(toast(page)).toHaveText('暂无法分享该海报')
    expect(await fakeCalls(page, 'wechat', 'shareImage')).toEqual([])
    await page.getByRole('button', { name: '保存到相册' }).click()
    // Selected by text, because the toast of the refused share may still be on screen.
    await expect(toast(page).filter({ hasText: '保存成功' })).toBeVisible()
    await page.getByRole('button', { name: '分享/转发/收藏' }).click()
    await expect.poll(() => fakeCalls(page, 'wechat', 'shareImage')).toHaveLength(1)
  })

  for (const answer of ['ftp', 'text'] as const) {
    test(`an answer that is no picture (${answer}) shows the icon and is never fetched; saving and sharing say so`, async ({ page, standIn }) => {
      if (answer === 'ftp') await standIn.control('posters', 'answer', { as: 'not-an-image' })
      // neither base64 nor an address: read as a path it would be fetched from the client's own origin
      else await standIn.fault('/api/Poster/GetBoxPoster', { status: 200, json: { isSuccess: true, code: null, message: null, data: 'poster-not-ready' } })
      await standIn.signIn(page)
      await page.goto('/setting/poster/gen?boxId=101&posterId=3&pro=1')
      await expect(page.getByRole('button', { name: '保存到相册' })).toBeVisible()
      await expect(page.getByRole('img', { name: '海报无法显示' })).toBeVisible()
      await expect(page.getByRole('img', { name: '海报', exact: true })).toHaveCount(0)
      await page.getByRole('button', { name: '保存到相册' }).click()
      await expect(toast(page)).toHaveText('图片尚未就绪，请稍后重试')
      await page.getByRole('button', { name: '分享/转发/收藏' }).click()
      await expect(toast(page).filter({ hasText: '暂无法分享该海报' })).toBeVisible()
      // A wrong fetch might start late, so the journal is read only once the network has gone
      // quiet. One pattern covers both variants: the text taken as a path, and the file name
      // poster.png.
      await page.waitForLoadState('networkidle')
      expect((await standIn.journal()).filter((e) => /poster-not-ready|poster\.png/.test(e.path))).toEqual([])
    })
  }

  test('box 0: no lookup, the notice, box 0 sent; a failed drawing offers 重新生成; an unknown template leaves', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Starting from a stack page gives the making page something to return to. encodeURIComponent
    // keeps the target's own ? and & inside the `to` value.
    await page.goto(`/__test/stack?n=1&to=${encodeURIComponent('/setting/poster/gen?posterId=3')}`)
    await page.getByRole('button', { name: '打开目标页' }).click()
    await expect(page.getByTestId('poster-gen-page').getByText('意见箱不存在')).toBeVisible()
    await expect(page.getByRole('button', { name: '重新生成' })).toBeVisible()
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII='
    // Box 0 gets no drawing by itself, so a ready base64 picture is put in as the reply to let the
    // retry succeed.
    await standIn.fault('/api/Poster/GetBoxPoster', { status: 200, json: { isSuccess: true, code: null, message: null, data: png } })
    await page.getByRole('button', { name: '重新生成' }).click()
    await expect(page.getByRole('img', { name: '海报', exact: true })).toBeVisible()
    await expect(page.getByText('介意扫码有广告，请先升级后再制作海报')).toBeVisible()
    await page.getByText('介意扫码有广告，请先升级后再制作海报').click()
    await expect(toast(page)).toHaveText('缺少意见箱信息')
    // The first attempt and the retry send the same body: an address without boxId counts as box
    // 0, and the drawing is requested all the same. Only the lookup of the box record is skipped.
    expect(await standIn.requests('/api/Poster/GetBoxPoster')).toEqual([{ boxId: 0, posterId: 3 }, { boxId: 0, posterId: 3 }])
    expect(await standIn.requests('/api/Box/GetBoxFullInfo')).toEqual([])

    await page.goBack()
    await page.getByRole('button', { name: '打开目标页' }).click()
    // 'x7' is not a number and is sent as id 0, which no template has. The page then toasts and
    // goes back by itself, handing undefined to the page that opened it.
    await page.goto(`/__test/stack?n=1&to=${encodeURIComponent('/setting/poster/gen?boxId=101&posterId=x7')}`)
    await page.getByRole('button', { name: '打开目标页' }).click()
    await expect(toast(page)).toHaveText('模板不存在')
    await expect(page.getByTestId('stack-page-1').getByText('返回值：undefined')).toBeVisible()
    // Only the last lookup is compared, because template 3 was looked up earlier in this test.
    expect((await standIn.requests('/api/Poster/GetPoster')).at(-1)).toEqual({ id: 0 })
  })
})
