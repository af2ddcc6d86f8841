import { MpSpinner } from './mp_spinner'

/** What a pull-to-refresh shows while it reloads: the brand spinner (white on a brand header). */
export function refreshSpinner(color: 'primary' | 'white' = 'primary') {
  return <MpSpinner size={22} color={color} label="刷新中" />
}

/**
 * How a pull-to-refresh ends: its head simply closes. The kit would say "刷新成功" for a moment,
 * also after a reload that failed.
 */
export const refreshEnd = { completeText: null, completeDelay: 0 } as const
