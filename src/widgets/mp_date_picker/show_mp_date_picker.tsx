import { DatePicker } from 'antd-mobile'

import { openOverlay } from '@/core/router/root_navigator'

export type MpDatePickerOptions = Readonly<{
  title: string
  min: Date
  max: Date
  /** The starting day; kept within min and max by the picker. */
  value: Date
}>

const units: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' }

/** The kit's year-month-day picker over the top page; settles with the picked day, or undefined when cancelled. */
export function showMpDatePicker({ title, min, max, value }: MpDatePickerOptions): Promise<Date | undefined> {
  return openOverlay<Date>((ctl) => (
    <DatePicker
      visible={ctl.visible}
      title={title}
      min={min}
      max={max}
      defaultValue={value}
      precision="day"
      getContainer={ctl.container}
      renderLabel={(type, data) => `${data}${units[type] ?? ''}`}
      onConfirm={(d) => ctl.close(new Date(d.getFullYear(), d.getMonth(), d.getDate()))}
      onClose={() => ctl.close()}
      afterClose={ctl.afterClose}
    />
  ))
}
