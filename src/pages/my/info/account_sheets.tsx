/*
 * Provides two bottom sheets, one creating the login account and one changing its password, each
 * opened by a function that resolves to whether it succeeded. Both follow the same path: typed
 * text sits in local state, submit trims it, validates it, locks the sheet, encrypts the passwords
 * and calls the service. Success closes the sheet with true; a refusal shows a toast and leaves
 * the sheet open with its fields intact. The field, header and hint components are shared by the
 * two.
 */
import { useState, type ReactNode } from 'react'
import { Input, Toast } from 'antd-mobile'
import { CheckCircleFill, CloseCircleFill, CloseOutline, LockOutline, PhonebookOutline, UserOutline, MessageOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { accountApiProvider } from '@/core/providers/account_api_provider'
import { encryptAccountPassword } from '@/core/utils/password_crypto_default'
import { measurePasswordStrength, PasswordStrength } from '@/core/utils/password_strength'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { useSmsCode } from '@/core/utils/use_sms_cooldown'

import { AuthObscureToggle } from '@/pages/login/auth_ui'
import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { useDragDownToClose } from '@/widgets/mp_sheet/use_drag_down_to_close'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import { createAccountError, modifyPasswordError } from './account_validation'

import './account_sheets.css'

/**
 * `bars` is how many of the three bars are filled, counted from the left.
 */
const strengthLook = {
  [PasswordStrength.low]: { text: '弱', color: '#FF4D4F', bars: 1 },
  [PasswordStrength.medium]: { text: '中', color: '#FAAD14', bars: 2 },
  [PasswordStrength.high]: { text: '强', color: '#52C41A', bars: 3 },
} as const

/** Three bars and "密码强度：" with the level of the password as typed. */
export function PasswordStrengthHint({ password }: { password: string }) {
  // An empty password is not rated at all: three grey bars and a dash. Otherwise bar i is coloured
  // when i <= bars, so medium (2) colours bars 1 and 2 and leaves 3 grey.
  const look = password === '' ? null : strengthLook[measurePasswordStrength(password)]
  return (
    <div className="pwd-strength" data-testid="password-strength">
      <div className="pwd-strength-bars">
        {[1, 2, 3].map((i) => (
          <span key={i} className="pwd-strength-bar" style={{ background: look && i <= look.bars ? look.color : '#F0F0F0' }} />
        ))}
      </div>
      <div className="pwd-strength-text">
        密码强度：<span style={{ color: look ? look.color : '#7F818A' }}>{look ? look.text : '—'}</span>
      </div>
    </div>
  )
}

/**
 * Both sheets leave this out while the confirmation is empty, so a mismatch is not announced
 * before the user has begun to repeat the password.
 */
function PasswordMatchHint({ match }: { match: boolean }) {
  return (
    <div className="pwd-match" style={{ color: match ? '#52C41A' : '#FD6B6D' }}>
      {match ? <CheckCircleFill /> : <CloseCircleFill />}
      {match ? '两次密码一致' : '两次密码不一致'}
    </div>
  )
}

/** A password field with its own eye toggle; no clear button. */
function PasswordField({ label, hint, value, onChange, children }: { label: string; hint: string; value: string; onChange: (v: string) => void; children?: ReactNode }) {
  // Held per field, so revealing one password leaves the others masked. Each field starts masked.
  const [hidden, setHidden] = useState(true)
  return (
    <LabeledField
      label={label}
      hint={hint}
      icon={<LockOutline />}
      value={value}
      onChange={onChange}
      type={hidden ? 'password' : 'text'}
      clearable={false}
      trailing={<AuthObscureToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} className="sheet-eye" />}
    >
      {children}
    </LabeledField>
  )
}

/**
 * Label, boxed input and whatever belongs under it: `trailing` sits inside the box after the
 * input, `children` below the box. Without other instructions the input is plain text with a clear
 * button. The label is also given to the input as its accessible name, because the visible label
 * is a plain div.
 */
function LabeledField(props: {
  label: string
  hint: string
  icon: ReactNode
  value: string
  onChange: (v: string) => void
  type?: 'text' | 'password' | 'tel'
  inputMode?: 'numeric'
  clearable?: boolean
  trailing?: ReactNode
  children?: ReactNode
}) {
  return (
    <div className="sheet-field">
      <div className="sheet-field-label">{props.label}</div>
      <div className="sheet-field-box">
        <span className="sheet-field-icon" aria-hidden>
          {props.icon}
        </span>
        <Input
          aria-label={props.label}
          placeholder={props.hint}
          value={props.value}
          onChange={props.onChange}
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          clearable={props.clearable ?? true}
        />
        {props.trailing}
      </div>
      {props.children}
    </div>
  )
}

/**
 * The tile background is `color` with two alpha digits appended, so `color` has to be six-digit
 * hex. The close button holds only an icon and needs its aria-label. What closing means is left to
 * `onClose`.
 */
function SheetHeader({ title, subtitle, icon, color, onClose }: { title: string; subtitle: string; icon: ReactNode; color: string; onClose: () => void }) {
  return (
    <>
      <div className="sheet-handle" />
      <div className="sheet-header">
        <span className="sheet-header-tile" style={{ background: `${color}1F`, color }} aria-hidden>
          {icon}
        </span>
        <span className="sheet-header-texts">
          <span className="sheet-header-title">{title}</span>
          <span className="sheet-header-subtitle">{subtitle}</span>
        </span>
        <button type="button" className="sheet-close" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
    </>
  )
}

/**
 * Reports back through `sheet`: close(true) once the service has accepted the account,
 * close(false) when the user gives up. The caller learns nothing else, so it has to load the
 * account itself.
 */
function CreateAccountSheet({ sheet }: { sheet: SheetControl<boolean> }) {
  const container = useContainer()
  const alive = useAlive()
  const [userName, setUserName] = useState('')
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  const toast = (content: string) => Toast.show({ content })
  // The code request gets the phone number as its argument; its errors and its confirmation both
  // appear as toasts, leaving the sheet open.
  const sms = useSmsCode((p) => container.read(accountApiProvider).sendSignUpSmsCaptcha(p), { error: toast, sent: toast })
  // These props are spread on the root element of the sheet, which makes the whole sheet the drag
  // area.
  const drag = useDragDownToClose(() => sheet.close(false))

  // Single flight keeps a double tap from creating the account twice; `submitting` also drives the
  // button's busy state and the close button.
  const [submit, submitting] = useSingleFlight(async () => {
    // Validation, encryption and the strength that is sent all use these trimmed copies, not the
    // state. "  abc1234  " therefore counts as 7 characters and is refused, though 11 were typed.
    const f = { userName: userName.trim(), password: password.trim(), confirm: confirm.trim(), phone: phone.trim(), code: code.trim() }
    const invalid = createAccountError(f)
    // Returns before the sheet is locked, so a form with a mistake can still be dismissed.
    if (invalid !== null) {
      Toast.show({ content: invalid })
      return
    }
    // Kept open until the answer, so the panel hears it: a sheet closed mid-request would leave the
    // panel offering "设置登录账号" for an account that exists.
    sheet.setDismissible(false)
    // The strength is worked out from the plain password and sent beside the encrypted one. Both
    // must come from the same trimmed text, or the stored level would describe another password.
    const res = await container.read(accountApiProvider).createAccount({
      userName: f.userName,
      mobile: f.phone,
      password: encryptAccountPassword(f.password),
      passwordStrength: measurePasswordStrength(f.password),
      captcha: f.code,
    })
    // With the sheet gone there is nobody to answer, so neither a toast nor a close follows.
    if (!alive.current) return
    // Unlocked before looking at the result: after a refusal the user must be able to leave as
    // well as try again.
    sheet.setDismissible(true)
    if (res.isSuccess) {
      Toast.show({ content: '账号创建成功' })
      sheet.close(true)
    } else {
      // The service's own text is preferred; the fixed one covers a missing or empty message.
      Toast.show({ content: res.message ? res.message : '创建账号失败' })
    }
  })

  // While the countdown runs, plain text takes the button's place, so another code cannot be
  // requested from here until it reaches 0.
  const smsButton =
    sms.countdown > 0 ? (
      <span className="sheet-sms-wait">{sms.countdown}s 后重试</span>
    ) : (
      <button type="button" className="sheet-sms-chip" onClick={() => void sms.request(phone)}>
        获取验证码
      </button>
    )

  return (
    <div className="account-sheet" data-testid="create-account-sheet" {...drag}>
      <SheetHeader
        title="创建账号"
        subtitle="设置后即可使用用户名和密码登录"
        icon={<UserOutline />}
        color="#5560F7"
        onClose={() => {
          // Ignored during the request, since answering false then could hide an account that is
          // about to exist.
          if (!submitting) sheet.close(false)
        }}
      />
      <MpCard>
        <div className="sheet-section-title">登录信息</div>
        <LabeledField label="用户名" hint="至少 5 位，用于登录" icon={<UserOutline />} value={userName} onChange={setUserName} />
        <PasswordField label="密码" hint="至少 8 位，建议字母与数字组合" value={password} onChange={setPassword}>
          <PasswordStrengthHint password={password} />
        </PasswordField>
        <PasswordField label="确认密码" hint="再次输入密码" value={confirm} onChange={setConfirm}>
          {confirm !== '' && <PasswordMatchHint match={confirm === password} />}
        </PasswordField>
      </MpCard>
      <MpCard margin="12px 0 0">
        <div className="sheet-section-title">手机验证</div>
        <LabeledField label="手机号" hint="11 位手机号" icon={<PhonebookOutline />} value={phone} onChange={setPhone} type="tel" />
        <LabeledField
          label="验证码"
          hint="短信验证码"
          icon={<MessageOutline />}
          value={code}
          onChange={setCode}
          inputMode="numeric"
          clearable={false}
          trailing={smsButton}
        />
      </MpCard>
      <div className="sheet-submit">
        <MpActionButton label="创建账号" height={48} loading={submitting} onClick={() => void submit()} />
      </div>
    </div>
  )
}

/**
 * Same course as the create sheet, with the current password in place of the user name and phone
 * check. True tells the panel to load again, which refreshes the strength chip.
 */
function ModifyPasswordSheet({ sheet }: { sheet: SheetControl<boolean> }) {
  const container = useContainer()
  const alive = useAlive()
  const [current, setCurrent] = useState('')
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  const drag = useDragDownToClose(() => sheet.close(false))

  // A second tap during the request does not send a second change, which would carry a current
  // password that may no longer be valid.
  const [submit, submitting] = useSingleFlight(async () => {
    const f = { current: current.trim(), password: password.trim(), confirm: confirm.trim() }
    // The current password is only checked for being filled in here; the other two follow the
    // length and match rules.
    const invalid = modifyPasswordError(f)
    if (invalid !== null) {
      Toast.show({ content: invalid })
      return
    }
    sheet.setDismissible(false) // the panel hears the answer
    // Old and new password are encrypted separately, and the strength describes the new one only.
    const res = await container.read(accountApiProvider).modifyPassword({
      encryptOldPassword: encryptAccountPassword(f.current),
      encryptNewPassword: encryptAccountPassword(f.password),
      passwordStrength: measurePasswordStrength(f.password),
    })
    if (!alive.current) return
    // Makes the sheet dismissible again on both outcomes; a refused change keeps the typed
    // passwords for another attempt.
    sheet.setDismissible(true)
    if (res.isSuccess) {
      Toast.show({ content: '密码已修改' })
      sheet.close(true)
    } else {
      Toast.show({ content: res.message ? res.message : '修改密码失败' })
    }
  })

  return (
    <div className="account-sheet" data-testid="modify-password-sheet" {...drag}>
      <SheetHeader
        title="修改密码"
        subtitle="设置后将用于网页端与 App 登录"
        icon={<LockOutline />}
        color="#D97706"
        onClose={() => {
          // Blocked while the request runs, so the panel is not told false about a change that
          // then succeeds.
          if (!submitting) sheet.close(false)
        }}
      />
      <MpCard>
        <PasswordField label="当前密码" hint="请输入当前密码" value={current} onChange={setCurrent} />
        <PasswordField label="新密码" hint="至少 8 位，建议字母与数字组合" value={password} onChange={setPassword}>
          <PasswordStrengthHint password={password} />
        </PasswordField>
        <PasswordField label="确认新密码" hint="再次输入新密码" value={confirm} onChange={setConfirm}>
          {confirm !== '' && <PasswordMatchHint match={confirm === password} />}
        </PasswordField>
      </MpCard>
      <div className="sheet-submit">
        <MpActionButton label="保存新密码" height={48} loading={submitting} onClick={() => void submit()} />
      </div>
    </div>
  )
}

/**
 * Shared by both sheets. The height limit with overflow auto makes a form taller than the screen
 * scroll inside the sheet. `as const` keeps 'auto' a literal type instead of widening it to
 * string.
 */
const sheetLook = { bodyStyle: { background: '#F5F6FA', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100vh', overflowY: 'auto' as const } }

/** True only when the account was created; the close button, back, the mask and a drag answer false (not while the request runs). */
export async function showCreateAccountSheet(): Promise<boolean> {
  // Comparing with true turns every other answer, undefined included, into false.
  return (await openSheet<boolean>((sheet) => <CreateAccountSheet sheet={sheet} />, { ...sheetLook, label: '创建账号' })) === true
}

/** True only when the service took the new password. */
export async function showModifyPasswordSheet(): Promise<boolean> {
  return (await openSheet<boolean>((sheet) => <ModifyPasswordSheet sheet={sheet} />, { ...sheetLook, label: '修改密码' })) === true
}
