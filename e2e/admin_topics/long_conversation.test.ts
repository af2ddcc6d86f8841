import type { Locator, Page } from '@playwright/test'

import { expect, expectAccessible, test } from '../support/test'
import { expectListSize, listSize } from '../support/long_list'

/** The first message of the list drawn wholly in view of the box, by its text. */
async function topMessageInView(box: Locator): Promise<string> {
  return box.evaluate((el) => {
    const view = el.getBoundingClientRect()
    for (const b of el.querySelectorAll<HTMLElement>('[data-testid="reply-bubble"]')) {
      const r = b.getBoundingClientRect()
      // A bubble cut off at either edge is skipped. Only the line holding the message text is
      // returned, because the caller looks it up with exact: true and the bubble's other lines
      // would spoil the match.
      if (r.top >= view.top && r.bottom <= view.bottom) return b.innerText.split('\n').find((l) => l.includes('长对话') || l.includes('第')) ?? ''
    }
    return ''
  })
}

/** Scrolls to the top page by page; each older page goes on top and the message read before stays in view. */
async function readBackToTheStart(page: Page, box: Locator, total: number, pageSize: number) {
  // The count is advanced by arithmetic, not read again: with 225 messages in pages of 10 it goes
  // 10, 20 … 220, and Math.min then makes it 225, which ends the loop after 22 rounds.
  for (let shown = await listSize(page, box); shown < total; shown = Math.min(total, shown + pageSize)) {
    await box.evaluate((e) => e.scrollTo(0, 0))
    await page.waitForTimeout(50)
    const top = await topMessageInView(box)
    await expectListSize(page, Math.min(total, shown + pageSize), box)
    await expect(box.getByText(top, { exact: true })).toBeInViewport()
    expect(await box.evaluate((e) => e.scrollTop)).toBeGreaterThan(24)
    // The number of drawn bubbles must stay small even when hundreds are listed.
    expect(await box.getByTestId('reply-bubble').count()).toBeLessThan(40)
  }
}

test.describe('a conversation of hundreds of messages', () => {
  test.setTimeout(120_000)

  test('the manager opens at the newest message, reads back to the first one, and keeps the place at each older page', async ({ page, standIn }) => {
    await standIn.control('topics', 'add-replies', { topicId: 4, count: 200 })
    await standIn.signIn(page)
    await page.goto('/admin-topic/4?tab=reply')
    const box = page.getByTestId('topic-detail-messages')
    await expectListSize(page, 10, box)
    await expect(box.getByText(/^管理员的长对话第 200 条/)).toBeInViewport()
    // This is the distance left to the bottom, polled while the layout settles; under 2 px leaves
    // room for fractional scroll positions.
    await expect.poll(() => box.evaluate((e) => e.scrollHeight - e.scrollTop - e.clientHeight)).toBeLessThan(2)
    // 225 is the 25 replies topic 4 starts with plus the 200 added above.
    await readBackToTheStart(page, box, 225, 10)
    await box.evaluate((e) => e.scrollTo(0, 0))
    await expect(box.getByText('反馈者留言第 1 条', { exact: true })).toBeInViewport()
    await expectAccessible(page, 'long conversation')
  })

  test('the submitter reads back through pages of 20', async ({ page, standIn }) => {
    await standIn.control('topics', 'add-replies', { topicId: 201, count: 300 })
    await standIn.signIn(page)
    await page.goto('/topic/201?tab=reply')
    const box = page.getByTestId('user-topic-messages')
    await expect(box.getByText(/^管理员的长对话第 300 条/)).toBeInViewport()
    await expectListSize(page, 20, box)
    // 201 had messages of its own before the added ones
    const total = (await standIn.state<{ replies: { topicId: number }[] }>('topics')).replies.filter((r) => r.topicId === 201).length
    await readBackToTheStart(page, box, total, 20)
    await expectAccessible(page, 'long conversation')
  })
})
