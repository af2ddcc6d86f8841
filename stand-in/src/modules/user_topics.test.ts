/*
 * Runs the submitter's pages and the managers' recycle bin against a real server over HTTP. Each
 * test starts from the seeded data signed in as user 1, switches user with as(), and sends
 * requests through call, which picks up the current token. Controls add bulk data or change
 * settings, and some checks read the server's state directly to see what the answers do not show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { StandIn } from '../server.ts'
import { opCaller, runControl } from '../testing/op_caller.ts'
import type { TopicRow } from './topic_rows.ts'
import { formatTime } from './topic_store.ts'

/**
 * Months count from 0, so this is 5 January 2027, 9:00 local time. The clock stands still, which
 * lets tests compare stored times with formatTime(now) exactly.
 */
const now = new Date(2027, 0, 5, 9, 0, 0).getTime()
const standIn = new StandIn({ clock: () => now })
let base = ''
let token = ''
/**
 * Address and token are passed as functions because both are still empty here and change later;
 * plain values would stay empty.
 */
const call = opCaller(
  () => base,
  () => token,
)
/**
 * Issues a new session and makes it the one that later calls use, until the next as().
 */
const as = (userId: number) => {
  token = standIn.sessions.issue(userId).token
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, and listen answers with the one it got.
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
beforeEach(() => {
  // The reset comes before the sign-in, so the token in use is issued on the fresh state.
  standIn.reset()
  as(1)
})

type Page<T> = { items: T[]; hasNextPages: boolean }
type Mine = { topicId: number; hasNewReply: boolean; boxName: string; handleStatus: number | null }
type Reply = { id: number; isAdminReply: boolean; isRead: boolean; content: string }

/**
 * Reads the row from the server's state, past any permission or deletion filter; undefined means
 * the row is gone.
 */
const topic = (id: number) => standIn.stateOf<{ topics: TopicRow[] }>('boxes').topics.find((t) => t.id === id)
const myIds = async () => (await call<Page<Mine>>('/api/User/MyTopicList', { page: 1, pageSize: 10 })).data.items.map((r) => r.topicId)
const unreadBar = async () => (await call<{ topicIds: number[] }>('/api/Topic/SubmiterUnreadReply', {})).data.topicIds

describe("the submitter's topics", () => {
  it('lists my submissions newest first with the unread mark, and pages a long record', async () => {
    const first = await call<Page<Mine>>('/api/User/MyTopicList', { page: 1, pageSize: 10 })
    // Topic 201 leads although its id is the lowest, so the order cannot come from ids.
    expect(first.data.items.map((r) => r.topicId)).toEqual([201, 3011, 3012, 3013, 3014, 3015])
    expect(first.data.items[0]).toMatchObject({ hasNewReply: true, boxName: '隔壁商户意见箱', handleStatus: 20 })
    expect(first.data.hasNextPages).toBe(false)
    runControl(standIn, 'userTopics', 'add-submissions', { count: 20 })
    const third = await call<Page<Mine>>('/api/User/MyTopicList', { page: 3, pageSize: 10 })
    // 6 seeded and 20 added topics make 26, so the third page of 10 holds the last 6.
    expect(third.data.items).toHaveLength(6)
    expect(third.data.hasNextPages).toBe(false)
    // another user sees none of them
    as(2)
    expect(await myIds()).toEqual([])
  })

  it('answers the detail with the box guid and rating switch, only for my own topic', async () => {
    const mine = await call<{ topic: { id: number; handleStatus: number }; enableRate: boolean; boxGuid: string }>('/api/User/GetTopicDetail', { id: 3011 })
    expect(mine.data).toMatchObject({ topic: { id: 3011, handleStatus: 30 }, enableRate: true, boxGuid: 'g-neighbour' })
    // Another person's topic gets the same message as one that the submitter has removed, so the
    // answer does not reveal that it exists.
    expect((await call('/api/User/GetTopicDetail', { id: 1 })).message).toBe('意见不存在')
    // a box whose settings turn ratings off says so
    runControl(standIn, 'boxSettings', 'patch', { boxId: 301, settings: { enableRate: false } })
    expect((await call<{ enableRate: boolean }>('/api/User/GetTopicDetail', { id: 3011 })).data.enableRate).toBe(false)
    // Topic 3011 can be rated under the seeded settings, so this refusal comes from the switch
    // alone.
    expect((await call('/api/User/HandleResultRate', { topicId: 3011, satisfactionRate: 3 })).message).toBe('该意见箱未开启评价')
  })

  it("a manager's reply reaches the submitter, and reading it clears the home tab's bar", async () => {
    as(99)
    expect((await call('/api/Reply/AdminReply', { topicId: 3013, content: '已联系施工方' })).isSuccess).toBe(true)
    as(1)
    expect(await unreadBar()).toEqual([201, 3013])
    const page = await call<Reply[]>('/api/User/MoreReply', { topicId: 3013, cursor: 1073741824, pageSize: 20 })
    // A page runs from oldest to newest, so its last entry is the reply just sent.
    const last = page.data.at(-1)!
    expect(last).toMatchObject({ content: '已联系施工方', isAdminReply: true, isRead: false })
    // marking the submitter's own messages does nothing; the managers' clears the mark
    expect((await call('/api/User/SetReplyReaded', { topicId: 3013, replyIds: [] })).isSuccess).toBe(true)
    // An empty id list succeeds but marks nothing, so 3013 stays on the bar.
    expect(await unreadBar()).toEqual([201, 3013])
    await call('/api/User/SetReplyReaded', { topicId: 3013, replyIds: page.data.filter((r) => r.isAdminReply).map((r) => r.id) })
    expect(await unreadBar()).toEqual([201])
    // The list's mark must go out together with the bar, as both report the same unread reply.
    expect((await call<Page<Mine>>('/api/User/MyTopicList', { page: 1, pageSize: 10 })).data.items.find((r) => r.topicId === 3013)?.hasNewReply).toBe(false)
  })

  it('pages the conversation 20 at a time by cursor', async () => {
    // The 24 replies join one existing answer, making 25 messages: a page of 20, then 5.
    for (let i = 0; i < 24; i++) await call('/api/User/Reply', { topicId: 3012, content: `第 ${i + 1} 条` })
    const newest = await call<Reply[]>('/api/User/MoreReply', { topicId: 3012, cursor: 1073741824, pageSize: 20 })
    expect(newest.data).toHaveLength(20)
    expect(newest.data.at(-1)!.content).toBe('第 24 条')
    // The oldest id on the first page serves as the next cursor. The cursor's own message is left
    // out; otherwise 6 would come back instead of 5.
    const older = await call<Reply[]>('/api/User/MoreReply', { topicId: 3012, cursor: newest.data[0]!.id, pageSize: 20 })
    // 4 of mine and the managers' first answer
    expect(older.data).toHaveLength(5)
    // The submitter's replies also raise the managers' mark on the topic.
    expect(topic(3012)?.hasNewReplyForAdmin).toBe(true)
  })

  // Each row is a name, a body and the expected message, and runs on freshly reset data. The long
  // comment is 501 characters, one over the limit.
  it.each([
    ['no rating', { topicId: 3011 }, '请选择满意度'],
    ['a rating out of range', { topicId: 3011, satisfactionRate: 4 }, '请选择满意度'],
    ['a comment over 500 characters', { topicId: 3011, satisfactionRate: 2, rateContent: '好'.repeat(501) }, '评价内容不能超过500字'],
    ['a topic already rated', { topicId: 3012, satisfactionRate: 3 }, '已评价过了'],
    ['a topic not finished', { topicId: 201, satisfactionRate: 3 }, '意见处理完成后才能评价'],
  ])('refuses %s', async (_name, body, message) => {
    expect((await call('/api/User/HandleResultRate', body)).message).toBe(message)
  })

  it('rates a finished topic once; 500 emoji, joined ones too, are 500 characters', async () => {
    // Two visible characters repeated 250 times make exactly 500. In UTF-16 units the pair is 2 +
    // 8 = 10, or 2500 in all, so a limit based on string length would refuse this comment.
    const comment = '😊👨‍👩‍👧'.repeat(250)
    // The outer spaces would bring the comment to 502, so it passes only if it is trimmed before
    // counting. The next check expects the trimmed text to be stored.
    expect((await call('/api/User/HandleResultRate', { topicId: 3011, satisfactionRate: 2, rateContent: ` ${comment} ` })).isSuccess).toBe(true)
    expect(topic(3011)).toMatchObject({ rateStatus: 20, satisfactionRate: 2, rateContent: comment, rateTime: formatTime(now) })
    expect((await call('/api/User/HandleResultRate', { topicId: 3011, satisfactionRate: 3 })).message).toBe('已评价过了')
  })

  it('"删除记录" takes the topic off my record and the unread bar, and leaves the box its topic', async () => {
    expect((await call('/api/User/MarkTopicDeleted', { id: 201 })).isSuccess).toBe(true)
    expect(await myIds()).toEqual([3011, 3012, 3013, 3014, 3015])
    expect(await unreadBar()).toEqual([])
    expect((await call('/api/User/GetTopicDetail', { id: 201 })).message).toBe('意见不存在')
    // The submitter's removal is kept apart from the box's own deletion, so deletedTime stays null
    // and the managers keep the topic.
    expect(topic(201)?.deletedTime).toBeNull()
    // a manager's later reply does not bring it back
    as(99)
    await call('/api/Reply/AdminReply', { topicId: 201, content: '还在吗' })
    as(1)
    // The new reply would normally put the topic on the bar, as it did for 3013; the removal
    // outweighs it.
    expect(await unreadBar()).toEqual([])
  })
})

describe('the recycle bin', () => {
  type Binned = { id: number; autoIncrementId: number; deletedTime: string; content: string }
  // The given body is spread last, so a test can add a keyword or replace the page number.
  const bin = (body: Record<string, unknown> = {}) => call<Page<Binned>>('/api/Topic/TopicRecyleList', { boxId: 102, page: 1, pageSize: 10, ...body })
  // Asks for 100 rows, so that a topic further down than a usual page is still found.
  const boxIds = async () => (await call<Page<{ id: number }>>('/api/Topic/LoadBoxTopic', { boxId: 102, page: 1, pageSize: 100 })).data.items.map((r) => r.id)

  it('lists the deleted topics latest first, by number or words', async () => {
    const all = await bin()
    expect(all.data.items.map((r) => r.id)).toEqual([1040, 1039, 1038, 1037])
    expect(all.data.items[0]).toMatchObject({ autoIncrementId: 43, deletedTime: '2026-12-30 09:03:00' })
    // The number searched is autoIncrementId, not the id: 1040 carries 43, and #42 finds 1039.
    expect((await bin({ keyword: '#42' })).data.items.map((r) => r.id)).toEqual([1039])
    expect((await bin({ keyword: '麻婆豆腐' })).data.items.map((r) => r.id)).toEqual([1037])
    expect((await bin({ keyword: '没有这种菜' })).data.items).toEqual([])
    // a topic deleted from the box list lands here first
    await call('/api/Topic/DeleteTopic', { id: 10 })
    expect((await bin()).data.items[0]).toMatchObject({ id: 10, deletedTime: formatTime(now) })
    runControl(standIn, 'topicRecycle', 'fill-bin', { count: 20 })
    // 4 seeded, 1 just deleted and 20 filled in make 25, which leaves 5 on page 3.
    expect((await bin({ page: 3 })).data).toMatchObject({ hasNextPages: false, items: { length: 5 } })
  })

  it('restoring puts the topic back in the box list; deleting for good removes it with its conversation', async () => {
    expect(await boxIds()).not.toContain(1040)
    expect((await call('/api/Topic/RecoveryTopic', { id: 1040 })).isSuccess).toBe(true)
    expect(await boxIds()).toContain(1040)
    // A second restore is refused because the topic has already left the bin.
    expect((await call('/api/Topic/RecoveryTopic', { id: 1040 })).message).toBe('回收站中没有该意见')
    expect((await call('/api/Topic/DeleteTopicRecyle', { id: 1039 })).isSuccess).toBe(true)
    // Deleting for good removes the row itself, whereas an ordinary deletion only sets
    // deletedTime.
    expect(topic(1039)).toBeUndefined()
    expect((await bin()).data.items.map((r) => r.id)).toEqual([1038, 1037])
    // a live topic cannot be deleted for good
    expect((await call('/api/Topic/DeleteTopicRecyle', { id: 10 })).message).toBe('回收站中没有该意见')
  })

  it('only the managers of the box, with the right to delete, reach its bin', async () => {
    as(2)
    expect((await bin()).message).toBe('没有管理该意见箱的权限')
    expect((await call('/api/Topic/RecoveryTopic', { id: 1040 })).message).toBe('没有管理该意见箱的权限')
    as(1)
    // User 1 puts topic 2 in the bin first, so the refusal below is about user 15's rights and not
    // about a topic that is not there.
    await call('/api/Topic/DeleteTopic', { id: 2 })
    as(15)
    // The message differs from the one user 2 gets: this user passes the box check and fails on
    // the right to delete.
    expect((await call('/api/Topic/RecoveryTopic', { id: 2 })).message).toBe('没有该操作的权限')
  })
})
