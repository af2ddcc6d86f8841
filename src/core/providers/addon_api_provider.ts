/*
 * Provides one AddonApi per container, built over the shared ApiClient.
 */
import { AddonApi } from '@/data/api/addon_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const addonApiProvider = provider('addonApi', (c) => new AddonApi(c.read(apiClientProvider)))
