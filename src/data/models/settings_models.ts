import { type BoxManagerVo, type NewTopicHandleResultVo, readBoxManagerVo, readNewTopicHandleResultVo } from './admin_models'
import {
  asObject,
  convText,
  flag,
  imageList,
  intOr,
  isJsonObject,
  type JsonObject,
  nested,
  objList,
  optInt,
  optObject,
  pageRows,
  ReadError,
  reqInt,
  strictIntFromText,
  text,
  textForm,
  textList,
  truncInt,
  withUnkept,
} from './json_read'
import { TopicHandleStatus } from './topic_records'

/** One topic in a box's recycle bin. */
export type TopicRecyleItem = Readonly<{
  id: number
  autoIncrementId: number | null
  content: string | null
  images: string[] | null
  deletedTime: string | null
  positionName: string | null
  assignToUserName: string | null
  handleStatus: TopicHandleStatus | null
  topicHandleResult: NewTopicHandleResultVo | null
}>

export function readTopicRecyleItem(o: JsonObject): TopicRecyleItem {
  return {
    id: reqInt(o, 'id'),
    autoIncrementId: optInt(o, 'autoIncrementId'),
    content: text(o, 'content'),
    images: imageList(o, 'images'),
    deletedTime: text(o, 'deletedTime'),
    positionName: text(o, 'positionName'),
    assignToUserName: text(o, 'assignToUserName'),
    handleStatus: TopicHandleStatus.fromValue(optInt(o, 'handleStatus')),
    topicHandleResult: nested(o, 'topicHandleResult', readNewTopicHandleResultVo),
  }
}

export const TopicRecyleItem = { fromJson: readTopicRecyleItem }

/** One stored reply text of a box. */
export type QuickReplyItem = Readonly<{ id: number; content: string | null }>

export function readQuickReplyItem(o: JsonObject): QuickReplyItem {
  return withUnkept(
    { id: reqInt(o, 'id'), content: text(o, 'content') },
    optInt(o, 'sort'),
  )
}

export const QuickReplyItem = { fromJson: readQuickReplyItem }

/** One position code of a box. */
export type PositionCodeItem = Readonly<{ id: number; name: string | null; autoIncrementId: number | null }>

export function readPositionCodeItem(o: JsonObject): PositionCodeItem {
  return withUnkept(
    {
      id: reqInt(o, 'id'),
      name: text(o, 'name') ?? text(o, 'positionName'),
      autoIncrementId: optInt(o, 'autoIncrementId'),
    },
    text(o, 'code') ?? text(o, 'positionCode'),
    optInt(o, 'boxId'),
  )
}

export const PositionCodeItem = {
  fromJson: readPositionCodeItem,
  /** "#" and the number within the box, or the id when there is none. */
  displayNo(p: PositionCodeItem): string {
    return `#${p.autoIncrementId !== null && p.autoIncrementId >= 1 ? p.autoIncrementId : p.id}`
  },
  hasName(p: PositionCodeItem): boolean {
    return (p.name ?? '').trim() !== ''
  },
}

/** One entry of the position picker; `value` is the position code's id. */
export type PositionSelectOption = Readonly<{ name: string | null; value: number | null }>

export function readPositionSelectOption(o: JsonObject): PositionSelectOption {
  return { name: text(o, 'name'), value: optInt(o, 'value') }
}

export const PositionSelectOption = { fromJson: readPositionSelectOption }

/** One position code with its QR image. */
export type PositionCodeQrcodeVo = Readonly<{
  qrcodeBase64String: string | null
  positionName: string | null
  positionCode: string | null
  boxName: string | null
  boxBanner: string | null
  isBoxPro: boolean
  positionCodeId: number
  autoIncrementId: number
}>

export function readPositionCodeQrcodeVo(o: JsonObject): PositionCodeQrcodeVo {
  return withUnkept(
    {
      qrcodeBase64String: text(o, 'qrcodeBase64String'),
      positionName: text(o, 'positionName'),
      positionCode: text(o, 'positionCode'),
      boxName: text(o, 'boxName'),
      boxBanner: text(o, 'boxBanner'),
      isBoxPro: flag(o, 'isBoxPro'),
      positionCodeId: intOr(o, 'positionCodeId', 0),
      autoIncrementId: intOr(o, 'autoIncrementId', 0),
    },
    text(o, 'boxLogo'),
  )
}

export const PositionCodeQrcodeVo = {
  fromJson: readPositionCodeQrcodeVo,
  displayNo(p: PositionCodeQrcodeVo): string {
    return `#${p.autoIncrementId >= 1 ? p.autoIncrementId : p.positionCodeId}`
  },
}

/** One text slot of a poster; its text is sent under `key` in "posterParam". */
export type DrawItemConfig = Readonly<{
  name: string | null
  key: string | null
  /** 1: a text the owner fills in. */
  drawItemType: number
  defaultText: string | null
}>

export function readDrawItemConfig(o: JsonObject): DrawItemConfig {
  return {
    name: text(o, 'name'),
    key: text(o, 'key'),
    drawItemType: intOr(o, 'drawItemType', 0),
    defaultText: text(o, 'defaultText'),
  }
}

export const DrawItemConfig = { fromJson: readDrawItemConfig }

/** One poster template. */
export type PosterItem = Readonly<{
  id: number
  name: string | null
  thumb: string | null
  width: number
  height: number
  drawItemConfigs: DrawItemConfig[] | null
}>

export function readPosterItem(o: JsonObject): PosterItem {
  return {
    id: reqInt(o, 'id'),
    name: text(o, 'name'),
    thumb: text(o, 'thumb'),
    width: intOr(o, 'width', 0),
    height: intOr(o, 'height', 0),
    drawItemConfigs: objList(o, 'drawItemConfigs', readDrawItemConfig),
  }
}

export const PosterItem = { fromJson: readPosterItem }

export type TopicExportField = Readonly<{ key: string | null; label: string | null; group: string | null }>

export function readTopicExportField(o: JsonObject): TopicExportField {
  return { key: text(o, 'key'), label: text(o, 'label'), group: text(o, 'group') }
}

export const TopicExportField = { fromJson: readTopicExportField }

/** A box's export columns and the keys saved by the last export. */
export type TopicExportFieldsVo = Readonly<{ fields: TopicExportField[]; savedFieldKeys: string[] }>

export function readTopicExportFieldsVo(o: JsonObject): TopicExportFieldsVo {
  return {
    fields: objList(o, 'fields', readTopicExportField) ?? [],
    savedFieldKeys: textList(o, 'savedFieldKeys') ?? [],
  }
}

export const TopicExportFieldsVo = { fromJson: readTopicExportFieldsVo }

/** The answer of every order operation. */
export type PaymentInfoDto = Readonly<{
  /** 6 Alipay app, 7 WeChat app, 2 text shown to the user, anything else a link. */
  infoType: number | null
  data: string | null
  /** A notice to toast before paying. */
  tip: string | null
  jsapiPayParams: JsonObject | null
  /** The order id that `isWaitPay` asks about. */
  tid: number | null
}>

export function readPaymentInfoDto(o: JsonObject): PaymentInfoDto {
  return {
    infoType: optInt(o, 'infoType'),
    data: text(o, 'data'),
    tip: text(o, 'tip'),
    jsapiPayParams: optObject(o, 'jsapiPayParams'),
    tid: optInt(o, 'tid'),
  }
}

/** The WeChat Pay parameters and the spellings each may arrive under, first one first. */
const wechatPayKeys = {
  appId: ['appid', 'appId'],
  partnerId: ['partnerid', 'partnerId'],
  prepayId: ['prepayid', 'prepayId'],
  packageValue: ['package', 'packageValue'],
  nonceStr: ['noncestr', 'nonceStr'],
  sign: ['sign'],
  timeStamp: ['timestamp', 'timeStamp'],
} as const

export type WechatPayParamName = keyof typeof wechatPayKeys

export const PaymentInfoDto = {
  fromJson: readPaymentInfoDto,
  /** The text of the first spelling whose value is present and non-empty; null when none is. */
  wechatPayParam(dto: PaymentInfoDto, name: WechatPayParamName): string | null {
    const params = dto.jsapiPayParams
    if (!params) return null
    for (const key of wechatPayKeys[name]) {
      const v = params[key]
      if (v === undefined || v === null) continue
      const t = textForm(v)
      if (t !== '') return t
    }
    return null
  },
}

/** The condition of an automatic-assignment rule. */
export type AutoAssignCondition = Readonly<{ fieldName: string | null; operatingMode: number; values: string[] }>

export function readAutoAssignCondition(o: JsonObject): AutoAssignCondition {
  return {
    fieldName: text(o, 'fieldName'),
    operatingMode: intOr(o, 'operatingMode', 1),
    values: textList(o, 'values') ?? [],
  }
}

export const AutoAssignCondition = {
  fromJson: readAutoAssignCondition,
  toJson(c: AutoAssignCondition): JsonObject {
    return { fieldName: c.fieldName, operatingMode: c.operatingMode, values: c.values }
  },
}

/** One automatic-assignment rule. */
export type AutoAssignRule = Readonly<{
  id: number
  ruleName: string | null
  enable: boolean
  /** Priority. */
  pri: number
  /** 1: the rule has a condition. */
  assignScope: number
  condition: AutoAssignCondition | null
  assignMode: number
  assignForUserIdList: number[]
}>

function userIds(o: JsonObject): number[] {
  const v = o.assignForUserIdList
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new ReadError('assignForUserIdList: expected a list')
  const ids: number[] = []
  for (const e of v) {
    const n = typeof e === 'number' ? truncInt(e) : strictIntFromText(textForm(e))
    if (n !== null) ids.push(n)
  }
  return ids
}

export function readAutoAssignRule(o: JsonObject): AutoAssignRule {
  return {
    id: reqInt(o, 'id'),
    ruleName: text(o, 'ruleName'),
    enable: flag(o, 'enable'),
    pri: intOr(o, 'pri', 0),
    assignScope: intOr(o, 'assignScope', 0),
    condition: nested(o, 'condition', readAutoAssignCondition),
    assignMode: intOr(o, 'assignMode', 1),
    assignForUserIdList: userIds(o),
  }
}

export const AutoAssignRule = {
  fromJson: readAutoAssignRule,
  copyWith(r: AutoAssignRule, ch: { enable: boolean }): AutoAssignRule {
    return { ...r, enable: ch.enable }
  },
}

export type FiledSelectOption = Readonly<{ name: string | null; value: string | null }>

export function readFiledSelectOption(o: JsonObject): FiledSelectOption {
  return { name: text(o, 'name'), value: convText(o, 'value') }
}

export const FiledSelectOption = { fromJson: readFiledSelectOption }

/** A form field that a rule's condition can test, with its choices. */
export type FiledOption = Readonly<{ name: string | null; options: FiledSelectOption[] }>

export function readFiledOption(o: JsonObject): FiledOption {
  return { name: text(o, 'name'), options: objList(o, 'options', readFiledSelectOption) ?? [] }
}

export const FiledOption = { fromJson: readFiledOption }

/** The page of automatic-assignment rules; `ext` carries the fields a condition can test. */
export type AutoAssignListResult = Readonly<{
  rules: AutoAssignRule[]
  hasNextPages: boolean
  ext: FiledOption[]
}>

export function readAutoAssignListResult(o: JsonObject): AutoAssignListResult {
  const ext = o.ext
  return {
    rules: pageRows(o, readAutoAssignRule),
    hasNextPages: flag(o, 'hasNextPages'),
    ext: Array.isArray(ext) ? ext.map((e) => readFiledOption(asObject(e, 'ext'))) : [],
  }
}

export const AutoAssignListResult = { fromJson: readAutoAssignListResult }

/** What the rule editor needs: the rule (when editing), the testable fields and the managers. */
export type LoadRuleInfoVo = Readonly<{
  rule: AutoAssignRule | null
  filedOptionList: FiledOption[]
  boxManagerList: BoxManagerVo[]
}>

export function readLoadRuleInfoVo(o: JsonObject): LoadRuleInfoVo {
  return {
    rule: nested(o, 'rule', readAutoAssignRule),
    filedOptionList: objList(o, 'filedOptionList', readFiledOption) ?? [],
    boxManagerList: objList(o, 'boxManagerList', readBoxManagerVo) ?? [],
  }
}

export const LoadRuleInfoVo = { fromJson: readLoadRuleInfoVo }

/** One group-robot webhook. The secret is read but never kept. */
export type WebHookItem = Readonly<{
  id: number
  name: string | null
  webHookType: number | null
  webHookUrl: string | null
}>

export function readWebHookItem(o: JsonObject): WebHookItem {
  return withUnkept(
    {
      id: reqInt(o, 'id'),
      name: text(o, 'name'),
      webHookType: optInt(o, 'webHookType'),
      webHookUrl: text(o, 'webHookUrl'),
    },
    optInt(o, 'boxId'),
    text(o, 'secret'),
  )
}

export const WebHookItem = { fromJson: readWebHookItem }

/** The box's open-API app. */
export type OpenAppVo = Readonly<{
  appId: string | null
  boxId: number | null
  enabled: boolean
  appSecret: string | null
}>

export function readOpenAppVo(o: JsonObject): OpenAppVo {
  return {
    appId: convText(o, 'appId'),
    boxId: optInt(o, 'boxId'),
    enabled: flag(o, 'enabled'),
    appSecret: convText(o, 'appSecret'),
  }
}

export const OpenAppVo = {
  fromJson: readOpenAppVo,
  /** The open-API answers: an object is read; any other value is a disabled app without id. */
  fromData(data: unknown): OpenAppVo {
    return isJsonObject(data)
      ? readOpenAppVo(data)
      : { appId: null, boxId: null, enabled: false, appSecret: null }
  },
  copyWith(a: OpenAppVo, ch: { enabled?: boolean; clearAppSecret?: boolean }): OpenAppVo {
    return { ...a, enabled: ch.enabled ?? a.enabled, appSecret: ch.clearAppSecret ? null : a.appSecret }
  },
}
