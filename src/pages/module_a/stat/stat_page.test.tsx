/*
 * Renders the statistics page on a test route with a fake add-on service and follows two paths: a
 * missing box id, and a query refused with NotPro. The dialog module is mocked, so the upgrade
 * prompt answers at once without showing anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { showMpNotPro } from '@/core/theme/mp_dialog'

import { ok, openPage } from '@/test/page_harness'

import { StatPage } from './stat_page'

// Vitest hoists this call above the imports, so the page and this test share the same mock.
// Resolving to false plays the user choosing 返回.
vi.mock('@/core/theme/mp_dialog', () => ({ showMpNotPro: vi.fn(async () => false), showMpDownloadUrlDialog: vi.fn() }))

/**
 * Either service call can be replaced per test; the defaults answer successfully with no data.
 */
async function open(api: Partial<Record<'visitedStat' | 'positionStat', (...a: unknown[]) => Promise<unknown>>>, location = '/setting/stat?boxId=7&guid=g') {
  const addonApi = {
    visitedStat: vi.fn(api.visitedStat ?? (async () => ok({ dayStatDatas: [] }))),
    positionStat: vi.fn(api.positionStat ?? (async () => ok([]))),
  }
  const { nav } = await openPage({
    routes: [{ path: '/setting/stat', name: 'StatPage', page: StatPage }],
    services: [[addonApiProvider, addonApi]],
    location,
  })
  return { nav, addonApi }
}

describe('StatPage', () => {
  it('without a box id shows 缺少意见箱信息 and asks nothing', async () => {
    const { addonApi } = await open({}, '/setting/stat')
    expect(await screen.findByText('缺少意见箱信息')).toBeVisible()
    expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible()
    expect(addonApi.visitedStat).not.toHaveBeenCalled()
  })

  it('NotPro on a query asks to upgrade, and 返回 leaves the page', async () => {
    const { nav, addonApi } = await open({ positionStat: async () => ({ isSuccess: false, code: 'NotPro', message: null, data: null }) })
    fireEvent.click(screen.getByRole('tab', { name: '位置码数据' }))
    const panel = screen.getByRole('tabpanel', { name: '位置码数据' })
    await act(async () => {
      fireEvent.click(within(panel).getByRole('button', { name: '查询' }))
    })
    // The range starts at "all", so both dates are sent as undefined.
    expect(addonApi.positionStat).toHaveBeenCalledWith(7, undefined, undefined)
    expect(showMpNotPro).toHaveBeenCalledWith(7, { guid: 'g', cancelText: '返回' })
    // Leaving the page is a navigation of its own, which must settle before the location is read.
    await act(() => nav.settled())
    expect(nav.location).toBe('/home')
  })
})
