import type { PosterItem } from '@/data/models/settings_models'

/** Height over width; 1.4 for a template without a usable width. */
export function posterShapeRatio(p: Pick<PosterItem, 'width' | 'height'>): number {
  return p.width >= 1 ? p.height / p.width : 1.4
}

/** The card's width over height; a shape that is not above 0 (no height) shows as 1 / 1.4. */
export function posterCardAspect(p: Pick<PosterItem, 'width' | 'height'>): number {
  const r = posterShapeRatio(p)
  return r > 0 ? 1 / r : 1 / 1.4
}

/** How much a card adds to its column: its shape × 1000 plus the name and button below the image. */
export function posterWeight(p: Pick<PosterItem, 'width' | 'height'>): number {
  return posterShapeRatio(p) * 1000 + 88
}

/** The two columns: each template goes to the shorter one, ties to the left; each keeps the list's order. */
export function splitWaterfall<T extends Pick<PosterItem, 'width' | 'height'>>(templates: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  let l = 0
  let r = 0
  for (const t of templates) {
    if (r >= l) {
      left.push(t)
      l += posterWeight(t)
    } else {
      right.push(t)
      r += posterWeight(t)
    }
  }
  return [left, right]
}
