import type { ApiResult } from '@/core/network/api_result'
import type { PackageInfo } from '@/platform/platform'

import type { UpgradeSkipStore } from './upgrade_skip_store'

/** What the coordinator reads of the service's version answer. */
export type VersionAnswer = Readonly<{ hasUpdate: boolean; forceUpdate: boolean; versionCode: number }>

export type VersionSource<V extends VersionAnswer> = {
  checkVersion(versionCode: number): Promise<ApiResult<V>>
}

/** Shows the update dialog and settles when it closes; `onSkip` is null for a forced update. */
export type ShowUpgradeDialog<V> = (answer: V, onSkip: (() => void) | null) => Promise<void>

/** Whether the caller is still shown; checked after every await. */
export type AliveRef = Readonly<{ current: boolean }>

const always: AliveRef = { current: true }

export type UpgradeCoordinatorDeps<V extends VersionAnswer> = Readonly<{
  appApi: VersionSource<V>
  skipStore: UpgradeSkipStore
  packageInfo: PackageInfo
  showDialog: ShowUpgradeDialog<V>
  toast: (text: string) => void
}>

function parseBuildNumber(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0
}

/** Decides when to offer an update: silently at launch, with feedback on the user's request; one dialog at a time. */
export class UpgradeCoordinator<V extends VersionAnswer = VersionAnswer> {
  private busy = false
  private versionName = ''
  private buildNumber = 0

  constructor(private readonly deps: UpgradeCoordinatorDeps<V>) {}

  /** Never raises: a failed check at launch is not the user's concern. */
  async checkOnLaunch(alive: AliveRef = always): Promise<void> {
    try {
      await this.check(alive, false)
    } catch {
      // The dialog reports its own errors; nothing else at launch is worth a message.
    }
  }

  /** Tells the user the outcome: the dialog, "已是最新版本" or the failure text. */
  async checkManual(alive: AliveRef = always): Promise<void> {
    try {
      await this.check(alive, true)
    } catch {
      if (alive.current) this.deps.toast('检查更新失败')
    }
  }

  async loadLocalVersion(): Promise<void> {
    const info = this.deps.packageInfo
    const [name, build] = await Promise.all([info.versionName(), info.buildNumber()])
    this.versionName = name
    this.buildNumber = parseBuildNumber(build)
  }

  /** "2.1.0 (37)"; empty while the version name is unknown. */
  get versionLabel(): string {
    return this.versionName === '' ? '' : `${this.versionName} (${this.buildNumber})`
  }

  private async check(alive: AliveRef, manual: boolean): Promise<void> {
    if (this.busy) return
    await this.loadLocalVersion()
    const res = await this.deps.appApi.checkVersion(this.buildNumber)
    if (!alive.current) return
    const answer = res.isSuccess ? res.data : null
    if (answer === null) {
      if (manual) this.deps.toast(res.message || '检查更新失败')
      return
    }
    if (!answer.hasUpdate) {
      if (manual) this.deps.toast('已是最新版本')
      return
    }
    if (!manual && !answer.forceUpdate) {
      const skipped = await this.deps.skipStore.getSkipped()
      if (skipped === answer.versionCode) return
    }
    if (!alive.current || this.busy) return

    this.busy = true
    const onSkip = answer.forceUpdate
      ? null
      : () => {
          void this.deps.skipStore.setSkipped(answer.versionCode).catch(() => undefined)
        }
    try {
      await this.deps.showDialog(answer, onSkip)
    } finally {
      this.busy = false
    }
  }
}
