/*
 * Checks how the settings pages turn stored values into labels and typed values, and how they
 * treat values of the wrong type or form. The cases are tables of input and wanted result, most of
 * them at a border between two rules. Dates are built with the local-time `Date` constructor, so
 * the results don't depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'

import { wholeNumberFrom } from '@/core/utils/whole_number'

import { delayLabel } from './auto_reply_delay'
import { deadlineLabel, deadlineStart, formatDeadline, parseDeadline } from './deadline'
import { readIdList, readNotifyFlags, noNotifications } from './notify_types'
import { amountLabel, rechargeOptions } from './phone_verify_packages'
import { readBoard, sortFieldLabel } from './publish_board'

// 60 and 1440 read as hours (1440 / 60 = 24), while 30 and 45 stay in minutes; 0 has a wording of
// its own.
describe('reply delay label', () => {
  it.each([
    [0, '立刻回复'],
    [30, '30分钟后回复'],
    [60, '1小时后回复'],
    [1440, '24小时后回复'],
    [45, '45分钟后回复'],
  ])('%d minutes read "%s"', (m, label) => expect(delayLabel(m)).toBe(label))
})

describe('deadline', () => {
  it('is saved as local "yyyy-MM-dd HH:mm"', () => {
    // Month indexes start at 0, so 2 is March. The 59 seconds are dropped, not rounded up to
    // 09:06.
    expect(formatDeadline(new Date(2025, 2, 7, 9, 5, 59))).toBe('2025-03-07 09:05')
  })

  // A label is the stored text without its seconds, not a parsed date: the incomplete "18:3" comes
  // back unchanged.
  it.each([
    ['2024-05-01 18:30:00', '2024-05-01 18:30'],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01 18:3', '2024-05-01 18:3'],
    ['', '无限制'],
    [null, '无限制'],
    [undefined, '无限制'],
  ])('%j is labelled "%s"', (stored, label) => expect(deadlineLabel(stored)).toBe(label))

  // `new Date(2024, 1, 30)` would roll over to 1 March and hour 24 to the next day, so both must
  // read as null. A date alone means local midnight, where `new Date('2024-05-01')` would take it
  // as UTC.
  it.each([
    ['2024-05-01 18:30:00', new Date(2024, 4, 1, 18, 30, 0)],
    ['2024-05-01T18:30', new Date(2024, 4, 1, 18, 30)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-02-30 10:00', null],
    ['2024-05-01 24:00', null],
    ['2024/05/01 18:30', null],
    ['2024-05-01 18:30Z', null],
    ['明天', null],
    [20240501, null],
  ])('reads %j strictly', (stored, want) => expect(parseDeadline(stored)).toEqual(want))

  // With now at 1 July 2026 the picker's range runs from 1 January 2025 to 31 December 2036,
  // 23:59. A stored time outside it moves to the nearer end, while a missing or unreadable one
  // gives now.
  it.each([
    ['a stored time', '2027-06-30 18:30:00', new Date(2027, 5, 30, 18, 30)],
    ['1 January of last year for an earlier one', '2001-01-01 08:00', new Date(2025, 0, 1, 0, 0)],
    ['31 December ten years ahead for a later one', '2099-01-01 08:00', new Date(2036, 11, 31, 23, 59)],
    ['now for none', null, new Date(2026, 6, 1, 12, 0)],
    ['now for an unreadable one', 'soon', new Date(2026, 6, 1, 12, 0)],
  ])('the picker starts at %s', (_n, stored, want) => {
    expect(deadlineStart(stored, new Date(2026, 6, 1, 12, 0))).toEqual(want)
  })
})

describe('phone verification packages', () => {
  // At 0.05 a credit, 200 credits cost 10元 and 10000 cost 500元. A single credit shows that the
  // label can also carry decimals.
  it('are priced at 0.05 yuan a credit, in whole yuan', () => {
    expect(rechargeOptions.map(amountLabel)).toEqual(['10元', '15元', '25元', '50元', '250元', '500元'])
    expect(amountLabel(1)).toBe('0.05元')
  })
})

describe('counts and ids from the service', () => {
  // Stricter than `Number()`, which would read ' 12' as 12, true as 1 and null as 0.
  it.each([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    [12.5, null],
    ['12.5', null],
    [' 12', null],
    [true, null],
    [null, null],
  ])('%j reads %j', (v, want) => expect(wholeNumberFrom(v)).toBe(want))

  // Unreadable entries are skipped without failing the list; a bare string is not a list and gives
  // an empty one.
  it('keeps the position ids that read as whole numbers, in order', () => {
    expect(readIdList([5003, '5001', 'x', 7.5, null, '12'])).toEqual([5003, 5001, 12])
    expect(readIdList('5001')).toEqual([])
  })

  // The text 'true' doesn't count as true, and the unknown key `other` must not reach the result.
  // For an array, `toBe` asks for the very object passed as the fallback, not a copy.
  it('turns on only the notifications stored as true; no object keeps what there was', () => {
    expect(readNotifyFlags({ enabledNewTopicNotify: true, enabledReciveReplyNotify: 'true', other: true }, noNotifications)).toEqual({
      ...noNotifications,
      enabledNewTopicNotify: true,
    })
    expect(readNotifyFlags([true], noNotifications)).toBe(noNotifications)
  })
})

describe('public board', () => {
  // The switches lean towards their defaults: `enable` 0 stays on because only false turns it off,
  // and `showHandleResult` 1 stays off because only true turns it on.
  it.each([
    ['nothing stored: on, result hidden, 赞同数量, descending', {}, { enable: true, showHandleResult: false, sortField: 20, isDesc: true }],
    ['no object', { publishSetting: 'x' }, { enable: true, showHandleResult: false, sortField: 20, isDesc: true }],
    ['off only for false', { publishSetting: { enable: 0, isDesc: false, showHandleResult: 1 } }, { enable: true, showHandleResult: false, sortField: 20, isDesc: false }],
    ['the sort field as text', { publishSetting: { sortField: '10' } }, { enable: true, showHandleResult: false, sortField: 10, isDesc: true }],
    ['a fraction reads 20', { publishSetting: { sortField: 10.5 } }, { enable: true, showHandleResult: false, sortField: 20, isDesc: true }],
    ['an unknown field is kept', { publishSetting: { sortField: 30, enable: false, showHandleResult: true } }, { enable: false, showHandleResult: true, sortField: 30, isDesc: true }],
  ])('%s', (_n, settings, want) => expect(readBoard(settings)).toEqual(want))

  // 30 is kept by `readBoard` but has no name, so its label asks for a choice.
  it.each([
    [10, '反馈时间'],
    [20, '赞同数量'],
    [30, '请选择'],
  ])('sort field %d reads "%s"', (v, label) => expect(sortFieldLabel(v)).toBe(label))
})
