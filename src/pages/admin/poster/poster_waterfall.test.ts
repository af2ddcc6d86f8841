/*
 * Checks how templates are dealt into two columns and how one template's size becomes a weight and
 * an aspect ratio, zero sizes included.
 */
import { describe, expect, it } from 'vitest'

import { posterCardAspect, posterWeight, splitWaterfall } from './poster_waterfall'

const t = (id: number, width: number, height: number) => ({ id, width, height })
/**
 * Spells the split as one letter per template in list order; a ? would mean that a template was
 * lost.
 */
const sides = (list: ReturnType<typeof t>[]) => {
  const [l, r] = splitWaterfall(list)
  return list.map((x) => (l.includes(x) ? 'L' : r.includes(x) ? 'R' : '?')).join('')
}

describe('splitWaterfall', () => {
  it.each([
    { name: 'three of one size alternate from the left', list: [t(1, 750, 1000), t(2, 750, 1000), t(3, 750, 1000)], want: 'LRL' },
    { name: 'a tall one first leaves the next two on the right', list: [t(1, 750, 1334), t(2, 750, 1000), t(3, 750, 1000)], want: 'LRR' },
    { name: 'the first always goes left', list: [t(1, 0, 0)], want: 'L' },
    { name: 'an empty list', list: [], want: '' },
  ])('$name', ({ list, want }) => {
    expect(sides(list)).toBe(want)
  })

  it('keeps each column in list order', () => {
    // Left takes 1866.67, then right takes 1421.33 twice and reaches 2842.67. The fourth, at 1488,
    // goes left for 3354.67, so the fifth goes right.
    const list = [t(1, 750, 1334), t(2, 750, 1000), t(3, 750, 1000), t(4, 0, 0), t(5, 600, 900)]
    const [l, r] = splitWaterfall(list)
    expect([l.map((x) => x.id), r.map((x) => x.id)]).toEqual([[1, 4], [2, 3, 5]])
  })

  it.each([
    [t(1, 0, 500), 1488, 1 / 1.4],
    [t(1, 750, 0), 88, 1 / 1.4],
    [t(1, 750, 1000), 1421.33, 0.75],
  ])('%j weighs %d and shows at %d', (p, weight, aspect) => {
    expect(posterWeight(p)).toBeCloseTo(weight, 1)
    expect(posterCardAspect(p)).toBeCloseTo(aspect, 5)
  })
})
