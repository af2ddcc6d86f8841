import { Checkbox } from 'antd-mobile'

import type { PositionSelectOption } from '@/data/models/settings_models'

import './position_picker.css'

export type PositionPickerProps = Readonly<{
  options: readonly PositionSelectOption[]
  selected: readonly number[]
  /** The checked position ids, in the options' order. */
  onChange: (ids: number[]) => void
  /** The list's name for screen readers; "可查看的位置" unless given. */
  label?: string
}>

/**
 * The check-box list of a box's position codes, at most 200 px high and scrolling inside it.
 * Options without a value cannot be chosen and are left out.
 */
export function PositionPicker({ options, selected, onChange, label = '可查看的位置' }: PositionPickerProps) {
  if (options.length === 0) return <div className="position-picker-none">暂无位置码</div>
  const listed = options.filter((o): o is PositionSelectOption & { value: number } => o.value !== null)
  const checked = new Set(selected)
  const toggle = (value: number, on: boolean) => {
    const next = new Set(checked)
    if (on) next.add(value)
    else next.delete(value)
    onChange(listed.map((o) => o.value).filter((v, i, all) => next.has(v) && all.indexOf(v) === i))
  }
  return (
    <div className="position-picker" role="group" aria-label={label}>
      {listed.map((o, i) => (
        <div key={`${o.value}-${i}`} className={i < listed.length - 1 ? 'position-picker-row divided' : 'position-picker-row'}>
          <Checkbox block checked={checked.has(o.value)} onChange={(on) => toggle(o.value, on)}>
            {o.name?.trim() ? o.name : '未命名'}
          </Checkbox>
        </div>
      ))}
    </div>
  )
}
