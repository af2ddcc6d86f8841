// The very transform the client applies, so a password the client sends matches the stored one.
import { desEncryptWith, encryptAccountPasswordWith } from '../../../src/core/utils/password_crypto.ts'
import { standInConfig } from '../config.ts'

/** What the client sends for this typed password: trim + salt, MD5 hex, DES-ECB/PKCS#7, base64. */
export function transformPassword(plain: string, salt = standInConfig.passwordSalt, desKey = standInConfig.passwordDesKey): string {
  return encryptAccountPasswordWith(plain, salt, desKey)
}

/** The client's DES form of a text (phone numbers of SMS-code requests). */
export function desEncrypt(text: string, desKey = standInConfig.passwordDesKey): string {
  return desEncryptWith(text, desKey)
}
