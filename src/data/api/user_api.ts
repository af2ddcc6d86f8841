/*
 * Typed access to the `/api/User/` endpoints, built around one injected poster. Where an answer is
 * kept, a method pairs a record reader from the models with `asRecord`, `asList` or `asPage` and
 * hands the pair to the poster along with the path and body. Methods typed `void` pass no reader.
 * The class keeps no state between calls and catches nothing itself, so callers get the poster's
 * promise as it is.
 */
import type { ApiResult } from '@/core/network/api_result'

import { type CollectBoxVo, readCollectBoxVo, readReplyItem, type ReplyItem } from '@/data/models/admin_models'
import { type MyTopicVo, readMyTopicVo } from '@/data/models/box_models'
import { asList, asPage, asRawObject, asRecord, type JsonObject, type PagedList } from '@/data/models/json_read'
import { type LoginVo, readLoginVo } from '@/data/models/login_vo'
import { readTopicDetailForSubmitter, type TopicDetailForSubmitter } from '@/data/models/topic_detail_models'

import { type ApiPoster, postId } from './api_poster'

/** WeChat sign-in, the profile, collected boxes and everything a submitter does with their topics. */
export class UserApi {
  constructor(private readonly client: ApiPoster) {}

  /** `code`: the WeChat authorisation code. */
  weixinAppLogin(code: string): Promise<ApiResult<LoginVo>> {
    return this.client.post('/api/User/WeixinAppLogin', { code }, asRecord(readLoginVo))
  }

  /** Read key by key by the profile and "me" pages. */
  getUserInfo(): Promise<ApiResult<JsonObject>> {
    return this.client.post('/api/User/GetUserInfo', undefined, asRawObject)
  }

  /**
   * A null `avatar` stays in the body as an explicit null, unlike the optional fields of `reply`,
   * which are left out.
   */
  saveUserInfo(avatar: string | null, nickName: string): Promise<ApiResult<void>> {
    return this.client.post('/api/User/SaveUserInfo', { avatar, nickName })
  }

  collectBoxList(): Promise<ApiResult<CollectBoxVo[]>> {
    return this.client.post('/api/User/CollectBoxList', undefined, asList(readCollectBoxVo))
  }

  /**
   * The page number is passed on unchanged and the size is fixed at 10, so callers have to count
   * in steps of ten.
   */
  myTopicList(page: number): Promise<ApiResult<PagedList<MyTopicVo>>> {
    return this.client.post('/api/User/MyTopicList', { page, pageSize: 10 }, asPage(readMyTopicVo))
  }

  getTopicDetail(id: number): Promise<ApiResult<TopicDetailForSubmitter>> {
    return this.client.post('/api/User/GetTopicDetail', { id }, asRecord(readTopicDetailForSubmitter))
  }

  /** Up to 20 replies older than `cursor`, oldest first. */
  moreReply(topicId: number, cursor: number): Promise<ApiResult<ReplyItem[]>> {
    return this.client.post('/api/User/MoreReply', { topicId, cursor, pageSize: 20 }, asList(readReplyItem))
  }

  /**
   * All ids go out in one request, and an empty list is posted like any other.
   */
  setReplyReaded(topicId: number, replyIds: readonly number[]): Promise<ApiResult<void>> {
    return this.client.post('/api/User/SetReplyReaded', { topicId, replyIds })
  }

  reply(q: { topicId: number; content: string; images?: readonly string[] | null }): Promise<ApiResult<void>> {
    // The body is built in steps so that `images` is absent, not null, when there are none. An
    // empty array passes the check below and is sent as `[]`.
    const body: Record<string, unknown> = { topicId: q.topicId, content: q.content }
    if (q.images !== undefined && q.images !== null) body.images = q.images
    return this.client.post('/api/User/Reply', body)
  }

  /** `satisfactionRate` 1 to 3; the text only when given. */
  handleResultRate(q: { topicId: number; satisfactionRate: number; rateContent?: string | null }): Promise<ApiResult<void>> {
    // Follows the same rule as `reply`: null or undefined drops the key, while an empty
    // `rateContent` is still sent. The rate goes out as given, so keeping it in range is up to the
    // caller.
    const body: Record<string, unknown> = { topicId: q.topicId, satisfactionRate: q.satisfactionRate }
    if (q.rateContent !== undefined && q.rateContent !== null) body.rateContent = q.rateContent
    return this.client.post('/api/User/HandleResultRate', body)
  }

  /** The submitter card's "删除记录". */
  markTopicDeleted(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/User/MarkTopicDeleted', id)
  }
}
