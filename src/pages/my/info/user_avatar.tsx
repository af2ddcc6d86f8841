import { UserOutline } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'

/** The avatar that is shown: the user's own, else the configured default (empty when neither). */
export function shownAvatar(avatar: string | null): string {
  return avatar !== null && avatar !== '' ? avatar : AppClientConfig.current.defaultAvatar
}

/**
 * The user's avatar as a square picture (the caller clips it round), or a person icon while it
 * loads, when there is none and when it fails. The "me" tab and the profile page share it. `alt`
 * is the person's name, or "" where the control around it already says it.
 */
export function UserAvatarImage(props: { avatar: string | null; alt: string; size: number; placeholderClassName: string; testId?: string }) {
  const { avatar, alt, size, placeholderClassName, testId } = props
  const src = shownAvatar(avatar)
  const placeholder = (
    <span className={placeholderClassName}>
      <UserOutline />
    </span>
  )
  if (src === '') return placeholder
  return <MpNetworkImage src={src} alt={alt} width={size} height={size} fit="cover" placeholder={placeholder} fallback={placeholder} testId={testId} />
}
