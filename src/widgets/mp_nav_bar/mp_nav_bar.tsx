import { useContext, type ReactNode } from 'react'
import { NavBar } from 'antd-mobile'

import { PageScopeContext } from '@/core/router/page_context'
import { rootNavigator } from '@/core/router/root_navigator'

import './mp_nav_bar.css'

export type MpNavBarProps = Readonly<{
  title: ReactNode
  /** Tab pages clear it. */
  showBack?: boolean
  right?: ReactNode
  /** Instead of the system back (a full-screen overlay closes itself). */
  onBack?: () => void
}>

/** The brand top bar. Its arrow is the system back, so the top overlay closes first and page guards decide. */
export function MpNavBar({ title, showBack = true, right, onBack }: MpNavBarProps) {
  const scope = useContext(PageScopeContext)
  const back = onBack ?? (() => (scope?.navigator ?? rootNavigator.current)?.back())
  return (
    <NavBar className="mp-nav-bar" back={showBack ? '' : null} backIcon={showBack} right={right} onBack={back}>
      {title}
    </NavBar>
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
