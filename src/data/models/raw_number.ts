import { parseWholeNumber } from '@/core/utils/whole_number'

import { textForm, truncInt } from './json_read'

/**
 * A count of a raw answer object, read leniently: an integer unchanged, another number truncated,
 * decimal-integer text parsed; anything else (missing included) is 0, never NaN.
 */
export function rawInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? truncInt(v) : 0
  return parseWholeNumber(v === null || v === undefined ? null : textForm(v)) ?? 0
}
