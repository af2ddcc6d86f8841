import type { CSSProperties, ReactNode } from 'react'
import { CenterPopup } from 'antd-mobile'

import type { OverlayControl } from '@/core/router/overlay_registry'
import { useKeyboardInset } from '@/core/utils/use_keyboard_inset'

import './mp_center_dialog.css'

export type MpCenterDialogProps<T> = Readonly<{
  ctl: OverlayControl<T>
  /** The dialog's accessible name (its title). */
  label: string
  className?: string
  bodyClassName?: string
  /** The dialog's width; by default the screen's less 28 on each side. */
  width?: string
  /** Centred in what the on-screen keyboard leaves free (a dialog with a text field). */
  aboveKeyboard?: boolean
  children: ReactNode
}>

/** A centred dialog opened with `openOverlay`; a tap outside closes it without a value. */
export function MpCenterDialog<T>(props: MpCenterDialogProps<T>) {
  return props.aboveKeyboard ? <KeyboardAwareDialog {...props} /> : <CenterDialog {...props} />
}

function KeyboardAwareDialog<T>(props: MpCenterDialogProps<T>) {
  return <CenterDialog {...props} keyboardInset={useKeyboardInset()} />
}

function CenterDialog<T>({ ctl, label, className, bodyClassName, width = 'calc(100vw - 56px)', keyboardInset = 0, children }: MpCenterDialogProps<T> & { keyboardInset?: number }) {
  // The kit caps a popup at 75 % of the screen; the frame itself takes the width so it stays centred.
  const style = { '--min-width': width, '--max-width': width, '--mp-keyboard-inset': `${keyboardInset}px` } as CSSProperties
  return (
    <CenterPopup
      visible={ctl.visible}
      getContainer={ctl.container}
      onMaskClick={() => ctl.close()}
      afterClose={ctl.afterClose}
      className={className ? `mp-center-dialog ${className}` : 'mp-center-dialog'}
      style={style}
      bodyClassName={bodyClassName}
      role="dialog"
      aria-label={label}
    >
      {children}
    </CenterPopup>
  )
}
