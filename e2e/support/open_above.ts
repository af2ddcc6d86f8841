import type { Page } from '@playwright/test'

/**
 * Opens `location` pushed above the test page ("/__test/stack"), so that a page which leaves
 * (pop) has a page to return to; the test page shows what it was popped with.
 */
export async function openAbove(page: Page, location: string): Promise<void> {
  await page.goto(`/__test/stack?n=1&to=${encodeURIComponent(location)}`)
  await page.getByRole('button', { name: '打开目标页' }).click()
}
