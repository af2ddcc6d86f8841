import { createContext, useContext } from 'react'

/** The page's own scroll container (pages stay alive under each other, so lists never listen on window). */
export const PageScrollContext = createContext<HTMLElement | null>(null)

export function usePageScrollElement(): HTMLElement | null {
  return useContext(PageScrollContext)
}
