import { useState } from 'react'
import { Toast } from 'antd-mobile'

import { parseWholeNumber } from '@/core/utils/whole_number'

import type { TopicCloseReasonTypeVo } from '@/data/models/admin_models'

import { MpDialog, openDialog, type DialogControl } from '@/widgets/mp_dialog/open_dialog'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'
import { MpFilteredInput } from '@/widgets/mp_text_input/mp_filtered_input'

import { codePointLength, limitCodePoints } from '@/core/utils/text_limit'

const maxName = 30

/** What the editor answers on "保存": the trimmed name, the sort order and the enabled flag. */
export type CloseReasonEditorResult = Readonly<{ name: string; sortOrder: number; enabled: boolean }>

/**
 * Asks for a close-reason type's name and order (and, when editing, whether it is enabled). A
 * `draft` (what the service refused last) fills the fields instead of the type's own values.
 */
export function openCloseReasonEditor(item?: TopicCloseReasonTypeVo, draft?: CloseReasonEditorResult): Promise<CloseReasonEditorResult | undefined> {
  return openDialog<CloseReasonEditorResult>((dialog) => <CloseReasonEditor dialog={dialog} item={item} draft={draft} />)
}

/** A name that the service would refuse, or null; the dialog stays open with the typed text. */
export function closeReasonNameError(name: string): string | null {
  if (name === '') return '请输入名称'
  if (codePointLength(name) > maxName) return '名称不超过30字'
  return null
}

type EditorProps = Readonly<{ dialog: DialogControl<CloseReasonEditorResult>; item?: TopicCloseReasonTypeVo; draft?: CloseReasonEditorResult }>

function CloseReasonEditor({ dialog, item, draft }: EditorProps) {
  const [name, setName] = useState(draft?.name ?? item?.name ?? '')
  const [sort, setSort] = useState(draft ? String(draft.sortOrder) : item ? String(item.sortOrder) : '50')
  const [enabled, setEnabled] = useState(draft?.enabled ?? item?.isEnabled ?? true)

  const submit = () => {
    const trimmed = name.trim()
    const error = closeReasonNameError(trimmed)
    if (error) return void Toast.show({ content: error })
    // A cleared field, or text that is no whole number, saves 0 rather than the 50 it started with.
    dialog.close({ name: trimmed, sortOrder: parseWholeNumber(sort.trim()) ?? 0, enabled })
  }

  return (
    <MpDialog
      title={item ? '编辑关闭原因类型' : '新增关闭原因类型'}
      content={
        <div className="close-reason-editor">
          <label className="close-reason-editor-row">
            <span className="close-reason-editor-label">名称</span>
            <MpFilteredInput
              className="close-reason-editor-input"
              placeholder="请输入关闭原因类型名称"
              value={name}
              onChange={setName}
              filter={(t) => limitCodePoints(t, maxName)}
            />
          </label>
          <label className="close-reason-editor-row">
            <span className="close-reason-editor-label">排序</span>
            <MpFilteredInput
              className="close-reason-editor-input"
              placeholder="请输入排序值"
              inputMode="numeric"
              value={sort}
              onChange={setSort}
              filter={(t) => t}
            />
          </label>
          {item && (
            <div className="close-reason-editor-row">
              <span className="close-reason-editor-label">启用</span>
              <MpSwitch label="启用" checked={enabled} onChange={setEnabled} />
            </div>
          )}
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', className: 'mp-dialog-cancel', onClick: () => dialog.close() },
          { key: 'save', text: '保存', bold: true, onClick: submit },
        ],
      ]}
    />
  )
}
