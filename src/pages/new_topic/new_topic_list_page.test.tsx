/*
 * Opens the new-topic page through the page harness with a fake topic service and checks its tabs,
 * counters and empty texts. Each test chooses the start tab by the location and the answer by the
 * load function. The cases tell apart no topics at all, an empty filtered tab and a failed load,
 * which differ in whether the tabs stay.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { topicApiProvider } from '@/core/providers/topic_api_provider'

import { readNewTopicVo, type NewTopicVo } from '@/data/models/admin_models'
import type { PagedList } from '@/data/models/json_read'

import { openPage } from '@/test/page_harness'

import { NewTopicListPage } from './new_topic_list_page'

type Page = ApiResult<PagedList<NewTopicVo>>
/**
 * One full answer without further pages. The counters are fixed whatever the ids, so even an empty
 * page reports 100 unread.
 */
const page = (ids: number[]): Page => ({
  isSuccess: true,
  code: null,
  message: null,
  data: { items: ids.map((id) => readNewTopicVo({ id, boxName: '前台意见箱' })), hasNextPages: false, ext: { unreadCount: 100, unreplyCount: 2, newReplyCount: 0 } },
})

/**
 * Registers only the one route and the one service method the page needs, and returns the fake so
 * a test can check its calls.
 */
async function open(location: string, load: (q: { unread?: boolean; unreply?: boolean; newReply?: boolean }) => Promise<Page>) {
  const topicApi = { loadNewTopic: vi.fn(load) }
  await openPage({ routes: [{ path: '/new-topic', name: 'NewTopicListPage', page: NewTopicListPage, args: (a) => ({ tab: a.queryInt('tab', 0) }) }], services: [[topicApiProvider, topicApi]], location })
  return topicApi
}

describe('NewTopicListPage', () => {
  it('opens the asked tab within 0..3 and shows its counters', async () => {
    // Tab 7 is clamped to 3, the last tab, so newReply is the one flag set.
    const api = await open('/new-topic?tab=7', async () => page([1]))
    expect(api.loadNewTopic).toHaveBeenCalledWith({ page: 1, pageSize: 10, unread: false, unreply: false, newReply: true })
    expect(screen.getByRole('tab', { name: '新留言' })).toHaveAttribute('aria-selected', 'true')
    // The unread count of 100 is shown capped.
    expect(screen.getByRole('tab', { name: '未读 99+' })).toBeVisible()
    expect(screen.getByRole('tab', { name: '未回复 2' })).toBeVisible()
  })

  it('with no topics at all hides the tabs', async () => {
    await open('/new-topic', async () => page([]))
    expect(screen.getByText('目前还未收到意见')).toBeVisible()
    // queryByRole gives null for no match, where getByRole would throw.
    expect(screen.queryByRole('tab')).toBeNull()
  })

  it('an empty other tab keeps the tabs and has its own text', async () => {
    // Tab 2 is a filter, so its empty answer does not mean that the user has no topics.
    await open('/new-topic?tab=2', async () => page([]))
    expect(screen.getByText('暂无符合条件的新意见')).toBeVisible()
    expect(screen.getAllByRole('tab')).toHaveLength(4)
  })

  it('a failed first load keeps the tabs, with 重试 and no toast', async () => {
    await open('/new-topic', async () => ({ isSuccess: false, code: null, message: null, data: null }))
    expect(screen.getAllByRole('tab')).toHaveLength(4)
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible()
    expect(document.querySelector('.adm-toast-main')).toBeNull()
  })
})
