import type { Page } from '@playwright/test'

/**
 * A tap on the mask around an open dialog or sheet at (x, y). The mask ignores taps for a moment
 * after the overlay opens (the second tap of the double tap that opened it), so this waits that out.
 */
export async function tapMask(page: Page, x: number, y: number): Promise<void> {
  await page.waitForTimeout(350)
  await page.mouse.click(x, y)
}
