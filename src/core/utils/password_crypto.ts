// Pure functions over crypto-js only: the stand-in service imports this file by relative path.
import CryptoJS from 'crypto-js'

function desKeyOf(key: string): CryptoJS.lib.WordArray {
  // DES takes the first 8 bytes of the key's UTF-8 form.
  const words = CryptoJS.enc.Utf8.parse(key)
  return CryptoJS.lib.WordArray.create(words.words.slice(0, 2), Math.min(8, words.sigBytes))
}

/** DES-ECB with PKCS#7 padding over the text's UTF-8 bytes, as standard base64 with padding. */
export function desEncryptWith(text: string, key: string): string {
  const cipher = CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), desKeyOf(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  })
  return cipher.ciphertext.toString(CryptoJS.enc.Base64)
}

/**
 * What is sent instead of an account password: trim, append the salt, MD5 as 32 lower-case hex
 * digits, then DES (always 56 base64 characters).
 */
export function encryptAccountPasswordWith(password: string, salt: string, key: string): string {
  const digest = CryptoJS.MD5(CryptoJS.enc.Utf8.parse(password.trim() + salt)).toString(CryptoJS.enc.Hex)
  return desEncryptWith(digest, key)
}
