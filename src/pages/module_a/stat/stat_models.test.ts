/*
 * Checks the readers that turn loosely typed statistics answers into the values the page shows.
 * Single numbers come first, then the overview as a whole, then the table rows with their sortable
 * texts. The inputs are deliberately malformed: the expected outcome is a default or a dropped
 * point, not an exception or NaN.
 */
import { describe, expect, it } from 'vitest'

import { asDouble, asInt, cellNumber, readOverview, readPositionRow, sortableInt } from './stat_models'

describe('lenient numbers', () => {
  // Fractions are cut towards zero, so -7.9 gives -7 and not -8. Text must be a plain integer:
  // "12.5" and " 12" give 0, and true is not coerced to 1.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['12', 12],
    ['12.5', 0],
    [' 12', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('asInt(%j) = %j', (v, want) => expect(asInt(v)).toBe(want))

  // Number([1]) would be 1, so the array case shows that only numbers and text are accepted.
  it.each([
    [2.5, 2.5],
    ['12.5', 12.5],
    ['NaN', 0],
    ['Infinity', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [[1], 0],
  ])('asDouble(%j) = %j', (v, want) => expect(asDouble(v)).toBe(want))
})

describe('readOverview', () => {
  it('reads the figures, drops points without a date or series and counts as pro unless told false', () => {
    const o = readOverview({
      todayStatData: { dataQueryTime: '2024-05-15 10:00', userCount: '3', accessTimes: 4.2, submitTopicCount: null },
      start: '2024-05-01',
      dayStatDatas: [
        { date: '2024-05-01', dataType: '访问人数', value: '12.5' },
        { date: '', dataType: '访问人数', value: 1 },
        { date: '2024-05-02', dataType: null, value: 1 },
        { date: 20240503, dataType: '打开次数', value: 'x' },
        'not an object',
      ],
    })
    // Of five points two survive. The numeric date 20240503 becomes text and its unreadable value
    // "x" becomes 0, because a bad value does not drop a point while a blank date or series does.
    expect(o).toEqual({
      pro: true,
      today: { dataQueryTime: '2024-05-15 10:00', userCount: 3, accessTimes: 4, submitTopicCount: 0 },
      start: '2024-05-01',
      end: '',
      days: [
        { date: '2024-05-01', dataType: '访问人数', value: 12.5 },
        { date: '20240503', dataType: '打开次数', value: 0 },
      ],
    })
  })

  // Only a literal false removes pro: the null in the last case still counts as pro.
  it.each([
    ['a non-list of points', { dayStatDatas: { date: 'x' }, isPro: false }, false],
    ['no data at all', null, true],
    ['today that is not an object', { todayStatData: 'x', isPro: null }, true],
  ])('survives %s', (_n, data, pro) => {
    const o = readOverview(data)
    expect(o.days).toEqual([])
    expect(o.today).toEqual({ dataQueryTime: '', userCount: 0, accessTimes: 0, submitTopicCount: 0 })
    expect(o.pro).toBe(pro)
  })
})

describe('position rows', () => {
  it('pads the counts so that their texts sort 9 < 10 < 100', () => {
    // The default sort compares texts, so unpadded counts would come out as 10, 100, 9.
    const texts = [100, 9, 10].map(sortableInt).sort()
    expect(texts.map(cellNumber)).toEqual([9, 10, 100])
    expect(sortableInt(7)).toBe('000000000007')
  })

  it('names a blank position 未命名 and keeps the five entries in order', () => {
    const row = readPositionRow({ positionName: '  ', accessTimes: 3, accesserCount: '2', submitTopicCount: 1, finishTopicCount: null })
    // Comparing entries checks the order of the fields too, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(row)).toEqual([
      ['positionName', '未命名'],
      ['accessTimes', '000000000003'],
      ['accesserCount', '000000000002'],
      ['submitTopicCount', '000000000001'],
      ['finishTopicCount', '000000000000'],
    ])
  })
})
