/*
 * Drives the consent store's load and markAgreed against a fake platform's preferences, including
 * reads and writes that reject. The flag is static, so it outlives each case and has to be reset
 * between them.
 */
import { FakePlatform } from '@/platform/fake_platform'

import { PrivacyConsentStore } from './privacy_consent_store'

afterEach(() => {
  // Without this reset, an agreed flag from one case would leak into the next.
  PrivacyConsentStore.agreed = false
})

describe('PrivacyConsentStore', () => {
  // Only a stored boolean true counts: the number 1 is truthy, yet load compares with === true and
  // gives false.
  it.each([
    [{ privacy_consent_agreed: true }, true],
    [{ privacy_consent_agreed: false }, false],
    [{ privacy_consent_agreed: 1 }, false],
    [{}, false],
  ])('load %j gives %s', async (prefs, want) => {
    await PrivacyConsentStore.load(new FakePlatform({ prefs }).preferences)
    expect(PrivacyConsentStore.agreed).toBe(want)
  })

  it('markAgreed stores the flag before setting it', async () => {
    const p = new FakePlatform()
    await PrivacyConsentStore.markAgreed(p.preferences)
    expect(p.preferences.values.get('privacy_consent_agreed')).toBe(true)
    expect(PrivacyConsentStore.agreed).toBe(true)
  })

  it('a failed write still agrees for this run, without raising', async () => {
    const p = new FakePlatform()
    vi.spyOn(p.preferences, 'setBool').mockRejectedValue(new Error('disk full'))
    await expect(PrivacyConsentStore.markAgreed(p.preferences)).resolves.toBeUndefined()
    expect(PrivacyConsentStore.agreed).toBe(true)
    // The flag is set while the preference stays absent, so a later load would read not agreed.
    expect(p.preferences.values.has('privacy_consent_agreed')).toBe(false)
  })

  it('an unreadable preference counts as not agreed', async () => {
    const p = new FakePlatform()
    vi.spyOn(p.preferences, 'getBool').mockRejectedValue(new Error('io'))
    await PrivacyConsentStore.load(p.preferences)
    expect(PrivacyConsentStore.agreed).toBe(false)
  })
})
