/*
 * Covers the tab frame in two parts: the mapping from location to tab index as a plain function,
 * and tab taps through a real navigator. The taps are judged both by the call made and by the page
 * stack it leaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'

import { OverlayRegistry } from '@/core/router/overlay_registry'
import type { RouteDef } from '@/core/router/route'
import { RouterView } from '@/core/router/router_view'
import { StackNavigator } from '@/core/router/stack_navigator'

import { indexFromLocation, ShellPage } from './shell_page'

describe('indexFromLocation', () => {
  // Matching is by prefix, so a query does not matter and /message selects tab 3 because it begins
  // with /me. Unknown locations select tab 0.
  it.each([
    ['/home', 0],
    ['/boot', 0],
    ['/anything', 0],
    ['/my-box', 1],
    ['/new-topic', 2],
    ['/new-topic?tab=3', 2],
    ['/me', 3],
    ['/message', 3],
  ])('%s selects tab %i', (loc, want) => expect(indexFromLocation(loc)).toBe(want))
})

describe('ShellPage', () => {
  // All four routes share one page, since only the frame around it is under test.
  const Tab = () => <p>tab page</p>
  const table: RouteDef[] = ['/home', '/my-box', '/new-topic', '/me'].map((path) => ({ path, name: path, page: Tab, tab: true }))

  async function at(location: string) {
    const nav = new StackNavigator({ table, redirect: async () => null, overlays: new OverlayRegistry() })
    render(<RouterView navigator={nav} shell={ShellPage} notFound={() => null} />)
    await act(() => nav.go(location))
    // The spy is set after the first navigation, so it records only what a tap causes; set
    // earlier, the "does nothing" cases would fail on the opening call.
    const go = vi.spyOn(nav, 'go')
    return { nav, go }
  }

  const tap = async (title: string) => {
    await act(async () => fireEvent.click(await screen.findByText(title)))
  }

  it.each([
    ['/new-topic?tab=3', '首页', '/home'],
    ['/home', '新意见', '/new-topic'],
    ['/me', '意见箱', '/my-box'],
  ])('on %s, tapping %s goes to plain %s', async (from, title, want) => {
    const { nav, go } = await at(from)
    await tap(title)
    await act(() => nav.settled())
    expect(go).toHaveBeenCalledWith(want)
    // Exactly one entry remains: changing tabs replaces the previous tab instead of stacking on
    // it, and the query tab=3 is gone.
    expect(nav.entries().map((e) => e.match.route.location)).toEqual([want])
  })

  it.each([
    ['/me', '个人中心'],
    ['/new-topic?tab=3', '新意见'],
  ])('on %s, tapping the selected %s does nothing', async (from, title) => {
    const { go } = await at(from)
    await tap(title)
    expect(go).not.toHaveBeenCalled()
  })
})
