import type { CSSProperties, ReactNode } from 'react'
import { CenterPopup } from 'antd-mobile'

import type { OverlayControl } from '@/core/router/overlay_registry'

export type MpCenterDialogProps<T> = Readonly<{
  ctl: OverlayControl<T>
  /** The dialog's accessible name (its title). */
  label: string
  className?: string
  bodyClassName?: string
  /** The dialog's width; by default the screen's less 28 on each side. */
  width?: string
  children: ReactNode
}>

/** A centred dialog opened with `openOverlay`; a tap outside closes it without a value. */
export function MpCenterDialog<T>({ ctl, label, className, bodyClassName, width = 'calc(100vw - 56px)', children }: MpCenterDialogProps<T>) {
  // The kit caps a popup at 75 % of the screen; the frame itself takes the width so it stays centred.
  const style = { '--min-width': width, '--max-width': width } as CSSProperties
  return (
    <CenterPopup
      visible={ctl.visible}
      getContainer={ctl.container}
      onMaskClick={() => ctl.close()}
      afterClose={ctl.afterClose}
      className={className}
      style={style}
      bodyClassName={bodyClassName}
      role="dialog"
      aria-label={label}
    >
      {children}
    </CenterPopup>
  )
}
