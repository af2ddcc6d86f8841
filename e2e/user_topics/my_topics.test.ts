import type { Page } from '@playwright/test'

import { expect, expectAccessible, tapDialogButton, test, toast } from '../support/test'
import { expectListSize } from '../support/long_list'

const card = (page: Page, id: number) => page.getByTestId(`my-topic-card-${id}`)
/**
 * Matches every card by the common start of its test id, for counting; the helper above picks one
 * by number.
 */
const cards = (page: Page) => page.getByTestId(/^my-topic-card-/)

test.describe('my submissions', () => {
  test('lists my topics; "删除记录" asks, then drops the row without reloading the list', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/my-topics')
    await expect(cards(page)).toHaveCount(6)
    await expect(card(page, 201)).toContainText('隔壁商户意见箱')
    await expect(card(page, 201)).toContainText('处理中')
    await expect(card(page, 201).getByRole('button', { name: '回复（有新回复）' })).toBeVisible()
    await expect(card(page, 3011)).toContainText('已奖励12.5元')
    await expect(card(page, 3011).getByRole('img', { name: '已采纳' })).toBeVisible()
    await expectAccessible(page, 'my submissions')

    await card(page, 3013).getByRole('button', { name: '删除记录' }).click()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('删除后将无法收到该意见的回复信息，确认删除吗？')
    await expectAccessible(page, 'delete-record confirmation')
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('删除成功')
    await expect(card(page, 3013)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(5)
    expect(await standIn.requests('/api/User/MarkTopicDeleted')).toEqual([{ id: 3013 }])
    // Still the one request from opening the page, so the row was removed on the client, from 6 to
    // 5.
    expect(await standIn.requests('/api/User/MyTopicList')).toHaveLength(1)
  })

  test('deleting the last record leaves "你还没提交过意见"', async ({ page, standIn }) => {
    // User 2 gets exactly one record, so deleting it empties the list.
    await standIn.control('userTopics', 'add-submissions', { userId: 2, count: 1 })
    await standIn.signIn(page, { userId: 2 })
    await page.goto('/my-topics')
    await expect(cards(page)).toHaveCount(1)
    await cards(page).getByRole('button', { name: '删除记录' }).click()
    await tapDialogButton(page, '确定')
    await expect(page.getByText('你还没提交过意见')).toBeVisible()
  })

  test('the end of a long list reads "没有更多了"', async ({ page, standIn }) => {
    // The 25 added topics join the 6 seeded ones, 31 in all, which makes pages of 10, 10, 10 and
    // 1.
    await standIn.control('userTopics', 'add-submissions', { count: 25 })
    await standIn.signIn(page)
    await page.goto('/my-topics')
    await expectListSize(page, 10)
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    const body = page.getByTestId('my-topics-page').locator('.mp-page-body')
    // Each scroll to the bottom brings in the next page. The size is awaited before scrolling on,
    // because the bottom moves down as rows are added.
    for (const n of [20, 30, 31]) {
      await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await expectListSize(page, n)
    }
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Four pages and no fifth request: the last scroll finds the list already finished.
    expect(await standIn.requests('/api/User/MyTopicList')).toEqual([1, 2, 3, 4].map((p) => ({ page: p, pageSize: 10 })))
  })

  test('"回复" opens the conversation and clears its dot; the body opens the content', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/my-topics')
    await card(page, 201).getByRole('button', { name: '回复（有新回复）' }).click()
    await expect(page).toHaveURL(/\/topic\/201\?tab=reply$/)
    await page.goBack()
    // The exact name proves that the dot is gone, as a loose match would also accept "回复（有新回复）".
    await expect(card(page, 201).getByRole('button', { name: '回复', exact: true })).toBeVisible()
    await card(page, 3012).getByText('走廊灯太暗').click()
    await expect(page).toHaveURL(/\/topic\/3012$/)
    // Without a `tab` in the address the topic opens on its content.
    await expect(page.getByRole('tab', { selected: true })).toHaveText('反馈内容')
  })
})
