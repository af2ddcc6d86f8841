import { Button } from 'antd-mobile'

import './mp_save_bar.css'

export type MpSaveBarProps = Readonly<{
  onSave: () => void
  /** While set the button reads "保存中..." and takes no taps. */
  saving: boolean
  /** Not yet usable (nothing loaded to save). */
  disabled?: boolean
  text?: string
  /** A light "取消" under the save button, disabled while the save runs. */
  onCancel?: () => void
}>

/** The white strip at the bottom of a settings page, clear of the system inset, with its save button. */
export function MpSaveBar({ onSave, saving, disabled = false, text = '保存', onCancel }: MpSaveBarProps) {
  return (
    <div className="mp-save-bar">
      <Button block color="primary" size="large" disabled={saving || disabled} onClick={onSave}>
        {saving ? '保存中...' : text}
      </Button>
      {onCancel && (
        <Button block size="large" className="mp-save-bar-cancel" disabled={saving} onClick={onCancel}>
          取消
        </Button>
      )}
    </div>
  )
}
