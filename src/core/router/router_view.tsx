import { memo, Suspense, useMemo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react'
import { Button } from 'antd-mobile'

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
 * below keep their state, scroll offsets and timers. No transition animation.
 */
export function RouterView({ navigator, shell, notFound }: RouterViewProps) {
  const entries = useSyncExternalStore(
    (fn) => navigator.subscribe(fn),
    () => navigator.entries(),
  )
  return (
    <>
      {entries.map((e, i) => (
        <PageLayer
          key={e.key}
          entry={e}
          active={i === entries.length - 1}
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
  stack: StackNavigator
  shell: RouterViewProps['shell']
  notFound: RouterViewProps['notFound']
}>

const PageLayer = memo(function PageLayer({ entry, active, stack, shell: Shell, notFound: NotFound }: LayerProps) {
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
      className={active ? 'mp-page-layer' : 'mp-page-layer mp-page-layer-hidden'}
      data-location={route.location}
      aria-hidden={active ? undefined : true}
      inert={!active}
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
