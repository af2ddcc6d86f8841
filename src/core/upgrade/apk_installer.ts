import type { UpgradeChannel } from '@/platform/platform'

/** The app's own "veldris/upgrade" channel; a platform error of the channel reaches the caller. */
export class ApkInstaller {
  constructor(private readonly channel: UpgradeChannel) {}

  /** True only when the native side answers true. */
  async canInstall(): Promise<boolean> {
    const answer: unknown = await this.channel.canInstall()
    return answer === true
  }

  install(path: string): Promise<void> {
    return this.channel.installApk({ path })
  }

  requestInstallPermission(): Promise<void> {
    return this.channel.requestInstallPermission()
  }
}
