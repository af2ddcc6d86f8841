/*
 * Pins the digit grouping at its edges: zero, 999 against 1000, and a minus sign kept outside the
 * groups.
 */
import { describe, expect, it } from 'vitest'

import { formatCount } from './format_count'

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [1000000, '1,000,000'],
    [-1234, '-1,234'],
  ])('%d → %s', (n, want) => expect(formatCount(n)).toBe(want))
})

