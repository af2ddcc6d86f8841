/*
 * Provides one TopicApi per container, built over the shared ApiClient.
 */
import { TopicApi } from '@/data/api/topic_api'

import { provider } from './container'
import { apiClientProvider } from './providers'

export const topicApiProvider = provider('topicApi', (c) => new TopicApi(c.read(apiClientProvider)))
