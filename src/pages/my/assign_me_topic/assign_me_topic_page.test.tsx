/*
 * Opens the page in the test harness with a stand-alone topic service and checks which status each
 * tab requests. It also separates an empty status tab, which keeps the tabs, from having no topics
 * at all, which removes them.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { topicApiProvider } from '@/core/providers/topic_api_provider'

import { readNewTopicVo, type NewTopicVo } from '@/data/models/admin_models'
import type { PagedList } from '@/data/models/json_read'

import { openPage } from '@/test/page_harness'

import { AssignMeTopicPage } from './assign_me_topic_page'

type Page = ApiResult<PagedList<NewTopicVo>>
/**
 * Builds a successful last page; the ids go through the real reader, so the rows have the shape
 * the page expects.
 */
const page = (ids: number[]): Page => ({ isSuccess: true, code: null, message: null, data: { items: ids.map((id) => readNewTopicVo({ id })), hasNextPages: false, ext: null } })

async function open(load: (q: { handleStatus?: number | null }) => Promise<Page>) {
  const topicApi = { loadWaitMyHandleTopic: vi.fn(load) }
  await openPage({ routes: [{ path: '/assign-me-topics', name: 'AssignMeTopicPage', page: AssignMeTopicPage }], services: [[topicApiProvider, topicApi]], location: '/assign-me-topics' })
  return topicApi
}

describe('AssignMeTopicPage', () => {
  it('sends each tab’s status, none on "全部"; an empty tab keeps the tabs', async () => {
    // Only status 20 answers empty, so the other tabs show that topics do exist.
    const api = await open(async (q) => (q.handleStatus === 20 ? page([]) : page([3])))
    // Each tap is awaited in act, so its load settles before the next tab is tapped.
    for (const name of ['待处理', '处理中', '处理完成', '全部']) await act(async () => fireEvent.click(screen.getByRole('tab', { name })))
    // Opening the page makes the first request, so four taps give five calls.
    expect(api.loadWaitMyHandleTopic.mock.calls.map(([q]) => q.handleStatus)).toEqual([null, 10, 20, 30, null])
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '处理中' })))
    expect(screen.getByText('暂无符合条件的意见')).toBeVisible()
  })

  it('with nothing assigned at all the tabs go', async () => {
    await open(async () => page([]))
    expect(screen.getByText('目前还未收到指派的意见')).toBeVisible()
    expect(screen.queryByRole('tab')).toBeNull()
  })
})
