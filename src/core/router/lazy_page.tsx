import { lazy, type ComponentType } from 'react'

import type { PageComponent } from './route'

/** A page loaded in its own chunk, from the named export of its module. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): PageComponent {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }))
}

/** A page still to come: shows its name and the arguments the router handed it. */
export function placeholder(name: string): PageComponent {
  return lazy(async () => {
    const { PlaceholderPage } = await import('@/pages/placeholder/placeholder_page')
    return { default: (args: Record<string, unknown>) => <PlaceholderPage name={name} args={args} /> }
  })
}
