import { Toast } from 'antd-mobile'

import { useContainer } from '@/core/providers/container_context'
import { userApiProvider } from '@/core/providers/user_api_provider'
import { useNavigator } from '@/core/router/page_context'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { MyTopicVo } from '@/data/models/box_models'

import { MpBoxAvatar } from '@/widgets/mp_box_avatar/mp_box_avatar'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { useKeptRowState } from '@/widgets/mp_page/kept_row_state'
import { confirmTopicAction } from '@/widgets/topic_detail/confirm_topic_action'
import { TopicChip } from '@/widgets/topic_detail/topic_chip'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'

import { TopicHandleStatusBadge } from './topic_handle_status_badge'

import './topic_card.css'
import './my_topic_card.css'

export type MyTopicCardProps = Readonly<{
  topic: MyTopicVo
  /** After "删除记录": the list drops the row. */
  onDeleted: (topicId: number) => void
}>

/**
 * The red dot of "回复" after the list hands the card a new row: another topic brings its own; for
 * the same topic a dot once cleared stays cleared.
 */
export function nextNewReply(shown: boolean, old: MyTopicVo, row: MyTopicVo): boolean {
  return old.topicId === row.topicId ? shown && row.hasNewReply : row.hasNewReply
}

/** One of the user's own submissions: box, status, adoption and award, content, and "删除记录" and "回复". */
export function MyTopicCard({ topic, onDeleted }: MyTopicCardProps) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // kept by the list while the card is scrolled out of view
  const [kept, setKept] = useKeptRowState(() => ({ row: topic, hasNewReply: topic.hasNewReply }))
  if (kept.row !== topic) setKept((k) => ({ row: topic, hasNewReply: nextNewReply(k.hasNewReply, k.row, topic) }))
  const { hasNewReply } = kept

  // A double tap opens the detail once; leaving it changes nothing here.
  const [openDetail] = useSingleFlight(async (replyTab: boolean) => {
    setKept((k) => ({ ...k, hasNewReply: false }))
    await navigator.push(`/topic/${topic.topicId}${replyTab ? '?tab=reply' : ''}`)
  })

  const [remove, removing] = useSingleFlight(async () => {
    if (!(await confirmTopicAction('删除后将无法收到该意见的回复信息，确认删除吗？'))) return
    const res = await container.read(userApiProvider).markTopicDeleted(topic.topicId)
    if (!alive.current) return
    if (!res.isSuccess) {
      Toast.show({ content: res.message || '删除失败' })
      return
    }
    Toast.show({ icon: 'success', content: '删除成功' })
    onDeleted(topic.topicId)
  })

  const award = topic.takeAwardAmount !== null && topic.takeAwardAmount > 0 ? topic.takeAwardAmount : null
  const boxName = topic.boxName ? topic.boxName : '意见箱'

  return (
    <MpCard padding={0} className="topic-card my-topic-card" testId={`my-topic-card-${topic.topicId}`}>
      {/* The body opens the detail; the thumbnails keep their own taps. */}
      <div className="topic-card-body" onClick={() => void openDetail(false)}>
        <div className="topic-card-header">
          {/* the keyboard's way into the detail; its click reaches the body */}
          <button type="button" className="topic-card-title">
            <MpBoxAvatar logo={topic.boxLogo} name={topic.boxName ?? ''} size={20} thumbSize={80} fallbackLetter="意" />
            <span className="topic-card-box-name">{boxName}</span>
          </button>
          <TopicHandleStatusBadge status={topic.handleStatus} />
        </div>
        <div className="topic-card-divider" />
        {(topic.isTaked || award !== null) && (
          <div className="my-topic-card-award">
            {topic.isTaked && (
              <span className="my-topic-card-adopted" role="img" aria-label="已采纳">
                <span aria-hidden>采纳</span>
              </span>
            )}
            {award !== null && <TopicChip text={`已奖励${award}元`} color="#F08E08" />}
          </div>
        )}
        <div className="topic-card-content">
          <div className="topic-card-text">{topic.content ? topic.content : '（无文本内容）'}</div>
          <TopicImagesGroup images={topic.images} size={56} />
        </div>
        <div className="topic-card-meta">
          <div className="topic-card-meta-row">
            <span className="topic-card-meta-label">提交时间：</span>
            <span className="topic-card-meta-value">{topic.createdTime}</span>
          </div>
        </div>
      </div>
      <div className="my-topic-card-bar">
        <button type="button" className="my-topic-card-pill" disabled={removing} aria-busy={removing || undefined} onClick={() => void remove()}>
          删除记录
        </button>
        <button type="button" className="my-topic-card-pill" aria-label={hasNewReply ? '回复（有新回复）' : undefined} onClick={() => void openDetail(true)}>
          回复
          {hasNewReply && <span className="my-topic-card-dot" aria-hidden />}
        </button>
      </div>
    </MpCard>
  )
}
