import type { CSSProperties, ReactNode } from 'react'
import { CloseOutline } from 'antd-mobile-icons'

import './mp_panel.css'

export type MpPanelProps = Readonly<{
  title: string
  /** The close control: closes without a result. */
  onClose: () => void
  /** The body's height below the title row, e.g. "72vh". */
  height: CSSProperties['height']
  background?: string
  children?: ReactNode
  testId?: string
}>

/** A bottom sheet's panel: a title row with its close control above a body of fixed height. Open it with `openSheet(…, { label: title })`. */
export function MpPanel({ title, onClose, height, background, children, testId }: MpPanelProps) {
  return (
    <div className="mp-panel" style={{ background }} data-testid={testId}>
      <div className="mp-panel-header">
        <span className="mp-panel-title">{title}</span>
        <button type="button" className="mp-panel-close" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <div className="mp-panel-body" style={{ height }}>
        {children}
      </div>
    </div>
  )
}
