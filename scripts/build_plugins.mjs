// Build plugins for the first load: the launch page requested with the document, and a report of
// what each chunk holds, which the first-load size check reads.
import { relative, resolve } from 'node:path'

import { moduleReportPath } from './first_load.mjs'

/**
 * Asks for a lazily loaded page's chunk, its static imports and its styles from the document
 * itself, so they arrive with the entry instead of after it has run. Styles are only fetched
 * early (rel=preload): applying them stays with the page's own import.
 */
export function preloadPage(pageModule) {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'preload-page',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const id = resolve(root, pageModule)
        const page = chunks.find((c) => c.facadeModuleId === id)
        if (!page) throw new Error(`preload-page: no chunk for ${pageModule}`)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (start) => {
          const seen = new Set()
          const walk = (c) => {
            if (!c || seen.has(c.fileName)) return
            seen.add(c.fileName)
            for (const dep of c.imports) walk(byName.get(dep))
          }
          walk(start)
          return seen
        }
        // The entry's own imports are preloaded by Vite already.
        const entry = chunks.find((c) => c.isEntry)
        const known = entry ? closure(entry) : new Set()
        const tags = []
        for (const file of closure(page)) {
          if (known.has(file)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
          for (const css of byName.get(file).viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css }, injectTo: 'head' })
          }
        }
        return tags
      },
    },
  }
}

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
