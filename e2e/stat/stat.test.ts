/*
 * Checks the statistics page through its two tabs: the overview with today's figures and the trend
 * chart, and the position table with its date ranges, sorting and export. Overview tests mostly
 * feed the chart through `standIn.fault` with answers built by `answer` and `days`, set before the
 * page opens or is pulled down, because that is when it asks. Position tests use the data
 * `standIn` already holds and compare the recorded requests with dates worked out from the page's
 * own clock. Signing in is done before each test.
 */
import { openAbove } from '../support/open_above'
import { insideViewportWidth } from '../support/overflow'
import { pullDown } from '../support/pull_to_refresh'
import { expect, expectAccessible, tapDialogButton, test } from '../support/test'

/**
 * Wraps `data` in the envelope of a successful reply. Malformed data goes through it too, so the
 * page meets a success with bad contents rather than a failed request.
 */
const answer = (data: unknown) => ({ status: 200, json: { isSuccess: true, code: null, message: null, data } })

/**
 * Builds the flat list the chart is fed with: one record per date and data type, from the 1st of
 * the month on. `days(2, { 访问人数: 1 })` gives two records, and `days(19, …)` with two types gives
 * 38. `n` must stay within 31, as the day number is not carried into the next month.
 */
const days = (n: number, values: Record<string, number>) =>
  Array.from({ length: n }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`).flatMap((date) =>
    Object.entries(values).map(([dataType, value]) => ({ date, dataType, value })),
  )

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
})

test.describe('overview', () => {
  test('shows today and the trend, opened at the newest dates, and a tap reads each value', async ({ page, standIn }) => {
    // The last date has values of its own (3 and 2.5, against 1 and 2 on the 19 before), so the
    // tooltip can only match if the tap picked the newest date.
    await standIn.fault('/api/Stat/VisitedStatData', answer({
      isPro: true,
      start: '2024-05-01',
      end: '2024-05-20',
      todayStatData: { dataQueryTime: '2024-05-20 09:00:00', userCount: 12, accessTimes: 30, submitTopicCount: 2 },
      dayStatDatas: [...days(19, { 访问人数: 1, 打开次数: 2 }), { date: '2024-05-20', dataType: '访问人数', value: 3 }, { date: '2024-05-20', dataType: '打开次数', value: 2.5 }],
    }))
    await page.goto('/setting/stat?boxId=101&guid=g-front-desk&pro=1')
    const today = page.getByTestId('today-card')
    await expect(today).toContainText('数据时间 2024-05-20 09:00:00')
    await expect(today).toContainText('12今日访问人数')
    await expect(page.getByTestId('trend-card')).toContainText('2024-05-01 - 2024-05-20')
    await expect(page.getByText('解锁专业版能力')).toHaveCount(0)

    const scroll = page.getByTestId('trend-scroll')
    // The sum is 0 when the strip is scrolled to its right end, for example 300 + 360 - 660. It is
    // rounded because `scrollLeft` can be fractional.
    await expect.poll(() => scroll.evaluate((e) => Math.round(e.scrollLeft + e.clientWidth - e.scrollWidth))).toBe(0)
    const plot = page.getByRole('slider')
    const width = (await plot.boundingBox())!.width
    // The position counts from the plot's own left edge, not the screen's, so 12 px short of its
    // full width falls on the last date.
    await plot.tap({ position: { x: width - 12, y: 100 } })
    await expect(page.getByTestId('trend-tooltip')).toHaveText('2024-05-20访问人数 3打开次数 2.5')
    await expectAccessible(page, 'statistics overview')
  })

  test('a refresh with fewer dates drops the selection and draws the new ones', async ({ page, standIn }) => {
    await standIn.fault('/api/Stat/VisitedStatData', answer({ dayStatDatas: days(12, { 访问人数: 4 }) }))
    await page.goto('/setting/stat?boxId=101')
    const plot = page.getByRole('slider')
    const width = (await plot.boundingBox())!.width
    // Selects the twelfth date. The refresh below leaves only two, so a selection kept by its
    // place would point at nothing.
    await plot.tap({ position: { x: width - 12, y: 100 } })
    await expect(page.getByTestId('trend-tooltip')).toContainText('2024-05-12')

    const errors: string[] = []
    // Listens from before the refresh, so that an exception thrown while the shorter chart is
    // drawn is caught and fails the test at its end.
    page.on('pageerror', (e) => errors.push(e.message))
    await standIn.fault('/api/Stat/VisitedStatData', answer({ dayStatDatas: days(2, { 访问人数: 1 }) }))
    await pullDown(page, page.getByTestId('today-card'))
    await expect(page.getByTestId('trend-tooltip')).toHaveCount(0)
    // With an array, the labels must contain these texts in this order, and other text elements
    // may stand between them. The axis leaves out the year.
    await expect(page.getByTestId('trend-card').locator('text')).toContainText(['05-01', '05-02'])
    await plot.tap({ position: { x: 10, y: 100 } })
    await expect(page.getByTestId('trend-tooltip')).toHaveText('2024-05-01访问人数 1')
    expect(errors).toEqual([])
  })

  test('long unbroken captions wrap: the overview never scrolls sideways', async ({ page, standIn }) => {
    const word = 'Supercalifragilisticexpialidocious'.repeat(3)
    // The long word stands in for the period, the query time and a data type, so it reaches the
    // card, the legend and the tooltip alike.
    await standIn.fault('/api/Stat/VisitedStatData', answer({
      start: word,
      end: word,
      todayStatData: { dataQueryTime: word, userCount: 1 },
      dayStatDatas: days(3, { [word]: 1, 访问人数: 2 }),
    }))
    await page.goto('/setting/stat?boxId=101')
    const plot = page.getByRole('slider')
    // The tooltip exists only after a tap, and its values are among the captions measured below.
    await plot.tap({ position: { x: 10, y: 100 } })
    await expect(page.getByTestId('trend-tooltip')).toContainText(`${word} 1`)
    const overview = page.getByRole('tabpanel', { name: '数据概览' })
    // the chart scrolls inside its own strip; the panel itself must not
    expect(await overview.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(1)
    for (const caption of ['.stat-card-sub', '.trend-period', '.trend-legend-item', '.trend-tooltip-values > span']) {
      // Measures the first match of each selector. A caption that is not visible has no box and
      // fails as well, and the selector passed as message tells which one it was.
      expect(await insideViewportWidth(overview.locator(caption).first()), caption).toBe(true)
    }
  })

  test('a box without pro shows the upgrade notice, which opens the professional edition', async ({ page }) => {
    await page.goto('/setting/stat?boxId=102&guid=g-canteen&pro=0')
    await page.getByRole('button', { name: /升级专业版/ }).click()
    // The `$` makes sure nothing follows the guid: `pro` is not passed on.
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=102&guid=g-canteen$/)
  })

  test('a malformed answer shows empty figures, never NaN; a failed one offers 重新加载', async ({ page, standIn }) => {
    // A count that is no number must show as 0, and a trend that is no list as no data.
    await standIn.fault('/api/Stat/VisitedStatData', answer({ todayStatData: { userCount: 'many' }, dayStatDatas: 'none' }))
    await page.goto('/setting/stat?boxId=101')
    await expect(page.getByText('暂无趋势数据')).toBeVisible()
    await expect(page.getByTestId('today-card')).toContainText('0今日访问人数')
    // Has to follow the checks above: a page still empty would pass it at once.
    await expect(page.locator('body')).not.toContainText('NaN')

    await standIn.failNext('/api/Stat/VisitedStatData', { code: 500, message: '统计服务繁忙' })
    await pullDown(page, page.getByTestId('today-card'))
    await expect(page.getByText('统计服务繁忙')).toBeVisible()
    await expectAccessible(page, 'failed overview')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByTestId('today-card')).toBeVisible()
  })
})

test.describe('positions', () => {
  test('全部 asks without dates, 上周 with last week; a header tap sorts', async ({ page, standIn }) => {
    await page.goto('/setting/stat?boxId=101')
    await page.getByRole('tab', { name: '位置码数据' }).click()
    const table = page.getByRole('table', { name: '位置码数据' })
    await expect(page.getByText('请选择时间范围后查询')).toBeVisible()
    await page.getByRole('button', { name: '查询', exact: true }).click()
    // The header row is counted too, so 46 is not the number of positions.
    await expect(table.getByRole('row')).toHaveCount(46)
    await expectAccessible(page, 'position table')
    // A single request without a `date`: opening the tab alone asks for nothing.
    expect(await standIn.requests('/api/Stat/PositionStatData')).toEqual([{ boxId: 101 }])
    // the unnamed codes and the one named with spaces
    await expect(table.getByRole('cell', { name: '未命名', exact: true })).toHaveCount(12)

    const header = table.getByRole('columnheader', { name: /访问次数/ })
    await header.getByRole('button').click()
    await expect(header).toHaveAttribute('aria-sort', 'ascending')
    // `allTextContents` does not wait, so the sorted state is awaited first.
    const counts = await table.locator('tbody tr td:nth-child(2)').allTextContents()
    const numbers = counts.map(Number)
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is by text, with 10 before 9.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))

    await page.getByRole('button', { name: '上周' }).click()
    await page.getByRole('button', { name: '查询', exact: true }).click()
    // A new query drops the sorting chosen for the previous result.
    await expect(header).toHaveAttribute('aria-sort', 'none')
    const [, week] = (await standIn.requests('/api/Stat/PositionStatData')) as { date?: { start: string; end: string } }[]
    // last Monday to Sunday, counted from today as the page sees it (China time)
    const [y, m, d, wd] = await page.evaluate(() => { const t = new Date(); return [t.getFullYear(), t.getMonth(), t.getDate(), t.getDay()] })
    // `(wd + 6) % 7` is the number of days since Monday: 2 on a Wednesday (3), 6 on a Sunday (0).
    // On Wednesday the 15th, 15 - 2 - 7 = 6, so last week ran from the 6th to the 12th. A day of
    // zero or less rolls back into the month before. The `sv-SE` locale writes dates as YYYY-MM-DD
    // in local time.
    const monday = (offset: number) => new Date(y!, m!, d! - ((wd! + 6) % 7) - 7 + offset).toLocaleDateString('sv-SE')
    expect(week!.date).toEqual({ start: monday(0), end: monday(6) })
  })

  test('自定义 starts with the last seven days; an end before the start moves the start with it', async ({ page, standIn }) => {
    await page.goto('/setting/stat?boxId=101')
    await page.getByRole('tab', { name: '位置码数据' }).click()
    await page.getByRole('button', { name: '自定义' }).click()
    const fmt = (d: Date) => d.toLocaleDateString('sv-SE')
    // today as the page sees it: the browser runs on China time, the runner may not
    const [y, m, d] = await page.evaluate(() => { const t = new Date(); return [t.getFullYear(), t.getMonth(), t.getDate()] })
    const now = new Date(y!, m!, d!)
    // Seven days with today included, hence 6 back: on the 20th the range starts on the 14th.
    await expect(page.getByRole('button', { name: /起始日期/ })).toContainText(fmt(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)))
    await expect(page.getByRole('button', { name: /截止日期/ })).toContainText(fmt(now))

    await page.getByRole('button', { name: '查询', exact: true }).click()
    await expect(page.getByRole('table', { name: '位置码数据' }).getByRole('row')).toHaveCount(46)
    const [sent] = (await standIn.requests('/api/Stat/PositionStatData')) as { date: unknown }[]
    expect(sent!.date).toEqual({ start: fmt(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)), end: fmt(now) })

    // an end a year back lies before the start: both become that day
    await page.getByRole('button', { name: /截止日期/ }).click()
    await expect(page.locator('.adm-picker')).toBeVisible()
    await expectAccessible(page, 'date picker')
    // `dispatchEvent` hands the click straight to the button, without the checks for visibility
    // and position that `click` makes. The button is named after the year it moves to.
    await page.locator('.adm-picker').getByRole('button', { name: `选择上一项：${now.getFullYear() - 1}年` }).dispatchEvent('click')
    await page.locator('.adm-picker').getByText('确定').click()
    // The day is read from the page rather than computed, since 29 February has no counterpart a
    // year back.
    const end = (await page.getByRole('button', { name: /截止日期/ }).textContent())!.replace('截止日期', '')
    expect(end.startsWith(String(now.getFullYear() - 1))).toBe(true)
    await expect(page.getByRole('button', { name: /起始日期/ })).toHaveText(`起始日期${end}`)
  })

  test('NotPro on a query asks to upgrade; 返回 closes the statistics page', async ({ page }) => {
    // Opened above another page because 返回 pops this one, and the pop needs a page to land on.
    await openAbove(page, '/setting/stat?boxId=102&guid=g-canteen&pro=0')
    await page.getByRole('tab', { name: '位置码数据' }).click()
    await page.getByRole('button', { name: '查询', exact: true }).click()
    await expect(page.locator('.adm-dialog')).toContainText('该功能目前仅专业版可用哦')
    await expectAccessible(page, 'upgrade prompt')
    await tapDialogButton(page, '返回')
    await expect(page.getByTestId('stack-page-1')).toBeVisible()
    await expect(page.getByTestId('stat-page')).toHaveCount(0)
  })

  test('导出报表 polls until the link is ready and shows it', async ({ page, standIn }) => {
    await page.goto('/setting/stat?boxId=101')
    await page.getByRole('tab', { name: '位置码数据' }).click()
    await page.getByRole('button', { name: '导出报表' }).click()
    // The busy state lasts only while the export is polled, so it is checked before waiting for
    // the dialog.
    await expect(page.getByRole('button', { name: '导出中...' })).toBeDisabled()
    await expect(page.getByRole('button', { name: '查询', exact: true })).toBeDisabled()
    // Polling takes several rounds, so this waits longer than Playwright's default of 5 seconds.
    await expect(page.locator('.adm-dialog')).toContainText('下载报表', { timeout: 8000 })
    await expect(page.getByTestId('download-url')).toContainText('/files/exports/')
    await expectAccessible(page, 'download-link dialog')
    // Three asks by the time the link is shown, which proves the page repeated the question
    // instead of giving up on the first reply.
    expect(await standIn.requests('/api/Export/GetDownloadUrl')).toHaveLength(3)
    await tapDialogButton(page, '关闭')
    await expect(page.getByRole('button', { name: '导出报表' })).toBeEnabled()
  })
})
