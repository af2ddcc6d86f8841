import type { Page } from '@playwright/test'

import { expectListSize, listSize, pageBody, scrollTo } from '../support/long_list'
import { expect, tapDialogButton, test, toast, waitForRequest } from '../support/test'

/**
 * Matches only while the row is drawn, so a card far from the view needs `scrollTo` first.
 */
const card = (page: Page, id: number) => page.getByTestId(`topic-card-${id}`)
/**
 * Jumps once to the end as it is at that moment. Pages appended later move the end, so callers
 * repeat this inside a poll.
 */
const scrollToEnd = (page: Page) => pageBody(page).evaluate((e) => e.scrollTo(0, e.scrollHeight))
/**
 * `place` counts from 1 and is the row's position in the list, not its topic id.
 */
const rowAt = (page: Page, place: number) => page.locator(`.mp-virtual-list > [role="listitem"][aria-posinset="${place}"]`)

/**
 * The topic ids of the whole list, in order: the list draws only the rows near the view, so it is
 * read a screen at a time from the top, each drawn row by its place in the list.
 */
async function shownIds(page: Page): Promise<number[]> {
  const body = pageBody(page)
  // Keyed by place, so a row read in two overlapping steps counts once, while a topic listed at
  // two places keeps both entries and fails the uniqueness checks.
  const byPlace = new Map<number, number>()
  await body.evaluate((e) => e.scrollTo(0, 0))
  for (let step = 0; step < 200; step++) {
    await page.waitForTimeout(30)
    // Place and id are read in one call inside the page, so a redraw cannot pair one row's place
    // with another row's id.
    const drawn = await page.locator('.mp-virtual-list > [role="listitem"]').evaluateAll((els) =>
      els.map((e): [number, number] => [Number(e.getAttribute('aria-posinset')), Number(e.querySelector('[data-testid^="topic-card-"]')!.getAttribute('data-testid')!.slice('topic-card-'.length))]),
    )
    for (const [place, id] of drawn) byPlace.set(place, id)
    // The end is judged before moving on, so the rows there have already been read. The 1 px
    // allowance covers fractional scroll positions. Steps of 80% overlap: a body 800 px high moves
    // 640 px and keeps 160 px in view.
    const atEnd = await body.evaluate((e) => {
      const end = e.scrollTop + e.clientHeight >= e.scrollHeight - 1
      e.scrollBy(0, e.clientHeight * 0.8)
      return end
    })
    if (atEnd) break
  }
  const size = await listSize(page)
  // A place never drawn becomes NaN. A Set treats all NaN as one value, so two gaps already make
  // it smaller than the list.
  return Array.from({ length: size }, (_, i) => byPlace.get(i + 1) ?? NaN)
}

test.describe('paged topic lists', () => {
  test('new topics arriving while pages load: each topic shows once, and a deleted one is gone after the quiet reload', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=102')
    // Page 1 must be on screen before the topics are added, or the later pages would not overlap
    // it.
    await expect(card(page, 1036)).toBeVisible()
    await standIn.control('topicLists', 'add-topics', { boxId: 102, count: 3 })
    // page 2 now starts with the last three rows of page 1
    for (let pages = 1; pages < 4; pages++) {
      await expect
        .poll(async () => {
          await scrollToEnd(page)
          return (await standIn.journal('/api/Topic/LoadBoxTopic')).length
        })
        .toBeGreaterThanOrEqual(pages + 1)
    }
    await expect(page.getByText('加载更多')).toHaveCount(0)
    // At ten rows a page, the box now holds 39 topics and pages 2 to 4 bring 29 rows. With the ten
    // of page 1 that makes 39, three of them repeats, so 36 remain. The three new topics sit above
    // page 1 and are not loaded yet.
    await expectListSize(page, 36)
    const ids = await shownIds(page)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(36)

    // `shownIds` left the list at its end, where this card may not be drawn.
    await scrollTo(page, card(page, 1026))
    await card(page, 1026).getByRole('toolbar').getByRole('button', { name: '删除' }).click()
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('删除成功')
    // Four requests loaded the pages; the fifth is the reload after the deletion.
    await waitForRequest(standIn, '/api/Topic/LoadBoxTopic', 5)
    await expectListSize(page, 38) // the three new ones on top, 1026 gone
    const after = await shownIds(page)
    expect(new Set(after).size).toBe(after.length)
    expect(after).not.toContain(1026)
  })

  test('coming back from row 400 of 500 asks for page 1 only, and row 400 is still on screen', async ({ page, standIn }) => {
    test.setTimeout(90_000)
    const { firstId, lastId } = await standIn.control<{ firstId: number; lastId: number }>('topicLists', 'add-topics', { boxId: 104, count: 500 })
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=104')
    await expect(card(page, lastId)).toBeVisible()
    // every page, the two topics the box had before included; rows measured once drawn can move the
    // end away from a single scroll, so it scrolls again until no page is left
    await expect
      .poll(
        async () => {
          await scrollToEnd(page)
          return page.getByTestId('mp-load-more-footer').count()
        },
        { timeout: 60_000, intervals: [100] },
      )
      .toBe(0)
    const total = await listSize(page)
    expect(total).toBeGreaterThanOrEqual(500)
    await scrollTo(page, rowAt(page, 400))
    // The id is read from the row itself, because the list can only be addressed by place here and
    // the URL and later checks need the id.
    const id400 = Number((await rowAt(page, 400).locator('[data-testid^="topic-card-"]').getAttribute('data-testid'))!.slice('topic-card-'.length))
    expect(id400).toBeGreaterThanOrEqual(firstId)
    // Requests up to here loaded the list. Slicing at this count leaves just those sent after the
    // way back.
    const asked = (await standIn.journal('/api/Topic/LoadBoxTopic')).length

    await card(page, id400).locator('.topic-card-content').click()
    await expect(page).toHaveURL(new RegExp(`/admin-topic/${id400}$`))
    await page.goBack()
    await waitForRequest(standIn, '/api/Topic/LoadBoxTopic', asked + 1)
    // Leaves time for further page requests to turn up; checking straight after the first would
    // miss them.
    await page.waitForTimeout(1500)
    const sent = (await standIn.requests('/api/Topic/LoadBoxTopic')).slice(asked) as { page: number }[]
    expect(sent.map((b) => b.page)).toEqual([1])
    // Nothing scrolls after going back, so the card is in view only if the list restored its
    // position.
    await expect(card(page, id400)).toBeInViewport()
    // The reload of page 1 must not cut the list down to that page's rows.
    expect(await listSize(page)).toBe(total)
  })
})

test.describe('a conversation whose older page fails', () => {
  // tall enough that the ten newest messages cannot scroll
  test.use({ viewport: { width: 430, height: 1400 } })

  test('sends one request, then none until the retry line above the messages', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // the content tab first: the conversation asks for nothing older while it is not shown
    await page.goto('/admin-topic/4')
    // The first page has to be requested before the fault is set, so that the fault meets the
    // older page instead.
    await waitForRequest(standIn, '/api/Reply/MoreReply', 1)
    await standIn.fault('/api/Reply/MoreReply', { code: 'Busy', message: '服务繁忙', times: 'always' })
    await page.getByRole('tab', { name: '交流' }).click()
    const area = page.getByTestId('topic-detail-messages')
    const bubbles = area.getByTestId('reply-bubble')
    await expect(bubbles).toHaveCount(10)
    // Confirms the premise: with no overflow, the request for older messages cannot have come from
    // scrolling.
    expect(await area.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true)
    const retry = area.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await page.waitForTimeout(1500)
    // One request for the newest messages and one failed request for older ones. A loop of
    // automatic retries would have added more during the wait.
    expect(await standIn.journal('/api/Reply/MoreReply')).toHaveLength(2)

    await retry.click()
    await waitForRequest(standIn, '/api/Reply/MoreReply', 3)
    await page.waitForTimeout(800)
    // Each tap on the retry line sends exactly one request, even when it fails again.
    expect(await standIn.journal('/api/Reply/MoreReply')).toHaveLength(3)

    await standIn.clearFaults('/api/Reply/MoreReply')
    await retry.click()
    // Ten messages from the first page and ten from the older one.
    await expectListSize(page, 20, area)
    await expect(retry).toHaveCount(0)
  })
})

// A successful answer without data: an empty last page for some lists and pages, a failed load for others.
const noDataCases = [
  { what: 'the same submitter’s topics: their empty state', at: '/same-user-topic/4?boxId=101', path: '/api/Topic/LoadSameUserTopic', shows: '暂未收到Ta的意见反馈' },
  { what: 'the blacklist: its empty state', at: '/setting/blacklist?boxId=102', path: '/api/BlackList/LoadBlackList', shows: '拉黑后，对方将无法向本意见箱提交意见' },
  { what: 'the archive: its empty state', at: '/setting/archived?boxId=101', path: '/api/Topic/LoadBoxTopic', shows: '暂无归档意见' },
  { what: 'the recycle bin: its empty state', at: '/setting/recycle?boxId=102', path: '/api/Topic/TopicRecyleList', shows: '暂无删除的意见反馈' },
  { what: 'the box topic list: the retry state', at: '/box-topic?boxId=101', path: '/api/Topic/LoadBoxTopic', shows: '重试' },
  { what: 'the new-topic tab: the retry state', at: '/new-topic', path: '/api/Topic/LoadNewTopic', shows: '重试' },
  { what: 'my submissions: the retry state', at: '/my-topics', path: '/api/User/MyTopicList', shows: '重试' },
  { what: 'the automatic reply: its defaults, savable', at: '/setting/auto-reply?boxId=101', path: '/api/BoxSetting/LoadAutoReplySetting', shows: '立刻回复', also: '保存' },
  { what: 'the topic settings: every switch off, savable', at: '/setting/topic?boxId=101', path: '/api/BoxSetting/LoadSetting', shows: '无限制', also: '暂停收集意见' },
  { what: 'the close reasons: none', at: '/setting/topic?boxId=101', path: '/api/TopicCloseReasonType/GetList', shows: '暂无关闭原因类型' },
  { what: 'the phone verification: 0 left, 0 used', at: '/setting/phone-verify', path: '/api/PhoneRealVerify/GetRemainingCount', shows: '已累计使用0次' },
]

test.describe('a successful answer without data', () => {
  for (const c of noDataCases) {
    test(c.what, async ({ page, standIn }) => {
      await standIn.signIn(page)
      // Set after signing in and before opening the page, so the page's first call to this path
      // already gets the null data.
      await standIn.fault(c.path, { status: 200, json: { isSuccess: true, code: null, message: null, data: null } })
      await page.goto(c.at)
      await waitForRequest(standIn, c.path)
      const shows = c.shows === '重试' ? page.getByRole('button', { name: '重试' }) : page.getByText(c.shows, { exact: true })
      await expect(shows.first()).toBeVisible()
      if (c.also) await expect(page.getByRole('button', { name: c.also }).or(page.getByText(c.also, { exact: true })).first()).toBeVisible()
      if (c.shows === '重试') {
        await expect(page.getByText('加载失败', { exact: true }).first()).toBeVisible()
      } else {
        // Checked after the expected text is visible: a count of zero would also pass on a page
        // that is still loading.
        await expect(page.getByRole('button', { name: /重试|重新加载/ }).or(page.getByText('加载失败'))).toHaveCount(0)
        await expect(toast(page)).toHaveCount(0)
      }
    })
  }
})
