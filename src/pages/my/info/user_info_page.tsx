/*
 * Shows the user's profile and the account settings under two tabs. The profile form loads the
 * avatar and nickname into local state, lets the user change both, and sends them together in one
 * save. Picking a picture uploads it at once but only changes the local address; the profile takes
 * it over on save. Each save is registered with `trackProfileSave`, so a page shown afterwards can
 * wait for it even when this one has been left.
 */
import { useCallback, useEffect, useState } from 'react'
import { Input, Tabs, Toast } from 'antd-mobile'
import { CameraOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { commonApiProvider } from '@/core/providers/common_api_provider'
import { userApiProvider } from '@/core/providers/user_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpRetryEmpty, MpTipBanner } from '@/widgets/mp_page/page_states'

import { AccountSettingPanel } from './account_setting_panel'
import { nicknameError } from './account_validation'
import { trackProfileSave } from './profile_saves'
import { UserAvatarImage } from './user_avatar'
import { readUserProfile } from './user_profile'

import './user_info_page.css'

/**
 * Shows exactly one of three things: loading, a retry screen or the form. The form is reached only
 * after a successful load, which is what the save relies on.
 */
function ProfileForm() {
  const container = useContainer()
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [loadError, setLoadError] = useState<string | null>(null)
  const [nick, setNick] = useState('')
  const [avatar, setAvatar] = useState<string | null>(null)

  // Saving after a failed load would send an empty avatar over the stored one: retry until it loads.
  const load = useCallback(async () => {
    // Set again on retry, so the error screen gives way to the loading screen.
    setLoading(true)
    setLoadError(null)
    const res = await container.read(userApiProvider).getUserInfo()
    // The user may have left while the request ran.
    if (!alive.current) return
    // A failed request, a success without data and a profile that could not be read all end up as
    // null and lead to the retry screen.
    const profile = res.isSuccess && res.data !== null ? readUserProfile(res.data) : null
    if (profile) {
      // The input needs a string, so a missing nickname becomes an empty one; saving it unchanged
      // is then refused by `nicknameError`.
      setNick(profile.nickName ?? '')
      // May stay null; the avatar component then falls back to the default picture or the icon.
      setAvatar(profile.avatar)
    } else {
      // A successful answer without a usable profile gets the fixed text, as its message would not
      // describe a failure.
      setLoadError(res.isSuccess ? '加载失败' : res.message ? res.message : '加载失败')
    }
    setLoading(false)
  }, [alive, container])

  useEffect(() => {
    void load()
  }, [load])

  // Picked and uploaded as it is; the service keeps it only when the profile is saved.
  const [pickAvatar, uploading] = useSingleFlight(async () => {
    const url = await container.read(commonApiProvider).pickAndUpload('userAvatar')
    // Without an address from the picker the present avatar stays as it is.
    if (url && alive.current) setAvatar(url)
  })

  const [save, saving] = useSingleFlight(async () => {
    // Takes the raw text because the validator trims it itself; the save below trims too, so what
    // was measured is what is sent.
    const invalid = nicknameError(nick)
    if (invalid !== null) {
      Toast.show({ content: invalid })
      return
    }
    // The request has to be tracked from the moment it starts, before the await, or a page
    // reloading in the meantime would not know to wait for it.
    const res = await trackProfileSave(container.read(userApiProvider).saveUserInfo(avatar, nick.trim()))
    // Leaving the page does not stop the save; only its toast is dropped.
    if (!alive.current) return
    Toast.show({ content: res.isSuccess ? '保存成功' : res.message ? res.message : '保存失败' })
  })

  if (loading) return <MpPageLoading />
  if (loadError !== null) return <MpRetryEmpty message={loadError} onRetry={() => void load()} />

  // Counted like the limit in `nicknameError`: trimmed, in UTF-16 units. "  ab  " shows 2/50, one
  // emoji outside the BMP counts 2, and the counter turns red at 51, just where saving starts to
  // be refused.
  const length = nick.trim().length

  return (
    <div className="profile-form" data-testid="profile-form">
      <button type="button" className="profile-avatar-picker" onClick={() => void pickAvatar()}>
        <span className="profile-avatar-ring">
          <span className="profile-avatar-inner">
            <UserAvatarImage avatar={avatar} alt="" size={86} placeholderClassName="profile-avatar-placeholder" testId="profile-avatar" />
          </span>
          <span className="profile-avatar-badge" aria-hidden>
            <CameraOutline />
          </span>
        </span>
        <span className="profile-avatar-hint">点击更换头像</span>
      </button>
      <div style={{ height: 20 }} />
      <MpTipBanner message="头像与昵称会展示在意见、回复和管理成员列表中" />
      <MpCard margin="12px 0 0">
        <div className="profile-nick-header">
          <span className="profile-nick-label">昵称</span>
          <span className="profile-nick-counter" style={{ color: length > 50 ? '#FD6B6D' : '#AFB1B8' }} data-testid="nick-counter">
            {length}/50
          </span>
        </div>
        <div className="profile-nick-field">
          <Input aria-label="昵称" placeholder="请输入昵称" value={nick} onChange={setNick} clearable />
        </div>
      </MpCard>
      <div className="profile-save">
        {/* busy while a picked avatar uploads, so a save cannot send the old one and say 保存成功 */}
        <MpActionButton label="保存资料" height={48} loading={saving || uploading} onClick={() => void save()} />
      </div>
    </div>
  )
}

/** The profile (avatar and nickname) and the account settings, as two tabs. */
export function UserInfoPage() {
  // The tab keys are strings, matching the `key` of each Tabs.Tab.
  const [tab, setTab] = useState('0')
  // the account tab is created when first shown and then kept while the page is open
  const [accountShown, setAccountShown] = useState(false)

  // The inactive tab is hidden with display none instead of being removed, so an unsaved nickname
  // or a freshly picked avatar survives a look at the other tab, and neither tab loads again on a
  // switch.
  return (
    <MpPage
      title={tab === '1' ? '账号设置' : '个人资料'}
      testId="user-info-page"
      header={
        <div className="profile-tabs">
          <Tabs
            activeKey={tab}
            onChange={(k) => {
              setTab(k)
              if (k === '1') setAccountShown(true)
            }}
          >
            <Tabs.Tab title="个人资料" key="0" />
            <Tabs.Tab title="账号设置" key="1" />
          </Tabs>
        </div>
      }
    >
      <div style={{ display: tab === '0' ? 'block' : 'none', height: '100%' }}>
        <ProfileForm />
      </div>
      {accountShown && (
        <div style={{ display: tab === '1' ? 'block' : 'none', height: '100%' }}>
          <AccountSettingPanel />
        </div>
      )}
    </MpPage>
  )
}
