import type { Preferences } from '@/platform/platform'

/** The preference the consent is kept under. */
export const privacyConsentKey = 'privacy_consent_agreed'

/** Whether the user has agreed to the privacy terms; nothing of the app runs before that. */
export class PrivacyConsentStore {
  /** Process-wide; false until loaded. */
  static agreed = false

  /** An absent or unreadable preference counts as not agreed. */
  static async load(prefs: Preferences): Promise<void> {
    try {
      PrivacyConsentStore.agreed = (await prefs.getBool(privacyConsentKey)) === true
    } catch {
      PrivacyConsentStore.agreed = false
    }
  }

  /**
   * Stores the consent, then sets the flag. A failed write still lets this run go on (the user
   * did agree); only the next launch asks again.
   */
  static async markAgreed(prefs: Preferences): Promise<void> {
    try {
      await prefs.setBool(privacyConsentKey, true)
    } catch {
      // Never raises: the agree button must not leave the user on the consent page.
    }
    PrivacyConsentStore.agreed = true
  }
}
