/*
 * Lists the topics of one box and keeps the tab, search, filter and counters in step with the
 * requests. The query from useTopicListQuery is the source: a new query gives a new loader, and
 * the paged list loads again from it. The list's first page in turn feeds the counters in the tab
 * bar. Changes made on a card or by the batch button go through the same reloading callbacks.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react'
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
import { NewTopicCard, topicRowKey, useReloadingCardCallbacks } from '@/widgets/topic_card/new_topic_card'
import { clampTab, CountTab } from '@/widgets/topic_card/topic_list_tabs'
import { firstTabFields, useTopicListQuery } from '@/widgets/topic_filter/topic_list_query'

/**
 * A label's position is the tab number. The flags in the loader, the counts array, the publicTab
 * test and the upper bound 4 given to clampTab rely on this order.
 */
const tabLabels = ['全部', '未读', '未回复', '新留言', '已公开'] as const
// 36 px above the empty state, not the list's usual 48
const emptyGap = { '--mp-paged-list-empty-gap': '36px' } as CSSProperties

/** One box's topics in five tabs, with search and filter on the first and mark-all-read on the unread one. */
export function BoxTopicPage({ boxId, guid, tab: startTab }: { boxId: number; guid?: string; tab: number }) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const hasBox = boxId > 0
  const { query, setTab, searchRow, filtering, filteredEmpty } = useTopicListQuery(boxId, clampTab(startTab, 4), { round: true })
  const [stats, setStats] = useState(() => TopicStatVo.fromExt(null))
  const { tab } = query

  // At most one of the four tab flags is true; tab 0 leaves them all false and relies on the
  // search and filter fields spread at the end. The callback depends on the whole query, so a
  // changed keyword or filter also yields a new loader.
  const loader = useCallback(
    (page: number) =>
      container.read(topicApiProvider).loadBoxTopicAdmin({
        boxId,
        page,
        unread: query.tab === 1,
        unreply: query.tab === 2,
        newReply: query.tab === 3,
        isPublic: query.tab === 4,
        isArchived: false,
        ...firstTabFields(query),
      }),
    [boxId, container, query],
  )
  const list = usePagedList<NewTopicVo, PagedList<NewTopicVo>>(loader, [boxId, query], {
    rowKey: topicRowKey,
    // an answer without a page is a failed load here: the retry state, or a toast
    noData: 'failure',
    enabled: hasBox,
    toastFirstPageError: true,
  })
  const { onDeleted, onChanged } = useReloadingCardCallbacks(list)
  // tab is a dependency because the card is told whether it stands on the public tab.
  const renderRow = useCallback(
    (t: NewTopicVo) => <NewTopicCard topic={t} onDeleted={onDeleted} onChanged={onChanged} showBox={false} boxId={boxId} publicTab={tab === 4} archived={false} />,
    [onDeleted, onChanged, boxId, tab],
  )

  // The counters follow every applied first page, whichever tab it belongs to.
  const firstPage = list.firstPage
  // While there is no first page the old numbers stay, so the tab bar does not drop to zero during
  // a load.
  useEffect(() => {
    if (firstPage) setStats(TopicStatVo.fromExt(firstPage.ext))
  }, [firstPage])

  const [batchSetRead, markingRead] = useSingleFlight(async () => {
    // The row is taken before the question is asked, so the id sent is that of the list as it
    // stood at the tap, even if the list changes meanwhile.
    const first = list.rows[0]
    if (!first) return
    // Anything but true counts as a no. The page may also have been left while the question was
    // open, hence the alive check here and again after the request.
    if ((await showMpConfirm('确定要批量设置为已读吗？', { title: '提示' })) !== true || !alive.current) return
    const res = await container.read(topicApiProvider).batchSetTopicRead(boxId, first.id)
    if (!alive.current) return
    if (res.isSuccess) onChanged()
    else Toast.show({ content: res.message || '操作失败' })
  })

  // Indexed like tabLabels; the first and last tabs have no counter, and their 0 shows no number.
  const counts = [0, stats.unreadCount, stats.unreplyCount, stats.newReplyCount, 0]
  const header = (
    <>
      <MpTabBar tabs={tabLabels.map((label, i) => <CountTab key={label} label={label} count={counts[i] ?? 0} />)} activeIndex={tab} onTap={setTab} padding="0 4px" />
      {searchRow}
      {tab === 1 && list.rows.length > 0 && (
        <div className="topic-list-read-bar">
          <Button size="mini" fill="outline" color="primary" disabled={markingRead} onClick={() => void batchSetRead()}>
            全部已读
          </Button>
        </div>
      )}
    </>
  )

  // The guid may be missing and then goes out empty. It is encoded because it may hold characters
  // with a meaning in an address: "g 1" becomes g%201.
  const share = () => void navigator.push(`/box-qrcode?guid=${encodeURIComponent(guid ?? '')}&boxId=${boxId}`)

  // An empty list has three faces: tabs other than the first pass no element of their own and
  // leave it to emptyText, a filtered first tab shows filteredEmpty, and an unfiltered one offers
  // sharing the box.
  return (
    <MpPage title="意见箱里的意见" header={header} testId="box-topic-page" bodyStyle={emptyGap}>
      {hasBox ? (
        <MpPagedListView
          {...list.viewProps}
          padding="12px 12px 24px"
          emptyText="暂无数据"
          empty={
            tab !== 0 ? undefined : filtering ? (
              filteredEmpty
            ) : (
              <>
                <MpPlainEmpty text="暂无数据" />
                <Button className="topic-list-empty-button" color="primary" onClick={share}>
                  前往分享意见箱
                </Button>
              </>
            )
          }
          renderRow={renderRow}
        />
      ) : (
        <MpPlainEmpty text="缺少意见箱信息" />
      )}
    </MpPage>
  )
}
