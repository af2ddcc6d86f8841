/*
 * Renders a notice whose outer element acts as one button, in a compact strip or a full form. Both
 * layouts share the same click and Enter handling, so the inner texts need no handlers of their
 * own.
 */
import { SoundOutline } from 'antd-mobile-icons'

import './mp_pro_notice.css'

export type MpProNoticeProps = Readonly<{
  message: string
  onClick: () => void
  title?: string
  actionText: string
  compact?: boolean
}>

/** The professional-edition notice; a tap anywhere runs the action. */
export function MpProNotice({ message, onClick, title, actionText, compact = false }: MpProNoticeProps) {
  // A div with the button role gets no click from the keyboard by itself, so Enter is mapped to
  // the action here.
  const onKey = (e: { key: string }) => {
    if (e.key === 'Enter') onClick()
  }
  // Returns before title is looked at, so a title passed together with compact is not shown.
  if (compact) {
    return (
      <div className="mp-pro-notice-compact" role="button" tabIndex={0} onClick={onClick} onKeyDown={onKey}>
        <SoundOutline className="mp-pro-notice-compact-icon" />
        <span className="mp-pro-notice-compact-message">{message}</span>
        <span className="mp-pro-notice-compact-action">{actionText}</span>
      </div>
    )
  }
  return (
    <div className="mp-pro-notice" role="button" tabIndex={0} onClick={onClick} onKeyDown={onKey}>
      <span className="mp-pro-notice-tile">
        <SoundOutline />
      </span>
      {title ? (
        <span className="mp-pro-notice-texts">
          <span className="mp-pro-notice-title">{title}</span>
          <span className="mp-pro-notice-sub">{message}</span>
        </span>
      ) : (
        <span className="mp-pro-notice-texts mp-pro-notice-message">{message}</span>
      )}
      <span className="mp-pro-notice-action">{actionText}</span>
    </div>
  )
}
