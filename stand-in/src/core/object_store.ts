/*
 * Keeps uploaded objects in memory and guards form uploads with a signed policy. A caller first
 * asks for upload parameters, which carry a policy limited by time and key prefix; the form then
 * brings that policy back with its signature, and the upload is checked against it before anything
 * is stored. No issued policy is remembered, since the signature alone ties it to this store's
 * secret. Seeding writes to the same map without those checks.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

import { contentTypeOf, sniffImageType } from './content_type.ts'

export type StoredObject = Readonly<{ bytes: Buffer; contentType: string; etag: string; uploadedAt: number }>

export type OssPostParams = Readonly<{
  accessId: string
  policy: string
  signature: string
  dir: string
  host: string
  expire: number
  sizeLimit: number
  header: Record<string, string> | null
}>

/**
 * 10 MiB, or 10485760 bytes; the policy, the returned parameters and the upload check share this
 * value.
 */
const maxUpload = 10 * 1024 * 1024

/**
 * Signs the base64 text of the policy, not the decoded JSON, so the form must return that text
 * unchanged.
 */
function sign(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

/** The object store's form-POST upload with a signed, short-lived policy, as the real store does it. */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>()

  constructor(
    private readonly secret: string,
    private readonly accessId: string,
    private readonly now: () => number,
  ) {}

  /** Upload parameters for keys under `dir`, valid for 10 minutes; `host` is where the form goes. */
  postParams(dir: string, origin: string): OssPostParams {
    const expire = this.now() + 10 * 60 * 1000
    const policyDoc = {
      expiration: new Date(expire).toISOString(),
      conditions: [['content-length-range', 0, maxUpload], ['starts-with', '$key', dir]],
    }
    const policy = Buffer.from(JSON.stringify(policyDoc)).toString('base64')
    return {
      accessId: this.accessId,
      policy,
      signature: sign(policy, this.secret),
      dir,
      host: `${origin}/oss`,
      expire,
      sizeLimit: maxUpload,
      header: { success_action_status: '200' },
    }
  }

  /** Checks a form POST and stores its file; answers the HTTP status and the store's error text. */
  upload(fields: ReadonlyMap<string, string>, file: { bytes: Buffer; contentType: string | null } | undefined): { status: number; error?: string; key?: string } {
    const key = fields.get('key')
    const policy = fields.get('policy')
    const signature = fields.get('Signature')
    // Empty values count as missing here, as they are falsy.
    if (!key || !policy || !signature || !fields.get('OSSAccessKeyId')) return { status: 400, error: 'InvalidArgument' }
    if (fields.get('OSSAccessKeyId') !== this.accessId) return { status: 403, error: 'InvalidAccessKeyId' }
    const want = Buffer.from(sign(policy, this.secret))
    const got = Buffer.from(signature)
    // The lengths are compared first because timingSafeEqual throws when they differ.
    if (want.length !== got.length || !timingSafeEqual(want, got)) return { status: 403, error: 'SignatureDoesNotMatch' }
    let doc: { expiration?: string; conditions?: unknown[] }
    try {
      // Decoding waits until the signature matches, so the document read here was signed with this
      // secret.
      doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof doc
    } catch {
      return { status: 400, error: 'InvalidPolicyDocument' }
    }
    if (!doc.expiration || Date.parse(doc.expiration) < this.now()) return { status: 403, error: 'AccessDenied: policy expired' }
    // Finds the condition written by postParams and takes its third element, the allowed prefix.
    // With "userAvatar/", the key "userAvatar/a.png" passes and "other/a.png" gets 403.
    const prefix = (doc.conditions ?? []).find((c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key')?.[2] ?? ''
    if (!key.startsWith(prefix) || key.includes('..')) return { status: 403, error: 'AccessDenied: key outside the policy' }
    if (!file) return { status: 400, error: 'FileNotFound' }
    if (file.bytes.length > maxUpload) return { status: 400, error: 'EntityTooLarge' }
    // The content's own bytes win over the declared type: a PNG sent as text/plain is stored as
    // image/png. A generic declared type says nothing useful, so the key's extension is used
    // instead.
    const contentType = sniffImageType(file.bytes) ?? (file.contentType && file.contentType !== 'application/octet-stream' ? file.contentType : contentTypeOf(key))
    // The double quotes are part of the value, as HTTP entity tags require.
    const etag = `"${createHash('md5').update(file.bytes).digest('hex')}"`
    // An existing object under the same key is replaced.
    this.objects.set(key, { bytes: file.bytes, contentType, etag, uploadedAt: this.now() })
    return { status: 200, key }
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key)
  }

  /** Puts an object directly (seed data and test controls). */
  put(key: string, bytes: Buffer, contentType?: string): void {
    const etag = `"${createHash('md5').update(bytes).digest('hex')}"`
    // Unlike in an upload, a type passed in wins over what the bytes show.
    this.objects.set(key, { bytes, contentType: contentType ?? sniffImageType(bytes) ?? contentTypeOf(key), etag, uploadedAt: this.now() })
  }

  keys(): string[] {
    return [...this.objects.keys()]
  }

  clear(): void {
    this.objects.clear()
  }
}
