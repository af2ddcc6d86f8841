/*
 * Lists a box's topic tags and runs the add, edit and delete flows on them. One function serves
 * both adding and editing, with a missing tag meaning a new one. Each flow asks in a dialog, sends
 * one request, shows a toast and reloads the list quietly, so rows are never changed locally. A
 * refused entry is remembered under its tag's id and fills the editor the next time that tag is
 * opened.
 */
import { Toast } from 'antd-mobile'
import { AddOutline, DeleteOutline, EditSOutline, TagOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useService } from '@/core/providers/container_context'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { onTagColor, parseTopicTagColor, tagChipLabel } from '@/core/utils/tag_color'
import { useAlive } from '@/core/utils/use_alive'
import { usePendingIds } from '@/core/utils/use_pending_ids'
import { useRefusedDraft } from '@/core/utils/use_refused_draft'

import type { TopicTagItem } from '@/data/models/topic_records'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNavBarItem } from '@/widgets/mp_nav_bar/mp_nav_bar'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpEmptyState, MpPageLoading, MpPlainEmpty, MpRetryEmpty, MpTipBanner } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { MpSaveBar } from '@/widgets/mp_save_bar/mp_save_bar'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'

import { useSettingBoxId } from '../setting_box_id'
import { openTagEditor, type TagEditorResult } from './tag_editor_dialog'

import '../setting_pages.css'
import './topic_tag_page.css'

/** The box's topic tags (the first 50): added, renamed, recoloured and deleted here. */
export function TopicTagPage() {
  const addonApi = useService(addonApiProvider)
  const boxId = useSettingBoxId()
  const alive = useAlive()
  // Ids with a delete request under way; they block a second delete and grey out the row's button.
  const deleting = usePendingIds()
  // The 0 only fills the parameter type, since `enabled` is false without a box id.
  const list = usePagedList<TopicTagItem>(() => addonApi.topicTagList(boxId ?? 0), [boxId], {
    rowKey: (t) => t.id,
    noData: 'last-page',
    enabled: boxId !== undefined,
    toastFirstPageError: true,
  })

  // Drafts are kept under the tag's id, or 'new' for an added one, so a refused edit of one tag
  // doesn't show up in the editor of another.
  const refused = useRefusedDraft<TagEditorResult>()
  const openEditor = async (tag?: TopicTagItem) => {
    if (boxId === undefined) return
    const key = tag?.id ?? 'new'
    // The draft goes along with the tag: the editor prefers its values but still uses the tag for
    // the title.
    const result = await openTagEditor(tag, refused.take(key))
    // A cancelled dialog gives undefined, and nothing is sent.
    if (!result || !alive.current) return
    // An edit is addressed by the tag's id alone, while a new tag needs the box it belongs to.
    const res = tag ? await addonApi.topicTagEdit(tag.id, result.name, result.color) : await addonApi.topicTagAdd(boxId, result.name, result.color)
    if (!alive.current) return
    if (!res.isSuccess) {
      // The dialog closed before the request was sent, so this is what saves the user from
      // entering the name and colour again.
      refused.keep(key, result)
      return void Toast.show({ content: res.message || '保存失败' })
    }
    Toast.show({ icon: 'success', content: tag ? '已更新' : '已添加' })
    // Brings in the new or changed row; the rows aren't touched before this.
    await list.reload({ quiet: true })
  }

  const confirmDelete = async (tag: TopicTagItem) => {
    // Stops a second question for a tag that is already being deleted.
    if (deleting.has(tag.id)) return
    const name = (tag.name ?? '').trim()
    // A tag without a usable name gets a question that names none, instead of empty quotation
    // marks.
    const message = name === '' ? '确定删除该标签吗？删除后已关联的意见将自动解绑。' : `确定删除「${name}」吗？删除后已关联的意见将自动解绑。`
    const yes = await showMpConfirm(message, { title: '确认删除', danger: true })
    // `begin` stands last so that it runs only after a yes on a page that is still open; otherwise
    // the id would stay marked without a request to end it.
    if (yes !== true || !alive.current || !deleting.begin(tag.id)) return
    const res = await addonApi.topicTagDel(tag.id)
    if (!alive.current) return
    // Ends the mark before looking at the result, so the button works again after a refusal.
    deleting.end(tag.id)
    if (!res.isSuccess) return void Toast.show({ content: res.message || '删除失败' })
    Toast.show({ icon: 'success', content: '已删除' })
    await list.reload({ quiet: true })
  }

  const tags = list.rows
  let body
  // Loading and error take over the page only while there are no rows. With rows on screen, a
  // reload or its failure leaves them in place.
  if (boxId === undefined) body = <MpPlainEmpty text="缺少意见箱信息" />
  else if (list.loading && tags.length === 0) body = <MpPageLoading />
  else if (list.error !== null && tags.length === 0) body = <MpRetryEmpty message={list.error} onRetry={list.viewProps.onRetry} />
  else
    body = (
      <div className="tag-page-list">
        <MpTipBanner message="为意见打上标签，便于分类筛选。可为每个标签选择颜色，处理意见时一眼区分类型。" />
        <MpGroupTitle text={tags.length > 0 ? `全部标签（${tags.length}）` : '全部标签'} />
        {tags.length === 0 ? (
          <MpEmptyState icon={<TagOutline />} title="暂无意见标签" subtitle="添加标签后，处理意见时可快速分类" color="#5560F7" />
        ) : (
          <ul className="tag-page-items">
            {tags.map((t) => (
              <TagRow key={t.id} tag={t} deleting={deleting.has(t.id)} onEdit={() => void openEditor(t)} onDelete={() => void confirmDelete(t)} />
            ))}
          </ul>
        )}
      </div>
    )

  // True exactly when none of the first three branches above applies, so a change to those
  // conditions has to be made here as well.
  const ready = boxId !== undefined && !(list.loading && tags.length === 0) && !(list.error !== null && tags.length === 0)
  // The add button in the navigation bar stays in every state; without a box id `openEditor`
  // returns before opening anything.
  return (
    <MpPage
      title="意见标签"
      testId="topic-tag-page"
      right={<MpNavBarItem icon={<AddOutline />} label="添加标签" onClick={() => void openEditor()} />}
      footer={
        ready ? <MpSaveBar text="添加标签" saving={false} onSave={() => void openEditor()} /> : undefined
      }
    >
      {body}
    </MpPage>
  )
}

/**
 * Draws one tag and leaves all decisions to the page. During a delete the button loses its handler
 * and is marked with `aria-disabled` instead of `disabled`, so it can still take focus. Editing
 * stays possible meanwhile.
 */
function TagRow({ tag, deleting, onEdit, onDelete }: { tag: TopicTagItem; deleting: boolean; onEdit: () => void; onDelete: () => void }) {
  // a colour that cannot be read shows as the first of the palette
  const color = parseTopicTagColor(tag.color, { fallbackHex: '#fecb0e' })
  // The same label goes into the chip and both button names, so a screen reader can tell the
  // buttons of different rows apart.
  const label = tagChipLabel(tag.name)
  return (
    <li className="tag-page-item">
      <MpCard padding="10px 12px">
        <div className="tag-page-row">
          <span className="tag-chip" style={{ background: color.css, color: onTagColor(color) }}>
            {label}
          </span>
          <span className="tag-page-actions">
            <button type="button" className="setting-action-tile" style={{ color: '#5560F7' }} aria-label={`编辑 ${label}`} onClick={onEdit}>
              <EditSOutline />
            </button>
            <button
              type="button"
              className="setting-action-tile"
              style={{ color: deleting ? '#AFB1B8' : '#FD6B6D' }}
              aria-label={`删除 ${label}`}
              aria-disabled={deleting}
              onClick={deleting ? undefined : onDelete}
            >
              <DeleteOutline />
            </button>
          </span>
        </div>
      </MpCard>
    </li>
  )
}
