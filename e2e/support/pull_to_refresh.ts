import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'

/**
 * A finger dragged 240 px down from near the top of `area`, as a user pulls to refresh. Waits
 * first until the page has come to rest and the head of any earlier pull has closed.
 */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await page.waitForTimeout(500)
  await expect.poll(() => page.locator('.adm-pull-to-refresh-head').first().evaluate((e) => e.getBoundingClientRect().height)).toBe(0)
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 60
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Starts noting whether `text` ever appears on the page; the answer's `seen()` tells. Catches
 * texts shown only for a moment.
 */
export async function watchForText(page: Page, text: string): Promise<{ seen(): Promise<boolean> }> {
  await page.evaluate((t) => {
    const w = window as unknown as { __textSeen?: Record<string, boolean> }
    const seen = (w.__textSeen ??= {})
    seen[t] = false
    new MutationObserver(() => {
      if (document.body.innerText.includes(t)) seen[t] = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  }, text)
  return { seen: () => page.evaluate((t) => (window as unknown as { __textSeen?: Record<string, boolean> }).__textSeen?.[t] === true, text) }
}
