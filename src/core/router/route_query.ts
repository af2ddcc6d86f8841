import { wholeNumberOrUndefined } from './route_args'
import type { Route } from './route'

/** The query "boxId" of the page's own route; undefined when absent or not a whole number. */
export function boxIdFromRoute(route: Route): number | undefined {
  return wholeNumberOrUndefined(route.query.get('boxId'))
}

/** `boxIdFromRoute` for pages that load a box: no box has an id of 0 or less, so such a query is missing too. */
export function usableBoxIdFromRoute(route: Route): number | undefined {
  const id = boxIdFromRoute(route)
  return id !== undefined && id > 0 ? id : undefined
}

/** The query "guid"; "" when absent. */
export function guidFromRoute(route: Route): string {
  return route.query.get('guid') ?? ''
}

/** The query "ruleId"; undefined (a new rule) when absent or not a whole number. */
export function ruleIdFromRoute(route: Route): number | undefined {
  return wholeNumberOrUndefined(route.query.get('ruleId'))
}

/** True only for the query "pro" being "1". */
export function isProFromRoute(route: Route): boolean {
  return route.query.get('pro') === '1'
}
