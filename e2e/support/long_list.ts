// Long lists draw only the rows near the screen: a test finds a row further down the way a user
// does, by scrolling to it, and reads how many rows the list holds from its items' set size.
import { expect, type Locator, type Page } from '@playwright/test'

/** The scroll container of the page on top. */
export function pageBody(page: Page): Locator {
  return page.locator('.mp-page-layer:not(.mp-page-layer-hidden) .mp-page-body')
}

/** How many rows the list holds (drawn or not), the page's on top or the one inside `within`; 0 without rows. */
export async function listSize(page: Page, within?: Locator): Promise<number> {
  const item = (within ?? page.locator('.mp-page-layer:not(.mp-page-layer-hidden)')).locator('.mp-virtual-list > [role="listitem"]').first()
  if ((await item.count()) === 0) return 0
  return Number(await item.getAttribute('aria-setsize'))
}

export async function expectListSize(page: Page, n: number, within?: Locator): Promise<void> {
  await expect.poll(() => listSize(page, within)).toBe(n)
}

/**
 * Scrolls `scroller` (the page's body by default) down a screen at a time until `target` is drawn,
 * then brings it into view. At the end it waits a moment for a page that may be on its way; with
 * nothing more coming it looks once more from the top (the row may lie above the view).
 */
export async function scrollTo(page: Page, target: Locator, scroller: Locator = pageBody(page)): Promise<void> {
  let fromTop = false
  for (let step = 0; step < 400; step++) {
    if ((await target.count()) > 0) {
      await target.first().scrollIntoViewIfNeeded()
      return
    }
    const height = await scroller.evaluate((e) => e.scrollHeight)
    const atEnd = await scroller.evaluate((e) => {
      const end = e.scrollTop + e.clientHeight >= e.scrollHeight - 1
      e.scrollBy(0, e.clientHeight * 0.8)
      return end
    })
    if (!atEnd) {
      await page.waitForTimeout(30)
      continue
    }
    await page.waitForTimeout(300)
    if ((await scroller.evaluate((e) => e.scrollHeight)) > height) continue
    if (fromTop) break
    fromTop = true
    await scroller.evaluate((e) => e.scrollTo(0, 0))
    await page.waitForTimeout(30)
  }
  throw new Error(`scrolled through the list without finding ${target.toString()}`)
}

/** Scrolls to the very end, again after each page that arrives, until the list holds `n` rows or more. */
export async function scrollUntilListSize(page: Page, n: number, scroller: Locator = pageBody(page)): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight))
        return listSize(page)
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(n)
}
