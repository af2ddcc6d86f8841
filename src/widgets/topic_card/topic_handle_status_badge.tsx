import { TopicHandleStatus } from '@/data/models/topic_records'

import './topic_handle_status_badge.css'

const looks: Readonly<Record<TopicHandleStatus, { text: string; color: string; background: string; border: string }>> = {
  [TopicHandleStatus.waitHandle]: { text: '待处理', color: '#FAAD14', background: '#FDF6EC', border: '#F5DAB1' },
  [TopicHandleStatus.handling]: { text: '处理中', color: '#1677FF', background: '#EEF2FF', border: '#C6D4FF' },
  [TopicHandleStatus.finish]: { text: '已完成', color: '#52C41A', background: '#F0F9EB', border: '#C2E7B0' },
  [TopicHandleStatus.closed]: { text: '已关闭', color: '#909399', background: '#F4F4F5', border: '#D3D4D6' },
}

/** The status name a badge shows; null for a topic without status. */
export function handleStatusText(status: TopicHandleStatus | null | undefined): string | null {
  return status === null || status === undefined ? null : looks[status].text
}

/** The small coloured status pill of the topic cards; nothing for a topic without status. */
export function TopicHandleStatusBadge({ status }: { status: TopicHandleStatus | null | undefined }) {
  if (status === null || status === undefined) return null
  const look = looks[status]
  return (
    <span className="topic-status-badge" style={{ color: look.color, background: look.background, borderColor: look.border }}>
      {look.text}
    </span>
  )
}
