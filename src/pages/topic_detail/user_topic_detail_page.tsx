/*
 * Shows a submitter one topic in two tabs: the form content with its progress and result, and the
 * reply conversation. The detail is fetched first, and only a usable answer goes on to reload the
 * replies; a failed one leaves a retry view. Detail, loading and error live in this component,
 * while the conversation hook holds the replies and gets its loader and read marker from here.
 * Taps that open a sheet, dialog or mini program share one gate, and a sent reply or accepted
 * rating fetches fresh data.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { Button, Toast } from 'antd-mobile'

import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { userApiProvider } from '@/core/providers/user_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { openPublicTopicMiniProgram } from '@/core/utils/wechat_miniprogram'

import type { ReplyItem } from '@/data/models/admin_models'
import type { TopicDetailForSubmitter } from '@/data/models/topic_detail_models'
import { TopicHandleStatus } from '@/data/models/topic_records'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpVirtualList } from '@/widgets/mp_page/mp_virtual_list'
import { MpPageLoading, MpPlainEmpty, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { OlderRepliesRetry } from '@/widgets/topic_conversation/older_replies_retry'
import { replyEstimatePx, replyKey, useScrollBox } from '@/widgets/topic_conversation/conversation_list'
import { useReplyConversation } from '@/widgets/topic_conversation/use_reply_conversation'
import { TopicChip } from '@/widgets/topic_detail/topic_chip'
import { TopicCloseRecordCard } from '@/widgets/topic_detail/topic_close_record_card'
import { TopicFormValues } from '@/widgets/topic_detail/topic_form_values'
import { TopicHandleResultCard } from '@/widgets/topic_detail/topic_handle_result_card'
import { TopicHandleSteps } from '@/widgets/topic_detail/topic_handle_steps'
import { showTopicRateDialog, type TopicRating } from '@/widgets/topic_detail/topic_rate_dialog'
import { TopicReplyBubble } from '@/widgets/topic_sheets/topic_reply_bubble'
import { showTopicReplySheet } from '@/widgets/topic_sheets/topic_reply_sheet'

import './user_topic_detail_page.css'

/**
 * The position is the meaning: tabIndex 0 is the content panel and 1 the conversation, and the
 * numbers in the component below rely on this order.
 */
const tabLabels = ['反馈内容', '交流'] as const
const replyPageSize = 20

/**
 * Kept at module level so the list gets the same function on each render. The viewer is the
 * submitter, so whatever an admin did not write counts as their own side.
 */
const renderReply = (r: ReplyItem) => <TopicReplyBubble reply={r} isMine={!r.isAdminReply} showPublicToggle={false} />

/**
 * A null status counts as still open, so such a topic keeps the conversation tab.
 */
const ended = (s: TopicHandleStatus | null) => s === TopicHandleStatus.finish || s === TopicHandleStatus.closed

/** A submitter's view of one of their topics: its progress and result, and the conversation with the box's managers. */
export function UserTopicDetailPage({ id, tab }: { id: number; tab?: string }) {
  const container = useContainer()
  const alive = useAlive()
  const caller = { alive, container }
  // Starts on the conversation; load moves to the content tab once it learns that the topic has
  // ended.
  const [tabIndex, setTabIndex] = useState(1)
  const [detail, setDetail] = useState<TopicDetailForSubmitter | null>(null)
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  // Each load takes a ticket here and can later ask whether a newer load has begun since.
  const beginLoad = useLatestLoad()
  // One sheet, dialog or mini program at a time: a double tap opens one.
  const [exclusive] = useSingleFlight((action: () => Promise<void>) => action())
  // Turns an async action into a click handler that returns nothing. All handlers made here pass
  // through the same gate, so an open reply sheet also holds back the rating dialog.
  const act = (action: () => Promise<void>) => () => void exclusive(action)

  const conversation = useReplyConversation({
    load: (cursor) => container.read(userApiProvider).moreReply(id, cursor),
    markRead: (ids) => container.read(userApiProvider).setReplyReaded(id, ids),
    // Only admin replies can be unread for this viewer; the submitter's own messages are left out
    // of read marking.
    unreadForMe: (r) => r.isAdminReply && !r.isRead,
    pageSize: replyPageSize,
    visible: tabIndex === 1,
    // Uses || rather than ??, so an empty message also falls back to the default text.
    onResetFailed: (message) => Toast.show({ content: message || '加载失败' }),
  })
  // Taken out so that load depends on this function and not on the whole conversation object; the
  // effect below fetches again whenever a dependency of load changes identity.
  const reloadReplies = conversation.reload
  const [messagesBox, attachMessages] = useScrollBox(conversation.listRef)

  const load = useCallback(async () => {
    const isLatest = beginLoad()
    setLoading(true)
    setError(null)
    const res = await container.read(userApiProvider).getTopicDetail(id)
    // Checked before any state is written. If id changes from 5 to 6 while 5 is pending, the late
    // answer for 5 is dropped and the loading flag is left to the request for 6.
    if (!alive.current || !isLatest()) return
    // a null topic is no topic: never show an empty one
    if (!res.isSuccess || !res.data || res.data.topic.id === 0) {
      setLoading(false)
      setError(res.message || '加载失败')
      return
    }
    // A finished or closed topic opens on its content, unless the page was asked for with tab
    // 'reply'. The rule runs on each successful load, so also after a retry or a rating.
    if (tab !== 'reply' && ended(res.data.topic.handleStatus)) setTabIndex(0)
    setDetail(res.data)
    setLoading(false)
    // Loading is already off here, so the detail shows while the replies are still on their way.
    await reloadReplies()
  }, [alive, beginLoad, container, id, reloadReplies, tab])

  useEffect(() => {
    void load()
  }, [load])

  const topic = detail?.topic ?? null

  // An archived topic is refused before the sheet opens. Otherwise a truthy result from the sheet
  // reloads the replies alone, as the detail is not fetched again.
  const openReply = async () => {
    if (topic?.isArchived) {
      Toast.show({ content: '已归档，不支持再回复' })
      return
    }
    if ((await showTopicReplySheet(caller, { isAdmin: false, topicId: id })) && alive.current) await reloadReplies()
  }

  // The dialog sends the rating itself and stays open, comment kept, until the service took it.
  const rate = async () => {
    // The returned boolean tells the dialog whether the rating was taken. An empty comment is sent
    // as null, so a rating of 5 with no text goes out as satisfactionRate 5 and rateContent null.
    const submit = async (r: TopicRating) => {
      const res = await container.read(userApiProvider).handleResultRate({ topicId: id, satisfactionRate: r.rate, rateContent: r.comment === '' ? null : r.comment })
      // With the page gone there is nobody to tell, so no toast appears.
      if (!alive.current) return false
      if (!res.isSuccess) {
        Toast.show({ icon: 'fail', content: res.message || '评价失败' })
        return false
      }
      Toast.show({ icon: 'success', content: '评价成功' })
      return true
    }
    const rated = await showTopicRateDialog({ submit })
    // The result card reads its rate status, score and time from the topic, so the whole detail is
    // loaded again.
    if (rated && alive.current) await load()
  }

  // Opening needs both a duplicate id and the box's guid; if either is lacking, the user gets a
  // toast instead.
  const goDuplicatePublic = async (duplicateId: number | null) => {
    const guid = detail?.boxGuid ?? ''
    if (duplicateId !== null && guid !== '') {
      await openPublicTopicMiniProgram(container.read(platformProvider), guid, duplicateId, { alive })
      return
    }
    if (alive.current) Toast.show({ content: '无法打开关联反馈' })
  }

  // The order matters: a failed reload keeps the earlier detail in state, so error is tested
  // before the content or the old topic would show as current. The active tab survives a reload
  // because its state sits above this body.
  let body: ReactNode
  if (loading) body = <MpPageLoading />
  else if (error !== null || !detail || !topic) body = <MpRetryEmpty message={error ?? '加载失败'} onRetry={() => void load()} />
  else {
    // Null and 0 both mean no chip; an amount of 10 gives "已奖励10元".
    const award = topic.takeAwardAmount !== null && topic.takeAwardAmount > 0 ? topic.takeAwardAmount : null
    const record = topic.closeRecord
    const { replies } = conversation
    // Both panels stay mounted and only switch their hidden attribute, so changing tabs keeps
    // their component state. In the conversation, existing replies win over the failed state: the
    // full retry view appears only when there is nothing to show.
    body = (
      <div className="user-topic-tabs">
        <MpTabBar tabs={tabLabels} activeIndex={tabIndex} onTap={setTabIndex} />
        <section className="user-topic-panel user-topic-content" hidden={tabIndex !== 0} aria-label="反馈内容">
          {award !== null && (
            <div className="user-topic-award">
              <TopicChip text={`已奖励${award}元`} color="#F08E08" />
            </div>
          )}
          {topic.handleStatus !== null && <TopicHandleSteps status={topic.handleStatus} />}
          <div className="user-topic-block">
            <TopicFormValues values={topic.customFormValue} />
          </div>
          {topic.handleStatus === TopicHandleStatus.finish && topic.topicHandleResult && (
            <div className="user-topic-block">
              <TopicHandleResultCard
                result={topic.topicHandleResult}
                enableRate={detail.enableRate}
                rateStatus={topic.rateStatus}
                satisfactionRate={topic.satisfactionRate}
                rateContent={topic.rateContent}
                rateTime={topic.rateTime}
                onRate={act(rate)}
              />
            </div>
          )}
          {record && (
            <div className="user-topic-block">
              <TopicCloseRecordCard record={record} showOperator={false} onDuplicate={record.duplicateTopicIsPublic ? act(() => goDuplicatePublic(record.duplicateTopicId)) : null} />
            </div>
          )}
        </section>
        <section className="user-topic-panel" hidden={tabIndex !== 1} aria-label="交流">
          {/* focusable so that a keyboard can scroll it, and reach the older messages */}
          <div
            className="user-topic-messages"
            ref={attachMessages}
            onScroll={conversation.onScroll}
            tabIndex={0}
            role="region"
            aria-label="交流记录"
            data-testid="user-topic-messages"
          >
            {replies.length > 0 ? (
              <div className="user-topic-message-list">
                {conversation.loading && conversation.hasMore && <div className="user-topic-older">加载中…</div>}
                <OlderRepliesRetry conversation={conversation} />
                <MpVirtualList rows={replies} rowKey={replyKey} scrollElement={messagesBox} estimateSize={replyEstimatePx} stickToEnd renderRow={renderReply} />
              </div>
            ) : conversation.failed ? (
              <MpRetryEmpty message="回复加载失败" onRetry={() => void reloadReplies()} />
            ) : conversation.loading ? null : (
              <MpPlainEmpty text="暂无回复内容" />
            )}
          </div>
          <div className="user-topic-reply-bar">
            <Button block color="primary" onClick={act(openReply)}>
              回复
            </Button>
          </div>
        </section>
      </div>
    )
  }

  // The body itself does not scroll (overflow hidden), so scrolling has to happen inside it, as in
  // the message region that reports onScroll to the conversation.
  return (
    <MpPage title="意见详情" testId="user-topic-detail-page" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F5F6FA' }}>
      {body}
    </MpPage>
  )
}
