/*
 * Renders the closing details of a topic from one record, with "-" in place of a null reason name,
 * operator or closing time. `onDuplicate` governs both links to the related topic: the one beside
 * the reason needs only the callback, while the one at the bottom also needs a
 * `duplicateTopicAutoId` to print. `showOperator` affects the operator line alone.
 */
import type { TopicCloseRecord } from '@/data/models/topic_detail_models'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'

import { TopicSectionHeader } from './topic_section_header'

import './topic_detail.css'

/**
 * "关闭信息": the reason, the note with its images, who closed it (managers only) and when, and the
 * link to the duplicate when the caller can open one.
 */
export function TopicCloseRecordCard({ record, showOperator, onDuplicate }: { record: TopicCloseRecord; showOperator: boolean; onDuplicate?: (() => void) | null }) {
  // Null and empty notes are treated alike: the whole note block is left out. The images sit
  // inside that block, so they appear only together with a note text.
  const note = record.closeReason ?? ''
  return (
    <section data-testid="topic-close-record">
      <TopicSectionHeader title="关闭信息" positive={false} />
      <div className="topic-close-card">
        <div className="topic-close-label">关闭原因</div>
        <div className="topic-close-reason-row">
          <span className="topic-close-reason">{record.closeReasonTypeName ?? '-'}</span>
          {onDuplicate && (
            <button type="button" className="topic-link topic-link-plain" onClick={onDuplicate}>
              查看关联反馈
            </button>
          )}
        </div>
        {note !== '' && (
          <>
            <div className="topic-close-label topic-close-note-label">关闭说明</div>
            <div className="topic-close-note">
              <p className="topic-multiline">{note}</p>
              <TopicImagesGroup images={record.images} size={72} />
            </div>
          </>
        )}
        {showOperator && <div className="topic-close-meta topic-close-operator">{`关闭人  ${record.opUserName ?? '-'}`}</div>}
        <div className="topic-close-meta">{`关闭时间  ${record.closedTime ?? '-'}`}</div>
        {record.duplicateTopicAutoId !== null && onDuplicate && (
          <button type="button" className="topic-link topic-close-duplicate" onClick={onDuplicate}>
            {`关联意见  #${record.duplicateTopicAutoId}`}
          </button>
        )}
      </div>
    </section>
  )
}
