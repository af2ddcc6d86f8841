/*
 * Drives the box topic page through a routed harness with a fake topic API, and checks what it
 * requests and what it shows. The open helper mounts the page at a location and returns the
 * recorded queries. Tests then click tabs, type or press buttons, and compare the latest query or
 * the visible text. The confirm dialog and the filter sheet are mocked, so their answers come from
 * the tests and no overlay has to be operated.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import type { RouteDef } from '@/core/router/route'
import { showMpConfirm } from '@/core/theme/mp_dialog'

import type { BoxTopicQuery } from '@/data/api/topic_api'
import { readNewTopicVo, type NewTopicVo } from '@/data/models/admin_models'
import type { PagedList } from '@/data/models/json_read'

import { openPage } from '@/test/page_harness'
import { showTopicFilterSheet } from '@/widgets/topic_filter/topic_filter_sheet'

import { BoxTopicPage } from './box_topic_page'

// The confirm answers yes by default, so the mark-all-read test gets past the question without
// clicking a dialog.
vi.mock('@/core/theme/mp_dialog', () => ({ showMpConfirm: vi.fn(async () => true) }))
// Without a queued answer this mock returns undefined; the filter test queues its own choice
// before opening the page.
vi.mock('@/widgets/topic_filter/topic_filter_sheet', () => ({ showTopicFilterSheet: vi.fn() }))

type Page = ApiResult<PagedList<NewTopicVo>>
const rows = (...ids: number[]) => ids.map((id) => readNewTopicVo({ id, content: `意见 ${id}` }))
/**
 * The default ext picks one value per display case: 120 is above the 99 cap, 0 shows no number and
 * 5 shows as it is.
 */
const answer = (items: NewTopicVo[], ext: object | null = { unreadCount: 120, unreplyCount: 0, newReplyCount: 5 }, hasNextPages = false): Page => ({
  isSuccess: true,
  code: null,
  message: null,
  data: { items, hasNextPages, ext: ext as never },
})

/**
 * Mounts the page at the location. The default load answers rows 3, 2, 1 in that order, which
 * makes 3 the first row's id in the mark-all-read test.
 */
async function open(location: string, load: (q: BoxTopicQuery) => Promise<Page> = async () => answer(rows(3, 2, 1))) {
  const topicApi = { loadBoxTopicAdmin: vi.fn(load), batchSetTopicRead: vi.fn(async () => ({ isSuccess: true, code: null, message: null, data: null })) }
  const routes: RouteDef[] = [
    { path: '/box-topic', name: 'BoxTopicPage', page: BoxTopicPage, args: (a) => ({ boxId: a.queryInt('boxId', 0), guid: a.queryText('guid'), tab: a.queryInt('tab', 0) }) },
    { path: '/box-qrcode', name: 'Qr', page: () => <p>qr</p> },
  ]
  const opened = await openPage({ routes, services: [[topicApiProvider, topicApi]], location })
  // sent is a function because it has to read the mock's calls at the moment of asking; a list
  // built here would miss the requests made by later clicks.
  return { ...opened, topicApi, sent: () => topicApi.loadBoxTopicAdmin.mock.calls.map(([q]) => q) }
}

/**
 * Takes a pattern because a counter can follow the label, as in "未读 99+". The async act lets the
 * load started by the click settle before the test goes on.
 */
const tab = (name: RegExp) => act(async () => fireEvent.click(screen.getByRole('tab', { name })))

describe('BoxTopicPage', () => {
  // 9 is clamped to the last index 4, -1 to 0, and abc is no number, so the route's default 0
  // applies.
  it.each([
    ['9', 4, { isPublic: true }],
    ['-1', 0, {}],
    ['abc', 0, {}],
  ])('the query tab %s opens tab %s', async (t, index, flags) => {
    const { sent } = await open(`/box-topic?boxId=5&tab=${t}`)
    expect(screen.getAllByRole('tab')[index]).toHaveAttribute('aria-selected', 'true')
    // The four search and filter keys are expected as null on tab 0 and absent on tab 4. The flags
    // are spread last so that isPublic: true replaces the false before it.
    expect(sent()).toEqual([{ boxId: 5, page: 1, unread: false, unreply: false, newReply: false, isPublic: false, isArchived: false, ...(index === 0 ? { keyword: null, handleStatus: null, adoptedOnly: null, tagId: null } : {}), ...flags }])
  })

  it('shows the counters of the latest first page, "99+" above 99 and none at 0', async () => {
    await open('/box-topic?boxId=5')
    expect(await screen.findByRole('tab', { name: '未读 99+' })).toBeVisible()
    expect(screen.getByRole('tab', { name: '未回复' })).toBeVisible()
    expect(screen.getByRole('tab', { name: '新留言 5' })).toBeVisible()
  })

  it('sends the keyword and the filter from tab 0 only, and again on coming back', async () => {
    // The sheet speaks in its own terms: 'finished' is expected to go out as handleStatus 30, and
    // isTaked as adoptedOnly.
    vi.mocked(showTopicFilterSheet).mockResolvedValueOnce({ handleStatus: 'finished', isTaked: true, tagId: 7 })
    const { sent } = await open('/box-topic?boxId=5')
    // The spaces around the word are deliberate: the request must carry it trimmed.
    fireEvent.change(screen.getByPlaceholderText('请输入关键词或编号'), { target: { value: ' 早餐 ' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索' })))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '筛选' })))
    expect(screen.getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'true')
    expect(sent().at(-1)).toMatchObject({ keyword: '早餐', handleStatus: 30, adoptedOnly: true, tagId: 7 })
    await tab(/^未读/)
    expect(sent().at(-1)).not.toHaveProperty('keyword')
    expect(screen.queryByPlaceholderText('请输入关键词或编号')).toBeNull()
    await tab(/^全部/)
    // Neither the search nor the sheet is used again here, so these values can come only from what
    // the page kept while the unread tab was open.
    expect(sent().at(-1)).toMatchObject({ keyword: '早餐', handleStatus: 30, tagId: 7 })
  })

  it('a first page of an older tab answering late is ignored', async () => {
    // Holds the resolver of the pending 已公开 request, so the test decides when that answer arrives:
    // after the unread tab has already shown row 9.
    let late: (p: Page) => void = () => undefined
    await open('/box-topic?boxId=5', (q) => (q.isPublic ? new Promise<Page>((r) => (late = r)) : Promise.resolve(answer(q.unread ? rows(9) : rows(3, 2, 1)))))
    await tab(/^已公开/)
    await tab(/^未读/)
    expect(await screen.findByText('意见 9')).toBeVisible()
    await act(async () => late(answer(rows(42))))
    expect(screen.queryByText('意见 42')).toBeNull()
  })

  it('"全部已读" on the unread tab asks, then sends the first row’s id and reloads quietly', async () => {
    const { topicApi } = await open('/box-topic?boxId=5&tab=1')
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '全部已读' })))
    expect(showMpConfirm).toHaveBeenCalledWith('确定要批量设置为已读吗？', { title: '提示' })
    // 5 is the box from the address and 3 the id of the first listed row.
    expect(topicApi.batchSetTopicRead).toHaveBeenCalledWith(5, 3)
    // One call for opening the page and one for the reload after the successful batch.
    expect(topicApi.loadBoxTopicAdmin).toHaveBeenCalledTimes(2)
  })

  it('the empty first tab offers sharing, or clearing once anything is typed', async () => {
    const { nav, sent } = await open('/box-topic?boxId=5&guid=g 1', async () => answer([]))
    expect(await screen.findByText('暂无数据')).toBeVisible()
    // Typing is enough to swap the sharing button for the clearing one; no search is pressed
    // before the next click.
    fireEvent.change(screen.getByPlaceholderText('请输入关键词或编号'), { target: { value: 'x' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清空筛选条件' })))
    expect(screen.getByPlaceholderText('请输入关键词或编号')).toHaveValue('')
    expect(sent().at(-1)).toMatchObject({ keyword: null })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '前往分享意见箱' })))
    // The space in the guid "g 1" must arrive encoded as %20.
    expect(nav.location).toBe('/box-qrcode?guid=g%201&boxId=5')
  })

  it('a failed first page shows the message with 重试 and a toast', async () => {
    await open('/box-topic?boxId=5', async () => ({ isSuccess: false, code: null, message: '服务繁忙', data: null }))
    const page = screen.getByTestId('box-topic-page')
    // The same message is also in the toast, so the lookup is limited to the page; two matches
    // would make getByText throw.
    expect(within(page).getByText('服务繁忙')).toBeVisible()
    expect(within(page).getByRole('button', { name: '重试' })).toBeVisible()
    expect(document.querySelector('.adm-toast-main')).toHaveTextContent('服务繁忙')
  })

  it('without a box asks nothing', async () => {
    // With no boxId in the address the route passes 0, which the page treats as having no box.
    const { topicApi } = await open('/box-topic')
    expect(screen.getByText('缺少意见箱信息')).toBeVisible()
    expect(topicApi.loadBoxTopicAdmin).not.toHaveBeenCalled()
  })
})
