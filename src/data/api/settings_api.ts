/*
 * Posts a box's settings, assignment rules, webhooks, open app, notification choices and recycle
 * bin actions through one injected client, and passes the `ApiResult` on. Settings whose shape is
 * left to the caller come back as raw JSON objects; lists and rules go through typed readers.
 * `ruleBody` builds the shared body for adding and modifying a rule, so both follow the same
 * conditions. `setBoxSwitch` is the one call that can fail without a request, because its action
 * becomes part of the path.
 */
import { type ApiResult, failedResult } from '@/core/network/api_result'

import { asPage, asRawObject, asRecord, type JsonObject, type PagedList } from '@/data/models/json_read'
import {
  AutoAssignCondition,
  type AutoAssignListResult,
  type LoadRuleInfoVo,
  OpenAppVo,
  readAutoAssignListResult,
  readLoadRuleInfoVo,
  readTopicRecyleItem,
  readWebHookItem,
  type TopicRecyleItem,
  type WebHookItem,
} from '@/data/models/settings_models'

import type { ApiPoster } from './api_poster'

/** The eight box switches: "/api/BoxSetting/" + action, each reported by `loadSetting` under its key. */
export const boxSwitchKeys = {
  SetDisableSubmitTopic: 'disableSubmitTopic',
  SetPublicTopicOnlyShowUnderPositionCode: 'publicTopicOnlyShowUnderPositionCode',
  SetShowPositionName: 'showPositionName',
  SetOnlyScanSubmit: 'onlyScanSubmit',
  SetEnableRate: 'enableRate',
  SetShowHandleProgressToSubmiter: 'showHandleProgressToSubmiter',
  SetShowHandleResultToSubmiter: 'showHandleResultToSubmiter',
  SetShowCloseReasonToSubmiter: 'showCloseReasonToSubmiter',
} as const

/**
 * Derived from the table, so a new entry there extends both this type and the runtime check in
 * `setBoxSwitch`.
 */
export type BoxSwitchAction = keyof typeof boxSwitchKeys

/** An automatic-assignment rule as the editor saves it. */
export type AutoAssignRuleForm = Readonly<{
  boxId: number
  enable: boolean
  ruleName: string
  pri: number
  /** 1: the rule has a condition. */
  assignScope: number
  /** The chosen mode; sent only when more than one assignee is chosen (else 1). */
  assignMode: number
  assignForUserIdList: readonly number[]
  /** Sent only when `assignScope` is 1. */
  condition?: AutoAssignCondition | null
}>

/**
 * Shared by `addAutoAssign` and `modifyAutoAssign`. The mode counts only with two or more
 * assignees: a form with mode 2 and ids [7] is sent with mode 1, while [7, 9] keeps the 2. An
 * empty list also gives 1.
 */
function ruleBody(r: AutoAssignRuleForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    boxId: r.boxId,
    enable: r.enable,
    ruleName: r.ruleName,
    pri: r.pri,
    assignScope: r.assignScope,
    assignMode: r.assignForUserIdList.length > 1 ? r.assignMode : 1,
    assignForUserIdList: r.assignForUserIdList,
  }
  // A condition still held by the form is dropped when the scope is not 1, so switching the scope
  // needs no clearing in the editor. With scope 1 but no condition the key is left out.
  if (r.assignScope === 1 && r.condition) body.condition = AutoAssignCondition.toJson(r.condition)
  return body
}

/** A new webhook; the texts are sent trimmed (an empty secret as ""). */
export type WebhookForm = Readonly<{
  boxId: number
  name: string
  webHookType: number
  webHookUrl: string
  secret: string
}>

/** Per-box settings, the manager's notifications and the recycle bin. */
export class SettingsApi {
  constructor(private readonly client: ApiPoster) {}

  /** The switches under their keys, and the other box settings. */
  loadSetting(boxId: number): Promise<ApiResult<JsonObject>> {
    // The object is not mapped to a type; a switch's value is found under `boxSwitchKeys[action]`,
    // not under the action's own name.
    return this.client.post('/api/BoxSetting/LoadSetting', { id: boxId }, asRawObject)
  }

  /**
   * The type alone does not bind values that arrive at run time, so the name is checked again.
   * `Object.hasOwn` also turns down inherited names such as "toString". An unknown action resolves
   * to a failed result and does not reject, so callers handle it like any other failure.
   */
  setBoxSwitch(action: BoxSwitchAction, boxId: number, enabled: boolean): Promise<ApiResult<void>> {
    // The action goes into the path: only the known names ever do.
    if (!Object.hasOwn(boxSwitchKeys, action)) return Promise.resolve(failedResult('未知的设置项'))
    return this.client.post(`/api/BoxSetting/${action}`, { boxId, enabled })
  }

  /** Null clears the deadline. */
  setSubmitTopicDeadlineTime(boxId: number, submitTopicDeadlineTime: string | null): Promise<ApiResult<void>> {
    // The key is sent even when the value is null, since leaving it out would not express
    // clearing.
    return this.client.post('/api/BoxSetting/SetSubmitTopicDeadlineTime', { boxId, submitTopicDeadlineTime })
  }

  savePublishSetting(q: {
    boxId: number
    enable: boolean
    sortField: number
    isDesc: boolean
    showHandleResult: boolean
  }): Promise<ApiResult<void>> {
    // The fields are copied one by one, so additional properties on the caller's object do not
    // reach the body.
    return this.client.post('/api/BoxSetting/SavePublishSetting', {
      boxId: q.boxId,
      enable: q.enable,
      sortField: q.sortField,
      isDesc: q.isDesc,
      showHandleResult: q.showHandleResult,
    })
  }

  loadAutoReply(boxId: number): Promise<ApiResult<JsonObject>> {
    return this.client.post('/api/BoxSetting/LoadAutoReplySetting', { id: boxId }, asRawObject)
  }

  /** `delyMin`: the delay in minutes. */
  saveAutoReply(q: { boxId: number; enable: boolean; delyMin: number; replyContent: string }): Promise<ApiResult<void>> {
    return this.client.post('/api/BoxSetting/SaveAutoReplySetting', {
      boxId: q.boxId,
      enable: q.enable,
      delyMin: q.delyMin,
      replyContent: q.replyContent,
    })
  }

  /** A failed result may carry "NotPro". */
  autoAssignList(boxId: number, page: number): Promise<ApiResult<AutoAssignListResult>> {
    // The page size is fixed at 50, and the answer has a reader of its own instead of the `asPage`
    // used for webhooks and recycled topics.
    return this.client.post('/api/AutoAssign/AutoAssignList', { boxId, page, pageSize: 50 }, asRecord(readAutoAssignListResult))
  }

  /** `ruleId` only when editing a rule. */
  loadRuleInfo(boxId: number, ruleId?: number | null): Promise<ApiResult<LoadRuleInfoVo>> {
    const body: Record<string, unknown> = { boxId }
    // Only null and undefined count as "no rule"; an id of 0 would still be sent.
    if (ruleId !== undefined && ruleId !== null) body.ruleId = ruleId
    return this.client.post('/api/AutoAssign/LoadRuleInfo', body, asRecord(readLoadRuleInfoVo))
  }

  addAutoAssign(rule: AutoAssignRuleForm): Promise<ApiResult<void>> {
    return this.client.post('/api/AutoAssign/Add', ruleBody(rule))
  }

  modifyAutoAssign(id: number, rule: AutoAssignRuleForm): Promise<ApiResult<void>> {
    // `ruleBody` sets no `id`, so the spread cannot overwrite the one given here.
    return this.client.post('/api/AutoAssign/Modify', { id, ...ruleBody(rule) })
  }

  setRuleEnable(ruleId: number, enable: boolean): Promise<ApiResult<void>> {
    // This call names the rule `ruleId`, while modifying and deleting send it as `id`.
    return this.client.post('/api/AutoAssign/SetRuleEnable', { ruleId, enable })
  }

  deleteAutoAssignRule(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/AutoAssign/DeleteAutoAssignRule', { id })
  }

  webhookList(boxId: number): Promise<ApiResult<PagedList<WebHookItem>>> {
    // Page and size are fixed, so a caller gets at most the first 20 webhooks it asks for here.
    return this.client.post('/api/WebHook/List', { boxId, page: 1, pageSize: 20 }, asPage(readWebHookItem))
  }

  webhookAdd(w: WebhookForm): Promise<ApiResult<void>> {
    // Trimming happens here, so forms may pass their raw input: " hook " goes out as "hook", and a
    // secret of blanks becomes "". `reciverMessageTypes` is not part of the form and is fixed at
    // 0.
    return this.client.post('/api/WebHook/Add', {
      boxId: w.boxId,
      name: w.name.trim(),
      webHookType: w.webHookType,
      webHookUrl: w.webHookUrl.trim(),
      secret: w.secret.trim(),
      reciverMessageTypes: 0,
    })
  }

  webhookDel(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/WebHook/Del', { id })
  }

  webhookTestSend(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/WebHook/TestSend', { id })
  }

  /** Data that is not an object still gives a disabled app without id. */
  getOpenAppInfo(boxId: number): Promise<ApiResult<OpenAppVo>> {
    // `fromData` is handed over directly, without `asRecord`, so it receives data of any shape; it
    // must also work without `this`.
    return this.client.post('/api/Open/GetOpenAppInfo', { id: boxId }, OpenAppVo.fromData)
  }

  /** A failed result may carry "NotPro". */
  createOpenApp(boxId: number): Promise<ApiResult<OpenAppVo>> {
    return this.client.post('/api/Open/CreateOpenApp', { id: boxId }, OpenAppVo.fromData)
  }

  changeAppSecret(boxId: number): Promise<ApiResult<OpenAppVo>> {
    // Uses the same reader as the two calls above, so the answer can replace the app info the
    // caller holds.
    return this.client.post('/api/Open/ChangeAppSecret', { id: boxId }, OpenAppVo.fromData)
  }

  setOpenAppEnabled(boxId: number, enabled: boolean): Promise<ApiResult<void>> {
    return this.client.post('/api/Open/SetOpenAppEnabled', { boxId, enabled })
  }

  /** Without a box id the body is empty. */
  getPhoneRealVerifyRemaining(boxId?: number | null): Promise<ApiResult<JsonObject>> {
    const body: Record<string, unknown> = {}
    // The box id travels as `id`; null and undefined both leave the body as `{}`.
    if (boxId !== undefined && boxId !== null) body.id = boxId
    return this.client.post('/api/PhoneRealVerify/GetRemainingCount', body, asRawObject)
  }

  getMyNotifySettings(boxId: number): Promise<ApiResult<JsonObject>> {
    return this.client.post('/api/BoxManager/GetMyNotifySettings', { id: boxId }, asRawObject)
  }

  /** `notifyOnlyPositionIds` null: every position. */
  saveMyNotifySettings(q: {
    boxId: number
    notifyMessageTypes: JsonObject
    notifyOnlyPositionIds: readonly number[] | null
  }): Promise<ApiResult<void>> {
    return this.client.post('/api/BoxManager/SaveMyNotifySettings', {
      boxId: q.boxId,
      notifyMessageTypes: q.notifyMessageTypes,
      notifyOnlyPositionIds: q.notifyOnlyPositionIds,
    })
  }

  topicRecyleList(q: { boxId: number; page: number; keyword?: string | null }): Promise<ApiResult<PagedList<TopicRecyleItem>>> {
    const body: Record<string, unknown> = { boxId: q.boxId, page: q.page, pageSize: 10 }
    // A truth test, so undefined, null and "" all mean no search. A keyword of blanks is not empty
    // and is sent untrimmed.
    if (q.keyword) body.keyword = q.keyword
    return this.client.post('/api/Topic/TopicRecyleList', body, asPage(readTopicRecyleItem))
  }

  recoveryTopic(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/Topic/RecoveryTopic', { id })
  }

  /** Deletes the topic for good. */
  deleteTopicRecyle(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/Topic/DeleteTopicRecyle', { id })
  }
}
