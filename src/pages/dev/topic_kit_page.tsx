/*
 * Loads one topic by id together with its handling detail and replies, and draws them with the
 * topic widgets. The id is state, so changing it produces a new load function, and the effect that
 * depends on that function fetches again. Each sheet button goes through run, which prints the
 * sheet's answer and reloads when the answer signals a change. The buttons lie outside the loading
 * and error branches, so they work even when no topic could be loaded, while the footer bar needs
 * a topic.
 */
import { useCallback, useEffect, useState } from 'react'
import { Button, Input } from 'antd-mobile'

import { useContainer } from '@/core/providers/container_context'
import { replyApiProvider } from '@/core/providers/reply_api_provider'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { parseWholeNumber } from '@/core/utils/whole_number'
import type { ReplyItem } from '@/data/models/admin_models'
import type { TopicDetailForManager, TopicHandleDetailVo } from '@/data/models/topic_detail_models'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { confirmTopicAction } from '@/widgets/topic_detail/confirm_topic_action'
import { TopicAdminActionBar } from '@/widgets/topic_detail/topic_admin_action_bar'
import { TopicChip } from '@/widgets/topic_detail/topic_chip'
import { TopicCloseRecordCard } from '@/widgets/topic_detail/topic_close_record_card'
import { TopicFormValues } from '@/widgets/topic_detail/topic_form_values'
import { TopicHandleLogs } from '@/widgets/topic_detail/topic_handle_logs'
import { TopicHandleResultCard } from '@/widgets/topic_detail/topic_handle_result_card'
import { TopicDueCountdown, TopicHandleSteps } from '@/widgets/topic_detail/topic_handle_steps'
import { showTopicRateDialog } from '@/widgets/topic_detail/topic_rate_dialog'
import { TopicRateView } from '@/widgets/topic_detail/topic_rate_view'
import { TopicSectionHeader } from '@/widgets/topic_detail/topic_section_header'
import { showAssignDialog } from '@/widgets/topic_sheets/assign_sheet'
import { showCloseDialog } from '@/widgets/topic_sheets/close_sheet'
import { showFinishDialog } from '@/widgets/topic_sheets/finish_sheet'
import { showHandleStatusSheet } from '@/widgets/topic_sheets/handle_status_sheet'
import { showQuickReplySheet } from '@/widgets/topic_sheets/quick_reply_sheet'
import { showTakeAwardDialog } from '@/widgets/topic_sheets/take_award_sheet'
import { TopicReplyBubble } from '@/widgets/topic_sheets/topic_reply_bubble'
import { showTopicReplySheet } from '@/widgets/topic_sheets/topic_reply_sheet'
import { showTopicTagEditor, TopicTagBadgeRow } from '@/widgets/topic_sheets/topic_tag_editor'

import './gallery_page.css'

/**
 * The three answers are kept as one value so that they change together in one render. A null
 * handle means that request gave no data: the steps then use the topic's own handleStatus, the log
 * list is empty and no close record is drawn.
 */
type Loaded = Readonly<{ detail: TopicDetailForManager; handle: TopicHandleDetailVo | null; replies: readonly ReplyItem[] }>

/**
 * Load passes this same value to moreReply each time, so a reload does not depend on the replies
 * already shown, and their list is replaced rather than extended.
 */
const newest = 1073741824

/**
 * Development builds only: one stand-in topic drawn with the topic kit, and a button per handling
 * sheet, so each is driven in the browser before the detail pages exist. A sheet's answer shows in
 * "结果", and a change reloads the topic.
 */
export function TopicKitPage({ topicId }: { topicId: number }) {
  const container = useContainer()
  const alive = useAlive()
  // The sheets outlive the click that opened them, so they get the alive flag to check after their
  // own waits and the container to read their providers from.
  const caller = { alive, container }
  // The typed text is separate from the id in use, so typing fetches nothing. Only the open button
  // turns the text into an id.
  const [idText, setIdText] = useState(String(topicId))
  const [id, setId] = useState(topicId)
  // Null until the first successful load. A later load does not clear it, so the topic stays on
  // screen while it is being refreshed.
  const [loaded, setLoaded] = useState<Loaded | null>(null)
  // A non-null error takes precedence over the loaded topic in the body, even when an earlier load
  // succeeded.
  const [error, setError] = useState<string | null>(null)
  const [answer, setAnswer] = useState('')
  // Kept apart from the loaded topic because the input below edits it: the countdown follows the
  // typed text, and nothing is sent to the server.
  const [dueTime, setDueTime] = useState('')

  // The id is a dependency, so a new id gives a new function and triggers the effect below. With
  // an unchanged id the function keeps its identity, and renders caused by typing or answers do
  // not fetch again.
  const load = useCallback(async () => {
    // Clearing the error first takes the retry view away at once, so the body shows the loading
    // state or the earlier topic during the new attempt.
    setError(null)
    const api = container.read(topicApiProvider)
    // The requests run side by side, and nothing is shown until all three have answered, so the
    // view does not fill in piece by piece.
    const [detail, handle, replies] = await Promise.all([api.getTopicDetail(id), api.topicHandleDetail(id), container.read(replyApiProvider).moreReply(id, newest)])
    // The page may have been left during the requests, so no state is set after that.
    if (!alive.current) return
    // Only the detail decides between success and failure. The other two answers are optional
    // extras.
    if (!detail.isSuccess || !detail.data) {
      // The server's message is preferred, and the fixed text covers an empty one.
      setError(detail.message || '加载失败')
      return
    }
    // Missing handling data becomes null and missing replies an empty list, so the topic is still
    // drawn without them.
    setLoaded({ detail: detail.data, handle: handle.data ?? null, replies: replies.data ?? [] })
    // Each successful load discards what was typed into the due time field. A topic without a due
    // time gives an empty text, which hides the countdown.
    setDueTime(detail.data.topic.handleDueTime ?? '')
  }, [alive, container, id])

  useEffect(() => {
    // Runs on mounting and again whenever load changes, which happens when another id is opened.
    void load()
  }, [load])

  // Takes a function, so the sheet opens only when run calls it. The name is just the label of the
  // printed answer, and two buttons may share one, as the two reply buttons do.
  const run = async (name: string, open: () => Promise<unknown>) => {
    const v = await open()
    if (!alive.current) return
    // JSON keeps the kinds apart: the text "true" prints with quotes and the boolean without. An
    // undefined answer, as from a sheet that resolves without a value, prints as "undefined".
    setAnswer(`${name} → ${JSON.stringify(v)}`)
    // True or an array counts as a change, and an empty array does too, as it can mean that the
    // last entry was removed. Other answers are only printed. The reload is not awaited, so the
    // answer is visible before the fresh data arrives.
    if (v === true || Array.isArray(v)) void load()
  }

  // Undefined until a load has succeeded, which also holds back the footer bar.
  const topic = loaded?.detail.topic
  // The sheets need a number, so 0 is passed while no topic is loaded. That lets the buttons open
  // them regardless.
  const boxId = topic?.boxId ?? 0
  return (
    <MpPage
      title="意见组件调试"
      testId="topic-kit-page"
      footer={
        topic && (
          <TopicAdminActionBar
            isPublic={topic.isPublic}
            isTaked={topic.isTaked}
            isArchived={topic.isArchived}
            onDelete={() => setAnswer('action → 删除')}
            onBlack={() => setAnswer('action → 拉黑')}
            onTake={() => setAnswer('action → 采纳')}
            onPublic={() => setAnswer('action → 公开')}
            onReply={() => setAnswer('action → 回复')}
          />
        )
      }
    >
      <div className="gallery-section">
        <div className="gallery-row" style={{ paddingTop: 12 }}>
          <Input aria-label="意见 id" style={{ width: 80, background: '#fff', padding: '4px 8px' }} value={idText} onChange={setIdText} />
          <Button
            size="small"
            onClick={() => {
              // Surrounding spaces are accepted. Text that does not parse gives null and leaves
              // the current topic open.
              const n = parseWholeNumber(idText.trim())
              // Setting the id already in use changes no state, so pressing the button again with
              // the same number does not reload.
              if (n !== null) setId(n)
            }}
          >
            打开意见
          </Button>
        </div>
        <div data-testid="kit-result" style={{ fontSize: 12, color: '#7F818A', minHeight: 18, wordBreak: 'break-all' }}>
          {answer}
        </div>
        {/* a submitter's own topic cannot be loaded as a manager, yet its reply sheet opens */}
        <div className="gallery-row" role="group" aria-label="处理操作">
          <Button size="small" onClick={() => void run('showHandleStatusSheet', () => showHandleStatusSheet(caller, { boxId, status: topic?.handleStatus ?? null, topicId: id }))}>
            设置处理状态
          </Button>
          <Button size="small" onClick={() => void run('showAssignDialog', () => showAssignDialog(caller, { boxId, topicId: id }))}>
            指派给
          </Button>
          <Button size="small" onClick={() => void run('showFinishDialog', () => showFinishDialog(caller, { topicId: id }))}>
            处理完成
          </Button>
          <Button size="small" onClick={() => void run('showCloseDialog', () => showCloseDialog(caller, { boxId, topicId: id }))}>
            关闭意见
          </Button>
          <Button size="small" onClick={() => void run('showTakeAwardDialog', () => showTakeAwardDialog(caller, { topicId: id }))}>
            采纳奖励
          </Button>
          <Button size="small" onClick={() => void run('showQuickReplySheet', () => showQuickReplySheet(caller, { boxId }))}>
            快捷回复
          </Button>
          <Button size="small" onClick={() => void run('showTopicReplySheet', () => showTopicReplySheet(caller, { isAdmin: true, topicId: id }))}>
            管理员回复
          </Button>
          <Button size="small" onClick={() => void run('showTopicReplySheet', () => showTopicReplySheet(caller, { isAdmin: false, topicId: id }))}>
            反馈者回复
          </Button>
          <Button size="small" onClick={() => void run('showTopicTagEditor', () => showTopicTagEditor(caller, { boxId, tags: topic?.tags ?? [], topicId: id }))}>
            编辑标签
          </Button>
          <Button size="small" onClick={() => void run('showTopicRateDialog', () => showTopicRateDialog())}>
            评价
          </Button>
          <Button size="small" onClick={() => void run('confirmTopicAction', () => confirmTopicAction('确定要删除该意见吗?'))}>
            确认
          </Button>
        </div>
      </div>
      {error !== null ? (
        <MpRetryEmpty message={error} onRetry={() => void load()} />
      ) : !loaded || !topic ? (
        <MpPageLoading />
      ) : (
        <div className="gallery-section" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <MpCard padding={14}>
            <div className="gallery-row">
              {topic.isArchived && <TopicChip text="已归档" color="#7F818A" />}
              {(topic.takeAwardAmount ?? 0) > 0 && <TopicChip text={`已奖励${topic.takeAwardAmount}元`} color="#F08E08" />}
              <span>{`#${topic.autoIncrementId ?? topic.id}`}</span>
            </div>
            <div style={{ marginTop: 8 }}>
              <TopicTagBadgeRow tags={topic.tags} placeholder="添加标签" />
            </div>
            <div className="gallery-row" style={{ marginTop: 8 }}>
              <Input aria-label="处理时限" style={{ flex: 1, background: '#F5F6FA', padding: '4px 8px' }} value={dueTime} onChange={setDueTime} />
              {dueTime !== '' && <TopicDueCountdown dueTime={dueTime} />}
            </div>
          </MpCard>
          <TopicHandleSteps status={loaded.handle?.handleStatus ?? topic.handleStatus} />
          <TopicFormValues values={topic.customFormValue} />
          {topic.topicHandleResult && (
            <TopicHandleResultCard
              result={topic.topicHandleResult}
              enableRate={loaded.detail.enableRate}
              rateStatus={topic.rateStatus}
              satisfactionRate={topic.satisfactionRate}
              rateContent={topic.rateContent}
              rateTime={topic.rateTime}
              onRate={() => void run('showTopicRateDialog', () => showTopicRateDialog())}
            />
          )}
          {loaded.handle?.closeRecord && (
            <TopicCloseRecordCard
              record={loaded.handle.closeRecord}
              showOperator
              onDuplicate={loaded.handle.closeRecord.duplicateTopicId !== null ? () => setAnswer(`duplicate → ${loaded.handle?.closeRecord?.duplicateTopicId}`) : null}
            />
          )}
          {topic.satisfactionRate > 0 && <TopicRateView rate={topic.satisfactionRate} />}
          <section>
            <TopicSectionHeader title="处理记录" positive />
            <TopicHandleLogs logs={loaded.handle?.logs ?? []} onDuplicate={(dup) => setAnswer(`duplicate → ${dup}`)} />
          </section>
          <section style={{ background: '#F5F6FA', borderRadius: 10, padding: 8 }} aria-label="交流">
            {loaded.replies.map((r) => (
              <TopicReplyBubble key={r.id} reply={r} isMine={r.isAdminReply} showPublicToggle={topic.isPublic} onTogglePublic={() => setAnswer(`public → ${r.id}`)} onLongPress={r.isAdminReply ? () => setAnswer(`long press → ${r.id}`) : undefined} />
            ))}
          </section>
        </div>
      )}
    </MpPage>
  )
}
