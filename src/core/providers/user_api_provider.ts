/*
 * Provides one UserApi per container, built over the shared ApiClient.
 */
import { UserApi } from '@/data/api/user_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const userApiProvider = provider('userApi', (c) => new UserApi(c.read(apiClientProvider)))
