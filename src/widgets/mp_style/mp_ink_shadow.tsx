import type { ReactNode } from 'react'

/** Draws shadows under a tappable child without clipping its press feedback; the child alone without shadows. */
export function MpInkShadow({ radius, shadows, children }: { radius: number; shadows?: readonly string[]; children: ReactNode }) {
  if (!shadows || shadows.length === 0) return <>{children}</>
  return <div style={{ borderRadius: radius, boxShadow: shadows.join(', ') }}>{children}</div>
}
