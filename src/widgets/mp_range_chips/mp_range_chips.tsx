import { rangeTypes, type RangeType } from '@/core/utils/date_range'

import './mp_range_chips.css'

export type MpRangeChipsProps = Readonly<{
  /** The caption above the chips, which also names the group. */
  label: string
  value: RangeType
  onChange: (range: RangeType) => void
  /** Wrapping pills (statistics) or four tags of equal width (export). */
  look: 'pills' | 'tags'
}>

/** The four date ranges "全部", "上周", "上个月", "自定义" as toggle buttons; the chosen one is filled. */
export function MpRangeChips({ label, value, onChange, look }: MpRangeChipsProps) {
  return (
    <>
      <div className="mp-range-caption">{label}</div>
      <div className={`mp-range-chips ${look}`} role="group" aria-label={label}>
        {rangeTypes.map((r) => (
          <button key={r.type} type="button" className={r.type === value ? 'mp-range-chip on' : 'mp-range-chip'} aria-pressed={r.type === value} onClick={() => onChange(r.type)}>
            {r.label}
          </button>
        ))}
      </div>
    </>
  )
}
