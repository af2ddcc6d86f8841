import { overlayRegistry, ROOT_OWNER, type OverlayRender } from './overlay_registry'
import type { AppNavigator, StackNavigator } from './stack_navigator'

let root: StackNavigator | null = null

/**
 * The app's navigator outside React: the expired-session handler, the error reporter, the launch
 * update check and the imperative dialogs read it. `current` is null until the routed app exists.
 */
export const rootNavigator = {
  get current(): AppNavigator | null {
    return root
  },
  /** The top page's location, or null before the routed app exists. */
  currentLocation(): string | null {
    return root ? root.location : null
  },
  /** The key of the top page; overlays opened now belong to it. */
  topKey(): string {
    return root?.topKey ?? ROOT_OWNER
  },
  /** Whether the page with this key is still in the stack (the root owner always is). */
  isPageAlive(key: string): boolean {
    return key === ROOT_OWNER ? true : (root?.has(key) ?? false)
  },
  go(location: string): Promise<void> {
    return root ? root.go(location) : Promise.resolve()
  },
  /** Settles once the navigations asked for so far have been applied (at once before the routed app exists). */
  settled(): Promise<void> {
    return root ? root.settled() : Promise.resolve()
  },
  attach(nav: StackNavigator): void {
    root = nav
  },
  detach(nav: StackNavigator): void {
    if (root === nav) root = null
  },
}

/**
 * Opens a dialog or sheet above the top page; settles with the value it closes with. It belongs to
 * that page and leaves with it, unless `aboveAllPages` keeps it over whatever pages come next.
 */
export function openOverlay<T>(
  render: OverlayRender<T>,
  opts: { dismissible?: boolean; aboveAllPages?: boolean } = {},
): Promise<T | undefined> {
  const owner = opts.aboveAllPages ? ROOT_OWNER : rootNavigator.topKey()
  return overlayRegistry.open(owner, render, { dismissible: opts.dismissible })
}
