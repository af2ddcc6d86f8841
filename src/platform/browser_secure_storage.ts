import type { SecureStorage } from './platform'
import type { KeyValueStore } from './key_value_store'

type SealedValue = { iv: Uint8Array; data: ArrayBuffer }

/** The name of the sealing key in the key store. */
export const masterKeyName = 'secure-storage-key'

function isSealed(v: unknown): v is SealedValue {
  if (typeof v !== 'object' || v === null) return false
  const o = v as Record<string, unknown>
  return o.iv instanceof Uint8Array && o.data instanceof ArrayBuffer
}

/**
 * Secure storage for a browser: each value is sealed with AES-GCM under one non-extractable key
 * that never leaves the key store, and the entry name is bound in as additional data so a sealed
 * value copied under another name does not open.
 */
export class BrowserSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null

  constructor(
    private readonly values: KeyValueStore,
    private readonly keys: KeyValueStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.values.get(name)
    if (!isSealed(sealed)) return null
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: this.aad(name) },
        await this.masterKey(),
        sealed.data,
      )
      return new TextDecoder().decode(plain)
    } catch {
      // Sealed under a lost key or tampered with: as good as absent.
      return null
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.aad(name) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    )
    await this.values.set(name, { iv, data } satisfies SealedValue)
  }

  async delete(name: string): Promise<void> {
    await this.values.delete(name)
  }

  private aad(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`veldris-secure:${name}`)
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey()
    this.key.catch(() => {
      this.key = null
    })
    return this.key
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.keys.get(masterKeyName)
    if (existing instanceof CryptoKey) return existing
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    if (existing !== undefined) {
      // Not a key at all: replace it (values sealed under it could not be opened anyway).
      await this.keys.set(masterKeyName, fresh)
      return fresh
    }
    // Another tab may have stored its key meanwhile; everybody uses whichever landed first.
    const stored = await this.keys.setIfAbsent(masterKeyName, fresh)
    return stored instanceof CryptoKey ? stored : fresh
  }
}
