/** A location split into its path and query; the path has no trailing slash (except "/"). */
export type SplitLocation = Readonly<{ location: string; path: string; query: URLSearchParams }>

export function splitLocation(location: string): SplitLocation {
  const hash = location.indexOf('#')
  const noHash = hash >= 0 ? location.slice(0, hash) : location
  const q = noHash.indexOf('?')
  let path = q >= 0 ? noHash.slice(0, q) : noHash
  const search = q >= 0 ? noHash.slice(q + 1) : ''
  if (!path.startsWith('/')) path = '/' + path
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/'
  return { location: search ? `${path}?${search}` : path, path, query: new URLSearchParams(search) }
}

/** Matches "/topic/:id" against a path; parameters come back decoded, undefined when it does not match. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/')
  const got = path.split('/')
  if (want.length !== got.length) return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string
    const g = got[i] as string
    if (w.startsWith(':')) {
      if (g === '') return undefined
      try {
        params[w.slice(1)] = decodeURIComponent(g)
      } catch {
        return undefined
      }
    } else if (w !== g) {
      return undefined
    }
  }
  return params
}
