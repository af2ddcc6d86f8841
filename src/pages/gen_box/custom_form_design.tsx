/*
 * Shows a form's items as cards and reports each change to the parent as a complete new list.
 * Copying, deleting and moving work at once on the rendered items. Adding and editing first wait
 * for a sheet or editor, so they then read the newest list from a ref and go on only while the
 * component is alive. The list arithmetic and duplicate checks sit in custom_form_rules; a refusal
 * comes back as text and is shown as a toast.
 */
import { useLayoutEffect, useRef } from 'react'
import { Button, Swiper, Toast, type SwiperRef } from 'antd-mobile'
import { AddOutline } from 'antd-mobile-icons'

import { useAlive } from '@/core/utils/use_alive'

import type { CustomFormItemSetting } from '@/data/models/custom_form_models'

import { MpIconGlyph } from '@/widgets/mp_icon_glyph/mp_icon_glyph'
import { openSheet } from '@/widgets/mp_sheet/open_sheet'

import {
  addFormItem,
  addFormTypes,
  copyFormItem,
  editFormItem,
  formItemTypeLabels,
  optionsSummary,
  removeAt,
  swapAt,
  type AddFormType,
  type FormChange,
} from './custom_form_rules'
import { showCustomFormItemEditor } from './form_item_editor'

import './custom_form_design.css'

/**
 * The component keeps no items of its own: a change becomes visible only when the parent passes
 * the new list back in.
 */
export type CustomFormDesignProps = Readonly<{
  items: readonly CustomFormItemSetting[]
  /** Receives the whole new list; the list given is never changed. */
  onChange: (items: CustomFormItemSetting[]) => void
  /** None while the box is being created. */
  boxId: number | undefined
}>

/**
 * Leaves the item out by identity, not by title, so a second item with the same title still counts
 * as taken. The item must be the very object in the list.
 */
const titlesBesides = (items: readonly CustomFormItemSetting[], item: CustomFormItemSetting) => items.filter((i) => i !== item).map((i) => i.title)

/** The collection items of a box's form: cards with their actions, and the add sheet. */
export function CustomFormDesign({ items, onChange, boxId }: CustomFormDesignProps) {
  // Checked after every await below, so a result that arrives too late is dropped.
  const alive = useAlive()
  // After the item editor closes, the change applies to the list the editor now holds.
  const latest = useRef({ items, onChange })
  // Without a dependency list this runs after every commit, so the ref follows both the items and
  // the callback. Writing it here rather than during render keeps values of an abandoned render
  // out of it.
  useLayoutEffect(() => {
    latest.current = { items, onChange }
  })

  // Null means the edited item is no longer in the list, and nothing happens. Otherwise the
  // callback comes from the ref, because the one captured before the wait may belong to an older
  // render.
  const apply = (change: FormChange | null) => {
    if (!change) return
    if ('refused' in change) Toast.show({ content: change.refused })
    else latest.current.onChange(change.items)
  }

  const add = async () => {
    const chosen = await showAddSheet()
    // The factory runs once the sheet has closed.
    if (!chosen || !alive.current) return
    // Each call builds a fresh item with its own guid, so choosing the same preset twice never
    // shares an object.
    const item = chosen.build()
    // Presets that are complete as they stand skip the editor. Choosing 姓名 twice adds it once; the
    // second time addFormItem finds the title taken and a toast appears.
    if (!chosen.editFirst) {
      apply(addFormItem(latest.current.items, item))
      return
    }
    // These titles are a snapshot from when the editor opens. The list is read again after saving,
    // and addFormItem repeats the duplicate check on it.
    const saved = await showCustomFormItemEditor({ item, boxId, otherTitles: latest.current.items.map((i) => i.title), adding: true })
    if (saved && alive.current) apply(addFormItem(latest.current.items, saved))
  }

  // The original goes along to editFormItem because an item stored without a guid can be found
  // only by identity; the saved one may carry a new guid.
  const edit = async (item: CustomFormItemSetting) => {
    const saved = await showCustomFormItemEditor({ item, boxId, otherTitles: titlesBesides(latest.current.items, item), adding: false })
    if (saved && alive.current) apply(editFormItem(latest.current.items, saved, item))
  }

  // No wait lies between render and click, so the rendered items are used directly. At either end
  // swapAt gives null and the parent is not called.
  const move = (index: number, direction: -1 | 1) => {
    const next = swapAt(items, index, direction)
    if (next) onChange(next)
  }

  // Cards are keyed by position because an item may have no guid. That works while FormItemCard
  // holds no state; state added there would stay at its position when items move.
  return (
    <div className="form-design" data-testid="custom-form-design">
      {items.map((item, i) => (
        <FormItemCard
          key={i}
          item={item}
          first={i === 0}
          last={i === items.length - 1}
          onDelete={() => onChange(removeAt(items, i))}
          onEdit={() => void edit(item)}
          onCopy={() => onChange(copyFormItem(items, i))}
          onMoveDown={() => move(i, 1)}
          onMoveUp={() => move(i, -1)}
        />
      ))}
      <Button block fill="outline" color="primary" className="form-design-add" onClick={() => void add()}>
        <AddOutline aria-hidden="true" /> 增加收集项
      </Button>
    </div>
  )
}

type CardProps = Readonly<{
  item: CustomFormItemSetting
  first: boolean
  last: boolean
  onDelete: () => void
  onEdit: () => void
  onCopy: () => void
  onMoveDown: () => void
  onMoveUp: () => void
}>

function FormItemCard({ item, first, last, onDelete, onEdit, onCopy, onMoveDown, onMoveUp }: CardProps) {
  // Null and empty titles both fall back, and the result also names the card's buttons, as in 删除
  // 未命名.
  const title = item.title ? item.title : '未命名'
  const summary = optionsSummary(item)
  // The main content item cannot be deleted from its card. A copy of it can, since copying drops
  // the flag.
  const main = item.isSuggestionField === true
  return (
    <div className="form-item-card" role="group" aria-label={title} data-testid="form-item-card">
      <div className="form-item-head">
        <span className="form-item-title">{title}</span>
        {item.isRequire === true && <span className="form-item-tag danger">必填</span>}
        <span className="form-item-tag primary">{formItemTypeLabels[item.fromItemType]}</span>
      </div>
      {item.placeholder ? <div className="form-item-line">{item.placeholder}</div> : null}
      {summary !== '' && <div className="form-item-line form-item-options">{summary}</div>}
      <div className="form-item-actions">
        <CardAction glyph={0xeb90} label={`删除 ${title}`} hidden={main} onClick={onDelete} />
        <CardAction glyph={0xeb92} label={`编辑 ${title}`} onClick={onEdit} />
        <CardAction glyph={0xe72f} label={`复制 ${title}`} onClick={onCopy} />
        <CardAction glyph={0xeb94} label={`下移 ${title}`} hidden={last} onClick={onMoveDown} />
        <CardAction glyph={0xeba0} label={`上移 ${title}`} hidden={first} onClick={onMoveUp} />
      </div>
    </div>
  )
}

/** A hidden action keeps its place in the row, invisible and inert. */
function CardAction({ glyph, label, hidden = false, onClick }: { glyph: number; label: string; hidden?: boolean; onClick: () => void }) {
  // A span rather than a disabled button keeps the action out of the tab order, while opacity
  // leaves its space so the other icons stay aligned.
  if (hidden) return <span className="form-item-action" aria-hidden="true" style={{ opacity: 0 }} />
  return (
    <button type="button" className="form-item-action" aria-label={label} onClick={onClick}>
      <MpIconGlyph code={glyph} size={20} />
    </button>
  )
}

const tilesPerPage = 8

/** The add sheet: the presets as tiles, eight a page; the chosen entry, or undefined. */
function showAddSheet(): Promise<AddFormType | undefined> {
  const pages: AddFormType[][] = []
  // The slice stops at the end of the list, so the last page may be short: fifteen presets give
  // pages of eight and seven.
  for (let i = 0; i < addFormTypes.length; i += tilesPerPage) pages.push(addFormTypes.slice(i, i + tilesPerPage))
  return openSheet<AddFormType>((sheet) => <AddSheet pages={pages} onChoose={(t) => sheet.close(t)} onCancel={() => sheet.close()} />, { label: '增加收集项' })
}

/**
 * Tiles of pages out of view can still take focus, which is why each tile's focus handler swipes
 * to its own page index.
 */
function AddSheet({ pages, onChoose, onCancel }: { pages: AddFormType[][]; onChoose: (t: AddFormType) => void; onCancel: () => void }) {
  // Null until the Swiper has mounted, hence the optional call in the focus handler.
  const swiper = useRef<SwiperRef>(null)
  return (
    <div className="add-sheet" data-testid="add-form-sheet">
      <div className="add-sheet-title">增加收集项</div>
      <Swiper ref={swiper} className="add-sheet-pages" indicatorProps={{ color: 'primary' }}>
        {pages.map((page, p) => (
          <Swiper.Item key={p}>
            <div className="add-sheet-grid">
              {page.map((t) => (
                // The keyboard's focus brings its page into view.
                <button key={t.label} type="button" className="add-sheet-tile" onFocus={() => swiper.current?.swipeTo(p)} onClick={() => onChoose(t)}>
                  <span className="add-sheet-icon">
                    <MpIconGlyph code={t.glyph} size={22} />
                  </span>
                  <span className="add-sheet-label">{t.label}</span>
                </button>
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <button type="button" className="add-sheet-cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  )
}
