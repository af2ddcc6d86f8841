import { useState } from 'react'
import { Button, Input, Toast } from 'antd-mobile'
import { LockOutline, MessageOutline, PhonebookOutline, UserOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { accountApiProvider } from '@/core/providers/api_providers'
import { useNavigator } from '@/core/router/page_context'
import { isMobilePhone } from '@/core/utils/mobile_phone'
import { measurePasswordStrength } from '@/core/utils/password_strength'
import { desEncrypt, encryptAccountPassword } from '@/core/utils/password_crypto_default'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { useSmsCooldown } from '@/core/utils/use_sms_cooldown'

import {
  AuthBrandHeader,
  AuthErrorLine,
  AuthField,
  AuthFooterLink,
  AuthFormCard,
  AuthObscureToggle,
  AuthPageScaffold,
} from './auth_ui'
import { registerFormError, trimRegisterForm } from './register_validation'
import { saveLogin } from './save_login'
import { usableLogin } from './sign_in_result'

export function RegisterPage() {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const [userName, setUserName] = useState('')
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  const [pwdHidden, setPwdHidden] = useState(true)
  const [confirmHidden, setConfirmHidden] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const cooldown = useSmsCooldown()

  const [sendSms, sending] = useSingleFlight(async () => {
    const p = phone.trim()
    if (!isMobilePhone(p)) {
      setError('请输入正确的手机号')
      return
    }
    setError(null)
    const res = await container.read(accountApiProvider).sendSignUpSmsCaptcha(desEncrypt(p))
    if (!alive.current) return
    if (res.isSuccess) {
      Toast.show({ icon: 'success', content: '验证码已发送' })
      cooldown.start()
    } else {
      setError(res.message ? res.message : '发送验证码失败')
    }
  })

  const [submit, submitting] = useSingleFlight(async () => {
    const f = trimRegisterForm({ userName, phone, code, password, confirm })
    const invalid = registerFormError(f)
    if (invalid !== null) {
      setError(invalid)
      return
    }
    setError(null)
    const res = await container.read(accountApiProvider).registerAccount({
      userName: f.userName,
      mobile: f.phone,
      password: encryptAccountPassword(f.password),
      passwordStrength: measurePasswordStrength(f.password),
      captcha: f.code,
    })
    if (!alive.current) return
    const login = usableLogin(res, '注册失败')
    if (!login.ok) {
      setError(login.message)
      return
    }
    await saveLogin(container, login.token, login.expiry)
    if (alive.current) navigator.go('/home')
  })

  const smsLabel = cooldown.countdown < 1 ? '获取验证码' : `${cooldown.countdown}s`

  return (
    <AuthPageScaffold back>
      <div className="auth-scroll compact">
        <AuthBrandHeader compact title="创建账号" subtitle="填写信息，即可使用岚舟意见箱" />
        <div style={{ height: 24 }} />
        <AuthFormCard>
          <AuthField icon={<UserOutline />}>
            <Input aria-label="用户名" placeholder="用户名（至少 5 位）" value={userName} onChange={setUserName} clearable />
          </AuthField>
          <AuthField icon={<PhonebookOutline />}>
            <Input aria-label="手机号" placeholder="11 位手机号" type="tel" value={phone} onChange={setPhone} clearable />
          </AuthField>
          <AuthField
            icon={<MessageOutline />}
            trailing={
              <Button
                className="auth-sms-button"
                size="mini"
                color="primary"
                fill="outline"
                shape="rounded"
                disabled={cooldown.countdown >= 1}
                onClick={() => {
                  if (!sending) void sendSms()
                }}
              >
                {smsLabel}
              </Button>
            }
          >
            <Input aria-label="短信验证码" placeholder="短信验证码" inputMode="numeric" value={code} onChange={setCode} clearable />
          </AuthField>
          <AuthField
            icon={<LockOutline />}
            trailing={<AuthObscureToggle hidden={pwdHidden} onToggle={() => setPwdHidden((h) => !h)} />}
          >
            <Input
              aria-label="密码"
              placeholder="密码（至少 6 位）"
              type={pwdHidden ? 'password' : 'text'}
              value={password}
              onChange={setPassword}
              autoComplete="new-password"
            />
          </AuthField>
          <AuthField
            icon={<LockOutline />}
            trailing={<AuthObscureToggle hidden={confirmHidden} onToggle={() => setConfirmHidden((h) => !h)} />}
          >
            <Input
              aria-label="再次输入密码"
              placeholder="再次输入密码"
              type={confirmHidden ? 'password' : 'text'}
              value={confirm}
              onChange={setConfirm}
              autoComplete="new-password"
              enterKeyHint="done"
              onEnterPress={() => {
                void submit()
              }}
            />
          </AuthField>
          <AuthErrorLine text={error} />
          <Button
            className="auth-submit"
            block
            color="primary"
            size="large"
            shape="rounded"
            disabled={submitting}
            onClick={() => {
              void submit()
            }}
          >
            {submitting ? '提交中...' : '注册并登录'}
          </Button>
        </AuthFormCard>
        <AuthFooterLink lead="已有账号？" link="去登录" onTap={() => navigator.pop()} />
      </div>
    </AuthPageScaffold>
  )
}
