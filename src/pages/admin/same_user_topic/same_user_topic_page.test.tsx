/*
 * Opens the page through the test router with a fake topic service and checks what it draws and
 * where it navigates. Each test supplies the service's answer, which open wires in together with a
 * stub detail route. The cases cover filled and sparse rows, the refusal that leads to the upgrade
 * offer, and a failed load followed by an empty one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import type { RouteDef } from '@/core/router/route'
import { showMpNotPro } from '@/core/theme/mp_dialog'

import { readBoxTopicVo, type BoxTopicVo } from '@/data/models/admin_models'
import type { PagedList } from '@/data/models/json_read'

import { openPage } from '@/test/page_harness'

import { SameUserTopicPage } from './same_user_topic_page'

// The dialog is replaced by one that resolves to false at once, so the page's wait for it ends
// without a tap.
vi.mock('@/core/theme/mp_dialog', () => ({ showMpNotPro: vi.fn(async () => false) }))

type Answer = ApiResult<PagedList<BoxTopicVo>>
/**
 * Rows go through the real reader, so a test can leave fields out and still get the model that the
 * page expects.
 */
const page = (rows: object[], hasNextPages = false): Answer => ({
  isSuccess: true,
  code: null,
  message: null,
  data: { items: rows.map((r) => readBoxTopicVo(r as never)), hasNextPages, ext: null },
})

async function open(answer: (topicId: number, page: number) => Promise<Answer>) {
  const topicApi = { loadSameUserTopic: vi.fn(answer) }
  const routes: RouteDef[] = [
    { path: '/same-user-topic/:topicId', name: 'SameUserTopicPage', page: SameUserTopicPage, args: (a) => ({ topicId: a.pathInt('topicId'), boxId: a.queryInt('boxId', 0) }) },
    { path: '/admin-topic/:id', name: 'Detail', page: () => <p>detail</p> },
  ]
  // Topic 4 comes from the path and box 101 from the query; later checks rely on both numbers.
  const opened = await openPage({ routes, services: [[topicApiProvider, topicApi]], location: '/same-user-topic/4?boxId=101' })
  return { ...opened, topicApi }
}

describe('SameUserTopicPage', () => {
  it('draws each row with its fallbacks and opens its detail', async () => {
    const { nav, topicApi } = await open(async () =>
      page([
        { id: 8, autoIncrementId: 8, content: '早餐能多一些种类吗', isPublic: true, handleStatus: 30, createdTime: '2026-12-30 10:35:00', tags: [{ name: '餐饮' }, 'B', ''], positionName: 'A区', assignToUserName: '李娜' },
        { id: 77, content: '', handleStatus: 50 },
      ]),
    )
    // Paging starts at 1, not 0.
    expect(topicApi.loadSameUserTopic).toHaveBeenCalledWith(4, 1)
    const first = await screen.findByTestId('same-user-topic-8')
    for (const text of ['#8', '已公开', '已完成', '提交时间：2026-12-30 10:35:00', '餐饮', 'B', '位置：A区', '指派给：李娜', '早餐能多一些种类吗']) {
      expect(within(first).getByText(text)).toBeVisible()
    }
    const second = screen.getByTestId('same-user-topic-77')
    // The text must match without a gap: the number falls back to the id, and status 50 adds no
    // words between it and the date.
    expect(second).toHaveTextContent('#77提交时间：-（无文本）')
    await act(async () => fireEvent.click(second))
    expect(nav.location).toBe('/admin-topic/77')
  })

  it('"NotPro" offers the upgrade with 返回, shows no error, then closes the page', async () => {
    const { nav } = await open(async () => ({ isSuccess: false, code: 'NotPro', message: '该功能目前仅专业版可用', data: null }))
    // The refusal, the dialog and the pop follow one another asynchronously, so everything must
    // settle before the checks.
    await act(() => nav.settled())
    expect(showMpNotPro).toHaveBeenCalledWith(101, { cancelText: '返回' })
    expect(screen.queryByText('该功能目前仅专业版可用')).toBeNull()
    expect(nav.location).toBe('/home')
  })

  it('no other topics, and a failed first page with 重试', async () => {
    let calls = 0
    // The first call fails without a message, which brings up the default text; the retry is the
    // second call and gets an empty page.
    await open(async () => (++calls === 1 ? { isSuccess: false, code: null, message: null, data: null } : page([])))
    expect(await screen.findByText('加载失败')).toBeVisible()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })))
    expect(await screen.findByText('暂未收到Ta的意见反馈')).toBeVisible()
  })
})
