import { useEffect, useRef, type ReactNode } from 'react'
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
  /** Rounded corners instead of the pill. */
  square?: boolean
  /** After "搜索" (a filter button). */
  trailing?: ReactNode
}>

/** The kit's pill search bar on white, with the action text "搜索" always at its right. */
export function MpSearchBar({ value, onChange, placeholder, onSearch, onClear, square = false, trailing }: MpSearchBarProps) {
  const box = useRef<HTMLDivElement | null>(null)
  // The kit's clear control is a bare named div: make it a button the keyboard reaches.
  useEffect(() => {
    const root = box.current
    if (!root) return
    const mark = () => {
      for (const clear of root.querySelectorAll<HTMLElement>('.adm-input-clear:not([role])')) {
        clear.setAttribute('role', 'button')
        clear.tabIndex = 0
      }
    }
    const onKey = (e: KeyboardEvent) => {
      const t = e.target as HTMLElement
      if ((e.key === 'Enter' || e.key === ' ') && t.classList.contains('adm-input-clear')) {
        e.preventDefault()
        t.click()
      }
    }
    mark()
    const watch = new MutationObserver(mark)
    watch.observe(root, { childList: true, subtree: true })
    root.addEventListener('keydown', onKey)
    return () => {
      watch.disconnect()
      root.removeEventListener('keydown', onKey)
    }
  }, [])
  return (
    <div className="mp-search-bar" ref={box}>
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
        style={{ '--border-radius': square ? '4px' : '999px', '--height': '36px' }}
      />
      {trailing}
    </div>
  )
}
