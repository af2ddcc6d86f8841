import { UserOutline } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'

import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'

const resize = 'x-oss-process=image/resize,l_100'

/**
 * The manager's picture, else the configured default one, as the object store's 100 px thumbnail;
 * null when there is neither (nothing is asked for then).
 */
export function managerAvatarUrl(avatar: string | null, defaultAvatar: string = AppClientConfig.current.defaultAvatar): string | null {
  const url = avatar ? avatar : defaultAvatar
  if (!url) return null
  if (url.includes('x-oss-process=')) return url
  return `${url}${url.includes('?') ? '&' : '?'}${resize}`
}

/** A 42 px round avatar; the super admin's has the brand ring. */
export function ManagerAvatar({ avatar, name, superAdmin }: { avatar: string | null; name: string; superAdmin: boolean }) {
  const url = managerAvatarUrl(avatar)
  const grey = (
    <span className="manager-avatar-fill">
      <UserOutline />
    </span>
  )
  return (
    <span className={superAdmin ? 'manager-avatar super' : 'manager-avatar'}>
      {url === null ? (
        <span role="img" aria-label={name} className="manager-avatar-img">
          {grey}
        </span>
      ) : (
        <MpNetworkImage src={url} alt={name} width={38} height={38} fit="cover" className="manager-avatar-img" placeholder={<span className="manager-avatar-fill" />} fallback={grey} />
      )}
    </span>
  )
}
