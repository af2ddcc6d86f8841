import { ApiClient } from '@/core/network/api_client'
import { GoRouterRefresh } from '@/core/auth/go_router_refresh'
import { TokenStore } from '@/core/auth/token_store'
import { UnauthorizedHandler } from '@/core/auth/unauthorized_handler'
import { createPlatform } from '@/platform/create_platform'
import type { Platform } from '@/platform/platform'

import { provider } from './container'

/** The device facilities: the browser's, or a test's fake (see createPlatform). */
export const platformProvider = provider<Platform>('platform', () => createPlatform())

export const tokenStoreProvider = provider('tokenStore', (c) => new TokenStore(c.read(platformProvider).secureStorage))

/** Its router hooks stay unset until the router hands them in (UnauthorizedHandler.setHooks). */
export const unauthorizedHandlerProvider = provider(
  'unauthorizedHandler',
  (c) => new UnauthorizedHandler(c.read(tokenStoreProvider)),
)

export const apiClientProvider = provider('apiClient', (c) => {
  const handler = c.read(unauthorizedHandlerProvider)
  return new ApiClient({
    tokenStore: c.read(tokenStoreProvider),
    onUnauthorized: (sentToken) => handler.handle(sentToken),
  })
})

/** The sign-in refresh notifier the router listens to. */
export const authRefreshProvider = provider('authRefresh', () => new GoRouterRefresh())
