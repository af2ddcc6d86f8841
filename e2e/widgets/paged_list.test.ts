import type { Page } from '@playwright/test'

import { expectListSize, scrollTo } from '../support/long_list'
import { pullDown } from '../support/pull_to_refresh'
import { expect, expectAccessible, test, toast, type StandInHelpers } from '../support/test'

/**
 * The tabs share this path, so delays, failures and the request log are set and read by it for
 * whichever tab asks.
 */
const rowsPath = '/api/Gallery/Rows'

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
})

/**
 * Finds the rows now in the page. A longer list may hold more than it draws, and expectRows is for
 * that.
 */
const rows = (page: Page) => page.getByTestId('gallery-list-demo').getByRole('listitem')
const demo = (page: Page) => page.getByTestId('gallery-list-demo')
/** The rows the list holds, drawn or not. */
const expectRows = (page: Page, n: number) => expectListSize(page, n, demo(page))

/** Taps "加载更多" where it is, without scrolling to it (scrolling near the end loads by itself). */
const tapLoadMore = (page: Page) => page.getByText('加载更多').dispatchEvent('click')

/**
 * Gives the page numbers asked for by one tab, in the order of the log. The filter is needed
 * because opening the demo already loads tab 'a', whose requests would otherwise mix with those of
 * the tab under test.
 */
async function pagesAsked(standIn: StandInHelpers, tab = 'a'): Promise<number[]> {
  const bodies = (await standIn.requests(rowsPath)) as { tab: string; page: number }[]
  return bodies.filter((b) => b.tab === tab).map((b) => b.page)
}

test('a first load shows only the spinner, then the rows with "加载更多"', async ({ page, standIn }) => {
  // The delay keeps the first answer away long enough for the spinner, and the absence of the
  // empty text, to be seen.
  await standIn.fault(rowsPath, { delayMs: 800 })
  await page.goto('/__gallery?demo=list')
  await expect(page.getByTestId('mp-page-loading')).toBeVisible()
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  await expectAccessible(page, 'list while its first page loads')
  await expect(rows(page)).toHaveCount(10)
  await expect(page.getByTestId('mp-page-loading')).toHaveCount(0)
  await expect(page.getByText('加载更多')).toBeVisible()
  await expectAccessible(page, 'list with its rows')
})

test('"加载更多" by tap appends the next page once; the last page ends with "没有更多了"', async ({ page, standIn }) => {
  await page.goto('/__gallery?demo=list')
  await expect(rows(page)).toHaveCount(10)
  await tapLoadMore(page)
  await expectRows(page, 20)
  await tapLoadMore(page)
  // The third page brings five rows, 10 + 10 + 5 = 25, and ends the list.
  await expectRows(page, 25)
  expect(await pagesAsked(standIn)).toEqual([1, 2, 3])
  // Finds the row by its place in the whole list; counting the drawn rows would give another row
  // once some are left out.
  const twentieth = demo(page).locator('[role="listitem"][aria-posinset="20"]')
  await scrollTo(page, twentieth)
  await expect(twentieth).toHaveText('A 第 20 行')
  await scrollTo(page, page.getByText('没有更多了'))
  await expect(page.getByText('没有更多了')).toBeVisible()
})

test('scrolling near the end asks for the next page once while it loads', async ({ page, standIn }) => {
  await page.goto('/__gallery?demo=list')
  await expect(rows(page)).toHaveCount(10)
  expect(await pagesAsked(standIn)).toEqual([1])
  // Set after the first page is in, so it slows page 2. The five scrolls below wait about 250 ms
  // in all and so fall within that load.
  await standIn.fault(rowsPath, { delayMs: 1000 })
  const body = page.locator('.mp-page-body')
  for (let i = 0; i < 5; i++) {
    // Stops 40, 35, 30, 25 and 20 px above the end. The place changes each time, so every pass is
    // a real scroll that could ask for another page.
    await body.evaluate((el, step) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 40 + step), i * 5)
    await page.waitForTimeout(50)
  }
  await expectRows(page, 20)
  expect(await pagesAsked(standIn)).toEqual([1, 2])
})

test('a list whose first page does not fill the screen asks for more until it does or none is left', async ({ page, standIn }) => {
  await page.goto('/__gallery?demo=list')
  await page.getByRole('tab', { name: '七行（每页三行）' }).click()
  await expectRows(page, 7)
  // Seven rows at three a page come as 3 + 3 + 1, hence pages 1, 2 and 3 without a tap or a
  // scroll. This line also checks that all seven are drawn.
  await expect(rows(page)).toHaveCount(7)
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect(await pagesAsked(standIn, 'short')).toEqual([1, 2, 3])
})

test.describe('failures', () => {
  // Runs after the sign-in above. The first page loads without a fault here, so a failure set in a
  // test hits page 2.
  test.beforeEach(async ({ page }) => {
    await page.goto('/__gallery?demo=list')
    await expect(rows(page)).toHaveCount(10)
  })

  for (const [name, failure, text] of [
    ['the message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['"加载失败" without one', { code: 'Error' }, '加载失败'],
  ] as const) {
    test(`a later page that fails keeps the rows and toasts ${name}`, async ({ page, standIn }) => {
      await standIn.failNext(rowsPath, failure)
      // At the end of the list, so that a failure must not start another load by itself.
      await page.locator('.mp-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(toast(page)).toHaveText(text)
      await expectRows(page, 10)
      await expect(page.getByText('加载更多')).toBeVisible()
      // Leaves time for an unwanted retry to reach the log. Page 2 must be there once; only the
      // tap afterwards asks for it again.
      await page.waitForTimeout(500)
      expect(await pagesAsked(standIn)).toEqual([1, 2])
      await tapLoadMore(page)
      await expectRows(page, 20)
    })
  }
})

test('a first page that fails shows the error with "重试", which loads again', async ({ page, standIn }) => {
  await standIn.failNext(rowsPath, { code: 500, message: '服务繁忙' })
  await page.goto('/__gallery?demo=list')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  // The failure was for one request, so the second try gets its rows.
  await page.getByRole('button', { name: '重试' }).click()
  await expect(rows(page)).toHaveCount(10)
})

test('the answer of a superseded first page is dropped', async ({ page, standIn }) => {
  await standIn.fault(rowsPath, { delayMs: 1500 })
  await page.goto('/__gallery?demo=list')
  await expect(page.getByTestId('mp-page-loading')).toBeVisible()
  await page.getByRole('tab', { name: '十二行' }).click()
  await expect(rows(page).first()).toHaveText('B 第 1 行')
  // The slow answer for the first tab arrives after this one.
  await expect.poll(async () => (await standIn.journal(rowsPath)).length).toBe(2)
  // Longer than the 1500 ms delay, so the first tab's answer has had time to arrive and to
  // overwrite the rows if it were not dropped.
  await page.waitForTimeout(1800)
  await expect(rows(page).first()).toHaveText('B 第 1 行')
  await expect(page.getByText('A 第 1 行')).toHaveCount(0)
})

test('an empty list shows its text', async ({ page }) => {
  await page.goto('/__gallery?demo=list')
  await page.getByRole('tab', { name: '空' }).click()
  await expect(page.getByText('暂无数据')).toBeVisible()
})

// The second tab has twelve rows, but only its first page of ten is loaded before and after the
// pull.
for (const [tabName, tab, count] of [
  ['空', 'empty', 0],
  ['十二行', 'b', 10],
] as const) {
  test(`a pull on the ${tab === 'empty' ? 'empty' : 'filled'} list loads the first page again`, async ({ page, standIn }) => {
    await page.goto('/__gallery?demo=list')
    await expect(rows(page)).toHaveCount(10)
    await page.getByRole('tab', { name: tabName }).click()
    // Waits for the tab's own first request, so that the second 1 in the log below can only come
    // from the pull.
    await expect.poll(() => pagesAsked(standIn, tab)).toEqual([1])
    await expect(rows(page)).toHaveCount(count)
    await pullDown(page, page.locator('.mp-paged-list-view'))
    await expect.poll(() => pagesAsked(standIn, tab)).toEqual([1, 1])
    await expect(rows(page)).toHaveCount(count)
    if (count === 0) await expect(page.getByText('暂无数据')).toBeVisible()
  })
}

test('a pull whose first page fails keeps the rows and never claims "刷新成功"', async ({ page, standIn }) => {
  await page.goto('/__gallery?demo=list')
  await expect(rows(page)).toHaveCount(10)
  // Anything the pull head says from here on is recorded.
  await page.evaluate(() => {
    const w = window as unknown as { __headTexts: string[] }
    w.__headTexts = []
    // The head's text may come and go between two checks from outside, so it is collected inside
    // the page on each change.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-pull-to-refresh-head-content')) {
        const t = el.textContent?.trim()
        if (t) w.__headTexts.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await standIn.failNext(rowsPath, { code: 500, message: '服务繁忙' })
  await pullDown(page, page.locator('.mp-paged-list-view'))
  await expect.poll(() => pagesAsked(standIn)).toEqual([1, 1])
  await page.waitForTimeout(800)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toHaveText('A 第 1 行')
  const texts = await page.evaluate(() => (window as unknown as { __headTexts: string[] }).__headTexts)
  expect(texts).not.toContain('刷新成功')
  await expect(page.getByText('刷新成功')).toHaveCount(0)
})

test('a pull while the first page is still loading keeps the spinner, never "暂无数据", until rows come', async ({ page, standIn }) => {
  // Two delayed answers: one for the opening load and one for the pull, which therefore starts
  // while the first is still on its way.
  await standIn.fault(rowsPath, { delayMs: 2000, times: 2 })
  await page.goto('/__gallery?demo=list')
  await expect(page.getByTestId('mp-page-loading')).toBeVisible()
  await pullDown(page, page.getByTestId('gallery-list-demo'))
  await expect(page.getByTestId('mp-page-loading')).toBeVisible()
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(10)
  expect(await pagesAsked(standIn)).toEqual([1, 1])
})
