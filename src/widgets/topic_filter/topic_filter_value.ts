import { TopicHandleStatus } from '@/data/models/topic_records'

/** The status choices of the topic filter, in the sheet's order. */
export const TopicFilterHandleStatus = ['all', 'waitHandle', 'processing', 'finished', 'closed'] as const

export type TopicFilterHandleStatus = (typeof TopicFilterHandleStatus)[number]

export const topicFilterStatusLabel: Readonly<Record<TopicFilterHandleStatus, string>> = {
  all: '全部',
  waitHandle: '待处理',
  processing: '处理中',
  finished: '处理完成',
  closed: '已关闭',
}

const sentStatus: Readonly<Record<TopicFilterHandleStatus, TopicHandleStatus | null>> = {
  all: null,
  waitHandle: TopicHandleStatus.waitHandle,
  processing: TopicHandleStatus.handling,
  finished: TopicHandleStatus.finish,
  closed: TopicHandleStatus.closed,
}

/** The filter of a box's topic list: one status, adopted only, one tag. */
export type TopicFilterValue = Readonly<{
  handleStatus: TopicFilterHandleStatus
  isTaked: boolean
  tagId: number | null
}>

/** No filter at all. */
export const defaultTopicFilter: TopicFilterValue = { handleStatus: 'all', isTaked: false, tagId: null }

export function isDefaultTopicFilter(f: TopicFilterValue): boolean {
  return f.handleStatus === 'all' && !f.isTaked && f.tagId === null
}

/** The list request's fields for a filter; the default sends none of them. */
export function topicFilterQuery(f: TopicFilterValue): { handleStatus: TopicHandleStatus | null; adoptedOnly: boolean | null; tagId: number | null } {
  return { handleStatus: sentStatus[f.handleStatus], adoptedOnly: f.isTaked ? true : null, tagId: f.tagId }
}
