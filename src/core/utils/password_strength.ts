import { type EnumValue, numberEnum } from './number_enum'

/** How strong a new password is; the number is what the service receives (`low` for unknown numbers). */
export const PasswordStrength = numberEnum({ low: 10, medium: 20, high: 30 }, 'low')

export type PasswordStrength = EnumValue<typeof PasswordStrength>

/**
 * One point each for: 8+ units, 12+ units, an ASCII letter, a digit, anything else.
 * Length counts UTF-16 units as typed, so a Chinese character counts once and scores "anything else".
 */
export function measurePasswordStrength(password: string): PasswordStrength {
  if (password === '') return PasswordStrength.low
  const score =
    Number(password.length >= 8) +
    Number(password.length >= 12) +
    Number(/[A-Za-z]/.test(password)) +
    Number(/[0-9]/.test(password)) +
    Number(/[^A-Za-z0-9]/.test(password))
  if (score >= 5) return PasswordStrength.high
  if (score >= 3) return PasswordStrength.medium
  return PasswordStrength.low
}
