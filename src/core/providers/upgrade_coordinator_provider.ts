import { Toast } from 'antd-mobile'

import { UpgradeCoordinator } from '@/core/upgrade/upgrade_coordinator'
import { UpgradeSkipStore } from '@/core/upgrade/upgrade_skip_store'
import { showUpgradeDialog } from '@/widgets/upgrade_dialog/upgrade_dialog'

import { appApiProvider } from './app_api_provider'
import { provider } from './container'
import { platformProvider } from './providers'

/** Offers updates at launch and on request, one dialog at a time. */
export const upgradeCoordinatorProvider = provider('upgradeCoordinator', (c) => {
  const platform = c.read(platformProvider)
  return new UpgradeCoordinator({
    appApi: c.read(appApiProvider),
    skipStore: new UpgradeSkipStore(platform.preferences),
    packageInfo: platform.packageInfo,
    showDialog: showUpgradeDialog,
    toast: (content) => Toast.show({ content }),
  })
})
