/*
 * Checks the wiring of the service providers by reading them from a container built on a fake
 * platform. One spy on the shared client's post counts the calls made through the wrappers, and a
 * second read of each provider must give the same object. A separate case follows the image picker
 * into CommonApi.
 */
import { FakePlatform } from '@/platform/fake_platform'

import { accountApiProvider } from './account_api_provider'
import { addonApiProvider } from './addon_api_provider'
import { appApiProvider } from './app_api_provider'
import { boxApiProvider } from './box_api_provider'
import { boxManagerApiProvider } from './box_manager_api_provider'
import { commonApiProvider } from './common_api_provider'
import { replyApiProvider } from './reply_api_provider'
import { settingsApiProvider } from './settings_api_provider'
import { topicApiProvider } from './topic_api_provider'
import { userApiProvider } from './user_api_provider'
import { Container, type Provider } from './container'
import { apiClientProvider, platformProvider } from './providers'

it('hands out one instance of each wrapper, every one posting through the one shared client', async () => {
  const platform = new FakePlatform()
  const c = new Container([[platformProvider, platform]])
  const client = c.read(apiClientProvider)
  // Spying on the instance the container keeps is enough, because each wrapper is built with that
  // same object. The mock also answers every call without a network.
  const post = vi.spyOn(client, 'post').mockResolvedValue({ isSuccess: true, code: null, message: null, data: null })

  // Each entry is a function, so its wrapper is read and called only when the loop below reaches
  // it.
  const calls: [string, () => Promise<unknown>][] = [
    ['account', () => c.read(accountApiProvider).getAccountInfo()],
    ['addon', () => c.read(addonApiProvider).posterList()],
    ['app', () => c.read(appApiProvider).getConfig()],
    ['box', () => c.read(boxApiProvider).deleteBox(1)],
    ['boxManager', () => c.read(boxManagerApiProvider).quitManager(1)],
    ['common', () => c.read(commonApiProvider).log('x')],
    ['reply', () => c.read(replyApiProvider).delReply(1)],
    ['settings', () => c.read(settingsApiProvider).loadSetting(1)],
    ['topic', () => c.read(topicApiProvider).setPublic(1)],
    ['user', () => c.read(userApiProvider).getUserInfo()],
  ]
  for (const [, call] of calls) await call()
  // Ten calls must give ten posts; a wrapper holding a client of its own would leave the count at
  // nine.
  expect(post).toHaveBeenCalledTimes(calls.length)

  const providers: Provider<unknown>[] = [accountApiProvider, addonApiProvider, appApiProvider, boxApiProvider, boxManagerApiProvider, commonApiProvider, replyApiProvider, settingsApiProvider, topicApiProvider, userApiProvider]
  for (const p of providers) expect(c.read(p)).toBe(c.read(p))
})

it("gives the upload service the platform's image picker", async () => {
  const platform = new FakePlatform()
  // The picker returns null, and pickAndUpload must then resolve to null rather than raise.
  const pick = vi.spyOn(platform.imagePicker, 'pickImage').mockResolvedValue(null)
  const c = new Container([[platformProvider, platform]])
  await expect(c.read(commonApiProvider).pickAndUpload('userAvatar')).resolves.toBeNull()
  // Seeing the call on this platform's picker proves that CommonApi received the overridden
  // platform's facility.
  expect(pick).toHaveBeenCalledWith({ imageQuality: 85 })
})
