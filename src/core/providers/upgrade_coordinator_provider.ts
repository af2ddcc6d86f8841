import { showTextToast } from '@/core/theme/lazy_toast'
import { UpgradeCoordinator } from '@/core/upgrade/upgrade_coordinator'
import { UpgradeSkipStore } from '@/core/upgrade/upgrade_skip_store'

import { appApiProvider } from './app_api_provider'
import { provider } from './container'
import { platformProvider } from './providers'

/**
 * Offers updates at launch and on request, one dialog at a time. The dialog, the downloader and
 * the installer load only when an update is offered.
 */
export const upgradeCoordinatorProvider = provider('upgradeCoordinator', (c) => {
  const platform = c.read(platformProvider)
  return new UpgradeCoordinator({
    appApi: c.read(appApiProvider),
    skipStore: new UpgradeSkipStore(platform.preferences),
    packageInfo: platform.packageInfo,
    showDialog: async (answer, onSkip) => {
      const { showUpgradeDialog } = await import('@/widgets/upgrade_dialog/upgrade_dialog')
      await showUpgradeDialog(answer, onSkip)
    },
    toast: showTextToast,
  })
})
