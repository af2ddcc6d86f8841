import { int, page, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { isRefusal, managedBox, topicStore } from './topic_store.ts'
import { tagItem } from './topic_wire.ts'

/** A reply holds at most this many UTF-16 units, as the client counts them. */
const maxReplyUnits = 500

/**
 * The settings pages' side of the topic store's tags and quick replies: the paged tag list, and
 * adding and deleting replies. The topic sheets read the same rows.
 */
export const tagReplyLists = defineModule<null>({
  name: 'tagReplyLists',
  seed: () => null,
  ops: {
    /** In the order they were made. */
    '/api/TopicTag/GetList': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'))
      if (isRefusal(m)) return m
      const rows = topicStore(ctx).tags.filter((t) => t.boxId === m.box.id).map(tagItem)
      return ok(page(rows, body, 50))
    },
    '/api/QuickReply/Add': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canReplyTopic')
      if (isRefusal(m)) return m
      const content = (str(body, 'content') ?? '').trim()
      if (content === '') return fail('请填写快捷回复内容')
      if (content.length > maxReplyUnits) return fail('快捷回复最长500个字')
      const store = topicStore(ctx)
      const id = store.next.quickReply++
      store.quickReplies.push({ id, boxId: m.box.id, content, sort: int(body, 'sort') ?? 0 })
      return ok(id)
    },
    '/api/QuickReply/Del': (ctx, body) => {
      const store = topicStore(ctx)
      const reply = store.quickReplies.find((q) => q.id === int(body, 'id'))
      if (!reply) return fail('快捷回复不存在')
      const m = managedBox(ctx, reply.boxId, 'canReplyTopic')
      if (isRefusal(m)) return m
      store.quickReplies = store.quickReplies.filter((q) => q.id !== reply.id)
      return ok(null)
    },
  },
})
