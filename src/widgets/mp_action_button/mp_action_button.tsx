import { Button, SpinLoading } from 'antd-mobile'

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

/** The pill-shaped action button; while loading a spinner replaces the label and taps do nothing. */
export function MpActionButton({ label, onClick, kind = 'primary', loading = false, height = 48 }: MpActionButtonProps) {
  return (
    <MpInkShadow radius={999} shadows={[`0 4px 10px ${shadowColor[kind]}`]}>
      <Button
        block
        shape="rounded"
        className={`mp-action-button mp-action-button-${kind}`}
        style={{ height }}
        loading={loading}
        loadingIcon={<SpinLoading style={{ '--size': '20px' }} color="currentColor" />}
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
