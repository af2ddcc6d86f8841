// npm run bench: the sign-in page's first load against a bare page of the same stack, then the list
// scenario (bench/list.mjs). Builds for production, serves each build from a stand-in, in Debian's
// chromium at 390 × 844 with the CPU slowed down 4×. Options:
//   --runs N          loads of each page (default 5)
//   --rounds N        list → detail → back rounds of the list scenario (default 100)
//   --only NAME       one scenario: first-load or list
//   --before-dist DIR the list scenario also on this build (e.g. an older commit's), side by side
//   --app-dist DIR    measure this client build instead of building one (e.g. an older commit's)
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

import { findChromium } from '../scripts/ensure.mjs'
import { benchList, listReport } from './list.mjs'
import { firstLoadBudgets, firstLoadChunks, gzipSize, manifestPath, moduleReportPath } from '../scripts/first_load.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, '.tmp', 'bench')

function option(name, fallback) {
  const i = process.argv.indexOf(name)
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const runs = Number(option('--runs', '5'))
const rounds = Number(option('--rounds', '100'))
const only = option('--only', null)
if (only !== null && only !== 'first-load' && only !== 'list') throw new Error(`--only first-load or --only list, not ${only}`)
const cpuSlowdown = 4
const viewport = { width: 390, height: 844 }
const contextOptions = { viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

/** A stand-in serving a build: the client's own calls at start-up get real answers. */
function serve(dir) {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/src/main.ts', '--port', '0', '--static', dir, '--exit-with-stdin'], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    })
    let text = ''
    child.stdout.setEncoding('utf8')
    child.stdout.on('data', (chunk) => {
      text += chunk
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(text)
      if (m) ok({ url: m[1], stop: () => child.kill('SIGTERM') })
    })
    child.once('exit', (code) => fail(new Error(`stand-in exited (${code}):\n${text}`)))
  })
}

/**
 * How many rounds of scripts the first paint waited for: 1 when the document asked for every one
 * of them itself; each script asked for only once another one ran adds a round.
 */
function chainDepth(files, initiators) {
  const memo = new Map()
  const depth = (file, seen = new Set()) => {
    if (memo.has(file)) return memo.get(file)
    const by = initiators.get(file)
    let d = 1
    if (by && by.type !== 'parser') {
      // Asked for by a script: the one named, else (a loader without a name) the entry.
      d = by.script && files.includes(by.script) && !seen.has(file) ? 1 + depth(by.script, new Set(seen).add(file)) : 2
    }
    memo.set(file, d)
    return d
  }
  return Math.max(0, ...files.map((f) => depth(f)))
}

// Keeps the last largest-contentful-paint candidate of the page.
const observeLcp = () => {
  window.__lcp = null
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last) window.__lcp = last.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

// Settles once the form's "登录" button is in the document. The wait runs inside the page and is read
// over CDP: Playwright's own locators would run its injected script and poll the page during the
// load, which adds their time to both pages and measures the harness along with them.
const watchForm = () => {
  window.__formDrawn = new Promise((ok) => {
    const drawn = () => [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '登录')
    new MutationObserver((_, observer) => {
      if (!drawn()) return
      observer.disconnect()
      ok(true)
    }).observe(document, { childList: true, subtree: true })
  })
}

/** Waits for `watchForm`'s promise; asked again while the navigation replaces the page's context. */
async function formDrawn(cdp) {
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    try {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__formDrawn', awaitPromise: true, returnByValue: true })
      if (result.value === true) return
    } catch {
      // The old document went away under the question.
    }
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error('the sign-in form never appeared')
}

// The client asks its preferences store for the privacy consent: the user agreed on an earlier visit.
const storeConsent = () =>
  new Promise((ok, fail) => {
    const req = indexedDB.open('veldris-device', 1)
    req.onupgradeneeded = () => {
      for (const name of ['keys', 'secure', 'prefs']) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name)
    }
    req.onerror = () => fail(req.error)
    req.onsuccess = () => {
      const tx = req.result.transaction('prefs', 'readwrite')
      tx.objectStore('prefs').put(true, 'privacy_consent_agreed')
      tx.oncomplete = () => {
        req.result.close()
        ok()
      }
      tx.onerror = () => fail(tx.error)
    }
  })

/** One cold load: a fresh profile, the page's origin opened once for the consent, then the page itself. */
async function loadOnce(browser, target) {
  const context = await browser.newContext(contextOptions)
  try {
    const page = await context.newPage()
    await page.goto(`${target.url}/__stand-in/`)
    if (target.consent) await page.evaluate(storeConsent)
    await page.addInitScript(observeLcp)
    await page.addInitScript(watchForm)
    const cdp = await context.newCDPSession(page)
    const initiators = new Map()
    await cdp.send('Network.enable')
    cdp.on('Network.requestWillBeSent', (e) => {
      const path = new URL(e.request.url).pathname
      if (!path.endsWith('.js')) return
      const i = e.initiator
      const from = i.url ?? i.stack?.callFrames?.[0]?.url ?? i.stack?.parent?.callFrames?.[0]?.url
      const script = from && /^https?:/.test(from) ? new URL(from).pathname.slice(1) : null
      initiators.set(path.slice(1), { type: i.type, script: script && script.endsWith('.js') ? script : null })
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${target.url}${target.path}`, { waitUntil: 'commit' })
    await formDrawn(cdp)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const { lcp, scripts } = await page.evaluate(() => ({
      lcp: window.__lcp,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    }))
    if (typeof lcp !== 'number') throw new Error(`${target.name}: no largest contentful paint recorded`)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // Every script asked for before the first paint; the chain counts those the paint needs.
    const files = [...new Set(scripts.filter((s) => s.start < lcp).map((s) => s.path.slice(1)))]
    return { lcp, files, depth: chainDepth(files.filter((f) => target.needed.has(f)), initiators) }
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kB = (n) => `${(n / 1000).toFixed(1)} kB`

async function main() {
  const appDist = resolve(root, option('--app-dist', join(out, 'app')))
  if (!process.argv.includes('--app-dist')) {
    console.log('› building the client (production)')
    build(['--outDir', appDist])
  }
  const executablePath = findChromium()
  if (!executablePath) throw new Error("no chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH")
  if (only !== 'list') await firstLoad(appDist, executablePath)
  if (only !== 'first-load') await list(appDist, executablePath)
}

const launch = (executablePath) =>
  chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

async function list(appDist, executablePath) {
  const builds = [{ name: 'this build', dist: appDist }]
  const before = option('--before-dist', null)
  if (before) builds.unshift({ name: 'before', dist: resolve(root, before) })
  const results = []
  for (const b of builds) {
    console.log(`› the list scenario: ${b.name}`)
    // a stand-in of its own: the scenario seeds topics and signs in
    const app = await serve(b.dist)
    const browser = await launch(executablePath)
    try {
      results.push({ name: b.name, r: await benchList(browser, app, { contextOptions, cpuSlowdown, rounds, storeConsent }) })
    } finally {
      await browser.close()
      app.stop()
    }
  }
  console.log('')
  console.log(listReport(results, cpuSlowdown))
}

async function firstLoad(appDist, executablePath) {
  console.log('› building the bare page')
  const bareDist = join(out, 'bare')
  build(['--config', 'bench/vite.bare.config.ts', '--outDir', bareDist])
  for (const dir of [appDist, bareDist]) {
    if (!existsSync(join(dir, manifestPath))) throw new Error(`${dir} has no build manifest (build with --manifest)`)
  }

  const [app, bare] = await Promise.all([serve(appDist), serve(bareDist)])
  const browser = await launch(executablePath)
  const login = firstLoadBudgets[0].page
  const targets = [
    { name: login, url: app.url, path: login, dist: appDist, consent: true, module: firstLoadBudgets[0].module },
    { name: 'bare page', url: bare.url, path: '/', dist: bareDist, consent: false, module: 'index.html' },
  ]
  for (const t of targets) {
    const manifest = JSON.parse(readFileSync(join(t.dist, manifestPath), 'utf8'))
    const reportFile = join(t.dist, moduleReportPath)
    const report = existsSync(reportFile) ? JSON.parse(readFileSync(reportFile, 'utf8')) : {}
    t.needed = new Set(firstLoadChunks(manifest, t.module, report).map((c) => c.file))
  }
  const results = new Map(targets.map((t) => [t.name, []]))
  try {
    for (let i = 0; i < runs; i++) {
      // Alternating, each page first every other round, so a busier moment of the machine hits both.
      for (const t of i % 2 === 0 ? targets : [...targets].reverse()) {
        const r = await loadOnce(browser, t)
        results.get(t.name).push(r)
        console.log(`  run ${i + 1} ${t.name.padEnd(9)} largest contentful paint ${r.lcp.toFixed(0)} ms, ${r.files.length} scripts before it`)
      }
    }
  } finally {
    await browser.close()
    app.stop()
    bare.stop()
  }

  const figures = targets.map((t) => {
    const rs = results.get(t.name)
    const size = (files) => [...files].reduce((a, f) => a + gzipSize(readFileSync(join(t.dist, f))), 0)
    // What the first paint needs, as the size check of npm test reads it from the build.
    const js = size(t.needed)
    // What the browser asked for before it painted: also what start-up work fetched meanwhile.
    const asked = Math.max(...rs.map((r) => size(r.files)))
    return { ...t, js, asked, depth: Math.max(...rs.map((r) => r.depth)), lcp: median(rs.map((r) => r.lcp)) }
  })
  const [a, b] = figures
  const rows = [
    ['', a.name, b.name, 'ratio'],
    ['JavaScript the first paint needs (gzip)', kB(a.js), kB(b.js), `${(a.js / b.js).toFixed(2)} ×`],
    ['  JavaScript asked for before it (gzip)', kB(a.asked), kB(b.asked), `${(a.asked / b.asked).toFixed(2)} ×`],
    ['chunk chain depth', String(a.depth), String(b.depth), ''],
    [`largest contentful paint, median of ${runs} (${cpuSlowdown}× CPU)`, `${a.lcp.toFixed(0)} ms`, `${b.lcp.toFixed(0)} ms`, `${(a.lcp / b.lcp).toFixed(2)} ×`],
  ]
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  console.log('')
  for (const r of rows) console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '))
  console.log('')
  console.log(`targets: ${a.name} ≤ 125 kB and ≤ 1.6 × the bare page (${a.js <= 125_000 && a.js / b.js <= 1.6 ? 'met' : 'missed'}), largest contentful paint ≤ 1.3 × (${a.lcp / b.lcp <= 1.3 ? 'met' : 'missed'})`)
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
