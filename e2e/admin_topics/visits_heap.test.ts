import type { CDPSession } from '@playwright/test'

import { expect, test } from '../support/test'

/**
 * List → conversation → back, `n` times, driven from inside the page: Playwright's locators would
 * compile and keep their own code in the page's heap every round.
 */
async function visitRounds(n: number): Promise<void> {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const waitFor = async <T,>(what: string, found: () => T | null | undefined | false): Promise<T> => {
    for (let i = 0; i < 1000; i++) {
      const v = found()
      if (v) return v
      await sleep(5)
    }
    throw new Error(`no ${what} within 5 s`)
  }
  for (let i = 0; i < n; i++) {
    const reply = await waitFor('reply button on card 4', () =>
      [...document.querySelectorAll<HTMLButtonElement>('[data-testid="topic-card-4"] [role="toolbar"] button')].find((b) => b.textContent?.startsWith('回复')),
    )
    reply.click()
    await waitFor('conversation', () => location.pathname === '/admin-topic/4' && document.querySelector('[data-testid="topic-detail-messages"] [data-testid="reply-bubble"]'))
    history.back()
    await waitFor('list', () => location.pathname === '/box-topic' && !document.querySelector('[data-testid="topic-detail-messages"]'))
    await sleep(20)
  }
  // The fake platform writes down every call it gets, for tests to read: that log is the test's.
  for (const part of Object.values(window.__platform ?? {})) {
    const calls = (part as { calls?: unknown }).calls
    if (Array.isArray(calls)) calls.length = 0
  }
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

test.use({
  // The trace's DOM snapshots keep data about every node the page ever had.
  trace: 'off',
  // Without the optimizing compilers the engine keeps no new machine code as the rounds warm it
  // up: what the heap gains is what the pages leave behind.
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--js-flags=--no-maglev --no-turbofan --no-sparkplug'] })
    },
    { scope: 'worker' },
  ],
})

test('150 visits of a conversation and back leave at most 256 KB behind after a forced collection', async ({ page, standIn }) => {
  test.setTimeout(60_000)
  await standIn.signIn(page)
  await page.goto('/box-topic?boxId=101')
  await expect(page.getByTestId('topic-card-4')).toBeVisible()
  const cdp = await page.context().newCDPSession(page)
  // The first rounds compile what the visits run and fill the app's caches once.
  await page.evaluate(visitRounds, 30)
  const before = await heapAfterCollection(cdp)
  await page.evaluate(visitRounds, 150)
  const grown = (await heapAfterCollection(cdp)) - before
  test.info().annotations.push({ type: 'heap growth over 150 visits', description: `${(grown / 1024).toFixed(1)} KB` })
  expect(grown).toBeLessThanOrEqual(256 * 1024)
})
