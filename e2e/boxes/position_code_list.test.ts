/*
 * Browser tests for two pages that work together: the list of a box's position codes and the QR
 * page of a single code. The list tests follow how tab, search text and page number turn into the
 * request body, and what happens when answers fail or come late. The QR page tests cover sharing,
 * embedding paths, saving the picture and naming the code. One test crosses from list to QR page
 * and back, since a name saved there changes which tab the code belongs to. Box 101 supplies 45
 * codes, 12 of them unnamed.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, tapDialogButton, test, toast, type StandInHelpers } from '../support/test'
import { expectListSize } from '../support/long_list'

import { answer, wechatCalls } from './box_helpers'
import { tapMask } from '../support/mask'

const listPath = '/api/PositionCode/PositionCodeList'
const qrPath = '/api/PositionCode/GetPositionCodeQrcode'
/**
 * Has no leading question mark, because the helpers add it and may append a pscId. One test also
 * puts it into a regular expression unescaped, which works as long as it holds no characters that
 * are special there.
 */
const query = 'boxId=101&guid=g-front-desk&pro=1'

/**
 * Does not seed the platform, unlike openCode below. A list test that needs WeChat installed seeds
 * it before calling this.
 */
async function openList(page: Page, standIn: StandInHelpers, q = query) {
  await standIn.signIn(page)
  await page.goto(`/setting/position-code/list?${q}`)
}

const rows = (page: Page) => page.getByTestId('psc-paged-list').getByRole('listitem')

test.describe('position code list', () => {
  test('the tabs send their filter; a tap on the shown tab reloads it', async ({ page, standIn }) => {
    await openList(page, standIn)
    await expectListSize(page, 20)
    await expectAccessible(page, 'position code list')
    await page.getByRole('tab', { name: '已设置' }).click()
    await expect(rows(page).first()).toContainText('一楼大厅')
    await page.getByRole('tab', { name: '未设置' }).click()
    await expect(rows(page)).toHaveCount(12)
    await page.getByRole('tab', { name: '未设置' }).click()
    // The reload leaves the same 12 rows on screen, so only the request log can show that it took
    // place.
    await expect.poll(async () => (await standIn.requests(listPath)).length).toBe(4)
    // The tab for all codes leaves the filter out altogether, while the unset tab sends an
    // explicit false. A change of tab starts again at page 1.
    expect(await standIn.requests(listPath)).toEqual([
      { boxId: 101, page: 1, pageSize: 20 },
      { boxId: 101, page: 1, pageSize: 20, hasSetPositionName: true },
      { boxId: 101, page: 1, pageSize: 20, hasSetPositionName: false },
      { boxId: 101, page: 1, pageSize: 20, hasSetPositionName: false },
    ])
  })

  test('unnamed codes read "未设置" in red, a blank name too; a code without a number shows its id', async ({ page, standIn }) => {
    await openList(page, standIn)
    await page.getByRole('tab', { name: '未设置' }).click()
    await expect(rows(page)).toHaveCount(12)
    const blank = rows(page).filter({ hasText: '#40' })
    await expect(blank.locator('.psc-row-name')).toHaveText('未设置')
    await expect(blank.locator('.psc-row-name')).toHaveCSS('color', 'rgb(253, 107, 109)')
    // This code has no number, so its id stands behind the hash. Codes with a number show that
    // instead, as 5001 shows #1 in the QR page test below.
    await expect(rows(page).last()).toContainText('#5045')
    // the last row of the last page has no divider
    await expect(rows(page).last().locator('.psc-row-divided')).toHaveCount(0)
    await expect(rows(page).first().locator('.psc-row-divided')).toHaveCount(1)
  })

  test('a blank search sends no name; a name searches within the tab', async ({ page, standIn }) => {
    await openList(page, standIn)
    await expectListSize(page, 20)
    await page.getByRole('searchbox').fill('   ')
    // Spaces alone still trigger a search, but the name is left out of the request, not sent as
    // blanks.
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByRole('searchbox').fill('会议室')
    await page.getByRole('searchbox').press('Enter')
    await expect(rows(page)).toHaveCount(2)
    // The search text survives the change of tab. Both matches have names, so within the unset tab
    // nothing is left.
    await page.getByRole('tab', { name: '未设置' }).click()
    await expect(page.getByText('暂无位置码')).toBeVisible()
    // Clearing the field searches again by itself, with no tap on the search button, and keeps the
    // current tab.
    await page.locator('.adm-input-clear').click()
    await expect(rows(page)).toHaveCount(12)
    // The first request, sent on opening, is cut off so that the list holds just those the steps
    // above caused.
    expect((await standIn.requests(listPath)).slice(1)).toEqual([
      { boxId: 101, page: 1, pageSize: 20 },
      { boxId: 101, page: 1, pageSize: 20, positionName: '会议室' },
      { boxId: 101, page: 1, pageSize: 20, positionName: '会议室', hasSetPositionName: false },
      { boxId: 101, page: 1, pageSize: 20, hasSetPositionName: false },
    ])
  })

  test('later pages come from the end of the list, one at a time, until the last', async ({ page, standIn }) => {
    await openList(page, standIn)
    await expectListSize(page, 20)
    const body = page.locator('.mp-page-body')
    // The page body is what scrolls here, not the window. The expected size is awaited before the
    // next scroll, because the bottom moves down as rows are added.
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expectListSize(page, 40)
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expectListSize(page, 45)
    // The 45 codes make pages of 20, 20 and 5. The third is the last, so reaching the end once
    // more must not ask for a fourth.
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await page.waitForTimeout(300)
    expect((await standIn.requests(listPath)).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  test('a slow "全部" never lands over "未设置"', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await standIn.fault(listPath, { delayMs: 1500 })
    await page.goto(`/setting/position-code/list?${query}`)
    await page.getByRole('tab', { name: '未设置' }).click()
    await expect(rows(page)).toHaveCount(12)
    // Longer than the 1500 ms delay, so the late answer has come in by now. Counting the rows
    // again shows that it did not replace those of the newer tab.
    await page.waitForTimeout(1600)
    await expect(rows(page)).toHaveCount(12)
  })

  test('a code opens its QR page with the query and its id; a name saved there shows on return', async ({ page, standIn }) => {
    // Has to come before the list opens, since openList does not seed the platform.
    await seedPlatform(page, { wechatInstalled: true })
    await openList(page, standIn)
    await page.getByRole('tab', { name: '未设置' }).click()
    // a double tap opens one QR page
    await rows(page).filter({ hasText: '#5045' }).getByRole('button').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(page).toHaveURL(new RegExp(`/setting/position-code/qrcode\\?${query}&pscId=5045$`))
    // The list and one QR page. A third layer would mean that the second tap had opened the page
    // again.
    await expect(page.locator('.mp-page-layer')).toHaveCount(2)
    await expect(page.getByTestId('psc-qr-no')).toHaveText('编号  #5045')
    await page.getByRole('textbox', { name: '位置名称' }).fill('  后门  ')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page)).toHaveText('保存成功')
    // The spaces around the name are trimmed before it is sent.
    expect(await standIn.requests('/api/PositionCode/ModifyPositionName')).toEqual([{ id: 5045, name: '后门' }])
    await page.goBack()
    // The code now has a name and no longer fits the unset tab, so 12 rows become 11 without the
    // test reloading anything.
    await expect(rows(page)).toHaveCount(11)
    await expect(page.getByText('后门')).toHaveCount(0)
    await page.getByRole('tab', { name: '已设置' }).click()
    await page.getByRole('searchbox').fill('后门')
    await page.getByRole('searchbox').press('Enter')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('后门#5045')
  })

  test('a failed first page shows the error with "重试"; without a box nothing is asked', async ({ page, standIn }) => {
    await standIn.failNext(listPath, { code: 'Busy', message: '服务繁忙' })
    await openList(page, standIn)
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await page.getByRole('button', { name: '重试' }).click()
    await expectListSize(page, 20)
    await page.goto('/setting/position-code/list?boxId=0')
    await expect(page.getByText('缺少意见箱信息')).toBeVisible()
    // The failed request and its retry make two; opening the page with box id 0 adds none.
    expect(await standIn.journal(listPath)).toHaveLength(2)
  })
})

test.describe('position code QR page', () => {
  // The id is taken as text so that a test can pass one that is not a number. Faults for the first
  // request are armed before this call.
  async function openCode(page: Page, standIn: StandInHelpers, pscId: string) {
    await standIn.signIn(page)
    await seedPlatform(page, { wechatInstalled: true })
    await page.goto(`/setting/position-code/qrcode?${query}&pscId=${pscId}`)
  }

  test('a pro box: the shared path and both embedding paths skip the splash ad', async ({ page, standIn }) => {
    await openCode(page, standIn, '5001')
    await expect(page.getByRole('textbox', { name: '位置名称' })).toHaveValue('一楼大厅')
    await expect(page.getByTestId('psc-qr-no')).toHaveText('编号  #1')
    await expectAccessible(page, 'position code QR page')
    await page.getByRole('button', { name: '分享给好友' }).dblclick()
    await expect.poll(() => wechatCalls(page, 'shareMiniProgram')).toHaveLength(1)
    // The poll has already accepted the first share, so the count below needs this pause to catch
    // a second one.
    await page.waitForTimeout(300)
    const calls = await wechatCalls(page, 'shareMiniProgram')
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ path: '/pages/box/index?scene=psc_pc101x001&isShowSplashAd=false', title: '前台意见箱', description: '扫码即可提交意见反馈' })
    expect(await standIn.journal('/assets/share500x400.jpg')).toHaveLength(1)

    await page.getByRole('button', { name: /嵌入公众号参数/ }).click()
    const dlg = page.getByTestId('official-param-dialog')
    await expect(dlg).toContainText('使用以下参数对接，提交的反馈将携带该位置码的位置信息。')
    await expectAccessible(page, 'position code embedding dialog')
    // The scene is "psc_" followed by the code's text. The paths for embedding have no leading
    // slash, unlike the one handed to the share call.
    await expect(dlg.getByTestId('official-小程序路径')).toHaveText('pages/box/index?scene=psc_pc101x001&isShowSplashAd=false')
    await expect(dlg.getByTestId('official-公示台小程序路径')).toHaveText('pages/publicTopic/index?boxGuid=psc_pc101x001&isShowSplashAd=false')
    // A tap on the mask must leave this dialog open; it goes away through its close button.
    await tapMask(page, 20, 20)
    await expect(dlg).toBeVisible()
    await tapDialogButton(page, '关闭')
    await expect(dlg).toHaveCount(0)
  })

  // An empty name is kept as an empty title, and only a null name is replaced by the default one.
  // For the banner, empty and null both lead to the default picture.
  for (const [name, data, title, thumbPath] of [
    ['an empty box name and no banner', { boxName: '', boxBanner: '' }, '', '/assets/default-box-banner.png'],
    ['no box name', { boxName: null, boxBanner: null }, '意见箱', '/assets/default-box-banner.png'],
  ] as const) {
    test(`${name} shares the title ${JSON.stringify(title)} with the default banner`, async ({ page, standIn }) => {
      // The number 0 counts as missing, so the page shows the id 9. The query says pro=1 while the
      // answer says the box is not pro, and the shared path below lacks the ad flag: the answer
      // decides.
      await standIn.fault(qrPath, answer({ positionCodeId: 9, autoIncrementId: 0, positionCode: 'abc', isBoxPro: false, qrcodeBase64String: null, ...data }))
      await openCode(page, standIn, '9')
      await expect(page.getByTestId('psc-qr-no')).toHaveText('编号  #9')
      await expect(page.getByText('无二维码')).toBeVisible()
      await page.getByRole('button', { name: '分享给好友' }).click()
      await expect.poll(() => wechatCalls(page, 'shareMiniProgram')).toHaveLength(1)
      expect((await wechatCalls(page, 'shareMiniProgram'))[0]).toMatchObject({ path: '/pages/box/index?scene=psc_abc', title })
      expect(await standIn.journal(thumbPath)).toHaveLength(1)
    })
  }

  test('a code without its code text cannot be shared, and the dialog still offers "psc_"', async ({ page, standIn }) => {
    // The answer leaves out the code's text. Sharing is refused for that reason, but the dialog
    // still builds its path from an empty text, which leaves the bare prefix "psc_" and the flag
    // for a pro box.
    await standIn.fault(qrPath, answer({ positionCodeId: 9, isBoxPro: true }))
    await openCode(page, standIn, '9')
    await page.getByRole('button', { name: '分享给好友' }).click()
    await expect(toast(page)).toHaveText('暂无法分享')
    await page.getByRole('button', { name: /嵌入公众号参数/ }).click()
    await expect(page.getByTestId('official-小程序路径')).toHaveText('pages/box/index?scene=psc_&isShowSplashAd=false')
  })

  test('"保存到相册" previews and asks for a screenshot; on a failed transparent tab it does nothing', async ({ page, standIn }) => {
    await openCode(page, standIn, '5001')
    await page.getByRole('button', { name: '保存到相册' }).click()
    await expect(toast(page)).toHaveText('请截图保存到相册')
    await expect(page.locator('.adm-image-viewer-content')).toBeVisible()
    // Going back closes the preview and stays on the QR page, where the test goes on.
    await page.goBack()
    await expect(page.locator('.adm-image-viewer-content')).toHaveCount(0)
    // This page asks for a screenshot, so nothing may have been written to the gallery.
    expect(await page.evaluate(() => window.__platform?.galleryChannel.saved.length)).toBe(0)

    await standIn.failNext(qrPath, { code: 'Busy', message: '' })
    await page.getByRole('tab', { name: '透明底' }).click()
    await expect(toast(page)).toHaveText('加载失败')
    await expect(page.getByText('无二维码')).toBeVisible()
    await page.waitForTimeout(2200)
    await page.getByRole('button', { name: '保存到相册' }).click()
    await page.waitForTimeout(300)
    await expect(page.locator('.adm-image-viewer-content')).toHaveCount(0)
    // every switch to the transparent tab asks again while it is missing; once held, never again
    await page.getByRole('tab', { name: '白底' }).click()
    await page.getByRole('tab', { name: '透明底' }).click()
    await expect(page.getByTestId('mp-checkerboard')).toBeVisible()
    await expect(page.getByRole('img', { name: '二维码' })).toBeVisible()
    await page.getByRole('tab', { name: '白底' }).click()
    await page.getByRole('tab', { name: '透明底' }).click()
    // The white code on opening, the failed transparent request and the one that succeeded. The
    // last pair of switches adds none.
    expect((await standIn.requests(qrPath)).map((b) => (b as { isHyaline: boolean }).isHyaline)).toEqual([false, true, true])
  })

  test('the name: 30 characters at most, never half an emoji; spaces save as empty; a double tap saves once', async ({ page, standIn }) => {
    await openCode(page, standIn, '5002')
    const field = page.getByRole('textbox', { name: '位置名称' })
    await field.fill('')
    // The emoji takes two UTF-16 units, so after 29 characters it would make 31 and is dropped
    // whole. The next character still fits as the thirtieth.
    await field.pressSequentially('一'.repeat(29) + '😀二')
    await expect(field).toHaveValue('一'.repeat(29) + '二')
    await field.fill('')
    await field.pressSequentially('位'.repeat(31))
    await expect(field).toHaveValue('位'.repeat(30))
    await field.fill('   ')
    // The delay keeps the save under way long enough for the disabled button to be seen.
    await standIn.fault('/api/PositionCode/ModifyPositionName', { delayMs: 400 })
    // The exact match matters: by default the name matches as a part, which would also find the
    // button that saves to the album and the label shown during saving.
    const save = page.getByRole('button', { name: '保存', exact: true })
    // Both clicks come in one call, before the page has had a chance to show the button as
    // disabled, so the second one tests more than that state.
    await save.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(page.getByRole('button', { name: '保存中' })).toBeDisabled()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await standIn.requests('/api/PositionCode/ModifyPositionName')).toEqual([{ id: 5002, name: '' }])
  })

  test('an unreadable code id asks for 0 and shows the refusal, with no retry', async ({ page, standIn }) => {
    await openCode(page, standIn, 'abc')
    await expect(page.getByText('位置码不存在')).toBeVisible()
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0)
    // Unlike the list without a box, this page does send a request, with the unreadable id turned
    // into 0, and shows the refusal that comes back.
    expect(await standIn.requests(qrPath)).toEqual([{ id: 0, isHyaline: false }])
  })
})
