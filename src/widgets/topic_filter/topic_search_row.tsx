import { FilterOutline } from 'antd-mobile-icons'

import { MpSearchBar } from '@/widgets/mp_search_bar/mp_search_bar'

import './topic_search_row.css'

export type TopicSearchRowProps = Readonly<{
  text: string
  onText: (text: string) => void
  /** The keyboard's search key and "搜索". */
  onSearch: () => void
  /** The field's clear button; the field is emptied first. */
  onClear: () => void
  /** Coloured while a filter applies. */
  filtered: boolean
  onFilter: () => void
  /** The box topic list's bar is round, the archive's square. */
  round?: boolean
}>

/** The keyword search with "搜索" and the filter icon above a box's topic list. */
export function TopicSearchRow({ text, onText, onSearch, onClear, filtered, onFilter, round = false }: TopicSearchRowProps) {
  return (
    <MpSearchBar
      value={text}
      onChange={onText}
      placeholder="请输入关键词或编号"
      onSearch={onSearch}
      onClear={() => {
        onText('')
        onClear()
      }}
      square={!round}
      trailing={
        <button type="button" className={`topic-search-filter${filtered ? ' active' : ''}`} aria-label="筛选" aria-pressed={filtered} onClick={onFilter}>
          <FilterOutline />
        </button>
      }
    />
  )
}
