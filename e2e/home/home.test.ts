import type { Page } from '@playwright/test'

import { pullDown, watchForText } from '../support/pull_to_refresh'
import { expect, expectAccessible, test, toast } from '../support/test'

/**
 * Wraps rows in a successful list answer with no further page. It serves the topic list as well,
 * where an empty array is enough.
 */
const boxPage = (items: unknown[]) => ({ status: 200, json: { isSuccess: true, code: null, message: null, data: { items, hasNextPages: false } } })
/**
 * A plain box with zero counts; tests spread it and change just the fields they are about.
 */
const row = { id: 7, openGuid: 'g7', name: '七号箱', logo: null, totalTopicCount: 0, unreadTopicCount: 0, accessCount: 0, isPro: false, userId: 1 }

test.describe('home tab', () => {
  test('the demo account sees its counters, unread reply and first three boxes', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    const stats = page.getByTestId('home-stats')
    await expect(stats.getByRole('button', { name: '4 未读' })).toBeVisible()
    await expect(stats.getByRole('button', { name: '6 未回复' })).toBeVisible()
    await expect(stats.getByRole('button', { name: '2 新留言' })).toBeVisible()
    await expect(page.getByText('您有 1 条回复未查阅')).toBeVisible()
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(3)
    const front = page.getByTestId('home-box-101')
    await expect(front).toContainText('前台意见箱')
    // Box rows group digits by thousands, unlike the counters above them, which show plain digits.
    await expect(front).toContainText('意见 9 · 访问 1,234')
    await expect(front).toContainText('3') // unread badge
    await expect(page.getByTestId('home-box-102')).toContainText('访问 1,000,000')
    await expect(page.getByTestId('home-box-103')).toContainText('未命名')
    await expectAccessible(page, 'home tab')
    // The limit of three is already in the request, and a single entry shows that opening the tab
    // loads the list once.
    expect(await standIn.requests('/api/Box/BoxList')).toEqual([{ page: 1, pageSize: 3 }])
    // The counters come in the ext part of a topic page, so a page size of 1 keeps the unneeded
    // topics few.
    expect(await standIn.requests('/api/Topic/LoadNewTopic')).toEqual([{ unread: false, unreply: false, newReply: false, page: 1, pageSize: 1 }])
  })

  test('an account without boxes gets the empty card and the guide, not the counters', async ({ page, standIn }) => {
    // This account is given an unread reply and counters above zero on purpose. Their absence
    // below is then due to having no boxes, not to having nothing to show.
    await standIn.control('boxes', 'unread-replies', { userId: 2, topicIds: [501] })
    await standIn.fault('/api/Topic/LoadNewTopic', {
      status: 200,
      json: { isSuccess: true, code: null, message: null, data: { items: [], hasNextPages: false, ext: { unreadCount: 5, unreplyCount: 2, newReplyCount: 1 } } },
    })
    await standIn.signIn(page, { userId: 2 })
    await page.goto('/home')
    await expect(page.getByTestId('home-empty-box')).toContainText('创建第一个意见箱')
    await expect(page.getByText('使用流程')).toBeVisible()
    await expect(page.getByTestId('home-guide')).toContainText('查看并回复')
    await expect(page.getByText('全部 ›')).toHaveCount(0)
    await expect(page.getByTestId('home-stats')).toHaveCount(0)
    await expect(page.getByText(/条回复未查阅/)).toHaveCount(0)
    // The counters are still asked for; the tab just does not show them to an account without
    // boxes.
    expect(await standIn.requests('/api/Topic/LoadNewTopic')).toHaveLength(1)
  })

  test('one unread reply opens that topic on its reply tab', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    await page.getByText('您有 1 条回复未查阅').click()
    await expect(page).toHaveURL(/\/topic\/201\?tab=reply$/)
    // read there: coming back reloads quietly and the bar goes
    await standIn.control('boxes', 'unread-replies', { userId: 1, topicIds: [] })
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByText(/条回复未查阅/)).toHaveCount(0)
    await expect(page.getByTestId('home-box-101')).toBeVisible()
    // One request from the first load and one from the return. The vanished bar already shows that
    // the second was answered, so no polling is needed.
    expect(await standIn.requests('/api/Topic/SubmiterUnreadReply')).toHaveLength(2)
  })

  test('several unread replies open my topics', async ({ page, standIn }) => {
    // Two ids make the difference: with one the bar opens that topic, with several it opens the
    // list.
    await standIn.control('boxes', 'unread-replies', { userId: 1, topicIds: [201, 202] })
    await standIn.signIn(page)
    await page.goto('/home')
    await page.getByText('您有 2 条回复未查阅').click()
    await expect(page).toHaveURL(/\/my-topics$/)
  })

  test('a counter opens the new-topic tab on its tab', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    // The count stands before the label in the button's name, so the pattern is tied to the end
    // and works for any number.
    await page.getByTestId('home-stats').getByRole('button', { name: /未回复$/ }).click()
    await expect(page).toHaveURL(/\/new-topic\?tab=2$/)
  })

  test('a box row opens its topic list, and coming back reloads quietly', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    await page.getByTestId('home-box-102').click()
    await expect(page).toHaveURL(/\/box-topic\?boxId=102&guid=g-canteen&tab=0$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    // A quiet reload with the same rows changes nothing on screen, so the request count is what
    // shows it.
    await expect.poll(async () => (await standIn.requests('/api/Box/BoxList')).length).toBe(2)
  })

  test('leaving the box editor without a new box and leaving my topics: only the latter reloads', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    await expect(page.getByTestId('home-box-101')).toBeVisible()
    await page.getByRole('button', { name: /创建意见箱/ }).click()
    await expect(page).toHaveURL(/\/box-edit$/)
    // the editor answers false once it is up; a back before that answers nothing, as a new box's QR page does
    await expect(page.getByTestId('box-edit-page')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    // Gives an unwanted reload time to be sent before the count is held at one.
    await page.waitForTimeout(300)
    expect(await standIn.requests('/api/Box/BoxList')).toHaveLength(1)
    await page.getByRole('button', { name: /我提的意见/ }).click()
    await expect(page).toHaveURL(/\/my-topics$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    // The count going from 1 to 2 belongs to this return, since the return from the editor added
    // none.
    await expect.poll(async () => (await standIn.requests('/api/Box/BoxList')).length).toBe(2)
  })

  test('a failed first load shows the message with 重试, which loads again', async ({ page, standIn }) => {
    // The failure is spent on the first load, so the tap on 重试 reaches the normal answer.
    await standIn.failNext('/api/Box/BoxList', { code: 'Busy', message: '服务繁忙' })
    await standIn.signIn(page)
    await page.goto('/home')
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.getByTestId('home-box-101')).toBeVisible()
    // With no rows to keep, the message takes the place of the list and is not repeated in a
    // toast.
    await expect(toast(page)).toHaveCount(0)
  })

  test('a failed quiet reload keeps the rows and shows the message in a toast', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    await page.getByTestId('home-box-102').click()
    await expect(page).toHaveURL(/\/box-topic\?/)
    // Set while the topic list is open, after the first load has succeeded, so that it meets the
    // reload on return.
    await standIn.failNext('/api/Box/BoxList', { code: 'Busy', message: '服务繁忙' })
    await page.goBack()
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(3)
    // The retry button belongs to a failed first load. Here the old rows stay usable, so it must
    // not appear.
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0)
  })

  test('failed counters and unread replies show zeros and no bar, without a message', async ({ page, standIn }) => {
    await standIn.failNext('/api/Topic/LoadNewTopic', { code: 'Busy', message: '统计失败' })
    // Two of the three loads fail while the box list works, which shows that one part's failure
    // does not take the others down.
    await standIn.failNext('/api/Topic/SubmiterUnreadReply', { code: 500 })
    await standIn.signIn(page)
    await page.goto('/home')
    const stats = page.getByTestId('home-stats')
    // Zeros stand in for counts that could not be loaded, so the cells keep their place.
    for (const name of ['0 未读', '0 未回复', '0 新留言']) await expect(stats.getByRole('button', { name })).toBeVisible()
    await expect(page.getByText(/条回复未查阅/)).toHaveCount(0)
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(3)
    await expect(toast(page)).toHaveCount(0)
  })

  test('at most three boxes; one without name or guid: 未命名, the 99+ badge, and an empty guid in its location', async ({ page, standIn }) => {
    // Hides the shared row of the same name inside this test. Its name and guid are null to reach
    // the fallbacks.
    const row = { id: 7, openGuid: null, name: null, logo: null, totalTopicCount: 1234, unreadTopicCount: 100, accessCount: 0, isPro: false, userId: 1 }
    // Four rows come back although three were asked for, so the client has to cut the list itself:
    // 7, 8 and 9 stay and 10 is dropped. The counts 100 and 99 sit on either side of the badge
    // limit, giving 99+ and 99.
    await standIn.fault('/api/Box/BoxList', { status: 200, json: { isSuccess: true, code: null, message: null, data: { items: [row, { ...row, id: 8, name: '九十九', unreadTopicCount: 99 }, { ...row, id: 9 }, { ...row, id: 10 }], hasNextPages: true } } })
    await standIn.signIn(page)
    await page.goto('/home')
    const box = page.getByTestId('home-box-7')
    await expect(box).toContainText('未命名')
    await expect(box).toContainText('意见 1,234 · 访问 0')
    await expect(box.locator('.home-box-badge')).toHaveText('99+')
    await expect(page.getByTestId('home-box-8').locator('.home-box-badge')).toHaveText('99')
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(3) // never more than three
    await box.click()
    // The null guid becomes an empty parameter, not the word null.
    await expect(page).toHaveURL(/\/box-topic\?boxId=7&guid=&tab=0$/)
  })
  test('a long box name stays on one line, cut with an ellipsis, and the badge and chevron stay in view', async ({ page, standIn }) => {
    const name = '这是一个名字非常非常长的意见箱，用来看它在一行里放不下时怎样显示'
    // The other numbers are large as well, so that the row is short of space everywhere and not
    // just in its title.
    const row = { id: 7, openGuid: 'g7', name, logo: null, totalTopicCount: 1234567, unreadTopicCount: 5, accessCount: 98765432, isPro: false, userId: 1 }
    await standIn.fault('/api/Box/BoxList', { status: 200, json: { isSuccess: true, code: null, message: null, data: { items: [row], hasNextPages: false } } })
    await standIn.signIn(page)
    await page.goto('/home')
    const card = page.getByTestId('home-box-7')
    const title = card.locator('.home-box-name')
    await expect(title).toHaveText(name)
    // The element's text is complete even when it is cut on screen, so the cut is measured:
    // content wider than the visible box means part of it is hidden.
    const look = await title.evaluate((e) => ({ cut: e.scrollWidth > e.clientWidth, overflow: getComputedStyle(e).textOverflow, wrap: getComputedStyle(e).whiteSpace }))
    expect(look).toEqual({ cut: true, overflow: 'ellipsis', wrap: 'nowrap' })
    const cardBox = (await card.boundingBox())!
    for (const part of ['.home-box-badge', '.home-chevron']) {
      const b = (await card.locator(part).boundingBox())!
      // Compares right edges. For a card that starts at 16 and is 358 wide the limit is 374, so a
      // badge ending at 380 would have been pushed out.
      expect(b.x + b.width).toBeLessThanOrEqual(cardBox.x + cardBox.width)
    }
  })

  test('the counters show plain digits, a missing count reads 0, and 未读 turns red only above 0', async ({ page, standIn }) => {
    const stats = (ext: Record<string, number>) => ({ status: 200, json: { isSuccess: true, code: null, message: null, data: { items: [], hasNextPages: false, ext } } })
    // unreplyCount is left out on purpose; its cell must read 0.
    await standIn.fault('/api/Topic/LoadNewTopic', stats({ unreadCount: 1234, newReplyCount: 1000000 }))
    await standIn.signIn(page)
    await page.goto('/home')
    const cells = page.getByTestId('home-stats')
    await expect(cells.getByRole('button', { name: '1234 未读' })).toBeVisible()
    await expect(cells.getByRole('button', { name: '0 未回复' })).toBeVisible()
    await expect(cells.getByRole('button', { name: '1000000 新留言' })).toBeVisible()
    const red = 'rgb(253, 107, 109)'
    // The computed colour is compared, so the expected value is written in rgb form. The pattern
    // does not match 未回复, which has its own cell.
    await expect(cells.getByRole('button', { name: /未读$/ }).locator('.home-stat-count')).toHaveCSS('color', red)
    await expect(cells.getByRole('button', { name: /未回复$/ }).locator('.home-stat-count')).not.toHaveCSS('color', red)

    // Changes the answer for the next load; the pull below then brings the count from 1234 down to
    // 0.
    await standIn.fault('/api/Topic/LoadNewTopic', stats({ unreadCount: 0 }))
    await pullDown(page, page.getByTestId('home-tab'))
    // Names match by part, but 1234 未读 does not contain 0 未读, so finding it means the new answer
    // has been drawn before the colours are read.
    await expect(cells.getByRole('button', { name: '0 未读' })).toBeVisible()
    await expect(cells.getByRole('button', { name: /未读$/ }).locator('.home-stat-count')).not.toHaveCSS('color', red)
    await expect(cells.getByRole('button', { name: /未读$/ }).locator('.home-stat-label')).not.toHaveCSS('color', red)
  })

  test('the unread badge: none at 0, the number itself from 1', async ({ page, standIn }) => {
    await standIn.fault('/api/Box/BoxList', boxPage([row, { ...row, id: 8, unreadTopicCount: 1 }]))
    await standIn.signIn(page)
    await page.goto('/home')
    // The row has to be there first. A count of zero badges would also pass on a page that has not
    // loaded yet.
    await expect(page.getByTestId('home-box-7')).toBeVisible()
    await expect(page.getByTestId('home-box-7').locator('.home-box-badge')).toHaveCount(0)
    await expect(page.getByTestId('home-box-8').locator('.home-box-badge')).toHaveText('1')
  })

  // Each entry holds a function instead of a locator, because no page exists yet when the tests
  // are declared.
  for (const [what, tap, location, selected] of [
    ['全部 ›', (p: Page) => p.getByRole('button', { name: '全部 ›' }), '/my-box', '意见箱'],
    ['the 新留言 counter', (p: Page) => p.getByTestId('home-stats').getByRole('button', { name: /新留言$/ }), '/new-topic?tab=3', '新意见'],
  ] as const) {
    test(`${what} switches to the tab at ${location}`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      await page.goto('/home')
      await tap(page).click()
      // The question mark is escaped because a bare one makes the letter before it optional, and
      // /new-topic?tab=3 would then not match its own address.
      await expect(page).toHaveURL(new RegExp(`${location.replace('?', '\\?')}$`))
      await expect(page.locator('.adm-tab-bar-item-active')).toHaveText(selected)
      // The home tab is taken out of the page on a switch, not merely covered.
      await expect(page.getByTestId('home-tab')).toHaveCount(0)
    })
  }

  test('pull to refresh reloads quietly; a failed one keeps the rows and says why in a toast', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(3)
    // The answer changes from three rows to one after the first load, so the single row below can
    // only come from the pull.
    await standIn.fault('/api/Box/BoxList', boxPage([row]))
    await pullDown(page, page.getByTestId('home-tab'))
    await expect(page.getByTestId('home-box-7')).toBeVisible()
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(1)

    await standIn.failNext('/api/Box/BoxList', { code: 'Busy', message: '服务繁忙' })
    // Watching starts before the pull, since a success text that shows briefly could be gone
    // before an ordinary check looks for it.
    const success = await watchForText(page, '刷新成功')
    await pullDown(page, page.getByTestId('home-tab'))
    await expect(toast(page)).toHaveText('服务繁忙')
    // the pull's head closes without claiming a success the toast contradicts
    await page.waitForTimeout(800)
    expect(await success.seen()).toBe(false)
    await expect(page.getByTestId('home-box-7')).toBeVisible()
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0)
    // First load, good pull, failed pull: the failed one is not repeated on its own.
    expect(await standIn.requests('/api/Box/BoxList')).toHaveLength(3)
  })

  test('a banner that fails shows the brand colour with 岚舟意见箱', async ({ page, standIn }) => {
    // The fault stays on for every request, so a repeated load of the image cannot bring the
    // banner back.
    await standIn.fault('/assets/home-banner.png', { status: 404, times: 'always' })
    await standIn.signIn(page)
    await page.goto('/home')
    await expect(page.locator('.home-banner-fallback')).toHaveText('岚舟意见箱')
    await expect(page.locator('.home-banner-fallback')).toHaveCSS('background-color', 'rgb(85, 96, 247)')
  })

  test('a box guid with reserved characters reaches the topic list intact', async ({ page, standIn }) => {
    // Put into the address as it stands, this guid would add a second tab parameter and turn the
    // rest into a fragment. Encoded, it stays one value: & becomes %26, = becomes %3D and #
    // becomes %23.
    await standIn.fault('/api/Box/BoxList', boxPage([{ ...row, openGuid: 'a&tab=5#x' }]))
    // The topic list is made empty because its share button, used below, belongs to the empty
    // state.
    await standIn.fault('/api/Topic/LoadBoxTopic', boxPage([]))
    await standIn.signIn(page)
    await page.goto('/home')
    await page.getByTestId('home-box-7').click()
    await expect(page).toHaveURL(/\/box-topic\?boxId=7&guid=a%26tab%3D5%23x&tab=0$/)
    // The first tab being selected shows that the tab=5 inside the guid was not read as a
    // parameter.
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    // the empty list's share button hands the same guid on
    await page.getByRole('button', { name: '前往分享意见箱' }).click()
    await expect(page).toHaveURL(/\/box-qrcode\?guid=a%26tab%3D5%23x&boxId=7$/)
  })
  test('a slow quiet reload answering after a newer pull does not put back what it read', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(3)
    // Meets one request, the reload on return. The pull after it gets the usual three boxes at
    // once, so the older request is answered last and with different rows.
    await standIn.fault('/api/Box/BoxList', { ...boxPage([row]), delayMs: 2500 })
    // a return from a pushed page reloads quietly; the answer is slow
    await page.getByRole('button', { name: /我提的意见/ }).first().click()
    await expect(page).toHaveURL(/\/my-topics/)
    await page.goBack()
    await expect.poll(async () => (await standIn.journal('/api/Box/BoxList')).length).toBe(2)
    await pullDown(page, page.getByTestId('home-tab'))
    await expect.poll(async () => (await standIn.journal('/api/Box/BoxList')).length).toBe(3)
    // Longer than the 2500 ms delay, so the late answer has arrived by the time the rows are
    // checked. Had it been applied, box 7 would stand alone in place of the three.
    await page.waitForTimeout(2800)
    await expect(page.locator('[data-testid^="home-box-"]')).toHaveCount(3)
    await expect(page.getByTestId('home-box-7')).toHaveCount(0)
  })
})
