/*
 * Provides one BoxApi per container over the shared ApiClient.
 */
import { BoxApi } from '@/data/api/box_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const boxApiProvider = provider('boxApi', (c) => new BoxApi(c.read(apiClientProvider)))
