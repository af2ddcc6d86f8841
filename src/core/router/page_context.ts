import { createContext, useContext } from 'react'

import type { Route } from './route'
import { rootNavigator } from './root_navigator'
import type { AppNavigator, StackNavigator } from './stack_navigator'

/** Marks a page's title (the nav bar's): a new page on top takes the focus there. */
export const PAGE_TITLE_ATTR = 'data-page-title'

export type PageScopeValue = Readonly<{
  key: string
  route: Route
  navigator: AppNavigator
  stack: StackNavigator
}>

export const PageScopeContext = createContext<PageScopeValue | null>(null)

/** The navigator as seen from a page: `pop` closes this page only while it is on top. */
export function bindNavigator(stack: StackNavigator, key: string): AppNavigator {
  return {
    go: (location) => stack.go(location),
    push: (location) => stack.push(location),
    pop: (value) => stack.popEntry(key, value),
    replace: (location) => stack.replace(location),
    back: () => stack.back(),
    get location() {
      return stack.location
    },
  }
}

/** The app's navigator; inside a page, bound to that page. */
export function useNavigator(): AppNavigator {
  const scope = useContext(PageScopeContext)
  if (scope) return scope.navigator
  const nav = rootNavigator.current
  if (!nav) throw new Error('useNavigator before the routed app exists')
  return nav
}

/** The calling page's own route (not the top one). */
export function useRoute(): Route {
  const scope = useContext(PageScopeContext)
  if (!scope) throw new Error('useRoute outside a routed page')
  return scope.route
}
