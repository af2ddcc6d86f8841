import type { ApiResult } from '@/core/network/api_result'

import { readReplyItem, type ReplyItem } from '@/data/models/admin_models'
import { asList } from '@/data/models/json_read'

import { type ApiPoster, postId } from './api_poster'

/** Above every reply id: the cursor of the newest slice. */
export const newestReplyCursor = 1073741824

/** The managers' side of a topic's conversation. */
export class ReplyApi {
  constructor(private readonly client: ApiPoster) {}

  /** Up to 10 replies older than `cursor`, oldest first. A plain list: a short one means the end. */
  moreReply(topicId: number, cursor: number): Promise<ApiResult<ReplyItem[]>> {
    return this.client.post('/api/Reply/MoreReply', { topicId, cursor, pageSize: 10 }, asList(readReplyItem))
  }

  adminReply(q: { topicId: number; content: string; images?: readonly string[] | null }): Promise<ApiResult<void>> {
    const body: Record<string, unknown> = { topicId: q.topicId, content: q.content }
    if (q.images !== undefined && q.images !== null) body.images = q.images
    return this.client.post('/api/Reply/AdminReply', body)
  }

  setReplyReaded(topicId: number, replyIds: readonly number[]): Promise<ApiResult<void>> {
    return this.client.post('/api/Reply/SetReplyReaded', { topicId, replyIds })
  }

  setReplyPublic(topicId: number, isPublic: boolean, replyIds: readonly number[]): Promise<ApiResult<void>> {
    return this.client.post('/api/Reply/SetReplyPublic', { topicId, isPublic, replyIds })
  }

  delReply(id: number): Promise<ApiResult<void>> {
    return postId(this.client, '/api/Reply/DelReply', id)
  }
}
