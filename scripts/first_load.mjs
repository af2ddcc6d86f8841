// What a page loads before it paints, read from a production build: Vite's manifest for the
// chunks, the module report of build_plugins.mjs for what is inside them.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The pages held to a first-load budget: gzip bytes of JavaScript before the page paints. */
// The bare stack page of bench/ (React and the kit's form controls) loads 74 kB; the sign-in page
// stays within 125 kB. The entry grows a little with every page of the route table (its import and
// the names of its chunks), so the budget leaves room for the pages still to come.
export const firstLoadBudgets = [{ page: '/login', module: 'src/pages/login/login_page.tsx', maxGzipBytes: 125_000 }]

/**
 * The first line of the entry chunk: Chromium's hint to compile every function of the file at once,
 * while it streams in, rather than each one on the main thread at its first call.
 */
export const compileHint = '//# allFunctionsCalledOnLoad'

export const manifestPath = '.vite/manifest.json'
export const moduleReportPath = '.vite/modules.json'

/** Where the test-only pages live (the gallery, the navigator's stack page …): only test-hook builds have them. */
export const testOnlyDir = 'src/pages/dev/'

/**
 * The chunks of a build that hold a test-only page's code, each with those modules: the chunk of a
 * page module (the manifest), or any chunk a module of theirs was bundled into (the module report).
 */
export function testOnlyChunks(manifest, report = {}) {
  const found = new Map()
  const add = (file, id) => found.set(file, [...(found.get(file) ?? []), id])
  for (const [key, item] of Object.entries(manifest)) if (key.startsWith(testOnlyDir)) add(item.file, key)
  for (const [file, modules] of Object.entries(report)) {
    for (const id of Object.keys(modules)) if (moduleOwner(id).startsWith(testOnlyDir) && !found.get(file)?.includes(id)) add(file, id)
  }
  return [...found].map(([file, modules]) => ({ file, modules }))
}

/**
 * The chunks a page needs before it can paint: the entry and the page's own chunk, each with
 * everything they import statically (dynamic imports load later, on demand). Entry first. A page
 * bundled into the entry has no chunk of its own; the module report (chunk → modules) shows it there.
 */
export function firstLoadChunks(manifest, pageModule, report = {}) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('the manifest has no entry chunk')
  const inEntry = !manifest[pageModule] && Object.hasOwn(report[manifest[entry].file] ?? {}, pageModule)
  if (!manifest[pageModule] && !inEntry) throw new Error(`the manifest has no chunk for ${pageModule}, nor has the entry`)
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    const item = manifest[key]
    if (!item) throw new Error(`the manifest names an unknown chunk ${key}`)
    seen.add(key)
    for (const dep of item.imports ?? []) walk(dep)
  }
  walk(entry)
  if (!inEntry) walk(pageModule)
  return [...seen].map((key) => ({ key, file: manifest[key].file, css: manifest[key].css ?? [] }))
}

export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length
}

/** Where a module's bytes come from: its npm package, or its path in the repository. */
export function moduleOwner(id) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const nm = clean.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/')
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
  }
  const src = clean.search(/(^|\/)(src|bench)\//)
  return src >= 0 ? clean.slice(src).replace(/^\//, '') : clean
}

/**
 * Splits a chunk's gzip size over its modules (grouped by package) in proportion to the bytes each
 * rendered into it: an estimate, since compression does not split, but it ranks them right.
 */
export function moduleShares(modules, chunkGzip) {
  const byOwner = new Map()
  for (const [id, length] of Object.entries(modules ?? {})) {
    const owner = moduleOwner(id)
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + length)
  }
  const total = [...byOwner.values()].reduce((a, b) => a + b, 0)
  return [...byOwner]
    .map(([owner, length]) => ({ owner, gzip: total > 0 ? Math.round((length / total) * chunkGzip) : 0 }))
    .sort((a, b) => b.gzip - a.gzip)
}

function readBuild(distDir) {
  const manifestFile = join(distDir, manifestPath)
  if (!existsSync(manifestFile)) throw new Error(`no build manifest at ${manifestFile}: build with "npx vite build" first`)
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const reportFile = join(distDir, moduleReportPath)
  const report = existsSync(reportFile) ? JSON.parse(readFileSync(reportFile, 'utf8')) : {}
  return { manifest, report }
}

/** Reads a production build's test-only chunks: there should be none. */
export function findTestOnlyChunks(distDir) {
  const { manifest, report } = readBuild(distDir)
  return testOnlyChunks(manifest, report)
}

/** Reads a production build: the first load of each budgeted page, chunk by chunk. */
export function measureFirstLoad(distDir, budgets = firstLoadBudgets) {
  const { manifest, report } = readBuild(distDir)
  const html = existsSync(join(distDir, 'index.html')) ? readFileSync(join(distDir, 'index.html'), 'utf8') : ''
  return budgets.map((budget) => {
    const chunks = firstLoadChunks(manifest, budget.module, report).map((c) => {
      const gzip = gzipSize(readFileSync(join(distDir, c.file)))
      return { ...c, gzip, modules: moduleShares(report[c.file], gzip) }
    })
    const gzip = chunks.reduce((a, c) => a + c.gzip, 0)
    // Chunks the page needs that the document does not ask for at once: each is one more round trip.
    const late = chunks.filter((c, i) => i > 0 && !html.includes(`/${c.file}"`)).map((c) => c.file)
    const hinted = readFileSync(join(distDir, chunks[0].file), 'latin1').startsWith(`${compileHint}\n`)
    return { ...budget, chunks, gzip, late, hinted }
  })
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`

/** One line per page when all is well; chunk by chunk, with their largest modules, when not. */
export function formatFirstLoad(results, { topModules = 6, testOnly = [] } = {}) {
  const lines = []
  let failed = false
  if (testOnly.length > 0) {
    failed = true
    lines.push(`✗ the build holds test-only pages (${testOnlyDir}), which only test-hook builds may have; what imports them belongs behind __TEST_HOOKS__:`)
    for (const c of testOnly) lines.push(`    ${c.file}: ${c.modules.join(', ')}`)
  }
  for (const r of results) {
    const over = r.gzip > r.maxGzipBytes
    if (!over && r.late.length === 0 && r.hinted) {
      lines.push(`✓ ${r.page} loads ${kB(r.gzip)} gzip of JavaScript before it paints (budget ${kB(r.maxGzipBytes)}, ${r.chunks.length} chunks, all requested with the document)`)
      continue
    }
    failed = true
    if (over) {
      lines.push(`✗ ${r.page} loads ${kB(r.gzip)} gzip of JavaScript before it paints: ${kB(r.gzip - r.maxGzipBytes)} over its budget of ${kB(r.maxGzipBytes)}.`)
      lines.push(`  Its chunks, largest first, with their largest modules (≈ gzip share):`)
      for (const c of [...r.chunks].sort((a, b) => b.gzip - a.gzip)) {
        const mods = c.modules.slice(0, topModules).map((m) => `${m.owner} ${kB(m.gzip)}`)
        lines.push(`    ${kB(c.gzip).padStart(9)}  ${c.file}${mods.length ? `: ${mods.join(', ')}` : ''}`)
      }
      lines.push(`  Something here should load later: behind a dynamic import() where it is used, or with the page that draws it.`)
    }
    if (r.late.length > 0) {
      lines.push(`✗ ${r.page} needs chunks that the document does not preload, so they are found only after the entry runs: ${r.late.join(', ')}.`)
    }
    if (!r.hinted) {
      lines.push(`✗ ${r.page}: the entry ${r.chunks[0].file} does not start with "${compileHint}", so its functions compile one by one on the main thread during the start-up.`)
    }
  }
  return { ok: !failed, text: lines.join('\n') }
}
