/*
 * Drives the coordinator through its public calls with a real skip store over in-memory
 * preferences, while the version service, the dialog and the toast are mocks. A test's answer goes
 * in through setup, passes the coordinator's check, and comes out as dialog or toast calls. The
 * fake dialog stays open until a test closes it, so a check that reaches it does not finish by
 * itself; such tests start the check without awaiting it and let pending work settle before
 * asserting. Each setup builds its own preferences and mocks, so no state passes between cases.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import type { PackageInfo, Preferences } from '@/platform/platform'

import { UpgradeCoordinator, type VersionAnswer } from './upgrade_coordinator'
import { UpgradeSkipStore } from './upgrade_skip_store'

/**
 * Preferences over one map. The getters check the stored type, so a missing key or a value of
 * another type reads as null, which the skip store takes as nothing skipped.
 */
function memoryPreferences(ints: Record<string, number> = {}): Preferences {
  const store = new Map<string, unknown>(Object.entries(ints))
  return {
    getBool: async (k) => (typeof store.get(k) === 'boolean' ? (store.get(k) as boolean) : null),
    setBool: async (k, v) => void store.set(k, v),
    getInt: async (k) => (typeof store.get(k) === 'number' ? (store.get(k) as number) : null),
    setInt: async (k, v) => void store.set(k, v),
    remove: async (k) => void store.delete(k),
  }
}

const ok = (data: VersionAnswer): ApiResult<VersionAnswer> => ({ isSuccess: true, code: null, message: null, data })
const failed = (message: string | null): ApiResult<VersionAnswer> => ({ isSuccess: false, code: null, message, data: null })
const optional: VersionAnswer = { hasUpdate: true, forceUpdate: false, versionCode: 40 }
const forced: VersionAnswer = { hasUpdate: true, forceUpdate: true, versionCode: 40 }

function setup(answer: ApiResult<VersionAnswer>, opts: { skipped?: number; build?: string; name?: string } = {}) {
  // The key repeats the literal the skip store keeps private. If the two drift apart, the seeded
  // skip is never read and the silent-at-launch case fails.
  const prefs = memoryPreferences(opts.skipped === undefined ? {} : { upgrade_skipped_version_code: opts.skipped })
  const packageInfo: PackageInfo = {
    // `??` rather than `||` lets an empty name through to the coordinator, which the empty label
    // case depends on.
    versionName: async () => opts.name ?? '2.1.0',
    buildNumber: async () => opts.build ?? '37',
  }
  const checkVersion = vi.fn(async (_code: number) => answer)
  const toast = vi.fn()
  // Replaced with the promise's resolver each time the dialog is shown; until then closing does
  // nothing.
  let closeDialog: () => void = () => undefined
  const showDialog = vi.fn(
    (_a: VersionAnswer, _skip: (() => void) | null) => new Promise<void>((resolve) => (closeDialog = resolve)),
  )
  const skipStore = new UpgradeSkipStore(prefs)
  const coordinator = new UpgradeCoordinator({ appApi: { checkVersion }, skipStore, packageInfo, showDialog, toast })
  // `close` is wrapped so that it reads `closeDialog` when called; passing the variable itself
  // would hand out the initial no-op.
  return { coordinator, checkVersion, toast, showDialog, skipStore, close: () => closeDialog() }
}

/**
 * A zero timer fires after the queued promise callbacks have run, and the fakes resolve through
 * promises alone, so a check has by then reached its dialog or returned.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('UpgradeCoordinator', () => {
  // The same answer is run at launch and by hand: launch stays mute, a manual check says why there
  // is no dialog. None of these rows opens a dialog, so the check can be awaited to its end.
  it.each([
    ['launch, no update', false, ok({ ...optional, hasUpdate: false }), null],
    ['manual, no update', true, ok({ ...optional, hasUpdate: false }), '已是最新版本'],
    ['launch, failed', false, failed('服务繁忙'), null],
    ['manual, failed with message', true, failed('服务繁忙'), '服务繁忙'],
    ['manual, failed without message', true, failed(null), '检查更新失败'],
  ])('%s: no dialog, toast %s', async (_name, manual, answer, toastText) => {
    const t = setup(answer)
    await (manual ? t.coordinator.checkManual() : t.coordinator.checkOnLaunch())
    expect(t.showDialog).not.toHaveBeenCalled()
    if (toastText === null) expect(t.toast).not.toHaveBeenCalled()
    else expect(t.toast).toHaveBeenCalledWith(toastText)
  })

  // The stored skip counts only for an optional update at launch and only on an exact match: 40
  // hides version 40, while 39 leaves it visible.
  it.each([
    ['a skipped optional update stays silent at launch', false, optional, 40, false],
    ['a skip of another version does not hide this one', false, optional, 39, true],
    ['a manual check ignores the skip', true, optional, 40, true],
    ['a forced update ignores the skip', false, forced, 40, true],
  ])('%s', async (_name, manual, answer, skipped, shows) => {
    const t = setup(ok(answer), { skipped })
    // Not awaited, since in the rows that show a dialog the promise stays pending until the dialog
    // closes.
    void (manual ? t.coordinator.checkManual() : t.coordinator.checkOnLaunch())
    await settle()
    expect(t.showDialog).toHaveBeenCalledTimes(shows ? 1 : 0)
    expect(t.toast).not.toHaveBeenCalled()
  })

  it('sends the build number; a build that is no number goes as 0 and reads 0 in the label', async () => {
    // "37a" fails the digits-only pattern, so the build becomes 0 rather than a partly read 37.
    const t = setup(ok({ ...optional, hasUpdate: false }), { build: '37a' })
    await t.coordinator.checkOnLaunch()
    expect(t.checkVersion).toHaveBeenCalledWith(0)
    expect(t.coordinator.versionLabel).toBe('2.1.0 (0)')
  })

  it.each([
    ['2.1.0', '37', '2.1.0 (37)'],
    ['', '37', ''],
  ])('version label of %j build %j is %j', async (name, build, label) => {
    const t = setup(ok(optional), { name, build })
    // The label is empty before the first load because the version name starts out empty.
    expect(t.coordinator.versionLabel).toBe('')
    await t.coordinator.loadLocalVersion()
    expect(t.coordinator.versionLabel).toBe(label)
  })

  it('offers a skip that stores the version code; a forced update offers none', async () => {
    const t = setup(ok(optional))
    void t.coordinator.checkOnLaunch()
    await settle()
    // The second argument of the first dialog call is the skip callback, or null for a forced
    // update.
    const skip = t.showDialog.mock.calls[0]?.[1]
    expect(skip).toBeTypeOf('function')
    skip?.()
    // The skip callback starts the write and returns nothing to await, so the test lets it finish
    // before reading the store.
    await settle()
    expect(await t.skipStore.getSkipped()).toBe(40)

    const f = setup(ok(forced))
    void f.coordinator.checkOnLaunch()
    await settle()
    expect(f.showDialog.mock.calls[0]?.[1]).toBeNull()
  })

  it('shows one dialog at a time and asks nothing while it is up', async () => {
    const t = setup(ok(optional))
    const first = t.coordinator.checkManual()
    // Both calls pass the first busy test, since the flag is set just before the dialog opens.
    // Both therefore ask the service, and the second stops at the busy test repeated after the
    // answer.
    const second = t.coordinator.checkManual() // started before any dialog: asks, then stops
    await settle()
    expect(t.checkVersion).toHaveBeenCalledTimes(2)
    expect(t.showDialog).toHaveBeenCalledTimes(1)
    await second
    await t.coordinator.checkOnLaunch() // while shown: returns at once
    expect(t.checkVersion).toHaveBeenCalledTimes(2)
    t.close()
    await first
    void t.coordinator.checkManual()
    await settle()
    expect(t.showDialog).toHaveBeenCalledTimes(2)
  })

  // Either answer would be visible with a live caller: the failure as a toast, the update as a
  // dialog. The alive test right after the service call stops both.
  it('shows nothing when the caller is gone by the time the answer arrives', async () => {
    const t = setup(failed(null))
    await t.coordinator.checkManual({ current: false })
    const u = setup(ok(optional))
    await u.coordinator.checkManual({ current: false })
    expect(t.toast).not.toHaveBeenCalled()
    expect(u.showDialog).not.toHaveBeenCalled()
  })

  it('never raises: a failing dialog frees the coordinator, a launch check swallows it', async () => {
    const t = setup(ok(optional))
    // Only the first showing rejects; later ones fall back to the pending dialog. The second
    // showing proves that the busy flag is cleared in `finally`, since a flag left set would stop
    // the next check at its first line.
    t.showDialog.mockRejectedValueOnce(new Error('boom'))
    await expect(t.coordinator.checkOnLaunch()).resolves.toBeUndefined()
    void t.coordinator.checkOnLaunch()
    await settle()
    expect(t.showDialog).toHaveBeenCalledTimes(2)
  })
})
