/*
 * Lists the deleted topics of the route's box page by page and searches them by keyword. The
 * keyword lives in three places: `text` follows the input, the `keyword` ref is what the loader
 * sends, and `applied` picks the empty message. `search` sets the last two and reloads, while a
 * card reports a finished removal so that its row can be dropped. Without a positive box id,
 * nothing is requested.
 */
import { useCallback, useRef, useState, type CSSProperties } from 'react'
import { DeleteOutline, InformationCircleOutline, SearchOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useRoute } from '@/core/router/page_context'
import { boxIdFromRoute } from '@/core/router/route_query'

import type { TopicRecyleItem } from '@/data/models/settings_models'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpEmptyState, MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { MpSearchBar } from '@/widgets/mp_search_bar/mp_search_bar'

import { TopicRecycleCard } from './topic_recycle_card'

import './topic_recycle.css'

/**
 * Used when a success carries null data, so the list ends quietly with no rows.
 */
const emptyPage = { items: [], hasNextPages: false, ext: null }
// 36 px above the empty state, not the list's usual 48
const emptyGap = { '--mp-paged-list-empty-gap': '36px' } as CSSProperties

/** A box's deleted topics, with a keyword search, to restore or delete for good. */
export function RecycleBinPage() {
  const container = useContainer()
  const raw = boxIdFromRoute(useRoute())
  // Undefined, zero and negative ids all become null, the one value tested below for "no box".
  const boxId = raw !== undefined && raw > 0 ? raw : null
  const [text, setText] = useState('')
  // The loader reads the keyword when it runs, so a search reloads at once with the rows still shown.
  const keyword = useRef<string | null>(null)
  // Kept as state because changing a ref does not render. Text typed but not yet searched leaves
  // the empty message as it was.
  const [applied, setApplied] = useState<string | null>(null)

  const loader = useCallback(
    async (page: number) => {
      // Further pages use the keyword last searched, not what has been typed since. The 0 is never
      // sent, as the list is disabled without a box.
      const res = await container.read(settingsApiProvider).topicRecyleList({ boxId: boxId ?? 0, page, keyword: keyword.current })
      // a success without a page is an empty last page
      return res.isSuccess && res.data === null ? { ...res, data: emptyPage } : res
    },
    [boxId, container],
  )
  // The keyword is left out of the keys on purpose of the reload: a search goes through `reload`,
  // while a new box starts the list over.
  const list = usePagedList<TopicRecyleItem>(loader, [boxId], { rowKey: (t) => t.id, noData: 'last-page', enabled: boxId !== null, toastFirstPageError: true })

  const search = (next: string) => {
    // The search bar is drawn even without a box, so the guard is needed here.
    if (boxId === null) return
    // Must be set before `reload`, which makes the loader read it. "  灯 " becomes "灯", and blanks
    // become null.
    keyword.current = next.trim() === '' ? null : next.trim()
    setApplied(keyword.current)
    void list.reload()
  }

  // Only a list that had loaded more than one page reloads once it runs empty.
  const onRemoved = (id: number) => list.removeRows((r) => r.id === id, 'more-were-loaded')

  const empty =
    applied === null ? (
      <MpEmptyState icon={<DeleteOutline />} title="暂无删除的意见反馈" subtitle="删除的意见会在这里保留 30 天，可随时还原" color="#64748B" />
    ) : (
      <MpEmptyState icon={<SearchOutline />} title="未找到匹配意见" subtitle="试试更换关键词或编号再搜一次" color="#64748B" />
    )

  return (
    <MpPage
      title="意见回收站"
      testId="recycle-bin-page"
      bodyStyle={emptyGap}
      header={
        <>
          <div className="recycle-notice" role="note">
            <InformationCircleOutline className="recycle-notice-icon" />
            <span>回收站内容保留30天后将自动彻底删除</span>
          </div>
          <MpSearchBar
            square
            value={text}
            onChange={setText}
            placeholder="请输入关键词或编号"
            onSearch={() => search(text)}
            onClear={() => {
              setText('')
              // Passes '' directly, because `text` in this render still holds the old input after
              // `setText`.
              search('')
            }}
          />
        </>
      }
    >
      {boxId === null ? (
        <MpPlainEmpty text="缺少意见箱信息" />
      ) : (
        <MpPagedListView
          {...list.viewProps}
          padding="12px 12px 24px"
          emptyText="暂无删除的意见反馈"
          empty={<div className="recycle-empty">{empty}</div>}
          renderRow={(t) => <TopicRecycleCard item={t} onRemoved={onRemoved} />}
        />
      )}
    </MpPage>
  )
}
