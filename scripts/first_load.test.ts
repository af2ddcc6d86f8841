/*
 * Checks the first-load budget and the search for test-only pages against a small invented build.
 * The manifest constant describes its chunk graph: the tests of the graph functions pass it in
 * directly, while build() writes it to a temporary folder with chunk files, a module report and an
 * index.html for the functions that read from disk. The options of build() each spoil one
 * condition, so a test can see formatFirstLoad fail for that reason alone.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import { compileHint, findTestOnlyChunks, firstLoadChunks, formatFirstLoad, measureFirstLoad, moduleOwner, testOnlyChunks } from './first_load.mjs'

/**
 * The login chunk imports the entry back and _auth.js imports the runtime a second time, so the
 * walk meets chunks it has already seen. _crypto.js and home.tsx are named only under
 * dynamicImports, so they must stay out of the first load.
 */
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_runtime.js'], dynamicImports: ['src/pages/login/login_page.tsx', 'src/pages/home.tsx'] },
  '_runtime.js': { file: 'assets/runtime.js' },
  'src/pages/login/login_page.tsx': { file: 'assets/login.js', imports: ['index.html', '_auth.js'], dynamicImports: ['_crypto.js'] },
  '_auth.js': { file: 'assets/auth.js', imports: ['_runtime.js'], css: ['assets/auth.css'] },
  '_crypto.js': { file: 'assets/crypto.js' },
  'src/pages/home.tsx': { file: 'assets/home.js', imports: ['index.html'] },
}

/** A build folder: the manifest, the chunks (of the given sizes, incompressible), the module report and the document. */
function build(opts: { sizes?: Record<string, number>; preloaded?: string[]; hint?: boolean } = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-load-'))
  const write = (path: string, data: string | Uint8Array) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), data)
  }
  write('.vite/manifest.json', JSON.stringify(manifest))
  for (const { file } of Object.values(manifest)) {
    // Random bytes do not compress, so a chunk's gzip size stays just above the size asked for:
    // 30_000 bytes read as 30.x kB. getRandomValues throws above 65,536 bytes, which caps the
    // sizes a test can ask for.
    const bytes = new Uint8Array(opts.sizes?.[file] ?? 100)
    crypto.getRandomValues(bytes)
    // Only the entry gets the hint, with its newline, since measureFirstLoad compares the start of
    // the file with both.
    write(file, file === 'assets/index.js' && opts.hint !== false ? Buffer.concat([Buffer.from(`${compileHint}\n`), bytes]) : bytes)
  }
  // The lengths serve only as weights: a chunk's measured gzip size is split in their proportion.
  // Chunks left out here get an empty module list.
  write(
    '.vite/modules.json',
    JSON.stringify({
      'assets/index.js': { 'node_modules/react-dom/cjs/a.js': 600, 'node_modules/react-dom/cjs/b.js': 200, 'src/main.tsx': 200 },
      'assets/auth.js': { 'node_modules/crypto-js/core.js': 900, 'src/pages/login/auth_ui.tsx': 100 },
    }),
  )
  // These are the static chunks of the login page besides the entry, which the script tag
  // requests. Leaving one out makes it late.
  const preloaded = opts.preloaded ?? ['assets/runtime.js', 'assets/login.js', 'assets/auth.js']
  // The quote must follow the file name directly, because the check for late chunks searches the
  // document for a slash, the file and a closing quote.
  write('index.html', `<script type="module" src="/assets/index.js"></script>${preloaded.map((f) => `<link rel="modulepreload" href="/${f}">`).join('')}`)
  return dir
}

/**
 * Four default chunks of 100 bytes stay far below these 10 kB, so a test goes over only by setting
 * sizes.
 */
const budget = { page: '/login', module: 'src/pages/login/login_page.tsx', maxGzipBytes: 10_000 }

describe('firstLoadChunks', () => {
  it('takes the entry and the page with their static imports, never a dynamic import or another page', () => {
    // The order is that of a depth-first walk: the entry, its runtime, then the page and what it
    // adds. The page's import of index.html adds nothing, as the entry was seen first.
    expect(firstLoadChunks(manifest, budget.module).map((c) => c.file)).toEqual([
      'assets/index.js',
      'assets/runtime.js',
      'assets/login.js',
      'assets/auth.js',
    ])
  })

  it('takes only the entry for a page bundled into it, as the module report shows', () => {
    // Takes the page's own key out of the manifest. The entry still names it under dynamicImports,
    // which does no harm since the walk follows imports alone.
    const { 'src/pages/login/login_page.tsx': _, ...bundled } = manifest
    const report = { 'assets/index.js': { 'src/main.tsx': 200, 'src/pages/login/login_page.tsx': 300 } }
    expect(firstLoadChunks(bundled, budget.module, report).map((c) => c.file)).toEqual(['assets/index.js', 'assets/runtime.js'])
    // In another chunk than the entry, or nowhere, it is not found.
    expect(() => firstLoadChunks(bundled, budget.module, { 'assets/home.js': { 'src/pages/login/login_page.tsx': 300 } })).toThrow(/no chunk for/)
  })

  it('refuses a page the build does not have', () => {
    expect(() => firstLoadChunks(manifest, 'src/pages/gone.tsx')).toThrow(/no chunk for src\/pages\/gone\.tsx/)
  })
})

// The cases cover a scoped package, which keeps two path parts, a nested package, where the last
// node_modules counts, and a virtual module, which loses its leading NUL and otherwise keeps its
// id.
it.each([
  ['node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['/abs/node_modules/@react-spring/core/dist/index.js', '@react-spring/core'],
  ['node_modules/a/node_modules/b/index.js', 'b'],
  ['src/pages/login/login_page.tsx', 'src/pages/login/login_page.tsx'],
  ['\0vite/modulepreload-polyfill.js', 'vite/modulepreload-polyfill.js'],
])('moduleOwner(%j) is %j', (id, owner) => {
  expect(moduleOwner(id)).toBe(owner)
})

describe('the size check', () => {
  it('passes within the budget with everything requested by the document', () => {
    const [r] = measureFirstLoad(build(), [budget])
    expect(r!.chunks).toHaveLength(4)
    const { ok, text } = formatFirstLoad([r!])
    expect(ok).toBe(true)
    expect(text).toMatch(/^✓ \/login loads \d+\.\d kB gzip/)
  })

  it('over the budget, names every chunk, largest first, with its largest modules', () => {
    // The total is 30,000 + 20,000 + two chunks of 100, or 50.2 kB before the hint and gzip's own
    // overhead, and so about 40 kB over the budget. The patterns leave the last decimal open for
    // that overhead.
    const [r] = measureFirstLoad(build({ sizes: { 'assets/auth.js': 30_000, 'assets/index.js': 20_000 } }), [budget])
    const { ok, text } = formatFirstLoad([r!])
    expect(ok).toBe(false)
    const lines = text.split('\n')
    expect(lines[0]).toMatch(/^✗ \/login loads 50\.\d kB gzip .*: 40\.\d kB over its budget of 10\.0 kB\.$/)
    expect(lines[2]).toMatch(/^ +30\.\d kB {2}assets\/auth\.js: crypto-js 27\.\d kB, src\/pages\/login\/auth_ui\.tsx 3\.\d kB$/)
    // A package's modules count together.
    expect(lines[3]).toMatch(/^ +20\.\d kB {2}assets\/index\.js: react-dom 16\.\d kB, src\/main\.tsx 4\.\d kB$/)
    // The on-demand chunks must not be listed. The dot in the pattern keeps it from matching the
    // package name crypto-js above.
    expect(text).not.toMatch(/crypto\.js|home\.js/)
  })

  it('fails when the entry has lost its compile hint', () => {
    const [r] = measureFirstLoad(build({ hint: false }), [budget])
    const { ok, text } = formatFirstLoad([r!])
    expect(ok).toBe(false)
    // Comparing the whole text also proves that no budget or preload line comes with it.
    expect(text).toBe(`✗ /login: the entry assets/index.js does not start with "${compileHint}", so its functions compile one by one on the main thread during the start-up.`)
  })

  it('fails when a chunk the page needs is not requested with the document', () => {
    // auth.js is imported by the login chunk but has no preload link here, so it alone is late.
    const [r] = measureFirstLoad(build({ preloaded: ['assets/runtime.js', 'assets/login.js'] }), [budget])
    const { ok, text } = formatFirstLoad([r!])
    expect(ok).toBe(false)
    expect(text).toBe('✗ /login needs chunks that the document does not preload, so they are found only after the entry runs: assets/auth.js.')
  })
})

describe('test-only pages in a release build', () => {
  const gallery = { file: 'assets/gallery.js', imports: ['index.html'] }
  // In the third case gallery_page.tsx stands in both the manifest and the report, yet is listed
  // once; the absolute id matches by its owner but is reported as it was given. In the last case
  // src/pages/devices/ fails the prefix test because of the slash after dev, and the path inside
  // node_modules belongs to package x.
  it.each([
    ['none', manifest, {}, []],
    ['a page chunk of its own', { ...manifest, 'src/pages/dev/gallery_page.tsx': gallery }, {}, [{ file: 'assets/gallery.js', modules: ['src/pages/dev/gallery_page.tsx'] }]],
    [
      'its modules bundled into a shared chunk, named once each',
      { ...manifest, 'src/pages/dev/gallery_page.tsx': gallery },
      { 'assets/gallery.js': { 'src/pages/dev/gallery_page.tsx': 50, 'src/pages/dev/gallery_png.ts': 20 }, 'assets/auth.js': { '/abs/src/pages/dev/stack_test_page.tsx': 10, 'src/pages/login/auth_ui.tsx': 100 } },
      [
        { file: 'assets/gallery.js', modules: ['src/pages/dev/gallery_page.tsx', 'src/pages/dev/gallery_png.ts'] },
        { file: 'assets/auth.js', modules: ['/abs/src/pages/dev/stack_test_page.tsx'] },
      ],
    ],
    ['a real page whose name merely ends alike', manifest, { 'assets/home.js': { 'src/pages/devices/dev_page.tsx': 10, 'node_modules/x/src/pages/dev/a.js': 5 } }, []],
  ])('%s', (_, m, report, found) => {
    expect(testOnlyChunks(m, report)).toEqual(found)
  })

  it('fails the check, naming each chunk and its modules', () => {
    const dir = build()
    // Only the manifest changes; assets/stack.js is never written. That is enough, since the
    // search reads just the two JSON files and the login page's walk does not reach this chunk.
    writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify({ ...manifest, 'src/pages/dev/stack_test_page.tsx': { file: 'assets/stack.js' } }))
    const testOnly = findTestOnlyChunks(dir)
    const { ok, text } = formatFirstLoad(measureFirstLoad(dir, [budget]), { testOnly })
    expect(ok).toBe(false)
    // The test-only lines come before the page results. The login page itself passes here, so the
    // failure is due to the extra chunk alone.
    expect(text.split('\n').slice(0, 2)).toEqual([
      expect.stringMatching(/^✗ the build holds test-only pages \(src\/pages\/dev\/\)/),
      '    assets/stack.js: src/pages/dev/stack_test_page.tsx',
    ])
    expect(formatFirstLoad(measureFirstLoad(build(), [budget]), { testOnly: findTestOnlyChunks(build()) }).ok).toBe(true)
  })
})
