import { bool, int, page, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type Body, type ControlCore, type OpContext } from '../core/module.ts'
import { managedBoxes } from './box_store.ts'
import { HandleStatus, RateStatus, type TopicRow } from './topic_rows.ts'
import {
  boxesArea,
  findBox,
  isRefusal,
  managedBox,
  managedTopic,
  newTopicRow,
  personName,
  topicStore,
} from './topic_store.ts'
import { newTopicVo } from './topic_wire.ts'

/** In the managers' lists: neither in the recycle bin nor archived. */
const listed = (t: TopicRow) => t.deletedTime === null && !t.isArchived

/** Newest first; on a public list the pinned ones lead. */
function newestFirst(rows: TopicRow[], pinnedFirst: boolean): TopicRow[] {
  return rows.sort((a, b) => (pinnedFirst ? b.publicTopLevel - a.publicTopLevel : 0) || b.id - a.id)
}

/** The three tab counters of a set of topics. */
function counters(rows: readonly TopicRow[]) {
  return {
    unreadCount: rows.filter((t) => !t.isRead).length,
    unreplyCount: rows.filter((t) => !t.replied).length,
    newReplyCount: rows.filter((t) => t.hasNewReplyForAdmin).length,
  }
}

/** A keyword finds a topic by its number ("12" or "#12") or by words of its content. */
export function matchesKeyword(t: TopicRow, keyword: string): boolean {
  const number = /^#?(\d+)$/.exec(keyword)
  if (number && t.autoIncrementId === Number(number[1])) return true
  return t.content.includes(keyword)
}

/** The filters of one box's list, each applied only when sent. */
function boxListFilter(body: Body): (t: TopicRow) => boolean {
  const keyword = (str(body, 'keyword') ?? '').trim()
  const status = int(body, 'handleStatus')
  const tagId = int(body, 'tagId')
  return (t) =>
    (bool(body, 'unread') !== true || !t.isRead) &&
    (bool(body, 'unreply') !== true || !t.replied) &&
    (bool(body, 'newReply') !== true || t.hasNewReplyForAdmin) &&
    (bool(body, 'isPublish') !== true || t.isPublic) &&
    (bool(body, 'isTaked') !== true || t.isTaked) &&
    (status === undefined || t.handleStatus === status) &&
    (tagId === undefined || t.tagIds.includes(tagId)) &&
    (keyword === '' || matchesKeyword(t, keyword))
}

/** The topics of the boxes the user manages that are still listed. */
function managedListed(ctx: OpContext, userId: number): TopicRow[] {
  const s = boxesArea(ctx)
  const mine = new Set(managedBoxes(s, userId).map((b) => b.id))
  return s.topics.filter((t) => mine.has(t.boxId) && listed(t))
}

/** Where the user took part: wrote in the conversation or acted in the handling record. */
function joinedIds(ctx: OpContext, userId: number): Set<number> {
  const store = topicStore(ctx)
  return new Set([...store.replies.filter((r) => r.authorUserId === userId).map((r) => r.topicId), ...store.logs.filter((l) => l.fromUserId === userId).map((l) => l.topicId)])
}

/** A row of the same-submitter list (`BoxTopicVo`). */
function boxTopicVo(ctx: OpContext, t: TopicRow) {
  const tags = topicStore(ctx).tags
  return {
    id: t.id,
    autoIncrementId: t.autoIncrementId,
    content: t.content,
    images: t.images,
    isPublic: t.isPublic,
    handleStatus: t.handleStatus,
    createdTime: t.createdTime,
    positionName: t.positionName,
    assignToUserName: personName(ctx, t.assignToUserId, t.boxId),
    tags: t.tagIds.flatMap((id) => tags.filter((g) => g.id === id).map((g) => ({ id: g.id, name: g.name, color: g.color }))),
  }
}

const sizeOf = (body: Body) => Math.max(1, Math.min(100, int(body, 'pageSize') ?? 10))

/** Adds `count` topics to a box, after its last number, in every status and with every kind of flag. */
function addTopics(core: Pick<ControlCore, 'stateOf' | 'now'>, boxId: number, count: number): TopicRow[] {
  const s = boxesArea(core)
  const store = topicStore(core)
  const tagIds = store.tags.filter((g) => g.boxId === boxId).map((g) => g.id)
  let number = Math.max(0, ...s.topics.filter((t) => t.boxId === boxId).map((t) => t.autoIncrementId))
  const statuses = [HandleStatus.waitHandle, HandleStatus.handling, HandleStatus.finish, HandleStatus.closed, null]
  const added: TopicRow[] = []
  for (let i = 0; i < count; i++) {
    const id = store.next.topic++
    const status = statuses[i % statuses.length]!
    const row = newTopicRow({
      id,
      boxId,
      autoIncrementId: ++number,
      content: `批量意见 ${i + 1}：${'这是一条用来测试长列表的意见内容。'.repeat(1 + (i % 3))}`,
      isRead: i % 3 !== 0,
      replied: i % 4 !== 0,
      hasNewReplyForAdmin: i % 9 === 0,
      handleStatus: status,
      createdTime: `2026-11-${String(1 + (i % 28)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      isPublic: i % 6 === 0,
      isTaked: i % 11 === 0,
      tagIds: tagIds.length > 0 && i % 2 === 0 ? [tagIds[i % tagIds.length]!] : [],
      images: i % 8 === 0 ? [`https://picsum.example/stand-in/bulk-${i}.jpg`] : [],
      rateStatus: status === HandleStatus.finish ? RateStatus.waitRate : RateStatus.cannotRate,
      handleResult: status === HandleStatus.finish ? { handleResult: '已处理。', images: [], opUserId: findBox(core, boxId)?.ownerId ?? 1, finishTime: '2026-11-30 12:00:00' } : null,
      visitorId: `v-bulk-${i % 50}`,
    })
    s.topics.push(row)
    added.push(row)
  }
  return added
}

/** The managers' topic lists: one box's (with its filters and counters), assigned to me, joined, one submitter's. */
export const topicLists = defineModule<null>({
  name: 'topicLists',
  seed: () => null,
  ops: {
    /** Live or archived topics of one box; `ext` counts the box's topics on the same side. */
    '/api/Topic/LoadBoxTopic': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canViewTopics')
      if (isRefusal(m)) return m
      const archived = bool(body, 'isArchived') === true
      const all = boxesArea(ctx).topics.filter((t) => t.boxId === m.box.id && t.deletedTime === null && t.isArchived === archived)
      const rows = newestFirst(all.filter(boxListFilter(body)), bool(body, 'isPublish') === true)
      return ok(page(rows.map((t) => newTopicVo(ctx, t)), { ...body, pageSize: sizeOf(body) }, 10, counters(all)))
    },
    '/api/Topic/LoadWaitMyHandleTopic': (ctx, body) => {
      const me = ctx.requireUser()
      const status = int(body, 'handleStatus')
      const rows = managedListed(ctx, me).filter((t) => t.assignToUserId === me && (status === undefined || t.handleStatus === status))
      return ok(page(newestFirst(rows, false).map((t) => newTopicVo(ctx, t)), { ...body, pageSize: sizeOf(body) }))
    },
    '/api/Topic/LoadMyJoinTopic': (ctx, body) => {
      const me = ctx.requireUser()
      const joined = joinedIds(ctx, me)
      const rows = managedListed(ctx, me).filter((t) => joined.has(t.id))
      return ok(page(newestFirst(rows, false).map((t) => newTopicVo(ctx, t)), { ...body, pageSize: sizeOf(body) }))
    },
    /** The submitter's other topics in the box; a professional-edition feature. */
    '/api/Topic/LoadSameUserTopic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canViewTopics')
      if (isRefusal(m)) return m
      if (!m.box.isPro) return fail('该功能目前仅专业版可用', 'NotPro')
      const t = m.topic
      const rows = boxesArea(ctx).topics.filter((o) => o.id !== t.id && o.boxId === t.boxId && o.visitorId === t.visitorId && o.deletedTime === null)
      return ok(page(newestFirst(rows, false).map((o) => boxTopicVo(ctx, o)), { ...body, pageSize: sizeOf(body) }))
    },
    /** Marks the box's listed topics up to `maxTopicId` (the newest row the manager saw) as read. */
    '/api/Topic/BatchSetTopicRead': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canViewTopics')
      if (isRefusal(m)) return m
      const max = int(body, 'maxTopicId')
      if (max === undefined) return fail('缺少 maxTopicId')
      for (const t of boxesArea(ctx).topics) if (t.boxId === m.box.id && listed(t) && t.id <= max) t.isRead = true
      return ok(null)
    },
  },
  controls: {
    /** {boxId?, count?}: appends `count` (1000) topics to the box (102), for long lists. */
    'add-topics': (body, _s, core) => {
      const boxId = int(body, 'boxId') ?? 102
      if (!findBox(core, boxId)) return { error: 'no such box' }
      const count = Math.max(0, Math.min(5000, int(body, 'count') ?? 1000))
      const added = addTopics(core, boxId, count)
      return { boxId, added: added.length, firstId: added[0]?.id ?? null, lastId: added.at(-1)?.id ?? null }
    },
  },
})
