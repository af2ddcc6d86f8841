import type { Platform } from '@/platform/platform'

let platformOf: (() => Platform) | null = null

/** The root hands in the platform (clipboard, URL launcher) once the container exists. */
export function bindDialogPlatform(get: () => Platform): void {
  platformOf = get
}

/** The platform the dialogs' own buttons use. */
export function dialogPlatform(): Platform {
  if (!platformOf) throw new Error('dialogs used before the app started')
  return platformOf()
}
