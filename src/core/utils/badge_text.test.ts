/*
 * Pins the edge of the badge cap: 99 prints whole, 100 becomes "99+".
 */
import { describe, expect, it } from 'vitest'

import { badgeText } from './badge_text'

describe('badgeText', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%d → %s', (n, want) => expect(badgeText(n)).toBe(want))
})
