import type { Page } from '@playwright/test'

import { expectAccessible, expect, tapDialogButton, test, toast, waitForRequest } from '../support/test'
import { expectListSize, pageBody, scrollTo } from '../support/long_list'

const card = (page: Page, id: number) => page.getByTestId(`topic-card-${id}`)
/**
 * Plain names are matched whole, so 删除 finds only that button. A regular expression sets its own
 * limits, as in /^回复/, which also fits a label with more text after the word. The search stays
 * inside the card's toolbar, because other cards have the same buttons.
 */
const cell = (page: Page, id: number, name: string | RegExp) => card(page, id).getByRole('toolbar').getByRole('button', { name, exact: typeof name === 'string' })

test.describe('box topic list', () => {
  test('counters on the tabs, and a card read here stays dimmed after the list reloads a row still unread', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // the topic stays unread on the service, so the reloaded row still says unread
    await standIn.fault('/api/Topic/SetTopicReaded', { code: 'Busy', message: '服务繁忙' })
    await page.goto('/box-topic?boxId=101&guid=g-front-desk&tab=1')
    await expect(page.getByRole('tab', { name: '未读 3' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('tab', { name: '新留言 2' })).toBeVisible()
    await expectAccessible(page)
    // The starting state is checked first; without it the final check would also pass for a card
    // that was dimmed from the beginning.
    await expect(card(page, 3).locator('.topic-card-content')).not.toHaveClass(/read/)
    await card(page, 3).getByText('停车场指示牌不清楚').click()
    await expect(page).toHaveURL(/\/admin-topic\/3$/)
    await expect(page.getByText('意见Id：#3')).toBeVisible()
    await page.goBack()
    // The second load is the reload on return. Only after it has been asked for does the dimmed
    // card say something about a row delivered again as unread.
    await waitForRequest(standIn, '/api/Topic/LoadBoxTopic', 2)
    await expect(card(page, 3).locator('.topic-card-content')).toHaveClass(/read/)
  })

  test('a double tap on a card opens its detail once', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=101')
    await card(page, 8).getByText('早餐能多一些种类吗').dblclick()
    await expect(page.getByText('意见Id：#8')).toBeVisible()
    await page.goBack()
    // A single step back must reach the list. If the double tap had opened the detail twice, the
    // second copy would still be on top.
    await expect(page).toHaveURL(/\/box-topic\?boxId=101$/)
    await expect(card(page, 8)).toBeVisible()
  })

  test('"全部已读" asks, sends the first row’s id and the unread tab empties', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=101&tab=1')
    await page.getByRole('button', { name: '全部已读' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定要批量设置为已读吗？')
    await expectAccessible(page, 'confirmation')
    await tapDialogButton(page, '确定')
    await expect(page.getByText('暂无数据')).toBeVisible()
    // The name is now exactly 未读, so the counter has gone from the tab along with the rows.
    await expect(page.getByRole('tab', { name: '未读', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '全部已读' })).toHaveCount(0)
    // The id of the first row marks how far the action goes, and the list is not sent as single
    // ids.
    expect(await standIn.requests('/api/Topic/BatchSetTopicRead')).toEqual([{ boxId: 101, maxTopicId: 3 }])
  })

  test('a first page of an older tab answering late is ignored', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=101')
    await expect(card(page, 8)).toBeVisible()
    // The delay is set after the first list has loaded, so it meets the request of the public tab.
    // It lasts 1500 ms, and the wait of 1800 ms below outlasts it.
    await standIn.fault('/api/Topic/LoadBoxTopic', { delayMs: 1500 })
    await page.getByRole('tab', { name: '已公开' }).click()
    await page.getByRole('tab', { name: /^新留言/ }).click()
    await expect(card(page, 5)).toBeVisible()
    await expect(card(page, 4)).toBeVisible()
    // the public tab's answer arrives now and changes nothing
    await page.waitForTimeout(1800)
    await expect(card(page, 6)).toHaveCount(0)
    // The late answer must change neither the rows nor the selected tab.
    await expect(page.getByRole('tab', { name: /^新留言/ })).toHaveAttribute('aria-selected', 'true')
  })

  test('search and filter on tab 0; an empty result offers clearing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=102')
    await page.getByPlaceholder('请输入关键词或编号').fill('红烧肉')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.locator('[data-testid^="topic-card-"]')).toHaveCount(4)
    await page.getByRole('button', { name: '筛选', exact: true }).click()
    const sheet = page.getByTestId('topic-filter-sheet')
    // or() accepts whichever of the two options the sheet offers. If both were there, the check
    // would fail, since toBeVisible expects a single element.
    await expect(sheet.getByRole('radio', { name: '服务态度' }).or(sheet.getByRole('radio', { name: '菜品' }))).toBeVisible()
    await expectAccessible(page, 'filter sheet')
    await sheet.getByRole('radio', { name: '已关闭' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    // The filter button stays marked as pressed while a filter is set, even with no rows to show.
    await expect(page.getByRole('button', { name: '筛选', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expectAccessible(page, 'empty list')
    // Both conditions are in the same request, so the filter narrows the search and does not
    // replace it.
    expect((await standIn.requests('/api/Topic/LoadBoxTopic')).at(-1)).toMatchObject({ keyword: '红烧肉', handleStatus: 40 })
    await page.getByRole('button', { name: '清空筛选条件' }).click()
    // Clearing empties the search field as well as the filter, and card 1036 shows that the
    // unfiltered list is back.
    await expect(page.getByPlaceholder('请输入关键词或编号')).toHaveValue('')
    await expect(card(page, 1036)).toBeVisible()
  })

  test('a malformed first page shows the retry state with its message; 重试 loads the list', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // The answer arrives but cannot be parsed, which is a different path from a failed status. The
    // fault does not hit the request made by 重试, so that one brings the rows.
    await standIn.fault('/api/Topic/LoadBoxTopic', { body: 'bad-data' })
    await page.goto('/box-topic?boxId=101')
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
    await expect(page.getByText('数据解析失败', { exact: true }).first()).toBeVisible()
    await expectAccessible(page, 'failed list')
    await page.getByRole('button', { name: '重试' }).click()
    await expect(card(page, 8)).toBeVisible()
  })

  test('pages on as the list scrolls and stops after the last page', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=102')
    await expect(card(page, 1036)).toBeVisible()
    // The loop goes through 10, 20 and 30 rows and expects 20, 30 and then 36, as Math.min cuts
    // the last page to the 6 rows left.
    for (let shown = 10; shown < 36; shown += 10) {
      await pageBody(page).evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await expectListSize(page, Math.min(36, shown + 10))
    }
    // Three scrolls after the first load make four requests; a repeated or a fifth page would show
    // in the list of numbers.
    expect((await standIn.requests('/api/Topic/LoadBoxTopic')).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 4])
  })

  test('deleting from a card drops the row at once and reloads quietly', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=101')
    await cell(page, 8, '删除').click()
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('删除成功')
    await expect(card(page, 8)).toHaveCount(0)
    // The row has already been seen to go, and the second load shows that the list is also fetched
    // again after the deletion.
    await waitForRequest(standIn, '/api/Topic/LoadBoxTopic', 2)
    await expect(card(page, 7)).toBeVisible()
  })
})

test.describe('the other manager lists', () => {
  test('unarchiving the only archived topic empties the archive without a request', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/archived?boxId=101')
    await expect(card(page, 9)).toBeVisible()
    await expectAccessible(page)
    await cell(page, 9, '撤消归档').click()
    await expect(page.locator('.adm-dialog')).toContainText('撤消归档')
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('已撤消归档')
    await expect(page.getByText('暂无归档意见')).toBeVisible()
    await expectAccessible(page, 'empty archive')
    // The one request is the first load, so the empty state came from taking the row out on the
    // page itself.
    expect(await standIn.requests('/api/Topic/LoadBoxTopic')).toHaveLength(1)
  })

  test('the new-topic tab: counters on its tabs, and no tab bar for a user without topics', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/new-topic?tab=7')
    await expect(page.getByRole('tab', { name: /^新留言/ })).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, 5)).toContainText('前台意见箱')
    await expectAccessible(page)
    // The boxes are removed while the page is open, so the change shows only when switching the
    // tab makes it load again.
    await standIn.control('boxes', 'clear-boxes', { userId: 1 })
    await page.getByRole('tab', { name: '全部' }).click()
    await expect(page.getByText('目前还未收到意见')).toBeVisible()
    // The whole tab bar has to go, not just the rows, so no tab may be left in the page.
    await expect(page.getByRole('tab')).toHaveCount(0)
    await expectAccessible(page, 'empty new-topic tab')
  })

  test('assigned to me and joined lists open the detail and reload on return', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/assign-me-topics')
    await page.getByRole('tab', { name: '处理完成' }).click()
    await expect(page.getByText('暂无符合条件的意见')).toBeVisible()
    await page.getByRole('tab', { name: '处理中' }).click()
    // Card 5 may lie outside the part of the list that is drawn, so the list is scrolled until it
    // is found.
    await scrollTo(page, card(page, 5))
    await expect(card(page, 5)).toBeVisible()
    await expectAccessible(page)
    await page.goto('/join-topics')
    // The number after the box name is not the topic's id: topic 1036 shows #39 here.
    await expect(card(page, 1036)).toContainText('员工食堂#39')
    await expectAccessible(page)
    await cell(page, 1036, /^回复/).click()
    // The reply button on a card opens the detail directly on its conversation, by way of
    // tab=reply in the address.
    await expect(page).toHaveURL(/\/admin-topic\/1036\?tab=reply$/)
    await page.goBack()
    await waitForRequest(standIn, '/api/Topic/LoadMyJoinTopic', 2)
  })

  test('"NotPro" on the same-submitter list offers the upgrade, then closes the list', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/1001')
    await page.getByRole('button', { name: '前往查看' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('该功能目前仅专业版可用哦')
    await expectAccessible(page, 'upgrade offer')
    await tapDialogButton(page, '返回')
    // Leaving the offer must close the list as well and end on the topic it was opened from. The
    // detail shows #4 although the address holds 1001, as the shown number differs from the id.
    await expect(page).toHaveURL(/\/admin-topic\/1001$/)
    await expect(page.getByText('意见Id：#4')).toBeVisible()
  })

  test('the same submitter’s topics of a professional box open their detail', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/4')
    await page.getByRole('button', { name: '前往查看' }).click()
    // Topic 8 is closed and still listed, so the list is not limited to open topics.
    await expect(page.getByTestId('same-user-topic-8')).toContainText('已关闭')
    await expectAccessible(page)
    await page.getByTestId('same-user-topic-7').click()
    await expect(page).toHaveURL(/\/admin-topic\/7$/)
  })

  test('the stand-in can fill a box with a thousand topics', async ({ page, standIn }) => {
    await standIn.control('topicLists', 'add-topics', { boxId: 104, count: 1000 })
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=104')
    // The card of id 6000 shows #1002, so the id and the shown number count separately here too.
    await expect(card(page, 6000)).toContainText('#1002')
  })
})

test.describe('empty lists', () => {
  // The box list appears twice because its first tab has an empty state with a button and its
  // other tabs a plain one. All four must keep the same gap.
  const cases = [
    { name: 'the box list, tab 0 with its button', location: '/box-topic?boxId=101', empty: '暂无数据' },
    { name: 'the box list, another tab', location: '/box-topic?boxId=101&tab=2', empty: '暂无数据' },
    { name: 'the archive', location: '/setting/archived?boxId=101', empty: '暂无归档意见' },
    { name: 'the recycle bin', location: '/setting/recycle?boxId=101', empty: '暂无删除的意见反馈' },
  ]
  for (const { name, location, empty } of cases)
    test(`${name}: 36 px above the empty state`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      // The fault stays in force for every request, so a list that loads more than once still
      // remains empty. It has to be set before the page is opened.
      await standIn.fault('/api/Topic/LoadBoxTopic', { status: 200, json: { isSuccess: true, code: null, message: null, data: { items: [], hasNextPages: false, ext: null } }, times: 'always' })
      await page.goto(location)
      await expect(page.getByText(empty, { exact: true })).toBeVisible()
      // the empty state's own box: the plain one, or the card of the illustrated one
      const top = (selector: string) => page.locator(selector).first().evaluate((e) => e.getBoundingClientRect().top)
      // Subtracting the top of the list body from that of the empty state leaves only the gap
      // between them, whatever stands above: tops of 136 and 100 give 36.
      expect((await top('.mp-paged-list-empty :is(.mp-kit-empty, .mp-card)')) - (await top('.mp-paged-list-body'))).toBe(36)
    })
})
