import type { KeyboardEvent } from 'react'
import { Switch } from 'antd-mobile'

export type MpSwitchProps = Readonly<{
  /** What the switch turns on or off, for screen readers (the row's title). */
  label: string
  checked: boolean
  onChange: (on: boolean) => void
  disabled?: boolean
  /** The kit's spinner in the handle: a change is being saved. */
  loading?: boolean
}>

/**
 * The kit's switch, reachable with the keyboard (Tab, then Space or Enter) and named after what it
 * switches. It shows `checked` only: a page that saves first decides when it moves.
 */
export function MpSwitch({ label, checked, onChange, disabled = false, loading = false }: MpSwitchProps) {
  const off = disabled || loading
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return
    e.preventDefault()
    if (!off) onChange(!checked)
  }
  return (
    <span onKeyDown={onKeyDown} onClick={(e) => e.stopPropagation()}>
      <Switch
        aria-label={label}
        aria-disabled={off}
        tabIndex={0}
        checked={checked}
        disabled={disabled}
        loading={loading}
        onChange={onChange}
      />
    </span>
  )
}
