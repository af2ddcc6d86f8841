/*
 * Builds the request bodies for the add-on features of a box and posts them through the injected
 * `ApiPoster`, the one thing the class holds. Each method sends a single request and returns the
 * poster's promise unchanged. The mapper passed along decides how the answer is read, and calls
 * without one yield no data. Optional values are left out of the body instead of being sent as
 * null. Exports run in steps: starting one answers a task id, `queryExport` reads its state and
 * `getDownloadUrl` asks for the link.
 */
import type { ApiResult } from '@/core/network/api_result'

import {
  asInt,
  asList,
  asPage,
  asRawObject,
  asRawObjectList,
  asRecord,
  asText,
  asTrue,
  type JsonObject,
  type PagedList,
} from '@/data/models/json_read'
import {
  type PaymentInfoDto,
  type PositionCodeItem,
  type PositionCodeQrcodeVo,
  type PositionSelectOption,
  type PosterItem,
  type QuickReplyItem,
  readPaymentInfoDto,
  readPositionCodeItem,
  readPositionCodeQrcodeVo,
  readPositionSelectOption,
  readPosterItem,
  readQuickReplyItem,
  readTopicExportFieldsVo,
  type TopicExportFieldsVo,
} from '@/data/models/settings_models'
import { type BlackListItem, readBlackListItem, readTopicTagItem, type TopicTagItem } from '@/data/models/topic_records'

import type { ApiPoster } from './api_poster'

/** 6 Alipay, 7 WeChat Pay. */
export type PaymentType = 6 | 7

/** A date range; the caller formats both texts. */
export type DateRange = Readonly<{ start: string; end: string }>

/** The topic export request. */
export type ExportTopicRequest = Readonly<{
  boxId: number
  withReply: boolean
  withArchivedTopic: boolean
  /** Left out for "all time". */
  createTime?: DateRange | null
  /** Left out when every field is wanted; an empty list exports no optional field. */
  exportFieldKeys?: readonly string[] | null
}>

/**
 * Shared by `positionStat` and `exportPositionStat`, so the same arguments select the same range
 * on screen and in the export.
 */
function positionStatBody(boxId: number, start?: string | null, end?: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = { boxId }
  // One end alone is dropped without an error: box 3 with a start but a null end gives `{ boxId: 3
  // }`, which asks for no range at all.
  if (start !== undefined && start !== null && end !== undefined && end !== null) body.date = { start, end }
  return body
}

/** Tags, quick replies, the blacklist, position codes, statistics, posters, export and orders. */
export class AddonApi {
  constructor(private readonly client: ApiPoster) {}

  topicTagList(boxId: number): Promise<ApiResult<PagedList<TopicTagItem>>> {
    // Asks for the first 50 tags only and takes no page argument; `topicTagOptions` is the call
    // without a page limit.
    return this.client.post('/api/TopicTag/GetList', { boxId, page: 1, pageSize: 50 }, asPage(readTopicTagItem))
  }

  /** All tags of the box. */
  topicTagOptions(boxId: number): Promise<ApiResult<TopicTagItem[]>> {
    return this.client.post('/api/TopicTag/Options', { boxId }, asList(readTopicTagItem))
  }

  /** Answers the new tag's id. */
  topicTagAdd(boxId: number, name: string, color: string): Promise<ApiResult<number>> {
    return this.client.post('/api/TopicTag/Add', { boxId, name, color }, asInt)
  }

  /**
   * The tag's own id is enough here, so no box id is sent.
   */
  topicTagEdit(id: number, name: string, color: string): Promise<ApiResult<void>> {
    return this.client.post('/api/TopicTag/Edit', { id, name, color })
  }

  topicTagDel(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/TopicTag/Del', { id })
  }

  quickReplyList(boxId: number): Promise<ApiResult<PagedList<QuickReplyItem>>> {
    // Fixed to the first page of 50, like the tag list.
    return this.client.post('/api/QuickReply/GetList', { boxId, page: 1, pageSize: 50 }, asPage(readQuickReplyItem))
  }

  quickReplyAdd(boxId: number, content: string): Promise<ApiResult<void>> {
    // Each new reply is sent with the same `sort`, so a caller cannot choose its place through
    // this method.
    return this.client.post('/api/QuickReply/Add', { boxId, content, sort: 0 })
  }

  quickReplyDel(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/QuickReply/Del', { id })
  }

  loadBlackList(boxId: number, page: number): Promise<ApiResult<PagedList<BlackListItem>>> {
    // Here the caller picks the page, in steps of 10 entries.
    return this.client.post('/api/BlackList/LoadBlackList', { boxId, page, pageSize: 10 }, asPage(readBlackListItem))
  }

  /** Blocks the submitter of the topic; without days the ban is permanent. */
  addBlackList(q: { topicId: number; remark: string; expiryDays?: number | null }): Promise<ApiResult<void>> {
    const body: Record<string, unknown> = { topicId: q.topicId, remark: q.remark }
    // Tests for null and undefined, not for truthiness, so a 0 would be sent as 0 and not turn
    // into a permanent ban by omission.
    if (q.expiryDays !== undefined && q.expiryDays !== null) body.expiryDays = q.expiryDays
    return this.client.post('/api/BlackList/AddBlackList', body)
  }

  /** `id`: the blacklist entry. */
  delBlackList(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/BlackList/DelBlackList', { id })
  }

  /** Unblocks the submitter of the topic. */
  delBlackListByTopicId(topicId: number): Promise<ApiResult<void>> {
    // The field is called `id` as in `delBlackList`, yet it holds a topic id. The two methods are
    // not interchangeable, although both take a plain number.
    return this.client.post('/api/BlackList/DelBlackListByTopicId', { id: topicId })
  }

  positionCodeList(q: {
    boxId: number
    page: number
    positionName?: string | null
    hasSetPositionName?: boolean | null
  }): Promise<ApiResult<PagedList<PositionCodeItem>>> {
    const body: Record<string, unknown> = { boxId: q.boxId, page: q.page, pageSize: 20 }
    // A truthiness test on purpose of the filter: an empty name means "no name filter" and is left
    // out.
    if (q.positionName) body.positionName = q.positionName
    // Must not be shortened to a truthiness test: false is a filter of its own and has to be sent,
    // while null or undefined means no filter.
    if (q.hasSetPositionName !== undefined && q.hasSetPositionName !== null) body.hasSetPositionName = q.hasSetPositionName
    return this.client.post('/api/PositionCode/PositionCodeList', body, asPage(readPositionCodeItem))
  }

  loadPositionOption(boxId: number): Promise<ApiResult<PositionSelectOption[]>> {
    // Sends the box id under the key `id`, as the statistics calls `positionCodeStat` and
    // `visitedStat` do; other calls here name it `boxId`.
    return this.client.post('/api/PositionCode/LoadPositionOption', { id: boxId }, asList(readPositionSelectOption))
  }

  /** `isHyaline`: a transparent background. */
  getPositionCodeQrcode(positionCodeId: number, isHyaline = false): Promise<ApiResult<PositionCodeQrcodeVo>> {
    return this.client.post('/api/PositionCode/GetPositionCodeQrcode', { id: positionCodeId, isHyaline }, asRecord(readPositionCodeQrcodeVo))
  }

  modifyPositionName(id: number, name: string): Promise<ApiResult<void>> {
    return this.client.post('/api/PositionCode/ModifyPositionName', { id, name })
  }

  positionCodeStat(boxId: number): Promise<ApiResult<JsonObject>> {
    // The answer stays raw JSON, so the caller has to check the fields it reads.
    return this.client.post('/api/PositionCode/PositionCodeStatData', { id: boxId }, asRawObject)
  }

  /** Answers the export task id. */
  exportPositionCode(boxId: number): Promise<ApiResult<number>> {
    // The key is `boxId` here, unlike the `id` of the statistics call just above.
    return this.client.post('/api/PositionCode/ExportPositionCode', { boxId }, asInt)
  }

  visitedStat(boxId: number): Promise<ApiResult<JsonObject>> {
    return this.client.post('/api/Stat/VisitedStatData', { id: boxId }, asRawObject)
  }

  /** The range is sent only when both ends are given. A failed result may carry "NotPro". */
  positionStat(boxId: number, start?: string | null, end?: string | null): Promise<ApiResult<JsonObject[]>> {
    return this.client.post('/api/Stat/PositionStatData', positionStatBody(boxId, start, end), asRawObjectList)
  }

  /** Answers the export task id. */
  exportPositionStat(boxId: number, start?: string | null, end?: string | null): Promise<ApiResult<number>> {
    return this.client.post('/api/Stat/ExportPositionStatData', positionStatBody(boxId, start, end), asInt)
  }

  posterList(): Promise<ApiResult<PosterItem[]>> {
    // Sends no body at all, not an empty object.
    return this.client.post('/api/Poster/PosterList', undefined, asList(readPosterItem))
  }

  getPoster(id: number): Promise<ApiResult<PosterItem>> {
    return this.client.post('/api/Poster/GetPoster', { id }, asRecord(readPosterItem))
  }

  /** The finished poster image (base64 or a URL). `posterParam` maps each slot's key to its text. */
  getBoxPoster(q: { boxId: number; posterId: number; posterParam?: Readonly<Record<string, string>> | null }): Promise<ApiResult<string>> {
    const body: Record<string, unknown> = { boxId: q.boxId, posterId: q.posterId }
    // An empty map is still sent; only null and undefined leave the key out.
    if (q.posterParam !== undefined && q.posterParam !== null) body.posterParam = q.posterParam
    return this.client.post('/api/Poster/GetBoxPoster', body, asText)
  }

  getExportTopicFields(boxId: number): Promise<ApiResult<TopicExportFieldsVo>> {
    return this.client.post('/api/Topic/GetExportTopicFields', { id: boxId }, asRecord(readTopicExportFieldsVo))
  }

  saveExportTopicFieldPreference(boxId: number, exportFieldKeys?: readonly string[] | null): Promise<ApiResult<void>> {
    const body: Record<string, unknown> = { boxId }
    // Leaving the key out and sending an empty list mean different things: null gives `{ boxId }`,
    // which stands for every field, while `[]` is sent as it is and stands for none. A length or
    // truthiness shortcut would blur the two.
    if (exportFieldKeys !== undefined && exportFieldKeys !== null) body.exportFieldKeys = exportFieldKeys
    return this.client.post('/api/Topic/SaveExportTopicFieldPreference', body)
  }

  /** Answers the export task id. */
  exportTopic(q: ExportTopicRequest): Promise<ApiResult<number>> {
    const body: Record<string, unknown> = { boxId: q.boxId, withReply: q.withReply, withArchivedTopic: q.withArchivedTopic }
    // Copies the two ends by name, so nothing else on the range object is sent.
    if (q.createTime !== undefined && q.createTime !== null) body.createTime = { start: q.createTime.start, end: q.createTime.end }
    // Keeps an empty list, for the same reason as in `saveExportTopicFieldPreference`.
    if (q.exportFieldKeys !== undefined && q.exportFieldKeys !== null) body.exportFieldKeys = q.exportFieldKeys
    return this.client.post('/api/Topic/ExportTopic', body, asInt)
  }

  /** The export task's state; "isFail" true means it failed. */
  queryExport(id: number): Promise<ApiResult<JsonObject>> {
    return this.client.post('/api/Export/Query', { id }, asRawObject)
  }

  /** The download link once the file is ready. */
  getDownloadUrl(id: number): Promise<ApiResult<string>> {
    return this.client.post('/api/Export/GetDownloadUrl', { id }, asText)
  }

  /**
   * Sends no price, just the box and the way to pay. Of the four pay methods, `takeAwardPay` is
   * the one that names an amount.
   */
  boxProPay(boxId: number, paymentType: PaymentType): Promise<ApiResult<PaymentInfoDto>> {
    return this.client.post('/api/Pay/BoxProPay', { boxId, paymentType }, asRecord(readPaymentInfoDto))
  }

  positionCodePay(boxId: number, num: number, paymentType: PaymentType): Promise<ApiResult<PaymentInfoDto>> {
    return this.client.post('/api/Pay/PositionCodePay', { boxId, num, paymentType }, asRecord(readPaymentInfoDto))
  }

  phoneRealVerifyPay(q: { boxId?: number | null; num: number; paymentType: PaymentType }): Promise<ApiResult<PaymentInfoDto>> {
    // Filled step by step so that `boxId` comes first when there is one: 100 credits paid by type
    // 7 give `{ num: 100, paymentType: 7 }`, and with box 3 `{ boxId: 3, num: 100, paymentType: 7
    // }`.
    const body: Record<string, unknown> = {}
    if (q.boxId !== undefined && q.boxId !== null) body.boxId = q.boxId
    body.num = q.num
    body.paymentType = q.paymentType
    return this.client.post('/api/Pay/PhoneRealVerifyPay', body, asRecord(readPaymentInfoDto))
  }

  /** `amount` in yuan, whole or fractional. */
  takeAwardPay(topicId: number, amount: number, paymentType: PaymentType): Promise<ApiResult<PaymentInfoDto>> {
    // The amount goes out as given, so 8.8 is sent as 8.8 and is not converted to a smaller unit.
    return this.client.post('/api/Pay/TakeAwardPay', { topicId, amount, paymentType }, asRecord(readPaymentInfoDto))
  }

  /** True while the order still waits for payment. */
  isWaitPay(tid: number): Promise<ApiResult<boolean>> {
    // `asTrue` accepts nothing but a real true; 1 or "true" reads as false. A false is therefore
    // no proof of payment, and the result's own success flag has to be looked at first.
    return this.client.post('/api/Shop/IsWaitPay', { id: tid }, asTrue)
  }
}
