/*
 * Lists the topics assigned to the user, filtered by the status of the active tab. A tap on a tab
 * replaces the query object; the loader then carries the new status, and the paged list loads
 * through it. Card callbacks are tied to the same list. Whether there is nothing at all decides
 * both the tab bar and the empty text.
 */
import { useCallback, useState } from 'react'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'

import type { NewTopicVo } from '@/data/models/admin_models'
import { TopicHandleStatus } from '@/data/models/topic_records'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { NewTopicCard, topicRowKey, useReloadingCardCallbacks } from '@/widgets/topic_card/new_topic_card'
import { hasNothingAtAll } from '@/widgets/topic_card/topic_list_tabs'

/**
 * Each label is paired with the status sent for it; null stands for no filter. The page keeps only
 * an index into this list.
 */
const tabs = [
  ['全部', null],
  ['待处理', TopicHandleStatus.waitHandle],
  ['处理中', TopicHandleStatus.handling],
  ['处理完成', TopicHandleStatus.finish],
] as const

/** The topics assigned to the user, in four status tabs. */
export function AssignMeTopicPage() {
  const container = useContainer()
  // a new object on every tap: a tap on the shown tab loads it again
  const [query, setQuery] = useState({ tab: 0 })
  const { tab } = query
  // Rebuilt when the tab changes, so further pages are requested with the same status as the
  // first.
  const loader = useCallback((page: number) => container.read(topicApiProvider).loadWaitMyHandleTopic({ page, handleStatus: tabs[tab]?.[1] ?? null }), [container, tab])
  // The query object is passed as a dependency because the loader stays the same on a repeated
  // tap.
  const list = usePagedList<NewTopicVo>(loader, [query], { rowKey: topicRowKey, noData: 'failure' })
  const { onDeleted, onChanged } = useReloadingCardCallbacks(list)
  const renderRow = useCallback(
    (t: NewTopicVo) => <NewTopicCard topic={t} onDeleted={onDeleted} onChanged={onChanged} showBox publicTab={false} archived={false} />,
    [onDeleted, onChanged],
  )
  // The tab is needed here because an empty status tab alone doesn't mean that nothing is
  // assigned.
  const noneAtAll = hasNothingAtAll(list, tab)

  return (
    <MpPage
      title="指派给我的意见"
      testId="assign-me-topic-page"
      header={noneAtAll ? null : <MpTabBar tabs={tabs.map(([label]) => label)} activeIndex={tab} onTap={(t) => setQuery({ tab: t })} padding="0 4px" />}
    >
      <MpPagedListView
        {...list.viewProps}
        padding="12px 12px 24px"
        emptyText={noneAtAll ? '目前还未收到指派的意见' : '暂无符合条件的意见'}
        renderRow={renderRow}
      />
    </MpPage>
  )
}
