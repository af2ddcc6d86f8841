/*
 * Shows the new topics of the user's boxes under four tabs that filter on the service side. The
 * query state picks the tab, the loader turns it into request flags, and the first page's ext
 * brings the counters for the tab bar. When the list turns out to hold nothing at all, the bar is
 * hidden and the empty text changes.
 */
import { useCallback, useEffect, useState } from 'react'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'

import { TopicStatVo, type NewTopicVo } from '@/data/models/admin_models'
import type { PagedList } from '@/data/models/json_read'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { clampTab, CountTab, hasNothingAtAll } from '@/widgets/topic_card/topic_list_tabs'
import { NewTopicCard, topicRowKey, useReloadingCardCallbacks } from '@/widgets/topic_card/new_topic_card'

/**
 * The position is the tab number: 1, 2 and 3 match the loader's unread, unreply and newReply
 * flags, and counts below follows the same order.
 */
const tabLabels = ['全部', '未读', '未回复', '新留言'] as const

/** The shell's "新意见" tab: the new topics of every box the user manages, in four tabs with counters. */
export function NewTopicListPage({ tab: startTab }: { tab: number }) {
  const container = useContainer()
  // a new object on every tap: a tap on the shown tab loads it again
  const [query, setQuery] = useState(() => ({ tab: clampTab(startTab, 3) }))
  // Kept apart from the list so that the last counters stay up while there is no first page.
  const [stats, setStats] = useState(() => TopicStatVo.fromExt(null))
  const { tab } = query

  const loader = useCallback(
    (page: number) => container.read(topicApiProvider).loadNewTopic({ page, pageSize: 10, unread: tab === 1, unreply: tab === 2, newReply: tab === 3 }),
    [container, tab],
  )
  // Depends on query, not tab: a second tap on tab 1 leaves tab and loader the same, and only the
  // new object triggers a load.
  const list = usePagedList<NewTopicVo, PagedList<NewTopicVo>>(loader, [query], { rowKey: topicRowKey, noData: 'failure' })
  const firstPage = list.firstPage
  useEffect(() => {
    if (firstPage) setStats(TopicStatVo.fromExt(firstPage.ext))
  }, [firstPage])

  const { onDeleted, onChanged } = useReloadingCardCallbacks(list)
  const renderRow = useCallback(
    (t: NewTopicVo) => <NewTopicCard topic={t} onDeleted={onDeleted} onChanged={onChanged} showBox publicTab={false} archived={false} />,
    [onDeleted, onChanged],
  )
  const noTopicsAtAll = hasNothingAtAll(list, tab)
  // Index 0 is "全部", which has no counter of its own. With 100 unread and 2 unreplied this is [0,
  // 100, 2, 0].
  const counts = [0, stats.unreadCount, stats.unreplyCount, stats.newReplyCount]

  return (
    <MpPage
      title="新意见"
      showBack={false}
      testId="new-topic-page"
      header={
        noTopicsAtAll ? null : (
          <MpTabBar tabs={tabLabels.map((label, i) => <CountTab key={label} label={label} count={counts[i] ?? 0} />)} activeIndex={tab} onTap={(t) => setQuery({ tab: t })} padding="0 4px" />
        )
      }
    >
      <MpPagedListView
        {...list.viewProps}
        padding="12px 12px 24px"
        emptyText={noTopicsAtAll ? '目前还未收到意见' : '暂无符合条件的新意见'}
        renderRow={renderRow}
      />
    </MpPage>
  )
}
