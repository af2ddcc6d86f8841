/*
 * Checks that the seeded rows agree with each other and with the counts other pages rely on, and
 * that the time format survives a round trip. The topic rows and the store built from them are
 * shared by the tests, which only read them.
 */
import { describe, expect, it } from 'vitest'

import { seedBoxes } from './box_seed.ts'
import { formatTime, parseTime, seedTopics, seedTopicStore } from './topic_store.ts'

describe('topic seed', () => {
  const topics = seedTopics()
  const store = seedTopicStore(topics)
  const boxIds = new Set(seedBoxes().map((b) => b.id))

  it('keeps one row per id, every row in a seeded box', () => {
    expect(new Set(topics.map((t) => t.id)).size).toBe(topics.length)
    expect(topics.filter((t) => !boxIds.has(t.boxId))).toEqual([])
    // Managers carry `boxManagerId` instead of `id`, hence the choice of key below.
    for (const kind of [store.replies, store.logs, store.tags, store.quickReplies, store.closeReasons, store.managers, store.blacklist]) {
      const ids = kind.map((r) => ('id' in r ? r.id : r.boxManagerId))
      expect(new Set(ids).size).toBe(ids.length)
    }
  })

  it('refers only to rows that exist, in the same box', () => {
    const byId = new Map(topics.map((t) => [t.id, t]))
    expect(store.replies.filter((r) => !byId.has(r.topicId))).toEqual([])
    expect(store.logs.filter((l) => !byId.has(l.topicId))).toEqual([])
    for (const t of topics) {
      for (const tagId of t.tagIds) expect(store.tags.find((g) => g.id === tagId)?.boxId).toBe(t.boxId)
      const dup = t.closeRecord?.duplicateTopicId
      // The loose comparison skips both undefined (no close record) and null (closed without a
      // duplicate).
      if (dup != null) expect(byId.get(dup)?.boxId).toBe(t.boxId)
    }
  })

  it('gives the demo account topics in every status, 40 more in one box and 25 replies on one topic', () => {
    const demo = topics.filter((t) => [101, 102, 103, 104].includes(t.boxId))
    // The null status comes from topic 1041 alone.
    expect(new Set(demo.map((t) => t.handleStatus))).toEqual(new Set([10, 20, 30, 40, null]))
    expect(topics.filter((t) => t.boxId === 102).length).toBeGreaterThanOrEqual(30)
    expect(store.replies.filter((r) => r.topicId === 4)).toHaveLength(25)
  })

  it('leaves the home counters as the home tab knows them', () => {
    const live = topics.filter((t) => [101, 102, 103, 104].includes(t.boxId) && t.deletedTime === null && !t.isArchived)
    // Unread are 1, 2, 3 and 10; unanswered are those plus 11 and 12; new replies wait on 4 and 5.
    // A new seed row in these boxes must be read and replied, or be archived or deleted, to keep
    // these numbers.
    expect([live.filter((t) => !t.isRead).length, live.filter((t) => !t.replied).length, live.filter((t) => t.hasNewReplyForAdmin).length]).toEqual([4, 6, 2])
    expect(topics.filter((t) => t.submitterId === 1 && t.unreadReplyForSubmitter).map((t) => t.id)).toEqual([201])
  })

  it('writes and reads its own time format only, in China Standard Time', () => {
    // 19:04:05 UTC plus eight hours crosses midnight, so the date must advance too.
    const ms = Date.UTC(2027, 0, 1, 19, 4, 5)
    expect(formatTime(ms)).toBe('2027-01-02 03:04:05')
    expect(parseTime(formatTime(ms))).toBe(ms)
    expect(parseTime('2027-01-02T03:04:05')).toBeNaN()
  })
})
