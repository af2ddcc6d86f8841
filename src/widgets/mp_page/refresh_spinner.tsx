import { SpinLoading } from 'antd-mobile'

/** What a pull-to-refresh shows while it reloads: the brand spinner (white on a brand header). */
export function refreshSpinner(color: 'primary' | 'white' = 'primary') {
  return <SpinLoading color={color} style={{ '--size': '22px' }} aria-label="刷新中" />
}
