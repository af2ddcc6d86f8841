/*
 * Small building blocks shared by the item editor and the option fill-in page: a divider, a switch
 * row, a text field, a notice and a type header. They hold no values of their own; the caller
 * passes the current value and gets changes back through onChange.
 */
import { useId, type ReactNode } from 'react'

import { MpIconGlyph } from '@/widgets/mp_icon_glyph/mp_icon_glyph'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'

import './form_item_editor_parts.css'

/**
 * Purely visual, so it is hidden from screen readers.
 */
export function EditorHairline() {
  return <div className="editor-hairline" aria-hidden="true" />
}

/** A switch row: the title and a grey line; the switch is named by the title. */
export function EditorSwitchRow({ title, note, checked, onChange }: { title: string; note: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="editor-row editor-switch-row">
      <div className="editor-row-texts">
        <span className="editor-row-title">{title}</span>
        <span className="editor-row-note">{note}</span>
      </div>
      <MpSwitch checked={checked} onChange={onChange} label={title} />
    </div>
  )
}

/** A one-line field under its label; no length limit, trimmed only on save. */
export function EditorTextField({ label, required = false, hint, value, onChange }: { label: string; required?: boolean; hint: string; value: string; onChange: (v: string) => void }) {
  // Several of these fields can be on screen at once, so each needs its own id to tie its label to
  // its input.
  const id = useId()
  // The star is hidden from screen readers and aria-required carries the meaning instead; the
  // attribute is left out when the field is optional. Neither one blocks an empty value, which is
  // refused by checkDraft on save.
  return (
    <div className="editor-row editor-field-row">
      <label className="editor-row-title" htmlFor={id}>
        {label}
        {required && (
          <span className="editor-required" aria-hidden="true">
            {' *'}
          </span>
        )}
      </label>
      <input id={id} className="editor-input" placeholder={hint} value={value} aria-required={required || undefined} onChange={(e) => onChange(e.currentTarget.value)} />
    </div>
  )
}

export function EditorNotice({ children }: { children: ReactNode }) {
  // The note role marks this as side information; it isn't announced as an alert.
  return (
    <div className="editor-notice" role="note">
      <MpIconGlyph code={0xe661} className="editor-notice-icon" />
      <span>{children}</span>
    </div>
  )
}

/** The item's kind: its glyph on a brand-tinted square and its label. */
export function EditorTypeHeader({ glyph, label }: { glyph: number; label: string }) {
  // Only the glyph and label depend on the item's type; the grey line is the same for all types.
  return (
    <div className="editor-type-header">
      <span className="editor-type-tile">
        <MpIconGlyph code={glyph} size={22} />
      </span>
      <div className="editor-row-texts">
        <span className="editor-type-label">{label}</span>
        <span className="editor-row-note">设置名称、是否必填及该类型的附加规则</span>
      </div>
    </div>
  )
}
