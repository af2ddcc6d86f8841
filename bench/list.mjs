// The list scenario of npm run bench: a box of 1,000 more topics, its topic list scrolled to the end
// at 4× CPU, typing in its search field with every row loaded, then list → detail → back rounds.
// Everything is read from inside the page (long tasks, node counts) or over CDP; Playwright's
// locators only tap the card and the back button of the rounds, where no time is measured.

const topicList = '/api/Topic/LoadBoxTopic'
const boxId = 102
const block = 50

// Every long task of the page, from its start (the observer is there before the app's first script).
const observeLongTasks = () => {
  window.__tasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
  return result.value
}

const now = (cdp) => evaluate(cdp, 'performance.now()')
// After the next two frames and a quiet moment: what an answer started has been drawn.
const settled = (cdp, ms = 150) => evaluate(cdp, `new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => ok(true), ${ms}))))`)
const tasksIn = (cdp, from, to) => evaluate(cdp, `window.__tasks.filter((t) => t.start >= ${from} && t.start < ${to})`)
const blocking = (tasks) => tasks.reduce((a, t) => a + Math.max(0, t.duration - block), 0)
const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration))
const scroller = `document.querySelector('.mp-page-layer:not(.mp-page-layer-hidden) .mp-page-body')`
// Elements, text and comments: every node the document holds.
const countNodes = `(() => { const w = document.createTreeWalker(document, NodeFilter.SHOW_ALL); let n = 0; while (w.nextNode()) n++; return n })()`

async function signIn(page, url) {
  await page.goto(`${url}/login`)
  await page.getByPlaceholder('用户名 / 手机号').fill('13800000000')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私协议》' }).check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL((u) => !u.pathname.startsWith('/login'), { timeout: 30_000 })
}

async function heapUsed(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * Runs the scenario on a stand-in serving the client's production build. `storeConsent` seeds the
 * privacy consent on the origin.
 */
export async function benchList(browser, target, { contextOptions, cpuSlowdown, rounds, storeConsent }) {
  const context = await browser.newContext(contextOptions)
  try {
    const seeded = await fetch(`${target.url}/__stand-in/topicLists/add-topics`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ boxId }) })
    if (!seeded.ok) throw new Error(`seeding the topics failed: ${seeded.status}`)
    const page = await context.newPage()
    await page.goto(`${target.url}/__stand-in/`)
    await page.evaluate(storeConsent)
    await signIn(page, target.url)
    await page.addInitScript(observeLongTasks)

    // The answers of the list, as they arrive: the page number asked for and whether more follow.
    const answers = []
    page.on('response', async (res) => {
      if (!res.url().endsWith(topicList)) return
      try {
        const body = JSON.parse(res.request().postData() ?? '{}')
        const json = await res.json()
        answers.push({ page: body.page, more: json?.data?.hasNextPages === true })
      } catch {
        answers.push({ page: null, more: false })
      }
    })
    const answered = async (count) => {
      const until = Date.now() + 60_000
      while (answers.length < count) {
        if (Date.now() > until) throw new Error(`page ${count} of the list never came`)
        await new Promise((r) => setTimeout(r, 20))
      }
      return answers[count - 1]
    }

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${target.url}/box-topic?boxId=${boxId}`)
    let last = await answered(1)
    await settled(cdp, 500)
    await page.mouse.move(195, 600)

    // Scrolls as a finger-less user would, with the wheel, until the next page has come and is drawn.
    const perPage = []
    while (last.more) {
      const n = answers.length + 1
      const from = await now(cdp)
      while (answers.length < n) {
        await page.mouse.wheel(0, 900)
        await new Promise((r) => setTimeout(r, 60))
      }
      last = await answered(n)
      await settled(cdp)
      const to = await now(cdp)
      const tasks = await tasksIn(cdp, from, to)
      perPage.push({ page: n, blocking: blocking(tasks), longest: longest(tasks), ms: to - from })
      if (n % 10 === 0) process.stdout.write(`  list: page ${n} loaded\r`)
    }
    process.stdout.write('\n')
    // the last page is drawn: go down to the very end (the footer, if any, in view)
    await evaluate(cdp, `${scroller}.scrollTo(0, ${scroller}.scrollHeight)`)
    await settled(cdp, 300)
    const pages = perPage.length + 1
    const nodes = await evaluate(cdp, countNodes)

    // Typing into the search field with every row loaded (not submitted: each key only redraws).
    const field = page.getByPlaceholder('请输入关键词或编号')
    await field.focus()
    await settled(cdp, 300)
    const typeFrom = await now(cdp)
    await page.keyboard.type('早餐服务很好', { delay: 200 })
    await settled(cdp, 300)
    const typing = await tasksIn(cdp, typeFrom, await now(cdp))
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')

    // list → detail → back, at full speed (the heap does not depend on the CPU)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await evaluate(cdp, `${scroller}.scrollTo(0, 0)`)
    await settled(cdp, 300)
    // one round first: the detail page's code and the reload of page 1 are in place before the count
    let heapBefore = 0
    for (let i = -1; i < rounds; i++) {
      if (i === 0) heapBefore = await heapUsed(cdp)
      const before = answers.length
      await page.locator('.mp-page-layer:not(.mp-page-layer-hidden) [data-testid^="topic-card-"] .topic-card-text').first().click()
      await page.waitForURL(/\/admin-topic\//)
      await page.getByTestId('admin-topic-detail-page').getByText('意见Id').waitFor()
      await page.getByRole('button', { name: '返回' }).click()
      await page.waitForURL(/\/box-topic/)
      // the list reloads its first page after the detail closes
      await answered(before + 1)
      await settled(cdp, 50)
      if (i >= 0 && (i + 1) % 10 === 0) process.stdout.write(`  rounds: ${i + 1}\r`)
    }
    process.stdout.write('\n')
    const heapAfter = await heapUsed(cdp)

    const firstRows = perPage.filter((p) => p.page <= 20)
    const lastRows = perPage.slice(-20)
    const mean = (xs, f) => xs.reduce((a, x) => a + f(x), 0) / Math.max(1, xs.length)
    return {
      pages,
      longestTask: longest(perPage.map((p) => ({ duration: p.longest }))),
      blockingFirst: mean(firstRows, (p) => p.blocking),
      blockingLast: mean(lastRows, (p) => p.blocking),
      appendFirst: mean(firstRows, (p) => p.ms),
      appendLast: mean(lastRows, (p) => p.ms),
      nodes,
      typingLongest: longest(typing),
      heapGrowth: heapAfter - heapBefore,
      rounds,
    }
  } finally {
    await context.close()
  }
}

/**
 * The table of the scenario, one column per build measured (`results`: name and figures), and the
 * targets for the last of them.
 */
export function listReport(results, cpuSlowdown) {
  // the observer reports tasks of 50 ms and more only
  const ms = (n) => (n === 0 ? 'none ≥ 50 ms' : `${n.toFixed(0)} ms`)
  const mb = (n) => `${(n / 1e6).toFixed(1)} MB`
  const first = results[0].r
  const rows = [
    [`list of box ${boxId}: ${first.pages} pages (${cpuSlowdown}× CPU)`, ...results.map((x) => x.name)],
    ['longest task while scrolling and appending', ...results.map(({ r }) => ms(r.longestTask))],
    ['blocking per page added, first 200 rows', ...results.map(({ r }) => `${r.blockingFirst.toFixed(1)} ms`)],
    ['blocking per page added, last 200 rows', ...results.map(({ r }) => `${r.blockingLast.toFixed(1)} ms`)],
    ['  scroll-to-drawn time per page, first / last 200 rows', ...results.map(({ r }) => `${r.appendFirst.toFixed(0)} / ${r.appendLast.toFixed(0)} ms`)],
    ['DOM nodes at the end', ...results.map(({ r }) => String(r.nodes))],
    ['longest task typing in the search field, every row loaded', ...results.map(({ r }) => ms(r.typingLongest))],
    [`heap growth over ${first.rounds} list → detail → back rounds`, ...results.map(({ r }) => mb(r.heapGrowth))],
  ]
  const widths = rows[0].map((_, c) => Math.max(...rows.map((x) => x[c].length)))
  const lines = rows.map((x) => x.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '))
  const { name, r } = results.at(-1)
  const met = (ok) => (ok ? 'met' : 'missed')
  lines.push('')
  lines.push(
    `targets (${name}): longest task ≤ 50 ms (${met(r.longestTask <= block)}), last-200 blocking ≤ max(20 ms, 1.2 × first-200) (${met(r.blockingLast <= Math.max(20, 1.2 * r.blockingFirst))}), DOM nodes ≤ 3,000 (${met(r.nodes <= 3000)}), typing: no task over 50 ms (${met(r.typingLongest <= block)})`,
  )
  return lines.join('\n')
}
