/*
 * Changes a topic, its replies and its submitter's blacklist entries on behalf of a box manager.
 * Nearly every operation first resolves the topic with `managedTopic` and a named permission,
 * returns a refusal unchanged, checks the topic's current state and only then writes. The rows are
 * edited in place in the shared topic store, so other modules that read the store see the result
 * at once. Flags derived from replies, such as `replied` and `hasNewReplyForAdmin`, are recomputed
 * here whenever the replies they depend on change.
 */
import { arr, bool, int } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { HandleType } from './topic_rows.ts'
import {
  addLog,
  blacklistEntryOf,
  findBox,
  findTopic,
  formatTime,
  hasPermission,
  isRefusal,
  managedTopic,
  topicStore,
} from './topic_store.ts'
import { canManage } from './box_store.ts'

/**
 * In milliseconds, to add a number of blocked days to `ctx.now()`.
 */
const day = 24 * 3600 * 1000
const maxBlackRemark = 255

/** The reply ids of a body, when it is a list of numbers. */
function idList(body: Record<string, unknown>, key: string): number[] | undefined {
  // A single entry that is not a number rejects the whole list, while an empty list passes, since
  // `every` holds for it.
  const v = arr(body, key)
  return v && v.every((x) => typeof x === 'number') ? (v as number[]) : undefined
}

/** What a manager does to a topic from its card or its detail page, to its conversation and to its submitter. */
export const topicActions = defineModule<null>({
  name: 'topicActions',
  seed: () => null,
  ops: {
    /** Into the box's recycle bin. */
    '/api/Topic/DeleteTopic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canDeleteTopic')
      if (isRefusal(m)) return m
      // The row stays in the store and is only stamped; readers such as the topic export skip
      // topics whose `deletedTime` is not null.
      m.topic.deletedTime = formatTime(ctx.now())
      return ok(null)
    },
    '/api/Topic/ArchiveTopic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canHandleTopic')
      if (isRefusal(m)) return m
      // Refusing a repeat keeps the log to one entry for each real change of state.
      if (m.topic.isArchived) return fail('该意见已归档')
      m.topic.isArchived = true
      addLog(ctx, m.topic, { handleType: HandleType.archive, fromUserId: m.userId })
      return ok(null)
    },
    '/api/Topic/UnarchiveTopic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canHandleTopic')
      if (isRefusal(m)) return m
      if (!m.topic.isArchived) return fail('该意见未归档')
      m.topic.isArchived = false
      addLog(ctx, m.topic, { handleType: HandleType.unarchive, fromUserId: m.userId })
      return ok(null)
    },
    /** An award already paid stays with the submitter, so that adoption cannot be taken back. */
    '/api/Topic/CancelTake': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canTakeTopic')
      if (isRefusal(m)) return m
      if (!m.topic.isTaked) return fail('该意见未被采纳')
      // A null amount counts as 0, so an adoption without an award can be cancelled.
      if ((m.topic.takeAwardAmount ?? 0) > 0) return fail('已发放奖励的意见不能取消采纳')
      m.topic.isTaked = false
      return ok(null)
    },
    '/api/Topic/SetPublic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canPublicTopic')
      if (isRefusal(m)) return m
      m.topic.isPublic = true
      return ok(null)
    },
    /** A topic taken off the public list is no longer pinned there. */
    '/api/Topic/CancelPublic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canPublicTopic')
      if (isRefusal(m)) return m
      m.topic.isPublic = false
      // Keeps the rule that `SetPublicTopLevel` also guards: a topic that is not public has level
      // 0.
      m.topic.publicTopLevel = 0
      return ok(null)
    },
    '/api/Topic/SetPublicTopLevel': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canPublicTopic')
      if (isRefusal(m)) return m
      const level = body.level
      if (typeof level !== 'number' || !Number.isInteger(level) || level < 0) return fail('置顶级别不正确')
      // Level 0 is accepted on a topic that is not public, as it only clears the pin.
      if (!m.topic.isPublic && level > 0) return fail('请先公开该意见')
      m.topic.publicTopLevel = level
      return ok(null)
    },
    /** Only the submitter's messages count; once none is unread the topic has no new reply. */
    '/api/Reply/SetReplyReaded': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canViewTopics')
      if (isRefusal(m)) return m
      const ids = idList(body, 'replyIds')
      if (!ids) return fail('缺少 replyIds')
      // Ids of manager messages or of other topics are ignored without an error, unlike in
      // `SetReplyPublic`.
      const mine = topicStore(ctx).replies.filter((r) => r.topicId === m.topic.id && !r.isAdminReply)
      for (const r of mine) if (ids.includes(r.id)) r.isRead = true
      // With messages 4 and 5 unread, ids [4] leave the flag set and a later [5] clears it. A
      // topic without submitter messages also clears it.
      if (mine.every((r) => r.isRead)) m.topic.hasNewReplyForAdmin = false
      return ok(null)
    },
    /** Shows or hides manager messages with a public topic. */
    '/api/Reply/SetReplyPublic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canPublicTopic')
      if (isRefusal(m)) return m
      const ids = idList(body, 'replyIds')
      const isPublic = bool(body, 'isPublic')
      if (!ids || isPublic === undefined) return fail('参数不正确')
      if (!m.topic.isPublic) return fail('该意见未公开')
      const rows = topicStore(ctx).replies.filter((r) => r.topicId === m.topic.id && ids.includes(r.id))
      // All or nothing: one foreign or submitter reply refuses the call before any row changes. A
      // repeated id is refused too, as [4, 4] finds one row for two ids. An empty list passes and
      // changes nothing.
      if (rows.length !== ids.length || rows.some((r) => !r.isAdminReply)) return fail('回复不存在')
      for (const r of rows) r.isPublic = isPublic
      return ok(null)
    },
    /** A manager's message; a topic left without one counts as not replied again. */
    '/api/Reply/DelReply': (ctx, body) => {
      const store = topicStore(ctx)
      // The body names only the reply, so it has to be found first to learn which topic the
      // permission is checked on.
      const reply = store.replies.find((r) => r.id === int(body, 'id'))
      if (!reply || !reply.isAdminReply) return fail('回复不存在')
      const m = managedTopic(ctx, reply.topicId, 'canReplyTopic')
      if (isRefusal(m)) return m
      store.replies = store.replies.filter((r) => r.id !== reply.id)
      // Must follow the removal above, or the deleted message would still count. Automatic replies
      // do not make a topic replied.
      m.topic.replied = store.replies.some((r) => r.topicId === m.topic.id && r.isAdminReply && !r.isAutoReply)
      return ok(null)
    },
    /** Blocks the topic's submitter in its box; without days for good. */
    '/api/BlackList/AddBlackList': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canManagerBlackList')
      if (isRefusal(m)) return m
      const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
      if (remark === '') return fail('请填写拉黑原因')
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
      // character where `length` would give two.
      if ([...remark].length > maxBlackRemark) return fail('拉黑原因不能超过255字')
      const days = body.expiryDays
      // Absent or null means no expiry. Anything else must be a whole number in range: 0, 1.5 and
      // the text "7" are refused.
      if (days !== undefined && days !== null && (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 36500)) {
        return fail('拉黑天数需为 1~36500 的整数')
      }
      if (blacklistEntryOf(ctx, m.topic)) return fail('该反馈者已在黑名单中')
      const store = topicStore(ctx)
      // Read once so that both times share one instant: 7 days put `expiryDate` 7 * 86400000 =
      // 604800000 ms after `createdTime`.
      const now = ctx.now()
      store.blacklist.push({
        id: store.next.blacklist++,
        boxId: m.box.id,
        visitorId: m.topic.visitorId,
        topicId: m.topic.id,
        remark,
        blackDays: typeof days === 'number' ? days : null,
        expiryDate: typeof days === 'number' ? formatTime(now + days * day) : null,
        createdTime: formatTime(now),
      })
      return ok(null)
    },
    /** "id" is the topic: its submitter's entries in the box end. */
    '/api/BlackList/DelBlackListByTopicId': (ctx, body) => {
      const userId = ctx.requireUser()
      const topic = findTopic(ctx, int(body, 'id'))
      const box = topic ? findBox(ctx, topic.boxId) : undefined
      // An unknown topic, a missing box and a box the user does not manage get the same answer;
      // only a manager of the box learns that a permission is lacking.
      if (!topic || !box || !canManage(box, userId)) return fail('意见不存在')
      if (!hasPermission(ctx, box, userId, 'canManagerBlackList')) return fail('没有该操作的权限')
      if (!blacklistEntryOf(ctx, topic)) return fail('该反馈者不在黑名单中')
      const store = topicStore(ctx)
      // Matches by box and visitor, not by topic, so a block made from another topic of the same
      // submitter ends as well.
      store.blacklist = store.blacklist.filter((b) => !(b.boxId === topic.boxId && b.visitorId === topic.visitorId))
      return ok(null)
    },
  },
})
