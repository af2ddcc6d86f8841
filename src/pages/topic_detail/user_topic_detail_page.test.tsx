/*
 * Drives the submitter's topic page through a real route with a stubbed user API, and checks the
 * starting tab, reply paging, replying, rating, the link to a duplicate and the award chip.
 * Opening the page loads the topic first and its replies after that, so the tests shape both
 * through the fakes given to open and then read the screen, the toasts and the recorded calls. The
 * reply sheet, rating dialog and mini program opener are replaced by mocks, which keeps the page's
 * own reactions in focus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { userApiProvider } from '@/core/providers/user_api_provider'
import type { RouteDef } from '@/core/router/route'
import { openPublicTopicMiniProgram } from '@/core/utils/wechat_miniprogram'

import { readReplyItem, type ReplyItem } from '@/data/models/admin_models'
import { readTopicDetailForSubmitter, type TopicDetailForSubmitter } from '@/data/models/topic_detail_models'

import { later, ok, openPage, refused } from '@/test/page_harness'
import { showTopicRateDialog, type TopicRating } from '@/widgets/topic_detail/topic_rate_dialog'
import { showTopicReplySheet } from '@/widgets/topic_sheets/topic_reply_sheet'

import { UserTopicDetailPage } from './user_topic_detail_page'

// Answers true at once, as if a reply had been sent, so pressing 回复 leads straight to the page's
// reload of the newest replies.
vi.mock('@/widgets/topic_sheets/topic_reply_sheet', () => ({ showTopicReplySheet: vi.fn(async () => true) }))
// Has no default behaviour; a test that rates supplies a one-time implementation that calls the
// page's submit callback.
vi.mock('@/widgets/topic_detail/topic_rate_dialog', () => ({ showTopicRateDialog: vi.fn() }))
vi.mock('@/core/utils/wechat_miniprogram', () => ({ openPublicTopicMiniProgram: vi.fn(async () => true) }))

let toast: MockInstance<typeof Toast.show>
// The module mocks are shared by the whole file. Without clearing them, the archived topic's check
// that no sheet opened would see the call made by the earlier reply test.
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show')
  vi.mocked(showTopicReplySheet).mockClear()
  vi.mocked(openPublicTopicMiniProgram).mockClear()
})

/**
 * The extra fields are spread last, so a test can override the box guid, for example with an empty
 * one.
 */
const detailOf = (topic: object | null, more: object = {}) => ok(readTopicDetailForSubmitter({ topic: topic as never, enableRate: true, boxGuid: 'g-box', ...more }))
/**
 * A finished topic with a handling result, for which the page offers the rating button.
 */
const finished = { id: 7, handleStatus: 30, rateStatus: 10, topicHandleResult: { handleResult: '已修好' } }

/** `n` messages, ids 1..n; the managers' odd ones from 20 on are unread. */
const messages = (n: number): ReplyItem[] =>
  Array.from({ length: n }, (_, i) => readReplyItem({ id: i + 1, content: `消息 ${i + 1}`, isAdminReply: i % 2 === 0, isRead: i < 20 }))
/** The service's paging: up to 20 older than the cursor, oldest first. */
const older = (all: ReplyItem[], cursor: number) => ok(all.filter((r) => r.id < cursor).slice(-20))

type Fakes = Partial<{
  detail: () => Promise<ApiResult<TopicDetailForSubmitter>>
  replies: (cursor: number) => Promise<ApiResult<ReplyItem[]>>
  rate: () => Promise<ApiResult<void>>
}>

async function open(location: string, f: Fakes = {}) {
  const userApi = {
    getTopicDetail: vi.fn(f.detail ?? (async () => detailOf({ id: 7, handleStatus: 20 }))),
    moreReply: vi.fn(async (_id: number, cursor: number) => (f.replies ? f.replies(cursor) : ok([]))),
    setReplyReaded: vi.fn(async () => ok(null)),
    handleResultRate: vi.fn(f.rate ?? (async () => ok(null))),
  }
  const routes: RouteDef[] = [{ path: '/topic/:id', name: 'UserTopicDetailPage', page: UserTopicDetailPage, args: (a) => ({ id: a.pathInt('id'), tab: a.queryText('tab') }) }]
  const opened = await openPage({ routes, services: [[userApiProvider, userApi]], location })
  // Waits for the navigation to settle, as the tests assert on the page as soon as open returns.
  await act(() => opened.nav.settled())
  return { ...opened, userApi }
}

const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent
const panel = (name: string) => screen.getByRole('region', { name })
/**
 * Ids in document order, so one comparison covers missing, repeated and misplaced messages.
 */
const shown = () => within(panel('交流')).queryAllByTestId('reply-bubble').map((b) => Number(b.dataset.replyId))
/**
 * Toast.show accepts plain text or an options object; both are reduced to the text.
 */
const toasts = () => toast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.content))

describe('UserTopicDetailPage', () => {
  // The query wins over the status: a finished topic opens on its content unless ?tab=reply asks
  // for the conversation. A missing status is handled like a topic still in progress.
  it.each([
    ['finished', 30, '', '反馈内容'],
    ['closed', 40, '', '反馈内容'],
    ['finished, asked for the conversation', 30, '?tab=reply', '交流'],
    ['in handling', 20, '', '交流'],
    ['without status', null, '', '交流'],
  ])('a topic %s (status %s, query %j) opens on %s', async (_name, handleStatus, query, tab) => {
    await open(`/topic/7${query}`, { detail: async () => detailOf({ id: 7, handleStatus }) })
    expect(selectedTab()).toBe(tab)
  })

  // The null topic arrives in a successful response, yet the page must treat it like a refused
  // request.
  it.each([
    ['a null topic', async () => detailOf(null)],
    ['a failure', async () => refused(null)],
  ])('%s is a load failure with 重试, and no reply is asked for', async (_name, detail) => {
    const { userApi } = await open('/topic/7', { detail })
    expect(screen.getByText('加载失败')).toBeVisible()
    expect(userApi.moreReply).not.toHaveBeenCalled()
    userApi.getTopicDetail.mockResolvedValueOnce(detailOf({ id: 7 }))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })))
    // The retry starts the whole sequence again: once the topic is there, the replies are
    // requested from the starting cursor, which lies above every fixture id and so yields the
    // newest page.
    expect(userApi.moreReply).toHaveBeenCalledWith(7, 1073741824)
  })

  // A page of 19 is short of the full 20, so it ends the paging after one request.
  it.each([
    [20, [1073741824, 1]],
    [19, [1073741824]],
  ])('a first page of %i replies leads to the cursors %j', async (n, cursors) => {
    // a page holds at most 20, so 20 messages start at id 1: the next page is asked for, and answers none
    const { userApi } = await open('/topic/7', { replies: async (cursor) => older(messages(n), cursor) })
    expect(userApi.moreReply.mock.calls.map(([, c]) => c)).toEqual(cursors)
  })

  it('pages 45 messages as 20, 20 and 5; only the managers’ unread ones are marked read', async () => {
    const all = messages(45)
    const { userApi } = await open('/topic/7', { replies: async (cursor) => older(all, cursor) })
    // Each next cursor is the lowest id of the page before: 26 to 45 come first, then 6 to 25,
    // then 1 to 5, which is short and ends the loading.
    expect(userApi.moreReply.mock.calls.map(([, c]) => c)).toEqual([1073741824, 26, 6])
    // One call for each page that holds unread manager replies. The last page has ids 1 to 5, all
    // read already, so it causes no third call.
    expect(userApi.setReplyReaded.mock.calls).toEqual([
      [7, [27, 29, 31, 33, 35, 37, 39, 41, 43, 45]],
      [7, [21, 23, 25]],
    ])
    expect(shown()).toEqual(all.map((r) => r.id))
  })

  it('a reply sent while an older page loads always shows: the newest page wins', async () => {
    const all = messages(25)
    const withNew = [...all, readReplyItem({ id: 26, content: '刚发的', isAdminReply: false })]
    // Switches what the newest page holds: ids 6 to 25 before the reply, 7 to 26 after it.
    let sent = false
    const slow: ReturnType<typeof later<ApiResult<ReplyItem[]>>>[] = []
    const { userApi } = await open('/topic/7', {
      replies: (cursor) => {
        if (cursor === 1073741824) return Promise.resolve(older(sent ? withNew : all, cursor))
        // Requests for older pages stay pending until the test settles them, which fixes the order
        // of the answers. The first one has cursor 6, the second cursor 7.
        slow.push(later())
        return slow.at(-1)!.promise
      },
    })
    expect(userApi.moreReply.mock.calls.map(([, c]) => c)).toEqual([1073741824, 6])
    sent = true
    await act(async () => fireEvent.click(within(panel('交流')).getByRole('button', { name: '回复' })))
    expect(showTopicReplySheet).toHaveBeenCalledWith(expect.anything(), { isAdmin: false, topicId: 7 })
    // The newest page replaces the list instead of being appended, so id 6 is gone for now and the
    // list starts at 7.
    expect(shown()).toEqual(withNew.slice(-20).map((r) => r.id))
    // the older page asked before the reply answers now and is dropped
    await act(async () => slow[0]!.settle(older(all, 6)))
    expect(shown()).toEqual(withNew.slice(-20).map((r) => r.id))
    // older pages go on from the newest one
    expect(userApi.moreReply.mock.calls.map(([, c]) => c)).toEqual([1073741824, 6, 1073741824, 7])
    // The page below 7 holds ids 1 to 6 and closes the gap, giving all 26 messages without a
    // repeat.
    await act(async () => slow[1]!.settle(older(withNew, 7)))
    expect(shown()).toEqual(withNew.map((r) => r.id))
  })

  it('a failed first page of replies toasts and shows an error line with 重试, not the empty text', async () => {
    let fail = true
    const { userApi } = await open('/topic/7', { replies: async () => (fail ? refused('服务繁忙') : ok([readReplyItem({ id: 1, content: '你好', isAdminReply: true })])) })
    expect(toasts()).toContain('服务繁忙')
    // The empty text would tell the submitter that there are no replies, although the request
    // failed.
    expect(within(panel('交流')).queryByText('暂无回复内容')).toBeNull()
    fail = false
    await act(async () => fireEvent.click(within(panel('交流')).getByRole('button', { name: '重试' })))
    expect(within(panel('交流')).getByText('你好')).toBeVisible()
    // The failed request and the retry. The single message is a short page, so nothing older is
    // asked for.
    expect(userApi.moreReply).toHaveBeenCalledTimes(2)
  })

  it('an archived topic keeps its conversation and refuses the reply sheet', async () => {
    await open('/topic/7', {
      detail: async () => detailOf({ id: 7, isArchived: true }),
      replies: async () => ok([readReplyItem({ id: 1, content: '您好', isAdminReply: true })]),
    })
    await act(async () => fireEvent.click(within(panel('交流')).getByRole('button', { name: '回复' })))
    expect(toasts()).toContain('已归档，不支持再回复')
    // The refusal comes before the sheet opens, so nobody types a reply that cannot be sent.
    expect(showTopicReplySheet).not.toHaveBeenCalled()
    expect(within(panel('交流')).getByText('您好')).toBeVisible()
  })

  // An empty comment is sent as null, not as an empty string.
  it.each([
    ['with a comment', { rate: 2, comment: '还行' }, { topicId: 7, satisfactionRate: 2, rateContent: '还行' }],
    ['without one', { rate: 3, comment: '' }, { topicId: 7, satisfactionRate: 3, rateContent: null }],
  ])('a rating %s is sent by the dialog, then the page reloads', async (_name, rating, sent) => {
    // Holds what the page's submit callback resolves to, which is how the dialog learns whether
    // the rating was taken.
    let accepted: boolean | undefined
    vi.mocked(showTopicRateDialog).mockImplementationOnce(async ({ submit } = {}) => {
      accepted = await submit!(rating as TopicRating)
      return accepted ? rating : null
    })
    const { userApi } = await open('/topic/7', { detail: async () => detailOf(finished) })
    await act(async () => fireEvent.click(within(panel('反馈内容')).getByRole('button', { name: '评价处理结果' })))
    expect(userApi.handleResultRate.mock.calls).toEqual([[sent]])
    expect(accepted).toBe(true)
    expect(toasts()).toContain('评价成功')
    // Once for opening the page and once for the reload after the accepted rating.
    expect(userApi.getTopicDetail).toHaveBeenCalledTimes(2)
  })

  it('a refused rating keeps the dialog open and the page as it was', async () => {
    let accepted: boolean | undefined
    vi.mocked(showTopicRateDialog).mockImplementationOnce(async ({ submit } = {}) => {
      accepted = await submit!({ rate: 1, comment: '太慢' })
      return null
    })
    const { userApi } = await open('/topic/7', { detail: async () => detailOf(finished), rate: async () => refused(null) })
    await act(async () => fireEvent.click(within(panel('反馈内容')).getByRole('button', { name: '评价处理结果' })))
    expect(accepted).toBe(false)
    // The refusal carries no message of its own, so the page falls back to its fixed text.
    expect(toast).toHaveBeenCalledWith({ icon: 'fail', content: '评价失败' })
    // A refused rating changed nothing, so the topic is not loaded again.
    expect(userApi.getTopicDetail).toHaveBeenCalledTimes(1)
  })

  // The link depends on the duplicate being public, not on the box guid. Without a guid it is
  // still shown, but pressing it gives a message instead of opening the mini program.
  it.each([
    ['public, with the box guid', { duplicateTopicIsPublic: true }, 'g-box', true, null],
    ['public, without a box guid', { duplicateTopicIsPublic: true }, '', true, '无法打开关联反馈'],
    ['not public', { duplicateTopicIsPublic: false }, 'g-box', false, null],
  ])('a duplicate %s', async (_name, record, boxGuid, linked, message) => {
    await open('/topic/7', { detail: async () => detailOf({ id: 7, handleStatus: 40, closeRecord: { duplicateTopicId: 12, duplicateTopicAutoId: 3, ...record } }, { boxGuid }) })
    const link = within(panel('反馈内容')).queryByRole('button', { name: '查看关联反馈' })
    expect(link !== null).toBe(linked)
    // For a duplicate that is not public, the absent link is the whole expectation.
    if (!link) return
    await act(async () => fireEvent.click(link))
    if (message) {
      expect(toasts()).toContain(message)
      expect(openPublicTopicMiniProgram).not.toHaveBeenCalled()
    } else {
      // Compares the second and third arguments. The record's two ids differ, 12 and 3, so passing
      // the auto id by mistake would fail here.
      expect(vi.mocked(openPublicTopicMiniProgram).mock.calls[0]?.slice(1, 3)).toEqual(['g-box', 12])
    }
  })

  // Zero and null both mean no chip, and a fractional amount keeps its decimals.
  it.each([
    [0, false],
    [null, false],
    [12.5, true],
  ])('an award of %j shows the chip: %s', async (takeAwardAmount, chip) => {
    await open('/topic/7', { detail: async () => detailOf({ id: 7, handleStatus: 40, takeAwardAmount }) })
    expect(within(panel('反馈内容')).queryByText('已奖励12.5元') !== null).toBe(chip)
    // The looser pattern catches a chip with another amount: one reading 已奖励0元 would slip past the
    // exact text above.
    expect(within(panel('反馈内容')).queryByText(/已奖励/) !== null).toBe(chip)
  })
})
