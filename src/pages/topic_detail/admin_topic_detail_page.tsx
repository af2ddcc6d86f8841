/*
 * Shows a manager one topic in three tabs and runs the actions on it. `load` fetches the topic,
 * marks it read if needed, shows it, and only then fetches the handling and the replies, each with
 * its own failure and retry. Actions and sheets go through `exclusive`, so one runs at a time;
 * afterwards they either reload the whole topic or patch the part they changed. After each wait
 * the code checks `alive`, because the page may have been closed in the meantime.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { Button, Toast } from 'antd-mobile'
import { RightOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { replyApiProvider } from '@/core/providers/reply_api_provider'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useNavigator } from '@/core/router/page_context'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { ReplyItem } from '@/data/models/admin_models'
import {
  RateStatus,
  TopicDetailTopic,
  TopicHandleDetailVo,
  wxSceneCnName,
  type TopicDetailForManager,
} from '@/data/models/topic_detail_models'
import { TopicHandleStatus } from '@/data/models/topic_records'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpVirtualList } from '@/widgets/mp_page/mp_virtual_list'
import { MpPageLoading, MpPlainEmpty, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { OlderRepliesRetry } from '@/widgets/topic_conversation/older_replies_retry'
import { replyEstimatePx, replyKey, useScrollBox } from '@/widgets/topic_conversation/conversation_list'
import { useReplyConversation } from '@/widgets/topic_conversation/use_reply_conversation'
import { confirmTopicAction } from '@/widgets/topic_detail/confirm_topic_action'
import { TopicAdminActionBar } from '@/widgets/topic_detail/topic_admin_action_bar'
import { TopicChip } from '@/widgets/topic_detail/topic_chip'
import { TopicCloseRecordCard } from '@/widgets/topic_detail/topic_close_record_card'
import { TopicFormValues } from '@/widgets/topic_detail/topic_form_values'
import { TopicHandleLogs } from '@/widgets/topic_detail/topic_handle_logs'
import { TopicDueCountdown, TopicHandleSteps } from '@/widgets/topic_detail/topic_handle_steps'
import { TopicRateView } from '@/widgets/topic_detail/topic_rate_view'
import { TopicSectionHeader } from '@/widgets/topic_detail/topic_section_header'
import { showAssignDialog } from '@/widgets/topic_sheets/assign_sheet'
import { showHandleStatusSheet } from '@/widgets/topic_sheets/handle_status_sheet'
import { showQuickReplySheet } from '@/widgets/topic_sheets/quick_reply_sheet'
import { showTakeAwardDialog } from '@/widgets/topic_sheets/take_award_sheet'
import { TopicReplyBubble } from '@/widgets/topic_sheets/topic_reply_bubble'
import { showTopicReplySheet } from '@/widgets/topic_sheets/topic_reply_sheet'
import { showTopicTagEditor, TopicTagBadgeRow } from '@/widgets/topic_sheets/topic_tag_editor'

import { showBlackListDialog } from './black_list_dialog'
import { showReplyMenu } from './reply_menu'

import './admin_topic_detail_page.css'

const tabLabels = ['反馈内容', '交流', '处理'] as const
/**
 * A page with fewer replies than this is the last one. A full page may have older ones behind it,
 * so exactly ten replies cost one more request.
 */
const replyPageSize = 10

/** The date part of a time text ("2025-03-01 12:00:00" → "2025-03-01"); "-" when empty. */
export function dateText(text: string | null | undefined): string {
  // The text is cut, not parsed: "2025-03-01 12:00:00" gives its first ten characters, "2025-03"
  // is shorter and stays whole, and blanks alone count as empty.
  const t = (text ?? '').trim()
  if (t === '') return '-'
  return t.length < 10 ? t : t.slice(0, 10)
}

/**
 * A null status counts as open, so a topic with a due time but no status yet still shows its
 * countdown.
 */
const isOpen = (s: TopicHandleStatus | null) => s !== TopicHandleStatus.finish && s !== TopicHandleStatus.closed

/** A manager's view of one topic: its content, the conversation with the submitter and the handling. */
export function AdminTopicDetailPage({ id, tab }: { id: number; tab?: string }) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // What the sheets and dialogs need from this page. It is a new object on every render, so `load`
  // and `loadHandle` depend on `alive` and `container` instead; depending on this would make them
  // new each time and start the loading effect again.
  const caller = { alive, container }
  // Exactly "reply" opens the conversation, anything else the content. It is only the starting
  // tab: a later change of `tab` doesn't move the manager.
  const [tabIndex, setTabIndex] = useState(tab === 'reply' ? 1 : 0)
  const [detail, setDetail] = useState<TopicDetailForManager | null>(null)
  const [handle, setHandle] = useState<TopicHandleDetailVo | null>(null)
  // Separate from `error`, so a failed handling leaves the topic and its conversation usable.
  const [handleFailed, setHandleFailed] = useState(false)
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  // True while an adoption is cancelled or publishing is switched; delete, block, adopt and
  // publish in the action bar then do nothing.
  const [acting, setActing] = useState(false)

  // Hands out a check for each load that tells whether a newer one has begun since.
  const beginLoad = useLatestLoad()
  // One action or sheet at a time: a double tap neither opens two sheets nor sends twice.
  const [exclusive] = useSingleFlight((action: () => Promise<void>) => action())
  // Turns an action into a click handler that goes through `exclusive`. Code already inside an
  // action calls other actions directly: `quickReply` calls `openReply`, for example, because a
  // second pass through `exclusive` would meet its own run still under way.
  const act = (action: () => Promise<void>) => () => void exclusive(action)
  const topic = detail?.topic ?? null

  // Pages are fetched by cursor, the id below which older replies are wanted. With ids 1 to 25
  // that gives 16–25, then 6–15, then 1–5.
  const conversation = useReplyConversation({
    load: (cursor) => container.read(replyApiProvider).moreReply(id, cursor),
    markRead: (ids) => container.read(replyApiProvider).setReplyReaded(id, ids),
    // Only the submitter's replies count as unread for the manager; the admin side's own are never
    // marked, even when their read flag is off.
    unreadForMe: (r) => !r.isAdminReply && !r.isRead,
    pageSize: replyPageSize,
    visible: tabIndex === 1,
  })
  const { replies, setReplies, reload: reloadReplies } = conversation
  // The scrolling element is handed to the virtual list, and the callback attaches it when the
  // panel is drawn.
  const [messagesBox, attachMessages] = useScrollBox(conversation.listRef)

  const loadHandle = useCallback(async () => {
    const res = await container.read(topicApiProvider).topicHandleDetail(id)
    if (!alive.current) return
    // Success without data counts as a failure, since there would be nothing to draw.
    if (res.isSuccess && res.data) {
      setHandle(res.data)
      setHandleFailed(false)
    } else {
      // An earlier `handle` is kept. The view looks at `handle` first, so a failed refresh goes on
      // showing the old records, and the retry appears only when none were ever loaded.
      setHandleFailed(true)
    }
  }, [alive, container, id])

  const load = useCallback(async () => {
    // Several actions start a load without waiting for it, so two can overlap. The older one must
    // not overwrite the newer, which is why `isLatest` is asked after every wait.
    const isLatest = beginLoad()
    setLoading(true)
    setError(null)
    const topicApi = container.read(topicApiProvider)
    const res = await topicApi.getTopicDetail(id)
    // An outdated load returns without touching `loading`, which now belongs to the newer one.
    if (!alive.current || !isLatest()) return
    // a null topic is no topic: never show or act on an empty one
    if (!res.isSuccess || !res.data || res.data.topic.id === 0) {
      setLoading(false)
      setError(res.message || '加载失败')
      return
    }
    // Marked read before it is shown. The answer isn't looked at, so a refusal here doesn't keep
    // the topic from being displayed.
    if (!res.data.topic.isRead) {
      await topicApi.setTopicReaded(id)
      if (!alive.current || !isLatest()) return
    }
    // The topic appears now; the handling and the replies fill in their tabs afterwards.
    setDetail(res.data)
    setLoading(false)
    // Asked side by side, as neither needs the other. This runs on every load, so an action that
    // reloads the topic refreshes both tabs as well.
    await Promise.all([loadHandle(), reloadReplies()])
  }, [alive, beginLoad, container, id, loadHandle, reloadReplies])

  // Loads on opening, and again when `load` itself changes, as it does for another `id`. Anything
  // added to its dependencies must keep its identity between renders, or each render would start
  // another load.
  useEffect(() => {
    void load()
  }, [load])

  // ---- content tab ----

  const editTags = async () => {
    // Tags belong to a box, so without a box id there are none to choose from.
    if (!topic || topic.boxId === null) return
    const tags = await showTopicTagEditor(caller, { boxId: topic.boxId, tags: topic.tags, topicId: id })
    // The editor returns the new tags, so they are put into the current topic without a reload. No
    // result leaves everything as it was.
    if (tags && alive.current) setDetail((d) => (d ? { ...d, topic: TopicDetailTopic.copyWith(d.topic, { tags }) } : d))
  }

  const goSameUserTopics = async () => {
    if (!topic || topic.boxId === null) return
    // The address carries this topic's id, not a user id, together with the box.
    await navigator.push(`/same-user-topic/${id}?boxId=${topic.boxId}`)
  }

  // ---- actions ----

  const toast = (res: { message: string | null }, fallback: string): void => {
    // An empty message falls back just like a null one, so the toast is never blank.
    Toast.show({ content: res.message || fallback })
  }

  const remove = async () => {
    // Asked before anything is sent; declining ends the action here.
    if (!(await confirmTopicAction('确定要删除该意见吗?'))) return
    const res = await container.read(topicApiProvider).deleteTopic(id)
    if (!alive.current) return
    if (!res.isSuccess) return toast(res, '删除失败')
    Toast.show({ icon: 'success', content: '删除成功' })
    // Only after a successful delete. A refusal keeps the page open with the topic still on it.
    navigator.pop()
  }

  const black = async () => {
    // The reload isn't awaited, so the single-action slot is free again as soon as the dialog is
    // done. The block notice on the content tab comes with the reloaded detail.
    if ((await showBlackListDialog(caller, id)) && alive.current) void load()
  }

  const unblack = async () => {
    const res = await container.read(addonApiProvider).delBlackListByTopicId(id)
    if (!alive.current) return
    if (!res.isSuccess) return toast(res, '操作失败')
    Toast.show({ icon: 'success', content: '操作成功' })
    void load()
  }

  const toggleTake = async () => {
    if (!topic) return
    // The two directions differ: adopting opens the award dialog, which reports whether it was
    // done, while cancelling calls the service straight from here.
    if (!topic.isTaked) {
      if ((await showTakeAwardDialog(caller, { topicId: id })) && alive.current) void load()
      return
    }
    setActing(true)
    const res = await container.read(topicApiProvider).cancelTake(id)
    if (!alive.current) return
    // Before the outcome is looked at, so the bar works again after a refusal too.
    setActing(false)
    if (res.isSuccess) void load()
    else toast(res, '操作失败')
  }

  const togglePublic = async () => {
    if (!topic) return
    // Remembered before the call. The new value is its opposite, not the opposite of whatever is
    // shown when the answer comes, so a reload that already brought the new state isn't flipped
    // back.
    const wasPublic = topic.isPublic
    setActing(true)
    const topicApi = container.read(topicApiProvider)
    const res = await (wasPublic ? topicApi.cancelPublic(id) : topicApi.setPublic(id))
    if (!alive.current) return
    setActing(false)
    // flip what is shown now: a reload may have replaced the detail meanwhile
    if (res.isSuccess) setDetail((d) => (d ? { ...d, topic: TopicDetailTopic.copyWith(d.topic, { isPublic: !wasPublic }) } : d))
    else toast(res, '操作失败')
  }

  const toggleArchive = async () => {
    // Fixed before the confirmation, so the question, the call and the success text all speak of
    // the same direction.
    const archived = topic?.isArchived === true
    const confirmed = archived
      ? await confirmTopicAction('确定要撤销归档吗？')
      : await confirmTopicAction('归档后不再展示于意见列表，反馈者无法追加回复。（可在 其它设置->已归档 中撤消归档）', { title: '确认归档本条意见吗？' })
    if (!confirmed) return
    const topicApi = container.read(topicApiProvider)
    const res = await (archived ? topicApi.unarchiveTopic(id) : topicApi.archiveTopic(id))
    if (!alive.current) return
    if (!res.isSuccess) return toast(res, '操作失败')
    Toast.show({ icon: 'success', content: archived ? '已撤销归档' : '已归档' })
    // Reloads instead of patching: archiving changes the chip, the action bar, the reply notice
    // and the reply buttons together.
    void load()
  }

  const assign = async () => {
    if (!topic || topic.boxId === null) return
    // A dialog closed without assigning anyone gives a false result and causes no reload.
    if ((await showAssignDialog(caller, { boxId: topic.boxId, topicId: id })) && alive.current) void load()
  }

  const setStatus = async () => {
    if (!topic || topic.boxId === null) return
    // The sheet is given the topic's present status. Once it reports a change, the reload brings
    // the new status to the steps and the due-time rows.
    if ((await showHandleStatusSheet(caller, { boxId: topic.boxId, status: topic.handleStatus, topicId: id })) && alive.current) void load()
  }

  // Takes part in `exclusive` by itself, because the cards below call it with a topic id instead
  // of going through `act`. Without an id nothing happens.
  const goDuplicate = (topicId: number | null) =>
    void exclusive(async () => {
      if (topicId !== null) await navigator.push(`/admin-topic/${topicId}`)
    })

  // ---- conversation ----

  const openReply = async (preset?: string) => {
    // The reply buttons are hidden for an archived topic, but the check stands here as well, since
    // `quickReply` also ends in this method.
    if (topic?.isArchived) {
      Toast.show({ content: '已归档，无法继续回复' })
      return
    }
    // The reload is awaited, so no other action starts until the newest page is in. It begins
    // again from the newest reply, which puts the sent one at the end of the list.
    if ((await showTopicReplySheet(caller, { isAdmin: true, topicId: id, defaultContent: preset ?? null })) && alive.current) await reloadReplies()
  }

  const quickReply = async () => {
    if (!topic || topic.boxId === null) return
    const text = await showQuickReplySheet(caller, { boxId: topic.boxId })
    // The chosen text isn't sent yet: it opens in the reply sheet, where it can still be changed.
    if (text && alive.current) await openReply(text)
  }

  const toggleReplyPublic = async (reply: ReplyItem) => {
    // The service takes a list of ids; here it always holds one.
    const res = await container.read(replyApiProvider).setReplyPublic(id, !reply.isPublic, [reply.id])
    if (!alive.current) return
    if (!res.isSuccess) return toast(res, '操作失败')
    setReplies((cur) => {
      const at = cur.findIndex((r) => r.id === reply.id)
      // The list may have changed during the call. A reply no longer in it leaves the same array,
      // so nothing is redrawn; otherwise only that row is replaced.
      return at < 0 ? cur : cur.map((r, i) => (i === at ? ReplyItem.copyWith(reply, { isPublic: !reply.isPublic }) : r))
    })
  }

  const replyMenu = async (reply: ReplyItem) => {
    const choice = await showReplyMenu({ topicPublic: topic?.isPublic === true, replyPublic: reply.isPublic })
    // Undefined means the menu was closed without a choice.
    if (!alive.current || choice === undefined) return
    // Any other choice falls through to the delete below, so a further menu entry needs its own
    // branch before that call. `toggleReplyPublic` is called directly, as this already runs inside
    // `exclusive`.
    if (choice === 'public') return toggleReplyPublic(reply)
    const res = await container.read(replyApiProvider).delReply(reply.id)
    if (!alive.current) return
    // Removed from the list on the page without a reload, so older pages already loaded stay in
    // place.
    if (res.isSuccess) setReplies((cur) => cur.filter((r) => r.id !== reply.id))
    else toast(res, '删除失败')
  }

  // ---- views ----

  let body: ReactNode
  // Loading wins over everything, so a reload replaces the tabs until the topic is back; the
  // chosen tab is kept in state and returns with them. An error wins over a detail from an earlier
  // load, which may be out of date.
  if (loading) body = <MpPageLoading />
  else if (error !== null || !detail || !topic) body = <MpRetryEmpty message={error ?? '加载失败'} onRetry={() => void load()} />
  else {
    // Stands in for the bar's handlers while `acting`. Its reply button keeps working, since it
    // only switches to the conversation tab. All three panels stay rendered and are merely hidden,
    // so changing tabs fetches neither the topic nor the handling again.
    const none = () => undefined
    body = (
      <div className="topic-detail-tabs">
        <MpTabBar tabs={tabLabels} activeIndex={tabIndex} onTap={setTabIndex} />
        <section className="topic-detail-panel" hidden={tabIndex !== 0} aria-label="反馈内容">
          <div className="topic-detail-scroll topic-detail-content">
            {(topic.isArchived || (topic.takeAwardAmount ?? 0) > 0) && (
              <div className="topic-detail-chips">
                {topic.isArchived && <TopicChip text="已归档" color="#7F818A" />}
                {(topic.takeAwardAmount ?? 0) > 0 && <TopicChip text={`已奖励${topic.takeAwardAmount}元`} color="#F08E08" />}
              </div>
            )}
            {detail.blackList && <Notice text={`该反馈者已被拉黑至${dateText(detail.blackList.expiryDate)}`} action="撤消拉黑" onAction={act(unblack)} />}
            <MpCard padding={14}>
              <Kv label="意见Id" value={`#${topic.autoIncrementId ?? topic.id}`} highlight />
              {topic.fromWxScene !== null && <Kv label="来源" value={wxSceneCnName(topic.fromWxScene) ?? '未知'} />}
              <Kv label="提交时间" value={topic.createdTime ?? '-'} />
              {topic.handleDueTime !== null && <Kv label="处理时限" value={topic.handleDueTime} />}
              {topic.handleDueTime !== null && isOpen(topic.handleStatus) && <DueRow dueTime={topic.handleDueTime} />}
            </MpCard>
            {topic.positionName && (
              <MpCard padding={14} margin="10px 0 0">
                <Kv label="位置" value={topic.positionName} />
              </MpCard>
            )}
            <MpCard padding={14} margin="10px 0 0" onClick={act(editTags)} testId="topic-detail-tags">
              <div className="topic-detail-tags">
                <div className="topic-detail-tags-row">
                  <TopicTagBadgeRow tags={topic.tags} placeholder="添加标签" />
                </div>
                {topic.tags.length > 0 && <RightOutline className="topic-detail-tags-arrow" aria-hidden />}
              </div>
            </MpCard>
            <div className="topic-detail-gap" />
            <TopicFormValues values={topic.customFormValue} />
            {detail.currUserHasMoreTopic && (
              <>
                <div className="topic-detail-gap" />
                <Notice text="Ta提交了多条意见反馈" action="前往查看" onAction={act(goSameUserTopics)} />
              </>
            )}
          </div>
          <TopicAdminActionBar
            isPublic={topic.isPublic}
            isTaked={topic.isTaked}
            isArchived={topic.isArchived}
            onDelete={acting ? none : act(remove)}
            onBlack={acting ? none : act(black)}
            onTake={acting ? none : act(toggleTake)}
            onPublic={acting ? none : act(togglePublic)}
            onReply={() => setTabIndex(1)}
          />
        </section>
        <section className="topic-detail-panel" hidden={tabIndex !== 1} aria-label="交流">
          {topic.isArchived && (
            <div className="topic-detail-reply-notice">
              <Notice text="该意见已归档，无法继续回复。" />
            </div>
          )}
          {/* focusable so that a keyboard can scroll it, and reach the older messages */}
          <div
            className="topic-detail-messages"
            ref={attachMessages}
            onScroll={conversation.onScroll}
            tabIndex={0}
            role="region"
            aria-label="交流记录"
            data-testid="topic-detail-messages"
          >
            {replies.length > 0 ? (
              <div className="topic-detail-message-list">
                {conversation.loading && conversation.hasMore && <div className="topic-detail-older">加载中…</div>}
                <OlderRepliesRetry conversation={conversation} />
                <MpVirtualList
                  rows={replies}
                  rowKey={replyKey}
                  scrollElement={messagesBox}
                  estimateSize={replyEstimatePx}
                  stickToEnd
                  renderRow={(r) => (
                    <TopicReplyBubble
                      reply={r}
                      isMine={r.isAdminReply}
                      showPublicToggle={topic.isPublic}
                      onTogglePublic={act(() => toggleReplyPublic(r))}
                      onLongPress={r.isAdminReply ? act(() => replyMenu(r)) : undefined}
                    />
                  )}
                />
              </div>
            ) : conversation.failed ? (
              <MpRetryEmpty message="回复加载失败" onRetry={() => void reloadReplies()} />
            ) : (
              <MpPlainEmpty text="暂无回复内容" />
            )}
          </div>
          {!topic.isArchived && (
            <div className="topic-detail-reply-bar">
              <Button block fill="outline" color="primary" onClick={act(quickReply)}>
                快捷回复...
              </Button>
              <Button block color="primary" onClick={act(() => openReply())}>
                回复
              </Button>
            </div>
          )}
        </section>
        <section className="topic-detail-panel" hidden={tabIndex !== 2} aria-label="处理">
          {handle ? (
            <div className="topic-detail-scroll topic-detail-handle">
              <TopicHandleSteps status={handle.handleStatus ?? topic.handleStatus} />
              <MpCard padding={14} margin="12px 0 0">
                <div className="topic-detail-assignee">当前指派给：{TopicHandleDetailVo.assignDisplayName(handle)}</div>
                {topic.handleDueTime !== null && isOpen(topic.handleStatus) && <DueRow dueTime={topic.handleDueTime} />}
              </MpCard>
              <div className="topic-detail-handle-buttons">
                <Button block color="primary" onClick={act(assign)}>
                  指派给
                </Button>
                <Button block fill="outline" color="primary" onClick={act(setStatus)}>
                  设置处理状态
                </Button>
              </div>
              <Button className="topic-detail-archive" block fill="outline" color="primary" onClick={act(toggleArchive)}>
                {topic.isArchived ? '撤销归档' : '归档'}
              </Button>
              {handle.closeRecord && (
                <div className="topic-detail-block">
                  <TopicCloseRecordCard
                    record={handle.closeRecord}
                    showOperator
                    onDuplicate={handle.closeRecord.duplicateTopicId !== null ? () => goDuplicate(handle.closeRecord?.duplicateTopicId ?? null) : null}
                  />
                </div>
              )}
              {topic.rateStatus === RateStatus.rated && (
                <div className="topic-detail-block">
                  <TopicSectionHeader title="反馈者评价" positive />
                  <MpCard padding={14}>
                    <div className="topic-detail-rate">
                      <span className="topic-detail-grey">满意度：</span>
                      <TopicRateView rate={topic.satisfactionRate} />
                    </div>
                    {topic.rateContent && (
                      <>
                        <div className="topic-detail-grey topic-detail-rate-label">建议或评价：</div>
                        <div className="topic-detail-rate-content">{topic.rateContent}</div>
                      </>
                    )}
                    {topic.rateTime && <div className="topic-detail-rate-time">评价提交时间：{topic.rateTime}</div>}
                  </MpCard>
                </div>
              )}
              <div className="topic-detail-block">
                <TopicSectionHeader title="处理记录" positive />
                <TopicHandleLogs logs={handle.logs} onDuplicate={goDuplicate} />
              </div>
            </div>
          ) : handleFailed ? (
            <MpRetryEmpty message="处理记录加载失败" onRetry={() => void loadHandle()} />
          ) : (
            <MpPageLoading />
          )}
        </section>
      </div>
    )
  }

  // The page body itself doesn't scroll; with its overflow hidden, each panel scrolls on its own
  // below the tab bar.
  return (
    <MpPage title="意见详情" testId="admin-topic-detail-page" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {body}
    </MpPage>
  )
}

/** One labelled value: grey label, then the value (brand and bold when highlighted). */
function Kv({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <div className="topic-detail-kv">
      <span className="topic-detail-kv-label">{label}：</span>
      <span className={highlight ? 'topic-detail-kv-value highlight' : 'topic-detail-kv-value'}>{value}</span>
    </div>
  )
}

/**
 * The time left until the due time. Both callers draw it only for a topic that has a due time and
 * is neither finished nor closed.
 */
function DueRow({ dueTime }: { dueTime: string }) {
  return (
    <div className="topic-detail-due">
      <span className="topic-detail-grey">剩余处理时间：</span>
      <TopicDueCountdown dueTime={dueTime} />
    </div>
  )
}

/** The amber notice bar, with an optional action at its end. */
function Notice({ text, action, onAction }: { text: string; action?: string; onAction?: () => void }) {
  // Without `action` it is plain text with no button, as in the archived notice above the
  // conversation.
  return (
    <div className="topic-detail-notice" role="note">
      <span className="topic-detail-notice-text">{text}</span>
      {action && (
        <button type="button" className="topic-detail-notice-action" onClick={onAction}>
          {action}
        </button>
      )}
    </div>
  )
}
