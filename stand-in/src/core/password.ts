import CryptoJS from 'crypto-js'

import { standInConfig } from '../config.ts'

// The client's password transform: trim, append the salt, MD5 as lower-case hex, DES-ECB/PKCS#7, base64.
export function transformPassword(plain: string, salt = standInConfig.passwordSalt, desKey = standInConfig.passwordDesKey): string {
  const digest = CryptoJS.MD5(CryptoJS.enc.Utf8.parse(plain.trim() + salt)).toString(CryptoJS.enc.Hex)
  const key = CryptoJS.enc.Utf8.parse(desKey)
  key.words = key.words.slice(0, 2)
  key.sigBytes = 8
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(digest), key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString()
}
