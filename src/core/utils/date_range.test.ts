/*
 * Checks the calendar arithmetic on the days where it is likeliest to slip: week edges, year ends,
 * a leap February and the last moments of a day. Inputs are built as local dates and results
 * mostly compared as formatted text, so the outcome does not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'

import { clampDate, dateParam, fmtDate, parseDate, startOfWeek } from './date_range'

/**
 * Takes the month as 1 to 12, unlike the Date constructor, so the tables read like the dates they
 * expect.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)

describe('dateParam', () => {
  // The three May rows share one answer: Monday 13, Wednesday 15 and Sunday 19 all belong to the
  // week starting on the 13th, and seven days back is the 6th. For March 31 the start is built on
  // day 1, so February cannot overflow.
  it.each([
    ['上周 on a Monday', 'weekAgo', day(2024, 5, 13, 9), '2024-05-06', '2024-05-12'],
    ['上周 on a Wednesday', 'weekAgo', day(2024, 5, 15, 23), '2024-05-06', '2024-05-12'],
    ['上周 on a Sunday', 'weekAgo', day(2024, 5, 19), '2024-05-06', '2024-05-12'],
    ['上周 across a year end', 'weekAgo', day(2024, 1, 3), '2023-12-25', '2023-12-31'],
    ['上个月 in January gives December of the year before', 'monthAgo', day(2024, 1, 10), '2023-12-01', '2023-12-31'],
    ['上个月 after a leap February', 'monthAgo', day(2024, 3, 31), '2024-02-01', '2024-02-29'],
  ] as const)('%s', (_name, range, today, start, end) => {
    expect(dateParam(range, today, null, null)).toEqual({ start, end })
  })

  it('sends nothing for 全部 and the custom ends as they stand', () => {
    expect(dateParam('all', day(2024, 5, 15), '2024-05-01', '2024-05-02')).toBeNull()
    expect(dateParam('custom', day(2024, 5, 15), '2024-05-01', null)).toEqual({ start: '2024-05-01', end: null })
  })
})

describe('dates', () => {
  it('pads every part and drops the time', () => {
    expect(fmtDate(new Date(2024, 4, 6, 23, 59))).toBe('2024-05-06')
    expect(fmtDate(new Date(987, 0, 1))).toBe('0987-01-01')
  })

  it('starts weeks on Monday, Sunday being the last day', () => {
    expect(fmtDate(startOfWeek(day(2024, 5, 19, 18)))).toBe('2024-05-13')
    expect(fmtDate(startOfWeek(day(2024, 5, 13)))).toBe('2024-05-13')
  })

  // The pattern is anchored at the start only, so a trailing time is ignored while a leading "x"
  // is refused.
  it.each([
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06 10:20:30', '2024-05-06'],
    ['', null],
    [null, null],
    ['2024-5-6', null],
    ['x2024-05-06', null],
  ])('parseDate(%j)', (text, want) => {
    const d = parseDate(text)
    expect(d === null ? null : fmtDate(d)).toBe(want)
  })

  it('clamps by calendar day', () => {
    const min = day(2020, 1, 1)
    const max = day(2024, 5, 15, 12)
    expect(fmtDate(clampDate(day(2019, 12, 31), min, max))).toBe('2020-01-01')
    expect(fmtDate(clampDate(day(2024, 5, 16), min, max))).toBe('2024-05-15')
    // 20:00 is later than the 12:00 maximum but on the same day, so the date is kept and comes
    // back as midnight.
    expect(clampDate(day(2024, 5, 15, 20), min, max)).toEqual(day(2024, 5, 15))
  })
})
