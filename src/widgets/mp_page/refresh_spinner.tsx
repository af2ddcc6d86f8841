import { SpinLoading } from 'antd-mobile'

/** What a pull-to-refresh shows while it reloads: the brand spinner (white on a brand header). */
export function refreshSpinner(color: 'primary' | 'white' = 'primary') {
  return <SpinLoading color={color} style={{ '--size': '22px' }} aria-label="刷新中" />
}

/**
 * How a pull-to-refresh ends: its head simply closes. The kit would say "刷新成功" for a moment,
 * also after a reload that failed.
 */
export const refreshEnd = { completeText: null, completeDelay: 0 } as const
