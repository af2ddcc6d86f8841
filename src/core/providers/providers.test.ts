import { FakePlatform } from '@/platform/fake_platform'

import { Container } from './container'
import { apiClientProvider, authRefreshProvider, platformProvider, tokenStoreProvider, unauthorizedHandlerProvider } from './providers'

it('builds each service once and shares the token store over the platform given', async () => {
  const platform = new FakePlatform()
  const c = new Container([[platformProvider, platform]])
  expect(c.read(apiClientProvider)).toBe(c.read(apiClientProvider))
  expect(c.read(unauthorizedHandlerProvider)).toBe(c.read(unauthorizedHandlerProvider))
  expect(c.read(authRefreshProvider)).toBe(c.read(authRefreshProvider))
  await c.read(tokenStoreProvider).save('tok', Date.now() + 1000)
  expect(platform.secureStorage.values.get('rt_tk')).toBe('tok')
})
