type Kit = typeof import('./kit_toast')

let kit: Promise<Kit> | null = null

function load(): Promise<Kit> {
  if (!kit) {
    const p = import('./kit_toast')
    // A failed load is tried again by the next toast.
    p.catch(() => {
      if (kit === p) kit = null
    })
    kit = p
  }
  return kit
}

/**
 * The kit's text toast for code that runs before the first page has painted (the entry, the
 * sign-in page), so the kit's overlay code stays out of that first load. Shown once it is loaded.
 */
export function showTextToast(content: string): void {
  load().then(
    ({ Toast }) => Toast.show({ content }),
    () => undefined,
  )
}

/** Loads the toast ahead of its first use, so that it then shows at once. */
export function preloadToast(): void {
  load().catch(() => undefined)
}
