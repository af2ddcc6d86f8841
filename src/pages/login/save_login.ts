import type { RefObject } from 'react'

import type { Container } from '@/core/providers/container'
import { authRefreshProvider, tokenStoreProvider } from '@/core/providers/providers'
import type { AppNavigator } from '@/core/router/stack_navigator'

/**
 * Stores the sign-in, tells the router, and goes to "/home" (replacing the stack) if the page is
 * still shown. Sign-in and registration end the same way.
 */
export async function saveLoginAndGo(
  container: Container,
  navigator: AppNavigator,
  alive: RefObject<boolean>,
  token: string,
  expiry: number,
): Promise<void> {
  await container.read(tokenStoreProvider).save(token, expiry)
  container.read(authRefreshProvider).notify()
  if (alive.current) void navigator.go('/home')
}
