import { useContext, type ReactNode } from 'react'
import { LeftOutline } from 'antd-mobile-icons'

import { PAGE_TITLE_ATTR, PageScopeContext } from '@/core/router/page_context'
import { rootNavigator } from '@/core/router/root_navigator'

import 'antd-mobile/es/components/nav-bar/nav-bar.css'
import './mp_nav_bar.css'

export type MpNavBarProps = Readonly<{
  title: ReactNode
  /** Tab pages clear it. */
  showBack?: boolean
  right?: ReactNode
  /** Instead of the system back (a full-screen overlay closes itself). */
  onBack?: () => void
  /** The kit's bar in its own colours (white, dark text) instead of the brand's. */
  plain?: boolean
}>

/**
 * The brand top bar. Its arrow is the system back, so the top overlay closes first and page guards
 * decide. The kit's bar markup and look, with a real button named "返回" for the arrow: the kit's
 * own is an unnamed, unfocusable role="button". The title is the page's heading.
 */
export function MpNavBar({ title, showBack = true, right, onBack, plain = false }: MpNavBarProps) {
  const scope = useContext(PageScopeContext)
  const back = onBack ?? (() => (scope?.navigator ?? rootNavigator.current)?.back())
  return (
    <div className={plain ? 'adm-nav-bar mp-nav-bar-plain' : 'adm-nav-bar mp-nav-bar'}>
      <div className="adm-nav-bar-left">
        {showBack && (
          <button type="button" className="adm-nav-bar-back mp-nav-bar-back" aria-label="返回" onClick={back}>
            <span className="adm-nav-bar-back-arrow" aria-hidden>
              <LeftOutline />
            </span>
          </button>
        )}
      </div>
      {/* The page's heading: a page that comes on top puts the focus here. */}
      <div className="adm-nav-bar-title" role="heading" aria-level={1} tabIndex={-1} {...{ [PAGE_TITLE_ATTR]: '' }}>
        {title}
      </div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  )
}

export type MpNavBarItemProps = Readonly<{
  icon: ReactNode
  /** Read out in place of the icon. */
  label: string
  onClick: () => void
  /** White unless given. */
  color?: string
  size?: number
}>

/** One right-hand item of the bar: an icon with its colour and size and a tap action. */
export function MpNavBarItem({ icon, label, onClick, color = '#FFFFFF', size = 22 }: MpNavBarItemProps) {
  return (
    <button type="button" className="mp-nav-bar-item" aria-label={label} style={{ color, fontSize: size }} onClick={onClick}>
      {icon}
    </button>
  )
}
