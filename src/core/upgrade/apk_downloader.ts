import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios'

import type { TempFiles } from '@/platform/platform'

import { digestMatches, md5Hex } from './package_digest'

export const apkFileName = 'veldris_update.apk'
export const httpsOnlyMessage = '仅支持 HTTPS 下载'
export const digestMismatchMessage = '安装包校验失败，请重新下载'

/** A refusal of the downloader; its message is meant for the user. */
export class ApkDownloadError extends Error {
  override name = 'ApkDownloadError'
}

export type DownloadedApk = Readonly<{ path: string }>

/** Bytes received so far and the length the server announced (0 or less when it gave none). */
export type DownloadProgressListener = (received: number, total: number) => void

/** The longest wait for the next bytes; a slow but moving transfer may take as long as it needs. */
export const receiveTimeoutMs = 600_000

/** True for the error a cancelled transfer ends with. */
export function isDownloadCancelled(error: unknown): boolean {
  return axios.isCancel(error)
}

/** Its own HTTP client: no base address, no bearer token, none of the service client's interceptors. */
export function createDownloadClient(): AxiosInstance {
  // The XHR adapter reports the address the answer finally came from (responseURL).
  return axios.create({ adapter: 'xhr' })
}

function isHttps(url: string): boolean {
  return url.toLowerCase().startsWith('https://')
}

/** The address the body came from after redirects, when the transport tells it. */
function finalUrlOf(response: AxiosResponse): string | null {
  const req = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined
  if (typeof req?.responseURL === 'string' && req.responseURL !== '') return req.responseURL
  if (typeof req?.res?.responseUrl === 'string' && req.res.responseUrl !== '') return req.res.responseUrl
  return null
}

function finalUrlOfProgress(e: AxiosProgressEvent): string | null {
  const target = (e.event as { target?: { responseURL?: unknown } } | undefined)?.target
  return typeof target?.responseURL === 'string' && target.responseURL !== '' ? target.responseURL : null
}

/** Fetches the update package into the temporary directory and verifies its MD5 before handing it out. */
export class ApkDownloader {
  constructor(
    private readonly files: TempFiles,
    private readonly http: AxiosInstance = createDownloadClient(),
  ) {}

  /**
   * Answers the verified file. Refuses anything but https (also after redirects) and a package without
   * a usable digest; a mismatch deletes the file. Transfer failures and cancellation are axios errors.
   */
  async download(
    url: string,
    md5: string,
    opts: { onProgress?: DownloadProgressListener; signal?: AbortSignal } = {},
  ): Promise<DownloadedApk> {
    if (!isHttps(url)) throw new ApkDownloadError(httpsOnlyMessage)
    // Without a digest nothing could prove the bytes are ours.
    if (!/^[0-9a-f]{32}$/.test(md5.trim().toLowerCase())) throw new ApkDownloadError(digestMismatchMessage)

    const target = this.files.pathOf(apkFileName)
    if (await this.files.exists(target)) await this.files.delete(target)

    // A redirect to plain http stops the transfer as soon as the headers show it.
    const transfer = new AbortController()
    const caller = opts.signal
    const forward = () => transfer.abort()
    if (caller?.aborted) transfer.abort()
    caller?.addEventListener('abort', forward)
    let redirectedInsecure = false
    // axios's own time limit bounds the whole transfer; the receive limit is about silence instead.
    let stalled = false
    let idle: ReturnType<typeof setTimeout> | undefined
    const armIdle = () => {
      clearTimeout(idle)
      idle = setTimeout(() => {
        stalled = true
        transfer.abort()
      }, receiveTimeoutMs)
    }
    armIdle()

    let response: AxiosResponse<ArrayBuffer>
    try {
      response = await this.http.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: transfer.signal,
        onDownloadProgress: (e) => {
          const via = finalUrlOfProgress(e)
          if (via !== null && !isHttps(via)) {
            redirectedInsecure = true
            transfer.abort()
            return
          }
          armIdle()
          opts.onProgress?.(e.loaded, e.total ?? 0)
        },
      })
    } catch (e) {
      if (caller?.aborted) throw e
      if (redirectedInsecure) throw new ApkDownloadError(httpsOnlyMessage)
      // A stalled transfer is a failed one, not a cancellation the user asked for.
      if (stalled) throw new AxiosError(`no data for ${receiveTimeoutMs} ms`, AxiosError.ETIMEDOUT)
      throw e
    } finally {
      clearTimeout(idle)
      caller?.removeEventListener('abort', forward)
    }

    const via = finalUrlOf(response) ?? url
    if (!isHttps(via)) throw new ApkDownloadError(httpsOnlyMessage)

    const bytes = new Uint8Array(response.data)
    const path = await this.files.write(apkFileName, bytes)
    // Verify what was stored, not what arrived, so only checked bytes are ever installed.
    const stored = await this.files.read(path)
    if (stored === null || !digestMatches(md5Hex(stored), md5)) {
      await this.files.delete(path)
      throw new ApkDownloadError(digestMismatchMessage)
    }
    return { path }
  }
}
