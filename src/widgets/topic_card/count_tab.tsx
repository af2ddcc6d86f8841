import { Badge } from 'antd-mobile'

import './count_tab.css'

/** A counter badge's text: the number up to 99, then "99+". */
export function countBadgeText(n: number): string {
  return n > 99 ? '99+' : String(n)
}

/** A tab label with a small counter badge from 1 up. */
export function CountTab({ label, count }: { label: string; count: number }) {
  if (count < 1) return <>{label}</>
  return (
    <span className="count-tab">
      {label}
      <Badge className="count-tab-badge" content={countBadgeText(count)} />
    </span>
  )
}

/** The tab a route asks for, kept within 0..last. */
export function clampTab(tab: number, last: number): number {
  return Math.min(Math.max(tab, 0), last)
}
