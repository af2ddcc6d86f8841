import { createContext, type CSSProperties, type ReactNode } from 'react'
import { Popup } from 'antd-mobile'

import type { OverlayControl } from '@/core/router/overlay_registry'
import { useOverlayViewControl, type OverlayViewControl } from '@/core/router/overlay_view_control'
import { openOverlay } from '@/core/router/root_navigator'

/** What a sheet's view gets to close itself; while not dismissible, neither back, the mask nor a drag closes it. */
export type SheetControl<T> = OverlayViewControl<T>

export type OpenSheetOptions = Readonly<{
  /** What a screen reader calls the sheet, usually its title. */
  label?: string
  /** Back and the mask close the sheet with no value; default true. */
  dismissible?: boolean
  bodyStyle?: CSSProperties
  className?: string
}>

/** Whether the open sheet may be closed by the user now; read by the drag-down gesture. */
export const SheetDismissibleContext = createContext(true)

/**
 * Opens a bottom sheet above the top page, inside the app's providers (container, navigator).
 * Settles with the value the sheet closes with; back and the mask give undefined. The sheet is a
 * dialog named by `label`; it takes the focus and gives it back when it closes.
 */
export function openSheet<T>(render: (ctl: SheetControl<T>) => ReactNode, opts: OpenSheetOptions = {}): Promise<T | undefined> {
  const dismissible = opts.dismissible ?? true
  return openOverlay<T>((ctl) => <SheetFrame ctl={ctl} render={render} opts={opts} />, { dismissible })
}

function SheetFrame<T>({
  ctl,
  render,
  opts,
}: {
  ctl: OverlayControl<T>
  render: (ctl: SheetControl<T>) => ReactNode
  opts: OpenSheetOptions
}) {
  const [sheet, dismissible] = useOverlayViewControl(ctl, opts.dismissible ?? true)
  return (
    <Popup
      visible={ctl.visible}
      position="bottom"
      getContainer={ctl.container}
      className={opts.className}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', ...opts.bodyStyle }}
      onMaskClick={() => {
        if (dismissible) ctl.close(undefined)
      }}
      afterClose={ctl.afterClose}
    >
      <div role="dialog" aria-modal="true" aria-label={opts.label}>
        <SheetDismissibleContext.Provider value={dismissible}>{render(sheet)}</SheetDismissibleContext.Provider>
      </div>
    </Popup>
  )
}
