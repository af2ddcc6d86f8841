import type { ReplyConversation } from './use_reply_conversation'

import './older_replies_retry.css'

/** Above the messages after an older slice failed: a tap asks for it again. */
export function OlderRepliesRetry({ conversation }: { conversation: Pick<ReplyConversation, 'olderFailed' | 'loading' | 'hasMore' | 'retryOlder'> }) {
  const { olderFailed, loading, hasMore, retryOlder } = conversation
  if (!olderFailed || loading || !hasMore) return null
  return (
    <button type="button" className="older-replies-retry" onClick={retryOlder}>
      加载失败，点击重试
    </button>
  )
}
