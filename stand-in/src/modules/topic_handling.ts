/*
 * Serves a manager's operations on a single topic: reading its detail, moving it through the
 * handling statuses, assigning, tagging, closing and adopting it. An operation first resolves the
 * topic with managedTopic, which gives either a refusal to hand back unchanged or the topic with
 * its box and the acting user. Input checks come before the first write, so a rejected request
 * leaves the row and its log as they were. The module edits shared topic rows in place, while an
 * award order works in two phases: a check first, the adoption on payment.
 */
import { arr, bool, int, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type OrderEffect } from '../core/module.ts'
import { HandleStatus, HandleType, RateStatus } from './topic_rows.ts'
import {
  addAdminReply,
  addLog,
  boxesArea,
  findTopic,
  formatTime,
  imageList,
  isRefusal,
  managedTopic,
  topicStore,
} from './topic_store.ts'
import { topicDetailForManager, topicHandleDetail } from './topic_wire.ts'
import { canManage } from './box_store.ts'

const hour = 3600 * 1000
/**
 * 8760 hours, itself still accepted; the refusal text is built from this constant.
 */
const maxHandleHours = 24 * 365
/**
 * Counted in code points by length, so 500 characters outside the basic plane fit although their
 * UTF-16 length is 1000. The refusal texts spell out this 500, and the 6 of the image limit, by
 * hand; change them together.
 */
const maxNote = 500
const maxSheetImages = 6

/** Same rule as the client's counters: a character outside the basic plane counts once. */
const length = (s: string) => [...s].length

/** An award order adopts the topic with the amount once the payment is confirmed. */
const topicOrderEffects: Record<string, OrderEffect> = {
  '/api/Pay/TakeAwardPay': {
    // Returns the message that stops the order, or null to let it through. Nothing is written
    // here, so an unpaid order leaves the topic unadopted.
    refuse: (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canTakeTopic')
      if (isRefusal(m)) return m.message
      if (m.topic.isTaked) return '该意见已被采纳'
      const amount = body.amount
      // Written as a negated range so that NaN, which fails both comparisons, is refused too.
      if (typeof amount !== 'number' || !(amount >= 1 && amount <= 200)) return '金额限定在1-200'
      // money moves in fen
      if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) return '金额最多两位小数'
      return null
    },
    // Looks the topic up with findTopic alone: the manager's right was checked in refuse. The
    // typeof test also narrows the amount for the assignment below.
    paid: (ctx, body) => {
      const topic = findTopic(ctx, int(body, 'topicId'))
      if (!topic || typeof body.amount !== 'number') return
      topic.isTaked = true
      // Kept in yuan as sent: 12.5 is stored as 12.5, not as 1250 fen.
      topic.takeAwardAmount = body.amount
    },
  },
}

/** A topic's detail, its handling record and every handling step the topic sheets take. */
export const topicHandling = defineModule<null>({
  name: 'topicHandling',
  // No state of its own to seed; the rows belong to the stores behind the topic_store helpers.
  seed: () => null,
  orderEffects: topicOrderEffects,
  ops: {
    '/api/Topic/GetTopicDetail': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canViewTopics')
      return isRefusal(m) ? m : ok(topicDetailForManager(ctx, m.topic))
    },
    '/api/Topic/TopicHandleDetail': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canViewTopics')
      return isRefusal(m) ? m : ok(topicHandleDetail(ctx, m.topic))
    },
    '/api/Topic/SetTopicReaded': (ctx, body) => {
      // No right is named here, unlike the other operations of this module.
      const m = managedTopic(ctx, int(body, 'id'))
      if (isRefusal(m)) return m
      m.topic.isRead = true
      return ok(null)
    },
    '/api/Topic/SetTopicProcessing': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canHandleTopic')
      if (isRefusal(m)) return m
      // Refusing a repeat keeps the log free of entries that change nothing. A topic in another
      // status, or with none, passes.
      if (m.topic.handleStatus === HandleStatus.handling) return fail('意见已是处理中')
      m.topic.handleStatus = HandleStatus.handling
      addLog(ctx, m.topic, { handleType: HandleType.processing, fromUserId: m.userId })
      return ok(null)
    },
    '/api/Topic/SetTopicWaitHandle': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canHandleTopic')
      if (isRefusal(m)) return m
      if (m.topic.handleStatus === HandleStatus.waitHandle) return fail('意见已是待处理')
      m.topic.handleStatus = HandleStatus.waitHandle
      addLog(ctx, m.topic, { handleType: HandleType.waitHandle, fromUserId: m.userId })
      return ok(null)
    },
    /** "handleHour" sets the due time from now; without it the assignment has no time limit. */
    '/api/Topic/AssignTopicHandler': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canAssignTopic')
      if (isRefusal(m)) return m
      const handler = body.handlerUserId
      // The handler must be able to manage this very box, not just exist as a user.
      if (typeof handler !== 'number' || !canManage(m.box, handler)) return fail('指派的管理员不存在')
      const hours = body.handleHour
      // Leaving the key out is fine, but null is refused because it is not a number. 8760 passes;
      // 0, 1.5 and 8761 do not.
      if (hours !== undefined && (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > maxHandleHours)) {
        return fail(`处理时限需在 1~${maxHandleHours} 小时之间`)
      }
      const remark = body.remark
      if (remark !== undefined && (typeof remark !== 'string' || length(remark) > maxNote)) return fail('备注不能超过500字')
      m.topic.assignToUserId = handler
      // Written on each assignment, so reassigning without hours clears an earlier due time. With
      // 24 hours it is now + 86,400,000 ms.
      m.topic.handleDueTime = typeof hours === 'number' ? formatTime(ctx.now() + hours * hour) : null
      addLog(ctx, m.topic, { handleType: HandleType.assign, fromUserId: m.userId, toUserId: handler, remark: typeof remark === 'string' ? remark : null })
      return ok(null)
    },
    /** "result" is required as a key (null without text); the reply goes only when there is something to say. */
    '/api/Topic/TopicHandleFinish': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canHandleTopic')
      if (isRefusal(m)) return m
      if (!('result' in body)) return fail('缺少处理结果')
      const result = body.result
      if (result !== null && (typeof result !== 'string' || length(result) > maxNote)) return fail('处理结果不能超过500字')
      const images = imageList(body, 'images')
      // A request without images yields an empty list and passes; a falsy result from imageList
      // gets the same message as too many images.
      if (!images || images.length > maxSheetImages) return fail('图片最多 6 张')
      const replyToSubmitter = bool(body, 'replyToSubmiter')
      // Compared with undefined because false is a valid answer. The body key is spelled with one
      // "t", and the tests send it that way.
      if (replyToSubmitter === undefined) return fail('缺少回复选项')
      const t = m.topic
      t.handleStatus = HandleStatus.finish
      t.handleResult = { handleResult: result, images, opUserId: m.userId, finishTime: formatTime(ctx.now()) }
      // A topic carries either a result or a close record: finishing clears the one, CloseTopic
      // the other.
      t.closeRecord = null
      // Finishing opens the rating afresh, so finishing again discards a rating already given.
      t.rateStatus = RateStatus.waitRate
      t.satisfactionRate = 0
      t.rateContent = null
      t.rateTime = null
      addLog(ctx, t, { handleType: HandleType.finish, fromUserId: m.userId, remark: result, images })
      if (replyToSubmitter && (result !== null || images.length > 0)) addAdminReply(ctx, t, m.userId, result ?? '', images)
      return ok(null)
    },
    '/api/Topic/CloseTopic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canHandleTopic')
      if (isRefusal(m)) return m
      // A reason that is disabled, belongs to another box or is missing from the request ends in
      // the same refusal.
      const reason = topicStore(ctx).closeReasons.find((r) => r.id === int(body, 'closeReasonTypeId') && r.boxId === m.box.id && r.isEnabled)
      if (!reason) return fail('请选择关闭原因类型')
      const note = body.closeReason
      if (note !== undefined && (typeof note !== 'string' || length(note) > maxNote)) return fail('关闭说明不能超过500字')
      const images = imageList(body, 'images')
      if (!images || images.length > maxSheetImages) return fail('图片最多 6 张')
      const replyToSubmitter = bool(body, 'replyToSubmiter')
      if (replyToSubmitter === undefined) return fail('缺少回复选项')
      const dupId = body.duplicateTopicId
      let duplicate = undefined
      // Only a missing key means "no duplicate". Null or text resolves to undefined and is
      // refused, as are the topic itself, a topic of another box and one in the recycle bin.
      if (dupId !== undefined) {
        duplicate = typeof dupId === 'number' ? findTopic(ctx, dupId) : undefined
        if (!duplicate || duplicate.id === m.topic.id || duplicate.boxId !== m.box.id || duplicate.deletedTime !== null) return fail('关联的意见不存在')
      }
      if (reason.requiresDuplicateTopic && !duplicate) return fail('请选择关联的重复意见')
      const t = m.topic
      const noteText = typeof note === 'string' ? note : null
      t.handleStatus = HandleStatus.closed
      t.handleResult = null
      t.rateStatus = RateStatus.cannotRate
      // The reason's name is stored beside its id, so renaming the reason later does not alter
      // this record.
      t.closeRecord = {
        closeReasonTypeId: reason.id,
        closeReasonTypeName: reason.name,
        closeReason: noteText,
        images,
        opUserId: m.userId,
        closedTime: formatTime(ctx.now()),
        duplicateTopicId: duplicate?.id ?? null,
      }
      // The log entry also carries the duplicate's visible number, which the close record leaves
      // out.
      const extra = { closeReasonTypeName: reason.name, duplicateTopicId: duplicate?.id ?? null, duplicateTopicAutoId: duplicate?.autoIncrementId ?? null }
      addLog(ctx, t, { handleType: HandleType.close, fromUserId: m.userId, remark: noteText, images, extraJson: JSON.stringify(extra) })
      if (replyToSubmitter && (noteText !== null || images.length > 0)) addAdminReply(ctx, t, m.userId, noteText ?? '', images)
      return ok(null)
    },
    /** A number (with or without "#") finds that topic of the box; other text searches the content; blank lists the newest. */
    '/api/Topic/SearchDuplicateTopic': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canViewTopics')
      if (isRefusal(m)) return m
      const keyword = (str(body, 'keyword') ?? '').trim()
      // "#12" and "12" both give "12" in group 1. A number must match exactly here: "5" finds
      // neither number 15 nor a content with a 5, unlike matchesKeyword in topic_lists.ts.
      const number = /^#?(\d+)$/.exec(keyword)
      const rows = boxesArea(ctx)
        .topics.filter((t) => t.boxId === m.box.id && t.id !== m.topic.id && t.deletedTime === null)
        .filter((t) => (keyword === '' ? true : number ? t.autoIncrementId === Number(number[1]) : t.content.includes(keyword)))
        .sort((a, b) => b.id - a.id)
        .slice(0, 20)
      return ok(rows.map((t) => ({ id: t.id, autoIncrementId: t.autoIncrementId, content: t.content })))
    },
    '/api/Topic/SetTopicTags': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'topicId'), 'canHandleTopic')
      if (isRefusal(m)) return m
      const ids = arr(body, 'tagIds')
      if (!ids) return fail('缺少标签')
      const tags = topicStore(ctx).tags
      // An empty list passes, since every holds on no elements, and so removes the topic's tags.
      if (!ids.every((id) => typeof id === 'number' && tags.some((g) => g.id === id && g.boxId === m.box.id))) return fail('标签不存在')
      // Replaces the whole list rather than adding to it. The Set drops repeats and keeps first
      // positions: [1, 7, 1] becomes [1, 7].
      m.topic.tagIds = [...new Set(ids as number[])]
      return ok(null)
    },
    /** Adoption without award. */
    '/api/Topic/SetTake': (ctx, body) => {
      const m = managedTopic(ctx, int(body, 'id'), 'canTakeTopic')
      if (isRefusal(m)) return m
      if (m.topic.isTaked) return fail('该意见已被采纳')
      m.topic.isTaked = true
      return ok(null)
    },
  },
})
