/*
 * Opens real pickers over a page rendered by the harness and follows the promise pickOne returns
 * until it settles. The wheel is read and moved through its accessible buttons, whose names carry
 * the row labels. Confirming, cancelling and going back are each driven from the screen, and the
 * promise is awaited afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { renderPages } from '@/test/page_harness'

import { pickOne } from './pick_one'

const rows = [
  { label: '立刻回复', minutes: 0 },
  { label: '1分钟后回复', minutes: 1 },
  { label: '3分钟后回复', minutes: 3 },
]

async function setUp() {
  const h = renderPages([{ path: '/p', name: 'P', page: () => <p>page</p> }])
  await h.open('/p')
  return h
}

const current = () => screen.getByRole('button', { name: /^当前选择的是：/ })

describe('pickOne', () => {
  // No row has 45 minutes, so findIndex gives -1 and Math.max(0, -1) starts the wheel at row 0.
  it.each([
    ['the present choice', (r: (typeof rows)[number]) => r.minutes === 3, '3分钟后回复'],
    ['the first row when nothing matches', (r: (typeof rows)[number]) => r.minutes === 45, '立刻回复'],
  ])('starts at %s', async (_n, isCurrent, label) => {
    await setUp()
    void pickOne({ title: '延时回复时间', rows, isCurrent })
    expect(await screen.findByText('延时回复时间')).toBeInTheDocument()
    expect(current()).toHaveAccessibleName(`当前选择的是：${label}`)
  })

  it('settles with the row confirmed, the caller\'s own record', async () => {
    await setUp()
    const picked = pickOne({ title: '延时回复时间', rows, isCurrent: (r) => r.minutes === 0 })
    await screen.findByText('延时回复时间')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择下一项：1分钟后回复' })))
    await waitFor(() => expect(current()).toHaveAccessibleName('当前选择的是：1分钟后回复'))
    // the kit hands the wheel's value to the picker on a zero timer
    await act(() => new Promise((r) => setTimeout(r, 20)))
    await act(async () => fireEvent.click(screen.getByText('确定')))
    // toBe compares identity: the wheel's value "1" is turned back into an index, so the caller
    // gets rows[1] itself and not a copy.
    await expect(picked).resolves.toBe(rows[1])
  })

  it('settles undefined on cancel and on back', async () => {
    const { nav } = await setUp()
    const cancelled = pickOne({ title: '排序字段', rows })
    await screen.findByText('排序字段')
    await act(async () => fireEvent.click(screen.getByText('取消')))
    await expect(cancelled).resolves.toBeUndefined()

    const backed = pickOne({ title: '排序字段', rows })
    // Accepts more than one match, so a title left from the cancelled picker does not fail the
    // query.
    await waitFor(() => expect(screen.getAllByText('排序字段').length).toBeGreaterThan(0))
    act(() => nav.back())
    await expect(backed).resolves.toBeUndefined()
    expect(nav.location).toBe('/p')
  })

  // Needs no page: empty rows return before an overlay is opened.
  it('answers undefined at once for no rows', async () => {
    await expect(pickOne({ title: 't', rows: [] })).resolves.toBeUndefined()
  })
})
