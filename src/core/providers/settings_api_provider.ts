/*
 * Provides one SettingsApi per container, built over the shared ApiClient.
 */
import { SettingsApi } from '@/data/api/settings_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const settingsApiProvider = provider('settingsApi', (c) => new SettingsApi(c.read(apiClientProvider)))
