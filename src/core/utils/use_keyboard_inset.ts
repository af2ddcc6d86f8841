import { useSyncExternalStore } from 'react'

import { useService } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'

/** How many CSS pixels of the app's bottom the on-screen keyboard covers now (0 while closed). */
export function useKeyboardInset(): number {
  const keyboard = useService(platformProvider).softKeyboard
  return useSyncExternalStore(
    (fn) => keyboard.subscribe(fn),
    () => keyboard.inset(),
  )
}

/** The app's height with the keyboard closed, in CSS pixels, following turns of the phone. */
export function useViewportHeight(): number {
  const keyboard = useService(platformProvider).softKeyboard
  return useSyncExternalStore(
    (fn) => keyboard.subscribe(fn),
    () => keyboard.viewportHeight(),
  )
}
