import { Badge } from 'antd-mobile'

import { badgeText } from '@/core/utils/badge_text'

import './count_tab.css'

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
