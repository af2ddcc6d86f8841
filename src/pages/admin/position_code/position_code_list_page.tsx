/*
 * Shows the position codes of the box named in the route, filtered by tab and by a submitted name
 * search. The filters live twice: state drives what is drawn, refs drive what the loader sends.
 * Changing a filter writes the ref first and then reloads the paged list. Tapping a row pushes the
 * QR page with this route's query handed on, and the list reloads quietly once that push settles.
 * Without a usable box id the list is disabled and an empty notice takes its place.
 */
import { useRef, useState } from 'react'
import { RightOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { boxIdFromRoute } from '@/core/router/route_query'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { PositionCodeItem } from '@/data/models/settings_models'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { MpSearchBar } from '@/widgets/mp_search_bar/mp_search_bar'

import { routeQueryText, validBoxId } from './position_code_route'

import './position_code_list_page.css'

/**
 * The order must match tabFilter, since the tab index picks the filter.
 */
const tabs = ['全部', '已设置', '未设置'] as const

/** "hasSetPositionName" of each tab: not sent for "全部". */
export const tabFilter: readonly (boolean | null)[] = [null, true, false]

/** A box's position codes, twenty a page, by whether they are named and by name; each opens its QR page. */
export function PositionCodeListPage() {
  const container = useContainer()
  const navigator = useNavigator()
  const route = useRoute()
  const alive = useAlive()
  const boxId = validBoxId(boxIdFromRoute(route))
  const [tab, setTab] = useState(0)
  const [searchText, setSearchText] = useState('')
  // What the loader sends; refs, so a reload started right after a change already sends it.
  const tabRef = useRef(0)
  // Holds the submitted keyword, not the text being typed, so a page loaded while the user types
  // still belongs to the same search.
  const keywordRef = useRef<string | null>(null)

  // The 0 for a missing box only satisfies the parameter's type: the list is disabled then, and
  // the tabs and search bar that could reload it are not shown.
  const list = usePagedList(
    (page) =>
      container.read(addonApiProvider).positionCodeList({
        boxId: boxId ?? 0,
        page,
        positionName: keywordRef.current,
        hasSetPositionName: tabFilter[tabRef.current],
      }),
    [boxId],
    { rowKey: (r) => r.id, noData: 'last-page', enabled: boxId !== null },
  )

  const onTab = (index: number) => {
    // State set here is not readable until the next render, so the ref has to change before the
    // reload starts.
    tabRef.current = index
    setTab(index)
    void list.reload()
  }

  const search = () => {
    // " hall " is sent as "hall"; a blank field becomes null, meaning no name filter.
    keywordRef.current = searchText.trim() === '' ? null : searchText.trim()
    void list.reload()
  }

  const clearSearch = () => {
    setSearchText('')
    // Set directly rather than through search(), whose searchText would still be the old text in
    // this render.
    keywordRef.current = null
    void list.reload()
  }

  // One QR page for a double tap.
  const [openQrcode] = useSingleFlight(async (row: PositionCodeItem) => {
    // The row's id is appended to the query that came in: "a=1" and row 5 give "?a=1&pscId=5".
    await navigator.push(`/setting/position-code/qrcode?${routeQueryText(route)}&pscId=${encodeURIComponent(String(row.id))}`)
    // The name may have been edited on the QR page, which would change the row's text or its place
    // under the tab.
    if (alive.current) void list.reload({ quiet: true })
  })

  const renderRow = (row: PositionCodeItem, index: number) => {
    const named = PositionCodeItem.hasName(row)
    // The divider is dropped for the final row of the complete list; while more pages remain, the
    // last loaded row keeps it because another will follow.
    const last = index === list.rows.length - 1 && !list.hasMore
    return (
      <button type="button" className={last ? 'psc-row' : 'psc-row psc-row-divided'} onClick={() => void openQrcode(row)}>
        <span className="psc-row-texts">
          <span className={named ? 'psc-row-name' : 'psc-row-name psc-row-unnamed'}>{named ? row.name!.trim() : '未设置'}</span>
          <span className="psc-row-no">{PositionCodeItem.displayNo(row)}</span>
        </span>
        <RightOutline className="psc-row-arrow" aria-hidden />
      </button>
    )
  }

  return (
    <MpPage
      title="位置码列表"
      testId="position-code-list-page"
      header={
        boxId === null ? undefined : (
          <>
            <MpTabBar activeIndex={tab} tabs={tabs} onTap={onTab} />
            <MpSearchBar value={searchText} onChange={setSearchText} placeholder="按位置名称搜索" onSearch={search} onClear={clearSearch} />
          </>
        )
      }
    >
      {boxId === null ? (
        <MpPlainEmpty text="缺少意见箱信息" />
      ) : (
        <MpPagedListView {...list.viewProps} renderRow={renderRow} emptyText="暂无位置码" padding="8px 0 16px" testId="psc-paged-list" />
      )}
    </MpPage>
  )
}
