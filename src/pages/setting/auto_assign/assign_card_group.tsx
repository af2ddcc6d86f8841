import { Checkbox, Radio } from 'antd-mobile'

/** One choice card: the value it stands for, its title and an optional second line. */
export type AssignCardOption = Readonly<{
  value: string
  label: string
  description?: string | null
  /** Read out where the label shows nothing (a manager without a nick name). */
  spoken?: string
}>

/** "compact": two cards a row, 56 high; "vertical": one a row, 82 high. */
export type AssignCardLayout = 'compact' | 'vertical'

type GroupProps = Readonly<{ label: string; options: readonly AssignCardOption[]; layout: AssignCardLayout }>

function CardText({ option }: { option: AssignCardOption }) {
  const description = (option.description ?? '').trim()
  return (
    <span className="assign-card-text">
      <span className="assign-card-label">{option.label}</span>
      {option.spoken && <span className="assign-card-spoken">{option.spoken}</span>}
      {description !== '' && <span className="assign-card-description">{option.description}</span>}
    </span>
  )
}

function layoutClass(layout: AssignCardLayout, count: number): string {
  if (layout === 'vertical') return 'assign-cards assign-cards-vertical'
  return count === 2 ? 'assign-cards assign-cards-halves' : 'assign-cards assign-cards-wrap'
}

/** Single choice: reports only a chosen value, never a cleared one. */
export function AssignCardRadioGroup({ label, options, layout, value, onChange }: GroupProps & { value: string; onChange: (value: string) => void }) {
  return (
    <div className={layoutClass(layout, options.length)} role="radiogroup" aria-label={label}>
      {options.map((o, i) => (
        <Radio
          key={`${o.value}-${i}`}
          className={o.value === value ? 'assign-card assign-card-on' : 'assign-card'}
          checked={o.value === value}
          onChange={(on) => {
            if (on) onChange(o.value)
          }}
        >
          <CardText option={o} />
        </Radio>
      ))}
    </div>
  )
}

/** Multiple choice: each tick or untick reports its value. */
export function AssignCardCheckboxGroup({ label, options, layout, values, onToggle }: GroupProps & { values: readonly string[]; onToggle: (value: string, on: boolean) => void }) {
  return (
    <div className={layoutClass(layout, options.length)} role="group" aria-label={label}>
      {options.map((o, i) => {
        const on = values.includes(o.value)
        return (
          <Checkbox key={`${o.value}-${i}`} className={on ? 'assign-card assign-card-on' : 'assign-card'} checked={on} onChange={(next) => onToggle(o.value, next)}>
            <CardText option={o} />
          </Checkbox>
        )
      })}
    </div>
  )
}
