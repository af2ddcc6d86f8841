/*
 * Builds the request bodies for the managers' topic lists, details, status changes and close
 * reasons, and pairs them with readers for the answers. Optional values are mostly left out of a
 * body when null or undefined, while list flags are always sent as true or false. `boxTopicQuery`
 * is a separate function that turns a filter into a body without sending anything, and
 * `loadBoxTopicAdmin` posts it. Actions that need nothing but an id mostly go through `postId`.
 * The class keeps no topic state, so callers must reload or update their own rows after a change.
 */
import type { ApiResult } from '@/core/network/api_result'

import {
  type BoxTopicVo,
  type CloseReasonOption,
  type NewTopicVo,
  readBoxTopicVo,
  readCloseReasonOption,
  readNewTopicVo,
  readTopicCloseReasonTypeVo,
  type TopicCloseReasonTypeVo,
} from '@/data/models/admin_models'
import { asList, asObject, asPage, asRecord, isJsonObject, type PagedList, ReadError, truncInt } from '@/data/models/json_read'
import {
  readSearchDuplicateTopicVo,
  readTopicDetailForManager,
  readTopicHandleDetailVo,
  type SearchDuplicateTopicVo,
  type TopicDetailForManager,
  type TopicHandleDetailVo,
} from '@/data/models/topic_detail_models'
import type { TopicHandleStatus } from '@/data/models/topic_records'

import { type ApiPoster, postId } from './api_poster'

/** The filters of one box's topic list. Flags left out count as false. */
export type BoxTopicQuery = Readonly<{
  boxId: number
  page: number
  handleStatus?: TopicHandleStatus | null
  /** Sent as "isPublish": the public tabs pass true. */
  isPublic?: boolean
  /** Only exactly true narrows the list to adopted topics. */
  adoptedOnly?: boolean | null
  /** Sent untrimmed when not empty. */
  keyword?: string | null
  tagId?: number | null
  isArchived?: boolean
  newReply?: boolean
  unread?: boolean
  unreply?: boolean
}>

/** The body of "/api/Topic/LoadBoxTopic", keys in wire order. */
export function boxTopicQuery(q: BoxTopicQuery): Record<string, unknown> {
  // Comparing with `true` turns a flag left out into an explicit false. For example, `{ boxId: 5,
  // page: 2, isPublic: true }` gives isPublish true, the other four flags false, page 2 and
  // pageSize 10, with no further keys.
  const body: Record<string, unknown> = {
    boxId: q.boxId,
    unread: q.unread === true,
    unreply: q.unreply === true,
    newReply: q.newReply === true,
    isPublish: q.isPublic === true,
    isArchived: q.isArchived === true,
    page: q.page,
    pageSize: 10,
  }
  if (q.keyword !== undefined && q.keyword !== null && q.keyword !== '') body.keyword = q.keyword
  // The key is either true or absent: passing false does not ask for topics that are not adopted,
  // it merely lifts the filter.
  if (q.adoptedOnly === true) body.isTaked = true
  // Checked against null and undefined, not by truth, so that a value of 0 would still filter; the
  // same holds for the tag below.
  if (q.handleStatus !== undefined && q.handleStatus !== null) body.handleStatus = q.handleStatus
  if (q.tagId !== undefined && q.tagId !== null) body.tagId = q.tagId
  return body
}

/** "topicIds": a list of numbers or null. */
function readUnreadTopicIds(data: unknown): number[] {
  const ids = asObject(data).topicIds
  // A missing or null list means nothing is unread, so it gives an empty list and not an error.
  if (ids === undefined || ids === null) return []
  if (!Array.isArray(ids)) throw new ReadError('topicIds: expected a list')
  // One entry that is not a number refuses the whole answer, so a caller never works with part of
  // the ids.
  return ids.map((e) => {
    if (typeof e !== 'number') throw new ReadError('topicIds: expected numbers')
    return truncInt(e)
  })
}

/** The new type's id: the number itself, or an object's numeric "id"; anything else is 0. */
function readNewTypeId(data: unknown): number {
  if (typeof data === 'number') return truncInt(data)
  // Text is not converted: `{ id: "12" }` falls through to 0, while `{ id: 12 }` gives 12. Callers
  // should take 0 as "id unknown", not as the id of a type.
  if (isJsonObject(data) && typeof data.id === 'number') return truncInt(data.id)
  return 0
}

/** The managers' side of the topic controller, and the close-reason types. */
export class TopicApi {
  constructor(private readonly client: ApiPoster) {}

  loadNewTopic(q: {
    page: number
    pageSize: number
    unread?: boolean
    unreply?: boolean
    newReply?: boolean
  }): Promise<ApiResult<PagedList<NewTopicVo>>> {
    // The caller chooses the page size here, whereas the other paged topic lists in this class fix
    // it at 10.
    return this.client.post(
      '/api/Topic/LoadNewTopic',
      { unread: q.unread === true, unreply: q.unreply === true, newReply: q.newReply === true, page: q.page, pageSize: q.pageSize },
      asPage(readNewTopicVo),
    )
  }

  loadBoxTopicAdmin(q: BoxTopicQuery): Promise<ApiResult<PagedList<NewTopicVo>>> {
    return this.client.post('/api/Topic/LoadBoxTopic', boxTopicQuery(q), asPage(readNewTopicVo))
  }

  loadWaitMyHandleTopic(q: { page: number; handleStatus?: TopicHandleStatus | null }): Promise<ApiResult<PagedList<NewTopicVo>>> {
    const body: Record<string, unknown> = {}
    // Set before the page so that the status comes first in the body; without a status the body
    // holds only page and size.
    if (q.handleStatus !== undefined && q.handleStatus !== null) body.handleStatus = q.handleStatus
    body.page = q.page
    body.pageSize = 10
    return this.client.post('/api/Topic/LoadWaitMyHandleTopic', body, asPage(readNewTopicVo))
  }

  loadMyJoinTopic(page: number): Promise<ApiResult<PagedList<NewTopicVo>>> {
    return this.client.post('/api/Topic/LoadMyJoinTopic', { page, pageSize: 10 }, asPage(readNewTopicVo))
  }

  /** Other topics of the submitter of `topicId`. */
  loadSameUserTopic(topicId: number, page: number): Promise<ApiResult<PagedList<BoxTopicVo>>> {
    // Rows here are `BoxTopicVo`, not the `NewTopicVo` of the other topic lists, so the two kinds
    // of row cannot share code that relies on the type.
    return this.client.post('/api/Topic/LoadSameUserTopic', { topicId, page, pageSize: 10 }, asPage(readBoxTopicVo))
  }

  /** Ids of the topics with replies the signed-in submitter has not read. */
  submiterUnreadReply(): Promise<ApiResult<number[]>> {
    // The body is an empty object: no user id is passed, so the submitter has to be known from the
    // request itself.
    return this.client.post('/api/Topic/SubmiterUnreadReply', {}, readUnreadTopicIds)
  }

  getTopicDetail(id: number): Promise<ApiResult<TopicDetailForManager>> {
    return this.client.post('/api/Topic/GetTopicDetail', { id }, asRecord(readTopicDetailForManager))
  }

  topicHandleDetail(id: number): Promise<ApiResult<TopicHandleDetailVo>> {
    return this.client.post('/api/Topic/TopicHandleDetail', { id }, asRecord(readTopicHandleDetailVo))
  }

  setTopicReaded(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/SetTopicReaded', id)
  }

  /** Marks every topic of the box up to `maxTopicId` (the newest row shown) as read. */
  batchSetTopicRead(boxId: number, maxTopicId: number): Promise<ApiResult<void>> {
    // The limit is an id, not a count. Passing the newest row on screen keeps topics with higher
    // ids, which the manager has not seen yet, unread.
    return this.client.post('/api/Topic/BatchSetTopicRead', { boxId, maxTopicId })
  }

  setTopicWaitHandle(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/SetTopicWaitHandle', id)
  }

  setTopicProcessing(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/SetTopicProcessing', id)
  }

  assignTopicHandler(q: {
    topicId: number
    handlerUserId: number
    handleHour?: number | null
    remark?: string | null
  }): Promise<ApiResult<void>> {
    const body: Record<string, unknown> = { topicId: q.topicId, handlerUserId: q.handlerUserId }
    // An hour of 0 and an empty remark are values and are sent; only null and undefined leave the
    // keys out.
    if (q.handleHour !== undefined && q.handleHour !== null) body.handleHour = q.handleHour
    if (q.remark !== undefined && q.remark !== null) body.remark = q.remark
    return this.client.post('/api/Topic/AssignTopicHandler', body)
  }

  /** "result" is always sent (null without text); "images" only when given. */
  topicHandleFinish(q: {
    topicId: number
    result?: string | null
    images?: readonly string[] | null
    replyToSubmiter: boolean
  }): Promise<ApiResult<void>> {
    // The fallback to null matters: a key whose value is undefined would vanish when the body is
    // turned into JSON.
    const body: Record<string, unknown> = { topicId: q.topicId, result: q.result ?? null }
    // An empty array is not null, so it is sent as an empty list.
    if (q.images !== undefined && q.images !== null) body.images = q.images
    body.replyToSubmiter = q.replyToSubmiter
    return this.client.post('/api/Topic/TopicHandleFinish', body)
  }

  closeTopic(q: {
    topicId: number
    closeReasonTypeId: number
    closeReason?: string | null
    images?: readonly string[] | null
    replyToSubmiter: boolean
    duplicateTopicId?: number | null
  }): Promise<ApiResult<void>> {
    // The topic, the reason type and the reply flag are required; reason text, images and the
    // duplicate's id are added only when given. Nothing here checks that the optional values suit
    // the chosen reason type, so that is up to the caller.
    const body: Record<string, unknown> = { topicId: q.topicId, closeReasonTypeId: q.closeReasonTypeId }
    if (q.closeReason !== undefined && q.closeReason !== null) body.closeReason = q.closeReason
    if (q.images !== undefined && q.images !== null) body.images = q.images
    body.replyToSubmiter = q.replyToSubmiter
    if (q.duplicateTopicId !== undefined && q.duplicateTopicId !== null) body.duplicateTopicId = q.duplicateTopicId
    return this.client.post('/api/Topic/CloseTopic', body)
  }

  searchDuplicateTopic(topicId: number, keyword: string): Promise<ApiResult<SearchDuplicateTopicVo[]>> {
    return this.client.post('/api/Topic/SearchDuplicateTopic', { topicId, keyword }, asList(readSearchDuplicateTopicVo))
  }

  /** Replaces the topic's whole tag set. */
  setTopicTags(topicId: number, tagIds: readonly number[]): Promise<ApiResult<void>> {
    // Pass the tags to keep as well: to add 9 to a topic tagged 4 and 7, send [4, 7, 9]. Sending
    // [9] alone drops the other two, and an empty list removes all.
    return this.client.post('/api/Topic/SetTopicTags', { topicId, tagIds })
  }

  setPublic(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/SetPublic', id)
  }

  cancelPublic(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/CancelPublic', id)
  }

  /** 1 pins the topic on the public list, 0 unpins it. */
  setPublicTopLevel(topicId: number, level: number): Promise<ApiResult<void>> {
    // The level is passed on unchecked, so callers have to keep to the two values.
    return this.client.post('/api/Topic/SetPublicTopLevel', { topicId, level })
  }

  /** Adopts without award. */
  setTake(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/SetTake', id)
  }

  cancelTake(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/CancelTake', id)
  }

  archiveTopic(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/ArchiveTopic', id)
  }

  unarchiveTopic(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/UnarchiveTopic', id)
  }

  /** Moves the topic to the box's recycle bin. */
  deleteTopic(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Topic/DeleteTopic', id)
  }

  closeReasonTypeList(boxId: number): Promise<ApiResult<TopicCloseReasonTypeVo[]>> {
    return this.client.post('/api/TopicCloseReasonType/GetList', { boxId }, asList(readTopicCloseReasonTypeVo))
  }

  closeReasonOptions(boxId: number): Promise<ApiResult<CloseReasonOption[]>> {
    // Answers `CloseReasonOption` entries, while `closeReasonTypeList` gives the full type records
    // for the same box id.
    return this.client.post('/api/TopicCloseReasonType/Options', { boxId }, asList(readCloseReasonOption))
  }

  /** Answers the new type's id; an answer of unexpected shape gives 0 rather than a failure. */
  addCloseReasonType(boxId: number, name: string, sortOrder: number): Promise<ApiResult<number>> {
    // The reader is passed without `asRecord` because the answer may be a bare number and not an
    // object.
    return this.client.post('/api/TopicCloseReasonType/Add', { boxId, name, sortOrder }, readNewTypeId)
  }

  editCloseReasonType(q: { id: number; name: string; sortOrder: number; isEnabled: boolean }): Promise<ApiResult<void>> {
    // All four values are required, so a caller that changes only the name must also pass the
    // current order and enabled flag.
    return this.client.post('/api/TopicCloseReasonType/Edit', { id: q.id, name: q.name, sortOrder: q.sortOrder, isEnabled: q.isEnabled })
  }

  deleteCloseReasonType(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/TopicCloseReasonType/Del', id)
  }
}
