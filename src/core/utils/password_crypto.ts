// Pure functions over crypto-js only: the stand-in service imports this file by relative path.
// Only the parts the transform uses (the whole library would triple the sign-in page's weight):
// core (hex), MD5, base64, DES with its cipher core, and ECB.
import CryptoJS from 'crypto-js/core.js'
import 'crypto-js/enc-base64.js'
import 'crypto-js/md5.js'
import 'crypto-js/mode-ecb.js'
import 'crypto-js/tripledes.js'

/**
 * The text's UTF-8 bytes. crypto-js's own UTF-8 parser throws on an unpaired surrogate; here it
 * becomes U+FFFD, so the transform answers for any text.
 */
function utf8(text: string): CryptoJS.lib.WordArray {
  const bytes = new TextEncoder().encode(text)
  const words: number[] = []
  bytes.forEach((b, i) => {
    words[i >>> 2] = (words[i >>> 2] ?? 0) | (b << (24 - (i % 4) * 8))
  })
  return CryptoJS.lib.WordArray.create(words, bytes.length)
}

function desKeyOf(key: string): CryptoJS.lib.WordArray {
  // DES takes the first 8 bytes of the key's UTF-8 form.
  const words = utf8(key)
  return CryptoJS.lib.WordArray.create(words.words.slice(0, 2), Math.min(8, words.sigBytes))
}

/** DES-ECB with PKCS#7 padding over the text's UTF-8 bytes, as standard base64 with padding. */
export function desEncryptWith(text: string, key: string): string {
  const cipher = CryptoJS.DES.encrypt(utf8(text), desKeyOf(key), {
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
  const digest = CryptoJS.MD5(utf8(password.trim() + salt)).toString(CryptoJS.enc.Hex)
  return desEncryptWith(digest, key)
}
