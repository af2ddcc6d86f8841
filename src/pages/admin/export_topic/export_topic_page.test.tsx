/*
 * Checks the dates of the export page: the createTime each range chip puts into the request, and
 * the bounds given to the date picker. The clock is fixed so that the expected days can be written
 * out.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { fmtDate } from '@/core/utils/date_range'

import { showMpDatePicker } from '@/widgets/mp_date_picker/show_mp_date_picker'

import { ok, openPage } from '@/test/page_harness'

import { ExportTopicPage } from './export_topic_page'

// Answers undefined, as a dismissed picker does, so the custom dates keep their starting values.
vi.mock('@/widgets/mp_date_picker/show_mp_date_picker', () => ({ showMpDatePicker: vi.fn(async () => undefined) }))

async function open() {
  const addonApi = {
    getExportTopicFields: vi.fn(async () => ok({ fields: [], savedFieldKeys: [] })),
    // Refused, so that no polling starts: only the request matters here.
    exportTopic: vi.fn(async () => ({ isSuccess: false, code: null, message: '不导出', data: null })),
    saveExportTopicFieldPreference: vi.fn(async () => ok(null)),
  }
  await openPage({
    routes: [{ path: '/setting/export', name: 'ExportTopicPage', page: ExportTopicPage }],
    services: [[addonApiProvider, addonApi]],
    location: '/setting/export?boxId=7',
  })
  return addonApi
}

describe('ExportTopicPage dates', () => {
  // Only Date is faked; real timers keep running for the promises and rendering the tests wait on.
  beforeEach(() => {
    // Wednesday 15 May 2024, late in the evening: the local calendar day is what counts.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 15, 23, 30))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // From Wednesday 15 May, last week runs Monday 6 to Sunday 12, and last month is the whole of
  // April. The custom range starts as the first of the month up to today.
  it.each([
    ['全部', undefined],
    ['上周', { start: '2024-05-06', end: '2024-05-12' }],
    ['上个月', { start: '2024-04-01', end: '2024-04-30' }],
    ['自定义', { start: '2024-05-01', end: '2024-05-15' }],
  ])('%s sends %j as createTime', async (chip, createTime) => {
    const api = await open()
    fireEvent.click(screen.getByRole('button', { name: chip }))
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '导出意见' }))
    })
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    const [body] = api.exportTopic.mock.calls[0] as unknown as [Record<string, unknown>]
    expect(body.createTime).toEqual(createTime)
    // A key holding undefined would pass the comparison above, so its absence is checked
    // separately.
    expect('createTime' in body).toBe(createTime !== undefined)
  })

  it('bounds each custom end by the other: the start from ten years back, the end up to today', async () => {
    await open()
    fireEvent.click(screen.getByRole('button', { name: '自定义' }))
    const picker = vi.mocked(showMpDatePicker)
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /起始日期/ }))
    })
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /截止日期/ }))
    })
    // The calls come in click order, start before end. Ten years back means 1 January 2014, not
    // the same day of the year.
    const [start, end] = picker.mock.calls.map(([o]) => [o.title, fmtDate(o.min), fmtDate(o.max), fmtDate(o.value)])
    expect(start).toEqual(['起始日期', '2014-01-01', '2024-05-15', '2024-05-01'])
    expect(end).toEqual(['截止日期', '2024-05-01', '2024-05-15', '2024-05-15'])
  })
})
