/*
 * Shows the brand, the installed version and a menu leading to the update check, the two
 * agreements and account cancellation. The version comes from the upgrade coordinator: an effect
 * asks it to load, then copies its label into local state, since changing a field on the
 * coordinator would not render the page by itself. The update check goes to the same coordinator,
 * while the agreement rows pass a selector to a shared link opener.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { CheckShieldOutline, FileOutline, RightOutline, UploadOutline } from 'antd-mobile-icons'

import { upgradeCoordinatorProvider } from '@/core/providers/upgrade_coordinator_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator } from '@/core/router/page_context'
import { useAlive } from '@/core/utils/use_alive'
import { AppLogo } from '@/pages/login/app_logo'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { useOpenConfiguredLink } from '@/widgets/privacy_consent_dialog/policy_link'

import './user_center.css'

export function AboutPage() {
  const container = useContainer()
  const nav = useNavigator()
  const alive = useAlive()
  // Empty until the version is known, and the tile leaves out an empty value, so no placeholder is
  // shown.
  const [versionLabel, setVersionLabel] = useState('')

  useEffect(() => {
    const coordinator = container.read(upgradeCoordinatorProvider)
    void coordinator
      .loadLocalVersion()
      .then(() => {
        // The read may finish after the page has closed, so the alive flag is tested before
        // setting state. If the read fails, the catch below swallows it and the row stays without
        // a version.
        if (alive.current) setVersionLabel(coordinator.versionLabel)
      })
      .catch(() => undefined)
  }, [container, alive])

  function checkUpdate() {
    // Passes the alive ref itself, not its current value, so the coordinator can look again after
    // its own waits. Repeated taps are not held back here.
    void container.read(upgradeCoordinatorProvider).checkManual(alive)
  }

  // The same opener as the sign-in pages' agreement links.
  const openLink = useOpenConfiguredLink()

  return (
    <MpPage title="关于岚舟" testId="about-page" bodyStyle={{ background: '#F5F6FA', padding: '28px 16px 32px' }}>
      <AboutBrandHeader />
      <MpCard padding={0} className="about-menu">
        <AboutMenuTile icon={<UploadOutline />} accent="#5560F7" title="检查更新" value={versionLabel} divider onTap={checkUpdate} />
        <AboutMenuTile icon={<CheckShieldOutline />} accent="#0D9488" title="隐私政策" divider onTap={() => openLink((c) => c.privacyPolicyUrl)} />
        <AboutMenuTile icon={<FileOutline />} accent="#7C3AED" title="用户协议" divider onTap={() => openLink((c) => c.userAgreementUrl)} />
        <AboutMenuTile icon={<UserClearGlyph />} accent="#FD6B6D" title="注销账号" onTap={() => void nav.push('/account-cancel')} />
      </MpCard>
      <div className="about-footer">岚舟意见箱 版权所有</div>
    </MpPage>
  )
}

/** A person with a cross: leaving the service rather than deleting a thing. The icon set has none. */
function UserClearGlyph() {
  // Sized in em and stroked with currentColor, so it takes its size and accent from the tile's
  // icon span just as the library icons do.
  return (
    <svg width="1em" height="1em" viewBox="1 1 22 22" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" aria-hidden>
      <circle cx="10" cy="7.5" r="4.5" />
      <path d="M2.5 21.5c0-4.2 3.4-7.3 7.5-7.3 1.3 0 2.5.3 3.6.8" />
      <path d="M16 15.5l5 5M21 15.5l-5 5" />
    </svg>
  )
}

function AboutBrandHeader() {
  return (
    <div className="about-brand">
      <div className="about-brand-logo">
        <AppLogo size={72} />
      </div>
      <div className="about-brand-name">岚舟意见箱</div>
      <div className="about-brand-slogan">管意见，不头疼；做决策，有支撑。</div>
    </div>
  )
}

/**
 * One menu row, a real button so that it can be focused and pressed by keyboard. An undefined or
 * empty value renders no value span at all, which the version row relies on while it waits.
 */
function AboutMenuTile({
  icon,
  accent,
  title,
  value,
  divider = false,
  onTap,
}: {
  icon: ReactNode
  accent: string
  title: string
  value?: string
  divider?: boolean
  onTap: () => void
}) {
  return (
    <button type="button" className={`about-tile${divider ? ' about-tile-divider' : ''}`} onClick={onTap}>
      <span className="about-tile-icon" style={{ color: accent }}>
        {icon}
      </span>
      <span className="about-tile-title">{title}</span>
      {value ? <span className="about-tile-value">{value}</span> : null}
      <span className="about-tile-arrow">
        <RightOutline />
      </span>
    </button>
  )
}
