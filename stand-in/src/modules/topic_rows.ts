/**
 * The rows of the topic side as the stand-in keeps them, and the codes they carry: the topic rows
 * themselves (in the `boxes` area) and those of the `topics` area. Shapes only, so the stores, the
 * seeds and the operations can all import them without importing each other.
 */
export const HandleStatus = { waitHandle: 10, handling: 20, finish: 30, closed: 40 } as const
export const HandleType = { assign: 1, waitHandle: 500, finish: 1000, processing: 2000, archive: 10000, unarchive: 10001, close: 11000 } as const
export const RateStatus = { cannotRate: 0, waitRate: 10, rated: 20 } as const

/** One answer of the box's custom form; `value` as the service sends it (text, or a JSON value). */
export type FormAnswer = { fromItemType: number; title: string | null; value: unknown }

export type HandleResultRecord = {
  handleResult: string | null
  images: string[]
  opUserId: number
  finishTime: string
}

export type CloseRecordRow = {
  closeReasonTypeId: number
  closeReasonTypeName: string | null
  closeReason: string | null
  images: string[]
  opUserId: number
  closedTime: string
  duplicateTopicId: number | null
}

/** One topic, as the managers' and the submitter's pages read it. */
export type TopicRow = {
  id: number
  boxId: number
  autoIncrementId: number
  content: string
  /** Read by the box's managers. */
  isRead: boolean
  /** Answered by a manager at least once. */
  replied: boolean
  /** The submitter wrote again after the managers' last reply. */
  hasNewReplyForAdmin: boolean
  /** 10, 20, 30, 40, or null for a topic without status. */
  handleStatus: number | null
  createdTime: string
  /** The signed-in submitter, when the topic was submitted by a client user. */
  submitterId: number | null
  /** Replies that the submitter has not read yet. */
  unreadReplyForSubmitter: boolean
  /** Who submitted it in the mini program; the same visitor's topics and the blacklist go by it. */
  visitorId: string
  submitterNick: string | null
  images: string[]
  formValues: FormAnswer[]
  tagIds: number[]
  isPublic: boolean
  publicTopLevel: number
  isTaked: boolean
  takeAwardAmount: number | null
  assignToUserId: number | null
  handleDueTime: string | null
  handleResult: HandleResultRecord | null
  closeRecord: CloseRecordRow | null
  rateStatus: number
  satisfactionRate: number
  rateContent: string | null
  rateTime: string | null
  isArchived: boolean
  /** In the box's recycle bin since then; null while the topic is live. */
  deletedTime: string | null
  /** The submitter removed it from their own record ("删除记录"). */
  submitterDeleted: boolean
  positionName: string | null
  fromWxScene: number | null
}

export type ReplyRow = {
  id: number
  topicId: number
  content: string
  images: string[]
  isAdminReply: boolean
  /** The manager who wrote it; null for the submitter's messages and automatic replies. */
  authorUserId: number | null
  /** Read by the other side. */
  isRead: boolean
  isPublic: boolean
  isAutoReply: boolean
  createdTime: string
}

export type HandleLogRow = {
  id: number
  topicId: number
  handleType: number
  fromUserId: number | null
  toUserId: number | null
  remark: string | null
  images: string[]
  /** Sent as received: a JSON text, or anything the service happened to store. */
  extraJson: string | null
  createdTime: string
}

export type TagRow = { id: number; boxId: number; name: string; color: string }
export type QuickReplyRow = { id: number; boxId: number; content: string; sort: number }
export type CloseReasonRow = {
  id: number
  boxId: number
  name: string
  sortOrder: number
  isEnabled: boolean
  isSystem: boolean
  requiresDuplicateTopic: boolean
}

export const permissionKeys = [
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
export type PermissionKey = (typeof permissionKeys)[number]
export type Permissions = Record<PermissionKey, boolean>

/**
 * One person who manages a box; the owner has a row too. `nickName` and `avatar` are used only for
 * people the account area does not know (a signed-in user's own profile wins).
 */
export type ManagerRow = {
  boxManagerId: number
  boxId: number
  userId: number
  nickName: string | null
  avatar: string | null
  remarkName: string | null
  /** The owner's flags are ignored: the owner may do everything. */
  permission: Permissions
  /** null: sees every position. */
  onlyCanViewPositionIds: number[] | null
}

export type BlacklistRow = {
  id: number
  boxId: number
  visitorId: string
  topicId: number
  remark: string
  /** null: a permanent ban. */
  blackDays: number | null
  expiryDate: string | null
  createdTime: string
}
