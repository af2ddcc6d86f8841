import { createBrowserPlatform } from './browser_platform'
import { FakePlatform, type FakePlatformSeed } from './fake_platform'
import type { Platform } from './platform'

declare global {
  interface Window {
    /** Set by a browser test before start: the app then runs on a fake platform seeded from it. */
    __platformFake?: FakePlatformSeed
    /** The fake in use, for the browser test to drive. */
    __platform?: FakePlatform
  }
}

/**
 * The platform of this run: the browser's own, or in test-hook builds the fake a browser test asked
 * for. Release builds never look at the test's seed.
 */
export function createPlatform(): Platform {
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    const seed = window.__platformFake
    if (seed && typeof seed === 'object') {
      // Like the browser's own, the fake starts at the address the test opened unless told otherwise.
      const fake = new FakePlatform({ initialRoute: `${window.location.pathname}${window.location.search}`, ...seed })
      window.__platform = fake
      return fake
    }
  }
  return createBrowserPlatform()
}
