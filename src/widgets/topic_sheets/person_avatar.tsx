/*
 * Draws a person's picture as a circle, choosing the address first and leaving loading and failure
 * to the network image.
 */
import { UserOutline } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'

import './person_avatar.css'

/** A manager's round picture, the configured default without one, a tinted tile when it fails. */
export function PersonAvatar({ src, name, size }: { src: string | null | undefined; name: string; size: number }) {
  // An empty string counts as missing, just like null or undefined; ?? alone would let it through
  // as an address.
  const url = (src ?? '') !== '' ? src : AppClientConfig.current.defaultAvatar
  // The failure tile repeats the size and the name, so the layout and the accessible label survive
  // a picture that doesn't load.
  return (
    <MpNetworkImage
      src={url}
      alt={name}
      width={size}
      height={size}
      fit="cover"
      className="person-avatar"
      style={{ borderRadius: '50%', flex: 'none' }}
      fallback={
        <span className="person-avatar-failed" style={{ width: size, height: size }} role="img" aria-label={name}>
          <UserOutline />
        </span>
      }
    />
  )
}
