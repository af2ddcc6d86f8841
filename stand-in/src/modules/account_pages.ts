/*
 * Handles sign-up with SMS codes, adding a login to a user who has none, changing a password and
 * showing the account. Sent codes go to the outbox in this module's state, while the users belong
 * to the account module and are changed there in place. A code must be sent first; registering and
 * creating an account then share one check, which returns either the cleaned values or the refusal
 * text and spends the code as its last step.
 */
import CryptoJS from 'crypto-js'

import { standInConfig } from '../config.ts'
import { int, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type Body, type OpContext } from '../core/module.ts'
import { currentUser, signInAnswer, type AccountState, type StandInUser } from './account.ts'

/** One SMS code the stand-in "sent"; tests read the outbox instead of a phone. */
export type SentSms = { phone: string; code: string; time: number; used: boolean }

export type AccountPagesState = { outbox: SentSms[] }

const mobileRule = /^1[0-9]{10}$/
const resendAfterMs = 60_000

/** The client's DES-ECB/PKCS#7 + base64 of a text, undone; null when it does not decipher. */
export function desDecrypt(cipherText: string, desKey = standInConfig.passwordDesKey): string | null {
  try {
    // DES takes 8 bytes, so a longer key is cut to its first two 32-bit words.
    const key = CryptoJS.enc.Utf8.parse(desKey)
    key.words = key.words.slice(0, 2)
    key.sigBytes = 8
    const plain = CryptoJS.DES.decrypt(cipherText, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 })
    // A wrong key or damaged text can give bytes that are not UTF-8, and toString then throws; the
    // catch turns that into null. An empty result also counts as a failure.
    const text = plain.toString(CryptoJS.enc.Utf8)
    return text === '' ? null : text
  } catch {
    return null
  }
}

/**
 * 13700000007 keeps 137 and 0007 around four asterisks; a text of another length comes back
 * unmasked.
 */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** Whether the user can sign in with a name and password (a WeChat-only user cannot). */
export function hasLoginAccount(u: StandInUser): boolean {
  return u.passwordTransformed !== ''
}

function strength(body: Body): 10 | 20 | 30 {
  // An absent or unlisted value falls back to 10, the lowest grade.
  const v = int(body, 'passwordStrength')
  return v === 20 || v === 30 ? v : 10
}

function accounts(ctx: OpContext): AccountState {
  return ctx.stateOf<AccountState>('account')
}

type NewAccount = { userName: string; mobile: string; password: string; strength: 10 | 20 | 30 }

/** Checks the five registration keys and spends the SMS code; a text when refused. */
function checkNewAccount(ctx: OpContext, body: Body, s: AccountPagesState, self?: StandInUser): NewAccount | string {
  const userName = (str(body, 'userName') ?? '').trim()
  const mobile = (str(body, 'mobile') ?? '').trim()
  const password = str(body, 'password') ?? ''
  const captcha = (str(body, 'captcha') ?? '').trim()
  if (userName.length < 5) return '用户名长度不能小于5'
  if (!mobileRule.test(mobile)) return '手机号格式不正确'
  if (password === '') return '请输入密码'
  // The user being completed is left out, so their own record cannot count as a clash.
  const users = accounts(ctx).users.filter((u) => u !== self)
  // Login matches a name against both userName and mobile, so each new value is checked against
  // both; otherwise one name could fit two users.
  if (users.some((u) => u.userName === userName || u.mobile === userName)) return '用户名已被使用'
  if (users.some((u) => u.mobile === mobile || u.userName === mobile)) return '该手机号已注册'
  // Searching from the newest end means a resent code replaces the older one, even if that is
  // unspent.
  const sms = [...s.outbox].reverse().find((m) => m.phone === mobile)
  // A code exactly 10 minutes old (600,000 ms) still passes. A wrong guess leaves it unspent, so
  // the user may try again.
  if (!sms || sms.used || sms.code !== captcha || ctx.now() - sms.time > 10 * 60_000) return '验证码错误或已过期'
  sms.used = true
  return { userName, mobile, password, strength: strength(body) }
}

/** Registration, SMS codes, account creation for WeChat-only users, password change, account info. */
export const accountPages = defineModule<AccountPagesState>({
  name: 'account_pages',
  seed: () => ({ outbox: [] }),
  ops: {
    '/api/Account/SendSignUpSmsCaptcha': (ctx, body, s) => {
      const phone = desDecrypt(str(body, 'phone') ?? '')
      if (phone === null || !mobileRule.test(phone)) return fail('手机号格式不正确')
      if (int(body, 'smsType') !== 2) return fail('短信类型不正确')
      // A spent code also holds back the next one; at exactly 60,000 ms a new one may go out.
      const last = [...s.outbox].reverse().find((m) => m.phone === phone)
      if (last && ctx.now() - last.time < resendAfterMs) return fail('验证码发送过于频繁，请稍后再试')
      // The range is 100000 to 999999, so a code has six digits and no leading zero.
      const code = String(100000 + Math.floor(Math.random() * 900000))
      s.outbox.push({ phone, code, time: ctx.now(), used: false })
      return ok(null)
    },
    '/api/Account/RegisterAccount': (ctx, body, s) => {
      const checked = checkNewAccount(ctx, body, s)
      if (typeof checked === 'string') return fail(checked)
      const state = accounts(ctx)
      // The client sends the password already transformed, so it is stored as received.
      const user: StandInUser = {
        id: state.nextUserId++,
        userName: checked.userName,
        mobile: checked.mobile,
        nickName: '',
        avatar: null,
        passwordTransformed: checked.password,
        passwordStrength: checked.strength,
      }
      state.users.push(user)
      return signInAnswer(ctx, user.id)
    },
    '/api/Account/CreateAccount': (ctx, body, s) => {
      const me = currentUser(ctx)
      if (!me) return fail('用户不存在')
      if (hasLoginAccount(me)) return fail('已设置登录账号')
      const checked = checkNewAccount(ctx, body, s, me)
      if (typeof checked === 'string') return fail(checked)
      // Writing to the found record changes the account module's own state, and setting the
      // password is what makes hasLoginAccount true.
      me.userName = checked.userName
      me.mobile = checked.mobile
      me.passwordTransformed = checked.password
      me.passwordStrength = checked.strength
      return ok(null)
    },
    '/api/Account/ModifyPassword': (ctx, body) => {
      const me = currentUser(ctx)
      if (!me || !hasLoginAccount(me)) return fail('尚未设置登录账号')
      const oldPwd = str(body, 'encryptOldPassword') ?? ''
      const newPwd = str(body, 'encryptNewPassword') ?? ''
      if (newPwd === '') return fail('请输入新密码')
      if (oldPwd !== me.passwordTransformed) return fail('当前密码不正确')
      me.passwordTransformed = newPwd
      me.passwordStrength = strength(body)
      return ok(null)
    },
    '/api/Account/GetAccountInfo': (ctx) => {
      const me = currentUser(ctx)
      if (!me || !hasLoginAccount(me)) return ok(null)
      return ok({ userName: me.userName, maskMobile: maskMobile(me.mobile), passwordStrength: me.passwordStrength })
    },
  },
  controls: {
    /** The SMS codes "sent" so far, newest last; {phone} narrows to one number. */
    sms: (body, s) => {
      const phone = str(body, 'phone')
      return s.outbox.filter((m) => phone === undefined || m.phone === phone)
    },
  },
})
