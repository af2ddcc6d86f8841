import type { AxiosAdapter } from 'axios'

import type { ApiResult } from '@/core/network/api_result'
import { guessImageExtension, type ImageExtension } from '@/core/utils/image_bytes'
import type { ImagePicker, PickedFile } from '@/platform/platform'

import { asRecord, type JsonObject, optInt, optObject, text, withUnkept } from '@/data/models/json_read'

import type { ApiPoster } from './api_poster'

/** Short-lived parameters for one form upload to the object store. */
export type OssPostParamsVo = Readonly<{
  policy: string | null
  signature: string | null
  /** Prefix of the object key; none counts as empty. */
  dir: string | null
  accessId: string | null
  /** The store's address, with or without scheme; empty means no upload. */
  host: string | null
  /** Further form fields. */
  header: JsonObject | null
}>

export function readOssPostParamsVo(o: JsonObject): OssPostParamsVo {
  return withUnkept(
    {
      policy: text(o, 'policy'),
      signature: text(o, 'signature'),
      dir: text(o, 'dir'),
      accessId: text(o, 'accessId'),
      host: text(o, 'host'),
      header: optObject(o, 'header'),
    },
    optInt(o, 'sizeLimit'),
  )
}

export const OssPostParamsVo = { fromJson: readOssPostParamsVo }

/** What an upload is for: it picks the store's directory and policy. */
export type UploadUse = 'handleResult' | 'suggestionImages' | 'userAvatar' | (string & {})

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
 * every chunk sent or received restarts. Transfer failures reject, and so does a failed load of
 * axios (loaded on first use: CommonApi is built at start-up).
 */
async function postForm(address: string, form: FormData, adapter?: AxiosAdapter): Promise<{ status: number }> {
  const { default: axios } = await import('axios')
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

/** The Common controller: upload parameters, tagging, the error log, and image uploads to the object store. */
export class CommonApi {
  constructor(
    private readonly client: ApiPoster,
    private readonly picker: ImagePicker,
    /** Tests hand in the store's transport. */
    private readonly uploadAdapter?: AxiosAdapter,
  ) {}

  getOssPostParams(id: UploadUse): Promise<ApiResult<OssPostParamsVo>> {
    return this.client.post('/api/Common/GetOssPostParams', { id }, asRecord(readOssPostParamsVo))
  }

  /** Tells the service about an uploaded object key. */
  tagging(id: string): Promise<ApiResult<void>> {
    return this.client.post('/api/Common/Tagging', { id })
  }

  log(logStr: string): Promise<ApiResult<void>> {
    return this.client.post('/api/Common/Log', { logStr })
  }

  /** Picks one gallery image and uploads it; null when nothing was picked or the upload failed. Never rejects. */
  async pickAndUpload(id: UploadUse): Promise<string | null> {
    let file: PickedFile | null
    try {
      file = await this.picker.pickImage({ imageQuality: 85 })
    } catch {
      return null
    }
    return file ? this.uploadXFile(file, id) : null
  }

  /**
   * Uploads the file to the object store and answers its public address; null when the service
   * gives no parameters or host, the store refuses it, or the transfer fails. Never rejects.
   * The key's extension comes from the bytes, never from the file's name.
   */
  async uploadXFile(file: PickedFile, id: UploadUse): Promise<string | null> {
    try {
      return await this.upload(file, id)
    } catch {
      return null
    }
  }

  private async upload(file: PickedFile, id: UploadUse): Promise<string | null> {
    if (file.bytes.length === 0) return null
    const res = await this.getOssPostParams(id)
    const params = res.isSuccess ? res.data : null
    if (!params || !params.host) return null

    const ext = guessImageExtension(file.bytes)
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
    form.append('file', new File([file.bytes as Uint8Array<ArrayBuffer>], key, { type: mimeOf[ext] }))

    const address = storeAddress(params.host)
    const answer = await postForm(address, form, this.uploadAdapter)
    if (answer.status < 200 || answer.status > 299) return null
    await this.tagging(key)
    return `${address}/${key}`
  }
}
