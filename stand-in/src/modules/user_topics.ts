import { arr, int, page, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type Body, type ControlCore, type OpContext } from '../core/module.ts'
import { BOX_SETTINGS, type BoxSettingsState } from './box_settings.ts'
import { HandleStatus, RateStatus, type TopicRow } from './topic_rows.ts'
import { appendTopics, boxesArea, clockOfMinutes, findBox, findTopic, formatTime, topicStore } from './topic_store.ts'
import { replyItem, topicDetailTopic } from './topic_wire.ts'

const maxRateContent = 500
// Characters as a person sees them, as the comment field counts: a joined emoji is one.
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })
const characterCount = (text: string) => [...graphemes.segment(text)].length

/** The signed-in submitter's own topic, while it is neither removed from their record nor in the recycle bin. */
function ownTopic(ctx: OpContext, id: number | undefined): TopicRow | undefined {
  const me = ctx.requireUser()
  const t = findTopic(ctx, id)
  return t && t.submitterId === me && !t.submitterDeleted && t.deletedTime === null ? t : undefined
}

/** A box collects ratings unless its settings say otherwise (the manager's detail answers the same). */
function rateEnabled(ctx: OpContext, boxId: number): boolean {
  const row = ctx.stateOf<BoxSettingsState>(BOX_SETTINGS).settings[boxId]
  return row === undefined || row.enableRate === true
}

/** A row of "我提交的意见" (`MyTopicVo`). */
function myTopicVo(ctx: OpContext, t: TopicRow) {
  const box = findBox(ctx, t.boxId)
  return {
    topicId: t.id,
    boxName: box?.name ?? null,
    boxLogo: box?.logo ?? null,
    boxOpenGuid: box?.openGuid ?? null,
    content: t.content,
    images: t.images,
    hasNewReply: t.unreadReplyForSubmitter,
    isTaked: t.isTaked,
    takeAwardAmount: t.takeAwardAmount,
    handleStatus: t.handleStatus,
    isArchived: t.isArchived,
    createdTime: t.createdTime,
  }
}

/** Newest submission first. */
const newestFirst = (a: TopicRow, b: TopicRow) => (a.createdTime < b.createdTime ? 1 : a.createdTime > b.createdTime ? -1 : b.id - a.id)

/** `count` more submissions of the user in a box, older than every seeded one, for long lists. */
function addSubmissions(core: Pick<ControlCore, 'stateOf'>, body: Body) {
  const userId = int(body, 'userId') ?? 1
  const boxId = int(body, 'boxId') ?? 301
  if (!findBox(core, boxId)) return { error: 'no such box' }
  const count = Math.max(0, Math.min(1000, int(body, 'count') ?? 25))
  const statuses = [HandleStatus.waitHandle, HandleStatus.handling, HandleStatus.finish, HandleStatus.closed]
  const added = appendTopics(core, boxId, count, (i) => ({
    content: `我的第 ${i + 1} 条意见`,
    handleStatus: statuses[i % statuses.length]!,
    createdTime: `2026-11-01 ${clockOfMinutes(count - i)}`,
    submitterId: userId,
    visitorId: `v-user-${userId}`,
  }))
  return { boxId, added: added.length, firstId: added[0]?.id ?? null, lastId: added.at(-1)?.id ?? null }
}

/** The submitter's side of their topics: the list, the detail, the conversation, the rating and "删除记录". */
export const userTopics = defineModule<null>({
  name: 'userTopics',
  seed: () => null,
  ops: {
    '/api/User/MyTopicList': (ctx, body) => {
      const me = ctx.requireUser()
      const rows = boxesArea(ctx)
        .topics.filter((t) => t.submitterId === me && !t.submitterDeleted && t.deletedTime === null)
        .sort(newestFirst)
      return ok(page(rows.map((t) => myTopicVo(ctx, t)), body))
    },
    '/api/User/GetTopicDetail': (ctx, body) => {
      const t = ownTopic(ctx, int(body, 'id'))
      if (!t) return fail('意见不存在')
      return ok({ topic: topicDetailTopic(ctx, t), enableRate: rateEnabled(ctx, t.boxId), boxGuid: findBox(ctx, t.boxId)?.openGuid ?? null })
    },
    /** The newest `pageSize` messages older than the cursor, oldest first. */
    '/api/User/MoreReply': (ctx, body) => {
      const t = ownTopic(ctx, int(body, 'topicId'))
      if (!t) return fail('意见不存在')
      const cursor = int(body, 'cursor') ?? 0
      const size = Math.max(1, Math.min(50, int(body, 'pageSize') ?? 20))
      const older = topicStore(ctx)
        .replies.filter((r) => r.topicId === t.id && r.id < cursor)
        .sort((a, b) => a.id - b.id)
      return ok(older.slice(-size).map((r) => replyItem(ctx, r)))
    },
    /** Only the managers' messages count; once none is unread the home tab no longer lists the topic. */
    '/api/User/SetReplyReaded': (ctx, body) => {
      const t = ownTopic(ctx, int(body, 'topicId'))
      if (!t) return fail('意见不存在')
      const ids = arr(body, 'replyIds')
      if (!ids || !ids.every((x) => typeof x === 'number')) return fail('缺少 replyIds')
      const theirs = topicStore(ctx).replies.filter((r) => r.topicId === t.id && r.isAdminReply)
      for (const r of theirs) if (ids.includes(r.id)) r.isRead = true
      if (theirs.every((r) => r.isRead)) t.unreadReplyForSubmitter = false
      return ok(null)
    },
    /** Once per finished topic whose box collects ratings. */
    '/api/User/HandleResultRate': (ctx, body) => {
      const t = ownTopic(ctx, int(body, 'topicId'))
      if (!t) return fail('意见不存在')
      const rate = body.satisfactionRate
      if (typeof rate !== 'number' || ![1, 2, 3].includes(rate)) return fail('请选择满意度')
      const content = body.rateContent
      if (content !== undefined && content !== null && typeof content !== 'string') return fail('评价内容不正确')
      const text = (str(body, 'rateContent') ?? '').trim()
      if (characterCount(text) > maxRateContent) return fail('评价内容不能超过500字')
      if (!rateEnabled(ctx, t.boxId)) return fail('该意见箱未开启评价')
      if (t.handleStatus !== HandleStatus.finish || t.handleResult === null) return fail('意见处理完成后才能评价')
      if (t.rateStatus === RateStatus.rated) return fail('已评价过了')
      if (t.rateStatus !== RateStatus.waitRate) return fail('该意见暂不能评价')
      t.rateStatus = RateStatus.rated
      t.satisfactionRate = rate
      t.rateContent = text === '' ? null : text
      t.rateTime = formatTime(ctx.now())
      return ok(null)
    },
    /** Leaves the box's topic as it is; only the submitter stops seeing it and its replies. */
    '/api/User/MarkTopicDeleted': (ctx, body) => {
      const t = ownTopic(ctx, int(body, 'id'))
      if (!t) return fail('意见不存在')
      t.submitterDeleted = true
      t.unreadReplyForSubmitter = false
      return ok(null)
    },
  },
  controls: {
    /** {count?, boxId?, userId?}: `count` (25) more submissions of the user (demo) in the box (301), all older than the seeded ones. */
    'add-submissions': (body, _s, core) => addSubmissions(core, body),
  },
})
