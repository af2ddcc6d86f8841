import type { Route } from '@/core/router/route'

/** A box id the pages can use: none, 0 and below mean the box is missing. */
export function validBoxId(id: number | undefined): number | null {
  return id !== undefined && id > 0 ? id : null
}

/** The route's query text as it came (everything after "?"), handed on unchanged. */
export function routeQueryText(route: Route): string {
  const q = route.location.indexOf('?')
  return q >= 0 ? route.location.slice(q + 1) : ''
}
