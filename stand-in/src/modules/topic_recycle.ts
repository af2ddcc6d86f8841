import { int, page, str } from '../core/body.ts'
import { fail, ok, type Envelope } from '../core/envelope.ts'
import { defineModule, type Body, type ControlCore, type OpContext } from '../core/module.ts'
import { canManage } from './box_store.ts'
import { matchesKeyword } from './topic_lists.ts'
import { HandleStatus, type TopicRow } from './topic_rows.ts'
import {
  appendTopics,
  boxesArea,
  clockOfMinutes,
  findBox,
  findTopic,
  hasPermission,
  isRefusal,
  managedBox,
  topicStore,
} from './topic_store.ts'
import { newTopicVo } from './topic_wire.ts'

/** A topic in the recycle bin of a box the user may delete topics of, or the refusal. */
function binnedTopic(ctx: OpContext, id: number | undefined): TopicRow | Envelope {
  const userId = ctx.requireUser()
  const topic = findTopic(ctx, id)
  if (!topic || topic.deletedTime === null) return fail('回收站中没有该意见')
  const box = findBox(ctx, topic.boxId)
  if (!box || !canManage(box, userId)) return fail('没有管理该意见箱的权限')
  if (!hasPermission(ctx, box, userId, 'canDeleteTopic')) return fail('没有该操作的权限')
  return topic
}

/** A row of the recycle bin (`TopicRecyleItem`). */
function recycleItem(ctx: OpContext, t: TopicRow) {
  const row = newTopicVo(ctx, t)
  return {
    id: row.id,
    autoIncrementId: row.autoIncrementId,
    content: row.content,
    images: row.images,
    deletedTime: t.deletedTime,
    positionName: row.positionName,
    assignToUserName: row.assignToUserName,
    handleStatus: row.handleStatus,
    topicHandleResult: row.topicHandleResult,
  }
}

/** `count` more topics in the box's recycle bin, deleted before every seeded one, for paging. */
function fillBin(core: Pick<ControlCore, 'stateOf'>, body: Body) {
  const boxId = int(body, 'boxId') ?? 102
  if (!findBox(core, boxId)) return { error: 'no such box' }
  const count = Math.max(0, Math.min(1000, int(body, 'count') ?? 25))
  const added = appendTopics(core, boxId, count, (i) => ({
    content: `已删除的意见 ${i + 1}`,
    handleStatus: i % 2 === 0 ? HandleStatus.waitHandle : HandleStatus.handling,
    deletedTime: `2026-12-29 ${clockOfMinutes(count - i)}`,
  }))
  return { boxId, added: added.length, firstId: added[0]?.id ?? null, lastId: added.at(-1)?.id ?? null }
}

/** A box's recycle bin: the deleted topics, restoring one to the box's lists, deleting one for good. */
export const topicRecycle = defineModule<null>({
  name: 'topicRecycle',
  seed: () => null,
  ops: {
    /** Latest deleted first; a keyword finds a number ("12", "#12") or words of the content. */
    '/api/Topic/TopicRecyleList': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canViewTopics')
      if (isRefusal(m)) return m
      const keyword = (str(body, 'keyword') ?? '').trim()
      const rows = boxesArea(ctx)
        .topics.filter((t) => t.boxId === m.box.id && t.deletedTime !== null && (keyword === '' || matchesKeyword(t, keyword)))
        .sort((a, b) => (a.deletedTime! < b.deletedTime! ? 1 : a.deletedTime! > b.deletedTime! ? -1 : b.id - a.id))
      return ok(page(rows.map((t) => recycleItem(ctx, t)), body))
    },
    '/api/Topic/RecoveryTopic': (ctx, body) => {
      const t = binnedTopic(ctx, int(body, 'id'))
      if (isRefusal(t)) return t
      t.deletedTime = null
      return ok(null)
    },
    /** The topic goes with its conversation and handling record. */
    '/api/Topic/DeleteTopicRecyle': (ctx, body) => {
      const t = binnedTopic(ctx, int(body, 'id'))
      if (isRefusal(t)) return t
      const rows = boxesArea(ctx).topics
      rows.splice(rows.indexOf(t), 1)
      const store = topicStore(ctx)
      store.replies = store.replies.filter((r) => r.topicId !== t.id)
      store.logs = store.logs.filter((l) => l.topicId !== t.id)
      return ok(null)
    },
  },
  controls: {
    /** {boxId?, count?}: `count` (25) more topics in the box's (102) recycle bin, deleted before the seeded ones. */
    'fill-bin': (body, _s, core) => fillBin(core, body),
  },
})
