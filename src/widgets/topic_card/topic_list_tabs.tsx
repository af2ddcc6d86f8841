import { Badge } from 'antd-mobile'

import { badgeText } from '@/core/utils/badge_text'

import type { PagedList as PagedListState } from '@/widgets/mp_page/use_paged_list'

import './topic_list_tabs.css'

/** A tab label with a small counter badge from 1 up. */
export function CountTab({ label, count }: { label: string; count: number }) {
  if (count < 1) return <>{label}</>
  return (
    <span className="count-tab">
      {label}
      <Badge className="count-tab-badge" content={badgeText(count)} />
    </span>
  )
}

/** The tab a route asks for, kept within 0..last. */
export function clampTab(tab: number, last: number): number {
  return Math.min(Math.max(tab, 0), last)
}

/**
 * The user has nothing at all in this list: a first page of the first tab came back empty and
 * without error. Such a list hides its tabs.
 */
export function hasNothingAtAll(list: Pick<PagedListState<unknown>, 'loading' | 'page' | 'error' | 'rows'>, tab: number): boolean {
  return tab === 0 && !list.loading && list.page > 0 && list.error === null && list.rows.length === 0
}
