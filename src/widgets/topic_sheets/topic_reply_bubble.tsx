import { useRef, type PointerEvent, type TouchEvent } from 'react'

import { ReplyItem } from '@/data/models/admin_models'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'

import { PersonAvatar } from './person_avatar'

import './topic_reply_bubble.css'

export type TopicReplyBubbleProps = Readonly<{
  reply: ReplyItem
  /** The viewer's own side: right-aligned and tinted. */
  isMine: boolean
  showPublicToggle: boolean
  onTogglePublic?: () => void
  /** A long press on the message (touch or mouse), or the context menu key. */
  onLongPress?: () => void
}>

const longPressMs = 500

/** One message of a conversation: time and sender, the text and pictures, the writer's avatar and "已读" on the manager's side. */
export function TopicReplyBubble({ reply, isMine, showPublicToggle, onTogglePublic, onLongPress }: TopicReplyBubbleProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Set once a press has opened the menu: lifting that finger must not tap what opened under it.
  const pressed = useRef(false)
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  const press = onLongPress
    ? {
        onPointerDown: (e: PointerEvent) => {
          if (e.button !== 0) return
          cancel()
          pressed.current = false
          timer.current = setTimeout(() => {
            timer.current = null
            pressed.current = true
            onLongPress()
          }, longPressMs)
        },
        onTouchEnd: (e: TouchEvent) => {
          if (pressed.current && e.cancelable) e.preventDefault()
          pressed.current = false
        },
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        onContextMenu: (e: { preventDefault(): void }) => {
          e.preventDefault()
          cancel()
          onLongPress()
        },
      }
    : {}
  const name = ReplyItem.displayName(reply)
  const managerSide = isMine && reply.isAdminReply
  return (
    <div className={isMine ? 'reply-bubble reply-bubble-mine' : 'reply-bubble'} data-testid="reply-bubble" data-reply-id={reply.id}>
      <div className="reply-bubble-meta">
        <span>{`${reply.createdTime ?? ''}  ${name}`}</span>
        {showPublicToggle && (
          <button type="button" className="reply-bubble-public" onClick={onTogglePublic}>
            {reply.isPublic ? '取消公开' : '公开'}
          </button>
        )}
      </div>
      <div className="reply-bubble-row">
        <div className="reply-bubble-body" {...press} tabIndex={onLongPress ? 0 : undefined} aria-haspopup={onLongPress ? 'menu' : undefined}>
          <p className="reply-bubble-text">{reply.content ?? ''}</p>
          <TopicImagesGroup images={reply.images} size={64} />
        </div>
        {managerSide && <PersonAvatar src={reply.avatar} name={name} size={28} />}
      </div>
      {managerSide && reply.isRead && <div className="reply-bubble-read">已读</div>}
    </div>
  )
}
