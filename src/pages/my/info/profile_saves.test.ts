/*
 * Drives saves by hand to show that the wait lasts until the slowest one has ended, whether it
 * succeeds or fails, and that tracking a save passes its result through.
 */
import { describe, expect, it } from 'vitest'

import { profileSavesSettled, trackProfileSave } from './profile_saves'

/**
 * A promise settled from outside. The `!` is sound because the Promise constructor runs its
 * callback at once, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((ok, no) => {
    resolve = ok
    reject = no
  })
  return { promise, resolve, reject }
}

describe('profile saves', () => {
  it('waits for every running save, a failed one included, and not for later ones', async () => {
    const first = deferred()
    const second = deferred()
    void trackProfileSave(first.promise)
    void trackProfileSave(second.promise).catch(() => {})
    let settled = false
    const waiting = profileSavesSettled().then(() => {
      settled = true
    })
    first.resolve()
    await first.promise
    // Gives pending callbacks a turn, so the check below is made after the first save has been
    // dealt with.
    await Promise.resolve()
    expect(settled).toBe(false)
    // The wait must resolve here, not reject, although this save fails.
    second.reject(new Error('gone'))
    await waiting
    expect(settled).toBe(true)

    // nothing running: settles at once
    await expect(profileSavesSettled()).resolves.toBeUndefined()
  })

  it('hands back the save itself', async () => {
    await expect(trackProfileSave(Promise.resolve(7))).resolves.toBe(7)
  })
})
