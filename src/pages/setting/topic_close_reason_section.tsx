/*
 * Loads one box's close-reason types and runs the add, edit and delete flows on them. Rows are
 * written only by `load`: a successful save or delete fetches the list again, quietly, instead of
 * patching it here. The flows overlap, so each has its own guard: the latest load wins, one editor
 * runs at a time, and deletes are tracked by id. After a dialog or request returns, `alive` is
 * checked before state or toasts are touched.
 */
import { useCallback, useEffect, useState } from 'react'
import { List, SpinLoading, Toast } from 'antd-mobile'
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons'

import { useService } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { usePendingIds } from '@/core/utils/use_pending_ids'
import { useRefusedDraft } from '@/core/utils/use_refused_draft'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { TopicCloseReasonTypeVo } from '@/data/models/admin_models'

import { MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { mpCellGroupStyle } from '@/widgets/mp_style/mp_style'

import { openCloseReasonEditor, type CloseReasonEditorResult } from './close_reason_editor'

import './topic_close_reason_section.css'

const loadFailed = '加载关闭原因类型失败'

/** The box's close-reason types: the system ones shown only, the box's own added, edited and deleted. */
export function TopicCloseReasonTypeSection({ boxId }: { boxId: number }) {
  const topicApi = useService(topicApiProvider)
  const alive = useAlive()
  const beginLoad = useLatestLoad()
  const [types, setTypes] = useState<readonly TopicCloseReasonTypeVo[]>([])
  const [loading, setLoading] = useState(true)
  // A failed list says so with a retry; "暂无关闭原因类型" would claim there are none.
  const [error, setError] = useState<string | null>(null)

  const load = useCallback(
    async (showLoading = true) => {
      // Taken before the request, so loads rank by when they started. If a slow first load answers
      // after the reload that follows a delete, its old list is dropped and cannot bring the
      // deleted row back.
      const isLatest = beginLoad()
      // The spinner replaces the rows, which is why reloads after a change pass false.
      if (showLoading) setLoading(true)
      const res = await topicApi.closeReasonTypeList(boxId)
      if (!alive.current || !isLatest()) return
      // Runs for quiet loads too: one may have overtaken the load that turned the spinner on, and
      // that older load returns above without clearing it.
      setLoading(false)
      // an answer without a list: the box has no types
      if (res.isSuccess) {
        setTypes(res.data ?? [])
        // Clears an earlier failure, so a retry that finds no types shows the empty text and not
        // the old error.
        setError(null)
        return
      }
      // `||` also covers an empty message, not just null.
      const text = res.message || loadFailed
      // A quiet reload after a change keeps the rows on screen and only says so.
      if (showLoading) setError(text)
      else Toast.show({ content: text })
    },
    [alive, beginLoad, boxId, topicApi],
  )

  // `load` gets a new identity when `boxId` changes, so switching boxes loads again.
  useEffect(() => {
    void load()
  }, [load])

  // Holds what the user entered when the server refused a save, to be handed to the next editor
  // opened for the same key.
  const refused = useRefusedDraft<CloseReasonEditorResult>()
  // One editor at a time: a second tap while it is open or its save runs does nothing.
  const [edit] = useSingleFlight(async (item?: TopicCloseReasonTypeVo) => {
    if (item?.isSystem) return void Toast.show({ content: '系统内置类型不支持修改' })
    // Keyed by type id, with 'new' for an addition, so values refused for one type do not turn up
    // in the editor of another.
    const key = item?.id ?? 'new'
    const result = await openCloseReasonEditor(item, refused.take(key))
    // No result means the editor was closed without saving, so nothing is sent.
    if (!result || !alive.current) return
    // The enabled flag goes out only with an edit; an addition sends just the name and sort order.
    const res = item
      ? await topicApi.editCloseReasonType({ id: item.id, name: result.name, sortOrder: result.sortOrder, isEnabled: result.enabled })
      : await topicApi.addCloseReasonType(boxId, result.name, result.sortOrder)
    if (!alive.current) return
    if (!res.isSuccess) {
      refused.keep(key, result)
      return void Toast.show({ content: res.message || '保存失败' })
    }
    Toast.show({ content: item ? '已更新' : '已创建' })
    // Awaited so that the single flight lasts until the fresh list is in. Otherwise a quick tap
    // could open the editor on a row that still shows the old values.
    await load(false)
  })

  const deleting = usePendingIds()
  const remove = async (item: TopicCloseReasonTypeVo) => {
    if (item.isSystem) return void Toast.show({ content: '系统内置类型不支持删除' })
    // A first check that spares the user a question about a row already being deleted. The claim
    // itself comes from `begin` after the dialog, because another call may have taken the id while
    // the question was open.
    if (deleting.has(item.id)) return
    const yes = await showMpConfirm(`确定删除「${item.name ?? ''}」吗？`, { title: '确认删除', danger: true })
    if (yes !== true || !alive.current || !deleting.begin(item.id)) return
    const res = await topicApi.deleteCloseReasonType(item.id)
    if (!alive.current) return
    // Released before the result is looked at, so a refused delete leaves the button usable for
    // another try.
    deleting.end(item.id)
    if (!res.isSuccess) return void Toast.show({ content: res.message || '删除失败' })
    Toast.show({ content: '已删除' })
    void load(false)
  }

  let body
  // The order decides what is shown: the spinner first, then an error, then the empty text. The
  // error must be tested before plain emptiness, since both cases have zero rows.
  if (loading) body = <SpinLoading color="primary" style={{ '--size': '24px' }} aria-label="加载中" className="close-reason-spinner" />
  else if (error !== null && types.length === 0) body = <MpRetryEmpty message={error} retryText="重新加载" onRetry={() => void load()} />
  else if (types.length === 0) body = <div className="close-reason-empty">暂无关闭原因类型</div>
  else
    body = (
      <ul className="close-reason-list">
        {types.map((t) => (
          <CloseReasonItem key={t.id} item={t} deleting={deleting.has(t.id)} onEdit={() => void edit(t)} onDelete={() => void remove(t)} />
        ))}
      </ul>
    )

  return (
    <section className="close-reason-section" aria-label="关闭原因类型">
      <div className="close-reason-head">
        <span className="close-reason-title">关闭原因类型</span>
        <button type="button" className="close-reason-add" onClick={() => void edit()}>
          新增类型
        </button>
      </div>
      <List className="setting-group" style={mpCellGroupStyle()}>
        <List.Item>
          <p className="close-reason-hint">关闭意见时需选择原因类型，可在此维护可选类型。系统内置类型不支持修改和删除。</p>
          {body}
        </List.Item>
      </List>
    </section>
  )
}

/**
 * Draws one row and keeps no state; a system type gets a fixed label where the buttons would be.
 */
function CloseReasonItem({
  item,
  deleting,
  onEdit,
  onDelete,
}: {
  item: TopicCloseReasonTypeVo
  /**
   * Greys the delete button and removes its click handler. `aria-disabled` only informs assistive
   * technology and, unlike `disabled`, does not stop clicks.
   */
  deleting: boolean
  onEdit: () => void
  onDelete: () => void
}) {
  // A null or empty name becomes '-', which also keeps the button labels readable: "编辑 -".
  const name = item.name ? item.name : '-'
  return (
    <li className="close-reason-item">
      <div className="close-reason-texts">
        <span className="close-reason-name">{name}</span>
        <span className="close-reason-meta">
          <MetaTag text={item.isEnabled ? '启用' : '停用'} color={item.isEnabled ? '#5560F7' : '#AFB1B8'} />
          <MetaTag text={item.isSystem ? '系统内置' : '自定义'} color={item.isSystem ? '#7F818A' : '#0D9488'} />
          <span className="close-reason-sort">排序 {item.sortOrder}</span>
        </span>
      </div>
      {item.isSystem ? (
        <span className="close-reason-fixed">不可修改</span>
      ) : (
        <span className="close-reason-actions">
          <button type="button" className="close-reason-icon" style={{ color: '#5560F7' }} aria-label={`编辑 ${name}`} onClick={onEdit}>
            <EditSOutline />
          </button>
          <button
            type="button"
            className="close-reason-icon"
            style={{ color: deleting ? '#AFB1B8' : '#FD6B6D' }}
            aria-label={`删除 ${name}`}
            aria-disabled={deleting}
            onClick={deleting ? undefined : onDelete}
          >
            <DeleteOutline />
          </button>
        </span>
      )}
    </li>
  )
}

/**
 * One colour gives both the text and its background, the latter as a 12% tint over whatever lies
 * behind.
 */
function MetaTag({ text, color }: { text: string; color: string }) {
  return (
    <span className="close-reason-tag" style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}>
      {text}
    </span>
  )
}
