/*
 * Tests the manager's topic card in a routed app with a list page, a detail page and a fake topic
 * API, while the confirm question and both sheets are mocked to succeed. `open` fills in the
 * card's props and the API answers, and each test overrides just what it is about. The cases cover
 * what is drawn from a row, how local flags survive a new row, and which actions block each other.
 * Quick actions share one busy flag, while the detail and the sheets go through a separate guard,
 * so several tests hold or fail one call and then try another.
 */
import { useState } from 'react'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { topicApiProvider } from '@/core/providers/topic_api_provider'

import { readNewTopicVo, type NewTopicVo } from '@/data/models/admin_models'

import { openPage } from '@/test/page_harness'
import { confirmTopicAction } from '@/widgets/topic_detail/confirm_topic_action'
import { showHandleStatusSheet } from '@/widgets/topic_sheets/handle_status_sheet'
import { showTakeAwardDialog } from '@/widgets/topic_sheets/take_award_sheet'

import { mergeCardFlags, NewTopicCard, type NewTopicCardProps } from './new_topic_card'

// These three answers mean confirmed, status changed and adopted. The mocks are created once for
// the whole file, so their call history is shared between tests.
vi.mock('@/widgets/topic_detail/confirm_topic_action', () => ({ confirmTopicAction: vi.fn(async () => true) }))
vi.mock('@/widgets/topic_sheets/handle_status_sheet', () => ({ showHandleStatusSheet: vi.fn(async () => true) }))
vi.mock('@/widgets/topic_sheets/take_award_sheet', () => ({ showTakeAwardDialog: vi.fn(async () => true) }))

/**
 * The cast lets a test name just the fields it cares about; `readNewTopicVo` turns them into a
 * full row.
 */
const row = (o: object): NewTopicVo => readNewTopicVo({ id: 7, ...o } as never)
const done: ApiResult<void> = { isSuccess: true, code: null, message: null, data: null }

/** A list of one card whose row the test can replace, as a list reload does. */
function OneCard(props: Omit<NewTopicCardProps, 'topic'> & { first: NewTopicVo; next?: NewTopicVo }) {
  // Holds the row apart from the other props, so that the reload button changes the topic alone.
  const [topic, setTopic] = useState(props.first)
  return (
    <>
      <NewTopicCard {...props} topic={topic} />
      {props.next && (
        <button type="button" onClick={() => setTopic(props.next!)}>
          reload
        </button>
      )}
    </>
  )
}

/**
 * `api` replaces single calls by name, and the others answer with `done`. `props` is spread after
 * the defaults, so a test can switch on `showBox`, `publicTab` or `archived`.
 */
async function open(props: Partial<NewTopicCardProps> & { first: NewTopicVo; next?: NewTopicVo }, api: Record<string, (...a: never[]) => Promise<ApiResult<void>>> = {}) {
  const cb = { onDeleted: vi.fn(), onChanged: vi.fn() }
  const topicApi = Object.fromEntries(['deleteTopic', 'unarchiveTopic', 'cancelTake', 'setPublic', 'cancelPublic', 'setPublicTopLevel'].map((k) => [k, vi.fn(api[k] ?? (async () => done))]))
  const page = () => <OneCard showBox={false} publicTab={false} archived={false} {...cb} {...props} />
  const opened = await openPage({
    routes: [
      { path: '/list', name: 'List', page },
      { path: '/admin-topic/:id', name: 'Detail', page: () => <p>detail</p> },
    ],
    services: [[topicApiProvider, topicApi]],
    location: '/list',
  })
  // `card` is the element itself, looked up once. Tests go on using it after leaving the detail,
  // which relies on the list page keeping the same card in the document.
  return { ...opened, ...cb, topicApi, card: screen.getByTestId(`topic-card-${props.first.id}`) }
}

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el))
const cell = (card: HTMLElement, name: string | RegExp) => within(card).getByRole('button', { name })

describe('NewTopicCard', () => {
  it('draws the row with its fallbacks and only the meta rows it has', async () => {
    const { card } = await open({
      first: row({ content: '', handleStatus: 40, handleDueTime: '2027-01-01 10:00:00', takeAwardAmount: 0, isTaked: true, createdTime: '2026-12-30 10:00:00' }),
    })
    // The row has no `autoIncrementId`, so without the box header the topic's own id is shown.
    expect(card).toHaveTextContent('#7')
    expect(card).toHaveTextContent('（无文本）')
    expect(card).toHaveTextContent('已关闭')
    // closed: no due-time row; an award of 0: no chip
    expect(card).not.toHaveTextContent('处理时限')
    expect(card).not.toHaveTextContent('奖励')
    // Document order: the title button, the status badge, then the toolbar. Pinning and
    // unarchiving are absent because `publicTab` and `archived` are false.
    expect(within(card).getAllByRole('button').map((b) => b.textContent)).toEqual(['#7', '已关闭', '删除', '取消采纳', '公开', '回复'])
  })

  it.each([
    ['running', { handleStatus: 20, isHandleTimeout: false }, '处理时限：请在 2027-01-01 10:00:00 前完成处理'],
    ['finished', { handleStatus: 30, isHandleTimeout: false }, '处理时限：2027-01-01 10:00:00'],
    ['timed out', { handleStatus: 20, isHandleTimeout: true }, '处理时限：2027-01-01 10:00:00（已超时）'],
  ])('the due time of a %s topic', async (_name, o, text) => {
    const { card } = await open({ first: row({ ...o, handleDueTime: '2027-01-01 10:00:00' }) })
    expect(card).toHaveTextContent(text)
  })

  it('with the box shown: its name, the number only when the row has one, and the award chip', async () => {
    const { card } = await open({ showBox: true, first: row({ boxName: null, takeAwardAmount: 5 }) })
    expect(card).toHaveTextContent('意见箱')
    // With the box shown the id is no fallback for the number, so a row lacking `autoIncrementId`
    // gets no '#' at all.
    expect(card).not.toHaveTextContent('#')
    expect(card).toHaveTextContent('奖励5元')
  })

  it('opens the detail (the reply tab from "回复"), and reports a change once it is left', async () => {
    const { nav, card, onChanged } = await open({ first: row({ hasNewReply: true, isRead: false }) })
    // The `read` class sits on the content block, which is the parent of the text element.
    expect(within(card).getByText('（无文本）').parentElement).not.toHaveClass('read')
    await tap(cell(card, '回复（有新留言）'))
    expect(nav.location).toBe('/admin-topic/7?tab=reply')
    // The card awaits the navigation before reporting, so nothing may be reported while the detail
    // is still open.
    expect(onChanged).not.toHaveBeenCalled()
    await act(async () => nav.pop())
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect(cell(card, '回复')).toBeVisible()
    expect(within(card).getByText('（无文本）').parentElement).toHaveClass('read')
    // A tap on the body opens the detail without the `tab=reply` query.
    await tap(within(card).getByText('（无文本）'))
    expect(nav.location).toBe('/admin-topic/7')
  })

  it('keeps a read card read and a cleared dot cleared when the list hands it the old row again', async () => {
    const first = row({ isRead: false, hasNewReply: true, isPublic: false })
    // The new row repeats the old unread state but changes `isPublic`. After the visit the merge
    // gives isRead true || false = true and hasNewReply false && true = false, while `isPublic`
    // comes from the row as true.
    const { nav, card } = await open({ first, next: row({ isRead: false, hasNewReply: true, isPublic: true }) })
    await tap(cell(card, /^回复/))
    await act(async () => nav.pop())
    await tap(screen.getByRole('button', { name: 'reload' }))
    expect(within(card).getByText('（无文本）').parentElement).toHaveClass('read')
    expect(cell(card, '回复')).toBeVisible()
    // the other flags follow the new row
    expect(cell(card, '取消公开')).toBeVisible()
  })

  // Columns are the local flags, the incoming row and the expected result. The second case keeps
  // what the card already cleared; the third takes over a read state that the row brings.
  it.each([
    [{ isRead: false, hasNewReply: true }, { isRead: false, hasNewReply: true }, { isRead: false, hasNewReply: true }],
    [{ isRead: true, hasNewReply: false }, { isRead: false, hasNewReply: true }, { isRead: true, hasNewReply: false }],
    [{ isRead: false, hasNewReply: true }, { isRead: true, hasNewReply: false }, { isRead: true, hasNewReply: false }],
  ])('merge %j with a row %j gives %j', (local, next, want) => {
    const base = { id: 7, isPublic: false, isTaked: false, publicTopLevel: 0, handleStatus: null }
    expect(mergeCardFlags({ ...base, ...local }, row(next))).toMatchObject(want)
    // With local id 8 against row id 7 nothing is combined, so the result equals the row's own
    // flags.
    expect(mergeCardFlags({ ...base, ...local, id: 8 }, row(next))).toMatchObject(next)
  })

  it('the status badge opens the status sheet with the row’s box, else the card’s, else nothing', async () => {
    // The row's box 3 must win over the card's box 9.
    const a = await open({ first: row({ handleStatus: 10, boxId: 3 }), boxId: 9 })
    await tap(cell(a.card, '待处理'))
    expect(showHandleStatusSheet).toHaveBeenLastCalledWith(expect.anything(), { boxId: 3, status: 10, topicId: 7 })
    expect(a.onChanged).toHaveBeenCalledTimes(1)
    // The badge lies inside the clickable body, so this checks that its click does not also open
    // the detail.
    expect(a.nav.location).toBe('/list')
  })

  it('without any box id the status badge does nothing', async () => {
    // The previous test already called this shared mock; its history has to go before the negative
    // check below.
    vi.mocked(showHandleStatusSheet).mockClear()
    const { card } = await open({ first: row({ handleStatus: 10 }) })
    await tap(cell(card, '待处理'))
    expect(showHandleStatusSheet).not.toHaveBeenCalled()
  })

  // `cancelTake` fails without a message, so the toast shows the card's fallback text.
  it('publish, pin and cancel adoption show at once; a failure keeps the label and toasts', async () => {
    const { card, topicApi } = await open(
      { first: row({ isPublic: true, isTaked: true, publicTopLevel: 0 }), publicTab: true },
      { cancelTake: async () => ({ isSuccess: false, code: null, message: null, data: null }) },
    )
    // The level starts at 0, so the first tap sends 1 and the label flips. The second tap then
    // sends 0, which shows that the card toggles from its local flag: the row never changes here.
    await tap(cell(card, '置顶'))
    expect(topicApi.setPublicTopLevel).toHaveBeenCalledWith(7, 1)
    await tap(cell(card, '取消置顶'))
    expect(topicApi.setPublicTopLevel).toHaveBeenLastCalledWith(7, 0)
    await tap(cell(card, '取消公开'))
    expect(topicApi.cancelPublic).toHaveBeenCalledWith(7)
    expect(cell(card, '公开')).toBeVisible()
    await tap(cell(card, '取消采纳'))
    expect(await screen.findByText('操作失败')).toBeVisible()
    expect(cell(card, '取消采纳')).toBeVisible()
  })

  it('adopting goes through the award sheet, outside the busy flag', async () => {
    const { card } = await open({ first: row({ isTaked: false }) })
    await tap(cell(card, '采纳'))
    expect(showTakeAwardDialog).toHaveBeenCalledWith(expect.anything(), { topicId: 7 })
    // The mocked sheet reports success, and the card flips the label itself without waiting for a
    // new row.
    expect(cell(card, '取消采纳')).toBeVisible()
  })

  it('one busy flag: a second tap while an action runs is ignored; the body still opens the detail', async () => {
    // Receives the resolver once `setPublic` is called, which lets the test decide when the
    // request ends. The no-op only gives it a value before that.
    let finish: (r: ApiResult<void>) => void = () => undefined
    const { nav, card, topicApi, onDeleted } = await open({ first: row({}) }, { setPublic: () => new Promise((r) => (finish = r)) })
    await tap(cell(card, '公开'))
    await tap(cell(card, '删除'))
    await tap(cell(card, '公开'))
    expect(topicApi.setPublic).toHaveBeenCalledTimes(1)
    expect(topicApi.deleteTopic).not.toHaveBeenCalled()
    // Opening the detail does not check the busy flag, so it works while the publish request is
    // still pending.
    await tap(within(card).getByText('（无文本）'))
    expect(nav.location).toBe('/admin-topic/7')
    await act(async () => nav.pop())
    // Ending the request clears the busy flag, so the delete that was ignored above now goes
    // through.
    await act(async () => finish(done))
    await tap(cell(card, '删除'))
    expect(confirmTopicAction).toHaveBeenLastCalledWith('确定要删除该意见吗?')
    expect(onDeleted).toHaveBeenCalledWith(7)
  })

  it('unarchiving asks with its own title and reports the topic gone', async () => {
    const { card, topicApi, onDeleted } = await open({ first: row({}), archived: true })
    await tap(cell(card, '撤消归档'))
    expect(confirmTopicAction).toHaveBeenLastCalledWith('确定要撤消归档吗？撤消后意见将重新出现在意见列表中。', { title: '撤消归档' })
    expect(topicApi.unarchiveTopic).toHaveBeenCalledWith(7)
    expect(await screen.findByText('已撤消归档')).toBeVisible()
    // Unarchiving reports through `onDeleted`, as a delete does, because the topic leaves the
    // archive list.
    expect(onDeleted).toHaveBeenCalledWith(7)
  })
})
