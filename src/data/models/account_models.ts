/*
 * Reads the raw account object into an immutable record. The strength arrives as an optional
 * integer and is mapped to the enum, so `PasswordStrength.fromValue` has to cope with null as
 * well.
 */
import { PasswordStrength } from '@/core/utils/password_strength'

import { type JsonObject, optInt, text } from './json_read'

export type AccountInfoVo = Readonly<{
  userName: string | null
  /** The phone number with digits masked. */
  maskMobile: string | null
  passwordStrength: PasswordStrength
}>

export function readAccountInfoVo(o: JsonObject): AccountInfoVo {
  return {
    userName: text(o, 'userName'),
    maskMobile: text(o, 'maskMobile'),
    passwordStrength: PasswordStrength.fromValue(optInt(o, 'passwordStrength')),
  }
}
