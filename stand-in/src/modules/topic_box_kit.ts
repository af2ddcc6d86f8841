/*
 * Serves the lists that go with a box's topics and maintains its tags. Each operation passes
 * through `managedBox`: reading needs no named permission, while changing a tag asks for
 * `canHandleTopic`. Tags live in the topic store and topics refer to them by id, so a rename
 * touches only the tag but a deletion must also visit the topics.
 */
import { int, page, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { boxesArea, isRefusal, managedBox, managersOf, topicStore } from './topic_store.ts'
import { boxManagerVo, tagItem } from './topic_wire.ts'

const maxTagName = 20
/**
 * Six hex digits, or eight, with an optional leading #: "#FF8800" and "ff8800cc" pass, "#f80" does
 * not. The text is stored as sent apart from trimming.
 */
const colourText = /^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/

/** What a tag may be called and coloured; the refusal text otherwise. */
function tagFields(body: Record<string, unknown>): { name: string; color: string } | string {
  // A string result is the refusal, so callers must test `typeof` before using the fields. The
  // name is trimmed first, so blanks alone count as missing.
  const name = (str(body, 'name') ?? '').trim()
  if (name === '') return '请输入标签名称'
  if ([...name].length > maxTagName) return '标签名称不超过20字'
  const color = (str(body, 'color') ?? '').trim()
  if (!colourText.test(color)) return '标签颜色不正确'
  return { name, color }
}

/** A box's managers, tags, quick replies and close reasons as the topic sheets read them. */
export const topicBoxKit = defineModule<null>({
  name: 'topicBoxKit',
  seed: () => null,
  ops: {
    '/api/BoxManager/ManagerList': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'id'))
      if (isRefusal(m)) return m
      return ok(managersOf(ctx, m.box).map((row) => boxManagerVo(ctx, row, m.box.ownerId, m.userId)))
    },
    '/api/TopicTag/Options': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'))
      if (isRefusal(m)) return m
      return ok(topicStore(ctx).tags.filter((t) => t.boxId === m.box.id).map(tagItem))
    },
    '/api/TopicTag/Add': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canHandleTopic')
      if (isRefusal(m)) return m
      const f = tagFields(body)
      if (typeof f === 'string') return fail(f)
      const store = topicStore(ctx)
      // Names are unique within one box and compared exactly: "Bug" and "bug" can coexist, and
      // another box may use the same name.
      if (store.tags.some((t) => t.boxId === m.box.id && t.name === f.name)) return fail('标签名称已存在')
      const id = store.next.tag++
      store.tags.push({ id, boxId: m.box.id, ...f })
      return ok(id)
    },
    '/api/TopicTag/Edit': (ctx, body) => {
      const store = topicStore(ctx)
      // The box comes from the tag's own row, not from the body, so the permission is checked on
      // the box that really holds the tag.
      const tag = store.tags.find((t) => t.id === int(body, 'id'))
      if (!tag) return fail('标签不存在')
      const m = managedBox(ctx, tag.boxId, 'canHandleTopic')
      if (isRefusal(m)) return m
      const f = tagFields(body)
      if (typeof f === 'string') return fail(f)
      // Leaving out the tag itself lets an edit change the colour and keep the name.
      if (store.tags.some((t) => t.boxId === tag.boxId && t.id !== tag.id && t.name === f.name)) return fail('标签名称已存在')
      // Changes the row in place; the id stays, so topics that have the tag show the new name.
      Object.assign(tag, f)
      return ok(null)
    },
    /** The tag leaves every topic that had it. */
    '/api/TopicTag/Del': (ctx, body) => {
      const store = topicStore(ctx)
      const tag = store.tags.find((t) => t.id === int(body, 'id'))
      if (!tag) return fail('标签不存在')
      const m = managedBox(ctx, tag.boxId, 'canHandleTopic')
      if (isRefusal(m)) return m
      store.tags = store.tags.filter((t) => t.id !== tag.id)
      // Topics hold only tag ids, so without this step they would keep an id that no tag answers
      // to.
      for (const t of boxesArea(ctx).topics) t.tagIds = t.tagIds.filter((id) => id !== tag.id)
      return ok(null)
    },
    '/api/QuickReply/GetList': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'))
      if (isRefusal(m)) return m
      // `filter` makes a new array, so sorting does not reorder the store. Equal `sort` values
      // fall back to the id, which keeps the order stable across calls.
      const rows = topicStore(ctx)
        .quickReplies.filter((q) => q.boxId === m.box.id)
        .sort((a, b) => a.sort - b.sort || a.id - b.id)
        .map((q) => ({ id: q.id, content: q.content, sort: q.sort }))
      return ok(page(rows, body, 50))
    },
    /** The enabled reasons, in their order. */
    '/api/TopicCloseReasonType/Options': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'))
      if (isRefusal(m)) return m
      const rows = topicStore(ctx)
        .closeReasons.filter((r) => r.boxId === m.box.id && r.isEnabled)
        .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
        .map((r) => ({ id: r.id, name: r.name, requiresDuplicateTopic: r.requiresDuplicateTopic }))
      return ok(rows)
    },
  },
})
