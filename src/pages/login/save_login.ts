import type { RefObject } from 'react'

import type { Container } from '@/core/providers/container'
import { authRefreshProvider, tokenStoreProvider } from '@/core/providers/providers'
import type { AppNavigator } from '@/core/router/stack_navigator'

/**
 * Stores the sign-in, tells the router, and goes to "/home" (replacing the stack) if the page is
 * still shown. Sign-in and registration end the same way. Answers false when the device would not
 * store the token: the user is not signed in and the page says so instead of staying busy.
 */
export async function saveLoginAndGo(
  container: Container,
  navigator: AppNavigator,
  alive: RefObject<boolean>,
  token: string,
  expiry: number,
): Promise<boolean> {
  try {
    await container.read(tokenStoreProvider).save(token, expiry)
  } catch {
    return false
  }
  container.read(authRefreshProvider).notify()
  if (alive.current) void navigator.go('/home')
  return true
}
