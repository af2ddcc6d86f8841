import { isMobilePhone } from '@/core/utils/mobile_phone'

/** Fields of the create-account sheet, already trimmed (passwords too). */
export type CreateAccountForm = Readonly<{ userName: string; password: string; confirm: string; phone: string; code: string }>

/** The first failing rule's text, in the sheet's order, or null. */
export function createAccountError(f: CreateAccountForm): string | null {
  if (f.userName.length < 5) return '用户名长度不能小于5位'
  if (f.password.length < 8) return '密码长度不能小于8位'
  if (f.password !== f.confirm) return '两次输入的密码不一致'
  if (!isMobilePhone(f.phone)) return '请输入正确的手机号'
  if (f.code === '') return '请输入验证码'
  return null
}

export type ModifyPasswordForm = Readonly<{ current: string; password: string; confirm: string }>

export function modifyPasswordError(f: ModifyPasswordForm): string | null {
  if (f.current === '') return '请输入当前密码'
  if (f.password.length < 8) return '密码长度不能小于8位'
  if (f.password !== f.confirm) return '两次输入的密码不一致'
  return null
}

/** The nickname as saved, and whether it fits: 1 to 50 UTF-16 units after trimming. */
export function nicknameError(nick: string): string | null {
  const t = nick.trim()
  if (t === '') return '请填写昵称'
  if (t.length > 50) return '昵称最多 50 个字符'
  return null
}
