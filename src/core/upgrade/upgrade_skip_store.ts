import type { Preferences } from '@/platform/platform'

const skippedKey = 'upgrade_skipped_version_code'

/** The version code the user chose to skip with "稍后再说"; never cleared, only replaced. */
export class UpgradeSkipStore {
  constructor(private readonly preferences: Preferences) {}

  async getSkipped(): Promise<number | null> {
    const v = await this.preferences.getInt(skippedKey)
    return typeof v === 'number' && Number.isInteger(v) ? v : null
  }

  setSkipped(versionCode: number): Promise<void> {
    return this.preferences.setInt(skippedKey, versionCode)
  }
}
