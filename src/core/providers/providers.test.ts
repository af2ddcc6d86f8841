/*
 * Tests the core providers on real containers: single instances, separation between containers,
 * and the path of a 401 from the shared client to the unauthorized handler. The 401 case replaces
 * axios's default adapter, which is global state, so it is put back after each run.
 */
import axios, { AxiosError, type AxiosAdapter } from 'axios'

import { FakePlatform } from '@/platform/fake_platform'

import { commonApiProvider } from './common_api_provider'
import { Container } from './container'
import { apiClientProvider, authRefreshProvider, platformProvider, tokenStoreProvider, unauthorizedHandlerProvider } from './providers'

it('builds each service once and shares the token store over the platform given', async () => {
  const platform = new FakePlatform()
  const c = new Container([[platformProvider, platform]])
  expect(c.read(apiClientProvider)).toBe(c.read(apiClientProvider))
  expect(c.read(unauthorizedHandlerProvider)).toBe(c.read(unauthorizedHandlerProvider))
  expect(c.read(authRefreshProvider)).toBe(c.read(authRefreshProvider))
  expect(c.read(commonApiProvider)).toBe(c.read(commonApiProvider))
  // Saving through the token store and finding the value in this platform's storage shows that the
  // override reached the store.
  await c.read(tokenStoreProvider).save('tok', Date.now() + 1000)
  expect(platform.secureStorage.values.get('rt_tk')).toBe('tok')
})

// Built values live in the Container, not in the provider, so the same provider gives each
// container its own client.
it('keeps separate containers apart', () => {
  const a = new Container([[platformProvider, new FakePlatform()]])
  const b = new Container([[platformProvider, new FakePlatform()]])
  expect(a.read(apiClientProvider)).not.toBe(b.read(apiClientProvider))
})

describe('a 401 through the shared client', () => {
  // Captured while the tests are being collected, before any of them swaps the adapter.
  const defaultAdapter = axios.defaults.adapter
  afterEach(() => {
    axios.defaults.adapter = defaultAdapter
  })

  it('reaches the one handler whose hooks the router set, read before or after the client', async () => {
    // Every request of a client made now answers 401.
    const unauthorized: AxiosAdapter = async (config) => {
      const response = { status: 401, statusText: 'Unauthorized', data: '', headers: {}, config }
      throw new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, null, response)
    }
    // axios.create copies the defaults as they stand at that moment, so the swap must come before
    // the client is first read.
    axios.defaults.adapter = unauthorized
    const platform = new FakePlatform()
    const c = new Container([[platformProvider, platform]])
    const client = c.read(apiClientProvider) // as main does, before the router exists
    // A token has to be stored first, or the final check that it is gone would pass without
    // anything being cleared.
    await c.read(tokenStoreProvider).save('tok', Date.now() + 60_000)

    const alerts: string[] = []
    const afterAlert = vi.fn()
    // The client already exists here; the hooks still take effect because both reads give the same
    // handler object.
    c.read(unauthorizedHandlerProvider).setHooks({
      currentLocation: () => '/home',
      showAlert: async (m) => void alerts.push(m),
      afterAlert,
    })

    const res = await client.post('/api/User/GetUserInfo', {})
    expect(res).toMatchObject({ isSuccess: false, data: null })
    // Polls, so the check does not rely on the handler having finished by the time post resolves.
    await vi.waitFor(() => expect(afterAlert).toHaveBeenCalledTimes(1))
    expect(alerts).toEqual(['登陆失效，请重新登录'])
    expect(platform.secureStorage.values.has('rt_tk')).toBe(false)
  })
})
