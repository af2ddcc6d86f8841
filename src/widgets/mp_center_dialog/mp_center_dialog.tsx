import type { ReactNode } from 'react'
import { CenterPopup } from 'antd-mobile'

import type { OverlayControl } from '@/core/router/overlay_registry'

export type MpCenterDialogProps<T> = Readonly<{
  ctl: OverlayControl<T>
  /** The dialog's accessible name (its title). */
  label: string
  className?: string
  bodyClassName?: string
  children: ReactNode
}>

/** A centred dialog opened with `openOverlay`; a tap outside closes it without a value. */
export function MpCenterDialog<T>({ ctl, label, className, bodyClassName, children }: MpCenterDialogProps<T>) {
  return (
    <CenterPopup
      visible={ctl.visible}
      getContainer={ctl.container}
      onMaskClick={() => ctl.close()}
      afterClose={ctl.afterClose}
      className={className}
      bodyClassName={bodyClassName}
      role="dialog"
      aria-label={label}
    >
      {children}
    </CenterPopup>
  )
}
