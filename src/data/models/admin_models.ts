/*
 * Defines the immutable records behind the managers' topic lists, replies, boxes, managers and
 * close reasons, together with the reader that builds each from a raw JSON object. A reader takes
 * every field through a helper that either supplies a default or throws `ReadError`, so one bad
 * field fails the whole record. Keys that are checked but not kept go through `withUnkept`. Some
 * records also have a constant of the same name as their type, which groups the reader with
 * helpers such as `fromExt` or `displayName`.
 */
import {
  convText,
  firstText,
  flag,
  flagUnlessFalse,
  imageList,
  intOr,
  isJsonObject,
  type JsonObject,
  money,
  nested,
  objListLoose,
  optInt,
  ReadError,
  reqInt,
  text,
  textForm,
  truncInt,
  withUnkept,
} from './json_read'
import { TopicHandleStatus } from './topic_records'

/** A tag chip of a topic row; `color` is read by the tag-colour helpers. */
export type NewTopicTagVo = Readonly<{ id: number; name: string | null; color: string | null }>

/**
 * The id is mandatory, so a tag object without one throws out of the list reading and fails the
 * topic row that holds it.
 */
export function readNewTopicTagVo(o: JsonObject): NewTopicTagVo {
  return { id: reqInt(o, 'id'), name: text(o, 'name'), color: text(o, 'color') }
}

export type NewTopicHandleResultVo = Readonly<{
  handleResult: string | null
  handleResultImages: string[] | null
  /** The operator who finished the topic. */
  opName: string | null
}>

/**
 * The operator's name is looked up under three keys in the order given, with a null one giving way
 * to the next.
 */
export function readNewTopicHandleResultVo(o: JsonObject): NewTopicHandleResultVo {
  return {
    handleResult: text(o, 'handleResult'),
    handleResultImages: imageList(o, 'handleResultImages'),
    opName: firstText(o, 'opUserName', 'opRemarkName', 'opNickName'),
  }
}

/** One topic row of the managers' lists. */
export type NewTopicVo = Readonly<{
  id: number
  boxId: number | null
  /** The topic's number within its box ("#12"). */
  autoIncrementId: number | null
  boxName: string | null
  boxLogo: string | null
  content: string | null
  images: string[] | null
  /**
   * True when either `hasNewReply` or `hasNewReplyForAdmin` is set in the raw row.
   */
  hasNewReply: boolean
  isRead: boolean
  /**
   * Also true when the raw row carries the flag under `isTake`.
   */
  isTaked: boolean
  isPublic: boolean
  handleStatus: TopicHandleStatus | null
  createdTime: string | null
  positionName: string | null
  assignToUserName: string | null
  isHandleTimeout: boolean
  handleDueTime: string | null
  tags: NewTopicTagVo[] | null
  topicHandleResult: NewTopicHandleResultVo | null
  /**
   * May be a fraction, such as 0.5, so it must not be treated as a whole number.
   */
  takeAwardAmount: number | null
  /** Above 0: pinned on the public list. */
  publicTopLevel: number
}>

/**
 * Only `id` is required. `{ id: 1 }` reads as a row that is read, not public and not pinned, with
 * null for the texts, lists and optional numbers.
 */
export function readNewTopicVo(o: JsonObject): NewTopicVo {
  // The second argument is evaluated before the call, so a `topicId` of the wrong type throws even
  // though the record has no such field. Removing it would let `{ id: 1, topicId: 'x' }` through.
  return withUnkept(
    {
      id: reqInt(o, 'id'),
      boxId: optInt(o, 'boxId'),
      autoIncrementId: optInt(o, 'autoIncrementId'),
      boxName: text(o, 'boxName'),
      boxLogo: text(o, 'boxLogo'),
      content: text(o, 'content'),
      images: imageList(o, 'images'),
      hasNewReply: flag(o, 'hasNewReply') || flag(o, 'hasNewReplyForAdmin'),
      isRead: flagUnlessFalse(o, 'isRead'),
      isTaked: flag(o, 'isTaked') || flag(o, 'isTake'),
      isPublic: flag(o, 'isPublic'),
      handleStatus: TopicHandleStatus.fromValue(optInt(o, 'handleStatus')),
      createdTime: text(o, 'createdTime'),
      positionName: text(o, 'positionName'),
      assignToUserName: text(o, 'assignToUserName'),
      isHandleTimeout: flag(o, 'isHandleTimeout'),
      handleDueTime: text(o, 'handleDueTime'),
      tags: objListLoose(o, 'tags', readNewTopicTagVo),
      topicHandleResult: nested(o, 'topicHandleResult', readNewTopicHandleResultVo),
      takeAwardAmount: money(o, 'takeAwardAmount'),
      publicTopLevel: intOr(o, 'publicTopLevel', 0),
    },
    optInt(o, 'topicId'),
  )
}

/** The tab counters of a topic list, read from its page's `ext`. */
export type TopicStatVo = Readonly<{ unreadCount: number; unreplyCount: number; newReplyCount: number }>

/**
 * A missing counter reads as 0, but one of the wrong type throws. The tolerance for that lies in
 * `TopicStatVo.fromExt`, so calling this reader directly is the strict way.
 */
export function readTopicStatVo(o: JsonObject): TopicStatVo {
  return {
    unreadCount: intOr(o, 'unreadCount', 0),
    unreplyCount: intOr(o, 'unreplyCount', 0),
    newReplyCount: intOr(o, 'newReplyCount', 0),
  }
}

/**
 * A type and a constant may share a name because types are erased at run time. One import of
 * `TopicStatVo` therefore gives both the record type and these helpers.
 */
export const TopicStatVo = {
  fromJson: readTopicStatVo,
  /** All zero without `ext`, and for counters that are not numbers (the page itself still shows). */
  fromExt(ext: JsonObject | null | undefined): TopicStatVo {
    try {
      // Null and undefined become an empty object, for which the three defaults of 0 apply.
      return readTopicStatVo(ext ?? {})
    } catch (e) {
      // One bad counter discards the good ones too: `{ unreadCount: '3', newReplyCount: 1 }` gives
      // 0, 0 and 0. Reading `{}` cannot throw here, since each counter has a default.
      if (e instanceof ReadError) return readTopicStatVo({})
      // Other errors are not reading failures and must stay visible to the caller.
      throw e
    }
  },
}

/** One row of the same-submitter list; `tags` holds the tag names. */
export type BoxTopicVo = Readonly<{
  id: number
  autoIncrementId: number | null
  content: string | null
  isPublic: boolean
  handleStatus: TopicHandleStatus | null
  createdTime: string | null
  positionName: string | null
  assignToUserName: string | null
  /**
   * Null when the row has no tags key or a null one; an empty list when there were entries but
   * none had a name.
   */
  tags: string[] | null
}>

/**
 * Accepts a mixed list: an object contributes its `name`, anything else its own text form. Names
 * that end up empty are dropped, so `[{ name: 'A' }, { name: null }, 'B', '']` gives `['A', 'B']`.
 */
function tagNames(o: JsonObject): string[] | null {
  const v = o.tags
  if (v === undefined || v === null) return null
  // A value that is present but not a list fails the whole row; it is not treated as having no
  // tags.
  if (!Array.isArray(v)) throw new ReadError('tags: expected a list')
  return v
    .map((e) => (isJsonObject(e) ? (convText(e, 'name') ?? '') : textForm(e)))
    .filter((t) => t !== '')
}

/**
 * The row's `images` are read just for the check and then dropped, so a value that is not a list
 * still throws.
 */
export function readBoxTopicVo(o: JsonObject): BoxTopicVo {
  return withUnkept(
    {
      id: reqInt(o, 'id'),
      autoIncrementId: optInt(o, 'autoIncrementId'),
      content: text(o, 'content'),
      isPublic: flag(o, 'isPublic'),
      handleStatus: TopicHandleStatus.fromValue(optInt(o, 'handleStatus')),
      createdTime: text(o, 'createdTime'),
      positionName: text(o, 'positionName'),
      assignToUserName: text(o, 'assignToUserName'),
      tags: tagNames(o),
    },
    imageList(o, 'images'),
  )
}

/** One reply of a conversation. */
export type ReplyItem = Readonly<{
  id: number
  topicId: number | null
  content: string | null
  images: string[] | null
  isAdminReply: boolean
  /**
   * True when the key is missing, unlike the other flags here, which default to false.
   */
  isRead: boolean
  isPublic: boolean
  isAutoReply: boolean
  nickName: string | null
  /** The manager's remark name in the box. */
  remarkName: string | null
  avatar: string | null
  createdTime: string | null
}>

/**
 * Needs nothing but an integer `id`. Also used for the submitter's older replies in
 * `UserApi.moreReply`, so a change here affects both sides.
 */
export function readReplyItem(o: JsonObject): ReplyItem {
  return {
    id: reqInt(o, 'id'),
    topicId: optInt(o, 'topicId'),
    content: text(o, 'content'),
    images: imageList(o, 'images'),
    isAdminReply: flag(o, 'isAdminReply'),
    isRead: flagUnlessFalse(o, 'isRead'),
    isPublic: flag(o, 'isPublic'),
    isAutoReply: flag(o, 'isAutoReply'),
    nickName: text(o, 'nickName'),
    remarkName: text(o, 'remarkName'),
    avatar: text(o, 'avatar'),
    createdTime: text(o, 'createdTime'),
  }
}

export const ReplyItem = {
  fromJson: readReplyItem,
  // Returns a new object and leaves `r` untouched. The copy is shallow, so both share the same
  // `images` array.
  copyWith(r: ReplyItem, ch: { isPublic: boolean }): ReplyItem {
    return { ...r, isPublic: ch.isPublic }
  },
  /** The sender's name above a reply. */
  displayName(r: ReplyItem): string {
    // Tested first, so an automatic reply shows this label even when it carries a remark name or
    // the admin flag.
    if (r.isAutoReply) return '自动回复'
    // Trimming before the comparison makes a name of blanks count as missing, so `'  '` falls
    // through to the nickname.
    const remark = (r.remarkName ?? '').trim()
    if (remark !== '') return remark
    const nick = (r.nickName ?? '').trim()
    if (nick !== '') return nick
    // Reached when neither name has visible text; the admin flag then decides between the two
    // general labels.
    return r.isAdminReply ? '管理员' : '用户'
  },
}

/** One collected box. */
export type CollectBoxVo = Readonly<{
  boxOpenGuid: string | null
  /** The position code through which it was collected. */
  positionCode: string | null
  name: string | null
  logo: string | null
  isPro: boolean
}>

/**
 * No key is required: an empty object gives four nulls and `isPro` false. A name that is not text
 * still throws.
 */
export function readCollectBoxVo(o: JsonObject): CollectBoxVo {
  return {
    boxOpenGuid: text(o, 'boxOpenGuid'),
    positionCode: text(o, 'positionCode'),
    name: text(o, 'name'),
    logo: text(o, 'logo'),
    isPro: flag(o, 'isPro'),
  }
}

/** One box of the owner's box list. */
export type BoxListItem = Readonly<{
  id: number
  openGuid: string | null
  name: string | null
  logo: string | null
  totalTopicCount: number
  unreadTopicCount: number
  accessCount: number
  isPro: boolean
  /** The owner. */
  userId: number | null
}>

/**
 * The three counters default to 0, and fractions lose their decimals: an id of 3.9 reads as 3 and
 * a total of 2.5 as 2. `description` is checked as text but not kept.
 */
export function readBoxListItem(o: JsonObject): BoxListItem {
  return withUnkept(
    {
      id: reqInt(o, 'id'),
      openGuid: text(o, 'openGuid'),
      name: text(o, 'name'),
      logo: text(o, 'logo'),
      totalTopicCount: intOr(o, 'totalTopicCount', 0),
      unreadTopicCount: intOr(o, 'unreadTopicCount', 0),
      accessCount: intOr(o, 'accessCount', 0),
      isPro: flag(o, 'isPro'),
      userId: optInt(o, 'userId'),
    },
    text(o, 'description'),
  )
}

export const BoxListItem = { fromJson: readBoxListItem }

export type BoxManagerVo = Readonly<{
  boxManagerId: number
  userId: number
  avatar: string | null
  nickName: string | null
  remarkName: string | null
  /** The box's owner. */
  isSupperAdmin: boolean
  isMe: boolean
}>

/**
 * Both ids must be present as numbers, or the entry throws.
 */
export function readBoxManagerVo(o: JsonObject): BoxManagerVo {
  return {
    boxManagerId: reqInt(o, 'boxManagerId'),
    userId: reqInt(o, 'userId'),
    avatar: text(o, 'avatar'),
    nickName: text(o, 'nickName'),
    remarkName: text(o, 'remarkName'),
    isSupperAdmin: flag(o, 'isSupperAdmin'),
    isMe: flag(o, 'isMe'),
  }
}

export const BoxManagerVo = { fromJson: readBoxManagerVo }

/** The thirteen permission keys, in wire order. */
export const managerPermissionKeys = [
  'canModifyBox',
  'canViewTopics',
  'canExportTopics',
  'canSetPostionCode',
  'canSetAutoReply',
  'canPublicTopic',
  'canTakeTopic',
  'canDeleteTopic',
  'canAssignTopic',
  'canReplyTopic',
  'canHandleTopic',
  'canManagerBlackList',
  'canSetAutoAssign',
] as const

/**
 * Derived from the list above, so a key added there extends this union, the permission record and
 * the functions below in one step.
 */
export type ManagerPermissionKey = (typeof managerPermissionKeys)[number]

export type ManagerPermissionDTO = Readonly<Record<ManagerPermissionKey, boolean>>

/**
 * Shared by the readers and writers of permissions. Mapping over the key list gives every key a
 * value in list order, which is also what makes the cast from the looser `Object.fromEntries` type
 * hold.
 */
function permissionsWhere(on: (k: ManagerPermissionKey) => boolean): ManagerPermissionDTO {
  return Object.fromEntries(managerPermissionKeys.map((k) => [k, on(k)])) as ManagerPermissionDTO
}

/**
 * Only a real `true` switches a flag on; the text `'true'`, the number 1 and a missing key read as
 * off. Keys outside the list are ignored, and none of this throws.
 */
export function readManagerPermissionDTO(o: JsonObject): ManagerPermissionDTO {
  return permissionsWhere((k) => flag(o, k))
}

export const ManagerPermissionDTO = {
  fromJson: readManagerPermissionDTO,
  /** Exactly the flags whose names are given are on. */
  fromKeys(keys: Iterable<string>): ManagerPermissionDTO {
    // Collecting the names first means a one-shot iterable is consumed once and not again for each
    // key. Names that are not permission keys simply never match.
    const set = new Set(keys)
    return permissionsWhere((k) => set.has(k))
  },
  /** All thirteen keys in wire order. */
  toJson(p: ManagerPermissionDTO): JsonObject {
    return permissionsWhere((k) => p[k] === true)
  },
  // Filters the key list, not the object, so the result is in wire order however `p` was built.
  enabledKeys(p: ManagerPermissionDTO): ManagerPermissionKey[] {
    return managerPermissionKeys.filter((k) => p[k] === true)
  },
}

/** One manager's settings in a box. */
export type BoxManagerInfoVo = Readonly<{
  boxId: number
  userId: number
  isPro: boolean
  remarkName: string | null
  /**
   * Null when the answer has no permission object, which differs from a record with all flags off.
   */
  permission: ManagerPermissionDTO | null
  /** Null: no position limit. */
  onlyCanViewPositionIds: number[] | null
  hasPositionCode: boolean
}>

export function readBoxManagerInfoVo(o: JsonObject): BoxManagerInfoVo {
  // Taken raw because this field is lenient: anything but a list reads as null. Within a list,
  // entries that are not numbers are dropped and the rest truncated, so `[3, 'x', 4.0]` gives `[3,
  // 4]`. An empty list stays empty and must not be confused with null, which means no limit.
  const ids = o.onlyCanViewPositionIds
  // The row's own `id` is not kept, but it is still required: without it the reading throws.
  return withUnkept(
    {
      boxId: reqInt(o, 'boxId'),
      userId: reqInt(o, 'userId'),
      isPro: flag(o, 'isPro'),
      remarkName: text(o, 'remarkName'),
      permission: nested(o, 'permission', readManagerPermissionDTO),
      onlyCanViewPositionIds: Array.isArray(ids)
        ? ids.filter((e): e is number => typeof e === 'number').map(truncInt)
        : null,
      hasPositionCode: flag(o, 'hasPositionCode'),
    },
    reqInt(o, 'id'),
  )
}

export const BoxManagerInfoVo = { fromJson: readBoxManagerInfoVo }

/** What an invitation shows before it is accepted. */
export type InviteManagerInfoVo = Readonly<{
  expire: string | null
  inviterNickName: string | null
  boxName: string | null
}>

/**
 * `expire` may arrive as text or as a number and ends up as text either way, so users of the
 * record can't rely on one format. `inviterAvatar` is checked but not kept.
 */
export function readInviteManagerInfoVo(o: JsonObject): InviteManagerInfoVo {
  return withUnkept(
    {
      expire: convText(o, 'expire'),
      inviterNickName: text(o, 'inviterNickName'),
      boxName: text(o, 'boxName'),
    },
    text(o, 'inviterAvatar'),
  )
}

export const InviteManagerInfoVo = { fromJson: readInviteManagerInfoVo }

/** One close-reason type as the settings list shows it. */
export type TopicCloseReasonTypeVo = Readonly<{
  id: number
  name: string | null
  sortOrder: number
  isEnabled: boolean
  /** A built-in type. */
  isSystem: boolean
}>

/**
 * `boxId` may be missing, but if present it must be a number, although the record doesn't carry
 * it.
 */
export function readTopicCloseReasonTypeVo(o: JsonObject): TopicCloseReasonTypeVo {
  return withUnkept(
    {
      id: reqInt(o, 'id'),
      name: text(o, 'name'),
      sortOrder: intOr(o, 'sortOrder', 0),
      isEnabled: flag(o, 'isEnabled'),
      isSystem: flag(o, 'isSystem'),
    },
    optInt(o, 'boxId'),
  )
}

/** One choice of the close sheet. */
export type CloseReasonOption = Readonly<{
  id: number
  name: string | null
  /** Closing with this reason needs a linked duplicate topic. */
  requiresDuplicateTopic: boolean
}>

/**
 * `title` stands in when `name` is null, so `{ id: 1, name: null, title: '其他' }` is named `'其他'`.
 * When both are set, `name` wins.
 */
export function readCloseReasonOption(o: JsonObject): CloseReasonOption {
  return {
    id: reqInt(o, 'id'),
    name: firstText(o, 'name', 'title'),
    requiresDuplicateTopic: flag(o, 'requiresDuplicateTopic'),
  }
}
