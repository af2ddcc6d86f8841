/*
 * Covers two details of opening a page: a double tap must push one page, and focus must move to
 * the new page's title and return to the opener afterwards. The double-tap tests send touch input,
 * then count layers to see how deep the stack is. Going back has to reach the opening page in a
 * single step, which would fail if a second copy lay beneath the first.
 */
import type { Locator, Page } from '@playwright/test'

import { fingerDoubleTap } from '../support/finger'
import { expect, test } from '../support/test'

const layers = (page: Page) => page.locator('.mp-page-layer')

/** Two finger taps 80 ms apart on the middle of `target`. */
async function doubleTap(target: Locator) {
  // A box is null for an element that is not visible, so callers wait for the target first. The
  // taps go to a point, not to an element: with x 20 and width 100 both land at 70, on whatever is
  // there by then.
  const box = (await target.boundingBox())!
  await fingerDoubleTap(target.page(), box.x + box.width / 2, box.y + box.height / 2)
}

test.describe('a double tap on an opener opens one page', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.signIn(page)
  })

  test('a row of the same submitter’s topics', async ({ page, standIn }) => {
    await page.goto('/admin-topic/4')
    await page.getByRole('button', { name: '前往查看' }).click()
    const row = page.getByTestId('same-user-topic-7')
    await expect(row).toBeVisible()
    const list = page.url()
    await doubleTap(row)
    await expect(page).toHaveURL(/\/admin-topic\/7$/)
    await page.waitForTimeout(300)
    // Topic 4, the list and topic 7. A second push would make it four.
    await expect(layers(page)).toHaveCount(3)
    // Filtered by id, so that detail requests for other topics in the stack do not count.
    expect((await standIn.requests('/api/Topic/GetTopicDetail')).filter((b) => (b as { id: number }).id === 7)).toHaveLength(1)
    await page.goBack()
    await expect(page).toHaveURL(list)
    await expect(row).toBeVisible()
  })

  // The target is a function because no page exists yet when this table is built.
  for (const [what, target, lands] of [
    ['a box card', (p: Page) => p.getByTestId('box-card-102').getByText('员工食堂'), /\/box-topic\?boxId=102/],
    ['"修改" of a box card', (p: Page) => p.getByTestId('box-card-102').getByRole('button', { name: '修改' }), /\/box-edit\?boxId=102$/],
  ] as const) {
    test(what, async ({ page }) => {
      await page.goto('/my-box')
      await expect(page.getByTestId('box-card-102')).toBeVisible()
      await doubleTap(target(page))
      await expect(page).toHaveURL(lands)
      await page.waitForTimeout(300)
      await expect(layers(page)).toHaveCount(2)
      await page.goBack()
      await expect(page).toHaveURL(/\/my-box$/)
      await expect(layers(page)).toHaveCount(1)
    })
  }
})

test('focus follows the page: the new page’s title, then back on the card that opened it', async ({ page, standIn }) => {
  await standIn.signIn(page)
  await page.goto('/box-topic?boxId=101')
  const card = page.getByTestId('topic-card-2')
  await card.getByText('大堂空调温度太低').click()
  await expect(page).toHaveURL(/\/admin-topic\/2$/)
  const focused = page.locator(':focus')
  await expect(focused).toHaveAttribute('data-page-title', '')
  await expect(focused).toHaveAttribute('role', 'heading')
  // Climbs from the focused title to its layer. The heading check alone would also pass for a
  // title in the page underneath.
  await expect(focused.locator('xpath=ancestor::div[contains(@class, "mp-page-layer")]')).toHaveAttribute('data-location', '/admin-topic/2')

  await page.goBack()
  await expect(page).toHaveURL(/\/box-topic\?boxId=101$/)
  // Focus has to be inside this very card; the next line then narrows it to the card's first
  // button.
  await expect(card.locator(':focus')).toHaveCount(1)
  await expect(card.getByRole('button').first()).toBeFocused()
})
