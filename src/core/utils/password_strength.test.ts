/*
 * Checks the password score at its thresholds and the reading of numbers back into strengths.
 */
import { measurePasswordStrength, PasswordStrength } from './password_strength'

describe('measurePasswordStrength', () => {
  // 'abcd1234!xy' has 11 units and scores 4 (8+ units, letter, digit, other), so medium; one more
  // unit reaches 12 and scores 5, so high.
  it.each([
    ['', PasswordStrength.low],
    ['abc', PasswordStrength.low],
    ['12345678901', PasswordStrength.low],
    ['abcd1234', PasswordStrength.medium],
    ['abcdefgh!', PasswordStrength.medium],
    ['abcd1234!xyz', PasswordStrength.high],
    ['abcd1234!xy', PasswordStrength.medium],
    ['abc1234', PasswordStrength.low],
    ['ABCDEFGH', PasswordStrength.low],
    ['        ', PasswordStrength.low],
    ['Ab1-Ab1-Ab1-', PasswordStrength.high],
    ['密码密码密码密码1a', PasswordStrength.medium],
    ['密码密码密码密码密码1a', PasswordStrength.high],
  ])('%j is %i', (pw, want) => {
    expect(measurePasswordStrength(pw)).toBe(want)
  })

  it.each([
    [10, 10],
    [20, 20],
    [30, 30],
    [15, 10],
    [null, 10],
  ])('fromValue(%j) is %i', (n, want) => {
    expect(PasswordStrength.fromValue(n)).toBe(want)
  })
})
