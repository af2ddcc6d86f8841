/*
 * Shows the consent text with its policy links and lets the user agree or refuse. The page
 * supplies the refusal, which exits through the platform's lifecycle, and passes the agreement
 * callback straight on to the card. The card owns the one rule between the two buttons: after the
 * first agreement, neither callback is called again. Links and tiles share the same two openers,
 * so each document has one place that picks its address.
 */
import { useRef, useState } from 'react'
import { CheckShieldOutline, FileOutline, RightOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'

import { BrandHalos } from './brand_halos'
import { InlineLink, useOpenConfiguredLink } from './policy_link'
import './privacy_consent_page.css'

function ProtocolTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="consent-tile" onClick={onTap}>
      <FileOutline className="consent-tile-icon" />
      <span className="consent-tile-title">{title}</span>
      <RightOutline className="consent-tile-chevron" />
    </button>
  )
}

/**
 * `onAgree` is called at most once per mounted card and its promise is not awaited. `onRefuse` can
 * be called repeatedly, but only before agreement.
 */
export type PrivacyConsentCardProps = Readonly<{ onAgree: () => Promise<void>; onRefuse: () => void }>

export function PrivacyConsentCard({ onAgree, onRefuse }: PrivacyConsentCardProps) {
  // once agreed the root replaces this page, so the flag never clears
  const agreeing = useRef(false)
  // Mirrors the ref for drawing the busy button. State alone could not guard the tap: a handler
  // keeps the value of its own render, so two taps before the next render would both see false.
  const [agreeingShown, setAgreeingShown] = useState(false)

  const open = useOpenConfiguredLink()
  // Passes a picker instead of the address itself, so the configuration is looked up when the link
  // is tapped; reading the string here would freeze the value of this render.
  const openPrivacy = () => open((c) => c.privacyPolicyUrl)
  const openAgreement = () => open((c) => c.userAgreementUrl)

  // The ref is set before `onAgree` runs, so even a tap arriving during that call returns at the
  // first line.
  const agree = () => {
    if (agreeing.current) return
    agreeing.current = true
    setAgreeingShown(true)
    void onAgree()
  }

  return (
    <div className="consent-card" role="dialog" aria-labelledby="consent-title">
      <div className="consent-bar" />
      <div className="consent-scroll">
        <div className="consent-icon" aria-hidden>
          <CheckShieldOutline />
        </div>
        <h1 id="consent-title" className="consent-title">
          温馨提示
        </h1>
        <div className="consent-subtitle">请阅读并同意以下内容后继续使用</div>
        <div className="consent-notice">
          <p>
            尊敬的用户，岚舟意见箱主要功能为在线意见收集与意见箱管理，为实现该功能需要收集的必要信息为用户电话号码、昵称、头像、意见内容等。您阅读并同意
            <InlineLink className="consent-link" text="《岚舟隐私政策》" onOpen={openPrivacy} />
            即代表知悉并同意使用岚舟App时我们收集、处理您的必要信息。
          </p>
          <p>您点击同意后，为保障App正常数据统计和安全风控，我们将进行集成SDK的初始化工作，收集您的设备信息。</p>
          <p>
            如您希望了解我们详细的隐私政策及用户权利义务，请查阅完整的
            <InlineLink className="consent-link" text="《岚舟隐私政策》" onOpen={openPrivacy} />及
            <InlineLink className="consent-link" text="《用户服务协议》" onOpen={openAgreement} />。
          </p>
        </div>
        <ProtocolTile title="岚舟隐私政策" onTap={openPrivacy} />
        <ProtocolTile title="用户服务协议" onTap={openAgreement} />
      </div>
      <div className="consent-actions">
        <MpActionButton
          kind="plain"
          height={44}
          label="不同意"
          onClick={() => {
            // Reads the ref and not the state, so a refusal right after the agreeing tap is
            // dropped even if the busy button has not been drawn yet.
            if (!agreeing.current) onRefuse()
          }}
        />
        <MpActionButton height={44} label="同意" loading={agreeingShown} onClick={agree} />
      </div>
    </div>
  )
}

/**
 * The only page until the user has agreed: back does nothing, "不同意" ends the app, "同意" hands
 * control back to the root (which stores the consent). It calls no service and stores nothing.
 */
export function PrivacyConsentPage({ onAgree }: { onAgree: () => Promise<void> }) {
  // The platform is read from the container only when the user refuses; drawing the page does not
  // touch it.
  const container = useContainer()

  return (
    <div className="consent-page" data-testid="privacy-consent-page">
      <BrandHalos />
      <PrivacyConsentCard onAgree={onAgree} onRefuse={() => container.read(platformProvider).lifecycle.exit()} />
    </div>
  )
}
