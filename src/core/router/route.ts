import type { ComponentType } from 'react'

import { matchPattern, splitLocation } from './location'
import { PathParamError, RouteArgs } from './route_args'

/** A page's own route: what `useRoute()` gives. */
export type Route = Readonly<{
  location: string
  path: string
  params: Readonly<Record<string, string>>
  query: URLSearchParams
}>

// Pages take whatever props their route hands them. A page in a chunk of its own can load its
// code ahead of its first render.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any> & { preload?: () => Promise<unknown> }

export type RouteDef = Readonly<{
  path: string
  /** The page's name; placeholders and the not-found page show it. */
  name: string
  page: PageComponent
  /** What the router reads from the location and hands the page; none means no props. */
  args?: (a: RouteArgs) => Record<string, unknown>
  /** A tab of the shell: rendered inside `ShellPage`. */
  tab?: boolean
}>

export type RouteMatch = Readonly<{
  route: Route
  /** Undefined: the location matches no page (or a path number is not a whole number). */
  def: RouteDef | undefined
  props: Record<string, unknown>
}>

/** Finds the first route of the table that takes the location; the table order decides. */
export function matchLocation(table: readonly RouteDef[], location: string): RouteMatch {
  const split = splitLocation(location)
  for (const def of table) {
    const params = matchPattern(def.path, split.path)
    if (!params) continue
    const route: Route = { location: split.location, path: split.path, params, query: split.query }
    try {
      const props = def.args ? def.args(new RouteArgs(params, split.query)) : {}
      return { route, def, props }
    } catch (e) {
      if (e instanceof PathParamError) return { route, def: undefined, props: {} }
      throw e
    }
  }
  return { route: { location: split.location, path: split.path, params: {}, query: split.query }, def: undefined, props: {} }
}
