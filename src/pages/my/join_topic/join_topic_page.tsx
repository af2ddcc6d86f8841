/*
 * Shows one paged list of the topics that loadMyJoinTopic returns, each row drawn as a topic card.
 * usePagedList asks the loader for pages by number and passes its state to the list view through
 * viewProps. The card callbacks are built from that same list, so what a card reports acts on the
 * rows on screen.
 */
import { useCallback } from 'react'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'

import type { NewTopicVo } from '@/data/models/admin_models'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { NewTopicCard, topicRowKey, useReloadingCardCallbacks } from '@/widgets/topic_card/new_topic_card'

/** The topics the user took part in, across the boxes they manage. */
export function JoinTopicPage() {
  const container = useContainer()
  // Depends on the container alone, so a re-render hands usePagedList the same function.
  const loader = useCallback((page: number) => container.read(topicApiProvider).loadMyJoinTopic(page), [container])
  const list = usePagedList<NewTopicVo>(loader, [], { rowKey: topicRowKey, noData: 'failure' })
  const { onDeleted, onChanged } = useReloadingCardCallbacks(list)
  const renderRow = useCallback(
    (t: NewTopicVo) => <NewTopicCard topic={t} onDeleted={onDeleted} onChanged={onChanged} showBox publicTab={false} archived={false} />,
    [onDeleted, onChanged],
  )
  return (
    <MpPage title="我参与过的意见" testId="join-topic-page">
      <MpPagedListView
        {...list.viewProps}
        padding="12px 12px 24px"
        emptyText="暂无参与的意见"
        renderRow={renderRow}
      />
    </MpPage>
  )
}
