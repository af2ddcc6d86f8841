import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'

import { contentTypeOf } from './content_type.ts'
import { colourFor, solidPng } from './png.ts'
import { corsHeaders, type Reply } from './reply.ts'

const assetsDir = resolve(import.meta.dirname, '..', '..', 'assets')

/** A regular file inside dir, never outside it. */
function fileUnder(dir: string, rel: string): string | undefined {
  const p = resolve(join(dir, rel))
  if (p !== dir && !p.startsWith(dir + sep)) return undefined
  return existsSync(p) && statSync(p).isFile() ? p : undefined
}

/**
 * A GET outside the service's paths: a file of the built client, the app's asset store under
 * "/assets/", or the client's index.html for a page path (so deep links start the app).
 */
export function staticReply(staticDir: string | undefined, path: string, accept: string): Reply {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return { status: 400 }
  }
  const found = staticDir && fileUnder(staticDir, decoded)
  if (found) {
    const hashed = decoded.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(decoded)
    return { status: 200, headers: { 'Content-Type': contentTypeOf(found), 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' }, body: readFileSync(found) }
  }
  if (decoded.startsWith('/assets/')) {
    // The app's asset store: a real file when we have one, else a placeholder picture.
    const own = fileUnder(assetsDir, decoded.slice('/assets'.length))
    const headers = { ...corsHeaders, 'Cache-Control': 'public, max-age=3600' }
    if (own) return { status: 200, headers: { ...headers, 'Content-Type': contentTypeOf(own) }, body: readFileSync(own) }
    if (/\.(png|jpe?g|webp|gif)$/i.test(decoded)) return { status: 200, headers: { ...headers, 'Content-Type': 'image/png' }, body: solidPng(96, 96, colourFor(decoded)) }
    return { status: 404, headers: corsHeaders }
  }
  const wantsPage = extname(decoded) === '' || accept.includes('text/html')
  const index = staticDir && fileUnder(staticDir, '/index.html')
  if (index && wantsPage) return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }, body: readFileSync(index) }
  if (path === '/' && !staticDir) {
    return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'stand-in service: POST /api/<Controller>/<Action>; test controls under /__stand-in/\n' }
  }
  return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'not found\n' }
}
