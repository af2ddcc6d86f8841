import { useCallback, useState } from 'react'
import { Button } from 'antd-mobile'
import { FolderOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useRoute } from '@/core/router/page_context'
import { boxIdFromRoute } from '@/core/router/route_query'
import { useAlive } from '@/core/utils/use_alive'

import type { NewTopicVo } from '@/data/models/admin_models'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpEmptyState, MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { NewTopicCard } from '@/widgets/topic_card/new_topic_card'
import { showTopicFilterSheet } from '@/widgets/topic_filter/topic_filter_sheet'
import { defaultTopicFilter, isDefaultTopicFilter, topicFilterQuery, type TopicFilterValue } from '@/widgets/topic_filter/topic_filter_value'
import { TopicSearchRow } from '@/widgets/topic_filter/topic_search_row'

type Query = Readonly<{ tab: number; keyword: string | null; filter: TopicFilterValue }>

const emptyPage = { items: [], hasNextPages: false, ext: null }

/** One box's archived topics, "全部" with search and filter, and "已公开". */
export function ArchivedTopicPage() {
  const container = useContainer()
  const alive = useAlive()
  const boxId = boxIdFromRoute(useRoute())
  const [query, setQuery] = useState<Query>({ tab: 0, keyword: null, filter: defaultTopicFilter })
  const [searchText, setSearchText] = useState('')

  const loader = useCallback(
    async (page: number) => {
      const { tab, keyword, filter } = query
      const res = await container.read(topicApiProvider).loadBoxTopicAdmin({
        boxId: boxId ?? 0,
        page,
        isArchived: true,
        isPublic: tab === 1,
        ...(tab === 0 ? { keyword, ...topicFilterQuery(filter) } : {}),
      })
      // a success without a page is an empty last page here
      return res.isSuccess && res.data === null ? { ...res, data: emptyPage } : res
    },
    [boxId, container, query],
  )
  const list = usePagedList<NewTopicVo>(loader, [boxId, query], { enabled: boxId !== undefined, toastFirstPageError: true })

  const ask = (q: Partial<Query>) => setQuery((cur) => ({ ...cur, ...q }))
  const search = () => ask({ keyword: searchText.trim() === '' ? null : searchText.trim() })
  const clearFilter = () => {
    setSearchText('')
    ask({ keyword: null, filter: defaultTopicFilter })
  }
  const openFilter = async () => {
    if (boxId === undefined) return
    const picked = await showTopicFilterSheet(boxId, query.filter)
    if (picked && alive.current) ask({ filter: picked })
  }
  // Only a list that had loaded more than one page reloads once it runs empty.
  const onRemoved = (id: number) => {
    let emptied = false
    list.updateRows((rows) => {
      const left = rows.filter((r) => r.id !== id)
      emptied = left.length === 0
      return left
    })
    if (emptied && list.page > 1) void list.reload({ quiet: true })
  }

  const onAll = query.tab === 0
  const filtering = onAll && (searchText.trim() !== '' || !isDefaultTopicFilter(query.filter))

  return (
    <MpPage
      title="已归档"
      testId="archived-topic-page"
      header={
        <>
          <MpTabBar tabs={['全部', '已公开']} activeIndex={query.tab} onTap={(tab) => ask({ tab })} />
          {onAll && (
            <TopicSearchRow
              text={searchText}
              onText={setSearchText}
              onSearch={search}
              onClear={() => ask({ keyword: null })}
              filtered={!isDefaultTopicFilter(query.filter)}
              onFilter={() => void openFilter()}
            />
          )}
        </>
      }
    >
      {boxId === undefined ? (
        <MpPlainEmpty text="缺少意见箱信息" />
      ) : (
        <MpPagedListView
          {...list.viewProps}
          rowKey={(t) => t.id}
          padding="12px 12px 24px"
          emptyText="暂无数据"
          empty={
            filtering ? (
              <>
                <MpPlainEmpty text="暂无数据" />
                <Button className="topic-list-empty-button" fill="outline" color="primary" onClick={clearFilter}>
                  清空筛选条件
                </Button>
              </>
            ) : (
              <div style={{ padding: '0 16px' }}>
                <MpEmptyState icon={<FolderOutline />} title="暂无归档意见" subtitle="归档后的意见会在这里展示，可随时撤消" color="#64748B" />
              </div>
            )
          }
          renderRow={(t) => (
            <NewTopicCard
              topic={t}
              onDeleted={onRemoved}
              onChanged={() => void list.reload({ quiet: true })}
              showBox={false}
              boxId={boxId}
              publicTab={query.tab === 1}
              archived
            />
          )}
        />
      )}
    </MpPage>
  )
}
