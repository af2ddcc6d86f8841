/*
 * Serves the conversation of a topic from both sides: paging back through its replies, a manager's
 * answer and the submitter's own message. Both writing operations first settle access, then refuse
 * archived topics, then check the body through one shared validator, so a refused call stores
 * nothing. Replies live in the topic store, while the flags that mark new messages sit on the
 * topic row and must change together with them.
 */
import { int } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import type { TopicRow } from './topic_rows.ts'
import { addAdminReply, findTopic, formatTime, imageList, isRefusal, managedTopic, topicStore } from './topic_store.ts'
import { replyItem } from './topic_wire.ts'

const maxReply = 5000
const maxReplyImages = 3

/** The message text and pictures of a reply, or the refusal text. */
function message(body: Record<string, unknown>): { content: string; images: string[] } | string {
  // Spreading the string counts code points, so an emoji outside the basic plane counts as one
  // character, not two.
  const content = typeof body.content === 'string' ? body.content.trim() : ''
  if (content === '') return '请填写回复内容'
  if ([...content].length > maxReply) return '回复内容不能超过5000字'
  const images = imageList(body, 'images')
  if (!images || images.length > maxReplyImages) return '最多 3 张图片'
  return { content, images }
}

const archivedText = '已归档，无法继续回复'

/** The conversation of a topic: the managers' side and the submitter's reply. */
export const topicReplies = defineModule<null>({
  name: 'topicReplies',
  seed: () => null,
  ops: {
    /** The newest `pageSize` replies older than the cursor, oldest first. */
    '/api/Reply/MoreReply': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canViewTopics')
      if (isRefusal(m)) return m
      const cursor = int(body, 'cursor') ?? 0
      // The lower bound of 1 matters: `slice(-0)` would return the whole conversation.
      const size = Math.max(1, Math.min(50, int(body, 'pageSize') ?? 10))
      // Without a cursor the bound is 0, which no stored id is below, so the page is empty. For
      // ids 1–25, cursor 26 and size 10 give 16–25; cursor 16 then gives 6–15.
      const older = topicStore(ctx)
        .replies.filter((r) => r.topicId === m.topic.id && r.id < cursor)
        .sort((a, b) => a.id - b.id)
      return ok(older.slice(-size).map((r) => replyItem(ctx, r)))
    },
    '/api/Reply/AdminReply': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canReplyTopic')
      if (isRefusal(m)) return m
      if (m.topic.isArchived) return fail(archivedText)
      const msg = message(body)
      if (typeof msg === 'string') return fail(msg)
      addAdminReply(ctx, m.topic, m.userId, msg.content, msg.images)
      return ok(null)
    },
    /** The submitter's own message on their topic. */
    '/api/User/Reply': (ctx, body) => {
      const me = ctx.requireUser()
      const topic: TopicRow | undefined = findTopic(ctx, int(body, 'topicId'))
      // A missing, deleted or foreign topic gets the same answer.
      if (!topic || topic.submitterId !== me || topic.deletedTime !== null) return fail('意见不存在')
      if (topic.isArchived) return fail(archivedText)
      const msg = message(body)
      if (typeof msg === 'string') return fail(msg)
      const store = topicStore(ctx)
      store.replies.push({
        id: store.next.reply++,
        topicId: topic.id,
        content: msg.content,
        images: msg.images,
        isAdminReply: false,
        authorUserId: null,
        isRead: false,
        isPublic: false,
        isAutoReply: false,
        createdTime: formatTime(ctx.now()),
      })
      // Stays set until `addAdminReply` clears it.
      topic.hasNewReplyForAdmin = true
      return ok(null)
    },
  },
})
