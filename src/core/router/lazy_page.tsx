import { lazy, Suspense, useState, type ComponentType } from 'react'

import type { PageComponent } from './route'

/**
 * A lazily loaded component that loads again when it is mounted anew after a failed load: React
 * keeps a failed lazy for good, so the page's "重试" could never bring it back otherwise. Once its
 * code is there (`preload`, or an earlier mount), a new mount renders it directly, without
 * suspending.
 */
function retryingLazy(load: () => Promise<ComponentType>): PageComponent {
  let loaded: ComponentType | null = null
  let loading: Promise<ComponentType> | null = null
  const fetchOnce = () => {
    loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  }
  let failed = false
  const make = () =>
    lazy(async () => {
      try {
        return { default: await fetchOnce() }
      } catch (e) {
        failed = true
        throw e
      }
    })
  // Made on first use: the route table defines every page at start, and most never show.
  let current: ReturnType<typeof make> | null = null
  const pick = () => {
    if (failed || !current) {
      failed = false
      current = make()
    }
    return current
  }
  function LazyPage(props: Record<string, unknown>) {
    // One mount sticks to one way in (and to one attempt): switching would remount the page.
    const [Loaded] = useState(() => loaded)
    const [Current] = useState(pick)
    if (Loaded) return <Loaded {...props} />
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    )
  }
  LazyPage.preload = fetchOnce
  return LazyPage
}

/** A page loaded in its own chunk, from the named export of its module. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): PageComponent {
  return retryingLazy(async () => (await load())[name] as ComponentType)
}
