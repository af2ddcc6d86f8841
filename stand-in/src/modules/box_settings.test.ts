/*
 * Checks the box settings, close-reason types and phone-verification credits through HTTP calls
 * against one running StandIn. The server starts once for all tests, while its state is reset and
 * a session for user 1 issued before each of them. Most tests save something, then load it again
 * and compare, so they cover both the reply to a save and what was really stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { StandIn } from '../server.ts'
import { opCaller } from '../testing/op_caller.ts'

const standIn = new StandIn()
let base = ''
let token = ''
/**
 * Address and token are passed as functions because neither is known yet at this point. Reading
 * them at call time also lets a test switch user by assigning `token`.
 */
const call = opCaller(() => base, () => token)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; listen() answers
  // the port it got.
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
// The new token also undoes a switch of user made by the preceding test.
beforeEach(() => {
  standIn.reset()
  token = standIn.sessions.issue(1).token
})

/**
 * A refused load carries no settings, which is why the tests below read fields with "?.".
 */
const settings = async (boxId: number) => (await call<Record<string, unknown>>('/api/BoxSetting/LoadSetting', { id: boxId })).data

describe('box settings', () => {
  it('stores each switch; rating on also shows the result, which then refuses to go off', async () => {
    expect((await call('/api/BoxSetting/SetDisableSubmitTopic', { boxId: 101, enabled: true })).isSuccess).toBe(true)
    expect((await call('/api/BoxSetting/SetEnableRate', { boxId: 101, enabled: true })).isSuccess).toBe(true)
    // Only enableRate was sent; showHandleResultToSubmiter came on with it.
    expect(await settings(101)).toMatchObject({ disableSubmitTopic: true, enableRate: true, showHandleResultToSubmiter: true })
    expect(await call('/api/BoxSetting/SetShowHandleResultToSubmiter', { boxId: 101, enabled: false })).toMatchObject({ isSuccess: false })
    expect((await call('/api/BoxSetting/SetEnableRate', { boxId: 101, enabled: false })).isSuccess).toBe(true)
    // Switching the rating off does not undo its side effect: the result stays visible until it is
    // switched off by a call of its own.
    expect(await settings(101)).toMatchObject({ enableRate: false, showHandleResultToSubmiter: true })
    // The text 'true' is not taken for a boolean.
    expect(await call('/api/BoxSetting/SetOnlyScanSubmit', { boxId: 101, enabled: 'true' })).toMatchObject({ isSuccess: false })
  })

  it('keeps a deadline to the minute with seconds, clears it with null and refuses other text', async () => {
    expect((await settings(101))?.submitTopicDeadlineTime).toBe('2027-06-30 18:30:00')
    await call('/api/BoxSetting/SetSubmitTopicDeadlineTime', { boxId: 101, submitTopicDeadlineTime: '2025-03-07 09:05' })
    expect((await settings(101))?.submitTopicDeadlineTime).toBe('2025-03-07 09:05:00')
    // February 30 has the right shape but is no real day, so it passes the pattern and must fail
    // the calendar check.
    expect(await call('/api/BoxSetting/SetSubmitTopicDeadlineTime', { boxId: 101, submitTopicDeadlineTime: '2025-02-30 09:05' })).toMatchObject({ isSuccess: false })
    await call('/api/BoxSetting/SetSubmitTopicDeadlineTime', { boxId: 101, submitTopicDeadlineTime: null })
    expect((await settings(101))?.submitTopicDeadlineTime).toBeNull()
  })

  it('saves the public board as sent, an unknown sort field included', async () => {
    expect((await settings(102))?.publishSetting).toMatchObject({ sortField: 30 })
    await call('/api/BoxSetting/SavePublishSetting', { boxId: 102, enable: false, sortField: 30, isDesc: false, showHandleResult: true })
    // toEqual rather than toMatchObject: the stored object must hold these four fields and nothing
    // left over from the seed.
    expect((await settings(102))?.publishSetting).toEqual({ enable: false, sortField: 30, isDesc: false, showHandleResult: true })
  })

  it('refuses an empty automatic reply and keeps a good one trimmed', async () => {
    // The text is required even when the reply is being switched off, and spaces alone do not
    // count as text.
    expect(await call('/api/BoxSetting/SaveAutoReplySetting', { boxId: 101, enable: false, delyMin: 0, replyContent: '  ' })).toMatchObject({ isSuccess: false, message: '请填写自动回复内容' })
    await call('/api/BoxSetting/SaveAutoReplySetting', { boxId: 101, enable: true, delyMin: 60, replyContent: ' 已收到 ' })
    expect((await call('/api/BoxSetting/LoadAutoReplySetting', { id: 101 })).data).toEqual({ enable: true, delyMin: 60, replyContent: '已收到' })
  })

  it('keeps notifications per manager, with positions of the box only', async () => {
    // No position codes are seeded for box 102, hence hasPosition false; null for the ids means
    // that no restriction to positions is set.
    expect((await call('/api/BoxManager/GetMyNotifySettings', { id: 102 })).data).toMatchObject({ hasPosition: false, notifyOnlyPositionIds: null })
    // Only two of the five types are sent. The expectation further down shows the other three
    // stored as false, not kept at their earlier values.
    const types = { enabledNewTopicNotify: false, enabledReciveReplyNotify: true }
    // 9999 is no code of box 101. One unknown id refuses the whole save.
    expect(await call('/api/BoxManager/SaveMyNotifySettings', { boxId: 101, notifyMessageTypes: types, notifyOnlyPositionIds: [9999] })).toMatchObject({ isSuccess: false })
    expect((await call('/api/BoxManager/SaveMyNotifySettings', { boxId: 101, notifyMessageTypes: types, notifyOnlyPositionIds: [5002] })).isSuccess).toBe(true)
    expect((await call('/api/BoxManager/GetMyNotifySettings', { id: 101 })).data).toEqual({
      notifyMessageTypes: { enabledNewTopicNotify: false, enabledReciveReplyNotify: true, enabledAssignTopicNotify: false, enabledHandleFinishTopicNotify: false, enabledHandleTimeoutNotify: false },
      notifyOnlyPositionIds: [5002],
      hasPosition: true,
    })
    // another manager's settings of the same box are their own
    token = standIn.sessions.issue(11).token
    // User 11 manages box 101 too but never saved anything, so the default comes back and not the
    // [5002] that user 1 stored.
    expect((await call<{ notifyOnlyPositionIds: unknown }>('/api/BoxManager/GetMyNotifySettings', { id: 101 })).data.notifyOnlyPositionIds).toBeNull()
  })
})

describe('close-reason types', () => {
  const list = async () => (await call<{ id: number; name: string; isEnabled: boolean }[]>('/api/TopicCloseReasonType/GetList', { boxId: 101 })).data

  it('adds enabled types whatever is sent, edits and deletes the box\'s own, never the system ones', async () => {
    const added = await call<number>('/api/TopicCloseReasonType/Add', { boxId: 101, name: ' 其他 ', sortOrder: 50, isEnabled: false })
    // at(-1) finds the new type because the list is sorted by sortOrder and 50 comes after the
    // seeded types.
    expect((await list()).at(-1)).toMatchObject({ id: added.data, name: '其他', isEnabled: true })
    expect((await call('/api/TopicCloseReasonType/Edit', { id: added.data, name: '其它', sortOrder: 0, isEnabled: false })).isSuccess).toBe(true)
    // Looked up by id this time, since the edit set sortOrder to 0 and thereby changed its place
    // in the list.
    expect((await list()).find((t) => t.id === added.data)).toMatchObject({ name: '其它', isEnabled: false })
    expect(await call('/api/TopicCloseReasonType/Edit', { id: 1, name: 'x', sortOrder: 0, isEnabled: true })).toMatchObject({ message: '系统内置类型不支持修改' })
    expect(await call('/api/TopicCloseReasonType/Del', { id: 2 })).toMatchObject({ message: '系统内置类型不支持删除' })
    expect((await call('/api/TopicCloseReasonType/Del', { id: added.data })).isSuccess).toBe(true)
    // Only the four seeded types remain, so neither the refused calls nor the deletion touched
    // them.
    expect((await list()).map((t) => t.id)).toEqual([1, 2, 3, 4])
  })

  // Each row gives a title, the fields to send and the expected message. The name of 31 characters
  // is one over the limit, and the sort order '1' is refused for being text although it reads as a
  // number.
  it.each([
    ['a blank name', { name: '  ', sortOrder: 1 }, '请输入名称'],
    ['a name over 30 characters', { name: '因'.repeat(31), sortOrder: 1 }, '名称不超过30字'],
    ['a sort order that is no whole number', { name: '其他', sortOrder: '1' }, '排序值不正确'],
  ])('refuses %s', async (_n, fields, message) => {
    expect(await call('/api/TopicCloseReasonType/Add', { boxId: 101, ...fields })).toMatchObject({ isSuccess: false, message })
  })
})

describe('phone-verification credits', () => {
  it('a confirmed order adds its credits to the buyer; one still waiting adds nothing', async () => {
    const before = (await call<{ totalCount: number }>('/api/PhoneRealVerify/GetRemainingCount')).data.totalCount
    const order = await call<{ tid: number }>('/api/Pay/PhoneRealVerifyPay', { num: 500, paymentType: 7 })
    // Placing the order must not credit anything; the IsWaitPay call that follows is what confirms
    // it here.
    expect((await call<{ totalCount: number }>('/api/PhoneRealVerify/GetRemainingCount')).data.totalCount).toBe(before)
    await call('/api/Shop/IsWaitPay', { id: order.data.tid })
    expect((await call<{ totalCount: number }>('/api/PhoneRealVerify/GetRemainingCount')).data.totalCount).toBe(before + 500)
    expect(await call('/api/Pay/PhoneRealVerifyPay', { num: 0, paymentType: 7 })).toMatchObject({ isSuccess: false })
  })
})
