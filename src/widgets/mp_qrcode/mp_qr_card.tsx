/*
 * Lays out a QR page's card from the state its caller holds: the tab bar changes the variant, and
 * the bytes of the chosen one go to the image view and, on a tap, to the preview.
 */
import type { ReactNode } from 'react'

import { previewImageBytes } from '@/core/utils/image_preview'

import { MpCard } from '@/widgets/mp_card/mp_card'

import { MpQrImageView } from './mp_qr_image_view'
import { MpQrTabBar } from './mp_qr_tab_bar'
import type { QrVariants } from './use_qr_variants'

import './mp_qrcode.css'

/** The card of a QR page: the variant switch, the code (a tap previews it), its caption and what follows. */
export function MpQrCard({ qr, size, caption, children }: { qr: QrVariants; size: number; caption: string; children?: ReactNode }) {
  // Tab 1 is the transparent variant. Its fetch may still run after a switch back to tab 0, so the
  // spinner is tied to the tab as well.
  const { tab, bytes } = qr
  return (
    <MpCard padding="16px 12px">
      <div className="mp-qr-card">
        <MpQrTabBar selectedIndex={tab} onChange={(i) => void qr.changeTab(i)} />
        <MpQrImageView
          bytes={bytes}
          transparent={tab === 1}
          loading={tab === 1 && qr.hyalineLoading}
          size={size}
          onClick={() => {
            if (bytes) previewImageBytes(bytes)
          }}
        />
        <div className="mp-qr-caption">{caption}</div>
        {children}
      </div>
    </MpCard>
  )
}
