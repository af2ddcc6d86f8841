/*
 * Checks the steps of the import-cycle lint one by one, then the whole chain from files to report.
 * Specifiers are read from source strings and cycles are sought in hand-written graphs, so neither
 * needs files; resolution and the full check look at the disk, so tree() writes them a small
 * source tree in a temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import { findCycles, formatCycles, importedSpecifiers, importGraph, resolveSpecifier } from './import_cycles.mjs'

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

describe('importedSpecifiers', () => {
  // The expected specifiers follow source order, so the import type in a return type comes before
  // the dynamic import in the body. A computed import has no string literal to report.
  it.each([
    ['a static import', `import { a } from './a'`, ['./a']],
    ['an import of types only', `import type { A } from './a'\nimport { type B } from './b'`, ['./a', './b']],
    ['a side-effect import and re-exports', `import './a.css'\nexport * from './b'\nexport type { C } from './c'`, ['./a.css', './b', './c']],
    ['a dynamic import and an import type, anywhere', `async function f(): Promise<typeof import('./b')> { return import('./a') }`, ['./b', './a']],
    ['nothing in strings, comments or a computed import', `const s = "import('./a')" // import { b } from './b'\nvoid import(name)`, []],
    ['JSX around an import', `import { A } from '@/a'\nexport const V = () => <A x={import('./b')} />`, ['@/a', './b']],
  ])('%s', (_, text, specs) => {
    // The file name matters: its final x selects TSX parsing, which the JSX case needs.
    expect(importedSpecifiers(text, 'm.tsx')).toEqual(specs)
  })
})

describe('resolveSpecifier', () => {
  // Built once and shared by the cases. d.css exists on purpose: it must give undefined for its
  // extension, not for being absent.
  const root = tree({ 'src/a.ts': '', 'src/b.tsx': '', 'src/c/index.ts': '', 'src/d.css': '', 'stand-in/src/e.ts': '' })
  it.each([
    ['@/a', 'src/x/y.ts', 'src/a.ts'],
    ['../b', 'src/x/y.ts', 'src/b.tsx'],
    ['./c', 'src/y.ts', 'src/c/index.ts'],
    ['./e.ts', 'stand-in/src/y.ts', 'stand-in/src/e.ts'],
    ['./d.css', 'src/y.ts', undefined],
    ['react', 'src/y.ts', undefined],
    ['./missing', 'src/y.ts', undefined],
  ])('%j from %s is %s', (spec, from, found) => {
    // The importing files, such as src/x/y.ts, need not exist, as only their folder is used.
    expect(resolveSpecifier(spec, join(root, from), root)).toBe(found === undefined ? undefined : join(root, found))
  })
})

describe('findCycles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges))
  // In the group of four, d belongs because c imports it and it leads back to b, but the shortest
  // way round from a skips it: a, b, c, a. x is imported but imports nothing, so it stays out.
  it.each([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a module importing itself', { a: ['a'], b: [] }, [{ modules: ['a'], path: ['a', 'a'] }]],
    ['two modules', { a: ['b'], b: ['a'] }, [{ modules: ['a', 'b'], path: ['a', 'b', 'a'] }]],
    [
      'a group of four, by its shortest way round, and one more apart',
      { a: ['b', 'x'], b: ['c'], c: ['a', 'd'], d: ['b'], x: [], p: ['q'], q: ['p'] },
      [
        { modules: ['a', 'b', 'c', 'd'], path: ['a', 'b', 'c', 'a'] },
        { modules: ['p', 'q'], path: ['p', 'q', 'p'] },
      ],
    ],
  ])('%s', (_, edges, cycles) => {
    expect(findCycles(graph(edges))).toEqual(cycles)
  })
})

describe('the check over a tree', () => {
  it('finds the cycles of src/ and stand-in/src/, through types and later loads too, and names them', () => {
    // The pairs tie themselves through type imports, the @/ alias and a dynamic import.
    // scripts/elsewhere.ts imports itself but lies outside the checked folders, so the count stays
    // at three.
    const root = tree({
      'src/models/status.ts': `export const S = 1`,
      'src/models/a.ts': `import { S } from './status'\nimport type { B } from './b'\nexport type A = { b: B; s: typeof S }`,
      'src/models/b.ts': `import type { A } from '@/models/a'\nexport type B = { a: A }`,
      'src/api/upload.ts': `import type { Params } from './common'\nexport const up = (p: Params) => p`,
      'src/api/common.ts': `export type Params = string\nexport const load = () => import('./upload')`,
      'stand-in/src/shop.ts': `import { fx } from './orders.ts'\nexport type Fx = number\nexport const all = fx`,
      'stand-in/src/orders.ts': `import type { Fx } from './shop.ts'\nexport const fx: Fx = 1`,
      'scripts/elsewhere.ts': `import './elsewhere'`,
    })
    const { ok, text } = formatCycles(findCycles(importGraph(root)))
    expect(ok).toBe(false)
    // Cycles are sorted by their first module, and each path starts at the first name of its
    // group, hence common.ts before upload.ts. No line counting the modules follows, since each
    // path already shows both.
    expect(text.split('\n')).toEqual([
      '✗ 3 import cycles: move what the modules share into one that they import',
      '  src/api/common.ts → src/api/upload.ts → src/api/common.ts',
      '  src/models/a.ts → src/models/b.ts → src/models/a.ts',
      '  stand-in/src/orders.ts → stand-in/src/shop.ts → stand-in/src/orders.ts',
    ])
  })

  it('passes a tree without one', () => {
    const root = tree({ 'src/a.ts': `import './b'`, 'src/b.ts': `export {}` })
    expect(formatCycles(findCycles(importGraph(root)))).toEqual({ ok: true, text: '✓ no import cycle under src, stand-in/src' })
  })
})
