import { useState } from 'react'
import { useObjectUrl } from '@/core/utils/use_object_url'
import { MpSpinner } from '@/widgets/mp_page/mp_spinner'

import './mp_qrcode.css'

export type MpQrImageViewProps = Readonly<{
  bytes?: Uint8Array | null
  transparent?: boolean
  loading?: boolean
  size: number
  onClick?: () => void
}>

/** A square QR image; a checkerboard shows through the transparent variant. */
export function MpQrImageView({ bytes, transparent = false, loading = false, size, onClick }: MpQrImageViewProps) {
  const src = useObjectUrl(bytes)
  // Bytes that are no picture read as no QR code rather than the browser's broken-image mark.
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null)
  let content
  if (loading) content = <MpSpinner size={48} />
  else if (!bytes || bytes.length === 0 || (src !== null && src === brokenSrc)) content = <span className="mp-qr-empty">无二维码</span>
  else content = src ? <img className="mp-qr-image" src={src} alt="二维码" onClick={onClick} onError={() => setBrokenSrc(src)} /> : null
  return (
    <div
      className={transparent ? 'mp-qr-view mp-qr-view-transparent' : 'mp-qr-view'}
      style={{ width: size, height: size }}
      data-testid="mp-qr-image-view"
    >
      {transparent && <MpCheckerboardPainter />}
      {content}
    </div>
  )
}

/** Fills its box with 12 px squares counted from the top left: #DDDDDD where column + row is odd. */
export function MpCheckerboardPainter() {
  return <span className="mp-checkerboard" aria-hidden data-testid="mp-checkerboard" />
}
