import { useCallback, useEffect, useState } from 'react'
import { Button, Toast } from 'antd-mobile'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useNavigator } from '@/core/router/page_context'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { TopicStatVo, type NewTopicVo } from '@/data/models/admin_models'
import type { PagedList } from '@/data/models/json_read'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { clampTab, CountTab } from '@/widgets/topic_card/topic_list_tabs'
import { NewTopicCard, reloadingCardCallbacks } from '@/widgets/topic_card/new_topic_card'
import { showTopicFilterSheet } from '@/widgets/topic_filter/topic_filter_sheet'
import { TopicSearchRow } from '@/widgets/topic_filter/topic_search_row'
import { defaultTopicFilter, isDefaultTopicFilter, topicFilterQuery, type TopicFilterValue } from '@/widgets/topic_filter/topic_filter_value'


const tabLabels = ['全部', '未读', '未回复', '新留言', '已公开'] as const

/** What the list asks for; a new object is a new request, even with the same values. */
type Query = Readonly<{ tab: number; keyword: string | null; filter: TopicFilterValue }>


const zeroStats = TopicStatVo.fromExt(null)

/** One box's topics in five tabs, with search and filter on the first and mark-all-read on the unread one. */
export function BoxTopicPage({ boxId, guid, tab: startTab }: { boxId: number; guid?: string; tab: number }) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const [query, setQuery] = useState<Query>(() => ({ tab: clampTab(startTab, 4), keyword: null, filter: defaultTopicFilter }))
  const [searchText, setSearchText] = useState('')
  const [stats, setStats] = useState(zeroStats)
  const hasBox = boxId > 0

  const loader = useCallback(
    (page: number) => {
      const { tab, keyword, filter } = query
      const all = tab === 0
      return container.read(topicApiProvider).loadBoxTopicAdmin({
        boxId,
        page,
        unread: tab === 1,
        unreply: tab === 2,
        newReply: tab === 3,
        isPublic: tab === 4,
        isArchived: false,
        ...(all ? { keyword, ...topicFilterQuery(filter) } : {}),
      })
    },
    [boxId, container, query],
  )
  const list = usePagedList<NewTopicVo, PagedList<NewTopicVo>>(loader, [boxId, query], { enabled: hasBox, toastFirstPageError: true })

  // The counters follow every applied first page, whichever tab it belongs to.
  const firstPage = list.firstPage
  useEffect(() => {
    if (firstPage) setStats(TopicStatVo.fromExt(firstPage.ext))
  }, [firstPage])

  const { onDeleted, onChanged } = reloadingCardCallbacks(list)
  const ask = (q: Partial<Query>) => setQuery((cur) => ({ ...cur, ...q }))

  const search = () => ask({ keyword: searchText.trim() === '' ? null : searchText.trim() })
  const clearFilter = () => {
    setSearchText('')
    ask({ keyword: null, filter: defaultTopicFilter })
  }
  const openFilter = async () => {
    const picked = await showTopicFilterSheet(boxId, query.filter)
    if (picked && alive.current) ask({ filter: picked })
  }

  const [batchSetRead, markingRead] = useSingleFlight(async () => {
    const first = list.rows[0]
    if (!first) return
    if ((await showMpConfirm('确定要批量设置为已读吗？', { title: '提示' })) !== true || !alive.current) return
    const res = await container.read(topicApiProvider).batchSetTopicRead(boxId, first.id)
    if (!alive.current) return
    if (res.isSuccess) onChanged()
    else Toast.show({ content: res.message || '操作失败' })
  })


  const onAll = query.tab === 0
  const filtering = searchText.trim() !== '' || !isDefaultTopicFilter(query.filter)
  const header = (
    <>
      <MpTabBar
        tabs={tabLabels.map((label, i) => (
          <CountTab key={label} label={label} count={i === 1 ? stats.unreadCount : i === 2 ? stats.unreplyCount : i === 3 ? stats.newReplyCount : 0} />
        ))}
        activeIndex={query.tab}
        onTap={(tab) => ask({ tab })}
        padding="0 4px"
      />
      {onAll && (
        <TopicSearchRow
          round
          text={searchText}
          onText={setSearchText}
          onSearch={search}
          onClear={() => ask({ keyword: null })}
          filtered={!isDefaultTopicFilter(query.filter)}
          onFilter={() => void openFilter()}
        />
      )}
      {query.tab === 1 && list.rows.length > 0 && (
        <div className="topic-list-read-bar">
          <Button size="mini" fill="outline" color="primary" disabled={markingRead} onClick={() => void batchSetRead()}>
            全部已读
          </Button>
        </div>
      )}
    </>
  )

  return (
    <MpPage title="意见箱里的意见" header={header} testId="box-topic-page">
      {hasBox ? (
        <MpPagedListView
          {...list.viewProps}
          rowKey={(t) => t.id}
          padding="12px 12px 24px"
          emptyText="暂无数据"
          empty={
            onAll ? (
              <>
                <MpPlainEmpty text="暂无数据" />
                {filtering ? (
                  <Button className="topic-list-empty-button" fill="outline" color="primary" onClick={clearFilter}>
                    清空筛选条件
                  </Button>
                ) : (
                  <Button className="topic-list-empty-button" color="primary" onClick={() => void navigator.push(`/box-qrcode?guid=${encodeURIComponent(guid ?? '')}&boxId=${boxId}`)}>
                    前往分享意见箱
                  </Button>
                )}
              </>
            ) : undefined
          }
          renderRow={(t) => <NewTopicCard topic={t} onDeleted={onDeleted} onChanged={onChanged} showBox={false} boxId={boxId} publicTab={query.tab === 4} archived={false} />}
        />
      ) : (
        <MpPlainEmpty text="缺少意见箱信息" />
      )}
    </MpPage>
  )
}
