/** The topic area's rows as the service sends them (the client's records read these keys). */
import type { OpContext } from '../core/module.ts'
import { absoluteUrl } from './box_store.ts'
import { type BlacklistRow, type CloseRecordRow, type FormAnswer, type HandleLogRow, type HandleResultRecord, HandleStatus, type ManagerRow, type ReplyRow, type TagRow, type TopicRow } from './topic_rows.ts'
import {
  autoIdOf,
  blacklistEntryOf,
  findBox,
  findTopic,
  parseTime,
  personName,
  personOf,
  topicStore,
} from './topic_store.ts'

/** Image addresses as the client gets them: the stand-in's own ones made absolute. */
function images(ctx: OpContext, urls: readonly string[]): string[] {
  // An address for which absoluteUrl gives null or undefined goes out as it is stored, so the list
  // keeps its length and order.
  return urls.map((u) => absoluteUrl(ctx.origin, u) ?? u)
}

/** A form answer; an image answer's addresses (a JSON list in text, or one address) made absolute. */
function formAnswer(ctx: OpContext, a: FormAnswer) {
  // Only a text value of item type 8 is rewritten. Any other answer is returned as the stored
  // object itself, not a copy, so a caller must not change it.
  if (a.fromItemType !== 8 || typeof a.value !== 'string') return a
  let list: unknown
  try {
    // A lone address is not valid JSON, so the parse throws and the catch treats the whole text as
    // one address.
    list = JSON.parse(a.value)
  } catch {
    // The spread builds a new answer, so the stored row keeps its original address.
    return { ...a, value: absoluteUrl(ctx.origin, a.value) }
  }
  // The list is turned back into text because the value arrived as text. Entries that are not
  // strings keep their place untouched, and text that parses to something other than a list goes
  // out unchanged.
  return Array.isArray(list) ? { ...a, value: JSON.stringify(list.map((u) => (typeof u === 'string' ? absoluteUrl(ctx.origin, u) : u))) } : a
}

export function tagItem(t: TagRow) {
  return { id: t.id, name: t.name, color: t.color }
}

export function tagsOf(ctx: OpContext, topic: TopicRow) {
  const tags = topicStore(ctx).tags
  // The order follows the topic's tagIds, not the tag store, and an id with no tag row is dropped:
  // ids 3, 9, 1 with no row for 9 give tags 3 and 1.
  return topic.tagIds.flatMap((id) => {
    const t = tags.find((x) => x.id === id)
    return t ? [tagItem(t)] : []
  })
}

function handleResult(ctx: OpContext, boxId: number, r: HandleResultRecord | null) {
  // A topic without a result sends null, not an object of empty fields. The box id is passed on
  // because names are looked up for a user within a box.
  if (!r) return null
  return { handleResult: r.handleResult, handleResultImages: images(ctx, r.images), opUserName: personName(ctx, r.opUserId, boxId), finishTime: r.finishTime }
}

export function closeRecord(ctx: OpContext, boxId: number, r: CloseRecordRow | null) {
  if (!r) return null
  // A close that names no duplicate skips the lookup. In that case, and when the named topic is
  // not found, duplicateTopicIsPublic comes out false and not undefined.
  const dup = r.duplicateTopicId === null ? undefined : findTopic(ctx, r.duplicateTopicId)
  return {
    closeReasonTypeName: r.closeReasonTypeName,
    closeReason: r.closeReason,
    images: images(ctx, r.images),
    opUserName: personName(ctx, r.opUserId, boxId),
    closedTime: r.closedTime,
    duplicateTopicId: r.duplicateTopicId,
    duplicateTopicAutoId: autoIdOf(ctx, r.duplicateTopicId),
    duplicateTopicIsPublic: dup?.isPublic === true,
  }
}

/** A due time passed while the topic is still open. */
export function isHandleTimeout(ctx: OpContext, t: TopicRow): boolean {
  // A topic without a due time never times out, and a finished or closed one stops counting as
  // late however old its due time is.
  if (t.handleDueTime === null || t.handleStatus === HandleStatus.finish || t.handleStatus === HandleStatus.closed) return false
  // The due moment itself already counts as late: with due time equal to now the answer is true,
  // one millisecond earlier it is false. The time comes from ctx.now(), so a fixed clock gives a
  // fixed answer.
  return parseTime(t.handleDueTime) <= ctx.now()
}

/** A row of the managers' topic lists (`NewTopicVo`). */
export function newTopicVo(ctx: OpContext, t: TopicRow) {
  // A box that is not found leaves boxName and boxLogo null, and the row is still sent.
  const box = findBox(ctx, t.boxId)
  return {
    id: t.id,
    boxId: t.boxId,
    autoIncrementId: t.autoIncrementId,
    boxName: box?.name ?? null,
    boxLogo: box?.logo ?? null,
    content: t.content,
    images: images(ctx, t.images),
    hasNewReplyForAdmin: t.hasNewReplyForAdmin,
    isRead: t.isRead,
    isTaked: t.isTaked,
    isPublic: t.isPublic,
    handleStatus: t.handleStatus,
    createdTime: t.createdTime,
    positionName: t.positionName,
    assignToUserName: personName(ctx, t.assignToUserId, t.boxId),
    isHandleTimeout: isHandleTimeout(ctx, t),
    handleDueTime: t.handleDueTime,
    tags: tagsOf(ctx, t),
    topicHandleResult: handleResult(ctx, t.boxId, t.handleResult),
    takeAwardAmount: t.takeAwardAmount,
    publicTopLevel: t.publicTopLevel,
  }
}

/** The topic inside both detail answers (`TopicDetailTopic`). */
export function topicDetailTopic(ctx: OpContext, t: TopicRow) {
  // Unlike the list row, this carries no content or images field; the submission goes out as
  // customFormValue, each answer passing through formAnswer. Lateness is not worked out here
  // either, only the raw due time is sent.
  return {
    id: t.id,
    boxId: t.boxId,
    autoIncrementId: t.autoIncrementId,
    isRead: t.isRead,
    isArchived: t.isArchived,
    isTaked: t.isTaked,
    takeAwardAmount: t.takeAwardAmount,
    isPublic: t.isPublic,
    positionName: t.positionName,
    customFormValue: t.formValues.map((a) => formAnswer(ctx, a)),
    handleDueTime: t.handleDueTime,
    handleStatus: t.handleStatus,
    rateStatus: t.rateStatus,
    satisfactionRate: t.satisfactionRate,
    rateContent: t.rateContent,
    rateTime: t.rateTime,
    fromWxScene: t.fromWxScene,
    createdTime: t.createdTime,
    tags: tagsOf(ctx, t),
    closeRecord: closeRecord(ctx, t.boxId, t.closeRecord),
    topicHandleResult: handleResult(ctx, t.boxId, t.handleResult),
  }
}

/**
 * The entry stores only the topic's id, so the number within autoIncrementId is looked up for
 * every answer.
 */
export function blackListItem(ctx: OpContext, b: BlacklistRow) {
  return {
    id: b.id,
    topicId: b.topicId,
    autoIncrementId: autoIdOf(ctx, b.topicId),
    remark: b.remark,
    blackDays: b.blackDays,
    expiryDate: b.expiryDate,
    createdTime: b.createdTime,
  }
}

/** `TopicDetailForManager`. */
export function topicDetailForManager(ctx: OpContext, t: TopicRow) {
  const entry = blacklistEntryOf(ctx, t)
  // All topics are scanned for another one by the same visitor in the same box. The topic itself
  // and deleted ones do not count, so a visitor whose other topics are all deleted gives false.
  const rows = ctx.stateOf<{ topics: TopicRow[] }>('boxes').topics
  return {
    topic: topicDetailTopic(ctx, t),
    blackList: entry ? blackListItem(ctx, entry) : null,
    currUserHasMoreTopic: rows.some((o) => o.id !== t.id && o.boxId === t.boxId && o.visitorId === t.visitorId && o.deletedTime === null),
    // the box's rating switch belongs to the box settings; boxes collect ratings unless they say otherwise
    enableRate: true,
  }
}

export function handleLogVo(ctx: OpContext, boxId: number, l: HandleLogRow) {
  return {
    id: l.id,
    handleType: l.handleType,
    fromUserName: personName(ctx, l.fromUserId, boxId),
    toUserName: personName(ctx, l.toUserId, boxId),
    remark: l.remark,
    images: images(ctx, l.images),
    extraJson: l.extraJson,
    createdTime: l.createdTime,
  }
}

/** `TopicHandleDetailVo`: the log oldest first, the current assignee and the close record. */
export function topicHandleDetail(ctx: OpContext, t: TopicRow) {
  const assignee = t.assignToUserId === null ? null : personOf(ctx, t.assignToUserId, t.boxId)
  // Nothing sorts the logs here: filter and map keep the store's order, so they come out oldest
  // first only while they are stored that way.
  return {
    logs: topicStore(ctx)
      .logs.filter((l) => l.topicId === t.id)
      .map((l) => handleLogVo(ctx, t.boxId, l)),
    assignUserId: t.assignToUserId,
    assignUserNickName: assignee?.nickName ?? null,
    assignUserRemarkName: assignee?.remarkName ?? null,
    handleStatus: t.handleStatus,
    closeRecord: closeRecord(ctx, t.boxId, t.closeRecord),
  }
}

/** `ReplyItem`: a manager's message carries the manager's name and picture. */
export function replyItem(ctx: OpContext, r: ReplyRow) {
  const topic = findTopic(ctx, r.topicId)
  // A reply without an author id has no person to look up, so its remark name and picture are
  // null. The nickname has two sources: the author for a manager's reply, the topic's
  // submitterNick for the submitter's.
  const author = r.authorUserId === null ? null : personOf(ctx, r.authorUserId, topic?.boxId)
  return {
    id: r.id,
    topicId: r.topicId,
    content: r.content,
    images: images(ctx, r.images),
    isAdminReply: r.isAdminReply,
    isRead: r.isRead,
    isPublic: r.isPublic,
    isAutoReply: r.isAutoReply,
    nickName: r.isAdminReply ? (author?.nickName ?? null) : (topic?.submitterNick ?? null),
    remarkName: author?.remarkName ?? null,
    avatar: author?.avatar ?? null,
    createdTime: r.createdTime,
  }
}

/** `BoxManagerVo` as the signed-in user sees the list. */
export function boxManagerVo(ctx: OpContext, m: ManagerRow, ownerId: number, me: number) {
  // Picture and nickname come from the person, but remarkName comes from the manager row. The
  // owner flag is not stored; it is true for the row whose user id equals ownerId.
  const p = personOf(ctx, m.userId, m.boxId)
  return {
    boxManagerId: m.boxManagerId,
    userId: m.userId,
    avatar: p.avatar,
    nickName: p.nickName,
    remarkName: m.remarkName,
    isSupperAdmin: m.userId === ownerId,
    isMe: m.userId === me,
  }
}
