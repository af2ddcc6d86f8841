import { provider, type Container } from '@/core/providers/container'
import { authRefreshProvider, platformProvider, tokenStoreProvider, unauthorizedHandlerProvider } from '@/core/providers/providers'

import { createAppRedirect } from './app_redirect'
import { splitLocation } from './location'
import { rootNavigator } from './root_navigator'
import { routeTable } from './route_table'
import { StackNavigator, type StackEntry } from './stack_navigator'

/** Where the router starts: the platform's launch route unless it is "/", else "/boot". */
export function initialLocation(platformRoute: string): string {
  const { path, location } = splitLocation(platformRoute || '/')
  return path === '/' ? '/boot' : location
}

// Pages that stay put on back when nothing is below them: the sign-in pages and the blank start.
const staysWhenAlone = new Set(['/login', '/register', '/boot'])

/**
 * Back from a page left alone by a reload or a deep link: to the home tab, as a web client's user
 * expects, unless it is a tab or one of the pages that stay.
 */
export function loneBackTarget(entry: StackEntry): string | null {
  return entry.match.def?.tab === true || staysWhenAlone.has(entry.match.route.path) ? null : '/home'
}

/**
 * Builds the app's navigator: the route table, the sign-in redirect, re-checks on every sign-in
 * change, and the expired-session handler's hooks. Starts at the initial location.
 */
export function createAppRouter(c: Container): StackNavigator {
  const refresh = c.read(authRefreshProvider)
  const nav = new StackNavigator({ table: routeTable, redirect: createAppRedirect(c.read(tokenStoreProvider)), loneBack: loneBackTarget })
  refresh.addListener(() => void nav.refresh())
  c.read(unauthorizedHandlerProvider).setHooks({
    currentLocation: () => (nav.entries().length > 0 ? nav.location : null),
    showAlert: async (message) => {
      // The dialogs load with the first one shown; one that cannot load still ends the session.
      let dialogs: typeof import('@/core/theme/mp_dialog')
      try {
        dialogs = await import('@/core/theme/mp_dialog')
      } catch {
        return
      }
      await dialogs.showMpAlert(message)
    },
    afterAlert: () => {
      refresh.notify()
      // Already on the lone sign-in page (a late answer): building it again would drop what was typed.
      if (nav.entries().length === 1 && splitLocation(nav.location).path === '/login') return
      void nav.go('/login')
    },
  })
  rootNavigator.attach(nav)
  void nav.go(initialLocation(c.read(platformProvider).lifecycle.initialRoute()))
  return nav
}

/** The router, built when the routed app first shows. */
export const goRouterProvider = provider('goRouter', (c) => createAppRouter(c))
