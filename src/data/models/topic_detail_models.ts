import { CustomFormItemValue } from './box_models'
import {
  asObject,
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
  reqInt,
  text,
} from './json_read'
import { type BlackListItem, readBlackListItem, readTopicTagItem, type TopicTagItem } from './settings_models'

/** The handling status of a topic, sent as its number. */
export type TopicHandleStatus = 10 | 20 | 30 | 40

export const TopicHandleStatus = {
  waitHandle: 10,
  handling: 20,
  finish: 30,
  closed: 40,
  /** None for none and for any other number. */
  fromValue(v: number | null | undefined): TopicHandleStatus | null {
    return v === 10 || v === 20 || v === 30 || v === 40 ? v : null
  },
} as const

/** The submitter's rating of the handling result. */
export type RateStatus = 0 | 10 | 20

export const RateStatus = {
  cannotRate: 0,
  waitRate: 10,
  rated: 20,
  fromValue(v: number | null | undefined): RateStatus {
    return v === 10 || v === 20 ? v : 0
  },
} as const

/** The kind of a handling-log entry. */
export type TopicHandleType = 1 | 500 | 1000 | 2000 | 10000 | 10001 | 11000

const handleTypes = {
  assign: 1,
  waitHandle: 500,
  finish: 1000,
  processing: 2000,
  archive: 10000,
  unarchive: 10001,
  close: 11000,
} as const satisfies Record<string, TopicHandleType>

const handleTypeValues: readonly TopicHandleType[] = Object.values(handleTypes)

export const TopicHandleType = {
  ...handleTypes,
  /** `assign` for none and for any other number. */
  fromValue(v: number | null | undefined): TopicHandleType {
    return handleTypeValues.find((t) => t === v) ?? handleTypes.assign
  },
}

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

export function readTopicCloseRecord(o: JsonObject): TopicCloseRecord {
  return {
    closeReasonTypeName: text(o, 'closeReasonTypeName'),
    closeReason: text(o, 'closeReason'),
    images: imageList(o, 'images'),
    opUserName: text(o, 'opUserName'),
    closedTime: text(o, 'closedTime'),
    duplicateTopicId: optInt(o, 'duplicateTopicId'),
    duplicateTopicAutoId: optInt(o, 'duplicateTopicAutoId'),
    duplicateTopicIsPublic: flag(o, 'duplicateTopicIsPublic'),
  }
}

export type TopicHandleResult = Readonly<{
  handleResult: string | null
  handleResultImages: string[] | null
  /** The operator who finished the topic. */
  opName: string | null
  finishTime: string | null
}>

export function readTopicHandleResult(o: JsonObject): TopicHandleResult {
  return {
    handleResult: text(o, 'handleResult'),
    handleResultImages: imageList(o, 'handleResultImages'),
    opName: firstText(o, 'opUserName', 'opRemarkName', 'opNickName'),
    finishTime: text(o, 'finishTime'),
  }
}

/** The topic inside both detail answers. */
export type TopicDetailTopic = Readonly<{
  id: number
  boxId: number | null
  autoIncrementId: number | null
  isRead: boolean
  isArchived: boolean
  isTaked: boolean
  takeAwardAmount: number | null
  isPublic: boolean
  positionName: string | null
  customFormValue: CustomFormItemValue[]
  handleDueTime: string | null
  handleStatus: TopicHandleStatus | null
  rateStatus: RateStatus
  satisfactionRate: number
  rateContent: string | null
  rateTime: string | null
  fromWxScene: number | null
  createdTime: string | null
  tags: TopicTagItem[]
  closeRecord: TopicCloseRecord | null
  topicHandleResult: TopicHandleResult | null
}>

export function readTopicDetailTopic(o: JsonObject): TopicDetailTopic {
  return {
    id: intOr(o, 'id', 0),
    boxId: optInt(o, 'boxId'),
    autoIncrementId: optInt(o, 'autoIncrementId'),
    isRead: flagUnlessFalse(o, 'isRead'),
    isArchived: flag(o, 'isArchived'),
    isTaked: flag(o, 'isTaked'),
    takeAwardAmount: money(o, 'takeAwardAmount'),
    isPublic: flag(o, 'isPublic'),
    positionName: text(o, 'positionName'),
    customFormValue: objListLoose(o, 'customFormValue', CustomFormItemValue.fromJson) ?? [],
    handleDueTime: text(o, 'handleDueTime'),
    handleStatus: TopicHandleStatus.fromValue(optInt(o, 'handleStatus')),
    rateStatus: RateStatus.fromValue(optInt(o, 'rateStatus')),
    satisfactionRate: intOr(o, 'satisfactionRate', 0),
    rateContent: text(o, 'rateContent'),
    rateTime: text(o, 'rateTime'),
    fromWxScene: optInt(o, 'fromWxScene'),
    createdTime: text(o, 'createdTime'),
    tags: objListLoose(o, 'tags', readTopicTagItem) ?? [],
    closeRecord: nested(o, 'closeRecord', readTopicCloseRecord),
    topicHandleResult: nested(o, 'topicHandleResult', readTopicHandleResult),
  }
}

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
    rateStatus: 0,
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

export const TopicDetailTopic = {
  fromJson: readTopicDetailTopic,
  /** The topic of an answer whose "topic" is null: id 0, read, nothing else set. */
  empty: emptyTopic(),
  copyWith(t: TopicDetailTopic, ch: { isPublic?: boolean; tags?: TopicTagItem[] }): TopicDetailTopic {
    return { ...t, isPublic: ch.isPublic ?? t.isPublic, tags: ch.tags ?? t.tags }
  },
}

/** "topic" must be an object or null; null gives the empty topic. */
function readTopicField(o: JsonObject): TopicDetailTopic {
  const v = o.topic
  if (v === undefined || v === null) return emptyTopic()
  return readTopicDetailTopic(asObject(v, 'topic'))
}

/** The manager's topic detail. */
export type TopicDetailForManager = Readonly<{
  topic: TopicDetailTopic
  /** The submitter's blacklist entry in this box; null when not blocked. */
  blackList: BlackListItem | null
  currUserHasMoreTopic: boolean
  enableRate: boolean
}>

export function readTopicDetailForManager(o: JsonObject): TopicDetailForManager {
  return {
    topic: readTopicField(o),
    blackList: nested(o, 'blackList', readBlackListItem),
    currUserHasMoreTopic: flag(o, 'currUserHasMoreTopic'),
    enableRate: flag(o, 'enableRate'),
  }
}

/** The submitter's topic detail. */
export type TopicDetailForSubmitter = Readonly<{
  topic: TopicDetailTopic
  enableRate: boolean
  boxGuid: string | null
}>

export function readTopicDetailForSubmitter(o: JsonObject): TopicDetailForSubmitter {
  return { topic: readTopicField(o), enableRate: flag(o, 'enableRate'), boxGuid: text(o, 'boxGuid') }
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

export function readTopicHandleLog(o: JsonObject): TopicHandleLog {
  const log: TopicHandleLog = {
    handleType: TopicHandleType.fromValue(optInt(o, 'handleType')),
    fromUserName: text(o, 'fromUserName'),
    toUserName: text(o, 'toUserName'),
    remark: text(o, 'remark'),
    images: imageList(o, 'images'),
    extraJson: text(o, 'extraJson'),
    createdTime: text(o, 'createdTime'),
  }
  void optInt(o, 'id')
  return log
}

export const TopicHandleLog = {
  fromJson: readTopicHandleLog,
  /** The decoded extra object of a close entry; null for other types and for text that is not a JSON object. */
  closeExtra(log: TopicHandleLog): JsonObject | null {
    if (log.handleType !== TopicHandleType.close || !log.extraJson) return null
    try {
      const v: unknown = JSON.parse(log.extraJson)
      return isJsonObject(v) ? v : null
    } catch {
      return null
    }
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

export function readTopicHandleDetailVo(o: JsonObject): TopicHandleDetailVo {
  const vo: TopicHandleDetailVo = {
    logs: objListLoose(o, 'logs', readTopicHandleLog) ?? [],
    assignUserNickName: text(o, 'assignUserNickName'),
    assignUserRemarkName: text(o, 'assignUserRemarkName'),
    handleStatus: TopicHandleStatus.fromValue(optInt(o, 'handleStatus')),
    closeRecord: nested(o, 'closeRecord', readTopicCloseRecord),
  }
  void optInt(o, 'assignUserId')
  return vo
}

export const TopicHandleDetailVo = {
  fromJson: readTopicHandleDetailVo,
  /** "昵称（备注）" when a remark is set (even without a nick name), else the nick name, else "-". */
  assignDisplayName(vo: TopicHandleDetailVo): string {
    const nick = vo.assignUserNickName ?? ''
    const remark = (vo.assignUserRemarkName ?? '').trim()
    if (remark !== '') return `${nick}（${remark}）`
    return nick !== '' ? nick : '-'
  },
}

/** One candidate of the duplicate search. */
export type SearchDuplicateTopicVo = Readonly<{ id: number; autoIncrementId: number | null; content: string | null }>

export function readSearchDuplicateTopicVo(o: JsonObject): SearchDuplicateTopicVo {
  return { id: reqInt(o, 'id'), autoIncrementId: optInt(o, 'autoIncrementId'), content: text(o, 'content') }
}
