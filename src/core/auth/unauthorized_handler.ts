import type { TokenStore } from './token_store'

export const sessionExpiredMessage = '登陆失效，请重新登录'

/** What the handler needs of the router; set once the router exists. */
export type UnauthorizedHooks = Readonly<{
  /** The router's current location (path with query), or null when there is none yet. */
  currentLocation: () => string | null
  /** Shows the blocking one-button alert and settles when the user has confirmed it. */
  showAlert: (message: string) => Promise<unknown>
  /** Runs after the alert: notify the refresh notifier and go to "/login". */
  afterAlert: () => void
}>

function isAuthRoute(location: string): boolean {
  const path = location.split(/[?#]/)[0]
  return path === '/login' || path === '/register'
}

/**
 * Reacts to a 401: forgets the token, tells the user once, and sends the client to sign-in.
 * A 401 that arrives while the reaction runs is ignored, and so is one for a request that carried a
 * token other than the stored one, or none while a live one is stored now (an answer to an older
 * session must not end a newer one).
 */
export class UnauthorizedHandler {
  private busy = false
  private hooks: Partial<UnauthorizedHooks> = {}

  constructor(private readonly tokens: TokenStore) {}

  get isBusy(): boolean {
    return this.busy
  }

  /** The router hands in its hooks; later calls replace the given ones. */
  setHooks(hooks: Partial<UnauthorizedHooks>): void {
    this.hooks = { ...this.hooks, ...hooks }
  }

  /**
   * Starts the reaction and returns at once. `sentToken` is the token the failing request carried,
   * null when it went without one.
   */
  handle(sentToken: string | null = null): void {
    // A failure inside is raised on purpose: it reaches the global error hook.
    void this.react(sentToken)
  }

  /** The reaction itself; `handle` starts it without waiting. */
  async react(sentToken: string | null = null): Promise<void> {
    // Checked before the store is read too: a 401 that comes while the alert is up must not wait
    // past its confirmation and start a second reaction.
    if (this.busy) return
    if (sentToken !== null) {
      let stored: string | null
      try {
        stored = await this.tokens.getToken()
      } catch {
        stored = sentToken // an unreadable store cannot prove the answer stale
      }
      if (stored !== sentToken) return
    } else if (await this.signedInNow()) {
      // Sent before the sign-in that holds now (it would have carried that token): stale.
      return
    }
    if (this.busy) return
    this.busy = true
    try {
      await this.tokens.clear()
      const { currentLocation, showAlert, afterAlert } = this.hooks
      if (showAlert && this.alertWanted(currentLocation)) await showAlert(sessionExpiredMessage)
      afterAlert?.()
    } finally {
      this.busy = false
    }
  }

  private async signedInNow(): Promise<boolean> {
    try {
      return await this.tokens.isLoggedIn()
    } catch {
      return false // an unreadable store cannot prove the answer stale
    }
  }

  /**
   * The alert shows while a page is up that is not a sign-in page. No page yet (null): no alert.
   * A location that cannot be read is not known to be a sign-in page, so the user is told.
   */
  private alertWanted(currentLocation: UnauthorizedHooks['currentLocation'] | undefined): boolean {
    if (!currentLocation) return false
    try {
      const location = currentLocation()
      return location !== null && !isAuthRoute(location)
    } catch {
      return true
    }
  }
}
