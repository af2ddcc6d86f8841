/*
 * Turns the raw answers about a single topic into typed read-only records: the detail for managers
 * and for submitters, the handling record and the duplicate candidates. The two detail readers
 * share one path for the inner topic, which replaces a missing topic with an empty one. Values of
 * the wrong type mostly throw in the `json` helpers, while unknown enumeration numbers and nested
 * records of another shape fall back quietly. The objects that share a type's name hold its reader
 * and small pure helpers; their copies leave the source unchanged.
 */
import { parseJsonText } from '@/core/utils/json_text'
import { type EnumValue, numberEnum } from '@/core/utils/number_enum'

import * as json from './json_read'
import { type BlackListItem, CustomFormItemValue, readBlackListItem, readTopicTagItem, TopicHandleStatus, type TopicTagItem } from './topic_records'

/** The submitter's rating of the handling result. */
export const RateStatus = numberEnum({ cannotRate: 0, waitRate: 10, rated: 20 }, 'cannotRate')

/**
 * Covers the listed values only: 5, or no rating at all, becomes `cannotRate`, so code using a
 * rating needs no null check.
 */
export type RateStatus = EnumValue<typeof RateStatus>

/** The kind of a handling-log entry. */
export const TopicHandleType = numberEnum(
  { assign: 1, waitHandle: 500, finish: 1000, processing: 2000, archive: 10000, unarchive: 10001, close: 11000 },
  'assign',
)

/**
 * An unlisted number becomes `assign`, so the original number is lost and such an entry looks the
 * same as a real assignment. Add new kinds to the list before relying on them.
 */
export type TopicHandleType = EnumValue<typeof TopicHandleType>

/**
 * Scenes that are not listed here have no name, so callers must be ready for null.
 */
const wxScenes: Readonly<Record<number, string>> = {
  1001: '发现栏小程序主入口',
  1005: '顶部搜索框的搜索结果页',
  1006: '发现栏小程序主入口搜索框的搜索结果页',
  1007: '单人聊天会话中的小程序消息卡片',
  1008: '群聊会话中的小程序消息卡片',
  1011: '扫描二维码',
  1012: '长按图片识别二维码',
  1013: '扫描手机相册中选取的二维码',
  1014: '小程序模板消息',
  1024: '小程序 profile 页',
  1035: '公众号自定义菜单',
  1036: 'App 分享消息卡片',
  1037: '小程序打开小程序',
  1047: '扫描小程序码',
  1048: '长按图片识别小程序码',
  1049: '扫描手机相册中选取的小程序码',
  1089: '微信聊天主界面下拉',
}

/** The Chinese name of the WeChat scene a topic came from; null for unknown scenes. */
export function wxSceneCnName(scene: number | null | undefined): string | null {
  if (scene === null || scene === undefined) return null
  // The own-key test comes first, which is what makes the `!` after the lookup sound. 1011 is
  // found; 1000 is not and gives null.
  return Object.hasOwn(wxScenes, scene) ? wxScenes[scene]! : null
}

/** How a topic was closed. */
export type TopicCloseRecord = Readonly<{
  closeReasonTypeName: string | null
  closeReason: string | null
  images: string[] | null
  opUserName: string | null
  closedTime: string | null
  duplicateTopicId: number | null
  duplicateTopicAutoId: number | null
  duplicateTopicIsPublic: boolean
}>

/**
 * Ids are strict and flags are lenient: a `duplicateTopicId` of '4' throws, while a
 * `duplicateTopicIsPublic` of 'true' simply reads as false.
 */
export function readTopicCloseRecord(o: json.JsonObject): TopicCloseRecord {
  return {
    closeReasonTypeName: json.text(o, 'closeReasonTypeName'),
    closeReason: json.text(o, 'closeReason'),
    images: json.imageList(o, 'images'),
    opUserName: json.text(o, 'opUserName'),
    closedTime: json.text(o, 'closedTime'),
    duplicateTopicId: json.optInt(o, 'duplicateTopicId'),
    duplicateTopicAutoId: json.optInt(o, 'duplicateTopicAutoId'),
    duplicateTopicIsPublic: json.flag(o, 'duplicateTopicIsPublic'),
  }
}

export type TopicHandleResult = Readonly<{
  handleResult: string | null
  handleResultImages: string[] | null
  /** The operator who finished the topic. */
  opName: string | null
  finishTime: string | null
}>

/**
 * `opName` is taken from three fields in a fixed order: user name, remark name, nick name. With a
 * null user name and the remark name '前台' it is '前台'. A user name that is a number throws instead
 * of being passed over.
 */
export function readTopicHandleResult(o: json.JsonObject): TopicHandleResult {
  return {
    handleResult: json.text(o, 'handleResult'),
    handleResultImages: json.imageList(o, 'handleResultImages'),
    opName: json.firstText(o, 'opUserName', 'opRemarkName', 'opNickName'),
    finishTime: json.text(o, 'finishTime'),
  }
}

/** The topic inside both detail answers. */
export type TopicDetailTopic = Readonly<{
  /**
   * 0 when the answer carries no id, so 0 does not identify a stored topic.
   */
  id: number
  boxId: number | null
  autoIncrementId: number | null
  isRead: boolean
  isArchived: boolean
  isTaked: boolean
  takeAwardAmount: number | null
  isPublic: boolean
  positionName: string | null
  /**
   * Never null: a missing list reads as empty, and entries that are not objects are dropped, so
   * positions can differ from the raw list.
   */
  customFormValue: CustomFormItemValue[]
  handleDueTime: string | null
  /**
   * Null for a missing or unlisted status, such as 50, unlike `rateStatus`, which always has a
   * value.
   */
  handleStatus: TopicHandleStatus | null
  rateStatus: RateStatus
  /**
   * A whole number; 2.9 is truncated to 2, and a missing rate is 0.
   */
  satisfactionRate: number
  rateContent: string | null
  rateTime: string | null
  fromWxScene: number | null
  createdTime: string | null
  tags: TopicTagItem[]
  closeRecord: TopicCloseRecord | null
  topicHandleResult: TopicHandleResult | null
}>

/**
 * One bad scalar field or list container throws and loses the whole topic. The two nested records
 * are softer: a value that is not an object gives null, but a wrong field inside an object still
 * throws.
 */
export function readTopicDetailTopic(o: json.JsonObject): TopicDetailTopic {
  return {
    id: json.intOr(o, 'id', 0),
    boxId: json.optInt(o, 'boxId'),
    autoIncrementId: json.optInt(o, 'autoIncrementId'),
    isRead: json.flagUnlessFalse(o, 'isRead'),
    isArchived: json.flag(o, 'isArchived'),
    isTaked: json.flag(o, 'isTaked'),
    takeAwardAmount: json.money(o, 'takeAwardAmount'),
    isPublic: json.flag(o, 'isPublic'),
    positionName: json.text(o, 'positionName'),
    customFormValue: json.objListLoose(o, 'customFormValue', CustomFormItemValue.fromJson) ?? [],
    handleDueTime: json.text(o, 'handleDueTime'),
    handleStatus: TopicHandleStatus.fromValue(json.optInt(o, 'handleStatus')),
    rateStatus: RateStatus.fromValue(json.optInt(o, 'rateStatus')),
    satisfactionRate: json.intOr(o, 'satisfactionRate', 0),
    rateContent: json.text(o, 'rateContent'),
    rateTime: json.text(o, 'rateTime'),
    fromWxScene: json.optInt(o, 'fromWxScene'),
    createdTime: json.text(o, 'createdTime'),
    tags: json.objListLoose(o, 'tags', readTopicTagItem) ?? [],
    closeRecord: json.nested(o, 'closeRecord', readTopicCloseRecord),
    topicHandleResult: json.nested(o, 'topicHandleResult', readTopicHandleResult),
  }
}

/**
 * Lists every field by hand, so a field added to the type must get its empty value here as well.
 * Each call returns a new object with its own `customFormValue` and `tags` arrays, because
 * `Readonly` does not stop those arrays from being changed.
 */
function emptyTopic(): TopicDetailTopic {
  return {
    id: 0,
    boxId: null,
    autoIncrementId: null,
    isRead: true,
    isArchived: false,
    isTaked: false,
    takeAwardAmount: null,
    isPublic: false,
    positionName: null,
    customFormValue: [],
    handleDueTime: null,
    handleStatus: null,
    rateStatus: RateStatus.cannotRate,
    satisfactionRate: 0,
    rateContent: null,
    rateTime: null,
    fromWxScene: null,
    createdTime: null,
    tags: [],
    closeRecord: null,
    topicHandleResult: null,
  }
}

/**
 * `empty` is built once, when the module loads, and needs `RateStatus` to be initialised by then,
 * so this object must stay below it. Readers return a separate empty topic each time; compare with
 * `empty` by content, not by identity.
 */
export const TopicDetailTopic = {
  fromJson: readTopicDetailTopic,
  /** The topic of an answer whose "topic" is null: id 0, read, nothing else set. */
  empty: emptyTopic(),
  // `??` keeps the old value only when the change is left out, so `isPublic: false` and an empty
  // tag list both take effect. The copy is shallow: fields that are not replaced, such as the
  // answers, are shared with the source.
  copyWith(t: TopicDetailTopic, ch: { isPublic?: boolean; tags?: TopicTagItem[] }): TopicDetailTopic {
    return { ...t, isPublic: ch.isPublic ?? t.isPublic, tags: ch.tags ?? t.tags }
  },
}

/** "topic" must be an object or null; null gives the empty topic. */
function readTopicField(o: json.JsonObject): TopicDetailTopic {
  const v = o.topic
  // A missing key is treated like null. Any other value that is not an object, such as 'x' or a
  // list, goes on to `asObject` and throws.
  if (v === undefined || v === null) return emptyTopic()
  return readTopicDetailTopic(json.asObject(v, 'topic'))
}

/** The manager's topic detail. */
export type TopicDetailForManager = Readonly<{
  topic: TopicDetailTopic
  /** The submitter's blacklist entry in this box; null when not blocked. */
  blackList: BlackListItem | null
  currUserHasMoreTopic: boolean
  enableRate: boolean
}>

/**
 * Only a wrong topic stops the read at the top level: a `blackList` of another shape, such as 'x',
 * reads as null, and the flags turn odd values into false.
 */
export function readTopicDetailForManager(o: json.JsonObject): TopicDetailForManager {
  return {
    topic: readTopicField(o),
    blackList: json.nested(o, 'blackList', readBlackListItem),
    currUserHasMoreTopic: json.flag(o, 'currUserHasMoreTopic'),
    enableRate: json.flag(o, 'enableRate'),
  }
}

/** The submitter's topic detail. */
export type TopicDetailForSubmitter = Readonly<{
  topic: TopicDetailTopic
  enableRate: boolean
  boxGuid: string | null
}>

/**
 * Uses the same topic reader as the manager's answer, so both views agree on defaults. A `boxGuid`
 * that is a number throws, but an `enableRate` of 'true' is just false.
 */
export function readTopicDetailForSubmitter(o: json.JsonObject): TopicDetailForSubmitter {
  return { topic: readTopicField(o), enableRate: json.flag(o, 'enableRate'), boxGuid: json.text(o, 'boxGuid') }
}

/** One entry of the handling record. */
export type TopicHandleLog = Readonly<{
  handleType: TopicHandleType
  fromUserName: string | null
  toUserName: string | null
  remark: string | null
  images: string[] | null
  /** JSON text with the entry's extra data. */
  extraJson: string | null
  createdTime: string | null
}>

/**
 * The id is not kept, but it is read as an argument before `withUnkept` runs, so an id of the
 * wrong type still rejects the entry. Removing that argument would drop the check.
 */
export function readTopicHandleLog(o: json.JsonObject): TopicHandleLog {
  return json.withUnkept(
    {
      handleType: TopicHandleType.fromValue(json.optInt(o, 'handleType')),
      fromUserName: json.text(o, 'fromUserName'),
      toUserName: json.text(o, 'toUserName'),
      remark: json.text(o, 'remark'),
      images: json.imageList(o, 'images'),
      extraJson: json.text(o, 'extraJson'),
      createdTime: json.text(o, 'createdTime'),
    },
    json.optInt(o, 'id'),
  )
}

export const TopicHandleLog = {
  fromJson: readTopicHandleLog,
  /** The decoded extra object of a close entry; null for other types and for text that is not a JSON object. */
  closeExtra(log: TopicHandleLog): json.JsonObject | null {
    // Checked before parsing, so an entry of type 1000 gives null even if its text holds a valid
    // object.
    if (log.handleType !== TopicHandleType.close) return null
    const v = parseJsonText(log.extraJson)
    // Valid JSON can also be a list or a plain value; '[1]' parses but gives null here, so callers
    // can read keys from any non-null result.
    return json.isJsonObject(v) ? v : null
  },
}

/** The handling record of a topic. */
export type TopicHandleDetailVo = Readonly<{
  logs: TopicHandleLog[]
  assignUserNickName: string | null
  assignUserRemarkName: string | null
  handleStatus: TopicHandleStatus | null
  closeRecord: TopicCloseRecord | null
}>

/**
 * Log entries that are not objects are skipped, so one stray value does not lose the record, while
 * a wrong field in a real entry does throw. The assignee's id is checked but not kept: '3' as text
 * throws.
 */
export function readTopicHandleDetailVo(o: json.JsonObject): TopicHandleDetailVo {
  return json.withUnkept(
    {
      logs: json.objListLoose(o, 'logs', readTopicHandleLog) ?? [],
      assignUserNickName: json.text(o, 'assignUserNickName'),
      assignUserRemarkName: json.text(o, 'assignUserRemarkName'),
      handleStatus: TopicHandleStatus.fromValue(json.optInt(o, 'handleStatus')),
      closeRecord: json.nested(o, 'closeRecord', readTopicCloseRecord),
    },
    json.optInt(o, 'assignUserId'),
  )
}

export const TopicHandleDetailVo = {
  fromJson: readTopicHandleDetailVo,
  /** "昵称（备注）" when a remark is set (even without a nick name), else the nick name, else "-". */
  assignDisplayName(vo: TopicHandleDetailVo): string {
    const nick = vo.assignUserNickName ?? ''
    // Trimming first makes a remark of spaces count as unset, and also cleans the shown text: '小王'
    // with '  前台  ' gives '小王（前台）'. The nick name is used as it is.
    const remark = (vo.assignUserRemarkName ?? '').trim()
    if (remark !== '') return `${nick}（${remark}）`
    return nick !== '' ? nick : '-'
  },
}

/** One candidate of the duplicate search. */
export type SearchDuplicateTopicVo = Readonly<{ id: number; autoIncrementId: number | null; content: string | null }>

/**
 * The id is read with `reqInt`, which is given no default, whereas the detail topic falls back to
 * 0.
 */
export function readSearchDuplicateTopicVo(o: json.JsonObject): SearchDuplicateTopicVo {
  return { id: json.reqInt(o, 'id'), autoIncrementId: json.optInt(o, 'autoIncrementId'), content: json.text(o, 'content') }
}
