/*
 * Renders a settings row as a div that acts as a button, with a click and the Enter key leading to
 * the same optional callback. It holds no state.
 */
import type { ReactNode } from 'react'
import { RightOutline } from 'antd-mobile-icons'

import './mp_setting_item.css'

export type MpSettingItemProps = Readonly<{
  title: string
  subtitle: string
  icon: ReactNode
  iconColor: string
  tileColor: string
  onClick?: () => void
  /**
   * Only a row without this flag gets the divided class, so set it on the final row of a group.
   */
  last?: boolean
}>

/** One tappable row of a settings group. */
export function MpSettingItem({ title, subtitle, icon, iconColor, tileColor, onClick, last = false }: MpSettingItemProps) {
  return (
    <div
      className={last ? 'mp-setting-item' : 'mp-setting-item mp-setting-item-divided'}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => {
        // A div does not turn Enter into a click as a native button does, so the key is handled
        // here.
        if (e.key === 'Enter') onClick?.()
      }}
    >
      <span className="mp-setting-item-tile" style={{ background: tileColor, color: iconColor }}>
        {icon}
      </span>
      <span className="mp-setting-item-texts">
        <span className="mp-setting-item-title">{title}</span>
        <span className="mp-setting-item-subtitle">{subtitle}</span>
      </span>
      <span className="mp-setting-item-arrow">
        <RightOutline />
      </span>
    </div>
  )
}
