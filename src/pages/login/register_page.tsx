/*
 * Shows the registration form and carries a sign-up from the typed fields to a stored login. Field
 * values and one error line are local state; both the SMS request and the submit write to that
 * line. Submitting trims and checks the fields, sends them, passes the answer through usableLogin
 * and gives the token to saveLoginAndGo, which stores it and navigates. The user can leave during
 * a wait, so the alive flag is read before the page's state is touched again.
 */
import { useContext, useState } from 'react'
import { Button, Input, Toast } from 'antd-mobile'
import { CheckShieldOutline, UserOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { accountApiProvider } from '@/core/providers/account_api_provider'
import { PageScopeContext, useNavigator } from '@/core/router/page_context'
import { measurePasswordStrength } from '@/core/utils/password_strength'
import { encryptAccountPassword } from '@/core/utils/password_crypto_default'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { useSmsCode } from '@/core/utils/use_sms_cooldown'

import {
  AuthBrandHeader,
  AuthErrorLine,
  AuthField,
  AuthFooterLink,
  AuthFormCard,
  AuthPageScaffold,
  MobilePhoneGlyph,
  AuthPasswordField,
  AuthSubmitButton,
} from './auth_ui'
import { registerFormError, trimRegisterForm } from './register_validation'
import { saveLoginAndGo } from './save_login'
import { usableLogin } from './sign_in_result'

export function RegisterPage() {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // Can be null, in which case the footer link has no stack to measure and goes to "/login".
  const scope = useContext(PageScopeContext)
  const [userName, setUserName] = useState('')
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  const [error, setError] = useState<string | null>(null)
  // The API is read from the container when a code is requested, not on render. Errors go to the
  // form's own error line, where they stay visible, while the success text is a passing toast.
  const sms = useSmsCode((p) => container.read(accountApiProvider).sendSignUpSmsCaptcha(p), {
    error: setError,
    sending: () => setError(null),
    sent: (text) => Toast.show({ icon: 'success', content: text }),
  })

  // Both the button and Enter in the confirm field start this, so useSingleFlight is what keeps
  // one tap plus one Enter from registering twice.
  const [submit, submitting] = useSingleFlight(async () => {
    // Trimming comes first because registerFormError expects trimmed fields, and the same object
    // is sent afterwards: "secret  " is checked as 6 characters and also sent as "secret".
    const f = trimRegisterForm({ userName, phone, code, password, confirm })
    const invalid = registerFormError(f)
    if (invalid !== null) {
      setError(invalid)
      return
    }
    setError(null)
    // Strength is measured on the plain trimmed password, since its encrypted form would say
    // nothing about it.
    const res = await container.read(accountApiProvider).registerAccount({
      userName: f.userName,
      mobile: f.phone,
      password: encryptAccountPassword(f.password),
      passwordStrength: measurePasswordStrength(f.password),
      captcha: f.code,
    })
    // If the page was left during the request, the answer is dropped before anything is stored, so
    // a late success does not sign the user in or pull them to "/home".
    if (!alive.current) return
    // A success without a usable token is treated like a refusal and shows the answer's message,
    // or this fallback when it has none.
    const login = usableLogin(res, '注册失败')
    if (!login.ok) {
      setError(login.message)
      return
    }
    // On success the navigation has already been started inside, so nothing remains to be done
    // here; false means the token could not be stored, and the form stays open with an error.
    const saved = await saveLoginAndGo(container, navigator, alive, login.token, login.expiry)
    if (!saved && alive.current) setError('注册失败')
  })

  return (
    <AuthPageScaffold back>
      <div className="auth-scroll compact">
        <AuthBrandHeader compact title="创建账号" subtitle="填写信息，即可使用岚舟意见箱" />
        <div style={{ height: 24 }} />
        <AuthFormCard>
          <AuthField icon={<UserOutline />}>
            <Input aria-label="用户名" placeholder="用户名（至少 5 位）" value={userName} onChange={setUserName} clearable />
          </AuthField>
          <AuthField icon={<MobilePhoneGlyph />}>
            <Input aria-label="手机号" placeholder="11 位手机号" type="tel" value={phone} onChange={setPhone} clearable />
          </AuthField>
          <AuthField
            icon={<CheckShieldOutline />}
            tight
            trailing={
              <Button
                className="auth-sms-button"
                size="mini"
                color="primary"
                fill="outline"
                shape="rounded"
                disabled={sms.countdown >= 1}
                onClick={() => void sms.request(phone)}
              >
                {sms.countdown < 1 ? '获取验证码' : `${sms.countdown}s`}
              </Button>
            }
          >
            <Input aria-label="短信验证码" placeholder="短信验证码" inputMode="numeric" value={code} onChange={setCode} clearable />
          </AuthField>
          <AuthPasswordField label="密码" hint="密码（至少 6 位）" value={password} onChange={setPassword} autoComplete="new-password" />
          <AuthPasswordField
            label="再次输入密码"
            hint="再次输入密码"
            value={confirm}
            onChange={setConfirm}
            autoComplete="new-password"
            onEnter={() => void submit()}
          />
          <AuthErrorLine text={error} />
          <AuthSubmitButton label="注册并登录" busyLabel="提交中..." busy={submitting} onTap={() => void submit()} />
        </AuthFormCard>
        <AuthFooterLink
          lead="已有账号？"
          link="去登录"
          onTap={() => {
            // opened from a link this page is the only one; there is nothing to pop back to
            if (scope && scope.stack.entries().length > 1) navigator.pop()
            else void navigator.go('/login')
          }}
        />
      </div>
    </AuthPageScaffold>
  )
}
