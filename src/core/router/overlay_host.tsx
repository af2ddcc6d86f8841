import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'

import { afterFirstPaint } from '@/core/utils/after_first_paint'

import { overlayRegistry, type OverlayEntry } from './overlay_registry'

import './overlay_host.css'

type Frames = typeof import('./overlay_frame')
let frames: Frames | null = null
let loading: Promise<Frames> | null = null

/** The overlay frames' code; a failed load is tried again by the next caller. */
export function loadOverlayFrames(): Promise<Frames> {
  loading ??= import('./overlay_frame').then(
    (m) => (frames = m),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

function useOverlayEntries(): readonly OverlayEntry[] {
  return useSyncExternalStore(
    (fn) => overlayRegistry.subscribe(fn),
    () => overlayRegistry.entries(),
  )
}

/**
 * Renders the open overlays of one owner, each in a frame that takes the focus while it is the
 * owner's topmost open overlay, keeps Tab inside it and hands the focus back on closing. The
 * frames sit where the host is (inside the owner's page layer), so a hidden page hides its
 * overlays too. Unless `preload` is false (a host drawn before anything else is), it fetches the
 * frames' code once it has painted.
 */
export function OverlayHost({ owner, preload = true }: { owner: string; preload?: boolean }) {
  const mine = useOverlayEntries().filter((e) => e.owner === owner)
  const [loaded, setLoaded] = useState(frames !== null)
  useEffect(() => {
    if (preload) afterFirstPaint(() => void loadOverlayFrames().catch(() => undefined))
  }, [preload])
  // Also when another host's load ends between this render and this effect: the render drew nothing.
  useEffect(() => {
    if (mine.length > 0 && !loaded) void loadOverlayFrames().then(() => setLoaded(true), () => undefined)
  }, [mine.length, loaded])
  if (!frames) return null
  const { OverlayFrame } = frames
  const top = mine.findLast((e) => e.visible)
  return (
    <>
      {mine.map((e) => (
        <OverlayFrame key={e.id} entry={e} active={e === top} />
      ))}
    </>
  )
}

/** What an owner shows below its overlays: inert (unreachable by focus, taps and screen readers) while one is open. */
export function BelowOverlays({ owner, children }: { owner: string; children: ReactNode }) {
  const covered = useSyncExternalStore(
    (fn) => overlayRegistry.subscribe(fn),
    () => overlayRegistry.hasOpen([owner]),
  )
  return (
    <div className="mp-below-overlays" inert={covered || undefined}>
      {children}
    </div>
  )
}
