// Build plugin for the first load: a report of what each chunk holds, which the first-load size
// check reads.
import { relative } from 'node:path'

import { moduleReportPath } from './first_load.mjs'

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
