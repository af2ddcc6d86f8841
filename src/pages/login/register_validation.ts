import { isMobilePhone } from '@/core/utils/mobile_phone'

export type RegisterForm = Readonly<{
  userName: string
  phone: string
  code: string
  password: string
  confirm: string
}>

/** Trims every field (passwords too) the way the form sends them. */
export function trimRegisterForm(f: RegisterForm): RegisterForm {
  return {
    userName: f.userName.trim(),
    phone: f.phone.trim(),
    code: f.code.trim(),
    password: f.password.trim(),
    confirm: f.confirm.trim(),
  }
}

/** The first failing rule's text, in the order the form shows them, or null. Takes trimmed fields. */
export function registerFormError(f: RegisterForm): string | null {
  if (f.userName.length < 5) return '用户名长度不能小于5'
  if (!isMobilePhone(f.phone)) return '请输入正确的手机号'
  if (f.code === '') return '请输入验证码'
  if (f.password.length < 6) return '密码至少 6 位'
  if (f.password !== f.confirm) return '两次密码不一致'
  return null
}
