import type { Page } from '@playwright/test'

import { pullDown } from '../support/pull_to_refresh'
import { expect, expectAccessible, tapDialogButton, test, toast, waitForRequest } from '../support/test'
import { expectListSize, scrollTo } from '../support/long_list'

/**
 * A locator is resolved again at each use, so first() means another row once the top one has been
 * lifted.
 */
const cards = (page: Page) => page.getByTestId('black-list-page').getByRole('listitem')
/**
 * A successful reply of the list service. It also serves for later pages: the test of the only row
 * queues it for page 1 and for page 2.
 */
const page1 = (items: unknown[], hasNextPages: boolean) => ({ status: 200, json: { isSuccess: true, code: null, message: null, data: { items, hasNextPages } } })

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
})

test('ten rows with more to come read 拉黑记录（10+）; the last page drops the plus and the footer', async ({ page, standIn }) => {
  await page.goto('/setting/blacklist?boxId=102&guid=g-canteen&pro=0')
  await expect(page.getByText('被拉黑的反馈者将无法继续提交意见，可在这里手动解除。')).toBeVisible()
  await expect(page.getByText('拉黑记录（10+）')).toBeVisible()
  await expectListSize(page, 10)
  await expectAccessible(page, 'blacklist')
  // scrolling to the footer asks for the next page
  await page.getByRole('button', { name: '加载更多' }).scrollIntoViewIfNeeded()
  await expect(page.getByText('拉黑记录（13）')).toBeVisible()
  await expect(page.getByTestId('mp-load-more-footer')).toHaveCount(0)
  // The whole list is compared, so a second request for page 2 would fail here. It also pins that
  // boxId goes out as a number and that guid and pro from the address are not sent.
  expect(await standIn.requests('/api/BlackList/LoadBlackList')).toEqual([
    { boxId: 102, page: 1, pageSize: 10 },
    { boxId: 102, page: 2, pageSize: 10 },
  ])

  // a permanent ban without days, one of 0 and one below 0; a timed one; a blank reason; no time
  const card = (no: number) => cards(page).filter({ has: page.getByText(`#${no}`, { exact: true }) })
  // Brings the card on screen before a check reads it, because the rows looked at lie far apart in
  // the list.
  const shown = async (no: number) => {
    await scrollTo(page, card(no))
    return card(no)
  }
  await expect(await shown(9)).toContainText('永久拉黑')
  await expect(await shown(9)).toContainText('拉黑天数永久')
  await expect(await shown(11)).toContainText('拉黑天数永久')
  await expect(await shown(13)).toContainText('永久拉黑')
  await expect(await shown(8)).toContainText('拉黑 7 天')
  await expect(await shown(8)).toContainText('拉黑天数7')
  await expect(await shown(8)).toContainText('截止日期2099-01-10')
  await expect(await shown(8)).toContainText('拉黑时间2026-12-02 00:10')
  await expect(await shown(10)).toContainText('拉黑原因-')
  // A missing ban time drops the label as well, while a missing end date, checked next, keeps its
  // label with a dash.
  await expect(await shown(16)).not.toContainText('拉黑时间')
  await expect(await shown(9)).toContainText('截止日期-')
})

test('lifting asks in the danger style; while it runs its chip is grey and the others stay', async ({ page, standIn }) => {
  // The 800 ms hold the request open long enough to see the grey chip; an instant answer could
  // remove the row first.
  await standIn.fault('/api/BlackList/DelBlackList', { delayMs: 800 })
  await page.goto('/setting/blacklist?boxId=102')
  const first = cards(page).first()
  await first.getByRole('button', { name: '撤消拉黑' }).click()
  await expect(page.locator('.adm-dialog')).toContainText('解除拉黑')
  await expect(page.locator('.adm-dialog')).toContainText('确定要解除该用户的拉黑吗？解除后可再次提交意见。')
  await expectAccessible(page, 'lift confirmation')
  await tapDialogButton(page, '确定')
  await expect(first.getByRole('button', { name: '撤消拉黑' })).toBeDisabled()
  await expect(cards(page).nth(1).getByRole('button', { name: '撤消拉黑' })).toBeEnabled()
  await expect(toast(page)).toHaveText('操作成功')
  // Ten loaded rows less the lifted one make 9, and the plus stays because further pages exist.
  await expect(page.getByText('拉黑记录（9+）')).toBeVisible()
  expect(await standIn.requests('/api/BlackList/DelBlackList')).toEqual([{ id: 14 }])

  await standIn.failNext('/api/BlackList/DelBlackList', { code: 'Error', message: '记录已变更' })
  await cards(page).first().getByRole('button', { name: '撤消拉黑' }).click()
  await tapDialogButton(page, '确定')
  // 操作成功 may still be fading out
  await expect(toast(page).filter({ hasText: '记录已变更' })).toBeVisible()
  // A refused lift must leave its row in place, so the count is still 9.
  await expectListSize(page, 9)
})

test('lifting the only row left after a second page reloads page 1 quietly', async ({ page, standIn }) => {
  // page 1 has one row and says more exist; page 2 (asked at once, the row fills no screen) is empty
  await standIn.fault('/api/BlackList/LoadBlackList', page1([{ id: 14, topicId: 1016, autoIncrementId: 19, blackDays: 60 }], true))
  // Queued answers are used in order, so this one goes to page 2. It is empty yet claims more, and
  // the loads checked at the end show that page 3 is not asked for.
  await standIn.fault('/api/BlackList/LoadBlackList', page1([], true))
  await page.goto('/setting/blacklist?boxId=102')
  // Lifting before the second load has arrived could let the reload take the empty answer meant
  // for page 2.
  await waitForRequest(standIn, '/api/BlackList/LoadBlackList', 2)
  await expect(page.getByText('拉黑记录（1+）')).toBeVisible()
  await cards(page).first().getByRole('button', { name: '撤消拉黑' }).click()
  await tapDialogButton(page, '确定')
  await expect(page.getByText('拉黑记录（10+）')).toBeVisible()
  const loads = (await standIn.requests('/api/BlackList/LoadBlackList')) as { page: number }[]
  expect(loads.map((b) => b.page)).toEqual([1, 2, 1])
})

test('查看意见 opens the topic; a row without one says so and shows its own id', async ({ page, standIn }) => {
  // Covers both fallbacks of the number shown: without autoIncrementId the topicId is used
  // (#1016), and without either the record's own id (#77).
  await standIn.fault('/api/BlackList/LoadBlackList', page1([{ id: 77, remark: '无关联' }, { id: 14, topicId: 1016, autoIncrementId: null }], false))
  await page.goto('/setting/blacklist?boxId=102')
  await expect(cards(page).first()).toContainText('#77')
  await expect(cards(page).nth(1)).toContainText('#1016')
  await cards(page).first().getByRole('button', { name: '查看意见' }).click()
  await expect(toast(page)).toHaveText('该记录缺少关联意见')
  await cards(page).nth(1).getByRole('button', { name: '查看意见' }).click()
  await expect(page).toHaveURL(/\/admin-topic\/1016$/)
})

test('a failed first page offers 重试; an empty box shows its empty card and can be pulled', async ({ page, standIn }) => {
  await standIn.failNext('/api/BlackList/LoadBlackList', { code: 500, message: '黑名单服务繁忙' })
  await page.goto('/setting/blacklist?boxId=102')
  await expect(page.getByText('黑名单服务繁忙').first()).toBeVisible()
  await page.getByRole('button', { name: '重试' }).click()
  await expectListSize(page, 10)

  await page.goto('/setting/blacklist?boxId=104')
  await expect(page.getByText('暂无被拉黑的反馈者')).toBeVisible()
  await expect(page.getByText('拉黑后，对方将无法向本意见箱提交意见')).toBeVisible()
  await expectAccessible(page, 'empty blacklist')
  await pullDown(page, page.getByText('暂无被拉黑的反馈者'))
  await waitForRequest(standIn, '/api/BlackList/LoadBlackList', 3)
})

test('without a usable box id: 缺少意见箱信息 and nothing asked', async ({ page, standIn }) => {
  for (const q of ['', '?boxId=0', '?boxId=abc']) {
    await page.goto(`/setting/blacklist${q}`)
    await expect(page.getByText('缺少意见箱信息')).toBeVisible()
  }
  // Read once after the three visits, so it covers the missing, the zero and the non-numeric id
  // together.
  expect(await standIn.requests('/api/BlackList/LoadBlackList')).toEqual([])
})
