/*
 * Draws a topic's handling history as a vertical timeline. The handle type of an entry selects its
 * label, colours and sentence from one table, which `handleLogSentence` and `LogItem` both read.
 * `LogItem` then adds optional blocks for closing details and for a remark with images. The
 * component keeps no state; a tap on a duplicate topic is reported upward through `onDuplicate`.
 */
import { parseWholeNumber } from '@/core/utils/whole_number'
import { textForm } from '@/data/models/json_read'
import { TopicHandleLog, TopicHandleType } from '@/data/models/topic_detail_models'
import { MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'

import './topic_detail.css'

/**
 * `accent` must be a six-digit hex colour, because `LogItem` appends two alpha digits to it.
 * `sentence` is always called with both names, and kinds that need only the first ignore the
 * second.
 */
type LogMeta = Readonly<{ label: string; accent: string; labelBackground: string; labelText: string; sentence: (from: string, to: string) => string }>

/** How each kind of handling-log entry is drawn and told. */
export const topicHandleLogMeta: Readonly<Record<TopicHandleType, LogMeta>> = {
  [TopicHandleType.assign]: { label: '指派', accent: '#5560F7', labelBackground: '#EEF0FF', labelText: '#5560F7', sentence: (x, y) => `由 ${x} 指派给 ${y}。` },
  [TopicHandleType.waitHandle]: { label: '待处理', accent: '#909399', labelBackground: '#F4F4F5', labelText: '#606266', sentence: (x) => `由 ${x} 设置为待处理。` },
  [TopicHandleType.finish]: { label: '完成', accent: '#52C41A', labelBackground: '#F0F9EB', labelText: '#389E0D', sentence: (x) => `由 ${x} 处理完成。` },
  [TopicHandleType.processing]: { label: '处理中', accent: '#FA8C16', labelBackground: '#FFF7E6', labelText: '#D46B08', sentence: (x) => `由 ${x} 设置为处理中。` },
  [TopicHandleType.archive]: { label: '归档', accent: '#909399', labelBackground: '#F4F4F5', labelText: '#606266', sentence: (x) => `由 ${x} 归档。` },
  [TopicHandleType.unarchive]: { label: '撤销归档', accent: '#13C2C2', labelBackground: '#E6FFFB', labelText: '#08979C', sentence: (x) => `由 ${x} 撤销归档。` },
  [TopicHandleType.close]: { label: '关闭', accent: '#F56C6C', labelBackground: '#FEF0F0', labelText: '#CF1322', sentence: (x) => `由 ${x} 关闭意见。` },
}

/** The entry's sentence; a missing name is an empty text. */
export function handleLogSentence(log: TopicHandleLog): string {
  // The lookup has no fallback. The table's `Record` type makes the compiler demand an entry for a
  // newly added handle type, and `handleType` has to be one of those keys at run time.
  return topicHandleLogMeta[log.handleType].sentence(log.fromUserName ?? '', log.toUserName ?? '')
}

/** A whole number from a JSON number or its text; null for anything else. */
function wholeNumberOf(v: unknown): number | null {
  // 12 and "12" can both give 12. A number such as 1.5, or one beyond the safe integer range,
  // gives null, since an id that has lost precision could point to another topic.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null
  return typeof v === 'string' ? parseWholeNumber(v) : null
}

/** The handling record as a timeline, oldest first as given. */
export function TopicHandleLogs({ logs, onDuplicate }: { logs: readonly TopicHandleLog[]; onDuplicate: (topicId: number | null) => void }) {
  // Returns before the list is built, so an empty history has no `topic-handle-logs` element.
  if (logs.length === 0) {
    return (
      <div className="topic-logs-empty">
        <MpPlainEmpty text="暂无处理记录" />
      </div>
    )
  }
  // Entries are drawn in the order received, without sorting. `last` marks the final one, which
  // gets no connecting line below its dot. Keys are positions, which suits rows that hold no state
  // of their own.
  return (
    <ol className="topic-logs" data-testid="topic-handle-logs">
      {logs.map((log, i) => (
        <LogItem key={i} log={log} last={i === logs.length - 1} onDuplicate={onDuplicate} />
      ))}
    </ol>
  )
}

/**
 * Draws one entry: the rail with its dot on one side, the card with label, time, sentence and
 * optional blocks on the other.
 */
function LogItem({ log, last, onDuplicate }: { log: TopicHandleLog; last: boolean; onDuplicate: (topicId: number | null) => void }) {
  const meta = topicHandleLogMeta[log.handleType]
  // The closing block is drawn only when this answers something, and its two rows are tested
  // separately, so it may show a reason, a duplicate link or both. The link displays
  // `duplicateTopicAutoId` but passes `duplicateTopicId` to the callback; when that second id is
  // not a whole number the callback receives null and has to cope with it.
  const extra = TopicHandleLog.closeExtra(log)
  const remark = log.remark ?? ''
  // Empty addresses are dropped before the length is tested below, so a list of nothing but empty
  // texts does not open a remark block with no content.
  const images = (log.images ?? []).filter((u) => u !== '')
  // The dot's halo is the accent with alpha 40 in hex, which is 64 of 255 or about a quarter
  // opaque.
  return (
    <li className="topic-log">
      <span className="topic-log-rail" aria-hidden>
        <span className="topic-log-dot" style={{ background: meta.accent, boxShadow: `0 0 0 3px ${meta.accent}40` }} />
        {!last && <span className="topic-log-line" />}
      </span>
      <div className="topic-log-card">
        <div className="topic-log-head">
          <span className="topic-log-label" style={{ color: meta.labelText, background: meta.labelBackground }}>
            {meta.label}
          </span>
          <span className="topic-log-time">{log.createdTime ?? ''}</span>
        </div>
        <p className="topic-log-sentence">{handleLogSentence(log)}</p>
        {extra && (
          <div className="topic-log-extra" data-testid="topic-log-extra">
            {extra.closeReasonTypeName != null && <div>{`关闭原因  ${textForm(extra.closeReasonTypeName)}`}</div>}
            {extra.duplicateTopicAutoId != null && (
              <button type="button" className="topic-link" onClick={() => onDuplicate(wholeNumberOf(extra.duplicateTopicId))}>
                {`重复意见  #${textForm(extra.duplicateTopicAutoId)}`}
              </button>
            )}
          </div>
        )}
        {(remark !== '' || images.length > 0) && (
          <div className="topic-log-remark">
            {remark !== '' && <p className="topic-log-remark-text">{remark}</p>}
            <TopicImagesGroup images={images} size={56} />
          </div>
        )}
      </div>
    </li>
  )
}
