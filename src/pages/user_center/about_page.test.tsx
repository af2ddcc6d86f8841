/*
 * Checks the about page against a fake platform and a stub coordinator, whose version promise the
 * test resolves by hand. That makes the moment before the version arrives observable, as well as
 * the one after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { upgradeCoordinatorProvider } from '@/core/providers/upgrade_coordinator_provider'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { rootNavigator } from '@/core/router/root_navigator'
import { StackNavigator } from '@/core/router/stack_navigator'
import { FakePlatform } from '@/platform/fake_platform'

import { AboutPage } from './about_page'

let nav: StackNavigator

// Each test gets its own navigator with an empty route table, and detaching it afterwards keeps it
// out of the next test.
beforeEach(() => {
  nav = new StackNavigator({ table: [], redirect: async () => null })
  rootNavigator.attach(nav)
})
afterEach(() => rootNavigator.detach(nav))

/** A coordinator whose package information arrives when the test says so. */
function setup() {
  // Does nothing until the page calls loadLocalVersion, whose promise executor swaps in the real
  // resolver.
  let versionRead: () => void = () => undefined
  const coordinator = {
    versionLabel: '',
    loadLocalVersion: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          versionRead = () => {
            // The label must be set before resolving, because the page reads it once the promise
            // settles.
            coordinator.versionLabel = '2.1.0 (37)'
            resolve()
          }
        }),
    ),
    checkManual: vi.fn(async () => undefined),
  }
  render(
    <ContainerScope container={new Container([[platformProvider, new FakePlatform()], [upgradeCoordinatorProvider, coordinator]])}>
      <AboutPage />
    </ContainerScope>,
  )
  // Wrapped in act so the state update that follows the promise is rendered before the assertions.
  return { coordinator, readVersion: () => act(async () => versionRead()) }
}

const checkRow = () => screen.getByRole('button', { name: /检查更新/ })

describe('AboutPage', () => {
  it('shows no version until the package information has been read', async () => {
    const { readVersion } = setup()
    expect(checkRow().querySelector('.about-tile-value')).toBeNull()
    await readVersion()
    expect(checkRow()).toHaveTextContent('2.1.0 (37)')
  })

  it('"检查更新" asks the coordinator each time, with no busy flag of the page', async () => {
    const { coordinator } = setup()
    fireEvent.click(checkRow())
    // The second click comes with no wait after the first, so a busy flag in the page would leave
    // the count at 1.
    fireEvent.click(checkRow())
    expect(coordinator.checkManual).toHaveBeenCalledTimes(2)
  })
})
