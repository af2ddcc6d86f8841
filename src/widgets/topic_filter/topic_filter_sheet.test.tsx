/*
 * Tests the filter sheet through a real page, and the filter value helpers directly. `open` mounts
 * a button that launches the sheet, clicks it and returns the sheet with the mocked tag API. The
 * promise's answer is written into that button's label, so a test reads the result from the
 * screen. The tag response is passed in per test, which lets success, failure and the case of no
 * request share one path.
 */
import { useState } from 'react'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import { addonApiProvider } from '@/core/providers/addon_api_provider'

import type { TopicTagItem } from '@/data/models/topic_records'

import { openPage } from '@/test/page_harness'

import { showTopicFilterSheet } from './topic_filter_sheet'
import { defaultTopicFilter, isDefaultTopicFilter, topicFilterQuery, type TopicFilterValue } from './topic_filter_value'

/**
 * One tag for each display case: a dark colour, a blank name on white, and a colour text that
 * cannot be parsed.
 */
const tags: TopicTagItem[] = [
  { id: 7, name: '菜品', color: '#183883' },
  { id: 8, name: '  ', color: '#ffffff' },
  { id: 9, name: '价格', color: 'oops' },
]

/**
 * Starts with "none yet" so that an unanswered sheet can be told from a dismissed one, whose
 * undefined is written as null. `JSON.stringify` makes the whole answer comparable as text.
 */
function Opener({ boxId, start }: { boxId: number; start: TopicFilterValue }) {
  const [answer, setAnswer] = useState('none yet')
  return (
    <button type="button" onClick={() => void showTopicFilterSheet(boxId, start).then((v) => setAnswer(JSON.stringify(v ?? null)))}>
      open {answer}
    </button>
  )
}

/**
 * `tagOptions` is a function, so the response is created only when the sheet asks for it. Box 5 is
 * the default because a positive id is needed for tags to load.
 */
async function open(start: TopicFilterValue, tagOptions: () => Promise<ApiResult<TopicTagItem[]>>, boxId = 5) {
  const api = { topicTagOptions: vi.fn(tagOptions) }
  await openPage({ routes: [{ path: '/f', name: 'F', page: () => <Opener boxId={boxId} start={start} /> }], services: [[addonApiProvider, api]], location: '/f' })
  // The name is matched by its beginning, as the label also carries the answer. The async `act`
  // lets promises settled by the click update the page before the sheet is looked up.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /^open/ })))
  return { api, sheet: await screen.findByTestId('topic-filter-sheet') }
}

/**
 * Texts of the chosen chips in page order: status, adopted, tag. A healthy sheet with its tags
 * loaded gives three, one per group.
 */
const checked = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent)

describe('showTopicFilterSheet', () => {
  it('shows the given filter chosen once the tags arrive, with readable chip text', async () => {
    const { api, sheet } = await open({ handleStatus: 'finished', isTaked: true, tagId: 7 }, async () => ({ isSuccess: true, code: null, message: null, data: tags }))
    // The box id has to reach the API unchanged.
    expect(api.topicTagOptions).toHaveBeenCalledWith(5)
    expect(checked(sheet)).toEqual(['处理完成', '仅已采纳', '菜品'])
    // dark navy gets white text, white gets dark text, an unreadable colour the grey fallback
    expect(within(sheet).getByRole('radio', { name: '菜品' })).toHaveStyle({ color: '#ffffff' })
    // The name of two spaces must count as missing and show 未命名.
    expect(within(sheet).getByRole('radio', { name: '未命名' })).toHaveStyle({ color: '#242835', background: 'rgb(255, 255, 255)' })
    expect(within(sheet).getByRole('radio', { name: '价格' })).toHaveStyle({ background: 'rgb(140, 140, 140)' })
  })

  it('"重置" then "确定" answers the default value; a tap on a chosen chip changes nothing', async () => {
    const { sheet } = await open({ handleStatus: 'closed', isTaked: true, tagId: 9 }, async () => ({ isSuccess: true, code: null, message: null, data: tags }))
    // 已关闭 is already chosen. These chips act as radios, so a second tap must not clear the choice,
    // and the next line expects the same three.
    fireEvent.click(within(sheet).getByRole('radio', { name: '已关闭' }))
    expect(checked(sheet)).toEqual(['已关闭', '仅已采纳', '价格'])
    fireEvent.click(within(sheet).getByRole('button', { name: '重置' }))
    expect(checked(sheet)).toEqual(['全部', '全部', '全部'])
    // A new choice after the first reset, followed by another reset, shows that resetting works on
    // edits made in the sheet and not just on the starting filter.
    fireEvent.click(within(sheet).getByRole('radio', { name: '待处理' }))
    fireEvent.click(within(sheet).getByRole('button', { name: '重置' }))
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确定' })))
    // The button name contains the complete JSON, so this also fixes the order of the keys in the
    // answered object.
    expect(await screen.findByRole('button', { name: `open ${JSON.stringify(defaultTopicFilter)}` })).toBeVisible()
  })

  it('a failed tag load toasts and leaves only "全部", and the other choices still answer', async () => {
    // `message` is null here, which makes the sheet use its own text 加载标签失败.
    const { sheet } = await open(defaultTopicFilter, async () => ({ isSuccess: false, code: null, message: null, data: null }))
    expect(await screen.findByText('加载标签失败')).toBeVisible()
    // One 全部 per group, the tag group included, so the spinner has given way to chips even though
    // the load failed.
    expect(within(sheet).getAllByRole('radio', { name: '全部' })).toHaveLength(3)
    fireEvent.click(within(sheet).getByRole('radio', { name: '处理中' }))
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确定' })))
    // A string is matched as a part of the content, so the other fields of the answer are not
    // checked.
    expect(screen.getByRole('button', { name: /^open/ })).toHaveTextContent('"handleStatus":"processing"')
  })

  it('box 0 asks for no tags', async () => {
    const { api, sheet } = await open(defaultTopicFilter, async () => ({ isSuccess: true, code: null, message: null, data: tags }), 0)
    expect(api.topicTagOptions).not.toHaveBeenCalled()
    // Five status chips, two for adopted and the single 全部 of the tag group make 8; the mocked
    // tags would add three more.
    expect(within(sheet).getAllByRole('radio')).toHaveLength(8)
  })
})

describe('topic filter value', () => {
  // A row holds a filter, whether it is the default, and its query. An unset `isTaked` is sent as
  // null and not false, meaning no restriction. The last row guards against truthiness checks: tag
  // 0 is a real choice, so it is not the default and is sent as 0.
  it.each([
    [defaultTopicFilter, true, { handleStatus: null, adoptedOnly: null, tagId: null }],
    [{ handleStatus: 'processing', isTaked: false, tagId: null }, false, { handleStatus: 20, adoptedOnly: null, tagId: null }],
    [{ handleStatus: 'finished', isTaked: true, tagId: 7 }, false, { handleStatus: 30, adoptedOnly: true, tagId: 7 }],
    [{ handleStatus: 'all', isTaked: false, tagId: 0 }, false, { handleStatus: null, adoptedOnly: null, tagId: 0 }],
  ] as const)('%j is default: %s, sends %j', (f, isDefault, query) => {
    expect(isDefaultTopicFilter(f)).toBe(isDefault)
    expect(topicFilterQuery(f)).toEqual(query)
  })
})
