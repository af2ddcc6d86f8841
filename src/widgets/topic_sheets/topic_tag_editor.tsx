/*
 * Shows a topic's tags as chips and runs the sheet that picks and edits them. The picker sheet
 * owns the state and swaps between two views, the option list and the tag editor, which only draw
 * it and report taps back. Creating, editing or deleting a tag is sent at once and followed by a
 * reload of the options, whereas ticks stay local until 完成 sends them as one list. After each
 * await the alive flag is checked before state or the sheet is touched.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react'
import { Checkbox, SpinLoading, Toast } from 'antd-mobile'
import { AddOutline, CheckOutline, CloseOutline, EditSOutline, LeftOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { defaultTagColor, normalizeTagColor, onTagColor, parseTopicTagColor, tagChipLabel, tagPalette } from '@/core/utils/tag_color'
import { codePointLength, limitCodePoints } from '@/core/utils/text_limit'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import type { TopicTagItem } from '@/data/models/topic_records'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'
import { useDragDownToClose } from '@/widgets/mp_sheet/use_drag_down_to_close'
import { MpFilteredInput } from '@/widgets/mp_text_input/mp_filtered_input'

import { SheetSearchField, useKeepOpenWhile, type TopicSheetCaller } from './sheet_parts'

import './topic_tag_editor.css'

/**
 * Counted in code points, so an emoji made of a surrogate pair counts as one. The name field, the
 * prefilled name and the check on saving share this limit.
 */
const maxName = 20


/** A tag on its own colour. */
export function TopicTagSolidChip({ name, color }: { name: string | null | undefined; color: string | null | undefined }) {
  // The parsed colour supplies the background and also decides the text colour, so the two have to
  // come from the same value.
  const c = parseTopicTagColor(color)
  return (
    <span className="topic-tag-chip" style={{ background: c.css, color: onTagColor(c) }}>
      {tagChipLabel(name)}
    </span>
  )
}

/** A topic's tags as chips, or the add hint (`placeholder`) without any. */
export function TopicTagBadgeRow({ tags, placeholder }: { tags: readonly Pick<TopicTagItem, 'id' | 'name' | 'color'>[]; placeholder: string }) {
  if (tags.length === 0) {
    return (
      <span className="topic-tag-placeholder">
        <AddOutline aria-hidden />
        {placeholder}
      </span>
    )
  }
  return (
    <ul className="topic-tag-row" aria-label="标签">
      {tags.map((t) => (
        <li key={t.id}>
          <TopicTagSolidChip name={t.name ?? ''} color={t.color} />
        </li>
      ))}
    </ul>
  )
}

/** The options in view: those whose name holds the search (any case), the picked ones first. */
export function filterTagOptions(options: readonly TopicTagItem[], picked: readonly number[], search: string): TopicTagItem[] {
  // A tag without a name is searched as an empty text, so it shows up for a blank query only.
  const q = search.trim().toLowerCase()
  const shown = q === '' ? options : options.filter((o) => (o.name ?? '').toLowerCase().includes(q))
  // Two filters instead of a sort keep the options' own order within each group: with options 1,
  // 2, 3, 4 and picks 3, 1 the result is 1, 3, 2, 4. A picked id that is not among the options
  // adds no row.
  return [...shown.filter((o) => picked.includes(o.id)), ...shown.filter((o) => !picked.includes(o.id))]
}

/** The empty hint's button: the search text, cut to 8 characters and "…" when longer. */
function shortName(text: string): string {
  // Exactly 8 characters stay whole; "123456789" becomes "12345678…".
  return codePointLength(text) > 8 ? `${limitCodePoints(text, 8)}…` : text
}

/**
 * `editing` is the tag being changed, or null for a new one. The picker holds null in place of
 * this whole state while the list is in view.
 */
type EditorState = Readonly<{ editing: TopicTagItem | null; name: string; color: string }>

/**
 * Holds what both views need, so ticks and search text survive a trip to the editor, during which
 * the list is unmounted.
 */
function TopicTagPickerSheet({ sheet, boxId, topicId, current }: { sheet: SheetControl<TopicTagItem[]>; boxId: number; topicId: number; current: readonly TopicTagItem[] }) {
  const container = useContainer()
  const alive = useAlive()
  // The selection last known to be saved, against which 完成 decides whether a request is needed.
  const [initialIds, setInitialIds] = useState<readonly number[]>(() => current.map((t) => t.id))
  // Duplicates are dropped because the change check compares the length of this list with the size
  // of a set.
  const [picked, setPicked] = useState<readonly number[]>(() => [...new Set(current.map((t) => t.id))])
  // Starts with the topic's present tags, so if loading fails they can still be listed and
  // returned.
  const [options, setOptions] = useState<readonly TopicTagItem[]>(current)
  const [loading, setLoading] = useState(true)
  const [search, setSearch] = useState('')
  const [editor, setEditor] = useState<EditorState | null>(null)

  // Used for the first load and again after each change to a tag. `loading` is not raised again,
  // so on a reload the old list stays in view instead of the spinner. A failed load keeps the
  // options already there.
  const loadOptions = useCallback(async () => {
    const res = await container.read(addonApiProvider).topicTagOptions(boxId)
    if (!alive.current) return
    setLoading(false)
    if (res.isSuccess) setOptions(res.data ?? [])
    else Toast.show({ content: res.message || '加载标签失败' })
  }, [alive, boxId, container])

  useEffect(() => {
    void loadOptions()
  }, [loadOptions])

  const [saveRelation, savingRelation] = useSingleFlight(async () => {
    // With no duplicates in `picked`, equal sizes and every pick found in `initialIds` mean the
    // same set. Order does not count: 1, 2 against 2, 1 is unchanged, while 1, 3 against 1, 2 is a
    // change.
    const changed = picked.length !== new Set(initialIds).size || picked.some((id) => !initialIds.includes(id))
    if (changed) {
      // The full selection is sent, not the difference; an empty list stands for no tags.
      const res = await container.read(topicApiProvider).setTopicTags(topicId, picked)
      if (!alive.current) return
      if (!res.isSuccess) {
        Toast.show({ content: res.message || '保存标签失败' })
        return
      }
      // The saved ticks become the new baseline, so the same selection would not be sent twice.
      setInitialIds(picked)
    }
    // The answer is built from the loaded options, so it carries their current names and colours
    // in the options' order, not in the order of ticking.
    sheet.close(options.filter((o) => picked.includes(o.id)))
  })

  // Creates or updates the tag in the editor. A refused request leaves the editor open with its
  // input; success returns to the list and reloads it.
  const [saveEditor, savingEditor] = useSingleFlight(async () => {
    if (!editor) return
    const name = editor.name.trim()
    if (name === '') {
      Toast.show({ content: '请输入标签名称' })
      return
    }
    // The length is checked again although the field limits typing, because `openEdit` puts a
    // stored name in uncut.
    if (codePointLength(name) > maxName) {
      Toast.show({ content: '标签名称不超过20字' })
      return
    }
    const api = container.read(addonApiProvider)
    if (editor.editing === null) {
      const res = await api.topicTagAdd(boxId, name, editor.color)
      if (!alive.current) return
      if (!res.isSuccess) {
        Toast.show({ content: res.message || '保存失败' })
        return
      }
      const id = res.data
      // A new tag is ticked right away when the answer holds its id. The `includes` test keeps
      // `picked` free of duplicates, which the change check relies on.
      if (typeof id === 'number') setPicked((p) => (p.includes(id) ? p : [...p, id]))
      Toast.show({ content: '标签已添加' })
      // An old search could hide the new tag, for instance when its name was altered after being
      // taken from the search text.
      setSearch('')
    } else {
      const res = await api.topicTagEdit(editor.editing.id, name, editor.color)
      if (!alive.current) return
      if (!res.isSuccess) {
        Toast.show({ content: res.message || '保存失败' })
        return
      }
      Toast.show({ content: '标签已更新' })
    }
    setEditor(null)
    // Awaited inside the single flight, so the save is not over until the reload has ended.
    await loadOptions()
  })

  const [deleteEditing, deleting] = useSingleFlight(async () => {
    // A tag not yet created has nothing to delete.
    const tag = editor?.editing
    if (!tag) return
    const name = (tag.name ?? '').trim()
    const message = name === '' ? '删除后已关联的意见将自动解绑该标签。' : `确定删除「${name}」吗？删除后已关联的意见将自动解绑。`
    // The confirmation can stay open for long, so the alive flag is read after it as well. An
    // answer other than true leaves the tag alone.
    if ((await showMpConfirm(message, { title: '确认删除', danger: true })) !== true || !alive.current) return
    const res = await container.read(addonApiProvider).topicTagDel(tag.id)
    if (!alive.current) return
    if (!res.isSuccess) {
      Toast.show({ content: res.message || '删除失败' })
      return
    }
    // Otherwise the deleted id would still be counted in the list and sent on 完成. `initialIds`
    // keeps it: with tags 1, 2 and 2 deleted, one pick stands against two initial ids, so 完成 sends
    // the list with 1 alone.
    setPicked((p) => p.filter((id) => id !== tag.id))
    Toast.show({ content: '已删除' })
    setEditor(null)
    await loadOptions()
  })

  const editorBusy = savingEditor || deleting
  // Either kind of request holds the sheet open, since `picked` and the editor state are lost once
  // it closes.
  useKeepOpenWhile(sheet, savingRelation || editorBusy)
  // A drag closes the whole sheet from either view, without a value, so unsaved ticks and editor
  // input are dropped.
  const drag = useDragDownToClose(() => sheet.close())

  // Takes the search text over as the name, so a search without a hit leads straight to creating
  // that tag. It is cut to the limit because the search field has none of its own.
  const openCreate = () => setEditor({ editing: null, name: limitCodePoints(search.trim(), maxName), color: defaultTagColor })
  // The palette marks its current colour by strict equality, so the stored value goes through
  // `normalizeTagColor` first.
  const openEdit = (t: TopicTagItem) => setEditor({ editing: t, name: t.name ?? '', color: normalizeTagColor(t.color) })
  // The updater works on the latest list, so two quick taps do not overwrite each other. A new
  // tick goes to the end.
  const toggle = (id: number) => setPicked((p) => (p.includes(id) ? p.filter((x) => x !== id) : [...p, id]))

  return (
    <div className="tag-sheet" data-testid="topic-tag-sheet" {...drag}>
      <div className="topic-sheet-handle" aria-hidden />
      {editor === null ? (
        <TagList
          options={options}
          picked={picked}
          loading={loading}
          search={search}
          saving={savingRelation}
          onSearch={setSearch}
          onToggle={toggle}
          onEdit={openEdit}
          onCreate={openCreate}
          onClose={() => {
            // The close mark calls the sheet directly, so it needs its own guard while the ticks
            // are being saved.
            if (!savingRelation) sheet.close()
          }}
          onDone={() => void saveRelation()}
        />
      ) : (
        <TagEditor
          state={editor}
          busy={editorBusy}
          onChange={(ch) => setEditor((e) => (e ? { ...e, ...ch } : e))}
          onBack={() => setEditor(null)}
          onSave={() => void saveEditor()}
          onDelete={() => void deleteEditing()}
        />
      )}
    </div>
  )
}

/**
 * The right slot is rendered even when it has no content, so the bar keeps its three parts in both
 * views.
 */
function SheetBar({ left, title, right }: { left: ReactNode; title: string; right?: ReactNode }) {
  return (
    <div className="tag-sheet-bar">
      <span className="tag-sheet-slot">{left}</span>
      <h2 className="tag-sheet-title">{title}</h2>
      <span className="tag-sheet-slot tag-sheet-slot-right">{right}</span>
    </div>
  )
}

/**
 * While busy the button is marked with `aria-disabled` rather than `disabled`, so it still
 * receives clicks, and the handler itself has to ignore them.
 */
function FooterButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <div className="tag-sheet-footer">
      <button type="button" className="tag-sheet-footer-button" aria-disabled={busy || undefined} data-busy={busy ? '1' : undefined} onClick={() => !busy && onClick()}>
        {label}
      </button>
    </div>
  )
}

/**
 * The list keeps no state of its own; search text and ticks come in as props and changes go back
 * through the callbacks.
 */
type TagListProps = Readonly<{
  options: readonly TopicTagItem[]
  picked: readonly number[]
  loading: boolean
  search: string
  saving: boolean
  onSearch: (v: string) => void
  onToggle: (id: number) => void
  onEdit: (t: TopicTagItem) => void
  onCreate: () => void
  onClose: () => void
  onDone: () => void
}>

function TagList(p: TagListProps) {
  // Depends on the ticks as well as the search, so a row moves into the leading group as soon as
  // it is ticked.
  const shown = useMemo(() => filterTagOptions(p.options, p.picked, p.search), [p.options, p.picked, p.search])
  // Trimmed like the query inside `filterTagOptions`, so a search of blanks reads as no search in
  // the texts below too.
  const q = p.search.trim()
  return (
    <>
      <SheetBar
        left={
          <button type="button" className="tag-sheet-icon" aria-label="关闭" onClick={p.onClose}>
            <CloseOutline />
          </button>
        }
        title="选择标签"
        right={
          <button type="button" className="tag-sheet-text-button" onClick={p.onCreate}>
            新建
          </button>
        }
      />
      <SheetSearchField className="tag-sheet-search" hint="搜索标签名称" value={p.search} onChange={p.onSearch} />
      {!p.loading && p.options.length > 0 && (
        <div className="tag-sheet-summary">{q !== '' ? `找到 ${shown.length} 个，已选 ${p.picked.length} 个` : `已选 ${p.picked.length}/${p.options.length}，点行勾选`}</div>
      )}
      <div className="tag-sheet-body">
        {p.loading ? (
          <div className="tag-sheet-loading">
            <SpinLoading color="primary" aria-label="加载中" />
          </div>
        ) : shown.length === 0 ? (
          <div className="tag-sheet-empty">
            <div className="tag-sheet-empty-title">{p.options.length === 0 ? '暂无标签' : `未找到「${q}」`}</div>
            <div className="tag-sheet-empty-line">{p.options.length === 0 ? '新建后即可为意见分类' : '可以按此名称新建标签'}</div>
            <button type="button" className="tag-sheet-empty-button" onClick={p.onCreate}>
              {q !== '' ? `新建「${shortName(q)}」` : '新建标签'}
            </button>
          </div>
        ) : (
          <ul className="tag-sheet-options">
            {shown.map((o) => {
              // Read from the picks on each render, so the row style and the checkbox cannot
              // disagree.
              const on = p.picked.includes(o.id)
              return (
                <li key={o.id} className={on ? 'tag-option tag-option-on' : 'tag-option'}>
                  <Checkbox className="tag-option-check" checked={on} onChange={() => p.onToggle(o.id)} block>
                    <TopicTagSolidChip name={o.name} color={o.color} />
                  </Checkbox>
                  <button type="button" className="tag-option-edit" aria-label={`编辑标签 ${tagChipLabel(o.name)}`} onClick={() => p.onEdit(o)}>
                    <EditSOutline />
                  </button>
                </li>
              )
            })}
          </ul>
        )}
      </div>
      <FooterButton label={p.saving ? '保存中...' : p.picked.length === 0 ? '完成' : `完成（${p.picked.length}）`} busy={p.saving} onClick={p.onDone} />
    </>
  )
}

type TagEditorProps = Readonly<{
  state: EditorState
  busy: boolean
  /**
   * Takes just the changed fields; the picker merges them, so a new colour leaves the typed name
   * alone.
   */
  onChange: (ch: Partial<EditorState>) => void
  onBack: () => void
  onSave: () => void
  onDelete: () => void
}>

function TagEditor({ state, busy, onChange, onBack, onSave, onDelete }: TagEditorProps) {
  // Trimmed as it will be on saving, so the chip previews the name that gets stored. A blank name
  // shows a sample text instead.
  const preview = state.name.trim()
  return (
    <>
      <SheetBar
        left={
          <button type="button" className="tag-sheet-icon" aria-label="返回" disabled={busy} onClick={onBack}>
            <LeftOutline />
          </button>
        }
        title={state.editing === null ? '新建标签' : '编辑标签'}
      />
      <div className="tag-sheet-body tag-editor">
        <div className="tag-editor-label">预览</div>
        <div className="tag-editor-preview">
          <TopicTagSolidChip name={preview === '' ? '标签名称' : preview} color={state.color} />
        </div>
        <label className="tag-editor-label" htmlFor="tag-editor-name">
          名称
        </label>
        <div className="tag-editor-field">
          <MpFilteredInput
            id="tag-editor-name"
            className="tag-editor-input"
            aria-label="标签名称"
            placeholder="请输入标签名称"
            value={state.name}
            filter={(t) => limitCodePoints(t, maxName)}
            autoFocus
            onChange={(v) => onChange({ name: v })}
          />
          <span className="tag-editor-count">{`${codePointLength(state.name)}/${maxName}`}</span>
        </div>
        <div className="tag-editor-label" id="tag-editor-colors">
          颜色
        </div>
        <div className="tag-editor-colors" role="radiogroup" aria-labelledby="tag-editor-colors">
          {tagPalette.map((c) => {
            // Exact string comparison: a colour outside the palette marks no dot and stays in
            // force until one is tapped.
            const on = c === state.color
            return (
              <button key={c} type="button" role="radio" aria-checked={on} aria-label={c} className={on ? 'tag-color tag-color-on' : 'tag-color'} onClick={() => onChange({ color: c })}>
                <span className="tag-color-dot" style={{ background: c, color: onTagColor(parseTopicTagColor(c)) }}>
                  {on && <CheckOutline />}
                </span>
              </button>
            )
          })}
        </div>
        {state.editing !== null && (
          <button type="button" className="tag-editor-delete" disabled={busy} onClick={onDelete}>
            删除此标签
          </button>
        )}
      </div>
      <FooterButton label={busy ? '保存中...' : '保存标签'} busy={busy} onClick={onSave} />
    </>
  )
}

/**
 * The topic's tags to tick from the box's tags, with an editor to create, rename, recolour or delete
 * one. "完成" saves only a changed selection and answers the ticked tags; closing otherwise answers null.
 */
export async function showTopicTagEditor(caller: TopicSheetCaller, q: { boxId: number; tags: readonly TopicTagItem[]; topicId: number }): Promise<TopicTagItem[] | null> {
  // A caller that is already gone gets the same null as a sheet closed without saving.
  if (!caller.alive.current) return null
  const tags = await openSheet<TopicTagItem[]>((sheet) => <TopicTagPickerSheet sheet={sheet} boxId={q.boxId} topicId={q.topicId} current={q.tags} />, {
    label: '选择标签',
    bodyStyle: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  })
  // Only a missing answer becomes null. An empty array passes through and tells the caller that
  // the topic has no tags left.
  return tags ?? null
}
