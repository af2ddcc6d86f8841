/*
 * Checks lookup by number with a fallback member and with a null fallback, and that the built
 * object keeps its members and is frozen.
 */
import { numberEnum } from './number_enum'

describe('numberEnum', () => {
  const withMember = numberEnum({ none: 0, some: 10, many: 20 }, 'none')
  const withNull = numberEnum({ a: 1, b: 500 }, null)

  // Zero is falsy, so only a missing match may lead to the fallback: with 'one' as fallback,
  // fromValue(0) must still give 0, not 1.
  it.each<[string, unknown, unknown]>([
    ['a known number', withMember.fromValue(20), 20],
    ['the member numbered 0 is found, not mistaken for a miss', numberEnum({ zero: 0, one: 1 }, 'one').fromValue(0), 0],
    ['an unknown number reads as the fallback member', withMember.fromValue(15), 0],
    ['none reads as the fallback member', withMember.fromValue(undefined), 0],
    ['an unknown number reads as null when that is the fallback', withNull.fromValue(2), null],
    ['a fraction of a member number is no member', withNull.fromValue(1.5), null],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })

  it('keeps the members by name and every number in order, and cannot be changed', () => {
    expect([withNull.a, withNull.b, withNull.values]).toEqual([1, 500, [1, 500]])
    expect(Object.isFrozen(withNull)).toBe(true)
  })
})
