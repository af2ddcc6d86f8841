/*
 * Checks the blacklist page's two pure helpers against small tables: how dates are cut or
 * replaced, and which day counts mean a permanent ban.
 */
import { expect, it } from 'vitest'

import { readBlackListItem } from '@/data/models/topic_records'

import { dateText, isPermanent } from './black_list_page'

it.each([
  ['2024-05-06 10:20:30', 10, '2024-05-06'],
  ['2024-05-06 10:20:30', 16, '2024-05-06 10:20'],
  ['  2024-05-06  ', 10, '2024-05-06'],
  ['   ', 10, '-'],
  [null, 16, '-'],
])('dateText(%j, %i) = %j', (text, length, want) => {
  expect(dateText(text, length)).toBe(want)
})

it.each([
  [null, true],
  [0, true],
  [-3, true],
  [1, false],
  [7, false],
])('blackDays %j is permanent: %s', (blackDays, want) => {
  // Built through the reader, so null days are tested as parsed.
  expect(isPermanent(readBlackListItem({ id: 1, blackDays }))).toBe(want)
})
