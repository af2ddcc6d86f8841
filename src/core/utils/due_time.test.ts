/*
 * Pins the accepted time formats and the refusals; texts without a zone are compared with local
 * dates, zoned ones with UTC.
 */
import { describe, expect, it } from 'vitest'

import { parseDueTime } from './due_time'

describe('parseDueTime', () => {
  // The offset is taken off to reach UTC: 18:00 at +08:00 is 10:00, and at -0130 it is 19:30.
  it.each([
    ['2025-03-01 18:00:00', new Date(2025, 2, 1, 18, 0, 0).getTime()],
    ['2025-03-01T18:00:00', new Date(2025, 2, 1, 18, 0, 0).getTime()],
    ['2025-03-01 18:00', new Date(2025, 2, 1, 18, 0, 0).getTime()],
    ['2025-03-01', new Date(2025, 2, 1).getTime()],
    ['2025-03-01 18:00:00.250', new Date(2025, 2, 1, 18, 0, 0, 250).getTime()],
    ['2025-03-01T18:00:00Z', Date.UTC(2025, 2, 1, 18, 0, 0)],
    ['2025-03-01 18:00:00+08:00', Date.UTC(2025, 2, 1, 10, 0, 0)],
    ['2025-03-01T18:00:00-0130', Date.UTC(2025, 2, 1, 19, 30, 0)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29).getTime()],
  ])('reads %j', (text, ms) => expect(parseDueTime(text)).toBe(ms))

  // February 30 matches the pattern but rolls into March, so the month comparison refuses it.
  it.each(['', 'abc', '2025-02-30 10:00:00', '2023-02-29', '2025-13-01', '2025-03-01 24:00:00', '2025-03-01 18:60', '2025/03/01 18:00:00', ' 2025-03-01', '2025-03-01  18:00:00', '2025-03-01Z', '1741000000000', null])(
    'refuses %j',
    (text) => expect(parseDueTime(text)).toBeNull(),
  )
})
