/*
 * Changes a topic's handling status in two stages. The first sheet changes nothing itself: it only
 * answers which action was picked. The function that opened it then either hands over to the
 * finish or close sheet, which collect more input and send their own request, or asks for
 * confirmation and sends a single call. The boolean answer of whichever path was taken goes back
 * to the caller.
 */
import { Button, Toast } from 'antd-mobile'
import { CheckCircleOutline, ClockCircleOutline, CloseCircleOutline, RightOutline, SetOutline, UndoOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'

import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { TopicHandleStatus } from '@/data/models/topic_records'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'
import { confirmTopicAction } from '@/widgets/topic_detail/confirm_topic_action'

import { showCloseDialog } from './close_sheet'
import { showFinishDialog } from './finish_sheet'
import { TopicSheet, TopicSheetHeader, type TopicSheetCaller } from './sheet_parts'

/**
 * These name actions, not statuses; they are the values the sheet closes with.
 */
type StatusKey = 'finish' | 'processing' | 'wait' | 'close'

type StatusOption = Readonly<{
  key: StatusKey
  title: string
  description: string
  icon: ReactNode
  accent: string
  iconBackground: string
  /**
   * The statuses in which this option counts as already reached and can't be picked.
   */
  currentFor: readonly TopicHandleStatus[]
  danger: boolean
}>

/**
 * Shared by finishing and closing, so a topic that has ended either way can't be ended again. For
 * a closed topic both options read "当前", and only the two reopening ones can be tapped.
 */
const ended = [TopicHandleStatus.finish, TopicHandleStatus.closed]

/**
 * The array order is the order on screen.
 */
const statusOptions: readonly StatusOption[] = [
  { key: 'finish', title: '处理完成', description: '填写处理结果，完结本条意见', icon: <CheckCircleOutline />, accent: '#389E0D', iconBackground: '#F0F9EB', currentFor: ended, danger: false },
  { key: 'processing', title: '设为处理中', description: '标记正在跟进，可继续交流', icon: <ClockCircleOutline />, accent: '#D46B08', iconBackground: '#FFF7E6', currentFor: [TopicHandleStatus.handling], danger: false },
  { key: 'wait', title: '设为待处理', description: '重新进入待处理队列', icon: <UndoOutline />, accent: '#606266', iconBackground: '#F4F4F5', currentFor: [TopicHandleStatus.waitHandle], danger: false },
  { key: 'close', title: '关闭意见', description: '选择关闭原因后结束处理', icon: <CloseCircleOutline />, accent: '#CF1322', iconBackground: '#FEF0F0', currentFor: ended, danger: true },
]

/**
 * The Record type demands a name for each status, so a status added to the enum fails to compile
 * until it is named here.
 */
const statusName: Readonly<Record<TopicHandleStatus, string>> = {
  [TopicHandleStatus.waitHandle]: '待处理',
  [TopicHandleStatus.handling]: '处理中',
  [TopicHandleStatus.finish]: '已完成',
  [TopicHandleStatus.closed]: '已关闭',
}

/**
 * With a null status the header shows no chip and all four options can be picked.
 */
function HandleStatusSheet({ sheet, status }: { sheet: SheetControl<StatusKey>; status: TopicHandleStatus | null }) {
  return (
    <TopicSheet
      sheet={sheet}
      busy={false}
      testId="handle-status-sheet"
      maxHeight="100vh"
      header={
        <TopicSheetHeader
          icon={<SetOutline />}
          color="#5560F7"
          background="#EEF0FF"
          title="设置处理状态"
          subtitle="选择要变更的处理状态"
          trailing={status !== null && <span className="topic-sheet-status-chip">{statusName[status]}</span>}
        />
      }
      footer={
        <Button block className="topic-sheet-grey-button" onClick={() => sheet.close()}>
          取消
        </Button>
      }
    >
      <div className="topic-status-options">
        {statusOptions.map((o) => {
          // The null test comes first, so an unknown status marks no option as current.
          const current = status !== null && o.currentFor.includes(status)
          return (
            <button
              key={o.key}
              type="button"
              className={`topic-status-option${o.danger && !current ? ' topic-status-option-danger' : ''}`}
              aria-disabled={current || undefined}
              data-current={current ? '1' : undefined}
              onClick={() => {
                // The button is only aria-disabled, which leaves it clickable and focusable, so
                // this check is what stops a current option from being chosen.
                if (!current) sheet.close(o.key)
              }}
            >
              <span className="topic-status-icon" style={{ color: o.accent, background: o.iconBackground }} aria-hidden>
                {o.icon}
              </span>
              <span className="topic-status-texts">
                <span className="topic-status-title" style={o.danger ? { color: '#CF1322' } : undefined}>
                  {o.title}
                </span>
                <span className="topic-status-description">{current ? '已是当前状态' : o.description}</span>
              </span>
              {current ? (
                <span className="topic-status-current">当前</span>
              ) : (
                <span className="topic-status-go" style={{ color: o.danger ? '#CF1322' : '#5560F7' }} aria-hidden>
                  <RightOutline />
                </span>
              )}
            </button>
          )
        })}
      </div>
    </TopicSheet>
  )
}

/**
 * The four target statuses of a topic. In progress and waiting are one confirmed call; finishing and
 * closing hand over to their sheets. True only when the status changed; the caller reloads.
 */
export async function showHandleStatusSheet(caller: TopicSheetCaller, q: { boxId: number; status: TopicHandleStatus | null; topicId: number }): Promise<boolean> {
  const key = await openSheet<StatusKey>((sheet) => <HandleStatusSheet sheet={sheet} status={q.status} />, { label: '设置处理状态' })
  // The cancel button closes the sheet without a value, which arrives here as undefined.
  if (!caller.alive.current || key === undefined) return false
  // The follow-up sheets show their own messages and do their own checks on the caller, so their
  // answer is returned unchanged.
  if (key === 'finish') return showFinishDialog(caller, { topicId: q.topicId })
  if (key === 'close') return showCloseDialog(caller, { boxId: q.boxId, topicId: q.topicId })
  // Finish and close have returned above, so false can only mean waiting here. A new key would
  // need its own branch before this line, or it would be sent as waiting.
  const processing = key === 'processing'
  // Declining sends no request and counts as unchanged.
  if (!(await confirmTopicAction(processing ? '确定要将意见设置为处理中吗？' : '确定要将意见设置为待处理吗？'))) return false
  const api = caller.container.read(topicApiProvider)
  const res = await (processing ? api.setTopicProcessing(q.topicId) : api.setTopicWaitHandle(q.topicId))
  // A caller that is gone gets false even if the call succeeded, because no page is left to
  // reload.
  if (!caller.alive.current) return false
  if (!res.isSuccess) Toast.show({ content: res.message || '操作失败' })
  // A failure is reported by the message above, so the caller only has to act on true.
  return res.isSuccess
}
