/*
 * Turns the route's box id and the current tab and filters into page requests and shows the
 * answers as topic cards. `query` ties it together: it shapes the request, rebuilds the loader and
 * is one of the list's keys, so a new tab or search starts the list over. Cards report back
 * through two callbacks, one dropping a row in place and one reloading quietly.
 */
import { useCallback, type CSSProperties } from 'react'
import { FolderOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'

import type { NewTopicVo } from '@/data/models/admin_models'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpEmptyState, MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { NewTopicCard, topicRowKey } from '@/widgets/topic_card/new_topic_card'
import { firstTabFields, useTopicListQuery } from '@/widgets/topic_filter/topic_list_query'

import { useSettingBoxId } from '../setting_box_id'

/**
 * Takes the place of null data, so the list sees a finished page with no rows.
 */
const emptyPage = { items: [], hasNextPages: false, ext: null }
// 36 px above the empty state, not the list's usual 48
const emptyGap = { '--mp-paged-list-empty-gap': '36px' } as CSSProperties

/** One box's archived topics, "全部" with search and filter, and "已公开". */
export function ArchivedTopicPage() {
  const container = useContainer()
  const boxId = useSettingBoxId()
  const { query, setTab, searchRow, filtering, filteredEmpty } = useTopicListQuery(boxId, 0)

  // `query` has to be a dependency: without it the loader would go on asking with the tab and
  // filters of an earlier render.
  const loader = useCallback(
    async (page: number) => {
      // The 0 only satisfies the type, since the list is disabled while `boxId` is undefined. Tab
      // 0 sends `isPublic: false`, tab 1 sends true.
      const res = await container.read(topicApiProvider).loadBoxTopicAdmin({ boxId: boxId ?? 0, page, isArchived: true, isPublic: query.tab === 1, ...firstTabFields(query) })
      // a success without a page is an empty last page here
      return res.isSuccess && res.data === null ? { ...res, data: emptyPage } : res
    },
    [boxId, container, query],
  )
  const list = usePagedList<NewTopicVo>(loader, [boxId, query], { rowKey: topicRowKey, noData: 'last-page', enabled: boxId !== undefined, toastFirstPageError: true })

  // Only a list that had loaded more than one page reloads once it runs empty.
  const { removeRows, reload } = list
  // Taken out as a boolean so that `renderRow` does not depend on the whole query: a search on tab
  // 0 changes `query` but leaves this false.
  const publicTab = query.tab === 1
  const renderRow = useCallback(
    (t: NewTopicVo) => (
      <NewTopicCard
        topic={t}
        onDeleted={(id) => removeRows((r) => r.id === id, 'more-were-loaded')}
        onChanged={() => void reload({ quiet: true })}
        showBox={false}
        boxId={boxId}
        publicTab={publicTab}
        archived
      />
    ),
    [removeRows, reload, boxId, publicTab],
  )

  // The header stays in place when the box id is missing; only the body changes. An empty list has
  // two faces: `filteredEmpty` while a filter is active, the archive message otherwise.
  return (
    <MpPage
      title="已归档"
      testId="archived-topic-page"
      bodyStyle={emptyGap}
      header={
        <>
          <MpTabBar tabs={['全部', '已公开']} activeIndex={query.tab} onTap={setTab} />
          {searchRow}
        </>
      }
    >
      {boxId === undefined ? (
        <MpPlainEmpty text="缺少意见箱信息" />
      ) : (
        <MpPagedListView
          {...list.viewProps}
          padding="12px 12px 24px"
          emptyText="暂无数据"
          empty={
            filtering ? (
              filteredEmpty
            ) : (
              <div className="topic-list-empty-state">
                <MpEmptyState icon={<FolderOutline />} title="暂无归档意见" subtitle="归档后的意见会在这里展示，可随时撤消" color="#64748B" />
              </div>
            )
          }
          renderRow={renderRow}
        />
      )}
    </MpPage>
  )
}
