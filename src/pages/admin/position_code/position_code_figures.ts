import { wholeNumberFrom } from '@/core/utils/whole_number'

/**
 * A figure of the service as an integer: a whole number as it is, anything else by the decimal
 * integer its text spells ("12" → 12); 0 when that fails (absent, null, 1.5, "abc", true).
 */
export function asInt(v: unknown): number {
  return wholeNumberFrom(v) ?? 0
}

/** The codes that have a place name: total less the unnamed ones, kept within 0 and total. */
export function usedCount(total: number, unset: number): number {
  return Math.min(total, Math.max(0, total - unset))
}
