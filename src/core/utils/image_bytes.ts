/** Downloads give up after this long instead of hanging. */
export const imageDownloadTimeoutMs = 30_000

/** A failed image download; the message is the user-facing text. */
export class ImageDownloadError extends Error {
  override name = 'ImageDownloadError'
  constructor(message: string, readonly status?: number) {
    super(message)
  }
}

/** True for an absolute http(s) address (any letter case). */
export function isHttpUrl(text: string): boolean {
  return /^https?:\/\//i.test(text.trim())
}

/**
 * Bytes from an http(s) address (downloaded), a data URI or bare base64; null for empty text or bad
 * base64. Raises ImageDownloadError when a download fails or times out.
 */
export async function resolveImageBytes(
  text: string,
  opts: { fetch?: typeof fetch; timeoutMs?: number } = {},
): Promise<Uint8Array | null> {
  const trimmed = text.trim()
  if (trimmed === '') return null
  if (isHttpUrl(trimmed)) return downloadImageBytes(trimmed, opts)
  return decodeBase64Image(trimmed)
}

/** A plain GET of an http(s) address (no service token); the whole body, or ImageDownloadError. */
export async function downloadImageBytes(
  url: string,
  { fetch: fetchFn = globalThis.fetch.bind(globalThis), timeoutMs = imageDownloadTimeoutMs }: { fetch?: typeof fetch; timeoutMs?: number } = {},
): Promise<Uint8Array> {
  if (!isHttpUrl(url)) throw new ImageDownloadError('下载失败')
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, timeoutMs)
  try {
    const res = await fetchFn(url, { method: 'GET', signal: abort.signal, credentials: 'omit' })
    if (res.status < 200 || res.status > 299) throw new ImageDownloadError(`下载失败 (${res.status})`, res.status)
    return new Uint8Array(await res.arrayBuffer())
  } catch (e) {
    if (e instanceof ImageDownloadError) throw e
    throw new ImageDownloadError(timedOut ? '下载超时' : '下载失败')
  } finally {
    clearTimeout(timer)
  }
}

/** Base64 (a data URI gives what follows its last comma) to bytes; null when empty or not base64. */
export function decodeBase64Image(text: string | null | undefined): Uint8Array | null {
  if (!text) return null
  const comma = text.lastIndexOf(',')
  const payload = (comma >= 0 ? text.slice(comma + 1) : text).trim()
  if (payload === '') return null
  if (!/^[A-Za-z0-9+/\s]*={0,2}$/.test(payload)) return null
  try {
    const bin = atob(payload)
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

function startsWithAscii(bytes: Uint8Array, text: string, offset = 0): boolean {
  if (bytes.length < offset + text.length) return false
  for (let i = 0; i < text.length; i++) if (bytes[offset + i] !== text.charCodeAt(i)) return false
  return true
}

/** True when the bytes carry the 8-byte PNG signature. */
export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && bytes[0] === 137 && startsWithAscii(bytes, 'PNG', 1)
}

export type ImageExtension = '.png' | '.jpg' | '.webp' | '.gif'

/** The file extension by the first bytes; ".png" when nothing matches. */
export function guessImageExtension(bytes: Uint8Array): ImageExtension {
  if (hasPngSignature(bytes)) return '.png'
  if (bytes.length >= 3 && bytes[0] === 255 && bytes[1] === 216 && bytes[2] === 255) return '.jpg'
  if (bytes.length >= 12 && startsWithAscii(bytes, 'RIFF') && startsWithAscii(bytes, 'WEBP', 8)) return '.webp'
  if (bytes.length >= 6 && startsWithAscii(bytes, 'GIF')) return '.gif'
  return '.png'
}

/**
 * The absolute http(s) address of a service image (a root-relative path resolves against the app's
 * own address); null for anything else (javascript:, data:, blank), which is never loaded.
 */
export function httpImageUrl(src: string | null | undefined, base: string = globalThis.document?.baseURI ?? 'http://localhost/'): string | null {
  const text = (src ?? '').trim()
  if (text === '') return null
  try {
    const u = new URL(text, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
