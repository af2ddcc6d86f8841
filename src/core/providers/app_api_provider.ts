/*
 * Provides one AppApi per container over the shared ApiClient.
 */
import { AppApi } from '@/data/api/app_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const appApiProvider = provider('appApi', (c) => new AppApi(c.read(apiClientProvider)))
