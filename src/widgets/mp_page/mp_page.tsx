import { useState, type CSSProperties, type ReactNode } from 'react'

import { MpNavBar } from '@/widgets/mp_nav_bar/mp_nav_bar'

import { PageScrollContext } from './page_scroll_context'

import './mp_page.css'

export type MpPageProps = Readonly<{
  title: ReactNode
  showBack?: boolean
  right?: ReactNode
  onBack?: () => void
  /** The kit's bar in its own colours instead of the brand's. */
  plainBar?: boolean
  /** Fixed under the bar, above the scrolling body (tabs, filters). */
  header?: ReactNode
  /** Fixed below the scrolling body (an action bar). */
  footer?: ReactNode
  children?: ReactNode
  bodyStyle?: CSSProperties
  testId?: string
}>

/** Every page's frame: the top bar and the page's own scroll container, which its lists listen to. */
export function MpPage({ title, showBack = true, right, onBack, plainBar, header, footer, children, bodyStyle, testId }: MpPageProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  return (
    <div className="mp-page" data-testid={testId}>
      <MpNavBar title={title} showBack={showBack} right={right} onBack={onBack} plain={plainBar} />
      {header}
      <div className="mp-page-body" ref={setScroller} style={bodyStyle}>
        <PageScrollContext.Provider value={scroller}>{children}</PageScrollContext.Provider>
      </div>
      {footer}
    </div>
  )
}
