import { SpinLoading } from 'antd-mobile'

import './mp_spinner.css'

export type MpSpinnerProps = Readonly<{
  size: number
  color?: 'primary' | 'white' | 'default'
  /** What a screen reader hears: "加载中" unless given. */
  label?: string
}>

/**
 * The kit's circular spinner, named for a screen reader. The kit puts a name on a bare div, which
 * has no role to carry it, so the name sits on a busy indicator around it of the spinner's own size.
 */
export function MpSpinner({ size, color = 'primary', label = '加载中' }: MpSpinnerProps) {
  return (
    <span className="mp-spinner" role="progressbar" aria-label={label}>
      <SpinLoading color={color} style={{ '--size': `${size}px` }} />
    </span>
  )
}
