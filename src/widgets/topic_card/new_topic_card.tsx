import { Fragment, useMemo, useRef, type ReactNode } from 'react'
import { Toast } from 'antd-mobile'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useNavigator } from '@/core/router/page_context'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { NewTopicVo } from '@/data/models/admin_models'
import { TopicHandleStatus } from '@/data/models/topic_records'

import { MpBoxAvatar } from '@/widgets/mp_box_avatar/mp_box_avatar'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { useKeptRowState } from '@/widgets/mp_page/kept_row_state'
import type { PagedList as PagedListState } from '@/widgets/mp_page/use_paged_list'
import { confirmTopicAction } from '@/widgets/topic_detail/confirm_topic_action'
import { TopicChip } from '@/widgets/topic_detail/topic_chip'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'
import { showHandleStatusSheet } from '@/widgets/topic_sheets/handle_status_sheet'
import { showTakeAwardDialog } from '@/widgets/topic_sheets/take_award_sheet'
import { TopicTagBadgeRow } from '@/widgets/topic_sheets/topic_tag_editor'

import { TopicHandleStatusBadge } from './topic_handle_status_badge'

import './topic_card.css'

export type NewTopicCardProps = Readonly<{
  topic: NewTopicVo
  /** After a delete or unarchive: the topic left the list. */
  onDeleted: (topicId: number) => void
  /** After the detail page was left, or the status sheet changed the topic: the list reloads. */
  onChanged: () => void
  /** The box's avatar and name lead the header instead of the topic's number. */
  showBox: boolean
  /** For the status sheet when the row carries none. */
  boxId?: number | null
  /** On a public tab: the card offers pinning. */
  publicTab: boolean
  /** In the archive: the card offers unarchiving. */
  archived: boolean
}>

/** What the card changes at once, before the list reloads. */
type LocalFlags = Readonly<{
  id: number
  isRead: boolean
  hasNewReply: boolean
  isPublic: boolean
  isTaked: boolean
  publicTopLevel: number
  handleStatus: TopicHandleStatus | null
}>

function flagsOf(t: NewTopicVo): LocalFlags {
  return { id: t.id, isRead: t.isRead, hasNewReply: t.hasNewReply, isPublic: t.isPublic, isTaked: t.isTaked, publicTopLevel: t.publicTopLevel, handleStatus: t.handleStatus }
}

/**
 * The flags after the list hands the card a new row. For the same topic a card already read stays
 * read and a new-reply dot already cleared stays cleared; the rest follows the row.
 */
export function mergeCardFlags(local: LocalFlags, row: NewTopicVo): LocalFlags {
  const next = flagsOf(row)
  if (local.id !== row.id) return next
  return { ...next, isRead: local.isRead || row.isRead, hasNewReply: local.hasNewReply && row.hasNewReply }
}

/**
 * A list's card callbacks: a removed topic leaves at once, then page 1 reloads quietly, as after any
 * change. Stable while the list is, so that the list's cards are not drawn again for nothing.
 */
export function useReloadingCardCallbacks(list: Pick<PagedListState<NewTopicVo>, 'removeRows' | 'reload'>) {
  const { reload, removeRows } = list
  return useMemo(() => {
    const onChanged = () => void reload({ quiet: true })
    const onDeleted = (id: number) => {
      removeRows((r) => r.id === id)
      onChanged()
    }
    return { onChanged, onDeleted }
  }, [reload, removeRows])
}

/** The key of a topic's row in a list. */
export const topicRowKey = (t: Pick<NewTopicVo, 'id'>) => t.id

const positiveAmount = (n: number | null): n is number => n !== null && n > 0

/** The manager's card of one topic in every manager list, with its quick actions. */
export function NewTopicCard({ topic, onDeleted, onChanged, showBox, boxId, publicTab, archived }: NewTopicCardProps) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // kept by the list while the card is scrolled out of view
  const [kept, setKept] = useKeptRowState(() => ({ row: topic, flags: flagsOf(topic) }))
  if (kept.row !== topic) setKept((k) => ({ row: topic, flags: mergeCardFlags(k.flags, topic) }))
  const flags = kept.flags
  // One flag for delete, unarchive, cancel-adopt, publish and pin: a tap while one runs is ignored.
  const busy = useRef(false)
  // The detail page and the sheets open once for a double tap; they are not held back by the busy flag.
  const [opening] = useSingleFlight((open: () => Promise<void>) => open())
  const caller = { alive, container }
  const api = () => container.read(topicApiProvider)
  const patch = (p: Partial<LocalFlags>) => setKept((k) => ({ ...k, flags: { ...k.flags, ...p } }))

  const openDetail = (replyTab: boolean) =>
    opening(async () => {
      patch(replyTab ? { isRead: true, hasNewReply: false } : { isRead: true })
      await navigator.push(`/admin-topic/${topic.id}${replyTab ? '?tab=reply' : ''}`)
      if (alive.current) onChanged()
    })

  const editHandleStatus = () =>
    opening(async () => {
      const box = topic.boxId ?? boxId
      if (box === null || box === undefined) return
      if ((await showHandleStatusSheet(caller, { boxId: box, status: flags.handleStatus, topicId: topic.id })) && alive.current) onChanged()
    })

  /** Runs one busy action; taps while one runs are ignored. */
  const exclusive = async (call: () => Promise<void>) => {
    if (busy.current) return
    busy.current = true
    try {
      await call()
    } finally {
      busy.current = false
    }
  }

  const remove = () =>
    exclusive(async () => {
      if (!(await confirmTopicAction('确定要删除该意见吗?'))) return
      const res = await api().deleteTopic(topic.id)
      if (!alive.current) return
      if (!res.isSuccess) {
        Toast.show({ content: res.message || '删除失败' })
        return
      }
      Toast.show({ icon: 'success', content: '删除成功' })
      onDeleted(topic.id)
    })

  const unarchive = () =>
    exclusive(async () => {
      if (!(await confirmTopicAction('确定要撤消归档吗？撤消后意见将重新出现在意见列表中。', { title: '撤消归档' }))) return
      const res = await api().unarchiveTopic(topic.id)
      if (!alive.current) return
      if (!res.isSuccess) {
        Toast.show({ content: res.message || '操作失败' })
        return
      }
      Toast.show({ content: '已撤消归档' })
      onDeleted(topic.id)
    })

  const toggleTake = async () => {
    if (busy.current) return
    if (!flags.isTaked) {
      // the award sheet runs outside the busy flag
      await opening(async () => {
        if ((await showTakeAwardDialog(caller, { topicId: topic.id })) && alive.current) patch({ isTaked: true })
      })
      return
    }
    await exclusive(async () => {
      const res = await api().cancelTake(topic.id)
      if (!alive.current) return
      if (res.isSuccess) patch({ isTaked: false })
      else Toast.show({ content: res.message || '操作失败' })
    })
  }

  const togglePublic = () =>
    exclusive(async () => {
      const wasPublic = flags.isPublic
      const res = await (wasPublic ? api().cancelPublic(topic.id) : api().setPublic(topic.id))
      if (!alive.current) return
      if (res.isSuccess) patch({ isPublic: !wasPublic })
      else Toast.show({ content: res.message || '操作失败' })
    })

  const togglePublicTop = () =>
    exclusive(async () => {
      const level = flags.publicTopLevel > 0 ? 0 : 1
      const res = await api().setPublicTopLevel(topic.id, level)
      if (!alive.current) return
      if (res.isSuccess) patch({ publicTopLevel: level })
      else Toast.show({ content: res.message || '操作失败' })
    })

  const actions: { label: string; run: () => Promise<void>; dot?: boolean }[] = []
  if (archived) actions.push({ label: '撤消归档', run: unarchive })
  actions.push({ label: '删除', run: remove })
  actions.push({ label: flags.isTaked ? '取消采纳' : '采纳', run: toggleTake })
  actions.push({ label: flags.isPublic ? '取消公开' : '公开', run: togglePublic })
  if (publicTab) actions.push({ label: flags.publicTopLevel < 1 ? '置顶' : '取消置顶', run: togglePublicTop })
  actions.push({ label: '回复', run: () => openDetail(true), dot: flags.hasNewReply })

  const number = topic.autoIncrementId ?? (showBox ? null : topic.id)
  const status = flags.handleStatus
  const result = status === TopicHandleStatus.finish ? topic.topicHandleResult : null
  const content = topic.content ? topic.content : '（无文本）'

  return (
    <MpCard padding={0} className="topic-card" testId={`topic-card-${topic.id}`}>
      {/* The body opens the detail; the status badge and the thumbnails keep their own taps. */}
      <div className="topic-card-body" onClick={() => void openDetail(false)}>
        <div className="topic-card-header">
          {/* the keyboard's way into the detail; its click reaches the body */}
          <button type="button" className="topic-card-title">
            {showBox ? (
              <>
                <MpBoxAvatar logo={topic.boxLogo} name={topic.boxName ?? ''} size={20} thumbSize={80} fallbackLetter="意" />
                <span className="topic-card-box-name">{topic.boxName ? topic.boxName : '意见箱'}</span>
                {number !== null && <span className="topic-card-box-number">#{number}</span>}
              </>
            ) : (
              <span className="topic-card-number">#{number}</span>
            )}
          </button>
          {positiveAmount(topic.takeAwardAmount) && <TopicChip text={`奖励${topic.takeAwardAmount}元`} color="#F08E08" />}
          <button
            type="button"
            className="topic-card-status"
            aria-label={status === null ? '设置处理状态' : undefined}
            onClick={(e) => {
              e.stopPropagation()
              void editHandleStatus()
            }}
          >
            <TopicHandleStatusBadge status={status} />
          </button>
        </div>
        <div className="topic-card-divider" />
        <div className={`topic-card-content${flags.isRead ? ' read' : ''}`}>
          <div className="topic-card-text">{content}</div>
          <TopicImagesGroup images={topic.images} size={56} />
        </div>
        <div className="topic-card-meta">
          <MetaRow label="提交时间：">{topic.createdTime ?? ''}</MetaRow>
          {topic.tags && topic.tags.length > 0 && (
            <MetaRow label="标签：">
              <TopicTagBadgeRow tags={topic.tags} placeholder="添加标签" />
            </MetaRow>
          )}
          {topic.positionName && <MetaRow label="位置：">{topic.positionName}</MetaRow>}
          {topic.assignToUserName && <MetaRow label="指派给：">{topic.assignToUserName}</MetaRow>}
          {status === TopicHandleStatus.finish && topic.topicHandleResult?.opName && <MetaRow label="处理人：">{topic.topicHandleResult.opName}</MetaRow>}
          {topic.handleDueTime && status !== TopicHandleStatus.closed && (
            <MetaRow label="处理时限：">
              <DueTimeText dueTime={topic.handleDueTime} finished={status === TopicHandleStatus.finish} timedOut={topic.isHandleTimeout} />
            </MetaRow>
          )}
        </div>
        {result && (
          <div className="topic-card-result">
            <div className="topic-card-result-title">处理结果</div>
            <div className="topic-card-result-text">{result.handleResult ? result.handleResult : '处理完成'}</div>
            <TopicImagesGroup images={result.handleResultImages} size={56} />
          </div>
        )}
      </div>
      <div className="topic-card-actions" role="toolbar" aria-label="意见操作">
        {actions.map((a, i) => (
          <Fragment key={a.label}>
            {i > 0 && <span className="topic-card-action-divider" aria-hidden />}
            <button type="button" className="topic-card-action" aria-label={a.dot ? `${a.label}（有新留言）` : undefined} onClick={() => void a.run()}>
              <span className="topic-card-action-label">{a.label}</span>
              {a.dot && <span className="topic-card-action-dot" aria-hidden />}
            </button>
          </Fragment>
        ))}
      </div>
    </MpCard>
  )
}

function MetaRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="topic-card-meta-row">
      <span className="topic-card-meta-label">{label}</span>
      <span className="topic-card-meta-value">{children}</span>
    </div>
  )
}

/** The due time: a red reminder while it runs, else the time, marked when it passed. */
function DueTimeText({ dueTime, finished, timedOut }: { dueTime: string; finished: boolean; timedOut: boolean }) {
  if (!finished && !timedOut) return <b className="topic-card-due-alert">请在 {dueTime} 前完成处理</b>
  return (
    <>
      {dueTime}
      {timedOut && <b className="topic-card-due-alert">（已超时）</b>}
    </>
  )
}
