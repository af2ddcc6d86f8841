import { useState } from 'react'
import { Button } from 'antd-mobile'

import { useAlive } from '@/core/utils/use_alive'

import { MpPlainEmpty } from '@/widgets/mp_page/page_states'

import { showTopicFilterSheet } from './topic_filter_sheet'
import { defaultTopicFilter, isDefaultTopicFilter, topicFilterQuery, type TopicFilterValue } from './topic_filter_value'
import { TopicSearchRow } from './topic_search_row'

/** What a box's topic list asks for. A new object is a new request, even with the same values. */
export type TopicListQuery = Readonly<{ tab: number; keyword: string | null; filter: TopicFilterValue }>

/** The keyword and the filter as a list request sends them: on the first tab only. */
export function firstTabFields(q: TopicListQuery) {
  return q.tab === 0 ? { keyword: q.keyword, ...topicFilterQuery(q.filter) } : {}
}

/**
 * The tab, search and filter of a box's topic list (the box list and its archive). Each change
 * starts a new query, so a tab tapped again loads again.
 */
export function useTopicListQuery(boxId: number | undefined, startTab: number, opts: { round?: boolean } = {}) {
  const alive = useAlive()
  const [query, setQuery] = useState<TopicListQuery>(() => ({ tab: startTab, keyword: null, filter: defaultTopicFilter }))
  const [searchText, setSearchText] = useState('')
  const ask = (q: Partial<TopicListQuery>) => setQuery((cur) => ({ ...cur, ...q }))

  const search = () => ask({ keyword: searchText.trim() === '' ? null : searchText.trim() })
  const clearFilter = () => {
    setSearchText('')
    ask({ keyword: null, filter: defaultTopicFilter })
  }
  const openFilter = async () => {
    if (boxId === undefined || boxId <= 0) return
    const picked = await showTopicFilterSheet(boxId, query.filter)
    if (picked && alive.current) ask({ filter: picked })
  }

  const searchRow =
    query.tab === 0 ? (
      <TopicSearchRow
        round={opts.round}
        text={searchText}
        onText={setSearchText}
        onSearch={search}
        onClear={() => ask({ keyword: null })}
        filtered={!isDefaultTopicFilter(query.filter)}
        onFilter={() => void openFilter()}
      />
    ) : null

  return {
    query,
    setTab: (tab: number) => ask({ tab }),
    searchRow,
    /** Typed text (searched or not) or a filter narrows the first tab. */
    filtering: query.tab === 0 && (searchText.trim() !== '' || !isDefaultTopicFilter(query.filter)),
    /** "暂无数据" with "清空筛选条件", for a narrowed list that came back empty. */
    filteredEmpty: (
      <>
        <MpPlainEmpty text="暂无数据" />
        <Button className="topic-list-empty-button" fill="outline" color="primary" onClick={clearFilter}>
          清空筛选条件
        </Button>
      </>
    ),
  }
}
