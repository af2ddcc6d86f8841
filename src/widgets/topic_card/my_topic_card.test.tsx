/*
 * Runs the user's topic card inside a small routed app with a list page and a detail page, a fake
 * user API and an automatic yes to the delete question. `open` builds that app from one row and
 * returns the callbacks and a card lookup. The tests then tap, navigate and swap the row to check
 * the texts, the delete flow and the new-reply dot. The dot tests depend on row identity: the card
 * merges its kept state only when it is handed a different row object.
 */
import { useState } from 'react'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { userApiProvider } from '@/core/providers/user_api_provider'

import { readMyTopicVo, type MyTopicVo } from '@/data/models/box_models'

import { later, ok, openPage, refused } from '@/test/page_harness'
import { confirmTopicAction } from '@/widgets/topic_detail/confirm_topic_action'

import { MyTopicCard } from './my_topic_card'

// Vitest hoists this above the imports, so the card itself gets the mocked question. It answers
// yes by default, and a delete goes straight on to the API call.
vi.mock('@/widgets/topic_detail/confirm_topic_action', () => ({ confirmTopicAction: vi.fn(async () => true) }))

/**
 * Goes through `readMyTopicVo`, so the card gets a row shaped by the model's own reader. The
 * overrides come last and can also blank a default, as `boxName: null` does.
 */
const row = (o: object = {}): MyTopicVo => readMyTopicVo({ topicId: 7, boxName: '前台意见箱', content: '灯坏了', createdTime: '2026-12-30 10:00:00', ...o })

/** A list of one card whose row the test can replace, as a list reload does. */
function OneCard({ first, next, onDeleted }: { first: MyTopicVo; next?: MyTopicVo; onDeleted: (id: number) => void }) {
  // `first` is only the initial value; after that the row changes solely through the reload
  // button.
  const [topic, setTopic] = useState(first)
  return (
    <>
      <MyTopicCard topic={topic} onDeleted={onDeleted} />
      {next && (
        <button type="button" onClick={() => setTopic(next)}>
          reload
        </button>
      )}
    </>
  )
}

/**
 * `card` is a function so that each use looks the element up afresh. It searches by the first
 * row's id, so it no longer finds the card once a row with another id replaces it.
 */
async function open(first: MyTopicVo, opts: { next?: MyTopicVo; remove?: () => Promise<ApiResult<void>> } = {}) {
  const onDeleted = vi.fn()
  const userApi = { markTopicDeleted: vi.fn(opts.remove ?? (async () => ok(null))) }
  const opened = await openPage({
    routes: [
      { path: '/list', name: 'List', page: () => <OneCard first={first} next={opts.next} onDeleted={onDeleted} /> },
      { path: '/topic/:id', name: 'Detail', page: () => <p>detail</p> },
    ],
    services: [[userApiProvider, userApi]],
    location: '/list',
  })
  return { ...opened, onDeleted, userApi, card: () => screen.getByTestId(`my-topic-card-${first.topicId}`) }
}

/**
 * The async `act` also flushes promise callbacks and the state updates they cause, so assertions
 * can follow the tap directly.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el))
/**
 * Matches by prefix because the accessible name grows to '回复（有新回复）' while the dot is shown.
 */
const replyButton = (card: HTMLElement) => within(card).getByRole('button', { name: /^回复/ })

describe('MyTopicCard', () => {
  it.each([
    ['a bare row', {}, ['前台意见箱', '灯坏了', '提交时间：2026-12-30 10:00:00'], ['已采纳', '已奖励', '待处理']],
    ['a row without box name, content or status', { boxName: null, content: '' }, ['意见箱', '（无文本内容）'], ['已采纳', '已奖励']],
    ['an adopted row without award', { isTaked: true, takeAwardAmount: 0, handleStatus: 10 }, ['待处理'], ['已奖励']],
    ['an award without adoption', { takeAwardAmount: 12.5, handleStatus: 30 }, ['已奖励12.5元', '已完成'], []],
  ])('%s shows what it has', async (_name, o, present, absent) => {
    const { card } = await open(row(o))
    for (const t of present) expect(card()).toHaveTextContent(t)
    for (const t of absent) expect(card()).not.toHaveTextContent(t)
    const adopted = (o as { isTaked?: boolean }).isTaked === true
    // The adopted mark is checked by its label: its visible text is only 采纳, so the text lists
    // above cannot find 已采纳 even when the mark is drawn.
    expect(within(card()).queryByRole('img', { name: '已采纳' }) !== null).toBe(adopted)
  })

  it('"删除记录" asks, marks the record deleted and tells the list; a failure keeps the card', async () => {
    const { card, onDeleted, userApi } = await open(row(), { remove: async () => refused(null) })
    const show = vi.spyOn(Toast, 'show')
    await tap(within(card()).getByRole('button', { name: '删除记录' }))
    expect(confirmTopicAction).toHaveBeenCalledWith('删除后将无法收到该意见的回复信息，确认删除吗？')
    expect(show).toHaveBeenLastCalledWith({ content: '删除失败' })
    expect(onDeleted).not.toHaveBeenCalled()
    // Only the next call succeeds. That it is reached at all shows that the failed attempt
    // released the single-flight guard and left the card usable.
    userApi.markTopicDeleted.mockResolvedValueOnce(ok(null))
    await tap(within(card()).getByRole('button', { name: '删除记录' }))
    expect(show).toHaveBeenLastCalledWith({ icon: 'success', content: '删除成功' })
    expect(onDeleted).toHaveBeenCalledWith(7)
    // Two calls with id 7: the refused one and the successful one.
    expect(userApi.markTopicDeleted.mock.calls).toEqual([[7], [7]])
  })

  it('a second tap on "删除记录" while it runs does nothing', async () => {
    // Keeps the delete request pending, so the second tap lands while the first is still running.
    const answer = later<ApiResult<void>>()
    const { card, userApi } = await open(row(), { remove: () => answer.promise })
    const button = within(card()).getByRole('button', { name: '删除记录' })
    await tap(button)
    await tap(button)
    await act(async () => answer.settle(ok(null)))
    expect(userApi.markTopicDeleted).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the body', (c: HTMLElement) => within(c).getByText('灯坏了'), '/topic/7'],
    ['"回复"', replyButton, '/topic/7?tab=reply'],
  ])('%s opens the detail and clears the dot, which a reload of the same topic does not bring back', async (_name, target, location) => {
    // The two rows have equal contents but are different objects, so the reload does trigger the
    // merge. The tap has cleared the dot by then: false && true stays false, although the row
    // still reports a new reply.
    const { card, nav } = await open(row({ hasNewReply: true }), { next: row({ hasNewReply: true }) })
    expect(replyButton(card())).toHaveAccessibleName('回复（有新回复）')
    await tap(target(card()))
    await act(() => nav.settled())
    expect(nav.location).toBe(location)
    await act(async () => nav.back())
    await act(() => nav.settled())
    await tap(screen.getByRole('button', { name: 'reload' }))
    expect(replyButton(card())).toHaveAccessibleName('回复')
  })

  it('a card handed another topic takes that topic’s dot', async () => {
    // Topic 7 has no dot and topic 8 has one. As the ids differ, the card takes the new row's
    // value instead of combining it with its own.
    await open(row(), { next: row({ topicId: 8, hasNewReply: true }) })
    await tap(screen.getByRole('button', { name: 'reload' }))
    // Looked up directly, because the helper's `card` would still search for topic 7.
    expect(replyButton(screen.getByTestId('my-topic-card-8'))).toHaveAccessibleName('回复（有新回复）')
  })
})
