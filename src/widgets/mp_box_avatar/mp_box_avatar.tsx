import { useState } from 'react'

import { ossThumb, type OssThumbFit } from '@/core/utils/oss_thumb'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'

import { boxInitial } from './box_initial'

import './mp_box_avatar.css'

export type MpBoxAvatarProps = Readonly<{
  logo?: string | null
  name: string
  size: number
  /** Thumbnail pixels asked of the object store (80 in lists, 200 in headers). */
  thumbSize: number
  thumbFit?: OssThumbFit
  /** A rounded square instead of a circle. */
  radius?: number
  /** "意" in lists, "箱" in box headers. */
  fallbackLetter: string
  warm?: boolean
}>

/** A box's logo thumbnail, or a tile with the box's initial when there is none or it fails. */
export function MpBoxAvatar({ logo, name, size, thumbSize, thumbFit = 'longEdge', radius, fallbackLetter, warm = false }: MpBoxAvatarProps) {
  const trimmed = (logo ?? '').trim()
  const [failedFor, setFailedFor] = useState<string | null>(null)
  const clip = { width: size, height: size, borderRadius: radius ?? '50%' }
  // While the logo loads the tile shows its colour without a letter, so nothing flickers either way.
  const tile = <LetterTile initial={boxInitial(name, fallbackLetter)} size={size} warm={warm} />
  return (
    <span className="mp-box-avatar" style={clip} data-testid="mp-box-avatar">
      {trimmed !== '' && failedFor !== trimmed ? (
        <MpNetworkImage
          src={ossThumb(trimmed, thumbFit, thumbSize)}
          width={size}
          height={size}
          fit="cover"
          alt={name}
          placeholder={<LetterTile initial="" size={size} warm={warm} />}
          fallback={tile}
          onFailed={() => setFailedFor(trimmed)}
        />
      ) : (
        tile
      )}
    </span>
  )
}

function LetterTile({ initial, size, warm }: { initial: string; size: number; warm: boolean }) {
  const small = size <= 24
  const background = warm ? 'rgba(214, 120, 40, 0.16)' : small ? 'rgba(85, 96, 247, 0.12)' : 'rgba(85, 96, 247, 0.15)'
  return (
    <span
      className="mp-box-avatar-tile"
      style={{ width: size, height: size, background, color: warm ? '#C2410C' : '#5560F7', fontSize: small ? 10 : size * 0.39 }}
    >
      {initial}
    </span>
  )
}
