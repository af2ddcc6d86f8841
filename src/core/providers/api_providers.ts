/*
 * Declares the providers for the service wrappers and for the upgrade coordinator. Nothing is
 * constructed on import: each build function runs when a Container first reads its provider, and
 * reads its own dependencies from that same container. The wrappers therefore share one ApiClient,
 * and the coordinator reuses the container's AppApi.
 */
import { Toast } from 'antd-mobile'

import { UpgradeCoordinator } from '@/core/upgrade/upgrade_coordinator'
import { UpgradeSkipStore } from '@/core/upgrade/upgrade_skip_store'
import { AccountApi } from '@/data/api/account_api'
import { AddonApi } from '@/data/api/addon_api'
import { AppApi } from '@/data/api/app_api'
import { BoxApi } from '@/data/api/box_api'
import { BoxManagerApi } from '@/data/api/box_manager_api'
import { CommonApi } from '@/data/api/common_api'
import { ReplyApi } from '@/data/api/reply_api'
import { SettingsApi } from '@/data/api/settings_api'
import { TopicApi } from '@/data/api/topic_api'
import { UserApi } from '@/data/api/user_api'
import { showUpgradeDialog } from '@/widgets/upgrade_dialog/upgrade_dialog'

import { provider } from './container'
import { apiClientProvider, platformProvider } from './providers'

// The ten service wrappers, each around the one ApiClient.

export const accountApiProvider = provider('accountApi', (c) => new AccountApi(c.read(apiClientProvider)))
/**
 * Container keys its values by the provider object, not by the name string, so two providers with
 * equal names would still hold separate instances.
 */
export const addonApiProvider = provider('addonApi', (c) => new AddonApi(c.read(apiClientProvider)))
export const appApiProvider = provider('appApi', (c) => new AppApi(c.read(apiClientProvider)))
export const boxApiProvider = provider('boxApi', (c) => new BoxApi(c.read(apiClientProvider)))
export const boxManagerApiProvider = provider('boxManagerApi', (c) => new BoxManagerApi(c.read(apiClientProvider)))
/** Also holds the platform's image picker. */
export const commonApiProvider = provider(
  'commonApi',
  (c) => new CommonApi(c.read(apiClientProvider), c.read(platformProvider).imagePicker),
)
export const replyApiProvider = provider('replyApi', (c) => new ReplyApi(c.read(apiClientProvider)))
export const settingsApiProvider = provider('settingsApi', (c) => new SettingsApi(c.read(apiClientProvider)))
export const topicApiProvider = provider('topicApi', (c) => new TopicApi(c.read(apiClientProvider)))
export const userApiProvider = provider('userApi', (c) => new UserApi(c.read(apiClientProvider)))

/** Offers updates at launch and on request, one dialog at a time. */
export const upgradeCoordinatorProvider = provider('upgradeCoordinator', (c) => {
  // Read once, so the skip store's preferences and the package info come from the same platform,
  // including one a test passes as an override.
  const platform = c.read(platformProvider)
  return new UpgradeCoordinator({
    appApi: c.read(appApiProvider),
    skipStore: new UpgradeSkipStore(platform.preferences),
    packageInfo: platform.packageInfo,
    showDialog: showUpgradeDialog,
    // Wraps the plain text in the options object handed to Toast.show, so the coordinator needs no
    // knowledge of the toast library.
    toast: (content) => Toast.show({ content }),
  })
})
