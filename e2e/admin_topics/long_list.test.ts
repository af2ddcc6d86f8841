import type { Page } from '@playwright/test'

import { expect, expectAccessible, test, toast } from '../support/test'
import { expectListSize, listSize, pageBody, scrollTo, scrollUntilListSize } from '../support/long_list'
import { pullDown } from '../support/pull_to_refresh'

// Box 102 holds 36 live topics; the control adds a thousand more.
const rowsOf102 = 1036
/**
 * Cards in a hidden page layer are left out, so a list lying under another page is not counted or
 * clicked by mistake.
 */
const cards = (page: Page) => page.locator('.mp-page-layer:not(.mp-page-layer-hidden) [data-testid^="topic-card-"]')

/** A drawn card still unread, brought into view; its topic id. */
async function unreadCardInView(page: Page): Promise<number> {
  // The locator is evaluated afresh at each use, so the id is read before scrolling, which can
  // change which cards are drawn. The number is cut from the test id: "topic-card-57" gives 57.
  const unread = cards(page).filter({ hasNot: page.locator('.topic-card-content.read') }).first()
  const id = Number((await unread.getAttribute('data-testid'))?.slice('topic-card-'.length))
  await unread.scrollIntoViewIfNeeded()
  return id
}

test.describe('a box of a thousand topics', () => {
  test.setTimeout(120_000)

  test.beforeEach(async ({ page, standIn }) => {
    await standIn.control('topicLists', 'add-topics', { boxId: 102 })
    await standIn.signIn(page)
    await page.goto('/box-topic?boxId=102')
    await expect(cards(page).first()).toBeVisible()
  })

  test('draws only the cards near the screen while every row is listed; a card keeps its read state and the list its position across the detail', async ({ page, standIn }) => {
    await scrollUntilListSize(page, rowsOf102)
    await expectListSize(page, rowsOf102)
    await expect(page.getByTestId('mp-load-more-footer')).toHaveCount(0)
    expect(await cards(page).count()).toBeLessThan(30)
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(3000)
    await expectAccessible(page, 'a thousand rows')

    // back in the middle of the list: a card read there, while the quiet reload on return fails
    await pageBody(page).evaluate((e) => e.scrollTo(0, e.scrollHeight / 2))
    await page.waitForTimeout(300)
    const id = await unreadCardInView(page)
    const card = page.getByTestId(`topic-card-${id}`)
    // The offset is taken after the card was brought into view, since that step may itself scroll
    // the list.
    const offset = await pageBody(page).evaluate((e) => e.scrollTop)
    // The failure is set before leaving, so that it meets the reload made on return. The toast
    // below shows that the reload has failed, and only then are the position and the read mark
    // compared.
    await standIn.fault('/api/Topic/LoadBoxTopic', { status: 500 })
    await card.locator('.topic-card-text').click()
    await expect(page).toHaveURL(new RegExp(`/admin-topic/${id}$`))
    await page.getByRole('button', { name: '返回' }).click()
    await expect(toast(page)).toBeVisible()
    expect(await pageBody(page).evaluate((e) => e.scrollTop)).toBe(offset)
    await expect(card.locator('.topic-card-content')).toHaveClass(/\bread\b/)

    // far away and back: the card was not drawn meanwhile, and comes back read
    await pageBody(page).evaluate((e) => e.scrollTo(0, 0))
    await expect(card).toHaveCount(0)
    // The card has left the DOM by now, so it has to be searched for by scrolling the list.
    await scrollTo(page, card)
    await expect(card.locator('.topic-card-content')).toHaveClass(/\bread\b/)
    await expectListSize(page, rowsOf102)
  })

  test('pull to refresh brings page 1 back; "加载更多" follows the last card and loads the next page', async ({ page, standIn }) => {
    await scrollUntilListSize(page, 300)
    await pageBody(page).evaluate((e) => e.scrollTo(0, 0))
    await pullDown(page, pageBody(page))
    await expectListSize(page, 10)
    // The latest recorded request must ask for page 1, which tells a real reload from a list
    // merely cut to ten rows.
    expect((await standIn.requests('/api/Topic/LoadBoxTopic')).at(-1)).toMatchObject({ page: 1 })

    // a tap on "加载更多" where it is, off screen below the tenth card
    const footer = page.getByTestId('mp-load-more-footer')
    await standIn.fault('/api/Topic/LoadBoxTopic', { delayMs: 800 })
    // dispatchEvent does not scroll, whereas click would first bring the footer into view and
    // could start the automatic loading instead. The 800 ms delay keeps the progress bar up long
    // enough to be seen.
    await footer.getByText('加载更多').dispatchEvent('click')
    await expect(footer.getByRole('progressbar')).toHaveCount(1)
    await expectListSize(page, 20)
    // scrolled to, it sits after the last card, and within 80 px of the end the next page comes
    const last = page.locator('.mp-virtual-list > [role="listitem"][aria-posinset="20"]')
    await scrollTo(page, last)
    const [cardBottom, footerTop] = await Promise.all([last.evaluate((e) => e.getBoundingClientRect().bottom), footer.evaluate((e) => e.getBoundingClientRect().top)])
    // One pixel of tolerance covers fractional layout positions.
    expect(footerTop).toBeGreaterThanOrEqual(cardBottom - 1)
    await footer.scrollIntoViewIfNeeded()
    await expect.poll(() => listSize(page)).toBeGreaterThanOrEqual(30)
    const pages = (await standIn.requests('/api/Topic/LoadBoxTopic')).map((b) => (b as { page: number }).page)
    // Earlier scrolling left many page numbers in the record, so the check starts at the last 1:
    // from 1, 2 … 30, 1, 2, 3 it takes the final 1, 2, 3. A page skipped or asked twice would show
    // here.
    expect(pages.slice(pages.lastIndexOf(1), pages.lastIndexOf(1) + 3)).toEqual([1, 2, 3])
  })
})

test('my submissions: a thousand rows keep their position across the detail page', async ({ page, standIn }) => {
  test.setTimeout(120_000)
  await standIn.control('userTopics', 'add-submissions', { count: 1000 })
  await standIn.signIn(page)
  await page.goto('/my-topics')
  // The thousand added rows come on top of 6 that the user has already.
  const total = 1006
  await scrollUntilListSize(page, total)
  await expectListSize(page, total)
  await expect(page.getByText('没有更多了')).toBeVisible()
  await pageBody(page).evaluate((e) => e.scrollTo(0, e.scrollHeight * 0.7))
  await page.waitForTimeout(300)
  // nth(6) counts drawn rows, not rows of the whole list, and may mean another row after
  // returning. The row is therefore remembered by its aria-posinset, its place in the full list.
  const item = page.locator('.mp-virtual-list > [role="listitem"]').nth(6)
  await item.scrollIntoViewIfNeeded()
  const posinset = await item.getAttribute('aria-posinset')
  const offset = await pageBody(page).evaluate((e) => e.scrollTop)
  await item.locator('.topic-card-body').click()
  await expect(page).toHaveURL(/\/topic\/\d+/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/my-topics$/)
  await expect(page.locator(`.mp-virtual-list > [role="listitem"][aria-posinset="${posinset}"]`)).toBeInViewport()
  expect(await pageBody(page).evaluate((e) => e.scrollTop)).toBe(offset)
  await expectAccessible(page, 'a thousand submissions')
})
