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
