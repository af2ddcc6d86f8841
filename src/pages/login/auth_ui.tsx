import { useState, type ReactNode } from 'react'
import { Button, Checkbox, Input } from 'antd-mobile'
import { EyeInvisibleOutline, EyeOutline, LeftOutline, LockOutline } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import { platformProvider } from '@/core/providers/providers'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator } from '@/core/router/page_context'
import { openWebLink } from '@/core/utils/open_web_link'
import { BrandHalos } from '@/widgets/privacy_consent_dialog/brand_halos'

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
            // pop keeps the last page, so a root page stays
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
export function AuthField({ icon, trailing, children }: { icon: ReactNode; trailing?: ReactNode; children: ReactNode }) {
  return (
    <div className="auth-field">
      <span className="auth-field-icon" aria-hidden>
        {icon}
      </span>
      {children}
      {trailing !== undefined && <span className="auth-field-trailing">{trailing}</span>}
    </div>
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

function WeixinGlyph() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden fill="#fff">
      <path d="M10 4C5.6 4 2 6.9 2 10.5c0 2 1.1 3.8 2.9 5l-.7 2.3 2.7-1.4c1 .3 2 .5 3.1.5h.5a5.6 5.6 0 0 1-.2-1.4c0-3.5 3.4-6.3 7.6-6.3h.4C17.5 6.2 14.1 4 10 4Zm-2.6 3.6a1 1 0 1 1 0 2 1 1 0 0 1 0-2Zm5.2 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2Z" />
      <path d="M17.9 10.6c-3.6 0-6.4 2.3-6.4 5.1s2.8 5.1 6.4 5.1c.7 0 1.5-.1 2.2-.3l2.1 1.1-.6-1.8c1.6-1 2.6-2.5 2.6-4.1 0-2.8-2.8-5.1-6.3-5.1Zm-2.1 2.9a.85.85 0 1 1 0 1.7.85.85 0 0 1 0-1.7Zm4.2 0a.85.85 0 1 1 0 1.7.85.85 0 0 1 0-1.7Z" />
    </svg>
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
        <WeixinGlyph />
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

/** A link inside a sentence that must not toggle the check box it sits in. */
function InlineLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className="auth-link"
      onClick={(e) => {
        e.preventDefault()
        e.stopPropagation()
        onOpen()
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen()
      }}
    >
      {text}
    </span>
  )
}

/** The agreement tick; it keeps no state of its own, the page owns the value. */
export function AuthAgreementBar({ agreed, onChange }: { agreed: boolean; onChange: (v: boolean) => void }) {
  const container = useContainer()
  const open = (pick: (c: typeof AppClientConfig.current) => string) => {
    void openWebLink(container.read(platformProvider).urlLauncher, pick(AppClientConfig.current))
  }
  return (
    <div className="auth-agreement">
      <Checkbox checked={agreed} onChange={onChange} aria-label="同意用户协议和隐私协议">
        <span className="auth-agreement-text">
          我已阅读并同意
          <InlineLink text="《用户协议》" onOpen={() => open((c) => c.userAgreementUrl)} />和
          <InlineLink text="《隐私协议》" onOpen={() => open((c) => c.privacyPolicyUrl)} />
        </span>
      </Checkbox>
    </div>
  )
}
