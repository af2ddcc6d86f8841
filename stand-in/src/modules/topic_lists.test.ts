import { describe, expect, it } from 'vitest'

import { runControl, serveStandIn } from '../testing/op_caller.ts'
import type { TopicRow } from './topic_rows.ts'
import type { TopicStore } from './topic_store.ts'

// 09:00 of 5 January 2027 in the service's zone (China Standard Time)
const now = Date.UTC(2027, 0, 5, 1, 0, 0)
/**
 * The clock is a function returning the same instant, so deletion and expiry times can be written
 * out as literals below.
 */
const { standIn, call } = serveStandIn({ clock: () => now })

type Row = { id: number; autoIncrementId: number; isRead: boolean; isPublic: boolean; publicTopLevel: number; handleStatus: number | null }
/**
 * LoadBoxTopic passes its three counters as ext; the personal lists pass none.
 */
type Page<T = Row> = { items: T[]; hasNextPages: boolean; ext: Record<string, number> | null }

/**
 * Reads the stored row rather than an answer, so it also finds topics that the lists hide. Topics
 * live in the state of 'boxes'; replies, logs and the blacklist live in that of 'topics'.
 */
const topic = (id: number) => standIn.stateOf<{ topics: TopicRow[] }>('boxes').topics.find((t) => t.id === id)!
const store = () => standIn.stateOf<TopicStore>('topics')
const ids = (p: { data: Page<{ id: number }> }) => p.data.items.map((r) => r.id)

async function boxTopics(body: Record<string, unknown>) {
  // The caller's body is spread last so that it overrides these defaults.
  return call<Page>('/api/Topic/LoadBoxTopic', { boxId: 102, unread: false, unreply: false, newReply: false, isPublish: false, isArchived: false, page: 1, pageSize: 10, ...body })
}

describe('one box topic list', () => {
  // 43 topics less 3 archived and 4 deleted leave 36, read as pages of 10, 10, 10 and 6.
  it('pages the live topics newest first and counts the box on every page', async () => {
    const first = await boxTopics({})
    expect(first.data.items).toHaveLength(10)
    expect(first.data.hasNextPages).toBe(true)
    expect(ids(first)[0]).toBe(1036)
    // 3 + 40 in the box, 3 archived and 4 in the recycle bin
    const all: number[] = []
    for (let p = 1; ; p++) {
      const res = await boxTopics({ page: p })
      all.push(...ids(res))
      // The counters cover the box's live topics before filtering and paging, hence the same
      // values on each page.
      expect(res.data.ext).toEqual({ unreadCount: 1, unreplyCount: 3, newReplyCount: 0 })
      if (!res.data.hasNextPages) break
    }
    expect(all).toHaveLength(36)
    // Sorts a copy: sorting all itself would make the comparison hold whatever order the pages
    // came in.
    expect([...all].sort((a, b) => b - a)).toEqual(all)
  })

  // Sent filters must hold together, as in the last case. A bare "5" matches the topic numbered 5
  // and also contents with a 5 in them, which is why several rows come back.
  it.each([
    ['unread', { unread: true }, [10]],
    ['unreplied', { unreply: true }, [12, 11, 10]],
    ['a number', { keyword: '#3' }, [12]],
    ['a number or words with it', { keyword: '5' }, [1035, 1025, 1015, 1005, 1002]],
    ['words of the content', { keyword: '番茄炒蛋' }, [1034, 1026, 1018, 1010, 1002]],
    ['adopted, waiting, one tag', { isTaked: true, handleStatus: 10, tagId: 6 }, [1001]],
  ])('narrows to %s', async (_name, body, want) => {
    expect(ids(await boxTopics(body))).toEqual(want)
  })

  it('leads the public tab with the pinned topics and keeps the archive apart', async () => {
    // isPublish does two things: it keeps the public topics and puts publicTopLevel ahead of the
    // id in the sort.
    const pub = await boxTopics({ isPublish: true })
    expect(pub.data.items[0]).toMatchObject({ id: 1001, publicTopLevel: 1 })
    expect(pub.data.items.every((r) => r.isPublic)).toBe(true)
    expect(ids(await boxTopics({ isArchived: true }))).toEqual([1033, 1032, 1031])
  })

  it('answers only the managers of the box', async () => {
    expect((await boxTopics({ boxId: 301 })).isSuccess).toBe(false)
  })

  it('marks the listed topics up to the newest row seen as read', async () => {
    // add-topics marks a row read unless its index divides by 3, so of the three new rows only the
    // first, 5001, is unread.
    runControl(standIn, 'topicLists', 'add-topics', { boxId: 101, count: 3 })
    // A function, so that each use asks the server again after the change.
    const unread = () => call<Page>('/api/Topic/LoadBoxTopic', { boxId: 101, unread: true, page: 1, pageSize: 10 })
    expect(ids(await unread())).toEqual([5001, 3, 2, 1])
    expect((await call('/api/Topic/BatchSetTopicRead', { boxId: 101, maxTopicId: 3 })).isSuccess).toBe(true)
    // 5001 lies above maxTopicId 3 and stays unread: a topic that arrived after the manager loaded
    // the list is not marked unseen.
    expect(ids(await unread())).toEqual([5001])
    expect((await unread()).data.ext?.unreadCount).toBe(1)
  })
})

describe('the personal lists and one submitter', () => {
  it('lists the topics assigned to me by status, and those I took part in', async () => {
    const mine = await call<Page>('/api/Topic/LoadWaitMyHandleTopic', { page: 1, pageSize: 10 })
    expect(ids(mine)[0]).toBe(1034)
    expect(mine.data.items.every((r) => [5, 1002, 1006].includes(r.id) || r.id > 1006)).toBe(true)
    expect(ids(await call<Page>('/api/Topic/LoadWaitMyHandleTopic', { handleStatus: 30, page: 1, pageSize: 10 }))).toEqual([])
    // 50 rows is under the cap of 100 in sizeOf, so one page is enough for the membership checks.
    const joined = ids(await call<Page>('/api/Topic/LoadMyJoinTopic', { page: 1, pageSize: 50 }))
    // a reply of topic 4, the log of topic 3, and no archived topic (9) nor someone else's box
    expect(joined).toEqual(expect.arrayContaining([3, 4, 5, 8]))
    expect(joined).not.toContain(9)
    expect(joined).not.toContain(201)
  })

  it('lists the submitter’s other topics in a professional box, and refuses other boxes with NotPro', async () => {
    const same = await call<Page<{ id: number; tags: unknown[] }>>('/api/Topic/LoadSameUserTopic', { topicId: 4, page: 1, pageSize: 10 })
    // The topic asked about is left out of its own list.
    expect(ids(same)).toEqual([8, 7])
    const notPro = await call('/api/Topic/LoadSameUserTopic', { topicId: 1001, page: 1, pageSize: 10 })
    expect([notPro.isSuccess, notPro.code]).toEqual([false, 'NotPro'])
  })

  it('seeds a box with a thousand topics on request', async () => {
    // Without count the control adds 1000 topics.
    expect(runControl(standIn, 'topicLists', 'add-topics', { boxId: 104 })).toMatchObject({ added: 1000 })
    const last = await call<Page>('/api/Topic/LoadBoxTopic', { boxId: 104, page: 100, pageSize: 10 })
    expect(last.data.items).toHaveLength(10)
    // Page 100 ends at row 1000, and the topics the box had before are still to come.
    expect(last.data.hasNextPages).toBe(true)
    // With new ids running from 5001, 6000 is the thousandth; its number 1002 continues from the
    // box's earlier highest number, 2.
    expect(topic(6000).autoIncrementId).toBe(1002)
  })
})

describe('topic actions', () => {
  it('delete, archive and unarchive move the topic between the lists', async () => {
    expect((await call('/api/Topic/DeleteTopic', { id: 1036 })).isSuccess).toBe(true)
    expect(ids(await boxTopics({}))[0]).toBe(1035)
    // Deleting only stamps the row, so it can still be read from the state, while the operations
    // answer that it does not exist.
    expect(topic(1036).deletedTime).toBe('2027-01-05 09:00:00')
    expect((await call('/api/Topic/ArchiveTopic', { id: 1036 })).message).toBe('意见不存在')
    expect((await call('/api/Topic/ArchiveTopic', { id: 1035 })).isSuccess).toBe(true)
    expect(ids(await boxTopics({ isArchived: true }))[0]).toBe(1035)
    expect((await call('/api/Topic/ArchiveTopic', { id: 1035 })).message).toBe('该意见已归档')
    expect((await call('/api/Topic/UnarchiveTopic', { id: 1035 })).isSuccess).toBe(true)
    expect(ids(await boxTopics({}))[0]).toBe(1035)
    // Two entries for three calls after the deletion: the refused second archiving logs nothing.
    expect(store().logs.filter((l) => l.topicId === 1035).map((l) => l.handleType)).toEqual([10000, 10001])
  })

  it('adoption, publication and pinning', async () => {
    expect((await call('/api/Topic/CancelTake', { id: 5 })).message).toBe('已发放奖励的意见不能取消采纳')
    expect((await call('/api/Topic/CancelTake', { id: 1008 })).isSuccess).toBe(true)
    expect(topic(1008).isTaked).toBe(false)
    expect((await call('/api/Topic/SetPublicTopLevel', { topicId: 2, level: 1 })).message).toBe('请先公开该意见')
    expect((await call('/api/Topic/SetPublic', { id: 2 })).isSuccess).toBe(true)
    expect((await call('/api/Topic/SetPublicTopLevel', { topicId: 2, level: 1 })).isSuccess).toBe(true)
    expect((await call('/api/Topic/CancelPublic', { id: 2 })).isSuccess).toBe(true)
    // Withdrawing publication also unpins the topic, so no pin level outlives its public state.
    expect(topic(2)).toMatchObject({ isPublic: false, publicTopLevel: 0 })
  })

  it('reading the submitter’s messages clears the new reply; manager messages can be published and deleted', async () => {
    const unread = store().replies.filter((r) => r.topicId === 4 && !r.isRead).map((r) => r.id)
    expect(unread).toEqual([21, 23, 25])
    // Two of the three unread messages are read, so the flag has to stay; it falls with the last
    // one.
    await call('/api/Reply/SetReplyReaded', { topicId: 4, replyIds: [21, 23] })
    expect(topic(4).hasNewReplyForAdmin).toBe(true)
    await call('/api/Reply/SetReplyReaded', { topicId: 4, replyIds: [25] })
    expect(topic(4).hasNewReplyForAdmin).toBe(false)

    expect((await call('/api/Reply/SetReplyPublic', { topicId: 4, isPublic: true, replyIds: [2] })).message).toBe('该意见未公开')
    expect((await call('/api/Reply/SetReplyPublic', { topicId: 5, isPublic: true, replyIds: [1] })).message).toBe('回复不存在')
    // Holds the stored row itself, which is why its isPublic can be checked after the call without
    // looking it up again.
    const mine = store().replies.find((r) => r.topicId === 6 && r.isAdminReply)!
    expect((await call('/api/Reply/SetReplyPublic', { topicId: 6, isPublic: false, replyIds: [mine.id] })).isSuccess).toBe(true)
    expect(mine.isPublic).toBe(false)
    expect((await call('/api/Reply/DelReply', { id: mine.id })).isSuccess).toBe(true)
    // With this manager message gone the topic counts as unreplied again.
    expect(topic(6).replied).toBe(false)
    expect((await call('/api/Reply/DelReply', { id: 1 })).message).toBe('回复不存在')
  })

  it('blocks the submitter for some days or for good, until unblocked', async () => {
    expect((await call('/api/BlackList/AddBlackList', { topicId: 2, remark: '  ' })).message).toBe('请填写拉黑原因')
    expect((await call('/api/BlackList/AddBlackList', { topicId: 2, remark: '刷屏', expiryDays: 0 })).isSuccess).toBe(false)
    expect((await call('/api/BlackList/AddBlackList', { topicId: 2, remark: '刷屏', expiryDays: 3 })).isSuccess).toBe(true)
    // Three days from 09:00 on the 5th end at 09:00 on the 8th, to the second.
    expect(store().blacklist.at(-1)).toMatchObject({ topicId: 2, visitorId: 'v-2', remark: '刷屏', blackDays: 3, expiryDate: '2027-01-08 09:00:00' })
    // The block is on the visitor behind the topic, and a second one is refused instead of
    // extending the first.
    expect((await call('/api/BlackList/AddBlackList', { topicId: 2, remark: '刷屏' })).message).toBe('该反馈者已在黑名单中')
    expect((await call('/api/BlackList/DelBlackListByTopicId', { id: 2 })).isSuccess).toBe(true)
    expect(store().blacklist.some((b) => b.visitorId === 'v-2')).toBe(false)
    expect((await call('/api/BlackList/DelBlackListByTopicId', { id: 2 })).message).toBe('该反馈者不在黑名单中')
    expect((await call('/api/BlackList/AddBlackList', { topicId: 3, remark: '广告' })).isSuccess).toBe(true)
    // Leaving expiryDays out blocks for good, stored as null in both fields; 0 days was refused
    // above.
    expect(store().blacklist.at(-1)).toMatchObject({ topicId: 3, blackDays: null, expiryDate: null })
  })
})
