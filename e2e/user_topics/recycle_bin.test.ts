/*
 * Drives a box's recycle bin page in the browser and checks both what it shows and which request
 * bodies reached the service. A test signs in, opens the page with a boxId in the query, then acts
 * on cards found by topic id. Slow answers, refusals and extra rows are arranged through the
 * standIn fixture before the step that needs them. The expected counts and ids rest on the seeded
 * data: box 102 starts with four deleted topics and box 101 with none.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, tapDialogButton, test, toast } from '../support/test'
import { expectListSize } from '../support/long_list'

type Topic = { id: number; deletedTime: string | null }

/**
 * Takes the topic's id, which differs from the number printed on the card: 1040 shows #43, and a
 * search for #42 finds 1039.
 */
const card = (page: Page, id: number) => page.getByTestId(`recycle-card-${id}`)

test.describe('recycle bin', () => {
  test('restoring and deleting for good ask first, dim both buttons while sent and drop the row', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/recycle?boxId=102')
    await expect(page.getByText('回收站内容保留30天后将自动彻底删除')).toBeVisible()
    await expect(card(page, 1040)).toContainText('#43')
    await expect(card(page, 1040)).toContainText('删除时间：2026-12-30 09:03:00')
    await expectAccessible(page, 'recycle bin')

    // restore: the normal confirmation, then both buttons are inert until the slow answer
    await standIn.fault('/api/Topic/RecoveryTopic', { delayMs: 1000 })
    await card(page, 1040).getByRole('button', { name: '还原' }).click()
    const dialog = page.getByRole('dialog', { name: '确定要还原吗?' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: '确定' })).not.toHaveClass(/adm-button-danger/)
    await expectAccessible(page, 'restore confirmation')
    await tapDialogButton(page, '确定')
    // The answer is held back for 1000 ms, so these checks must succeed within that second. With a
    // fast answer the row could be gone before the disabled state was ever seen.
    await expect(card(page, 1040).getByRole('button', { name: '还原' })).toBeDisabled()
    await expect(card(page, 1040).getByRole('button', { name: '彻底删除' })).toBeDisabled()
    await expect(toast(page)).toHaveText('还原成功')
    await expect(card(page, 1040)).toHaveCount(0)

    // delete for good: the danger confirmation; cancelling keeps the row
    await card(page, 1039).getByRole('button', { name: '彻底删除' }).click()
    const danger = page.getByRole('dialog', { name: '确定要彻底删除吗?' })
    await expect(danger.getByRole('button', { name: '确定' })).toHaveClass(/adm-button-danger/)
    await tapDialogButton(page, '取消')
    // The row alone does not prove that cancelling sent nothing; the exact request list below
    // does, because a call made here would add a second entry for 1039.
    await expect(card(page, 1039)).toBeVisible()
    await card(page, 1039).getByRole('button', { name: '彻底删除' }).click()
    await tapDialogButton(page, '确定')
    await expect(card(page, 1039)).toHaveCount(0)
    expect(await standIn.requests('/api/Topic/RecoveryTopic')).toEqual([{ id: 1040 }])
    expect(await standIn.requests('/api/Topic/DeleteTopicRecyle')).toEqual([{ id: 1039 }])

    // Looks at the service's stored topics, so a page that merely hid the row would not pass.
    const topics = (await standIn.state<{ topics: Topic[] }>('boxes')).topics
    expect(topics.find((t) => t.id === 1039)).toBeUndefined()
    // the restored topic is back in the box's list
    await page.goto('/box-topic?boxId=102&tab=0')
    await expect(page.getByTestId('topic-card-1040')).toBeVisible()
    await expect(page.getByTestId('topic-card-1039')).toHaveCount(0)
  })

  test('a failed restore keeps the row and says why', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/recycle?boxId=102')
    // Armed after the page has loaded and before the tap, so the refusal meets the restore call.
    // Its message is expected word for word in the toast.
    await standIn.failNext('/api/Topic/RecoveryTopic', { code: 'Error', message: '没有该操作的权限' })
    await card(page, 1038).getByRole('button', { name: '还原' }).click()
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('没有该操作的权限')
    // The buttons are disabled while a request is out, so a failure has to enable them again or
    // the user could not retry.
    await expect(card(page, 1038).getByRole('button', { name: '还原' })).toBeEnabled()
  })

  test('search: a keyword without a match, then the field cleared', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/recycle?boxId=102')
    await expect(card(page, 1037)).toBeVisible()
    const field = page.getByPlaceholder('请输入关键词或编号')
    // The surrounding spaces are deliberate: the request list at the end expects the keyword
    // without them.
    await field.fill(' 没有这种菜 ')
    await field.press('Enter')
    await expect(page.getByText('未找到匹配意见')).toBeVisible()
    await expect(page.getByText('试试更换关键词或编号再搜一次')).toBeVisible()
    await expectAccessible(page, 'recycle bin without a match')
    await field.fill('#42')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByTestId(/^recycle-card-/)).toHaveCount(1)
    await expect(card(page, 1039)).toBeVisible()
    // Clearing the field searches again by itself, with no Enter and no button. That fourth
    // request carries no keyword, and all four rows return.
    await page.locator('.adm-search-bar-input-box .adm-input-clear').click()
    await expect(page.getByTestId(/^recycle-card-/)).toHaveCount(4)
    expect(await standIn.requests('/api/Topic/TopicRecyleList')).toEqual([
      { boxId: 102, page: 1, pageSize: 10 },
      { boxId: 102, page: 1, pageSize: 10, keyword: '没有这种菜' },
      { boxId: 102, page: 1, pageSize: 10, keyword: '#42' },
      { boxId: 102, page: 1, pageSize: 10 },
    ])
  })

  test('an empty bin, and a long one pages by scrolling', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/recycle?boxId=101')
    await expect(page.getByText('暂无删除的意见反馈')).toBeVisible()
    await expect(page.getByText('删除的意见会在这里保留 30 天，可随时还原')).toBeVisible()

    // Eleven rows are one more than the pageSize of 10, the smallest number that needs a second
    // page.
    await standIn.control('topicRecycle', 'fill-bin', { boxId: 101, count: 11 })
    await page.goto('/setting/recycle?boxId=101')
    await expectListSize(page, 10)
    // The page body is the element that scrolls, not the window, so the second page is triggered
    // by moving this element to its bottom.
    await page.getByTestId('recycle-bin-page').locator('.mp-page-body').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expectListSize(page, 11)
    // Counts the whole test: one request for the empty visit, one for rows 1 to 10 and one for row
    // 11.
    expect(await standIn.requests('/api/Topic/TopicRecyleList')).toHaveLength(3)
  })

  test('without a box it says so instead of loading', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/recycle?boxId=0')
    await expect(page.getByText('缺少意见箱信息')).toBeVisible()
    expect(await standIn.requests('/api/Topic/TopicRecyleList')).toEqual([])
  })
})
