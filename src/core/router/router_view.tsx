import { memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react'
import { Button } from 'antd-mobile'

import { afterFirstPaint } from '@/core/utils/after_first_paint'

import { isSecondTapOnNewTop } from './double_tap'
import { BelowOverlays, OverlayHost } from './overlay_host'
import { bindNavigator, PageScopeContext, type PageScopeValue } from './page_context'
import { PageErrorBoundary } from './page_error_boundary'
import type { StackEntry, StackNavigator } from './stack_navigator'

import './router_view.css'

export type RouterViewProps = Readonly<{
  navigator: StackNavigator
  /** The frame of the tab routes. */
  shell: ComponentType<{ children: ReactNode }>
  notFound: ComponentType<{ location: string; redirectLoop: boolean }>
}>

/**
 * Every page of the stack stays mounted; only the top one is visible and reachable, so pages
 * below keep their state, scroll offsets and timers. No transition animation. A new page on top
 * takes the focus on its title; back on a page, the control that opened the page above gets it.
 */
export function RouterView({ navigator, shell, notFound }: RouterViewProps) {
  const entries = useSyncExternalStore(
    (fn) => navigator.subscribe(fn),
    () => navigator.entries(),
  )
  const leaving = useSyncExternalStore(
    (fn) => navigator.subscribe(fn),
    () => navigator.leaving,
  )
  return (
    <>
      {entries.map((e, i) => (
        <PageLayer
          key={e.key}
          entry={e}
          active={i === entries.length - 1}
          leaving={e.key === leaving}
          stack={navigator}
          shell={shell}
          notFound={notFound}
        />
      ))}
    </>
  )
}

type LayerProps = Readonly<{
  entry: StackEntry
  active: boolean
  /** A lone page on its way out: it takes no more taps (a second save, a second back). */
  leaving: boolean
  stack: StackNavigator
  shell: RouterViewProps['shell']
  notFound: RouterViewProps['notFound']
}>

const PageLayer = memo(function PageLayer({ entry, active, leaving, stack, shell: Shell, notFound: NotFound }: LayerProps) {
  const layer = useRef<HTMLDivElement>(null)
  // What the user last tapped or focused here: it opened the page above, if one comes.
  const tapped = useRef<Element | null>(null)
  const shownBefore = useRef(false)
  const topSince = useRef(0)
  useLayoutEffect(() => {
    if (active) topSince.current = performance.now()
  }, [active])
  useEffect(() => {
    const el = layer.current
    if (!active || !el) return
    const back = shownBefore.current
    shownBefore.current = true
    let cancel: (() => void) | null = null
    let over = false
    void loadPageFocus().then(
      (m) => {
        if (!over) cancel = back ? m.focusReturn(el, tapped.current) : m.focusPageTitle(el)
      },
      () => undefined,
    )
    return () => {
      over = true
      cancel?.()
    }
  }, [active])
  const scope = useMemo<PageScopeValue>(
    () => ({ key: entry.key, route: entry.match.route, navigator: bindNavigator(stack, entry.key), stack }),
    [entry, stack],
  )
  const { def, props, route } = entry.match
  let content: ReactNode
  if (!def) {
    content = <NotFound location={route.location} redirectLoop={entry.redirectLoop === true} />
  } else {
    const Page = def.page
    content = def.tab ? (
      <Shell>
        <Page {...props} />
      </Shell>
    ) : (
      <Page {...props} />
    )
  }
  return (
    <div
      ref={layer}
      className={active ? 'mp-page-layer' : 'mp-page-layer mp-page-layer-hidden'}
      data-location={route.location}
      aria-hidden={active ? undefined : true}
      inert={!active || leaving}
      onFocus={(e) => {
        if (e.target !== layer.current) tapped.current = e.target
      }}
      onClickCapture={(e) => {
        // A double tap opens (or closes) one page: its second tap does nothing on the page it brought up.
        if (isSecondTapOnNewTop(entry.key, topSince.current, e)) {
          e.stopPropagation()
          e.preventDefault()
          return
        }
        if (e.target instanceof Element) tapped.current = e.target
      }}
    >
      <PageScopeContext.Provider value={scope}>
        <BelowOverlays owner={entry.key}>
          <PageBoundary>
            <Suspense fallback={null}>{content}</Suspense>
          </PageBoundary>
        </BelowOverlays>
        <OverlayHost owner={entry.key} />
      </PageScopeContext.Provider>
    </div>
  )
})

type PageFocus = typeof import('./page_focus')
let pageFocus: Promise<PageFocus> | null = null

/** The focus moves' code: fetched once the first page has painted; a failed load is tried again next time. */
function loadPageFocus(): Promise<PageFocus> {
  pageFocus ??= new Promise<void>((r) => afterFirstPaint(r))
    .then(() => import('./page_focus'))
    .catch((e: unknown) => {
      pageFocus = null
      throw e
    })
  return pageFocus
}

/** A page that fails to render shows "页面出错了" with "重试" in its place; the app goes on. */
export function PageBoundary({ children }: { children: ReactNode }) {
  return <PageErrorBoundary fallback={(_e, retry) => <PageFailed retry={retry} />}>{children}</PageErrorBoundary>
}

function PageFailed({ retry }: { retry: () => void }) {
  return (
    <div className="mp-page-failed" role="alert">
      <p>页面出错了</p>
      <Button size="small" onClick={retry}>
        重试
      </Button>
    </div>
  )
}
