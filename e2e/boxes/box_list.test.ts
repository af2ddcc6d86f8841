import type { Page } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, tapDialogButton, test, toast, waitForRequest, type StandInHelpers } from '../support/test'
import { expectListSize, scrollTo } from '../support/long_list'

import { answer, wechatCalls } from './box_helpers'

const listPath = '/api/Box/BoxList'

/**
 * Returns when box 101 is drawn, so the first list request has been answered by then. Tests that
 * count requests start from 1.
 */
async function openList(page: Page, standIn: StandInHelpers) {
  await standIn.signIn(page)
  await page.goto('/my-box')
  await expect(page.getByTestId('box-card-101')).toBeVisible()
}

/**
 * Test ids are matched as a whole, so card 1 does not also find 101 or 1001.
 */
const card = (page: Page, id: number) => page.getByTestId(`box-card-${id}`)
const sheet = (page: Page) => page.getByTestId('box-setting-sheet')

/**
 * Waits for an earlier sheet to be gone first. Otherwise the tap could hit a closing sheet, or the
 * visibility check could pass on the old one.
 */
async function openSheet(page: Page, id: number) {
  await expect(sheet(page)).toHaveCount(0)
  await card(page, id).getByRole('button', { name: '更多设置' }).click()
  await expect(sheet(page)).toBeVisible()
}

test.describe('box list', () => {
  test('an emptied account shows only the creation prompt, which opens the editor', async ({ page, standIn }) => {
    await standIn.control('boxes', 'clear-boxes', { userId: 1 })
    await standIn.signIn(page)
    await page.goto('/my-box')
    await expect(page.getByTestId('my-box-create-empty')).toContainText('还没有创建过意见箱')
    await expectAccessible(page, 'creation prompt')
    // Without any boxes there is nothing to search. This differs from a search without results,
    // where the field has to stay so that the keyword can be changed.
    await expect(page.getByRole('searchbox')).toHaveCount(0)
    await page.getByRole('button', { name: '前往创建意见箱' }).click()
    await expect(page).toHaveURL(/\/box-edit$/)
  })

  test('a blank search sends no keyword; a keyword that matches nothing keeps the search field', async ({ page, standIn }) => {
    await openList(page, standIn)
    await page.getByRole('searchbox').fill('  ')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    // The rows look the same after a blank search, so the request count is the one sign that it
    // ran: one for opening the page, one for the search.
    await expect.poll(async () => (await standIn.requests(listPath)).length).toBe(2)
    await page.getByRole('searchbox').fill(' 没有这个 ')
    await page.getByRole('searchbox').press('Enter')
    await expect(page.getByText('暂无符合条件的意见箱')).toBeVisible()
    await expect(page.getByRole('searchbox')).toBeVisible()
    await page.getByRole('searchbox').fill('食堂')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(card(page, 102)).toBeVisible()
    await expect(page.locator('[data-testid^="box-card-"]')).toHaveCount(1)
    // the clear control drops the keyword
    await page.locator('.adm-input-clear').click()
    await expect(card(page, 101)).toBeVisible()
    // The full log in order. The blank search has no keyword property at all, the padded keyword
    // arrives trimmed, and clearing the field loads once more without one.
    expect(await standIn.requests(listPath)).toEqual([
      { page: 1, pageSize: 50 },
      { page: 1, pageSize: 50 },
      { page: 1, pageSize: 50, keyword: '没有这个' },
      { page: 1, pageSize: 50, keyword: '食堂' },
      { page: 1, pageSize: 50 },
    ])
  })

  test('the fifty-first box comes only from the end of the list or "加载更多"', async ({ page, standIn }) => {
    // eight seeded rows and forty-three more: one beyond the first page
    await standIn.control('boxes', 'add-boxes', { count: 43 })
    await openList(page, standIn)
    // The list size is checked through a helper because cards further down are not drawn until
    // they are scrolled to, so counting cards would come out too low.
    await expectListSize(page, 50)
    // Gives an unwanted request for page 2 time to show up before the log is read.
    await page.waitForTimeout(300)
    expect(await standIn.requests(listPath)).toEqual([{ page: 1, pageSize: 50 }])
    // a tap without scrolling there, which would ask by itself
    await page.getByRole('button', { name: '加载更多' }).dispatchEvent('click')
    await expectListSize(page, 51)
    await scrollTo(page, page.getByTestId('box-card-1043'))
    await expect(page.getByTestId('box-card-1043')).toContainText('批量意见箱 50')
    // Page 2 holds the single box left over, 8 + 43 = 51, so there is nothing more to load and the
    // button goes away.
    await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0)
    expect(await standIn.requests(listPath)).toEqual([{ page: 1, pageSize: 50 }, { page: 2, pageSize: 50 }])

    // scrolling to the end asks for it as well
    await page.reload()
    // A reload starts again from the first page, which makes the second way of loading testable
    // from the same state.
    await expectListSize(page, 50)
    // The page body is the element that scrolls, so the position is set on it and not on the
    // window.
    await page.locator('.mp-page-body').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expectListSize(page, 51)
    await scrollTo(page, page.getByTestId('box-card-1043'))
    await expect(page.getByTestId('box-card-1043')).toBeVisible()
  })

  test('a failed first page shows the error with "重试" and a toast; "重试" loads with the spinner', async ({ page, standIn }) => {
    // Set before the page opens, so that the very first load is the one that fails.
    await standIn.failNext(listPath, { code: 'Busy', message: '服务繁忙' })
    await standIn.signIn(page)
    await page.goto('/my-box')
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(page.getByText('服务繁忙').first()).toBeVisible()
    // A failed load must not be taken for an account without boxes.
    await expect(page.getByTestId('my-box-create-empty')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(card(page, 101)).toBeVisible()
  })

  // The three answers break at different depths: the data itself, the list in it, and a single
  // field of one row. The last shows that a count sent as "12" is refused rather than converted,
  // and that one bad row fails the whole answer.
  for (const [name, data] of [
    ['data that is no object', 'boxes'],
    ['rows that are no list', { items: { id: 1 }, hasNextPages: false }],
    ['a count as text', { items: [{ id: 1, name: '坏数据', totalTopicCount: '12' }], hasNextPages: false }],
  ] as const) {
    test(`${name} gives the error state, never half a list`, async ({ page, standIn }) => {
      await standIn.fault(listPath, answer(data))
      await standIn.signIn(page)
      await page.goto('/my-box')
      await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
      await expect(page.getByText('数据解析失败').first()).toBeVisible()
      await expect(page.locator('[data-testid^="box-card-"]')).toHaveCount(0)
    })
  }

  test('counts sent as null read as 0', async ({ page, standIn }) => {
    // Unlike a count sent as text, null is accepted: the three counters of this row are null and
    // show as 0.
    await standIn.fault(listPath, answer({ items: [{ id: 1, name: '空计数', totalTopicCount: null, unreadTopicCount: null, accessCount: null }], hasNextPages: false }))
    await standIn.signIn(page)
    await page.goto('/my-box')
    await expect(card(page, 1).locator('.box-card-stat-value')).toHaveText(['0', '0', '0'])
  })

  test('a slow first answer never lands over a later search', async ({ page, standIn }) => {
    // The delay holds back the first load while the search below is sent and answered. The row
    // named 旧的答案 exists in this answer alone, so seeing it would mean the late answer was used.
    await standIn.fault(listPath, answer({ items: [{ id: 9, name: '旧的答案', openGuid: 'old', isPro: false, userId: 1 }], hasNextPages: false }, { delayMs: 1500 }))
    await standIn.signIn(page)
    await page.goto('/my-box')
    await page.getByRole('searchbox').fill('食堂')
    await page.getByRole('searchbox').press('Enter')
    await expect(card(page, 102)).toBeVisible()
    // Longer than the delay of 1500, so the old answer has had time to arrive before its absence
    // is checked.
    await page.waitForTimeout(1800)
    await expect(page.getByText('旧的答案')).toHaveCount(0)
    await expect(page.locator('[data-testid^="box-card-"]')).toHaveCount(1)
  })
})

test.describe('box card', () => {
  test('inner buttons open their own pages, never also the card’s', async ({ page, standIn }) => {
    await openList(page, standIn)
    // Each case has a label for the failure message, the tap, and the address it must lead to. The
    // total and the unread count open the same page and differ in the tab, 0 and 1.
    const cases: [string, (p: Page) => Promise<void>, RegExp][] = [
      ['the card', (p) => card(p, 102).getByText('员工食堂').click(), /\/box-topic\?boxId=102&guid=g-canteen&tab=0$/],
      ['查看意见', (p) => card(p, 102).getByRole('button', { name: '查看意见' }).click(), /\/box-topic\?boxId=102&guid=g-canteen&tab=0$/],
      ['the total', (p) => card(p, 102).getByRole('button', { name: /意见总数/ }).click(), /\/box-topic\?boxId=102&guid=g-canteen&tab=0$/],
      ['the unread count', (p) => card(p, 102).getByRole('button', { name: /未读意见/ }).click(), /\/box-topic\?boxId=102&guid=g-canteen&tab=1$/],
      ['the visits', (p) => card(p, 102).getByRole('button', { name: /访问次数/ }).click(), /\/setting\/stat\?boxId=102&guid=g-canteen&pro=0$/],
      ['升级专业版', (p) => card(p, 102).getByRole('button', { name: '升级专业版' }).click(), /\/setting\/be-pro\?boxId=102&guid=g-canteen&pro=0$/],
      ['修改', (p) => card(p, 102).getByRole('button', { name: '修改' }).click(), /\/box-edit\?boxId=102$/],
    ]
    for (const [what, tap, url] of cases) {
      await tap(page)
      await expect(page, what).toHaveURL(url)
      // Two layers are the list and one page above it. If the tap also counted as a tap on the
      // card, a second page would make it three.
      await expect(page.locator('.mp-page-layer')).toHaveCount(2)
      await page.goBack()
      await expect(card(page, 102)).toBeVisible()
    }
  })

  test('a double tap opens one page', async ({ page, standIn }) => {
    await openList(page, standIn)
    for (const target of [card(page, 102).getByText('员工食堂'), card(page, 102).getByRole('button', { name: '修改' }), page.getByRole('button', { name: '创建意见箱' })]) {
      // both taps land before the page above is drawn
      await target.evaluate((e: HTMLElement) => {
        e.click()
        e.click()
      })
      await expect(page.locator('.mp-page-layer')).toHaveCount(2)
      // A second page might be pushed a little late, so the count is taken again after a pause.
      await page.waitForTimeout(300)
      await expect(page.locator('.mp-page-layer')).toHaveCount(2)
      await page.goBack()
      await expect(page.locator('.mp-page-layer')).toHaveCount(1)
    }
  })

  test('names, counters, the pro look and the hotel bar', async ({ page, standIn }) => {
    // The first name is 205 characters long, 5 and then 40 times 5, far too wide for a phone
    // screen. The two boxes are found below as 1001 and 1002.
    await standIn.control('boxes', 'add-boxes', { names: ['公寓一号楼' + '很长的名字'.repeat(40), '<b>粗体</b>🏨'] })
    await openList(page, standIn)
    // a card further down is drawn once scrolled to
    const shown = async (id: number) => {
      await scrollTo(page, card(page, id))
      return card(page, id)
    }
    await expect(await shown(103)).toContainText('未命名')
    await expect(card(page, 103).locator('.box-card-stat-hot')).toHaveCount(0)
    await expect(card(page, 102).getByRole('button', { name: /未读意见/ })).toHaveClass(/box-card-stat-hot/)
    // The large count is written out in full, without shortening or separators.
    await expect(card(page, 102)).toContainText('1000000')
    // pro: neither the upgrade nor the hotel offer, even for a hotel
    for (const id of [101, 107]) await expect((await shown(id)).getByRole('button', { name: '升级专业版' })).toHaveCount(0)
    await expect((await shown(107)).getByText('点击获取')).toHaveCount(0)
    for (const id of [105, 106, 1001]) await expect((await shown(id)).getByText('需扫码无广告，一房一码，请联系客服')).toBeVisible()
    await expect((await shown(104)).getByText('点击获取')).toHaveCount(0)
    // a long name stays on one line; markup is text
    const name = (await shown(1001)).locator('.box-card-name')
    // Three signs of a name cut to one line: wrapping is off, the text is wider than its box, and
    // the box is less than 30 pixels high.
    expect(await name.evaluate((e) => [getComputedStyle(e).whiteSpace, e.scrollWidth > e.clientWidth, e.getBoundingClientRect().height < 30])).toEqual(['nowrap', true, true])
    // Had the name been inserted as markup, the tags would be missing from the text and this would
    // read 粗体🏨.
    await expect((await shown(1002)).locator('.box-card-name')).toHaveText('<b>粗体</b>🏨')

    await (await shown(105)).getByRole('button', { name: /点击获取/ }).click()
    await expect(page.getByRole('dialog', { name: '联系客服' })).toContainText('需扫码无广告、一房一码等方案，请联系客服咨询。')
    // The offer opens a dialog over the list. The tap must not pass through to the card and open
    // its page.
    await expect(page).toHaveURL(/\/my-box$/)
  })
})

test.describe('box action sheet', () => {
  // The entries of the sheet that lead to a page, with the address expected for box 101. The
  // patterns are anchored at the end, so a missing or additional parameter fails too.
  const pushed: [string, RegExp][] = [
    ['查阅意见', /\/box-topic\?boxId=101&guid=g-front-desk&tab=0$/],
    ['其它设置', /\/settings\/101\?guid=g-front-desk&pro=1$/],
    ['管理成员', /\/box-managers\/101\?isSupperAdmin=1&pro=1$/],
    ['二维码', /\/box-qrcode\?guid=g-front-desk&boxId=101$/],
    ['位置码', /\/setting\/position-code\?boxId=101&guid=g-front-desk&pro=1$/],
    ['海报', /\/setting\/poster\?boxId=101&guid=g-front-desk&pro=1$/],
    ['导出意见', /\/setting\/export\?boxId=101&guid=g-front-desk&pro=1$/],
    ['黑名单', /\/setting\/blacklist\?boxId=101&guid=g-front-desk&pro=1$/],
    ['修改', /\/box-edit\?boxId=101$/],
  ]

  test('each entry closes the sheet and opens its page', async ({ page, standIn }) => {
    await openList(page, standIn)
    for (const [label, url] of pushed) {
      await openSheet(page, 101)
      await sheet(page).getByRole('button', { name: label, exact: true }).click()
      await expect(page, label).toHaveURL(url)
      // The sheet has to be gone while the new page is up, so that going back leads to the plain
      // list and not to an open sheet.
      await expect(sheet(page)).toHaveCount(0)
      await page.goBack()
      await expect(card(page, 101)).toBeVisible()
    }
  })

  test('own rows offer "删除"; a managed row and rows without "currUserId" do not and are no admin’s', async ({ page, standIn }) => {
    await openList(page, standIn)
    await expectAccessible(page, 'box list')
    await openSheet(page, 101)
    await expect(sheet(page).getByRole('button', { name: '删除' })).toBeVisible()
    await expectAccessible(page, 'box action sheet')
    // The nine entries that open a page, plus 删除, 嵌入公众号 and 预览页面. A box that is not pro would also
    // have the upgrade bar.
    await expect(sheet(page).getByRole('button')).toHaveCount(12)
    // Back with the sheet open closes the sheet and stays on the list; otherwise the next card
    // could not be found.
    await page.goBack()
    await openSheet(page, 302)
    await expect(sheet(page)).toContainText('合作方意见箱')
    await expect(sheet(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await sheet(page).getByRole('button', { name: '管理成员' }).click()
    await expect(page).toHaveURL(/\/box-managers\/302\?isSupperAdmin=0&pro=0$/)
    await page.goBack()

    // Ownership depends on the current user's id that comes with the list. Without it box 101 can
    // no longer be recognised as the user's own, so deletion disappears and the members page is
    // opened with isSupperAdmin=0. The reload is needed to fetch an answer without the id.
    await standIn.control('boxes', 'drop-curr-user-id')
    await page.reload()
    await openSheet(page, 101)
    await expect(sheet(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await sheet(page).getByRole('button', { name: '管理成员' }).click()
    await expect(page).toHaveURL(/\/box-managers\/101\?isSupperAdmin=0&pro=1$/)
  })

  test('the upgrade bar only for boxes without the professional edition; "嵌入公众号" paths per edition', async ({ page, standIn }) => {
    await openList(page, standIn)
    await openSheet(page, 101)
    await expect(sheet(page).getByText('升级为专业版，享受更多权益！')).toHaveCount(0)
    await sheet(page).getByRole('button', { name: '嵌入公众号' }).click()
    const dialog = page.getByTestId('official-param-dialog')
    await expect(dialog.getByTestId('official-APPID')).toHaveText('wx0000000000000000')
    await expectAccessible(page, 'embedding dialog')
    // Box 101 is pro, so its path carries isShowSplashAd=false. For box 102 below, which is not,
    // the path ends after the scene.
    await expect(dialog.getByTestId('official-小程序路径')).toHaveText('pages/box/index?scene=g-front-desk&isShowSplashAd=false')
    await expect(dialog.getByTestId('official-公示台小程序路径')).toHaveText('pages/publicTopic/index?boxGuid=g-front-desk&isShowSplashAd=false')
    await dialog.getByRole('button', { name: '复制小程序路径' }).click()
    await expect(toast(page)).toHaveText('已复制')
    // The clipboard of the fake platform holds exactly the path, without the label shown beside
    // it.
    expect(await page.evaluate(() => window.__platform?.clipboard.text)).toBe('pages/box/index?scene=g-front-desk&isShowSplashAd=false')
    await tapDialogButton(page, '关闭')
    await expect(dialog).toHaveCount(0)

    await openSheet(page, 102)
    await sheet(page).getByRole('button', { name: '嵌入公众号' }).click()
    await expect(page.getByTestId('official-小程序路径')).toHaveText('pages/box/index?scene=g-canteen')
    await tapDialogButton(page, '关闭')
    await openSheet(page, 102)
    await sheet(page).getByRole('button', { name: /了解专业版/ }).click()
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=102&guid=g-canteen&pro=0$/)
  })

  test('"预览页面" opens the mini program, or says it cannot without a guid', async ({ page, standIn }) => {
    // Has to be seeded before the list is opened, so that the page finds WeChat installed from the
    // start.
    await seedPlatform(page, { wechatInstalled: true })
    await openList(page, standIn)
    await openSheet(page, 101)
    await sheet(page).getByRole('button', { name: '预览页面' }).click()
    await expect.poll(() => wechatCalls(page, 'openMiniProgram')).toEqual([{ userName: 'gh_000000000000', path: 'pages/box/index?scene=g-front-desk&isShowSplashAd=false' }])

    // Leaves the box without a guid but otherwise an own, ordinary row, so the missing guid is
    // what stops the preview.
    await standIn.fault(listPath, answer({ items: [{ id: 9, name: '无码箱', openGuid: null, isPro: false, userId: 1 }], hasNextPages: false, ext: { currUserId: 1 } }))
    await page.reload()
    await openSheet(page, 9)
    await sheet(page).getByRole('button', { name: '预览页面' }).click()
    await expect(toast(page)).toHaveText('暂无法预览')
    await openSheet(page, 9)
    await sheet(page).getByRole('button', { name: '二维码' }).click()
    // The QR code page still opens without a guid. The parameter is left empty instead of carrying
    // the word "null".
    await expect(page).toHaveURL(/\/box-qrcode\?guid=&boxId=9$/)
  })

  test('deleting asks in the danger style, sends DeleteBox and reloads with the spinner', async ({ page, standIn }) => {
    await openList(page, standIn)
    await openSheet(page, 104)
    await sheet(page).getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定要删除该意见箱吗')
    await expect(page.locator('.adm-dialog .adm-button-danger')).toHaveText('确定')
    await expectAccessible(page, 'delete confirmation')
    await tapDialogButton(page, '取消')
    // Cancelling must not have sent anything; the request expected at the end of the test comes
    // from the second round.
    expect(await standIn.requests('/api/Box/DeleteBox')).toEqual([])

    // Set after the list has loaded, so it slows the reload that follows the deletion and keeps
    // the spinner up long enough to be seen.
    await standIn.fault(listPath, { delayMs: 800 })
    await openSheet(page, 104)
    await sheet(page).getByRole('button', { name: '删除' }).click()
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('删除成功')
    await expect(page.getByTestId('mp-page-loading')).toBeVisible()
    await expect(card(page, 101)).toBeVisible()
    await expect(card(page, 104)).toHaveCount(0)
    expect(await standIn.requests('/api/Box/DeleteBox')).toEqual([{ id: 104 }])
  })

  test('a refused deletion shows the service’s message and keeps the list', async ({ page, standIn }) => {
    await openList(page, standIn)
    // The refusal comes with an empty message, so the toast falls back to the text 删除失败.
    await standIn.failNext('/api/Box/DeleteBox', { code: 'Denied', message: '' })
    await openSheet(page, 104)
    await sheet(page).getByRole('button', { name: '删除' }).click()
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('删除失败')
    await expect(card(page, 104)).toBeVisible()
    // Still the one request from opening the page: a refused deletion does not load the list
    // again.
    expect(await standIn.requests(listPath)).toHaveLength(1)
  })
})

test.describe('box list reloads', () => {
  test('quietly after the topics, the statistics and the professional edition; not after an untouched edit', async ({ page, standIn }) => {
    await openList(page, standIn)
    // The number is the total of list loads once the user is back, the first load included. Three
    // visits bring it from 1 to 4, and the untouched edit leaves it at 4.
    const steps: [(p: Page) => Promise<void>, number][] = [
      [(p) => card(p, 102).getByRole('button', { name: '查看意见' }).click(), 2],
      [(p) => card(p, 102).getByRole('button', { name: /访问次数/ }).click(), 3],
      [(p) => card(p, 102).getByRole('button', { name: '升级专业版' }).click(), 4],
      [(p) => card(p, 102).getByRole('button', { name: '修改' }).click(), 4],
    ]
    for (const [tap, loads] of steps) {
      await tap(page)
      await expect(page.locator('.mp-page-layer')).toHaveCount(2)
      // Set while the other page is on top, so that the reload on return takes at least 600
      // milliseconds and the rows and the absent spinner are checked while it runs.
      await standIn.fault(listPath, { delayMs: 600 })
      await page.goBack()
      // the rows stay while the reload runs: no spinner
      await expect(card(page, 102)).toBeVisible()
      await expect(page.getByTestId('mp-page-loading')).toHaveCount(0)
      await expect.poll(async () => (await standIn.journal(listPath)).length).toBe(loads)
      // The untouched edit sends no list request, so its delay is not used up and has to be
      // removed.
      await standIn.clearFaults(listPath)
    }
    // In the last step the count was 4 before going back, so the poll passed at once. The pause
    // lets a late fifth request show up.
    await page.waitForTimeout(300)
    expect(await standIn.journal(listPath)).toHaveLength(4)
  })

  test('a box saved in the editor comes back renamed, without the spinner', async ({ page, standIn }) => {
    await openList(page, standIn)
    await card(page, 102).getByRole('button', { name: '修改' }).click()
    const name = page.getByRole('textbox', { name: '名称' })
    // Waits for the stored name to be filled in first, since loading it later could overwrite the
    // new one.
    await expect(name).toHaveValue('员工食堂')
    await name.fill('员工食堂（二楼）')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await expect(page.locator('.adm-dialog')).toContainText('保存成功，是否前往预览效果?')
    await tapDialogButton(page, '取消')
    await standIn.fault(listPath, { delayMs: 600 })
    await page.goBack()
    // The old name is also the beginning of the new one, so this passes before and after the
    // reload; the longer text below is what proves the renaming.
    await expect(card(page, 102)).toContainText('员工食堂')
    await expect(page.getByTestId('mp-page-loading')).toHaveCount(0)
    await expect(card(page, 102)).toContainText('员工食堂（二楼）')
    expect(await standIn.requests(listPath)).toEqual([
      { page: 1, pageSize: 50 },
      { page: 1, pageSize: 50 },
    ])
  })

  test('a box created from the bar shows when its page is left', async ({ page, standIn }) => {
    await openList(page, standIn)
    await page.getByRole('button', { name: '创建意见箱' }).click()
    await expect(page).toHaveURL(/\/box-edit$/)
    // The box is added straight to the service while the editor is open, and nothing is saved in
    // the editor. It can show up only if leaving the creation page reloads the list, unlike
    // leaving an untouched edit.
    await standIn.control('boxes', 'add-boxes', { names: ['新建的意见箱'] })
    await page.goBack()
    await scrollTo(page, page.getByText('新建的意见箱'))
    await expect(page.getByText('新建的意见箱')).toBeVisible()
    await waitForRequest(standIn, listPath, 2)
  })
})
