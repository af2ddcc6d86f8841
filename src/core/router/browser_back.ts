/** Where the browser's back goes and what the address bar shows. */
export type BackTarget = Readonly<{
  onBack(): void
  /** The location the address bar shows; null leaves it as it is. */
  location(): string | null
}>

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'location'> & {
  history: Pick<History, 'pushState' | 'replaceState' | 'state'>
}

const BASE = { mp: 'base' }
const TOP = { mp: 'top' }

/**
 * Keeps two history entries: a base and, above it, the app's top. A browser back lands on the
 * base; the top is put back at once (so the address bar never shows a page the stack has left)
 * and the back is handed to the app, whose own stack decides what closes. The address bar is
 * then brought to the new top page with replaceState.
 */
export class BrowserBack {
  private target: BackTarget = { onBack: () => {}, location: () => null }
  private installed = false

  constructor(private readonly win: HistoryWindow) {}

  install(): void {
    if (this.installed) return
    this.installed = true
    const state = this.win.history.state as { mp?: string } | null
    // After a reload the base is still below the top entry; adding another would grow the history.
    if (state?.mp !== 'top') {
      const here = this.currentUrl()
      this.win.history.replaceState(BASE, '', here)
      this.win.history.pushState(TOP, '', here)
    }
    this.win.addEventListener('popstate', this.onPopState)
  }

  uninstall(): void {
    if (!this.installed) return
    this.installed = false
    this.win.removeEventListener('popstate', this.onPopState)
  }

  setTarget(target: BackTarget): void {
    this.target = target
    this.sync()
  }

  /** Brings the address bar to the target's location. */
  sync(): void {
    if (!this.installed) return
    const want = this.target.location()
    if (want !== null && want !== this.currentUrl()) this.win.history.replaceState(TOP, '', want)
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const state = e.state as { mp?: string } | null
    if (state?.mp === 'top') {
      // Came forward onto the top entry again: only the address may need a correction.
      this.sync()
      return
    }
    this.win.history.pushState(TOP, '', this.target.location() ?? this.currentUrl())
    this.target.onBack()
  }

  private currentUrl(): string {
    const l = this.win.location
    return l.pathname + l.search
  }
}
