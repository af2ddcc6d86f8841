import { deployment } from '@/config/env'
import type { AnalyticsSdk } from '@/platform/platform'

let initialised = false
let running: Promise<void> | null = null

/** Starts the analytics SDK at most once per process; a failure is only logged and may be retried. */
export const UmengAnalytics = {
  get initialised(): boolean {
    return initialised
  },

  init(sdk: AnalyticsSdk): Promise<void> {
    if (initialised) return Promise.resolve()
    running ??= (async () => {
      try {
        await sdk.init({ androidKey: deployment.umengAndroidKey, iosKey: deployment.umengIosKey, channel: deployment.channel })
        await sdk.setAutoPageCollection(true)
        initialised = true
      } catch (e) {
        console.debug(`UmengAnalytics.init failed: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`)
      } finally {
        running = null
      }
    })()
    return running
  },
}
