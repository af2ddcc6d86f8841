import { useState, type ReactNode } from 'react'
import { Button, Checkbox, Input } from 'antd-mobile'
import { EyeInvisibleOutline, EyeOutline, LeftOutline, LockOutline } from 'antd-mobile-icons'

import { useNavigator } from '@/core/router/page_context'
import { WeixinGlyph } from '@/widgets/mp_brand_glyph/weixin_glyph'
import { BrandHalos } from '@/widgets/privacy_consent_dialog/brand_halos'
import { InlineLink, useOpenConfiguredLink } from '@/widgets/privacy_consent_dialog/policy_link'

import { AppLogo } from './app_logo'
import './auth_ui.css'

export function AuthPageScaffold({ back = false, children }: { back?: boolean; children: ReactNode }) {
  const navigator = useNavigator()
  return (
    <div className="auth-page">
      <BrandHalos />
      <div className="auth-content">
        {back && (
          <button
            type="button"
            className="auth-back"
            aria-label="返回"
            // a sign-in page alone in the stack stays on pop, as on back
            onClick={() => navigator.pop()}
          >
            <LeftOutline />
          </button>
        )}
        <div className="auth-body">{children}</div>
      </div>
    </div>
  )
}

export function AuthBrandHeader({ title, subtitle, compact = false }: { title: string; subtitle: string; compact?: boolean }) {
  return (
    <div className={compact ? 'auth-header compact' : 'auth-header'}>
      <AppLogo size={compact ? 56 : 72} />
      <h1 className="auth-header-title">{title}</h1>
      <div className="auth-header-subtitle">{subtitle}</div>
    </div>
  )
}

export function AuthFormCard({ children }: { children: ReactNode }) {
  return <div className="auth-card">{children}</div>
}

/** One rounded input row: leading icon, the kit's input, and an optional trailing view. */
export function AuthField({
  icon,
  trailing,
  tight = false,
  children,
}: {
  icon: ReactNode
  trailing?: ReactNode
  /** A trailing button sits 8 from the edge; the eye keeps 12. */
  tight?: boolean
  children: ReactNode
}) {
  return (
    <div className={trailing === undefined ? 'auth-field bare' : 'auth-field'}>
      <span className="auth-field-icon" aria-hidden>
        {icon}
      </span>
      {children}
      {trailing !== undefined && <span className={tight ? 'auth-field-trailing sms' : 'auth-field-trailing'}>{trailing}</span>}
    </div>
  )
}

/** A mobile phone outline for the phone-number field; the icon set has only an address book. */
export function MobilePhoneGlyph() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden>
      <rect x="6" y="2.8" width="12" height="18.4" rx="2.4" />
      <path d="M10.4 17.6h3.2" strokeLinecap="round" />
    </svg>
  )
}

/** The eye at a password field's end; its glyph follows the hidden flag. The account sheets use it too. */
export function AuthObscureToggle({ hidden, onToggle, className }: { hidden: boolean; onToggle: () => void; className?: string }) {
  return (
    <button type="button" className={className ? `auth-eye ${className}` : 'auth-eye'} aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={onToggle}>
      {hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
    </button>
  )
}

/** A password row: lock icon, text hidden until the eye is tapped, no clear button. */
export function AuthPasswordField(props: {
  label: string
  hint: string
  value: string
  onChange: (v: string) => void
  autoComplete: 'current-password' | 'new-password'
  /** The keyboard's enter on this field. */
  onEnter?: () => void
}) {
  const [hidden, setHidden] = useState(true)
  const { onEnter } = props
  return (
    <AuthField icon={<LockOutline />} trailing={<AuthObscureToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}>
      <Input
        aria-label={props.label}
        placeholder={props.hint}
        type={hidden ? 'password' : 'text'}
        value={props.value}
        onChange={props.onChange}
        autoComplete={props.autoComplete}
        enterKeyHint={onEnter ? 'go' : undefined}
        onEnterPress={onEnter ? () => onEnter() : undefined}
      />
    </AuthField>
  )
}

/** The form's wide primary button; disabled and showing its busy label while busy. */
export function AuthSubmitButton({ label, busyLabel, busy, onTap }: { label: string; busyLabel: string; busy: boolean; onTap: () => void }) {
  return (
    <Button className="auth-submit" block color="primary" size="large" shape="rounded" disabled={busy} onClick={onTap}>
      {busy ? busyLabel : label}
    </Button>
  )
}

export function AuthErrorLine({ text }: { text: string | null }) {
  if (text === null) return null
  return (
    <div className="auth-error" role="alert">
      {text}
    </div>
  )
}

export function AuthOtherLoginDivider() {
  return (
    <div className="auth-divider">
      <span>其他登录方式</span>
    </div>
  )
}

export function AuthWeixinIconButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <div className={busy ? 'auth-weixin busy' : 'auth-weixin'}>
      <button
        type="button"
        className="auth-weixin-circle"
        aria-label="微信登录"
        aria-disabled={busy}
        onClick={() => {
          if (!busy) onTap()
        }}
      >
        <WeixinGlyph color="#fff" />
      </button>
      <span className="auth-weixin-label">微信</span>
    </div>
  )
}

export function AuthFooterLink({ lead, link, onTap }: { lead: string; link: string; onTap: () => void }) {
  return (
    <div className="auth-footer">
      <span>{lead}</span>
      <button type="button" className="auth-footer-link" onClick={onTap}>
        {link}
      </button>
    </div>
  )
}

/** The agreement tick, named by its sentence; it keeps no state of its own, the page owns the value. */
export function AuthAgreementBar({ agreed, onChange }: { agreed: boolean; onChange: (v: boolean) => void }) {
  const open = useOpenConfiguredLink()
  return (
    <div className="auth-agreement">
      <Checkbox checked={agreed} onChange={onChange}>
        <span className="auth-agreement-text">
          我已阅读并同意
          <InlineLink className="auth-link" text="《用户协议》" onOpen={() => open((c) => c.userAgreementUrl)} />和
          <InlineLink className="auth-link" text="《隐私协议》" onOpen={() => open((c) => c.privacyPolicyUrl)} />
        </span>
      </Checkbox>
    </div>
  )
}
