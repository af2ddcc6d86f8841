import { SearchBar } from 'antd-mobile'

import './mp_search_bar.css'

export type MpSearchBarProps = Readonly<{
  value: string
  onChange: (text: string) => void
  placeholder: string
  /** The keyboard's search action and the "搜索" button. */
  onSearch: () => void
  /** The field's clear control. */
  onClear: () => void
}>

/** The kit's pill search bar on white, with the action text "搜索" always at its right. */
export function MpSearchBar({ value, onChange, placeholder, onSearch, onClear }: MpSearchBarProps) {
  return (
    <div className="mp-search-bar">
      <SearchBar
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        onSearch={onSearch}
        onClear={onClear}
        showCancelButton={() => true}
        cancelText="搜索"
        clearOnCancel={false}
        onCancel={onSearch}
        style={{ '--border-radius': '999px', '--height': '36px' }}
      />
    </div>
  )
}
