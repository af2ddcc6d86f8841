import { splitLocation } from './location'
import { matchLocation, type RouteDef, type RouteMatch } from './route'
import { overlayRegistry, ROOT_OWNER, type OverlayRegistry } from './overlay_registry'

/** How pages move between each other; every target is a location text ("/topic/7?tab=reply"). */
export interface AppNavigator {
  /** Replaces the whole stack with the location's page. */
  go(location: string): Promise<void>
  /** Puts the location's page above the current one; settles with the value it pops (undefined on back). */
  push<T = unknown>(location: string): Promise<T | undefined>
  /**
   * Closes the current page, handing `value` to whoever pushed it. A page alone in the stack
   * leaves as back would take it (without asking its guards again); the value is dropped.
   */
  pop(value?: unknown): void
  /** Swaps the top page; whoever pushed the old one gets the new one's popped value. */
  replace(location: string): Promise<void>
  /** The system back: the top overlay first, then the page, honouring guards. */
  back(): void
  /** The top page's location. */
  readonly location: string
}

/** Answers where to go instead, or nothing to stay. */
export type Redirect = (location: string) => Promise<string | null | undefined>

/** A guard answers whether back may close its page. */
export type PopGuard = () => boolean | Promise<boolean>

export type StackEntry = Readonly<{
  key: string
  match: RouteMatch
  /** Set when the redirect chain ran into its limit; the page shown is the not-found page. */
  redirectLoop?: boolean
}>

type Live = StackEntry & { settle?: (value: unknown) => void }

type Resolved = Readonly<{ location: string; redirected: boolean; loop: boolean }>

export const MAX_REDIRECTS = 5

let keySeq = 0

/** Two locations are the same place when they name the same path and query. */
function placeOf(location: string): string {
  return splitLocation(location).location
}

export type StackNavigatorOptions = Readonly<{
  table: readonly RouteDef[]
  redirect: Redirect
  overlays?: OverlayRegistry
  /**
   * Where back goes from a page that is alone in the stack (after a reload or a deep link), or
   * null to stay there. Without it a lone page stays.
   */
  loneBack?: (entry: StackEntry) => string | null
}>

/**
 * The page stack. Every navigation first runs the redirect (one at a time, in call order), and
 * `refresh()` runs it again for the top page when the sign-in state changes.
 */
export class StackNavigator implements AppNavigator {
  private live: Live[] = []
  private snapshot: readonly StackEntry[] = []
  private readonly listeners = new Set<() => void>()
  private readonly guards = new Map<string, Set<PopGuard>>()
  private queue: Promise<void> = Promise.resolve()
  private guardRunning = false
  /** `go` calls asked for and not yet started. */
  private goesWaiting = 0
  /**
   * Navigations asked for and not yet applied, by place: another one to the same place meanwhile
   * (the second tap of a double tap) is dropped.
   */
  private readonly onTheWay = new Map<string, number>()
  /** The lone page that is leaving for its `loneBack` place: its go is queued. */
  private leavingKey: string | undefined
  private readonly table: readonly RouteDef[]
  private readonly redirect: Redirect
  private readonly overlays: OverlayRegistry
  private readonly loneBack: (entry: StackEntry) => string | null

  constructor(opts: StackNavigatorOptions) {
    this.table = opts.table
    this.redirect = opts.redirect
    this.overlays = opts.overlays ?? overlayRegistry
    this.loneBack = opts.loneBack ?? (() => null)
  }

  get location(): string {
    return this.top?.match.route.location ?? ''
  }

  get topKey(): string | undefined {
    return this.top?.key
  }

  entries(): readonly StackEntry[] {
    return this.snapshot
  }

  has(key: string): boolean {
    return this.live.some((e) => e.key === key)
  }

  /** The lone page whose close is under way; it takes no more input. */
  get leaving(): string | undefined {
    return this.leavingKey
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** Settles once every navigation asked for so far has been applied. */
  settled(): Promise<void> {
    return this.queue
  }

  go(location: string): Promise<void> {
    if (this.isOnItsWay(location)) return this.queue
    const done = this.onItsWay(location)
    this.goesWaiting++
    return this.enqueue(async () => {
      this.goesWaiting--
      try {
        this.setStack([this.entry(await this.resolve(location))])
      } finally {
        done()
      }
    })
  }

  push<T = unknown>(location: string): Promise<T | undefined> {
    // A double tap on an opener: the page it asked for is on its way already.
    if (this.isOnItsWay(location)) return Promise.resolve(undefined)
    const done = this.onItsWay(location)
    return new Promise<T | undefined>((settle) => {
      void this.enqueue(async () => {
        try {
          const r = await this.resolve(location)
          if (r.redirected) {
            // Sent elsewhere by the sign-in rule: that page takes the whole stack.
            this.setStack([this.entry(r)])
            settle(undefined)
            return
          }
          this.live = [...this.live, { ...this.entry(r), settle: settle as (v: unknown) => void }]
          this.changed()
        } finally {
          done()
        }
      })
    })
  }

  replace(location: string): Promise<void> {
    if (this.isOnItsWay(location)) return this.queue
    const done = this.onItsWay(location)
    return this.enqueue(async () => {
      try {
        const r = await this.resolve(location)
        const old = this.top
        if (r.redirected || !old) {
          this.setStack([this.entry(r)])
          return
        }
        const next: Live = { ...this.entry(r), settle: old.settle }
        this.drop(old, false)
        this.live = [...this.live.slice(0, -1), next]
        this.changed()
      } finally {
        done()
      }
    })
  }

  pop(value?: unknown): void {
    const top = this.top
    if (top) this.popEntry(top.key, value)
  }

  /**
   * Pops the page only while it is the top one. A lone page leaves for where `loneBack` sends
   * it, if anywhere, as back would: a page that closes itself after a reload must not stay.
   */
  popEntry(key: string, value?: unknown): void {
    const top = this.top
    if (!top || top.key !== key || this.leavingKey === key) return
    if (this.live.length <= 1) {
      this.leaveLone(top)
      return
    }
    this.live = this.live.slice(0, -1)
    this.drop(top, true, value)
    this.changed()
  }

  back(): void {
    const top = this.top
    if (this.overlays.back(top ? [top.key, ROOT_OWNER] : [ROOT_OWNER])) return
    if (!top || this.guardRunning || this.leavingKey === top.key) return
    // A lone page has nothing below to go back to: it leaves for where `loneBack` says, if anywhere.
    if (this.live.length <= 1 && this.loneBack(top) === null) return
    const guards = [...(this.guards.get(top.key) ?? [])]
    if (guards.length === 0) {
      this.popEntry(top.key)
      return
    }
    this.guardRunning = true
    void (async () => {
      try {
        for (const g of guards) if (!(await g())) return
        this.popEntry(top.key)
      } catch {
        // A failing guard keeps its page.
      } finally {
        this.guardRunning = false
      }
    })()
  }

  /**
   * Runs the redirect again for the top page (after a sign-in state change); left out when a `go`
   * is already waiting behind it.
   */
  refresh(): Promise<void> {
    return this.enqueue(async () => {
      // A go asked for after the change replaces the whole stack anyway; a page built here would
      // start its loading only to be thrown away.
      if (this.goesWaiting > 0) return
      const top = this.top
      if (!top) return
      const r = await this.resolve(top.match.route.location)
      if (r.redirected && this.top === top) this.setStack([this.entry(r)])
    })
  }

  addGuard(key: string, guard: PopGuard): () => void {
    let set = this.guards.get(key)
    if (!set) this.guards.set(key, (set = new Set()))
    set.add(guard)
    return () => {
      set.delete(guard)
    }
  }

  /** Takes a lone page to its `loneBack` place once; until that page shows, it takes no more input. */
  private leaveLone(top: Live): void {
    const elsewhere = this.loneBack(top)
    if (elsewhere === null) return
    this.leavingKey = top.key
    this.changed()
    void this.go(elsewhere).finally(() => {
      // Still here: the go was dropped, as a navigation to that place was on its way; the page takes input again.
      if (this.leavingKey === top.key) {
        this.leavingKey = undefined
        this.changed()
      }
    })
  }

  private isOnItsWay(location: string): boolean {
    return this.onTheWay.has(placeOf(location))
  }

  /** Counts a navigation to the location as on its way; answers the call that ends it. */
  private onItsWay(location: string): () => void {
    const place = placeOf(location)
    this.onTheWay.set(place, (this.onTheWay.get(place) ?? 0) + 1)
    return () => {
      const n = (this.onTheWay.get(place) ?? 1) - 1
      if (n > 0) this.onTheWay.set(place, n)
      else this.onTheWay.delete(place)
    }
  }

  private get top(): Live | undefined {
    return this.live[this.live.length - 1]
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(op).catch(() => undefined)
    return this.queue
  }

  /**
   * Where a navigation lands, with the code of its page loaded: the page then shows at once, in
   * place of a blank layer that React would hold for a while before revealing it. A page whose
   * code fails to load is shown all the same: it offers its own retry.
   */
  private async resolve(location: string): Promise<Resolved> {
    const r = await this.follow(location)
    if (!r.loop) await matchLocation(this.table, r.location).def?.page.preload?.().catch(() => undefined)
    return r
  }

  private async follow(location: string): Promise<Resolved> {
    let loc = splitLocation(location).location
    for (let n = 0; ; n++) {
      let next: string | null | undefined
      try {
        next = await this.redirect(loc)
      } catch {
        next = undefined
      }
      if (next == null) return { location: loc, redirected: n > 0, loop: false }
      const target = splitLocation(next).location
      if (target === loc) return { location: loc, redirected: n > 0, loop: false }
      if (n >= MAX_REDIRECTS) return { location: target, redirected: true, loop: true }
      loc = target
    }
  }

  private entry(r: Resolved): Live {
    const key = `p${++keySeq}`
    if (r.loop) {
      const m = matchLocation([], r.location)
      return { key, match: m, redirectLoop: true }
    }
    return { key, match: matchLocation(this.table, r.location) }
  }

  private setStack(next: Live[]): void {
    const old = this.live
    this.live = next
    for (const e of old) this.drop(e, true)
    this.changed()
  }

  private drop(e: Live, settle: boolean, value?: unknown): void {
    this.guards.delete(e.key)
    this.overlays.dismissOwner(e.key)
    if (settle) e.settle?.(value)
  }

  private changed(): void {
    if (this.leavingKey !== undefined && !this.has(this.leavingKey)) this.leavingKey = undefined
    // The same entry objects stay in the snapshot, so pages below the top need not re-render.
    this.snapshot = [...this.live]
    for (const fn of this.listeners) fn()
  }
}
