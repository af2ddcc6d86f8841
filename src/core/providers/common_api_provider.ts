import { CommonApi } from '@/data/api/common_api'

import { provider } from './container'
import { apiClientProvider, platformProvider } from './providers'

/** Also holds the platform's image picker. */
export const commonApiProvider = provider(
  'commonApi',
  (c) => new CommonApi(c.read(apiClientProvider), c.read(platformProvider).imagePicker),
)
