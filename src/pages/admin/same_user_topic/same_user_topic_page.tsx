/*
 * Lists a submitter's topics page by page and opens the detail of the one tapped. The paged list
 * hook drives the loader, and its view props feed the list view. A refusal with the code NotPro
 * takes another path: the list gives way to a loading view, the upgrade dialog opens, and the page
 * closes after it.
 */
import { useCallback, useRef, useState } from 'react'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useNavigator } from '@/core/router/page_context'
import { showMpNotPro } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'

import type { BoxTopicVo } from '@/data/models/admin_models'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpPageLoading } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { handleStatusText } from '@/widgets/topic_card/topic_handle_status_badge'

import './same_user_topic_page.css'

/** The other topics that the submitter of one topic sent to the box. */
export function SameUserTopicPage({ topicId, boxId }: { topicId: number; boxId: number }) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // The list needs the professional edition: the page offers it instead, then closes.
  const [notPro, setNotPro] = useState(false)
  // A ref changes at once, without waiting for a render, so a second refusal cannot open a second
  // dialog.
  const prompted = useRef(false)

  const promptNotPro = useCallback(async () => {
    if (prompted.current) return
    prompted.current = true
    await showMpNotPro(boxId, { cancelText: '返回' })
    // The page closes whatever the dialog answered. If it was already left while the dialog was
    // open, a pop here would close some other page.
    if (alive.current) navigator.pop()
  }, [alive, boxId, navigator])

  // Memoised so that the hook gets the same function on each render until the topic or container
  // changes.
  const loader = useCallback((page: number) => container.read(topicApiProvider).loadSameUserTopic(topicId, page), [container, topicId])
  const list = usePagedList<BoxTopicVo>(loader, [topicId], {
    rowKey: (t) => t.id,
    noData: 'last-page',
    // no error text and no toast: the upgrade offer stands for it
    onRefused: (res) => {
      // False hands other failures back to the list, which shows its error and retry; true marks
      // this one as dealt with.
      if (res.code !== 'NotPro') return false
      setNotPro(true)
      void promptNotPro()
      return true
    },
  })

  return (
    <MpPage title="Ta的意见" testId="same-user-topic-page">
      {notPro ? (
        <MpPageLoading />
      ) : (
        <MpPagedListView
          {...list.viewProps}
          padding="12px 16px 16px"
          emptyText="暂未收到Ta的意见反馈"
          renderRow={(t) => <SameUserTopicCard topic={t} onOpen={() => void navigator.push(`/admin-topic/${t.id}`)} />}
        />
      )}
    </MpPage>
  )
}

function SameUserTopicCard({ topic, onOpen }: { topic: BoxTopicVo; onOpen: () => void }) {
  // This number is for display alone: the row key and the detail link use the id. Only a missing
  // number falls back, so 0 would show as #0. Tags are keyed by index plus name because a name may
  // occur twice.
  const number = topic.autoIncrementId ?? topic.id
  return (
    <MpCard padding="12px 12px 10px" margin="0 0 10px" onClick={onOpen} testId={`same-user-topic-${topic.id}`}>
      <div className="same-user-head">
        <span className="same-user-number">#{number}</span>
        {topic.isPublic && <span className="same-user-public">已公开</span>}
        <span className="same-user-status">{handleStatusText(topic.handleStatus) ?? ''}</span>
      </div>
      <div className="same-user-meta">提交时间：{topic.createdTime ?? '-'}</div>
      {topic.tags && topic.tags.length > 0 && (
        <div className="same-user-tags">
          {topic.tags.map((name, i) => (
            <span key={`${i}:${name}`} className="same-user-tag">
              {name}
            </span>
          ))}
        </div>
      )}
      {topic.positionName && <div className="same-user-line">位置：{topic.positionName}</div>}
      {topic.assignToUserName && <div className="same-user-line assign">指派给：{topic.assignToUserName}</div>}
      <div className="same-user-content">{topic.content ? topic.content : '（无文本）'}</div>
    </MpCard>
  )
}
