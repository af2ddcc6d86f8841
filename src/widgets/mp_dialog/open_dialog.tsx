import { createContext, useContext, type CSSProperties, type ReactNode } from 'react'
import { Dialog, type DialogProps } from 'antd-mobile'

import type { OverlayControl } from '@/core/router/overlay_registry'
import { useOverlayViewControl, type OverlayViewControl } from '@/core/router/overlay_view_control'
import { openOverlay } from '@/core/router/root_navigator'
import { useKeyboardInset } from '@/core/utils/use_keyboard_inset'

import './open_dialog.css'

/** What a dialog's view gets to close itself; while not dismissible, back (and the mask, where it closes) leaves it open. */
export type DialogControl<T> = OverlayViewControl<T>

export type OpenDialogOptions = Readonly<{
  /** A tap on the mask closes with no value; off unless the page asks for it. */
  closeOnMaskClick?: boolean
  /** Back closes with no value; default true. */
  dismissible?: boolean
}>

type Frame = Readonly<{ ctl: OverlayControl<unknown>; closeOnMaskClick: boolean; dismissible: boolean }>

const FrameContext = createContext<Frame | null>(null)

/**
 * Opens a centred dialog above the top page, inside the app's providers (container, navigator),
 * so its view may hold state and read services. The view renders `MpDialog`. Settles with the
 * value it closes with; back, and the mask where allowed, give undefined.
 */
export function openDialog<T>(render: (dialog: DialogControl<T>) => ReactNode, opts: OpenDialogOptions = {}): Promise<T | undefined> {
  const dismissible = opts.dismissible ?? true
  return openOverlay<T>(
    (ctl) => <DialogRoot ctl={ctl} render={render} closeOnMaskClick={opts.closeOnMaskClick ?? false} dismissible={dismissible} />,
    { dismissible },
  )
}

function DialogRoot<T>({
  ctl,
  render,
  closeOnMaskClick,
  dismissible: initiallyDismissible,
}: {
  ctl: OverlayControl<T>
  render: (dialog: DialogControl<T>) => ReactNode
  closeOnMaskClick: boolean
  dismissible: boolean
}) {
  const [dialog, dismissible] = useOverlayViewControl(ctl, initiallyDismissible)
  const frame: Frame = { ctl: ctl as OverlayControl<unknown>, closeOnMaskClick, dismissible }
  return <FrameContext.Provider value={frame}>{render(dialog)}</FrameContext.Provider>
}

export type MpDialogProps = Omit<
  DialogProps,
  'visible' | 'getContainer' | 'afterClose' | 'closeOnMaskClick' | 'onClose' | 'maskStyle' | 'closeOnAction'
> &
  Readonly<{ 'aria-label'?: string }>

/**
 * The kit's alert dialog as the view of `openDialog`: title, content and action rows. It stays
 * centred in the part of the screen that the keyboard leaves free.
 */
export function MpDialog({ className, style, ...props }: MpDialogProps) {
  const frame = useContext(FrameContext)
  const inset = useKeyboardInset()
  if (!frame) throw new Error('MpDialog outside openDialog')
  const { ctl, closeOnMaskClick, dismissible } = frame
  const label = props['aria-label'] ?? (typeof props.title === 'string' ? props.title : undefined)
  return (
    <Dialog
      {...props}
      aria-label={label}
      className={className ? `mp-dialog ${className}` : 'mp-dialog'}
      style={{ ...style, '--mp-keyboard-inset': `${inset}px` } as CSSProperties}
      visible={ctl.visible}
      getContainer={ctl.container}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.54)' }}
      closeOnMaskClick={closeOnMaskClick && dismissible}
      onClose={() => ctl.close(undefined)}
      afterClose={ctl.afterClose}
    />
  )
}
