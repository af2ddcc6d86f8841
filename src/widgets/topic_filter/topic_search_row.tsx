import { SearchBar } from 'antd-mobile'
import { FilterOutline } from 'antd-mobile-icons'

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
    <div className={`topic-search-row${round ? ' round' : ''}`}>
      <SearchBar
        className="topic-search-bar"
        placeholder="请输入关键词或编号"
        value={text}
        onChange={onText}
        onSearch={onSearch}
        onClear={() => {
          onText('')
          onClear()
        }}
      />
      <button type="button" className="topic-search-action" onClick={onSearch}>
        搜索
      </button>
      <button type="button" className={`topic-search-filter${filtered ? ' active' : ''}`} aria-label="筛选" aria-pressed={filtered} onClick={onFilter}>
        <FilterOutline />
      </button>
    </div>
  )
}
