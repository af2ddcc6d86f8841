/*
 * Renders the archived page at a route with a fake topic API and checks which list requests go out
 * and what ends up on screen. `open` wraps a loader given by the test, mounts the page and returns
 * the fake, so each test can act through tabs, buttons and search and then read the recorded
 * calls. The number of list calls matters as much as the text: it tells a row dropped on the spot
 * from a list that was fetched again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { topicApiProvider } from '@/core/providers/topic_api_provider'

import type { BoxTopicQuery } from '@/data/api/topic_api'
import { readNewTopicVo, type NewTopicVo } from '@/data/models/admin_models'
import type { PagedList } from '@/data/models/json_read'

import { openPage } from '@/test/page_harness'

import { ArchivedTopicPage } from './archived_topic_page'

// Resolves to true at once, so no test has to answer a dialog before the unarchive request.
vi.mock('@/widgets/topic_detail/confirm_topic_action', () => ({ confirmTopicAction: vi.fn(async () => true) }))

type Page = ApiResult<PagedList<NewTopicVo>>
/**
 * Rows go through the real model reader, so a test names only ids and the reader decides the other
 * fields.
 */
const page = (ids: number[], hasNextPages = false): Page => ({
  isSuccess: true,
  code: null,
  message: null,
  data: { items: ids.map((id) => readNewTopicVo({ id, content: `归档 ${id}` })), hasNextPages, ext: null },
})
const done = { isSuccess: true, code: null, message: null, data: null }

async function open(location: string, load: (q: BoxTopicQuery) => Promise<Page>) {
  const topicApi = { loadBoxTopicAdmin: vi.fn(load), unarchiveTopic: vi.fn(async () => done) }
  await openPage({ routes: [{ path: '/setting/archived', name: 'ArchivedTopicPage', page: ArchivedTopicPage }], services: [[topicApiProvider, topicApi]], location })
  return topicApi
}

/**
 * The button is looked up inside its card because each row has one with the same name. The async
 * `act` lets the request and the list update finish before the next assertion.
 */
const unarchive = (id: number) => act(async () => fireEvent.click(within(screen.getByTestId(`topic-card-${id}`)).getByRole('button', { name: '撤消归档' })))

describe('ArchivedTopicPage', () => {
  it('asks for the archived topics of the route’s box; unarchiving the only row of page 1 empties it without a request', async () => {
    const api = await open('/setting/archived?boxId=5&guid=g', async () => page([9]))
    // The first tab sends its unused filters as explicit nulls; a field left out would not match
    // here.
    expect(api.loadBoxTopicAdmin).toHaveBeenCalledWith({ boxId: 5, page: 1, isArchived: true, isPublic: false, keyword: null, handleStatus: null, adoptedOnly: null, tagId: null })
    await unarchive(9)
    expect(api.unarchiveTopic).toHaveBeenCalledWith(9)
    expect(screen.getByText('暂无归档意见')).toBeVisible()
    expect(screen.getByText('归档后的意见会在这里展示，可随时撤消')).toBeVisible()
    // Still the one call from opening: with only page 1 loaded, dropping row 9 leaves the list
    // empty without asking again.
    expect(api.loadBoxTopicAdmin).toHaveBeenCalledTimes(1)
  })

  it('unarchiving the last row left after page 2 reloads page 1 quietly', async () => {
    // Ids 100 down to 91, so row 7 of page 2 clashes with none of them.
    const ids = Array.from({ length: 10 }, (_, i) => 100 - i)
    const api = await open('/setting/archived?boxId=5', async (q) => (q.page === 1 ? page(ids, true) : page([7])))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '加载更多' })))
    expect(screen.getByText('归档 7')).toBeVisible()
    for (const id of [...ids, 7]) await unarchive(id)
    // Page 1, page 2, then page 1 again once the eleventh row is gone; the first ten removals add
    // no call.
    expect(api.loadBoxTopicAdmin).toHaveBeenCalledTimes(3)
  })

  it('a success without data is an empty archive; a search that finds nothing offers clearing', async () => {
    const api = await open('/setting/archived?boxId=5', async (q) => (q.keyword ? page([]) : { isSuccess: true, code: null, message: null, data: null }))
    expect(screen.getByText('暂无归档意见')).toBeVisible()
    fireEvent.change(screen.getByPlaceholderText('请输入关键词或编号'), { target: { value: '早餐' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索' })))
    expect(screen.getByText('暂无数据')).toBeVisible()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清空筛选条件' })))
    expect(screen.getByText('暂无归档意见')).toBeVisible()
    expect(api.loadBoxTopicAdmin.mock.calls.map(([q]) => q.keyword)).toEqual([null, '早餐', null])
  })

  it('the public tab offers pinning and sends no keyword', async () => {
    const api = await open('/setting/archived?boxId=5', async () => page([9]))
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '已公开' })))
    // Four fields only: a `keyword: null` as on the first tab would fail this match.
    expect(api.loadBoxTopicAdmin).toHaveBeenLastCalledWith({ boxId: 5, page: 1, isArchived: true, isPublic: true })
    expect(within(screen.getByTestId('topic-card-9')).getByRole('button', { name: '置顶' })).toBeVisible()
  })
})
