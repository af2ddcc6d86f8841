import type { Page } from '@playwright/test'

import { expect, type StandInHelpers } from '../support/test'

/** The arguments of every call the fake platform's WeChat received for one method. */
export function wechatCalls(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((m) => (window.__platform?.wechat.calls ?? []).filter((c) => c.method === m).map((c) => c.args as Record<string, unknown>), method)
}

/** What the gallery channel saved: names and bytes as plain numbers. */
export function gallerySaved(page: Page): Promise<{ name: string; mime: string; bytes: number[] }[]> {
  return page.evaluate(() => (window.__platform?.galleryChannel.saved ?? []).map((s) => ({ name: s.name, mime: s.mime, bytes: Array.from(s.bytes) })))
}

/** Picks WeChat Pay in the open payment sheet and lets the WeChat app report success. */
export async function payWithWeChat(page: Page): Promise<void> {
  await page.getByTestId('pay-method-sheet').getByRole('button', { name: '微信支付' }).click()
  await expect.poll(() => page.evaluate(() => window.__platform?.wechat.listenerCount ?? 0)).toBeGreaterThan(0)
  await page.evaluate(() => window.__platform?.wechat.emit({ kind: 'pay', errCode: 0 }))
}

/** Paths requested since the test began, in order (static files left out). */
export async function apiPaths(standIn: StandInHelpers): Promise<string[]> {
  return (await standIn.journal()).map((e) => e.path).filter((p) => p.startsWith('/api/'))
}

/** A successful answer with this data, as a stand-in fault. */
export function answer(data: unknown, extra: Record<string, unknown> = {}) {
  return { status: 200, json: { isSuccess: true, code: null, message: null, data }, ...extra }
}

/** The object URLs the page failed to load from now on (a picture whose address was revoked under it). */
export function failedObjectUrls(page: Page): string[] {
  const failed: string[] = []
  page.on('requestfailed', (r) => {
    if (r.url().startsWith('blob:')) failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`)
  })
  return failed
}
