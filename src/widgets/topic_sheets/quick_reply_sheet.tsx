/*
 * Lets the user pick a prepared reply and gives its text back without sending anything. The
 * replies are loaded first, and the sheet opens only when there is at least one. A tap on a row
 * closes the sheet with that row's content, which then passes through openSheet to the caller.
 */
import { Toast } from 'antd-mobile'
import { MessageOutline, RightOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import type { QuickReplyItem } from '@/data/models/settings_models'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import { TopicSheet, TopicSheetHeader, type TopicSheetCaller } from './sheet_parts'

/**
 * The answer type includes null because a reply's content may itself be missing.
 */
function QuickReplySheet({ sheet, phrases }: { sheet: SheetControl<string | null>; phrases: readonly QuickReplyItem[] }) {
  // The visible number is the position counted from 1, while the id serves as the key. A row
  // without content shows empty text.
  return (
    <TopicSheet
      sheet={sheet}
      busy={false}
      testId="quick-reply-sheet"
      maxHeight="62vh"
      header={
        <TopicSheetHeader
          icon={<MessageOutline />}
          color="#5560F7"
          background="#EEF0FF"
          title="快捷回复"
          subtitle="点选一条话术，即可填入回复内容"
          trailing={<span className="topic-sheet-count">{`${phrases.length}条`}</span>}
        />
      }
    >
      <ul className="topic-quick-list">
        {phrases.map((p, i) => (
          <li key={p.id}>
            <button type="button" className="topic-quick-row" onClick={() => sheet.close(p.content)}>
              <span className="topic-quick-no" aria-hidden>
                {i + 1}
              </span>
              <span className="topic-quick-text">{p.content ?? ''}</span>
              <span className="topic-quick-go" aria-hidden>
                <RightOutline />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </TopicSheet>
  )
}

/**
 * The box's quick replies (the first 50) to pick one from; answers its whole text, or null when
 * nothing was picked. Without any it says "暂无快捷回复" and opens nothing.
 */
export async function showQuickReplySheet(caller: TopicSheetCaller, q: { boxId: number }): Promise<string | null> {
  const res = await caller.container.read(addonApiProvider).quickReplyList(q.boxId)
  // The caller may have left during the load, and then neither message nor sheet appears.
  if (!caller.alive.current) return null
  if (!res.isSuccess || !res.data || res.data.items.length === 0) {
    Toast.show({ content: res.message || '暂无快捷回复' })
    return null
  }
  const phrases = res.data.items
  const picked = await openSheet<string | null>((sheet) => <QuickReplySheet sheet={sheet} phrases={phrases} />, { label: '快捷回复' })
  // Undefined from a dismissed sheet, null content and an empty string all become null, so a
  // caller that gets a string can rely on it being non-empty.
  return picked ? picked : null
}
