import axios, { type AxiosAdapter } from 'axios'

import { guessImageExtension, type ImageExtension } from '@/core/utils/image_bytes'

import type { OssPostParamsVo } from '@/data/models/upload_models'

/** Until the first bytes of the form have gone out. */
export const uploadConnectTimeoutMs = 30_000
/** Silence allowed once connected, restarted by every chunk sent or received. */
export const uploadReceiveTimeoutMs = 60_000

/** 32 random lower-case hex digits. */
function randomHex32(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Only an explicit http(s) scheme counts; anything else is a bare host. */
function storeAddress(host: string): string {
  return /^https?:\/\//i.test(host) ? host : `https://${host}`
}

const mimeOf: Readonly<Record<ImageExtension, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}

function formValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : JSON.stringify(v)
}

/**
 * One form POST on a fresh client: no interceptors, no token, no headers of the service's client.
 * axios knows only a total time-out, which would cut off a large picture on a slow line, so the
 * limits are kept by hand: the connect limit until the first progress, then a silence limit that
 * every chunk sent or received restarts. Transfer failures reject.
 */
async function postForm(address: string, form: FormData, adapter?: AxiosAdapter): Promise<{ status: number }> {
  const http = axios.create({ timeout: 0, validateStatus: () => true, ...(adapter ? { adapter } : {}) })
  const abort = new AbortController()
  let timer = setTimeout(() => abort.abort(), uploadConnectTimeoutMs)
  const progressed = () => {
    clearTimeout(timer)
    timer = setTimeout(() => abort.abort(), uploadReceiveTimeoutMs)
  }
  try {
    return await http.post(address, form, {
      withCredentials: false,
      signal: abort.signal,
      onUploadProgress: progressed,
      onDownloadProgress: progressed,
    })
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Posts the bytes to the object store as an HTML form under a fresh key (the extension from the
 * bytes, never from a file name); the key and the object's address, or null when the store refuses
 * it. Transfer failures reject.
 */
export async function uploadToStore(
  bytes: Uint8Array,
  params: OssPostParamsVo,
  host: string,
  adapter?: AxiosAdapter,
): Promise<{ key: string; url: string } | null> {
  const ext = guessImageExtension(bytes)
  const key = `${params.dir ?? ''}${randomHex32()}${ext}`
  const fields = new Map<string, string>([
    ['key', key],
    ['OSSAccessKeyId', formValue(params.accessId)],
    ['policy', formValue(params.policy)],
    ['Signature', formValue(params.signature)],
  ])
  for (const [k, v] of Object.entries(params.header ?? {})) fields.set(k, formValue(v))
  const form = new FormData()
  for (const [k, v] of fields) form.append(k, v)
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], key, { type: mimeOf[ext] }))

  const address = storeAddress(host)
  const answer = await postForm(address, form, adapter)
  if (answer.status < 200 || answer.status > 299) return null
  return { key, url: `${address}/${key}` }
}
