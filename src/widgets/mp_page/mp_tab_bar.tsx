import type { CSSProperties, ReactNode } from 'react'
import { Tabs } from 'antd-mobile'

import './mp_tab_bar.css'

export type MpTabBarProps = Readonly<{
  activeIndex: number
  /** Labels, or labels with a badge. */
  tabs: readonly ReactNode[]
  /** Runs on every tap, also on the tab already shown. */
  onTap: (index: number) => void
  padding?: CSSProperties['padding']
}>

/** The kit's tabs in the app's colours. */
export function MpTabBar({ activeIndex, tabs, onTap, padding }: MpTabBarProps) {
  return (
    <div
      className="mp-tab-bar"
      style={{ padding }}
      onClickCapture={(e) => {
        // The kit reports only changes; a tap on the shown tab counts too.
        const wrapper = (e.target as HTMLElement).closest('.adm-tabs-tab-wrapper')
        const tab = wrapper?.querySelector<HTMLElement>('[data-mp-tab]')
        if (tab) onTap(Number(tab.dataset.mpTab))
      }}
    >
      <Tabs activeKey={String(activeIndex)} activeLineMode="fixed">
        {tabs.map((label, i) => (
          <Tabs.Tab key={String(i)} title={<span data-mp-tab={i}>{label}</span>} />
        ))}
      </Tabs>
    </div>
  )
}
