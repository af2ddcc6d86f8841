// Build plugins for the first load: a report of what each chunk holds, which the first-load size
// check reads, and the entry's compile hint.
import { relative } from 'node:path'

import { compileHint, moduleReportPath } from './first_load.mjs'

/** Writes, for each chunk, the bytes each module rendered into it (before minifying). */
export function moduleReport() {
  let root = process.cwd()
  return {
    name: 'module-report',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const report = {}
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue
        report[c.fileName] = Object.fromEntries(
          Object.entries(c.modules)
            .filter(([, m]) => m.renderedLength > 0)
            .map(([id, m]) => [id.startsWith(root) ? relative(root, id) : id, m.renderedLength]),
        )
      }
      this.emitFile({ type: 'asset', fileName: moduleReportPath, source: JSON.stringify(report) })
    },
  }
}

/**
 * Puts Chromium's compile hint on the entry's first line, where alone it counts: the entry's
 * functions then compile while the file streams in, off the main thread, instead of one by one at
 * their first call during the start-up. Other engines read a comment. Runs after Vite has put its
 * own first line in.
 */
export function entryCompileHint() {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isEntry) continue
          c.code = `${compileHint}\n${c.code}`
          // A source map, if any, moves down by the line.
          if (c.map) c.map.mappings = `;${c.map.mappings}`
          const map = bundle[`${c.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source)
            json.mappings = `;${json.mappings}`
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}
