import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { StandIn } from '../server.ts'
import { opCaller, runControl } from '../testing/op_caller.ts'
import type { TopicRow } from './topic_rows.ts'
import { formatTime, type TopicStore } from './topic_store.ts'

/**
 * Months count from 0, so this is 5 January, 01:00 UTC.
 */
const now = Date.UTC(2027, 0, 5, 1, 0, 0)
const standIn = new StandIn({ clock: () => now })
let base = ''
let token = ''

beforeAll(async () => {
  // Port 0 lets the system choose a free port, and listen resolves to the one it got.
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
beforeEach(() => {
  standIn.reset()
  token = standIn.sessions.issue(1).token
})

/**
 * Passed as functions because both are still empty when this line runs, and the token changes
 * before each test.
 */
const call = opCaller(() => base, () => token)

const topic = (id: number) => standIn.stateOf<{ topics: TopicRow[] }>('boxes').topics.find((t) => t.id === id)!
const store = () => standIn.stateOf<TopicStore>('topics')
const logsOf = (id: number) => store().logs.filter((l) => l.topicId === id)

describe('topic handling operations', () => {
  it('finishing records the result, a log entry and, when asked, a reply', async () => {
    // Counted beforehand so that the checks below rest on the difference, not on the size of the
    // seed.
    const replies = store().replies.length
    expect((await call('/api/Topic/TopicHandleFinish', { topicId: 2, result: '已调高温度', images: ['https://x/a.jpg'], replyToSubmiter: true })).isSuccess).toBe(true)
    // replied turns true through the reply that was asked for; finishing by itself does not set
    // it.
    expect(topic(2)).toMatchObject({ handleStatus: 30, rateStatus: 10, replied: true, handleResult: { handleResult: '已调高温度', images: ['https://x/a.jpg'], opUserId: 1 } })
    expect(logsOf(2).at(-1)).toMatchObject({ handleType: 1000, remark: '已调高温度', createdTime: formatTime(now) })
    expect(store().replies.length).toBe(replies + 1)
    // no text, no images: nothing to send even when asked
    expect((await call('/api/Topic/TopicHandleFinish', { topicId: 1, result: null, replyToSubmiter: true })).isSuccess).toBe(true)
    // Still just one more than at the start: the second finish succeeded but sent nothing.
    expect(store().replies.length).toBe(replies + 1)
    // A missing result is refused, while the null sent above was accepted.
    expect((await call('/api/Topic/TopicHandleFinish', { topicId: 1, replyToSubmiter: true })).message).toBe('缺少处理结果')
  })

  it('closing needs an enabled reason of the box and, for a duplicate reason, a duplicate', async () => {
    expect((await call('/api/Topic/CloseTopic', { topicId: 2, closeReasonTypeId: 4, replyToSubmiter: false })).message).toBe('请选择关闭原因类型')
    // Reason 2 is one that requires a duplicate. The next two calls go on from here: the topic
    // itself is refused as its own duplicate, then topic 1 is accepted.
    expect((await call('/api/Topic/CloseTopic', { topicId: 2, closeReasonTypeId: 2, replyToSubmiter: false })).message).toBe('请选择关联的重复意见')
    expect((await call('/api/Topic/CloseTopic', { topicId: 2, closeReasonTypeId: 2, replyToSubmiter: false, duplicateTopicId: 2 })).message).toBe('关联的意见不存在')
    expect((await call('/api/Topic/CloseTopic', { topicId: 2, closeReasonTypeId: 2, closeReason: '同 #1', replyToSubmiter: false, duplicateTopicId: 1 })).isSuccess).toBe(true)
    expect(topic(2)).toMatchObject({ handleStatus: 40, closeRecord: { closeReasonTypeName: '重复意见', closeReason: '同 #1', duplicateTopicId: 1 } })
    expect(JSON.parse(logsOf(2).at(-1)!.extraJson!)).toEqual({ closeReasonTypeName: '重复意见', duplicateTopicId: 1, duplicateTopicAutoId: 1 })
    const detail = await call<{ closeRecord: { duplicateTopicAutoId: number; opUserName: string } }>('/api/Topic/TopicHandleDetail', { id: 2 })
    // Neither value is in the stored close record, which holds just ids; the detail looks up the
    // number and the name when it is read.
    expect(detail.data.closeRecord).toMatchObject({ duplicateTopicAutoId: 1, opUserName: '演示用户' })
  })

  it('assigning sets the handler and a due time from now; without hours there is none', async () => {
    expect((await call('/api/Topic/AssignTopicHandler', { topicId: 2, handlerUserId: 13, handleHour: 24, remark: '尽快' })).isSuccess).toBe(true)
    expect(topic(2)).toMatchObject({ assignToUserId: 13, handleDueTime: formatTime(now + 24 * 3600 * 1000) })
    expect(logsOf(2).at(-1)).toMatchObject({ handleType: 1, fromUserId: 1, toUserId: 13, remark: '尽快' })
    expect((await call('/api/Topic/AssignTopicHandler', { topicId: 2, handlerUserId: 12 })).isSuccess).toBe(true)
    // The due time of the first assignment is gone, not kept from before.
    expect(topic(2).handleDueTime).toBeNull()
    expect((await call('/api/Topic/AssignTopicHandler', { topicId: 2, handlerUserId: 99 })).message).toBe('指派的管理员不存在')
    // 1.5 fails the whole-hours check.
    expect((await call('/api/Topic/AssignTopicHandler', { topicId: 2, handlerUserId: 12, handleHour: 1.5 })).isSuccess).toBe(false)
  })

  it('an award order adopts the topic with the amount only once the payment is confirmed', async () => {
    expect((await call('/api/Pay/TakeAwardPay', { topicId: 2, amount: 201, paymentType: 7 })).message).toBe('金额限定在1-200')
    expect((await call('/api/Pay/TakeAwardPay', { topicId: 5, amount: 10, paymentType: 7 })).message).toBe('该意见已被采纳')
    // 12.5 is inside the range and has no more than two decimals, so the order is created, yet the
    // topic stays unadopted.
    const order = await call<{ tid: number }>('/api/Pay/TakeAwardPay', { topicId: 2, amount: 12.5, paymentType: 7 })
    expect(topic(2).isTaked).toBe(false)
    // Asking for the order's state is what brings the confirmation here: false means it no longer
    // waits for payment, and the topic has changed by the next line.
    expect((await call('/api/Shop/IsWaitPay', { id: order.data.tid })).data).toBe(false)
    expect(topic(2)).toMatchObject({ isTaked: true, takeAwardAmount: 12.5 })
  })

  it('a deleted tag leaves its topics; tags of another box are refused', async () => {
    expect((await call('/api/Topic/SetTopicTags', { topicId: 2, tagIds: [6] })).message).toBe('标签不存在')
    const added = await call<number>('/api/TopicTag/Add', { boxId: 101, name: ' 新标签 ', color: '#fecb0e' })
    // The repeated 1 is sent on purpose; the stored list keeps it once, in first place.
    expect((await call('/api/Topic/SetTopicTags', { topicId: 2, tagIds: [1, added.data, 1] })).isSuccess).toBe(true)
    expect(topic(2).tagIds).toEqual([1, added.data])
    // The first name was sent with spaces around it and still clashes, so names are compared
    // trimmed; a different colour does not help.
    expect((await call('/api/TopicTag/Add', { boxId: 101, name: '新标签', color: '#ff880d' })).message).toBe('标签名称已存在')
    await call('/api/TopicTag/Del', { id: 1 })
    // Deleting the tag takes its id out of the topics that carried it, leaving their other tags in
    // place.
    expect(topic(2).tagIds).toEqual([added.data])
    expect(topic(1).tagIds).toEqual([2])
  })

  it('pages a conversation by cursor, newest first, each page oldest first', async () => {
    const ids: number[][] = []
    // Starts above the reply ids of the conversation, so the first page is the newest one.
    let cursor = 1073741824
    for (;;) {
      const page = await call<{ id: number }[]>('/api/Reply/MoreReply', { topicId: 4, cursor, pageSize: 10 })
      if (page.data.length === 0) break
      ids.push(page.data.map((r) => r.id))
      // A page runs oldest first, so its first id is the oldest seen so far and the next page
      // continues below it.
      cursor = page.data[0]!.id
    }
    expect(ids.map((p) => p.length)).toEqual([10, 10, 5])
    // Reversing the pages gives one ascending run if none overlap or are out of order. flat makes
    // a new array, so the sort on the left leaves the pages alone.
    expect(ids.flat().sort((a, b) => a - b)).toEqual(ids.reverse().flat())
  })

  it('lengthens a conversation on request: the added messages are the newest, paged as the rest', async () => {
    expect(runControl(standIn, 'topics', 'add-replies', { topicId: 4, count: 30 })).toEqual({ topicId: 4, added: 30 })
    const newest = await call<{ id: number; content: string; isAdminReply: boolean }[]>('/api/Reply/MoreReply', { topicId: 4, cursor: 1073741824, pageSize: 10 })
    // The last 10 of 30 added messages are numbers 21 to 30. Index 0 is the submitter's 21, index
    // 1 the manager's 22, and so on in turn; the split keeps the label before the first comma.
    expect(newest.data.map((r) => r.content.split('，')[0])).toEqual(Array.from({ length: 10 }, (_, i) => `${i % 2 ? '管理员' : '反馈者'}的长对话第 ${21 + i} 条`))
    // 25 seeded messages, as paged in the test above, plus 30.
    expect(store().replies.filter((r) => r.topicId === 4)).toHaveLength(55)
    expect(runControl(standIn, 'topics', 'add-replies', { topicId: 99999 })).toEqual({ error: 'no such topic' })
  })

  it('a manager reply marks the topic replied; an archived topic takes none', async () => {
    expect((await call('/api/Reply/AdminReply', { topicId: 1, content: '  ' })).message).toBe('请填写回复内容')
    expect((await call('/api/Reply/AdminReply', { topicId: 1, content: ' 好的 ' })).isSuccess).toBe(true)
    expect(topic(1)).toMatchObject({ replied: true, unreadReplyForSubmitter: true })
    // The content is stored trimmed, and one of spaces alone counts as empty.
    expect(store().replies.at(-1)).toMatchObject({ content: '好的', isAdminReply: true, authorUserId: 1 })
    expect((await call('/api/Reply/AdminReply', { topicId: 9, content: '好的' })).message).toBe('已归档，无法继续回复')
  })

  it('lists the managers owner first, and another box than the own is refused', async () => {
    const list = await call<{ userId: number; isSupperAdmin: boolean; isMe: boolean; nickName: string | null }[]>('/api/BoxManager/ManagerList', { id: 101 })
    // User 1 owns the box and comes first, followed by the other managers.
    expect(list.data.map((m) => m.userId)).toEqual([1, 11, 12, 13, 14, 15])
    expect(list.data[0]).toMatchObject({ isSupperAdmin: true, isMe: true, nickName: '演示用户' })
    expect((await call('/api/BoxManager/ManagerList', { id: 301 })).isSuccess).toBe(false)
  })
})
