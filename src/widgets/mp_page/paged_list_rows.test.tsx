/*
 * Runs the paging hook and the list view together, from loader to drawn rows, to see that repeated
 * records neither show twice nor give React clashing keys.
 */
import { act, render, screen } from '@testing-library/react'

import type { ApiResult } from '@/core/network/api_result'

import { MpPagedListView } from './mp_paged_list_view'
import { usePagedList, type PagedPage } from './use_paged_list'

type Row = Readonly<{ id: number | null; text: string }>
type Page = PagedPage<Row>

const row = (id: number | null, text = `第${id}条`): Row => ({ id, text })

function List({ load }: { load: (page: number) => Promise<ApiResult<Page>> }) {
  const list = usePagedList<Row>(load, [], { rowKey: (r) => r.id, noData: 'failure' })
  return <MpPagedListView {...list.viewProps} renderRow={(r) => <span>{r.text}</span>} emptyText="暂无数据" scrollElement={null} />
}

it('draws a page that repeats rows, or holds one twice, with each record once and without a key warning; rows without an id by place', async () => {
  // The spy still calls through; it only records, so React's key warnings can be filtered out
  // below.
  const errors = vi.spyOn(console, 'error')
  const pages: Record<number, Row[]> = {
    1: [row(3), row(2), row(null, '无编号甲')],
    2: [row(2), row(1), row(1), row(null, '无编号乙')],
  }
  let more = true
  const load = vi.fn(async (page: number): Promise<ApiResult<Page>> => {
    more = page < 2
    return { isSuccess: true, code: null, message: null, data: { items: pages[page] ?? [], hasNextPages: more } }
  })
  render(<List load={load} />)
  // The empty async act lets page 1's promise settle and its rows be drawn before the button is
  // looked for.
  await act(async () => {})
  await act(async () => screen.getByText('加载更多').click())
  // Page 2 adds 第1条 once and skips 第2条, already shown; both rows with a null id stay.
  expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['第3条', '第2条', '无编号甲', '第1条', '无编号乙'])
  expect(errors.mock.calls.filter((c) => String(c[0]).includes('key'))).toEqual([])
})
