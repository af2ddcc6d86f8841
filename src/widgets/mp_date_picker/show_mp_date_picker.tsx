import { DatePicker } from 'antd-mobile'

import { openOverlay } from '@/core/router/root_navigator'

export type MpDatePickerOptions = Readonly<{
  title: string
  min: Date
  max: Date
  /** The starting value; kept within min and max by the picker. */
  value: Date
  /** 'day' (the default) answers midnight of the day; 'minute' adds the hour and minute columns. */
  precision?: 'day' | 'minute'
  /** The left button's text; the kit's "取消" unless given. */
  cancelText?: string
  /** A tap outside closes the picker (as a cancel); default true. */
  closeOnMaskClick?: boolean
  /** The left button was tapped (not back, not the mask), for a picker whose left button means something. */
  onCancel?: () => void
}>

const units: Partial<Record<string, string>> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** The kit's date picker over the top page; settles with the picked time, or undefined when cancelled. */
export function showMpDatePicker({ title, min, max, value, precision = 'day', cancelText, closeOnMaskClick = true, onCancel }: MpDatePickerOptions): Promise<Date | undefined> {
  return openOverlay<Date>((ctl) => (
    <DatePicker
      visible={ctl.visible}
      title={title}
      min={min}
      max={max}
      defaultValue={value}
      precision={precision}
      cancelText={cancelText}
      closeOnMaskClick={closeOnMaskClick}
      getContainer={ctl.container}
      renderLabel={(type, data) => `${data}${units[type] ?? ''}`}
      onConfirm={(d) =>
        ctl.close(
          precision === 'minute'
            ? new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes())
            : new Date(d.getFullYear(), d.getMonth(), d.getDate()),
        )
      }
      onCancel={onCancel}
      onClose={() => ctl.close()}
      afterClose={ctl.afterClose}
    />
  ))
}
