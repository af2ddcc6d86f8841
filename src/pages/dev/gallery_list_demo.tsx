/*
 * Runs the shared paged list against a demo endpoint, with a tab for each data set. The chosen tab
 * becomes a key that goes into both the request and the list hook, so a switch asks for other
 * rows.
 */
import { useCallback, useState } from 'react'

import { useService } from '@/core/providers/container_context'
import { apiClientProvider } from '@/core/providers/providers'
import { reqInt, text, type JsonObject } from '@/data/models/json_read'
import { readPagedList } from '@/data/models/box_models'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'

type Row = Readonly<{ id: number; title: string }>

const tabs = [
  ['a', '二十五行'],
  ['b', '十二行'],
  ['short', '七行（每页三行）'],
  ['empty', '空'],
] as const

/**
 * The id is read as required because it is the row key; a missing title becomes an empty string.
 */
function readRow(o: JsonObject): Row {
  return { id: reqInt(o, 'id'), title: text(o, 'title') ?? '' }
}

/** The shared paged list against the stand-in's demo rows (10 a page; the short tab 3, too few to fill the screen). */
export function GalleryListDemo() {
  const api = useService(apiClientProvider)
  const [tab, setTab] = useState(0)
  // The fallback covers an index outside the tabs.
  const key = tabs[tab]?.[0] ?? 'a'
  // At 3 a page, the seven rows of the short tab arrive as 3, 3 and 1.
  const loader = useCallback(
    (page: number) => api.post('/api/Gallery/Rows', { tab: key, page, pageSize: key === 'short' ? 3 : 10 }, (d) => readPagedList(d, readRow)),
    [api, key],
  )
  const list = usePagedList(loader, [key], { rowKey: (r) => r.id, noData: 'failure' })
  return (
    <div data-testid="gallery-list-demo">
      <div className="gallery-sticky">
        <MpTabBar activeIndex={tab} tabs={tabs.map(([, label]) => label)} onTap={setTab} />
      </div>
      <MpPagedListView
        {...list.viewProps}
        renderRow={(r) => <div className="gallery-list-row">{r.title}</div>}
        emptyText="暂无数据"
        padding="8px 0"
        showNoMore
      />
    </div>
  )
}
