/*
 * Shows the actions for one message in a sheet and resolves with the chosen one. The menu changes
 * nothing itself: deleting or publishing is left to the caller.
 */
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import './reply_menu.css'

/**
 * 'public' stands for both directions, so the caller needs the reply's current state to know
 * whether to publish or hide it.
 */
export type ReplyMenuChoice = 'del' | 'public'

/** The long-press menu of a manager's message: delete and, on a public topic, publish or hide it. */
export function showReplyMenu(q: { topicPublic: boolean; replyPublic: boolean }): Promise<ReplyMenuChoice | undefined> {
  return openSheet<ReplyMenuChoice>((sheet) => <ReplyMenu sheet={sheet} {...q} />, { label: '消息操作' })
}

/**
 * topicPublic decides whether the second row exists, replyPublic only how it is worded. Cancel
 * closes without a value.
 */
function ReplyMenu({ sheet, topicPublic, replyPublic }: { sheet: SheetControl<ReplyMenuChoice>; topicPublic: boolean; replyPublic: boolean }) {
  return (
    <div className="reply-menu" role="menu" aria-label="消息操作" data-testid="reply-menu">
      <button type="button" role="menuitem" className="reply-menu-row danger" onClick={() => sheet.close('del')}>
        删除
      </button>
      {topicPublic && (
        <button type="button" role="menuitem" className="reply-menu-row" onClick={() => sheet.close('public')}>
          {replyPublic ? '取消公开' : '公开'}
        </button>
      )}
      <button type="button" role="menuitem" className="reply-menu-row cancel" onClick={() => sheet.close()}>
        取消
      </button>
    </div>
  )
}
