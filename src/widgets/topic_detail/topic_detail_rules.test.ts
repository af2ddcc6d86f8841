/*
 * Pins the text rules of the topic detail page at their edges: countdowns, stored form answers
 * turned into display strings, and handling log sentences. Parsers and formatters are called
 * directly, without rendering.
 */
import { describe, expect, it } from 'vitest'

import { TopicHandleType, type TopicHandleLog } from '@/data/models/topic_detail_models'

import { parseNamedList, parseNamedValue, parseStringList } from './topic_form_values'
import { handleLogSentence } from './topic_handle_logs'
import { countdownText, remainingMs } from './topic_handle_steps'

describe('countdown', () => {
  // Local time; month 0 is January.
  const now = new Date(2027, 0, 5, 9, 0, 0).getTime()
  // Half a second left still reads 00:00:00, while exactly zero is overdue. From 24 hours on, days
  // replace the clock and seconds are dropped. An empty or unreadable due time counts as overdue.
  it.each([
    ['2027-01-05 09:01:30', '00:01:30'],
    ['2027-01-05 09:00:00.500', '00:00:00'],
    ['2027-01-05 09:00:00', '已超时'],
    ['2027-01-05 08:00:00', '已超时'],
    ['2027-01-06 08:59:59', '23:59:59'],
    ['2027-01-06 09:00:00', '1天0小时0分'],
    ['2027-01-07 10:00:00', '2天1小时0分'],
    ['', '已超时'],
    ['明天', '已超时'],
  ])('%j reads %j', (due, text) => expect(countdownText(remainingMs(due, now))).toBe(text))
})

describe('form answers', () => {
  // Empty entries are dropped; text that is not a JSON array becomes the single entry, unchanged.
  it.each([
    ['["a","","b"]', ['a', 'b']],
    ['https://x/1.png', ['https://x/1.png']],
    ['{"a":1}', ['{"a":1}']],
    ['[1,true]', ['1', 'true']],
  ])('an image list from %j', (value, list) => expect(parseStringList(value)).toEqual(list))

  // A missing name still leaves the colon before the value, and an entry with neither disappears.
  it.each([
    ['[{"name":"A"},{"name":"B","value":1},"C",{"value":"x"},""]', ['A', 'B：1', 'C', '：x']],
    ['[]', []],
    ['其他', ['其他']],
  ])('a multiple choice from %j', (value, list) => expect(parseNamedList(value)).toEqual(list))

  // An empty value adds no colon; JSON other than an object is shown as its raw text.
  it.each([
    ['{"name":"A","value":""}', 'A'],
    ['{"name":"A","value":"x"}', 'A：x'],
    ['{"value":3}', '：3'],
    ['[1]', '[1]'],
    ['7', '7'],
  ])('a single choice from %j', (value, text) => expect(parseNamedValue(value)).toBe(text))
})

it('log sentences join their pieces, an absent name as empty text', () => {
  const log = (handleType: TopicHandleType, fromUserName: string | null, toUserName: string | null): TopicHandleLog => ({ handleType, fromUserName, toUserName, remark: null, images: null, extraJson: null, createdTime: null })
  expect(handleLogSentence(log(TopicHandleType.assign, '甲', '乙'))).toBe('由 甲 指派给 乙。')
  // Both names are absent, so the spaces around them remain.
  expect(handleLogSentence(log(TopicHandleType.assign, null, null))).toBe('由  指派给 。')
  expect(handleLogSentence(log(TopicHandleType.unarchive, '甲', null))).toBe('由 甲 撤销归档。')
})
