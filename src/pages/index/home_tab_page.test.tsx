/*
 * Runs the home tab inside a real navigator and container, with only the two APIs replaced by
 * spies. One test holds back the box list to prove that the three requests start together. The
 * others go to the box editor and back with different answers and count the box list calls, since
 * a reload shows up as a second call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { boxApiProvider } from '@/core/providers/box_api_provider'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { OverlayRegistry } from '@/core/router/overlay_registry'
import type { RouteDef } from '@/core/router/route'
import { RouterView } from '@/core/router/router_view'
import { StackNavigator } from '@/core/router/stack_navigator'
import { readBoxListItem, type BoxListItem } from '@/data/models/admin_models'
import type { PagedList } from '@/data/models/json_read'

import { HomeTabPage } from './home_tab_page'

const ok = <T,>(data: T): ApiResult<T> => ({ isSuccess: true, code: null, message: null, data })
/**
 * One page of results with no further pages; ext carries the extra fields from which the tab reads
 * its counters.
 */
const page = <T,>(items: T[], ext: Record<string, unknown> | null = null): PagedList<T> => ({ items, hasNextPages: false, ext })
const box = readBoxListItem({ id: 101, openGuid: 'g1', name: '前台意见箱', totalTopicCount: 3, unreadTopicCount: 0, accessCount: 12 })

/** A promise with its resolver, to answer a request when the test says so. */
function later<T>() {
  // The promise constructor runs its callback at once, so settle is already assigned when the
  // function returns. The "!" tells the type checker so.
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}

/**
 * Only boxList must be supplied. The other two calls default to successful empty answers, so a
 * test spells out just what it is about. The spies are returned for counting calls, the navigator
 * for moving between pages.
 */
function open(api: { boxList: () => Promise<ApiResult<PagedList<BoxListItem>>>; loadNewTopic?: () => Promise<unknown>; submiterUnreadReply?: () => Promise<unknown> }) {
  const BoxEdit = () => <p>box editor</p>
  const table: RouteDef[] = [
    { path: '/box-edit', name: 'BoxEdit', page: BoxEdit },
    { path: '/home', name: 'Home', page: HomeTabPage, tab: true },
  ]
  const boxApi = { boxList: vi.fn(api.boxList) }
  const topicApi = {
    loadNewTopic: vi.fn(api.loadNewTopic ?? (async () => ok(page([], { unreadCount: 0 })))),
    submiterUnreadReply: vi.fn(api.submiterUnreadReply ?? (async () => ok([]))),
  }
  // The redirect answers null for every location, so no guard gets between the test and the page
  // it asks for.
  const nav = new StackNavigator({ table, redirect: async () => null, overlays: new OverlayRegistry() })
  render(
    <ContainerScope
      container={
        new Container([
          [boxApiProvider, boxApi],
          [topicApiProvider, topicApi],
        ])
      }
    >
      <RouterView navigator={nav} shell={({ children }) => <>{children}</>} notFound={() => null} />
    </ContainerScope>,
  )
  return { nav, boxApi, topicApi }
}

describe('HomeTabPage', () => {
  it('asks for the boxes, the counters and the unread replies at once, before any answers', async () => {
    const boxes = later<ApiResult<PagedList<BoxListItem>>>()
    const { nav, boxApi, topicApi } = open({ boxList: () => boxes.promise })
    await act(() => nav.go('/home'))
    // The box list is still pending here. If the page awaited it before sending the rest, the next
    // two expectations would find zero calls.
    expect(boxApi.boxList).toHaveBeenCalledTimes(1)
    expect(topicApi.loadNewTopic).toHaveBeenCalledTimes(1)
    expect(topicApi.submiterUnreadReply).toHaveBeenCalledTimes(1)
    // Settling inside act lets the state updates that follow the answer finish before the row is
    // looked up.
    await act(async () => boxes.settle(ok(page([box]))))
    expect(await screen.findByTestId('home-box-101')).toHaveTextContent('前台意见箱')
  })

  // The last column counts box list calls in total, the first load included: 2 means one reload
  // after the editor, 1 means none. Only an explicit false prevents the reload, so undefined
  // belongs with true.
  it.each([
    ['a new box reloads the tab quietly', true, 2],
    ['leaving without one does not reload', false, 1],
    ['a new box shown on its QR-code page, which answers nothing, reloads too', undefined, 2],
  ])('box editor: %s', async (_n, popped, loads) => {
    const { nav, boxApi } = open({ boxList: async () => ok(page([box])) })
    await act(() => nav.go('/home'))
    // The button exists only once the first load is done, hence the find inside act. Waiting for
    // the navigator then makes sure the editor is open before its location is checked.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: /创建意见箱/ }))
      await nav.settled()
    })
    expect(nav.location).toBe('/box-edit')
    await act(async () => {
      // The popped value becomes the result of the push that the page is still awaiting, and that
      // result decides whether it reloads.
      nav.pop(popped)
      await nav.settled()
    })
    expect(nav.location).toBe('/home')
    expect(boxApi.boxList).toHaveBeenCalledTimes(loads)
    // a quiet reload never trades the rows for the spinner
    expect(screen.getByTestId('home-box-101')).toBeVisible()
  })
})
