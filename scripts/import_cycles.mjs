// A step of npm run lint: no module under src/ or stand-in/src/ imports itself again through others.
// A cycle ties its modules so that none can be read, tested or moved alone, and, where the imports
// load code, lets the load order decide what a module sees at its top level (an enum still undefined).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import ts from 'typescript'

export const checkedDirs = ['src', 'stand-in/src']
const sourceFile = /\.(ts|tsx|mts)$/
const candidates = ['', '.ts', '.tsx', '.mts', '/index.ts', '/index.tsx']

/**
 * Every module a module names: static imports and re-exports, `import type` among them, dynamic
 * `import()` and `import('…')` types. A cycle of types or of a later load ties the modules together
 * just the same, though it cannot break the load order.
 */
export function importedSpecifiers(text, fileName = 'x.ts') {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind)
  const out = []
  const literal = (node) => (node && ts.isStringLiteralLike(node) ? out.push(node.text) : undefined)
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) literal(node.moduleSpecifier)
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) literal(node.arguments[0])
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) literal(node.argument.literal)
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return out
}

/** The module file a specifier names (`@/` is `src/`), or undefined for a package or a non-module file. */
export function resolveSpecifier(spec, fromFile, root) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(fromFile), spec)
  else return undefined
  for (const ext of candidates) {
    const p = base + ext
    if (sourceFile.test(p) && existsSync(p) && statSync(p).isFile()) return p
  }
  return undefined
}

function walk(dir, out) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) walk(p, out)
    else if (sourceFile.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/** Module → the modules it imports, for every module under the given folders (paths relative to root). */
export function importGraph(root, dirs = checkedDirs) {
  const files = dirs.flatMap((d) => (existsSync(join(root, d)) ? walk(join(root, d), []) : []))
  const graph = new Map()
  for (const f of files) {
    const deps = new Set()
    for (const spec of importedSpecifiers(readFileSync(f, 'utf8'), f)) {
      const target = resolveSpecifier(spec, f, root)
      if (target) deps.add(relative(root, target))
    }
    graph.set(relative(root, f), [...deps].sort())
  }
  return graph
}

/**
 * The import cycles of a graph: one per group of modules that reach each other (Tarjan's strongly
 * connected components), each shown as one closed path through the group, from its first module by name.
 */
export function findCycles(graph) {
  let next = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []
  const connect = (v) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    if (low.get(v) !== index.get(v)) return
    const group = []
    let w
    do {
      w = stack.pop()
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort())
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v)
  return groups.sort((a, b) => (a[0] < b[0] ? -1 : 1)).map((group) => ({ modules: group, path: pathThrough(graph, group) }))
}

/** A shortest way from the group's first module back to itself, inside the group. */
function pathThrough(graph, group) {
  const members = new Set(group)
  const start = group[0]
  const from = new Map([[start, null]])
  const queue = [start]
  while (queue.length > 0) {
    const v = queue.shift()
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue
      if (w === start) {
        const path = [start]
        for (let u = v; u !== start; u = from.get(u)) path.splice(1, 0, u)
        return [...path, start]
      }
      if (!from.has(w)) {
        from.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start, start]
}

export function formatCycles(cycles) {
  if (cycles.length === 0) return { ok: true, text: `✓ no import cycle under ${checkedDirs.join(', ')}` }
  const lines = [`✗ ${cycles.length} import cycle${cycles.length > 1 ? 's' : ''}: move what the modules share into one that they import`]
  for (const c of cycles) {
    lines.push(`  ${c.path.join(' → ')}`)
    if (c.modules.length > c.path.length - 1) lines.push(`    (${c.modules.length} modules in all: ${c.modules.join(', ')})`)
  }
  return { ok: false, text: lines.join('\n') }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const { ok, text } = formatCycles(findCycles(importGraph(root)))
  console.log(text)
  if (!ok) process.exit(1)
}
