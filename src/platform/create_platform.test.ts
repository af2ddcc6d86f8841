/*
 * Checks which platform createPlatform picks, depending on whether window.__platformFake holds a
 * seed. Both window properties outlive a single test, so they are removed after each one;
 * otherwise the second test would find the first one's seed and get a fake again.
 */
import { createPlatform } from './create_platform'
import { FakePlatform } from './fake_platform'

afterEach(() => {
  delete window.__platformFake
  delete window.__platform
})

it('uses a fake seeded from the test, and exposes it', async () => {
  window.__platformFake = {
    secure: { rt_tk: 'tok', rt_tk_expiry: '9999999999999' },
    prefs: { privacy_consent_agreed: true },
    wechatInstalled: true,
    initialRoute: '/invite/AB',
  }
  const platform = createPlatform()
  expect(platform).toBeInstanceOf(FakePlatform)
  // The same object must be exposed, so that what a test scripts on it reaches the app.
  expect(window.__platform).toBe(platform)
  expect(await platform.secureStorage.read('rt_tk')).toBe('tok')
  expect(await platform.preferences.getBool('privacy_consent_agreed')).toBe(true)
  expect(await platform.wechat.isInstalled()).toBe(true)
  expect(platform.lifecycle.initialRoute()).toBe('/invite/AB')
})

it('uses the browser platform when no fake was asked for', () => {
  expect(createPlatform()).not.toBeInstanceOf(FakePlatform)
  expect(window.__platform).toBeUndefined()
})
