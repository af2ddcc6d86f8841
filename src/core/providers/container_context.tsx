import { createContext, useContext, type ReactNode } from 'react'

import type { Container, Provider } from './container'

const ContainerContext = createContext<Container | null>(null)

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>
}

export function useContainer(): Container {
  const c = useContext(ContainerContext)
  if (!c) throw new Error('useContainer outside ContainerScope')
  return c
}

/** Reads a container entry; views read services at the moment of use, this just hands the instance. */
export function useService<T>(p: Provider<T>): T {
  return useContainer().read(p)
}
