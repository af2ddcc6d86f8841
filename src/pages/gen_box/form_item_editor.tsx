/*
 * Shows the bottom panel in which one collection item is edited, and hands the finished item back
 * through a promise. The item is copied into a draft on opening; simple fields then live in React
 * state, while option lists live in a ref that OptionsGroup changes directly. Saving joins the two
 * again, runs checkDraft, and for phone verification reads the remaining credits before closing
 * the sheet with the new item. A refusal at either step leaves the panel open with its text.
 */
import { useReducer, useRef, useState } from 'react'
import { Button, Toast } from 'antd-mobile'

import { useContainer } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useNavigator } from '@/core/router/page_context'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useKeyboardInset } from '@/core/utils/use_keyboard_inset'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { CustomFormItemType } from '@/data/models/box_models'
import { type CustomFormItemSetting } from '@/data/models/custom_form_models'
import { rawInt } from '@/data/models/raw_number'

import { MpPanel } from '@/widgets/mp_sheet/mp_panel'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'

import { formItemTypeGlyphs, formItemTypeLabels } from './custom_form_rules'
import { checkDraft, chipLit, initialDraft, needOption, needOptionV2, needPattern, needPlaceholder, patternChips } from './form_item_draft'
import { EditorHairline, EditorNotice, EditorSwitchRow, EditorTextField, EditorTypeHeader } from './form_item_editor_parts'
import { OptionsGroup, type OptionLists } from './option_editing'

import './form_item_editor.css'

/**
 * The item is read, not changed: a save gives a new object, and the caller has to put it in the
 * form. The item's own title must be left out of otherTitles, or saving it unchanged would be
 * refused as a duplicate.
 */
export type ItemEditorInput = Readonly<{
  item: CustomFormItemSetting
  /** None while the box is being created: the credit check is skipped. */
  boxId: number | undefined
  /** The titles of the form's other items: a saved title must differ from each. */
  otherTitles: readonly (string | null)[]
  /** Adding a new item rather than editing one (picks the duplicate's toast). */
  adding: boolean
}>

/**
 * The two numbered ways out match the dialog's buttons: confirm goes to the recharge page, cancel
 * turns verification off.
 */
const creditsShort = '当前手机号真实性验证次数不足，无法验证。\n为了可正常收集反馈，您可以：\n1、充值增加验证次数\n2、暂时关闭手机号验证功能'

/** The panel of one collection item; the saved item, or undefined when closed any other way. */
export function showCustomFormItemEditor(input: ItemEditorInput): Promise<CustomFormItemSetting | undefined> {
  return openSheet<CustomFormItemSetting>((sheet) => <ItemEditorPanel sheet={sheet} input={input} />, { label: '收集项设置', bodyStyle: { background: '#F5F6FA' } })
}

/** The panel rises above the on-screen keyboard, its title row still in sight. */
function ItemEditorPanel({ sheet, input }: { sheet: SheetControl<CustomFormItemSetting>; input: ItemEditorInput }) {
  // The inset is used twice, as padding that lifts the panel and as height taken from it. In an
  // 800px viewport with an inset of 300, the height is the smaller of 656 and 800 - 364 = 436, so
  // 436px; with no inset it is 656px.
  const inset = useKeyboardInset()
  return (
    <div style={{ paddingBottom: inset }}>
      <MpPanel title="收集项设置" onClose={() => sheet.close()} height={`min(82vh, calc(100vh - ${64 + inset}px))`} background="#F5F6FA" testId="form-item-editor">
        <FormItemEditor sheet={sheet} input={input} />
      </MpPanel>
    </div>
  )
}

function FormItemEditor({ sheet, input }: { sheet: SheetControl<CustomFormItemSetting>; input: ItemEditorInput }) {
  const { item, boxId } = input
  const type = item.fromItemType
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // Built once, on the first render, and used only to seed the state below. initialDraft copies
  // both lists, so edits to them leave the item's own arrays alone if the panel is cancelled.
  const [draft] = useState(() => initialDraft(item))
  const [title, setTitle] = useState(draft.title)
  const [placeholder, setPlaceholder] = useState(draft.placeholder)
  const [isRequire, setRequire] = useState(draft.isRequire)
  const [needRealVerify, setRealVerify] = useState(draft.needRealVerify)
  const [pattern, setPattern] = useState(draft.pattern)
  // Typing an option writes here without redrawing the panel; adding, moving and deleting redraw.
  const lists = useRef<OptionLists>({ options: draft.options, optionsV2: draft.optionsV2 })
  // The number itself is unused; raising it makes React render again after a change in the ref,
  // which React doesn't notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const closed = useRef(false)

  // A second tap while the credits are read, or after the panel closed, does nothing.
  const [save] = useSingleFlight(async () => {
    if (closed.current) return
    // Runs before the credit request, so a draft with a blank name or a bad option is refused
    // without calling the server.
    const checked = checkDraft(
      item,
      { title, placeholder, isRequire, needRealVerify, pattern, options: lists.current.options, optionsV2: lists.current.optionsV2 },
      input.otherTitles,
      input.adding,
    )
    if ('toast' in checked) {
      Toast.show({ content: checked.toast })
      return
    }
    if (needRealVerify && boxId !== undefined) {
      const res = await container.read(settingsApiProvider).getPhoneRealVerifyRemaining(boxId)
      // The panel may have been closed while the request ran; without this check the dialog could
      // open, or the sheet be closed, for a panel that is gone. The same holds after the dialog
      // below.
      if (!alive.current) return
      // A failed read, or one without data, counts as zero left and leads to the same dialog. With
      // a total of 10 and 10 used, 0 is left and the save stops; with 9 used, 1 is left and it
      // goes on.
      const left = res.isSuccess && res.data ? rawInt(res.data.totalCount) - rawInt(res.data.usedCount) : 0
      if (left < 1) {
        const recharge = await showMpConfirm(creditsShort, { title: '提示', cancelText: '关闭验证', confirmText: '充值' })
        if (!alive.current) return
        // Above the panel, which stays open with its text.
        if (recharge === true) void navigator.push(`/setting/phone-verify?boxId=${encodeURIComponent(String(boxId))}`)
        else setRealVerify(false)
        // Neither answer saves. After turning verification off, the owner taps 保存 again, and that
        // save skips the credit check.
        return
      }
    }
    // Set before the close, so a tap that lands while the sheet is still on screen returns at the
    // top instead of closing it a second time.
    closed.current = true
    sheet.close(checked.item)
  })

  // A pattern that no chip stands for gives -1, so no chip is marked chosen. It stays in state and
  // is saved as it was unless a chip is tapped.
  const chosenChip = patternChips.findIndex((c) => chipLit(c.pattern, pattern))
  // Rows are shown by the same need tests that checkDraft uses to pick between draft and item.
  // Keep the two together: a row shown for a type that checkDraft doesn't cover would take input
  // and then drop it on save.
  return (
    <div className="item-editor">
      <div className="item-editor-scroll">
        <EditorTypeHeader glyph={formItemTypeGlyphs[type]} label={formItemTypeLabels[type]} />
        <MpGroupTitle text="基础设置" />
        <div className="item-editor-card">
          <EditorTextField label="名称" required hint="请填写收集项名称" value={title} onChange={setTitle} />
          {needPlaceholder(type) && (
            <>
              <EditorHairline />
              <EditorTextField label="提示文案" hint="填写时展示给用户的占位说明" value={placeholder} onChange={setPlaceholder} />
            </>
          )}
          <EditorHairline />
          <EditorSwitchRow title="必填" note="提交反馈时必须填写该项" checked={isRequire} onChange={setRequire} />
          {needPattern(type) && (
            <>
              <EditorHairline />
              <div className="editor-row">
                <div className="editor-row-texts">
                  <span className="editor-row-title" id="item-editor-pattern">
                    文本校验
                  </span>
                  <span className="editor-row-note">限制用户输入格式，减少无效内容</span>
                </div>
                <div className="item-editor-chips" role="radiogroup" aria-labelledby="item-editor-pattern">
                  {patternChips.map((c, i) => (
                    <button
                      key={c.label}
                      type="button"
                      role="radio"
                      aria-checked={i === chosenChip}
                      className={`item-editor-chip${i === chosenChip ? ' chosen' : ''}`}
                      onClick={() => setPattern(c.pattern)}
                    >
                      {c.label}
                    </button>
                  ))}
                </div>
              </div>
            </>
          )}
          {type === CustomFormItemType.phone && (
            <>
              <EditorHairline />
              <EditorSwitchRow title="启用真实性验证" note="需充值验证次数，用于核验手机号真伪" checked={needRealVerify} onChange={setRealVerify} />
            </>
          )}
        </div>
        {type === CustomFormItemType.phone && (
          <EditorNotice>请勿将手机号收集项改为文字收集项，否则填写文字将无法提交；文字类内容建议使用单行输入收集。</EditorNotice>
        )}
        {type === CustomFormItemType.positionCode && <EditorNotice>只在主码下显示，未启用位置码请勿添加。</EditorNotice>}
        {(needOption(type) || needOptionV2(type)) && <OptionsGroup lists={lists.current} choice={needOptionV2(type)} rebuild={rebuild} />}
      </div>
      <div className="item-editor-footer">
        <Button size="large" fill="outline" className="item-editor-cancel" onClick={() => sheet.close()}>
          取消
        </Button>
        <Button size="large" color="primary" onClick={() => void save()}>
          保存
        </Button>
      </div>
    </div>
  )
}
