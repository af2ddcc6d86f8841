/*
 * Drives the recycle bin page and its cards together, by clicks and typing against a fake settings
 * API. `open` mounts the page and waits for the first load; `search`, `tap` and `cards` are the
 * shared ways to act and to read the rows left. Where timing matters, the fake hands out promises
 * from `later`, which the test settles in the order it needs. The recorded calls then show what
 * was asked and how often.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import type { RouteDef } from '@/core/router/route'
import { showMpConfirm } from '@/core/theme/mp_dialog'

import type { PagedList } from '@/data/models/json_read'
import { readTopicRecyleItem, type TopicRecyleItem } from '@/data/models/settings_models'

import { later, ok, openPage, refused } from '@/test/page_harness'

import { RecycleBinPage } from './recycle_bin_page'

// Each question is answered yes, so a tap on a card goes straight on to its request.
vi.mock('@/core/theme/mp_dialog', () => ({ showMpConfirm: vi.fn(async () => true) }))

// Clears the recorded calls but keeps the yes answer. Without it, the test that compares the full
// list of questions would also see those of earlier tests.
beforeEach(() => vi.mocked(showMpConfirm).mockClear())

type Page = ApiResult<PagedList<TopicRecyleItem>>
/**
 * `o` is spread last, so a test can override a default, even with null.
 */
const row = (id: number, o: object = {}) => readTopicRecyleItem({ id, autoIncrementId: id, content: `意见 ${id}`, deletedTime: '2026-12-30 09:00:00', ...o })
const pageOf = (ids: number[], hasNextPages = false): Page => ok({ items: ids.map((id) => row(id)), hasNextPages, ext: null })

/**
 * One `removal` backs both restoring and deleting, so a test can hold or refuse either. They stay
 * separate mocks, so calls can still be told apart.
 */
async function open(location: string, list: (q: { page: number; keyword?: string | null }) => Promise<Page>, removal: () => Promise<ApiResult<void>> = async () => ok(null)) {
  const api = { topicRecyleList: vi.fn(list), recoveryTopic: vi.fn(removal), deleteTopicRecyle: vi.fn(removal) }
  const routes: RouteDef[] = [{ path: '/setting/recycle', name: 'RecycleBinPage', page: RecycleBinPage }]
  const opened = await openPage({ routes, services: [[settingsApiProvider, api]], location })
  // Waits inside `act` so the caller starts from a settled page.
  await act(() => opened.nav.settled())
  return { ...opened, api }
}

/**
 * Ids in screen order, cut from the test ids: "recycle-card-7" gives 7. `queryAll` returns an
 * empty array when nothing matches, so an empty list can be compared too.
 */
const cards = () => screen.queryAllByTestId(/^recycle-card-/).map((c) => Number(c.dataset.testid!.slice('recycle-card-'.length)))
const search = async (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('请输入关键词或编号'), { target: { value: text } })
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索' })))
}
const tap = async (id: number, label: string) => act(async () => fireEvent.click(within(screen.getByTestId(`recycle-card-${id}`)).getByRole('button', { name: label })))

describe('RecycleBinPage', () => {
  // A missing, a zero and a non-numeric box id all end the same way.
  it.each(['/setting/recycle', '/setting/recycle?boxId=0', '/setting/recycle?boxId=x'])('%s shows 缺少意见箱信息 and asks nothing', async (location) => {
    const { api } = await open(location, async () => pageOf([]))
    expect(screen.getByText('缺少意见箱信息')).toBeVisible()
    expect(api.topicRecyleList).not.toHaveBeenCalled()
  })

  it('searches by the trimmed keyword, a blank one by none, and names the empty result after it', async () => {
    const { api } = await open('/setting/recycle?boxId=5', async ({ keyword }) => pageOf(keyword ? [] : [1, 2]))
    await search('  灯 ')
    expect(screen.getByText('未找到匹配意见')).toBeVisible()
    expect(screen.getByText('试试更换关键词或编号再搜一次')).toBeVisible()
    // Three spaces trim to nothing, so the third request carries null, as the first did.
    await search('   ')
    expect(cards()).toEqual([1, 2])
    expect(api.topicRecyleList.mock.calls.map(([q]) => q)).toEqual([
      { boxId: 5, page: 1, keyword: null },
      { boxId: 5, page: 1, keyword: '灯' },
      { boxId: 5, page: 1, keyword: null },
    ])
  })

  it('keeps the rows while a search runs, and a slow answer to an older keyword never replaces a newer one', async () => {
    // One open answer per keyword, so the test can settle them out of order.
    const answers: Record<string, ReturnType<typeof later<Page>>> = {}
    await open('/setting/recycle?boxId=5', ({ keyword }) => {
      if (!keyword) return Promise.resolve(pageOf([1, 2, 3]))
      answers[keyword] = later()
      return answers[keyword].promise
    })
    await search('早')
    // The request for '早' is still open here, so these are the rows of the first load.
    expect(cards()).toEqual([1, 2, 3])
    await search('早餐')
    // The newer search answers first with row 2, then the older one with rows 1 and 2. Row 1 would
    // come back if the late answer were used.
    await act(async () => answers['早餐']!.settle(pageOf([2])))
    await act(async () => answers['早']!.settle(pageOf([1, 2])))
    expect(cards()).toEqual([2])
  })

  it('a successful answer without data empties the list without an error', async () => {
    // The cast is needed because a page type does not allow null data.
    await open('/setting/recycle?boxId=5', async () => ok(null) as unknown as Page)
    expect(screen.getByText('暂无删除的意见反馈')).toBeVisible()
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull()
  })

  // Columns: the name, the ids of the last page, whether there is a second page, and the expected
  // number of list calls at the end.
  it.each([
    ['page 1', [1], false, 1],
    ['more than one page', [11], true, 3],
  ])('removing the last row of %s reloads only beyond page 1', async (_name, lastIds, paged, calls) => {
    const { api } = await open('/setting/recycle?boxId=5', async ({ page }) => (page === 1 ? pageOf(paged ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : lastIds, paged) : pageOf(lastIds)))
    if (paged) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '加载更多' })))
      expect(cards()).toHaveLength(11)
      // Leaves only row 11. The list is not empty yet, so the count checked next is still the two
      // page loads.
      for (let id = 1; id <= 10; id++) await tap(id, '还原')
    }
    expect(api.topicRecyleList).toHaveBeenCalledTimes(paged ? 2 : 1)
    await tap(lastIds[0]!, '彻底删除')
    expect(api.deleteTopicRecyle).toHaveBeenCalledWith(lastIds[0])
    // One page: the opening call only. Two pages: 1 + 1, plus one reload when row 11 goes, which
    // makes 3.
    expect(api.topicRecyleList).toHaveBeenCalledTimes(calls)
    // Checked for the single page only; in the other case the reload brings page 1 back with ten
    // rows.
    if (!paged) expect(screen.getByText('暂无删除的意见反馈')).toBeVisible()
  })
})

describe('TopicRecycleCard', () => {
  it('asks in the normal style to restore and the danger style to delete for good', async () => {
    await open('/setting/recycle?boxId=5', async () => pageOf([1, 2]))
    await tap(1, '还原')
    await tap(2, '彻底删除')
    expect(vi.mocked(showMpConfirm).mock.calls).toEqual([
      ['确定要还原吗?', { danger: false }],
      ['确定要彻底删除吗?', { danger: true }],
    ])
    expect(cards()).toEqual([])
  })

  it('dims both buttons while either runs; a failure keeps the row', async () => {
    // Stays open until the test settles it, which holds the card in its running state.
    const answer = later<ApiResult<void>>()
    const { api } = await open('/setting/recycle?boxId=5', async () => pageOf([1]), () => answer.promise)
    await tap(1, '还原')
    const card = within(screen.getByTestId('recycle-card-1'))
    expect(card.getByRole('button', { name: '还原' })).toBeDisabled()
    expect(card.getByRole('button', { name: '彻底删除' })).toBeDisabled()
    // A click on a disabled button does not reach its handler, so no second request may start.
    await tap(1, '彻底删除')
    expect(api.deleteTopicRecyle).not.toHaveBeenCalled()
    // A refusal without a message, so the toast falls back to the card's own text.
    await act(async () => answer.settle(refused(null)))
    expect(screen.getByText('还原失败')).toBeVisible()
    expect(card.getByRole('button', { name: '彻底删除' })).toBeEnabled()
    expect(cards()).toEqual([1])
  })

  // Each case gives field overrides, then texts that must appear and texts that must not. The last
  // two pair up: both carry a handling result, but only the finished row shows it, with '处理完成' in
  // place of the empty result text.
  it.each([
    ['a bare row', {}, ['#1', '删除时间：2026-12-30 09:00:00'], ['位置：', '指派给：', '处理人：', '处理结果']],
    ['without a number or text', { autoIncrementId: null, content: '', deletedTime: '' }, ['#1', '（无文本）'], ['删除时间']],
    [
      'a finished row with its handler',
      { handleStatus: 30, positionName: '大堂', topicHandleResult: { handleResult: '', opUserName: '李娜' } },
      ['位置：大堂', '处理人：李娜', '处理结果', '处理完成'],
      ['指派给：'],
    ],
    ['an unfinished row with a result', { handleStatus: 20, topicHandleResult: { handleResult: '已处理', opUserName: '李娜' } }, ['#1'], ['处理人：', '处理结果']],
  ])('%s shows what it has', async (_name, o, present, absent) => {
    await open('/setting/recycle?boxId=5', async () => ok({ items: [row(1, o)], hasNextPages: false, ext: null }))
    const card = screen.getByTestId('recycle-card-1')
    // A plain string matches any part of the card's text, so a label alone is enough to prove a
    // line present or absent.
    for (const t of present) expect(card).toHaveTextContent(t)
    for (const t of absent) expect(card).not.toHaveTextContent(t)
  })
})
