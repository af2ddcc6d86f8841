import { parseWholeNumber } from '@/core/utils/whole_number'
import type { SecureStorage } from '@/platform/platform'

import { expiryKey, tokenKey } from './token_keys'


/**
 * The access token and its expiry (epoch milliseconds, stored as decimal text) in secure storage.
 * Every question reads the storage again, so a sign-in or sign-out counts from the next call.
 */
export class TokenStore {
  /** A sign-in check begun ahead by `readAhead`, for the next `isLoggedIn`. */
  private ahead: Promise<boolean> | null = null

  constructor(
    private readonly storage: SecureStorage,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async save(token: string, expiry: number): Promise<void> {
    this.ahead = null
    await this.storage.write(tokenKey, token)
    await this.storage.write(expiryKey, String(Math.trunc(expiry)))
  }

  async clear(): Promise<void> {
    this.ahead = null
    await this.storage.delete(tokenKey)
    await this.storage.delete(expiryKey)
  }

  getToken(): Promise<string | null> {
    return this.storage.read(tokenKey)
  }

  async getExpiry(): Promise<number | null> {
    return parseWholeNumber(await this.storage.read(expiryKey))
  }

  /**
   * Starts the next `isLoggedIn`'s reading now, so that it runs alongside other start-up reads; a
   * save or clear in between drops it.
   */
  readAhead(): void {
    this.ahead ??= this.readLoggedIn()
    // A failure belongs to the call that takes it.
    this.ahead.catch(() => undefined)
  }

  /** Forgets a read begun ahead that nobody will take soon. */
  dropReadAhead(): void {
    this.ahead = null
  }

  /** Signed in: a non-empty token, an expiry above 0, and now before it. */
  isLoggedIn(): Promise<boolean> {
    const ahead = this.ahead
    this.ahead = null
    return ahead ?? this.readLoggedIn()
  }

  private async readLoggedIn(): Promise<boolean> {
    const token = await this.getToken()
    if (!token) return false
    const expiry = await this.getExpiry()
    return expiry !== null && expiry > 0 && this.now() < expiry
  }
}
