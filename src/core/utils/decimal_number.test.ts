/*
 * Fixes which texts count as a decimal number, including the loose forms "12." and ".5", and which
 * are refused.
 */
import { describe, expect, it } from 'vitest'

import { parseDecimal } from './decimal_number'

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0', 0],
    ['-3.25', -3.25],
    ['+7', 7],
    ['007.10', 7.1],
  ])('reads %j as %d', (text, n) => expect(parseDecimal(text)).toBe(n))

  it.each(['', '.', '1.2.3', ' 1', '1 ', '1e3', '0x10', 'abc', '1,5', '--1', 'Infinity', null, undefined])('refuses %j', (text) =>
    expect(parseDecimal(text)).toBeNull(),
  )

  it('refuses more fraction digits than allowed', () => {
    expect(parseDecimal('1.23', { maxFractionDigits: 2 })).toBe(1.23)
    expect(parseDecimal('1.234', { maxFractionDigits: 2 })).toBeNull()
    // A bare trailing point has an empty fraction, length 0, so it passes even when no fraction
    // digits are allowed.
    expect(parseDecimal('1.', { maxFractionDigits: 0 })).toBe(1)
  })
})
