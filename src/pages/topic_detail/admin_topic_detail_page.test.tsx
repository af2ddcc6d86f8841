/*
 * Runs the manager's topic page on a real route with faked services, and checks what it asks for,
 * in which order, and what it then shows. `open` builds the fakes, opens the location and waits
 * until navigation has settled; a test passes only the answers it cares about. The confirm dialog
 * and the reply sheet are replaced by mocks that answer true, so actions go straight on to their
 * service calls. The conversation tests rely on cursors: each page asks for replies older than the
 * smallest id already shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { replyApiProvider } from '@/core/providers/reply_api_provider'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import type { RouteDef } from '@/core/router/route'

import { readReplyItem, type ReplyItem } from '@/data/models/admin_models'
import { readTopicDetailForManager, readTopicHandleDetailVo, type TopicDetailForManager } from '@/data/models/topic_detail_models'

import { openPage } from '@/test/page_harness'
import { showTopicReplySheet } from '@/widgets/topic_sheets/topic_reply_sheet'

import { AdminTopicDetailPage, dateText } from './admin_topic_detail_page'

// Every confirmation counts as accepted, so no test has to press a dialog button before the
// service call.
vi.mock('@/widgets/topic_detail/confirm_topic_action', () => ({ confirmTopicAction: vi.fn(async () => true) }))
// True stands for "a reply was sent", which makes the page reload the conversation.
vi.mock('@/widgets/topic_sheets/topic_reply_sheet', () => ({ showTopicReplySheet: vi.fn(async () => true) }))

const ok = <T,>(data: T): ApiResult<T> => ({ isSuccess: true, code: null, message: null, data })
/**
 * The message is null, so the page has to fall back to its own error text.
 */
const failed: ApiResult<never> = { isSuccess: false, code: null, message: null, data: null as never }
/**
 * Built by the real reader, so fields a test leaves out get the reader's defaults, as they would
 * from a service answer.
 */
const detailOf = (topic: object | null, more: object = {}) => ok(readTopicDetailForManager({ topic: topic as never, ...more }))
const handleOf = (o: object = {}) => ok(readTopicHandleDetailVo({ logs: [], ...o }))

/** 25 messages, ids 1..25; the submitter's even ones from 20 on are unread. */
const conversation: ReplyItem[] = Array.from({ length: 25 }, (_, i) =>
  readReplyItem({ id: i + 1, content: `消息 ${i + 1}`, isAdminReply: i % 2 === 1, isRead: i % 2 === 1 ? i < 23 : i < 20 }),
)
/** The service's paging: up to 10 older than the cursor, oldest first. */
const older = (all: ReplyItem[], cursor: number) => ok(all.filter((r) => r.id < cursor).slice(-10))

/**
 * What a test may replace; the rest falls back to the defaults in `open`: a read topic with id 4,
 * an empty handling and no replies.
 */
type Fakes = Partial<{
  detail: () => Promise<ApiResult<TopicDetailForManager>>
  replies: (cursor: number) => Promise<ApiResult<ReplyItem[]>>
  handle: () => Promise<ApiResult<ReturnType<typeof readTopicHandleDetailVo>>>
  cancelTake: () => Promise<ApiResult<void>>
}>

async function open(location: string, f: Fakes = {}) {
  const topicApi = {
    getTopicDetail: vi.fn(f.detail ?? (async () => detailOf({ id: 4, boxId: 101, autoIncrementId: 4, isRead: true }))),
    setTopicReaded: vi.fn(async () => ok(null)),
    topicHandleDetail: vi.fn(f.handle ?? (async () => handleOf())),
    deleteTopic: vi.fn(async () => ok(null)),
    cancelTake: vi.fn(f.cancelTake ?? (async () => ok(null))),
    setPublic: vi.fn(async () => ok(null)),
    cancelPublic: vi.fn(async () => ok(null)),
  }
  // The fake keeps the cursor as its second argument, and the paging tests read it back from the
  // recorded calls.
  const replyApi = {
    moreReply: vi.fn(async (_id: number, cursor: number) => (f.replies ? f.replies(cursor) : ok([]))),
    setReplyReaded: vi.fn(async () => ok(null)),
  }
  // The arguments come from the address as they do in the app, so the tab tests cover the query
  // text on its way to the page.
  const routes: RouteDef[] = [{ path: '/admin-topic/:id', name: 'AdminTopicDetailPage', page: AdminTopicDetailPage, args: (a) => ({ id: a.pathInt('id'), tab: a.queryText('tab') }) }]
  const opened = await openPage({
    routes,
    services: [
      [topicApiProvider, topicApi],
      [replyApiProvider, replyApi],
      [addonApiProvider, { delBlackListByTopicId: vi.fn(async () => ok(null)) }],
    ],
    location,
  })
  // The page's first loads start once it is mounted; settling inside `act` lets React apply their
  // state updates before a test looks.
  await act(() => opened.nav.settled())
  return { ...opened, topicApi, replyApi }
}

const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent
const panel = (name: string) => screen.getByRole('region', { name })

describe('AdminTopicDetailPage', () => {
  // Only the exact text "reply" opens the conversation. A capital letter or a leading space (%20)
  // falls back to the content tab.
  it.each([
    ['?tab=reply', '交流'],
    ['?tab=Reply', '反馈内容'],
    ['?tab=%20reply', '反馈内容'],
    ['', '反馈内容'],
  ])('the query %j opens %s', async (query, tab) => {
    await open(`/admin-topic/4${query}`)
    expect(selectedTab()).toBe(tab)
  })

  it('marks an unread topic read once, before it shows, then loads the handling and the newest replies', async () => {
    const { topicApi, replyApi } = await open('/admin-topic/4', { detail: async () => detailOf({ id: 4, boxId: 101, isRead: false }) })
    // Checks two things at once: the topic id, and that there was a single call.
    expect(topicApi.setTopicReaded.mock.calls).toEqual([[4]])
    // Call order numbers are shared by all mocks, so calls to different services can be compared:
    // detail first, then read, then replies and handling.
    const [read] = topicApi.setTopicReaded.mock.invocationCallOrder
    expect(read).toBeGreaterThan(topicApi.getTopicDetail.mock.invocationCallOrder[0]!)
    expect(read).toBeLessThan(replyApi.moreReply.mock.invocationCallOrder[0]!)
    expect(read).toBeLessThan(topicApi.topicHandleDetail.mock.invocationCallOrder[0]!)
    // The first page has no older reply to start from, so the page asks with this high cursor,
    // which lies above every id used here.
    expect(replyApi.moreReply).toHaveBeenCalledWith(4, 1073741824)
    expect(topicApi.topicHandleDetail).toHaveBeenCalledWith(4)
  })

  it('a read topic is not marked again', async () => {
    const { topicApi } = await open('/admin-topic/4')
    expect(topicApi.setTopicReaded).not.toHaveBeenCalled()
  })

  // A successful answer with a null topic must end like a refused one, without marking anything
  // read or loading replies.
  it.each([
    ['a null topic', async () => detailOf(null)],
    ['a failure', async () => failed],
  ])('%s is a load failure with 重试, and nothing else is asked', async (_name, detail) => {
    const { topicApi, replyApi } = await open('/admin-topic/4', { detail })
    expect(screen.getByText('加载失败')).toBeVisible()
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible()
    expect(topicApi.setTopicReaded).not.toHaveBeenCalled()
    expect(replyApi.moreReply).not.toHaveBeenCalled()
  })

  // One topic carries many edge cases: an award of 0 gives no chip, a scene without a name reads
  // "未知", a missing submit time and an open-ended block read "-", and status 30 hides the
  // remaining time though the due time is shown.
  it('the content tab shows the facts with their fallbacks', async () => {
    await open('/admin-topic/4', {
      detail: async () =>
        detailOf(
          { id: 4, boxId: 101, isArchived: true, takeAwardAmount: 0, fromWxScene: 1000, handleDueTime: '2027-01-01 10:00:00', handleStatus: 30 },
          { blackList: { id: 1, expiryDate: null }, currUserHasMoreTopic: true },
        ),
    })
    const content = panel('反馈内容')
    expect(within(content).getByText('已归档')).toBeVisible()
    expect(content).not.toHaveTextContent('已奖励')
    expect(content).toHaveTextContent('该反馈者已被拉黑至-撤消拉黑')
    expect(content).toHaveTextContent('意见Id：#4')
    expect(content).toHaveTextContent('来源：未知')
    expect(content).toHaveTextContent('提交时间：-')
    expect(content).toHaveTextContent('处理时限：2027-01-01 10:00:00')
    expect(content).not.toHaveTextContent('剩余处理时间')
    // The notice and its button text run together, because text content joins neighbouring
    // elements without a space.
    expect(content).toHaveTextContent('Ta提交了多条意见反馈前往查看')
    // archived: no "回复" in the bar
    expect(within(screen.getByRole('toolbar', { name: '意见操作' })).queryByRole('button', { name: '回复' })).toBeNull()
  })

  // Ten characters are the date. "2025-03" has seven and comes back whole, while blanks count as
  // empty.
  it.each([
    [null, '-'],
    ['  ', '-'],
    ['2025-03', '2025-03'],
    ['2025-03-01 12:00:00', '2025-03-01'],
  ])('the date part of %j is %s', (text, want) => {
    expect(dateText(text)).toBe(want)
  })

  it('loads 25 replies as 10, 10 and 5 and stops; only the submitter’s unread ones are marked read', async () => {
    const { replyApi } = await open('/admin-topic/4?tab=reply', { replies: async (cursor) => older(conversation, cursor) })
    // the list cannot scroll here, so the older pages come by themselves
    expect(replyApi.moreReply.mock.calls.map(([, c]) => c)).toEqual([1073741824, 16, 6])
    // Odd ids come from the submitter, and of those 21, 23 and 25 are unread. Reply 24 is unread
    // too, but it is the admin's own and must not be sent. All three go in one call.
    expect(replyApi.setReplyReaded.mock.calls).toEqual([[4, [21, 23, 25]]])
    const bubbles = within(panel('交流')).getAllByTestId('reply-bubble')
    // The pages 16–25, 6–15 and 1–5 must join into one list, oldest first, with nothing doubled or
    // left out.
    expect(bubbles.map((b) => b.dataset.replyId)).toEqual(conversation.map((r) => String(r.id)))
  })

  // The slice leaves ids 16 to 25. Ten replies fill a page, so the page can't know yet that there
  // are no more; the request at cursor 16 finds nothing and ends it.
  it('a first page of exactly 10 asks once more, and an empty answer ends it', async () => {
    const { replyApi } = await open('/admin-topic/4?tab=reply', { replies: async (cursor) => older(conversation.slice(15), cursor) })
    expect(replyApi.moreReply.mock.calls.map(([, c]) => c)).toEqual([1073741824, 16])
  })

  it('a reply sent while an older page loads is not lost: the newest page wins, and older pages go on from it', async () => {
    // Requests for older pages wait here until the test answers them, while the newest page is
    // answered at once.
    const pending: (() => void)[] = []
    const withNew = [...conversation, readReplyItem({ id: 26, content: '刚发的回复', isAdminReply: true })]
    let sent = false
    // Read when a request is answered, not when it is asked, so a late answer sees the new reply
    // as well.
    const source = () => (sent ? withNew : conversation)
    const { replyApi } = await open('/admin-topic/4?tab=reply', {
      replies: (cursor) => (cursor === 1073741824 ? Promise.resolve(older(source(), cursor)) : new Promise((r) => pending.push(() => r(older(source(), cursor))))),
    })
    const cursors = () => replyApi.moreReply.mock.calls.map(([, c]) => c)
    const shown = () => within(panel('交流')).getAllByTestId('reply-bubble').map((b) => Number(b.dataset.replyId))
    // The newest page, 16 to 25, is shown and the request for replies below 16 is left hanging.
    expect(cursors()).toEqual([1073741824, 16])
    sent = true
    await act(async () => fireEvent.click(within(panel('交流')).getByRole('button', { name: '回复' })))
    expect(showTopicReplySheet).toHaveBeenCalledWith(expect.anything(), { isAdmin: true, topicId: 4, defaultContent: null })
    // With reply 26 in place, the newest ten are 17 to 26; 16 drops out until its older page is
    // loaded.
    expect(shown()).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26])
    // The reload starts over at the top and goes on from 17, the oldest id now shown, not from the
    // earlier 16.
    expect(cursors()).toEqual([1073741824, 16, 1073741824, 17])
    // the older page asked before the reply answers now and is dropped
    await act(async () => pending[0]!())
    expect(shown()).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26])
    await act(async () => pending[1]!())
    // The answer for cursor 17 brings 7 to 16, which joins 17 to 26; `slice(6)` is the same range,
    // 7 to 26.
    expect(shown()).toEqual(withNew.slice(6).map((r) => r.id))
  })

  it('a failed first page of replies or of the handling shows an error line with 重试', async () => {
    let fail = true
    const { replyApi, topicApi } = await open('/admin-topic/4?tab=reply', {
      replies: async () => (fail ? failed : ok([readReplyItem({ id: 1, content: '你好' })])),
      handle: async () => (fail ? failed : handleOf()),
    })
    // A failure must not look like a conversation without replies.
    expect(within(panel('交流')).queryByText('暂无回复内容')).toBeNull()
    fail = false
    await act(async () => fireEvent.click(within(panel('交流')).getByRole('button', { name: '重试' })))
    expect(within(panel('交流')).getByText('你好')).toBeVisible()
    // One failed call and one retry. The single reply is less than a page, so no older page is
    // asked for.
    expect(replyApi.moreReply).toHaveBeenCalledTimes(2)
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '处理' })))
    // The handling failed on its own and has its own retry; retrying the replies didn't load it.
    await act(async () => fireEvent.click(within(panel('处理')).getByRole('button', { name: '重试' })))
    expect(topicApi.topicHandleDetail).toHaveBeenCalledTimes(2)
    expect(within(panel('处理')).getByText('处理记录')).toBeVisible()
  })

  it('publishing flips the label without a reload; while cancelling an adoption the bar ignores taps', async () => {
    // Holds the answer to the cancel open, so the taps below fall into the time it is under way.
    let release: (r: ApiResult<void>) => void = () => undefined
    const { topicApi } = await open('/admin-topic/4', {
      detail: async () => detailOf({ id: 4, boxId: 101, isTaked: true }),
      cancelTake: () => new Promise((r) => (release = r)),
    })
    const bar = screen.getByRole('toolbar', { name: '意见操作' })
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: '公开' })))
    expect(topicApi.setPublic).toHaveBeenCalledWith(4)
    expect(within(bar).getByRole('button', { name: '取消公开' })).toBeVisible()
    // Still the one call from opening: the new label comes from the page's own state.
    expect(topicApi.getTopicDetail).toHaveBeenCalledTimes(1)

    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: '取消采纳' })))
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: '删除' })))
    // The label still reads "取消公开", so the buttons are drawn as before; only their handlers do
    // nothing.
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: '取消公开' })))
    expect(topicApi.deleteTopic).not.toHaveBeenCalled()
    expect(topicApi.cancelPublic).not.toHaveBeenCalled()
    await act(async () => release(ok(null)))
    // a successful cancel reloads the page
    expect(topicApi.getTopicDetail).toHaveBeenCalledTimes(2)
  })

  // Deleting asks, calls the service and then goes back, which here ends at "/home".
  it('deleting closes the page', async () => {
    const { nav, topicApi } = await open('/admin-topic/4')
    await act(async () => fireEvent.click(within(screen.getByRole('toolbar', { name: '意见操作' })).getByRole('button', { name: '删除' })))
    await act(() => nav.settled())
    expect(topicApi.deleteTopic).toHaveBeenCalledWith(4)
    expect(nav.location).toBe('/home')
  })
})
