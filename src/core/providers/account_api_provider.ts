/*
 * Provides one AccountApi per container, built over the shared ApiClient.
 */
import { AccountApi } from '@/data/api/account_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const accountApiProvider = provider('accountApi', (c) => new AccountApi(c.read(apiClientProvider)))
