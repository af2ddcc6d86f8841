import type { TokenStore } from '@/core/auth/token_store'

import { splitLocation } from './location'
import type { Redirect } from './stack_navigator'

/**
 * The sign-in rule, run before every navigation: signed out, only "/login" and "/register" are
 * open; signed in, both lead home; "/boot" goes to one or the other. Reads the token every time.
 */
export function createAppRedirect(tokens: Pick<TokenStore, 'isLoggedIn'>): Redirect {
  return async (location) => {
    let signedIn: boolean
    try {
      signedIn = await tokens.isLoggedIn()
    } catch {
      signedIn = false // an unreadable store counts as signed out
    }
    const { path } = splitLocation(location)
    if (path === '/boot') return signedIn ? '/home' : '/login'
    const authPage = path === '/login' || path === '/register'
    if (!signedIn && !authPage) return '/login'
    if (signedIn && authPage) return '/home'
    return null
  }
}
