import type { ReactNode } from 'react'
import { TabBar } from 'antd-mobile'
import { AppOutline, MessageOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons'

import { useNavigator, useRoute } from '@/core/router/page_context'

import './shell_page.css'

const tabs = [
  { path: '/home', title: '首页', icon: <AppOutline /> },
  { path: '/my-box', title: '意见箱', icon: <UnorderedListOutline /> },
  { path: '/new-topic', title: '新意见', icon: <MessageOutline /> },
  { path: '/me', title: '个人中心', icon: <UserOutline /> },
] as const

/** The tab a location selects, by prefix, in this order; anything else is the first tab. */
export function indexFromLocation(location: string): number {
  if (location.startsWith('/my-box')) return 1
  if (location.startsWith('/new-topic')) return 2
  if (location.startsWith('/me')) return 3
  return 0
}

/** The frame of the four tabs: the routed tab page above the bottom tab bar. */
export function ShellPage({ children }: { children: ReactNode }) {
  const nav = useNavigator()
  const { location } = useRoute()
  const index = indexFromLocation(location)
  return (
    <div className="mp-shell">
      <div className="mp-shell-body">{children}</div>
      <TabBar
        className="mp-shell-tabs"
        safeArea
        activeKey={tabs[index]?.path}
        onChange={(key) => {
          // Re-tapping the open tab does nothing; a tab is always entered without a query.
          if (key !== tabs[index]?.path) void nav.go(key)
        }}
      >
        {tabs.map((t) => (
          <TabBar.Item key={t.path} title={t.title} icon={t.icon} />
        ))}
      </TabBar>
    </div>
  )
}
