/*
 * Edits the options of a drop-down or choice item, and the fill-in settings of a single choice
 * option on a page of its own. OptionsGroup works directly on the lists object shared with the
 * item editor: typing writes into a slot silently, while adding, moving, deleting and saving a
 * fill-in replace the list and call rebuild. A parallel list of row keys must go through the same
 * moves as the entries. The fill-in page keeps its own state and gives back a new option only on
 * save.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { Button } from 'antd-mobile'
import { AddOutline, SetOutline } from 'antd-mobile-icons'

import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'
import { useAlive } from '@/core/utils/use_alive'

import { CustomFormOptionsConfig } from '@/data/models/custom_form_models'

import { MpIconGlyph } from '@/widgets/mp_icon_glyph/mp_icon_glyph'
import { MpNavBar } from '@/widgets/mp_nav_bar/mp_nav_bar'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'

import { namedOption, removeAt, swapAt } from './custom_form_rules'
import { EditorHairline, EditorSwitchRow, EditorTextField } from './form_item_editor_parts'
import { optionWithExtra } from './form_item_draft'

import './option_editing.css'

/** The option lists being edited; typing writes here without redrawing the editor. */
export type OptionLists = { options: string[]; optionsV2: CustomFormOptionsConfig[] }

/**
 * The options of a drop-down (plain texts) or a choice item (records with a fill-in). Rows are
 * positional; `rebuild` redraws after adding, moving, deleting or a saved fill-in.
 */
export function OptionsGroup({ lists, choice, rebuild }: { lists: OptionLists; choice: boolean; rebuild: () => void }) {
  const alive = useAlive()
  const count = choice ? lists.optionsV2.length : lists.options.length
  // Each entry's row keeps its field across moves and deletes, so a typed text never stays behind
  // at an index that now holds another entry.
  const nextRowKey = useRef(count)
  // Keys start as 0 to count - 1 and new ones come from nextRowKey, so a key isn't used twice.
  // Rows [0, 1] become [0, 1, 2] after an add, [1, 2] after deleting the first, and [1, 2, 3]
  // after another add.
  const rowKeys = useRef<number[]>(Array.from({ length: count }, (_, i) => i))

  // When swapAt gives nothing there is no move to make, and the function returns before the keys
  // are touched, so keys and entries stay in step.
  const swap = (i: number, direction: -1 | 1) => {
    if (choice) {
      const next = swapAt(lists.optionsV2, i, direction)
      if (!next) return
      lists.optionsV2 = next
    } else {
      const next = swapAt(lists.options, i, direction)
      if (!next) return
      lists.options = next
    }
    // The keys make the same move as the entries: [0, 1] becomes [1, 0], and React moves the
    // existing fields along with their text.
    rowKeys.current = swapAt(rowKeys.current, i, direction) ?? rowKeys.current
    rebuild()
  }
  // No lower limit is kept here, so the list can fall below two or become empty; the save refuses
  // it then.
  const remove = (i: number) => {
    if (choice) lists.optionsV2 = removeAt(lists.optionsV2, i)
    else lists.options = removeAt(lists.options, i)
    // Must drop the same index as the list above. Otherwise the remaining rows would take over the
    // fields of their neighbours.
    rowKeys.current = removeAt(rowKeys.current, i)
    rebuild()
  }
  // The new row starts blank, and the save is refused until it is filled in or deleted.
  const add = () => {
    if (choice) lists.optionsV2 = [...lists.optionsV2, namedOption('')]
    else lists.options = [...lists.options, '']
    rowKeys.current = [...rowKeys.current, nextRowKey.current++]
    rebuild()
  }
  const editExtra = async (i: number) => {
    // Read from the list at the moment of the tap, so it includes a name typed since the last
    // redraw. That matters because the saved option carries this name back into the list.
    const option = lists.optionsV2[i]
    if (!option) return
    const saved = await showOptionExtraEditor(option)
    // Nothing comes back when the page is left without saving, and the list then stays as it was.
    // The alive check covers a panel that closed in the meantime.
    if (!saved || !alive.current) return
    // Builds a new array with just this entry replaced; the redraw then shows or removes the 含填空
    // tag.
    lists.optionsV2 = lists.optionsV2.map((o, k) => (k === i ? saved : o))
    rebuild()
  }

  return (
    <>
      <MpGroupTitle text="选项设置（至少 2 项）" />
      <div className="option-card" data-testid="option-rows">
        {Array.from({ length: count }, (_, i) => {
          const v2 = choice ? lists.optionsV2[i] : undefined
          // This text only seeds a new row's field; a field already on screen keeps its own.
          const text = choice ? (v2?.name ?? '') : (lists.options[i] ?? '')
          return (
            <div className="option-row" key={rowKeys.current[i]} data-testid="option-row">
              <span className="option-badge" aria-hidden="true">
                {i + 1}
              </span>
              <div className="option-text">
                <OptionTextField
                  text={text}
                  label={`选项 ${i + 1}`}
                  onText={(t) => {
                    // Writes to the slot without calling rebuild. The index is still right because
                    // each change of order redraws the rows and gives them fresh handlers.
                    if (choice) {
                      const cur = lists.optionsV2[i]
                      if (cur) lists.optionsV2[i] = CustomFormOptionsConfig.copyWith(cur, { name: t })
                    } else lists.options[i] = t
                  }}
                />
                {v2?.enableInputText === true && <span className="option-fill-tag">含填空</span>}
              </div>
              {choice && <EditorIconBtn label={`选项 ${i + 1} 填空设置`} icon={<SetOutline />} onClick={() => void editExtra(i)} />}
              <EditorIconBtn label={`上移选项 ${i + 1}`} icon={<MpIconGlyph code={0xeba0} />} disabled={i === 0} onClick={() => swap(i, -1)} />
              <EditorIconBtn label={`下移选项 ${i + 1}`} icon={<MpIconGlyph code={0xeb94} />} disabled={i === count - 1} onClick={() => swap(i, 1)} />
              <EditorIconBtn label={`删除选项 ${i + 1}`} icon={<MpIconGlyph code={0xe63c} />} danger onClick={() => remove(i)} />
            </div>
          )
        })}
      </div>
      <button type="button" className="option-add" onClick={add}>
        <AddOutline aria-hidden="true" /> 增加选项
      </button>
    </>
  )
}

/**
 * A row's text field keeps its own text while typing (the editor is not redrawn per keystroke, so
 * an IME composition runs undisturbed); it moves with its entry, keyed by the entry's row key.
 */
function OptionTextField({ text, label, onText }: { text: string; label: string; onText: (t: string) => void }) {
  // The text prop is read on mount alone, which is why the row keys matter. With rows keyed by
  // index, deleting 甲 from 甲, 乙 would leave 甲 showing while the list holds 乙.
  const [value, setValue] = useState(text)
  return (
    <input
      className="option-input"
      aria-label={label}
      placeholder="请输入选项"
      value={value}
      onChange={(e) => {
        // The first call updates what the field shows, the second what will be saved; with either
        // missing, the two would drift apart.
        setValue(e.currentTarget.value)
        onText(e.currentTarget.value)
      }}
    />
  )
}

function EditorIconBtn({ label, icon, onClick, disabled = false, danger = false }: { label: string; icon: ReactNode; onClick: () => void; disabled?: boolean; danger?: boolean }) {
  // The buttons show only an icon, so the label is their accessible name. A disabled button
  // doesn't fire its click, which keeps the first row from moving up and the last from moving
  // down.
  return (
    <button type="button" className={`option-icon-btn${danger ? ' danger' : ''}`} aria-label={label} disabled={disabled} onClick={onClick}>
      {icon}
    </button>
  )
}

/** The fill-in settings of one choice option, on a page from the right; the saved option, or undefined. */
export function showOptionExtraEditor(option: CustomFormOptionsConfig): Promise<CustomFormOptionsConfig | undefined> {
  return openOverlay<CustomFormOptionsConfig>((ctl) => <ExtraEditorOverlay ctl={ctl} option={option} />)
}

function ExtraEditorOverlay({ ctl, option }: { ctl: OverlayControl<CustomFormOptionsConfig>; option: CustomFormOptionsConfig }) {
  // The page slides out before it is dropped.
  useEffect(() => {
    // Closing first turns visible off, which adds the leaving class; afterClose follows 200 ms
    // later. The cleanup cancels a waiting timer if the control changes or the page unmounts, so
    // it doesn't fire late.
    if (ctl.visible) return
    const t = setTimeout(ctl.afterClose, 200)
    return () => clearTimeout(t)
  }, [ctl])
  // The portal puts the page outside the option row's markup, in the overlay's container or else
  // in the body. Going back closes without a value, and saving closes with the new option.
  return createPortal(
    <div className={`option-extra-page${ctl.visible ? '' : ' leaving'}`} role="dialog" aria-modal="true" aria-label="选项设置" data-testid="option-extra-page">
      <OptionExtraEditor option={option} onClose={() => ctl.close()} onSave={(o) => ctl.close(o)} />
    </div>,
    ctl.container ?? document.body,
  )
}

function OptionExtraEditor({ option, onClose, onSave }: { option: CustomFormOptionsConfig; onClose: () => void; onSave: (o: CustomFormOptionsConfig) => void }) {
  // Flags can be stored as null, so comparing with true turns an unset one into a plain off.
  const [enableInputText, setEnable] = useState(option.enableInputText === true)
  const [isRequire, setRequire] = useState(option.isRequire === true)
  const [showInputBySelected, setShowBySelected] = useState(option.showInputBySelected === true)
  const [placeholder, setPlaceholder] = useState(option.placeholder ?? '')
  // Turning the fill-in off hides the three rows below but keeps their state, so turning it on
  // again before saving brings the choices back. Saving while it is off clears all three flags
  // through optionWithExtra, yet the hint text is still stored.
  return (
    <>
      <MpNavBar title="选项设置" onBack={onClose} />
      <div className="option-extra-body">
        <MpGroupTitle text="填空设置" />
        <div className="option-extra-card">
          <EditorSwitchRow title="在选项后添加填空" note="选中该项时，可让用户补充说明" checked={enableInputText} onChange={setEnable} />
          {enableInputText && (
            <>
              <EditorHairline />
              <EditorSwitchRow title="填空必填" note="开启后必须填写补充内容才能提交" checked={isRequire} onChange={setRequire} />
              <EditorHairline />
              <EditorTextField label="提示文案" hint="请填写输入提示" value={placeholder} onChange={setPlaceholder} />
              <EditorHairline />
              <EditorSwitchRow title="选中后才展示输入框" note="未选中该选项时隐藏填空" checked={showInputBySelected} onChange={setShowBySelected} />
            </>
          )}
        </div>
      </div>
      <div className="option-extra-footer">
        <Button block color="primary" size="large" onClick={() => onSave(optionWithExtra(option, { enableInputText, isRequire, showInputBySelected, placeholder }))}>
          保存
        </Button>
      </div>
    </>
  )
}
