/*
 * Lists a box's quick replies and runs the add and delete flows on them. Both flows follow the
 * same path: ask the user, send the request, show a toast, then reload the list quietly, so the
 * rows shown come from the service and are not patched locally. After each await the page checks
 * that it is still there before going on. A refused new text is kept and offered again the next
 * time the editor opens.
 */
import { Toast } from 'antd-mobile'
import { AddOutline, ChatAddOutline, DeleteOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useService } from '@/core/providers/container_context'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { usePendingIds } from '@/core/utils/use_pending_ids'
import { useRefusedDraft } from '@/core/utils/use_refused_draft'

import type { QuickReplyItem } from '@/data/models/settings_models'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNavBarItem } from '@/widgets/mp_nav_bar/mp_nav_bar'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpEmptyState, MpPageLoading, MpPlainEmpty, MpRetryEmpty, MpTipBanner } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { MpSaveBar } from '@/widgets/mp_save_bar/mp_save_bar'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'

import { useSettingBoxId } from '../setting_box_id'
import { showQuickReplyEditor } from './quick_reply_editor'
import { replyDeletePreview } from './quick_reply_text'

import '../setting_pages.css'
import './quick_reply_page.css'

/** The box's ready-made reply texts (the first 50): added through the editor, deleted after asking. */
export function QuickReplyPage() {
  const addonApi = useService(addonApiProvider)
  const boxId = useSettingBoxId()
  const alive = useAlive()
  // Ids whose delete request is running; shared by the guards in `confirmDelete` and the greyed
  // button of the row.
  const deleting = usePendingIds()
  const refused = useRefusedDraft<string>()
  // The 0 only satisfies the parameter type: `enabled` is false whenever there is no box id.
  const list = usePagedList<QuickReplyItem>(() => addonApi.quickReplyList(boxId ?? 0), [boxId], {
    rowKey: (r) => r.id,
    noData: 'last-page',
    enabled: boxId !== undefined,
    toastFirstPageError: true,
  })

  const add = async () => {
    if (boxId === undefined) return
    // Takes the text refused last time, if there is one; undefined falls back to the editor's
    // empty default.
    const text = await showQuickReplyEditor(refused.take('new'))
    // Compares with undefined because that is what a cancelled editor gives; a blank text never
    // gets this far, as the editor refuses it.
    if (text === undefined || !alive.current) return
    const res = await addonApi.quickReplyAdd(boxId, text)
    if (!alive.current) return
    if (!res.isSuccess) {
      // The editor has already closed by now, so without this the user would have to type the text
      // again.
      refused.keep('new', text)
      return void Toast.show({ content: res.message || '添加失败' })
    }
    Toast.show({ icon: 'success', content: '已添加' })
    // The new reply appears through this reload; nothing is inserted into the rows here.
    await list.reload({ quiet: true })
  }

  // Checks for a running delete twice: before the question, and again through `begin` after it,
  // because the answer can take any amount of time.
  const confirmDelete = async (reply: QuickReplyItem) => {
    if (deleting.has(reply.id)) return
    const preview = replyDeletePreview(reply.content)
    // The preview is empty for a reply without content or with only whitespace, and the question
    // then names no text.
    const yes = await showMpConfirm(preview === '' ? '确定删除这条快捷回复吗？' : `确定删除「${preview}」吗？`, { title: '确认删除', danger: true })
    // The order matters: `begin` comes last, so it isn't reached after a refusal or once the page
    // is gone, and no id stays marked without a request.
    if (yes !== true || !alive.current || !deleting.begin(reply.id)) return
    const res = await addonApi.quickReplyDel(reply.id)
    if (!alive.current) return
    // Comes before the success check, so a refused delete also frees its row for another try.
    deleting.end(reply.id)
    if (!res.isSuccess) return void Toast.show({ content: res.message || '删除失败' })
    Toast.show({ icon: 'success', content: '已删除' })
    await list.reload({ quiet: true })
  }

  const rows = list.rows
  // Counts as failed only while there is nothing to show; an error that arrives with rows present
  // leaves the list on screen. Loading is treated the same way in the next line.
  const failed = list.error !== null && rows.length === 0
  const loading = list.loading && rows.length === 0
  let body
  // The missing box is tested first, as no other state means anything without one.
  if (boxId === undefined) body = <MpPlainEmpty text="缺少意见箱信息" />
  else if (loading) body = <MpPageLoading />
  else if (failed) body = <MpRetryEmpty message={list.error ?? ''} onRetry={list.viewProps.onRetry} />
  else
    body = (
      <div className="reply-page-list">
        <MpTipBanner message="处理意见时可一键插入预设话术，减少重复输入。建议按场景分类编写，内容简洁明确。" />
        <MpGroupTitle text="常用话术" />
        {rows.length === 0 ? (
          <MpEmptyState icon={<ChatAddOutline />} title="暂无快捷回复" subtitle="添加常用话术后，回复意见时可快速选用" color="#5560F7" />
        ) : (
          <ol className="reply-page-items">
            {rows.map((r, i) => (
              <li key={r.id}>
                <MpCard padding="12px">
                  <div className="reply-page-row">
                    <span className="reply-page-no" aria-hidden>
                      {i + 1}
                    </span>
                    <span className="reply-page-text">{r.content ?? ''}</span>
                    <button
                      type="button"
                      className="setting-action-tile"
                      style={{ color: deleting.has(r.id) ? '#AFB1B8' : '#FD6B6D' }}
                      aria-label={`删除第 ${i + 1} 条`}
                      aria-disabled={deleting.has(r.id)}
                      onClick={deleting.has(r.id) ? undefined : () => void confirmDelete(r)}
                    >
                      <DeleteOutline />
                    </button>
                  </div>
                </MpCard>
              </li>
            ))}
          </ol>
        )}
      </div>
    )

  // The footer button waits for a loaded list, while the one in the navigation bar is there in
  // every state. Without a box id, `add` returns at once.
  return (
    <MpPage
      title="快捷回复"
      testId="quick-reply-page"
      right={<MpNavBarItem icon={<AddOutline />} label="添加快捷回复" onClick={() => void add()} />}
      footer={
        boxId !== undefined && !loading && !failed ? <MpSaveBar text="添加快捷回复" saving={false} onSave={() => void add()} /> : undefined
      }
    >
      {body}
    </MpPage>
  )
}
