/*
 * Runs `ApkDownloader` against an in-memory file store and axios instances with replaced adapters,
 * so its checks, transfer, storing and verifying run without a network. The tests look into the
 * same map the downloader writes to, which shows whether a refused or failed download left a file
 * behind. `server` answers at once, while `trickle` spreads the answer over fake time to exercise
 * the limit on silence.
 */
import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import SparkMD5 from 'spark-md5'
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { TempFiles } from '@/platform/platform'

import { ApkDownloader, apkFileName, isDownloadCancelled, receiveTimeoutMs } from './apk_downloader'

/**
 * The path equals the name, so tests can look a stored package up by `apkFileName`. Reading a
 * missing file gives null, which the downloader treats like a digest mismatch.
 */
function memoryFiles(initial: Record<string, Uint8Array> = {}) {
  const files = new Map(Object.entries(initial))
  const api: TempFiles = {
    pathOf: (name) => name,
    write: async (name, bytes) => {
      files.set(name, bytes.slice())
      return name
    },
    read: async (path) => files.get(path) ?? null,
    delete: async (path) => void files.delete(path),
    exists: async (path) => files.has(path),
  }
  return { api, files }
}

const body = new TextEncoder().encode('veldris package bytes')
/**
 * SparkMD5 hashes a whole ArrayBuffer, so `slice()` supplies one that holds exactly these bytes.
 */
const goodMd5 = SparkMD5.ArrayBuffer.hash(body.slice().buffer)

type Served = { finalUrl?: string; bytes?: Uint8Array; total?: number }

/**
 * Omitted fields give a good answer: the bytes of `body`, their own length as total, and the
 * requested address as the final one. `calls` records each address that reached the adapter.
 */
function server(served: Served = {}) {
  const calls: string[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    calls.push(config.url ?? '')
    const bytes = served.bytes ?? body
    if (config.signal?.aborted) throw new axios.CanceledError()
    config.onDownloadProgress?.({ loaded: bytes.length, total: served.total ?? bytes.length, bytes: bytes.length, lengthComputable: true })
    // Checked again because the progress callback may itself abort the transfer.
    if (config.signal?.aborted) throw new axios.CanceledError()
    const res: AxiosResponse = {
      data: bytes.slice().buffer,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
      request: { responseURL: served.finalUrl ?? config.url },
    }
    return res
  }
  return { http: axios.create({ adapter }), calls }
}

describe('ApkDownloader', () => {
  // The scheme and the digest are compared in lower case and the digest is trimmed. The 21 bytes
  // arrive in one step, so the listener sees 21 of 21.
  it('stores and answers a package whose digest matches, written in any case with blanks', async () => {
    const { api, files } = memoryFiles()
    const { http } = server()
    const progress = vi.fn()
    const file = await new ApkDownloader(api, http).download('HTTPS://cdn.example/app.apk', ` ${goodMd5.toUpperCase()} `, {
      onProgress: progress,
    })
    expect(file.path).toBe(apkFileName)
    expect(files.get(apkFileName)).toEqual(body)
    expect(progress).toHaveBeenCalledWith(body.length, body.length)
  })

  // The blank digest trims to nothing and fails the 32-digit pattern, so it is refused with the
  // same message as a mismatch, before any request.
  it.each([
    ['plain http', 'http://cdn.example/app.apk', goodMd5, '仅支持 HTTPS 下载'],
    ['no scheme', 'cdn.example/app.apk', goodMd5, '仅支持 HTTPS 下载'],
    ['an empty digest', 'https://cdn.example/app.apk', '  ', '安装包校验失败，请重新下载'],
  ])('refuses %s before asking the network', async (_name, url, md5, message) => {
    const { api } = memoryFiles()
    const { http, calls } = server()
    await expect(new ApkDownloader(api, http).download(url, md5)).rejects.toThrow(message)
    expect(calls).toEqual([])
  })

  // The progress event here carries no address, so the refusal comes from `responseURL` on the
  // finished response, which is checked before anything is written.
  it('refuses a redirect to plain http and keeps nothing', async () => {
    const { api, files } = memoryFiles()
    const { http } = server({ finalUrl: 'http://evil.example/app.apk' })
    await expect(new ApkDownloader(api, http).download('https://cdn.example/app.apk', goodMd5)).rejects.toThrow(
      '仅支持 HTTPS 下载',
    )
    expect(files.size).toBe(0)
  })

  // The digest is well formed, so the package is fetched and written first; only the check of the
  // stored bytes fails, and the file is deleted again.
  it('deletes a package whose digest differs', async () => {
    const { api, files } = memoryFiles()
    const { http } = server({ bytes: new TextEncoder().encode('tampered') })
    await expect(new ApkDownloader(api, http).download('https://cdn.example/app.apk', goodMd5)).rejects.toThrow(
      '安装包校验失败，请重新下载',
    )
    expect(files.has(apkFileName)).toBe(false)
  })

  // The old package is gone before the request starts, so the three earlier bytes cannot be
  // mistaken for the new package after a network error.
  it('deletes an earlier package before fetching a new one, so a failed fetch leaves none', async () => {
    const { api, files } = memoryFiles({ [apkFileName]: new Uint8Array([1, 2, 3]) })
    const failing = axios.create({
      adapter: async () => {
        throw new axios.AxiosError('Network Error', 'ERR_NETWORK')
      },
    })
    const err = await new ApkDownloader(api, failing).download('https://cdn.example/app.apk', goodMd5).catch((e) => e)
    expect(axios.isAxiosError(err)).toBe(true)
    expect(files.has(apkFileName)).toBe(false)
  })

  // The signal is aborted before the call, a case the abort listener alone would miss, as no
  // further event fires. The downloader passes the cancellation on unchanged.
  it('ends with the cancellation error when the caller cancels', async () => {
    const { api } = memoryFiles()
    const { http } = server()
    const cancel = new AbortController()
    cancel.abort()
    const err = await new ApkDownloader(api, http)
      .download('https://cdn.example/app.apk', goodMd5, { signal: cancel.signal })
      .catch((e) => e)
    expect(isDownloadCancelled(err)).toBe(true)
  })

  describe('receive limit', () => {
    afterEach(() => vi.useRealTimers())

    /** Sends one chunk every `gapMs` for `chunks` times, then the body; honours aborts and axios's own time limit as its adapters do. */
    function trickle(gapMs: number, chunks: number) {
      return axios.create({
        adapter: (config) =>
          new Promise<AxiosResponse>((resolve, reject) => {
            let sent = 0
            // The first `chunks` ticks report progress and the tick after them delivers the body,
            // so the transfer lasts `(chunks + 1) * gapMs`.
            const timer = setInterval(() => {
              if (sent < chunks) {
                sent++
                config.onDownloadProgress?.({ loaded: sent, total: chunks, bytes: 1, lengthComputable: true })
                return
              }
              clearInterval(timer)
              resolve({ data: body.slice().buffer, status: 200, statusText: 'OK', headers: {}, config, request: { responseURL: config.url } })
            }, gapMs)
            // The downloader sets no axios timeout, so this branch stays idle; a total limit added
            // there would end the slow transfer below.
            if (config.timeout) {
              setTimeout(() => {
                clearInterval(timer)
                reject(new axios.AxiosError('timeout exceeded', axios.AxiosError.ECONNABORTED))
              }, config.timeout)
            }
            config.signal?.addEventListener?.('abort', () => {
              clearInterval(timer)
              reject(new axios.CanceledError())
            })
          }),
      })
    }

    // Seven ticks of 300,000 ms make 2,100,000 ms, three and a half times the limit, yet each
    // chunk restarts the idle timer with half of it left. Advancing by four limits covers the
    // whole run.
    it('lets a slow transfer run past the limit while bytes keep coming', async () => {
      vi.useFakeTimers()
      const { api } = memoryFiles()
      const done = new ApkDownloader(api, trickle(receiveTimeoutMs / 2, 6)).download('https://cdn.example/app.apk', goodMd5)
      await vi.advanceTimersByTimeAsync(receiveTimeoutMs * 4)
      await expect(done).resolves.toEqual({ path: apkFileName })
    })

    // The first chunk is due at 600,001 ms, but the idle timer aborts at 600,000. The adapter then
    // rejects with a cancellation, which the downloader replaces by a timeout error because the
    // caller did not cancel.
    it('fails a silent transfer as a transfer error, not as a cancellation', async () => {
      vi.useFakeTimers()
      const { api, files } = memoryFiles()
      const done = new ApkDownloader(api, trickle(receiveTimeoutMs + 1, 1))
        .download('https://cdn.example/app.apk', goodMd5)
        .catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(receiveTimeoutMs + 10)
      const err = await done
      expect(axios.isAxiosError(err)).toBe(true)
      expect(isDownloadCancelled(err)).toBe(false)
      expect(files.size).toBe(0)
    })
  })
})
