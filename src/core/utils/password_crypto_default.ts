import { deployment } from '@/config/env'

import { desEncryptWith, encryptAccountPasswordWith } from './password_crypto'

/** The password transform with this deployment's salt and key. */
export function encryptAccountPassword(password: string): string {
  return encryptAccountPasswordWith(password, deployment.passwordSalt, deployment.passwordDesKey)
}

/** DES under this deployment's key (also used alone for phone numbers in SMS requests). */
export function desEncrypt(text: string): string {
  return desEncryptWith(text, deployment.passwordDesKey)
}

export const PasswordCrypto = Object.freeze({ encryptAccountPassword, desEncrypt })
