/*
 * Shows the pages of myTopicList as cards the user can delete from. usePagedList holds the rows,
 * and a card that reports a deletion has its row taken out of them, without asking the service for
 * the list again.
 */
import { useCallback } from 'react'

import { useContainer } from '@/core/providers/container_context'
import { userApiProvider } from '@/core/providers/user_api_provider'

import type { MyTopicVo } from '@/data/models/box_models'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { MyTopicCard } from '@/widgets/topic_card/my_topic_card'

const myTopicKey = (t: MyTopicVo) => t.topicId

/** "我提交的意见": the user's own submissions; a removed record only leaves the list. */
export function MyTopicsPage() {
  const container = useContainer()
  const loader = useCallback((page: number) => container.read(userApiProvider).myTopicList(page), [container])
  const list = usePagedList<MyTopicVo>(loader, [], { rowKey: myTopicKey, noData: 'failure' })
  // Taken out of the list object so that renderRow depends on this one function and not on the
  // whole list.
  const { removeRows } = list
  const renderRow = useCallback((t: MyTopicVo) => <MyTopicCard topic={t} onDeleted={(id) => removeRows((r) => r.topicId === id)} />, [removeRows])

  return (
    <MpPage title="我提交的意见" testId="my-topics-page">
      <MpPagedListView
        {...list.viewProps}
        padding="12px 12px 24px"
        emptyText="你还没提交过意见"
        showNoMore
        renderRow={renderRow}
      />
    </MpPage>
  )
}
