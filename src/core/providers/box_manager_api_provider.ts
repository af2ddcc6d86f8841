/*
 * Provides one BoxManagerApi per container, built on first read over the shared ApiClient.
 */
import { BoxManagerApi } from '@/data/api/box_manager_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const boxManagerApiProvider = provider('boxManagerApi', (c) => new BoxManagerApi(c.read(apiClientProvider)))
