import type { Container } from '@/core/providers/container'
import { authRefreshProvider, tokenStoreProvider } from '@/core/providers/providers'

/** Stores the sign-in and tells the router; the caller goes to "/home" if it is still shown. */
export async function saveLogin(container: Container, token: string, expiry: number): Promise<void> {
  await container.read(tokenStoreProvider).save(token, expiry)
  container.read(authRefreshProvider).notify()
}
