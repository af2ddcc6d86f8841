/*
 * Serves box lists, the new-topic list with its counters, and the submitter's unread replies, all
 * from one shared BoxesState. The page and position-code operations are spread into the same
 * module, so they read and change the same boxes, topics and codes. Each operation written here
 * first asks ctx for the user and then narrows the rows to what that user manages or submitted.
 * The controls skip that step: they take the user id from the body, 1 by default, and change the
 * state directly.
 */
import { arr, bool, int, page, str } from '../core/body.ts'
import { ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { positionCodeOps } from './position_codes.ts'
import { boxPageControls, boxPageOps } from './box_pages.ts'
import { boxOrderEffects } from './box_orders.ts'
import { seedBoxes, seedPositionCodes } from './box_seed.ts'
import { BOXES, boxRow, managedBoxes, removeBox, type BoxesState } from './box_store.ts'
import type { TopicRow } from './topic_rows.ts'
import { newTopicRow, seedTopics } from './topic_store.ts'
import { newTopicVo } from './topic_wire.ts'

export type { BoxesState } from './box_store.ts'

/** The boxes area's seed: the seed boxes with their topic rows and position codes. */
function seedBoxesState(): BoxesState {
  return { boxes: seedBoxes(), topics: seedTopics(), positionCodes: seedPositionCodes(), nextBoxId: 1001, nextPositionCodeId: 6001, listWithoutCurrUserId: false }
}

/** Topics in the recycle bin or the archive leave the managers' lists. */
const listed = (t: TopicRow) => t.deletedTime === null && !t.isArchived

/** Boxes with their position codes, the managers' new-topic counters and the submitter's unread replies. */
export const homeModule = defineModule<BoxesState>({
  name: BOXES,
  seed: seedBoxesState,
  orderEffects: boxOrderEffects,
  ops: {
    ...boxPageOps,
    ...positionCodeOps,
    '/api/Box/BoxList': (ctx, body, s) => {
      const me = ctx.requireUser()
      const keyword = (str(body, 'keyword') ?? '').trim()
      // An empty or blank keyword keeps every managed box; otherwise the match is a case-sensitive
      // part of the name.
      const rows = managedBoxes(s, me)
        .filter((b) => keyword === '' || b.name.includes(keyword))
        .map((b) => boxRow(s, b))
      // The switch in the state drops currUserId from the answer, so a caller can be tried against
      // both shapes.
      return ok(page(rows, body, 50, s.listWithoutCurrUserId ? {} : { currUserId: me }))
    },
    '/api/Topic/LoadNewTopic': (ctx, body, s) => {
      const mine = new Set(managedBoxes(s, ctx.requireUser()).map((b) => b.id))
      const all = s.topics.filter((t) => mine.has(t.boxId) && listed(t))
      // Counted before the switches below are applied, so the figures stay the same whichever
      // filter is on. One topic can count in all three.
      const ext = {
        unreadCount: all.filter((t) => !t.isRead).length,
        unreplyCount: all.filter((t) => !t.replied).length,
        newReplyCount: all.filter((t) => t.hasNewReplyForAdmin).length,
      }
      // The switches combine: with unread and unreply both true, a topic must be unread and
      // unreplied. False or absent lets everything through. The sort works on the filtered copy,
      // so s.topics keeps its order.
      const rows = all
        .filter((t) => (bool(body, 'unread') ? !t.isRead : true))
        .filter((t) => (bool(body, 'unreply') ? !t.replied : true))
        .filter((t) => (bool(body, 'newReply') ? t.hasNewReplyForAdmin : true))
        .sort((a, b) => b.id - a.id)
        .map((t) => newTopicVo(ctx, t))
      return ok(page(rows, body, 10, ext))
    },
    '/api/Topic/SubmiterUnreadReply': (ctx, _body, s) => {
      const me = ctx.requireUser()
      return ok({ topicIds: s.topics.filter((t) => t.submitterId === me && t.unreadReplyForSubmitter && !t.submitterDeleted && t.deletedTime === null).map((t) => t.id) })
    },
  },
  controls: {
    ...boxPageControls,
    /** {userId}: removes every box the user owns or manages. */
    'clear-boxes': (body, s) => {
      const u = int(body, 'userId') ?? 1
      const gone = managedBoxes(s, u).map((b) => b.id)
      // The ids were collected beforehand, so removing boxes cannot disturb the loop.
      for (const id of gone) removeBox(s, id)
      return { removed: gone }
    },
    /** {userId, topicIds}: the user's submissions whose replies are unread; adds topics that are missing. */
    'unread-replies': (body, s) => {
      const u = int(body, 'userId') ?? 1
      const ids = (arr(body, 'topicIds') ?? []).filter((x): x is number => typeof x === 'number')
      // This sets and clears: with topicIds [5], the user's topic 5 becomes unread and all their
      // others read. A missing list clears them all.
      for (const t of s.topics) if (t.submitterId === u) t.unreadReplyForSubmitter = ids.includes(t.id)
      for (const id of ids) {
        // An id already in use is not added again, whoever submitted that topic.
        if (s.topics.some((t) => t.id === id)) continue
        s.topics.push(
          newTopicRow({ id, boxId: 301, autoIncrementId: id, content: `意见 ${id}`, handleStatus: 20, createdTime: '2026-12-29 09:30:00', submitterId: u, unreadReplyForSubmitter: true }),
        )
      }
      return { topicIds: ids }
    },
  },
})
