/*
 * Shows one deleted topic and runs its two ways out of the bin. Both share a single path: a button
 * passes a `Removal` to `run`, which asks, sends the request, shows a toast and, on success only,
 * calls `onRemoved`. The card never hides itself; the row goes when the parent list drops it.
 */
import { useState } from 'react'
import { Toast } from 'antd-mobile'

import { useContainer } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { TopicRecyleItem } from '@/data/models/settings_models'
import { TopicHandleStatus } from '@/data/models/topic_records'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'

// the content and result blocks look as on the topic cards
import '@/widgets/topic_card/topic_card.css'
import './topic_recycle.css'

export type TopicRecycleCardProps = Readonly<{
  item: TopicRecyleItem
  /** After a restore or a final delete: the list drops the row. */
  onRemoved: (topicId: number) => void
}>

/**
 * Holds what differs in wording and dialog style. Which request is sent is not part of it; `run`
 * decides that.
 */
type Removal = Readonly<{ ask: string; danger: boolean; done: string; failed: string }>

/**
 * `run` recognises this very object by reference. An equal copy passed instead would take the
 * delete branch.
 */
const restore: Removal = { ask: '确定要还原吗?', danger: false, done: '还原成功', failed: '还原失败' }
const destroy: Removal = { ask: '确定要彻底删除吗?', danger: true, done: '删除成功', failed: '删除失败' }

/** One deleted topic of a box, to restore or delete for good; the card itself opens nothing. */
export function TopicRecycleCard({ item, onRemoved }: TopicRecycleCardProps) {
  const container = useContainer()
  const alive = useAlive()
  // One flag for both buttons: while either request runs, both are dimmed and inert.
  const [busy, setBusy] = useState(false)
  // The single flight covers the dialog as well, a stretch in which `busy` is still false, so a
  // second tap cannot stack another question.
  const [run] = useSingleFlight(async (kind: Removal) => {
    if ((await showMpConfirm(kind.ask, { danger: kind.danger })) !== true || !alive.current) return
    // Set only after a yes, so a cancelled question needs no reset.
    setBusy(true)
    const api = container.read(settingsApiProvider)
    const res = await (kind === restore ? api.recoveryTopic(item.id) : api.deleteTopicRecyle(item.id))
    if (!alive.current) return
    // Cleared on failure too, so the row stays with both buttons usable again.
    setBusy(false)
    // On failure the server's message wins; null or empty falls back to the fixed text.
    Toast.show({ content: res.isSuccess ? kind.done : res.message || kind.failed })
    if (res.isSuccess) onRemoved(item.id)
  })

  const finished = item.handleStatus === TopicHandleStatus.finish
  // A result on an unfinished topic is ignored, which hides both the handler line and the result
  // block below.
  const result = finished ? item.topicHandleResult : null
  const operator = result?.opName ?? ''
  // Rows appear in the order they are pushed, and empty values are skipped. With only a position
  // of '大堂' there is one row; with nothing pushed the whole block is left out. The label doubles
  // as the React key, so labels must stay distinct.
  const meta: [string, string][] = []
  if (item.positionName) meta.push(['位置：', item.positionName])
  if (item.assignToUserName) meta.push(['指派给：', item.assignToUserName])
  if (operator !== '') meta.push(['处理人：', operator])

  // The number falls back to the id only on null or undefined, while empty content also gets its
  // fallback text. The result block appears for a finished topic even when its text is empty, and
  // then reads '处理完成'.
  return (
    <MpCard className="recycle-card" testId={`recycle-card-${item.id}`}>
      <div className="recycle-card-header">
        <span className="recycle-card-number">#{item.autoIncrementId ?? item.id}</span>
        {item.deletedTime && <span className="recycle-card-time">{`删除时间：${item.deletedTime}`}</span>}
      </div>
      {meta.length > 0 && (
        <div className="recycle-card-meta">
          {meta.map(([label, value]) => (
            <div key={label} className="recycle-card-meta-row">
              <span className="recycle-card-meta-label">{label}</span>
              <span className="recycle-card-meta-value">{value}</span>
            </div>
          ))}
        </div>
      )}
      <div className="topic-card-content recycle-card-content">
        <div className="topic-card-text">{item.content ? item.content : '（无文本）'}</div>
        <TopicImagesGroup images={item.images} size={56} />
      </div>
      {result && (
        <div className="topic-card-result">
          <div className="topic-card-result-title">处理结果</div>
          <div className="topic-card-result-text">{result.handleResult ? result.handleResult : '处理完成'}</div>
          <TopicImagesGroup images={result.handleResultImages} size={56} />
        </div>
      )}
      <div className={`recycle-card-actions${busy ? ' busy' : ''}`}>
        <button type="button" className="recycle-card-action restore" disabled={busy} onClick={() => void run(restore)}>
          还原
        </button>
        <button type="button" className="recycle-card-action destroy" disabled={busy} onClick={() => void run(destroy)}>
          彻底删除
        </button>
      </div>
    </MpCard>
  )
}
