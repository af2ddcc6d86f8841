/*
 * Provides one ReplyApi per container, built over the shared ApiClient.
 */
import { ReplyApi } from '@/data/api/reply_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const replyApiProvider = provider('replyApi', (c) => new ReplyApi(c.read(apiClientProvider)))
