import type { ReactNode } from 'react'

/** Owner of overlays opened while no page stack exists (the consent screen). */
export const ROOT_OWNER = 'root'

/** What an overlay's view gets: its visibility, how to close it and where to render. */
export type OverlayControl<T> = Readonly<{
  /** False once closed; the view keeps rendering until `afterClose` for its closing animation. */
  visible: boolean
  close(value?: T): void
  /** Whether back (and the mask) may close it with no value. */
  setDismissible(on: boolean): void
  /** The overlay's view calls this when its closing animation is over. */
  afterClose(): void
  /** The overlay's own frame, inside the layer of the page it belongs to: render into it. */
  container: HTMLElement | null
}>

export type OverlayRender<T> = (ctl: OverlayControl<T>) => ReactNode

export type OverlayEntry = Readonly<{
  id: number
  owner: string
  visible: boolean
  render: OverlayRender<unknown>
}>

type Live = {
  id: number
  owner: string
  visible: boolean
  dismissible: boolean
  render: OverlayRender<unknown>
  resolve: (v: unknown) => void
  removeTimer?: ReturnType<typeof setTimeout>
}

// Removed even when a view never reports the end of its closing animation.
const REMOVE_FALLBACK_MS = 800

/**
 * The open dialogs and sheets, each owned by the page that was on top when it opened. Back
 * closes the topmost one of the top page first; a removed page takes its overlays with it.
 */
export class OverlayRegistry {
  private live: Live[] = []
  private snapshot: readonly OverlayEntry[] = []
  private readonly listeners = new Set<() => void>()
  private nextId = 1

  open<T>(owner: string, render: OverlayRender<T>, opts: { dismissible?: boolean } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.live.push({
        id: this.nextId++,
        owner,
        visible: true,
        dismissible: opts.dismissible ?? true,
        render: render as OverlayRender<unknown>,
        resolve: resolve as (v: unknown) => void,
      })
      this.changed()
    })
  }

  entries(): readonly OverlayEntry[] {
    return this.snapshot
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** The control handed to an entry's view. */
  control(id: number, container: HTMLElement | null): OverlayControl<unknown> {
    const o = this.live.find((x) => x.id === id)
    return {
      visible: o?.visible ?? false,
      close: (value?: unknown) => this.close(id, value),
      setDismissible: (on: boolean) => {
        const cur = this.live.find((x) => x.id === id)
        if (cur) cur.dismissible = on
      },
      afterClose: () => this.remove(id),
      container,
    }
  }

  close(id: number, value?: unknown): void {
    const o = this.live.find((x) => x.id === id)
    if (!o || !o.visible) return
    o.visible = false
    o.resolve(value)
    o.removeTimer = setTimeout(() => this.remove(id), REMOVE_FALLBACK_MS)
    this.changed()
  }

  /** True when an open overlay of these owners took the back (closing or refusing). */
  back(owners: readonly string[]): boolean {
    const top = this.topOpen(owners)
    if (!top) return false
    if (top.dismissible) this.close(top.id, undefined)
    return true
  }

  hasOpen(owners: readonly string[]): boolean {
    return this.topOpen(owners) !== undefined
  }

  /** Closes (with no value) and drops every overlay of a page that left the stack. */
  dismissOwner(owner: string): void {
    const gone = this.live.filter((o) => o.owner === owner)
    if (gone.length === 0) return
    this.live = this.live.filter((o) => o.owner !== owner)
    for (const o of gone) {
      if (o.removeTimer) clearTimeout(o.removeTimer)
      if (o.visible) o.resolve(undefined)
    }
    this.changed()
  }

  private topOpen(owners: readonly string[]): Live | undefined {
    for (let i = this.live.length - 1; i >= 0; i--) {
      const o = this.live[i] as Live
      if (o.visible && owners.includes(o.owner)) return o
    }
    return undefined
  }

  private remove(id: number): void {
    const o = this.live.find((x) => x.id === id)
    if (!o) return
    if (o.removeTimer) clearTimeout(o.removeTimer)
    if (o.visible) o.resolve(undefined)
    this.live = this.live.filter((x) => x.id !== id)
    this.changed()
  }

  private changed(): void {
    this.snapshot = this.live.map((o) => ({ id: o.id, owner: o.owner, visible: o.visible, render: o.render }))
    for (const fn of this.listeners) fn()
  }
}

/** The app's one registry. */
export const overlayRegistry = new OverlayRegistry()
