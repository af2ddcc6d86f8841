/*
 * Checks the pure helpers behind the topic sheets with plain values and renders nothing: manager
 * labels and search, the award fee and the reading of a typed amount, and the tag search. Expected
 * texts and orders are exact, so a change in trimming, rounding or sorting shows up here.
 */
import { describe, expect, it } from 'vitest'

import type { BoxManagerVo } from '@/data/models/admin_models'

import { filterManagers, managerLabel } from './assign_sheet'
import { awardFee, readAwardAmount, yuan } from './take_award_sheet'
import { filterTagOptions } from './topic_tag_editor'

/**
 * One id fills both id fields, so the search cases can tell managers apart by `userId`.
 */
const manager = (userId: number, nickName: string | null, remarkName: string | null): BoxManagerVo => ({ boxManagerId: userId, userId, avatar: null, nickName, remarkName, isSupperAdmin: false, isMe: false })

describe('assign sheet', () => {
  it.each([
    [' 李娜 ', ' 主管 ', '李娜（主管）'],
    ['李娜', '  ', '李娜'],
    [null, '主管', '主管'],
    [null, null, '未命名'],
  ])('labels %j / %j as %j', (nick, remark, label) => expect(managerLabel(manager(1, nick, remark))).toBe(label))

  it('finds by nick name, remark or label in any letter case; a blank query keeps all in order', () => {
    const all = [manager(1, 'Zhang Wei', null), manager(2, '李娜', '客房部'), manager(3, null, null)]
    expect(filterManagers(all, '  ').map((m) => m.userId)).toEqual([1, 2, 3])
    expect(filterManagers(all, ' ZHANG ').map((m) => m.userId)).toEqual([1])
    expect(filterManagers(all, '客房').map((m) => m.userId)).toEqual([2])
    // The query runs across the nick name and the bracketed remark, so it matches only the joined
    // label 李娜（客房部）.
    expect(filterManagers(all, '娜（客').map((m) => m.userId)).toEqual([2])
    expect(filterManagers(all, '未命名').map((m) => m.userId)).toEqual([3])
  })
})

// 12.5 gives a fee of 0.375, printed as 0.38; 1.5 gives a double just under 0.045, printed as
// 0.04.
describe('award sheet', () => {
  it.each([
    [5, '0.15 元', '5.15 元'],
    [10, '0.30 元', '10.30 元'],
    [50, '1.50 元', '51.50 元'],
    [200, '6.00 元', '206.00 元'],
    [12.5, '0.38 元', '12.88 元'],
    [1.5, '0.04 元', '1.54 元'],
  ])('%d yuan: fee %s, total %s', (amount, fee, total) => {
    const f = awardFee(amount)
    expect([yuan(f.fee), yuan(f.total)]).toEqual([fee, total])
  })

  it('reads an amount of yuan with at most two decimals', () => {
    // 201 still comes back as a number: the reader checks the form of the text, not the award
    // limit.
    expect(['12.5', '12.', '.5', '0', '201', '1.23'].map(readAwardAmount)).toEqual([12.5, 12, 0.5, 0, 201, 1.23])
    expect(['', '.', '1.2.3', '1.234'].map(readAwardAmount)).toEqual([null, null, null, null])
    expect(awardFee(0)).toEqual({ fee: 0, total: 0 })
  })
})

it('tag options: a trimmed, case-blind search, the ticked ones first in the options\' order', () => {
  const options = [1, 2, 3, 4].map((id) => ({ id, name: ['Alpha', '效率', 'alps', null][id - 1]!, color: null }))
  expect(filterTagOptions(options, [3], '').map((o) => o.id)).toEqual([3, 1, 2, 4])
  // Picks given as 3, 1 come out as 1, 3, since the options set the order.
  expect(filterTagOptions(options, [3, 1], ' AL ').map((o) => o.id)).toEqual([1, 3])
  expect(filterTagOptions(options, [], 'x')).toEqual([])
})
