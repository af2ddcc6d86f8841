/*
 * Checks that `ApkInstaller` reads the channel's permission answer strictly and passes the path
 * and any channel error through, using a mocked channel.
 */
import { describe, expect, it, vi } from 'vitest'

import type { UpgradeChannel } from '@/platform/platform'

import { ApkInstaller } from './apk_installer'

/**
 * The cast lets the fake answer with values that its declared boolean type rules out.
 */
function channel(answer: unknown): UpgradeChannel {
  return {
    canInstall: vi.fn(async () => answer as boolean),
    installApk: vi.fn(async () => undefined),
    requestInstallPermission: vi.fn(async () => undefined),
  }
}

describe('ApkInstaller', () => {
  // Only the boolean true counts; truthy answers such as `'true'` and 1 read as false.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('canInstall answered %j reads %s', async (answer, want) => {
    expect(await new ApkInstaller(channel(answer)).canInstall()).toBe(want)
  })

  it('hands the path under the one key "path"; channel errors reach the caller', async () => {
    const c = channel(true)
    await new ApkInstaller(c).install('/tmp/veldris_update.apk')
    expect(c.installApk).toHaveBeenCalledWith({ path: '/tmp/veldris_update.apk' })
    // Rejects the next call only, to show that `install` does not swallow the failure.
    vi.mocked(c.installApk).mockRejectedValueOnce(new Error('native'))
    await expect(new ApkInstaller(c).install('x')).rejects.toThrow('native')
  })
})
