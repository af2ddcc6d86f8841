/*
 * Takes the analytics start through a failure, two overlapping calls and a repeat after success.
 */
import { FakePlatform } from '@/platform/fake_platform'

import { UmengAnalytics } from './umeng_analytics'

it('a failed start is retried by the next call, then the SDK starts once only', async () => {
  const { analytics } = new FakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  analytics.failWith = new Error('sdk')
  await UmengAnalytics.init(analytics)
  expect(UmengAnalytics.initialised).toBe(false)

  analytics.failWith = null
  // The second call arrives while the first is running and shares its promise.
  await Promise.all([UmengAnalytics.init(analytics), UmengAnalytics.init(analytics)])
  await UmengAnalytics.init(analytics)
  // One failed start plus one successful start.
  expect(analytics.callsOf('init')).toHaveLength(2)
  expect(analytics.callsOf('setAutoPageCollection')).toEqual([true])
  expect(UmengAnalytics.initialised).toBe(true)
})
