/*
 * Draws a row of buttons from label and callback pairs, with a divider before each but the first.
 */
import { Fragment } from 'react'

import './topic_detail.css'

export type TopicAdminActionBarProps = Readonly<{
  isPublic: boolean
  isTaked: boolean
  isArchived: boolean
  onDelete: () => void
  onBlack: () => void
  onTake: () => void
  onPublic: () => void
  onReply: () => void
}>

/** The bar under the content tab: 删除, 拉黑, 采纳, 公开 and, unless archived, 回复. It checks nothing itself. */
export function TopicAdminActionBar(p: TopicAdminActionBarProps) {
  // The two flags change only the label; the same callback runs either way, so the caller decides
  // the direction. Labels double as React keys and must stay distinct.
  const cells: [string, () => void][] = [
    ['删除', p.onDelete],
    ['拉黑', p.onBlack],
    [p.isTaked ? '取消采纳' : '采纳', p.onTake],
    [p.isPublic ? '取消公开' : '公开', p.onPublic],
  ]
  // Added last, so an archived topic shows four cells and three dividers.
  if (!p.isArchived) cells.push(['回复', p.onReply])
  return (
    <div className="topic-action-bar" role="toolbar" aria-label="意见操作" data-testid="topic-admin-action-bar">
      {cells.map(([label, action], i) => (
        <Fragment key={label}>
          {i > 0 && <span className="topic-action-divider" aria-hidden />}
          <button type="button" className="topic-action-cell" onClick={action}>
            {label}
          </button>
        </Fragment>
      ))}
    </div>
  )
}
