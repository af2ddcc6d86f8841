import { useEffect, useRef, useState } from 'react'
import { Input } from 'antd-mobile'
import { UserOutline } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import { networkFailureMessage } from '@/core/network/api_client'
import type { ApiResult } from '@/core/network/api_result'
import { useContainer } from '@/core/providers/container_context'
import { accountApiProvider } from '@/core/providers/account_api_provider'
import { platformProvider } from '@/core/providers/providers'
import { preloadToast, showTextToast } from '@/core/theme/lazy_toast'
import { useNavigator } from '@/core/router/page_context'
import { afterFirstPaint } from '@/core/utils/after_first_paint'
import { useAlive } from '@/core/utils/use_alive'
import type { LoginVo } from '@/data/models/login_vo'
import type { WeChatResponse } from '@/platform/platform'

import {
  AuthAgreementBar,
  AuthBrandHeader,
  AuthErrorLine,
  AuthField,
  AuthFooterLink,
  AuthFormCard,
  AuthOtherLoginDivider,
  AuthPageScaffold,
  AuthPasswordField,
  AuthSubmitButton,
  AuthWeixinIconButton,
} from './auth_ui'
import { saveLoginAndGo } from './save_login'
import { usableLogin } from './sign_in_result'

/**
 * The password transform, needed only once the user taps "登录": it is fetched as soon as the form
 * has painted, so it is there by then without weighing on the first paint.
 */
const loadPasswordCrypto = () => import('@/core/utils/password_crypto_default')

/**
 * The wrapper of the WeChat sign-in, with the user records it reads: needed only once WeChat answers,
 * so it is fetched after the paint as well.
 */
const loadUserApi = () => import('@/core/providers/user_api_provider')

/** A fresh state for each authorisation request; an answer carrying another state is not ours. */
function randomAuthState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function LoginPage() {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const [userName, setUserName] = useState('')
  const [password, setPassword] = useState('')
  const [busy, setBusyState] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [agreed, setAgreed] = useState(false)
  // refs so the keyboard's enter and a second tap see the flag before React re-renders
  const busyRef = useRef(false)
  const agreedRef = useRef(false)
  // the keyboard's enter still signs in while a WeChat answer is awaited, but never twice at once
  const accountRunning = useRef(false)
  const subscription = useRef<(() => void) | null>(null)
  const awaitingState = useRef<string | null>(null)

  const setBusy = (v: boolean) => {
    busyRef.current = v
    setBusyState(v)
  }

  const cancelWeixinSub = () => {
    awaitingState.current = null
    subscription.current?.()
    subscription.current = null
  }

  useEffect(() => {
    // Neither its toast, the password transform nor the WeChat sign-in's wrapper is part of the first paint.
    afterFirstPaint(() => {
      preloadToast()
      loadPasswordCrypto().catch(() => undefined)
      loadUserApi().catch(() => undefined)
    })
    const appId = AppClientConfig.current.weixinAppId
    if (appId !== '') void container.read(platformProvider).wechat.register(appId).catch(() => false)
    return () => {
      awaitingState.current = null
      subscription.current?.()
      subscription.current = null
    }
  }, [container])

  /**
   * Code fetched after the paint, awaited where it is needed; one that still cannot load ends the
   * attempt on "网络异常". Null when the attempt is over (also when the page has gone).
   */
  const loadLater = async <T,>(load: () => Promise<T>): Promise<T | null> => {
    try {
      const code = await load()
      return alive.current ? code : null
    } catch {
      if (alive.current) {
        setBusy(false)
        setError(networkFailureMessage)
      }
      return null
    }
  }

  const ensureAgreed = (): boolean => {
    if (agreedRef.current) return true
    showTextToast('请先阅读并同意用户协议和隐私协议')
    return false
  }

  /** Either way in ends here: a usable answer signs in and goes home, anything else is the line. */
  const finish = async (res: ApiResult<LoginVo>, fallback: string) => {
    const login = usableLogin(res, fallback)
    if (!login.ok) {
      setBusy(false)
      setError(login.message)
      return
    }
    const saved = await saveLoginAndGo(container, navigator, alive, login.token, login.expiry)
    if (!alive.current) return
    setBusy(false)
    if (!saved) setError(fallback)
  }

  const loginByAccount = async () => {
    if (!ensureAgreed()) return
    if (accountRunning.current) return
    const name = userName.trim()
    if (name === '' || password === '') {
      setError('请输入用户名和密码')
      return
    }
    accountRunning.current = true
    try {
      setBusy(true)
      setError(null)
      const transform = await loadLater(loadPasswordCrypto)
      if (!transform) return
      const res = await container.read(accountApiProvider).login(name, transform.encryptAccountPassword(password))
      if (!alive.current) return
      await finish(res, '登录失败')
    } finally {
      accountRunning.current = false
    }
  }

  const onWeixinAuth = async (r: WeChatResponse) => {
    if (r.kind !== 'auth' || awaitingState.current === null) return
    if (r.state !== awaitingState.current) return
    cancelWeixinSub()
    if (!alive.current) return
    if (r.errCode !== 0 || !r.code) {
      setBusy(false)
      setError(r.errStr ? r.errStr : '微信授权失败')
      return
    }
    const users = await loadLater(loadUserApi)
    if (!users) return
    const res = await container.read(users.userApiProvider).weixinAppLogin(r.code)
    if (!alive.current) return
    await finish(res, '微信登录失败')
  }

  const loginByWeixin = async () => {
    if (!ensureAgreed()) return
    if (busyRef.current) return
    const appId = AppClientConfig.current.weixinAppId
    if (appId === '') {
      setError('尚未配置微信 AppId，请先填写 WeixinApp 配置')
      return
    }
    setBusy(true)
    setError(null)
    const wechat = container.read(platformProvider).wechat
    try {
      await wechat.register(appId)
      const installed = await wechat.isInstalled()
      if (!alive.current) return
      if (!installed) {
        setBusy(false)
        setError('未安装微信客户端')
        return
      }
      cancelWeixinSub()
      const state = randomAuthState()
      awaitingState.current = state
      subscription.current = wechat.subscribe((r) => {
        void onWeixinAuth(r)
      })
      const sent = await wechat.sendAuth({ scope: 'snsapi_userinfo', state })
      if (!alive.current) return
      if (!sent) {
        cancelWeixinSub()
        setBusy(false)
        setError('拉起微信失败')
      }
    } catch {
      if (!alive.current) return
      cancelWeixinSub()
      setBusy(false)
      setError('拉起微信失败')
    }
  }

  return (
    <AuthPageScaffold>
      <div className="auth-scroll">
        <AuthBrandHeader title="岚舟意见箱" subtitle="管意见，不头疼；做决策，有支撑。" />
        <div style={{ height: 32 }} />
        <AuthFormCard>
          <AuthField icon={<UserOutline />}>
            <Input
              aria-label="用户名 / 手机号"
              placeholder="用户名 / 手机号"
              value={userName}
              onChange={setUserName}
              clearable
              autoComplete="username"
            />
          </AuthField>
          <AuthPasswordField
            label="密码"
            hint="请输入密码"
            value={password}
            onChange={setPassword}
            autoComplete="current-password"
            onEnter={() => void loginByAccount()}
          />
          <AuthErrorLine text={error} />
          <AuthSubmitButton label="登录" busyLabel="登录中..." busy={busy} onTap={() => void loginByAccount()} />
          <AuthAgreementBar
            agreed={agreed}
            onChange={(v) => {
              agreedRef.current = v
              setAgreed(v)
            }}
          />
          <AuthOtherLoginDivider />
          <AuthWeixinIconButton
            busy={busy}
            onTap={() => {
              void loginByWeixin()
            }}
          />
        </AuthFormCard>
        <AuthFooterLink
          lead="还没有账号？"
          link="先使用微信登录"
          onTap={() => {
            void loginByWeixin()
          }}
        />
      </div>
    </AuthPageScaffold>
  )
}
