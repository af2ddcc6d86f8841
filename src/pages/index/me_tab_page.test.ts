/*
 * Checks the subtraction and the user test before it: missing counts read as 0, and a zero,
 * missing or text userId gives null.
 */
import { describe, expect, it } from 'vitest'

import { remainingVerifications } from './me_tab_page'

describe('remainingVerifications', () => {
  it.each([
    [{ userId: 5, totalCount: 100, usedCount: 30 }, 70],
    [{ userId: 5, totalCount: 10, usedCount: 12 }, -2], // more used than bought shows as it comes
    [{ userId: 5 }, 0],
    [{ userId: 0, totalCount: 100, usedCount: 30 }, null],
    [{ totalCount: 100 }, null],
    [{ userId: '5', totalCount: 100 }, null],
  ])('%j → %s', (o, want) => expect(remainingVerifications(o)).toBe(want))
})
