/*
 * Wraps the account endpoints of the service. Each method posts one body through the injected
 * `ApiPoster` and returns that promise as it is, with no error handling of its own. Calls with an
 * answer pass a mapper built by `asRecord`, which makes a typed object of the raw data; the others
 * pass none and yield no data.
 */
import type { ApiResult } from '@/core/network/api_result'
import type { PasswordStrength } from '@/core/utils/password_strength'

import { type AccountInfoVo, readAccountInfoVo } from '@/data/models/account_models'
import { asRecord } from '@/data/models/json_read'
import { type LoginVo, readLoginVo } from '@/data/models/login_vo'

import type { ApiPoster } from './api_poster'

/** A new account. Passwords arrive already transformed and are sent unchanged. */
export type NewAccount = Readonly<{
  userName: string
  mobile: string
  password: string
  passwordStrength: PasswordStrength
  /** The SMS code. */
  captcha: string
}>

/**
 * Copies the fields by name, so an extra property on the object handed in does not reach the
 * service.
 */
function accountBody(a: NewAccount): Record<string, unknown> {
  return { userName: a.userName, mobile: a.mobile, password: a.password, passwordStrength: a.passwordStrength, captcha: a.captcha }
}

/** Account sign-in, registration, SMS code, password change and account info. */
export class AccountApi {
  constructor(private readonly client: ApiPoster) {}

  /**
   * Sends the password exactly as received, so any transformation has to happen before this call.
   */
  login(userName: string, password: string): Promise<ApiResult<LoginVo>> {
    return this.client.post('/api/Account/Login', { userName, password, loginType: 1, remember: true }, asRecord(readLoginVo))
  }

  /**
   * Answers the same shape as `login`, whereas `createAccount` sends an equal body and yields no
   * data.
   */
  registerAccount(a: NewAccount): Promise<ApiResult<LoginVo>> {
    return this.client.post('/api/Account/RegisterAccount', accountBody(a), asRecord(readLoginVo))
  }

  /** The create-account sheet of a signed-in user. */
  createAccount(a: NewAccount): Promise<ApiResult<void>> {
    return this.client.post('/api/Account/CreateAccount', accountBody(a))
  }

  /** `phone` as the caller prepared it. */
  sendSignUpSmsCaptcha(phone: string): Promise<ApiResult<void>> {
    return this.client.post('/api/Account/SendSignUpSmsCaptcha', { phone, smsType: 2 })
  }

  modifyPassword(q: {
    encryptOldPassword: string
    encryptNewPassword: string
    passwordStrength: PasswordStrength
  }): Promise<ApiResult<void>> {
    return this.client.post('/api/Account/ModifyPassword', {
      encryptOldPassword: q.encryptOldPassword,
      encryptNewPassword: q.encryptNewPassword,
      passwordStrength: q.passwordStrength,
    })
  }

  getAccountInfo(): Promise<ApiResult<AccountInfoVo>> {
    return this.client.post('/api/Account/GetAccountInfo', undefined, asRecord(readAccountInfoVo))
  }
}
