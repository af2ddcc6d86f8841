import { lazy, Suspense, useEffect } from 'react'
import { Button } from 'antd-mobile'

import { afterFirstPaint } from '@/core/utils/after_first_paint'
import { MpInkShadow } from '@/widgets/mp_style/mp_ink_shadow'

import './mp_action_button.css'

export type MpActionButtonKind = 'primary' | 'outline' | 'plain' | 'danger'

const shadowColor: Record<MpActionButtonKind, string> = {
  primary: 'rgba(85, 96, 247, 0.28)',
  outline: 'rgba(36, 40, 53, 0.06)',
  plain: 'rgba(36, 40, 53, 0.06)',
  danger: 'rgba(253, 107, 109, 0.08)',
}

export type MpActionButtonProps = Readonly<{
  label: string
  onClick: () => void
  kind?: MpActionButtonKind
  loading?: boolean
  height?: number
}>

// The consent page draws this button before anything else: its spinner is fetched once the
// page has painted, well before a tap can ask for it.
const loadSpinner = () => import('./action_spinner')
const ActionSpinner = lazy(loadSpinner)

/** The pill-shaped action button; while loading a spinner replaces the label and taps do nothing. */
export function MpActionButton({ label, onClick, kind = 'primary', loading = false, height = 48 }: MpActionButtonProps) {
  useEffect(() => {
    afterFirstPaint(() => void loadSpinner().catch(() => undefined))
  }, [])
  return (
    <MpInkShadow radius={999} shadows={[`0 4px 10px ${shadowColor[kind]}`]}>
      <Button
        block
        shape="rounded"
        className={`mp-action-button mp-action-button-${kind}`}
        style={{ height }}
        loading={loading}
        loadingIcon={
          <Suspense fallback={null}>
            <ActionSpinner />
          </Suspense>
        }
        aria-label={label}
        aria-busy={loading || undefined}
        onClick={() => {
          if (!loading) onClick()
        }}
      >
        {label}
      </Button>
    </MpInkShadow>
  )
}
