import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios'

import { deployment } from '@/config/env'
import { isUnauthorizedExempt } from '@/core/auth/unauthorized_paths'
import type { TokenStore } from '@/core/auth/token_store'

import { ApiResult, failedResult, type DataMapper } from './api_result'

export const emptyAnswerMessage = '响应为空'
export const networkFailureMessage = '网络异常'
export const unreadableAnswerMessage = '数据解析失败'

export type ApiClientOptions = Readonly<{
  tokenStore: TokenStore
  /** Told about a 401 outside the skip list, with the token the request carried (null: none). */
  onUnauthorized: (sentToken: string | null) => void
  baseUrl?: string
  /** Until the request has gone out or the first answer bytes arrived. */
  connectTimeoutMs?: number
  /** Silence allowed once connected, reset by every chunk of the answer. */
  receiveTimeoutMs?: number
  /** Tests hand in their own transport. */
  adapter?: AxiosRequestConfig['adapter']
}>

/** Our own time-out, raised instead of axios's generic cancel. */
class TimeoutFailure extends Error {
  override name = 'TimeoutFailure'
}

type Decoded = { kind: 'empty' } | { kind: 'value'; value: unknown }

function decode(raw: unknown): Decoded {
  if (raw === undefined || raw === null) return { kind: 'empty' }
  if (typeof raw !== 'string') return { kind: 'value', value: raw }
  if (raw.trim() === '') return { kind: 'empty' }
  const value: unknown = JSON.parse(raw)
  return value === null ? { kind: 'empty' } : { kind: 'value', value }
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The service's own words from an error body, when it is a JSON object with a text "message". */
function serviceMessage(raw: unknown): string | null {
  try {
    const body = decode(raw)
    if (body.kind === 'value' && isJsonObject(body.value) && typeof body.value.message === 'string') {
      return body.value.message
    }
  } catch {
    // An HTML error page and the like: no service message.
  }
  return null
}

/** axios's own test, without axios: its errors carry the flag. */
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true
}

/** Rejects once the signal aborts; never settles otherwise. */
function abortion(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }))
}

/** The transport's description of a failure, in the app's language. */
function transportMessage(e: unknown): string | null {
  if (e instanceof TimeoutFailure) return e.message
  if (!isAxiosError(e)) return null
  if (e.response) return `请求失败（HTTP ${e.response.status}）`
  switch (e.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return '请求超时'
    case 'ERR_CANCELED':
      return '请求已取消'
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return '网络连接失败'
  }
  return e.message || null
}

function bearerOf(header: unknown): string | null {
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null
}

/**
 * The one HTTP client of the service's JSON interface. `post` always settles to an ApiResult.
 *
 * axios has a single total time-out, so the connect and receive limits are kept by hand: the
 * connect limit runs until the request body has gone out or the first answer bytes arrive; then
 * the receive limit runs, restarted by every chunk. A POST without body shows no upload progress,
 * so its connect limit lasts until the first answer bytes. axios's own time-out caps the sum.
 *
 * axios itself loads with the first request (no page needs it to paint); that wait counts
 * towards the connect limit, and a failed load is a failed call that the next one tries again.
 */
export class ApiClient {
  private http: Promise<AxiosInstance> | null = null
  private readonly opts: ApiClientOptions
  private readonly tokens: TokenStore
  private readonly onUnauthorized: (sentToken: string | null) => void
  private readonly connectTimeoutMs: number
  private readonly receiveTimeoutMs: number

  constructor(opts: ApiClientOptions) {
    this.opts = opts
    this.tokens = opts.tokenStore
    this.onUnauthorized = opts.onUnauthorized
    this.connectTimeoutMs = opts.connectTimeoutMs ?? 20_000
    this.receiveTimeoutMs = opts.receiveTimeoutMs ?? 30_000
  }

  private loadHttp(): Promise<AxiosInstance> {
    if (!this.http) {
      const p = import('axios').then(({ default: axios }) => this.createHttp(axios))
      p.catch(() => {
        if (this.http === p) this.http = null
      })
      this.http = p
    }
    return this.http
  }

  private createHttp(axios: AxiosStatic): AxiosInstance {
    const opts = this.opts
    const http = axios.create({
      baseURL: opts.baseUrl ?? deployment.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      timeout: this.connectTimeoutMs + this.receiveTimeoutMs,
      // The raw text: empty, non-JSON and non-object answers each have their own message.
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      ...(opts.adapter ? { adapter: opts.adapter } : {}),
    })
    http.interceptors.request.use(async (config) => {
      try {
        if (await this.tokens.isLoggedIn()) {
          const token = await this.tokens.getToken()
          if (token) config.headers.set('Authorization', `Bearer ${token}`)
        }
      } catch {
        // Storage that does not answer: the request goes without a token.
      }
      return config
    })
    http.interceptors.response.use(undefined, (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401 && !isUnauthorizedExempt(error.config?.url ?? '')) {
        try {
          this.onUnauthorized(bearerOf(error.config?.headers?.Authorization))
        } catch {
          // The handler's trouble is not this call's result.
        }
      }
      return Promise.reject(error)
    })
    return http
  }

  /** POSTs `data` as JSON to `path` ("/api/..."); maps "data" only when present and not null. */
  async post<T = unknown>(path: string, data?: unknown, mapData?: DataMapper<T>): Promise<ApiResult<T>> {
    let res: AxiosResponse<unknown>
    try {
      res = await this.send(path, data)
    } catch (e) {
      return failedResult(serviceMessage(isAxiosError(e) ? e.response?.data : undefined) ?? transportMessage(e) ?? networkFailureMessage)
    }
    try {
      const body = decode(res.data)
      if (body.kind === 'empty') return failedResult(emptyAnswerMessage)
      if (!isJsonObject(body.value)) return failedResult(unreadableAnswerMessage)
      return ApiResult.fromJson(body.value, mapData)
    } catch {
      return failedResult(unreadableAnswerMessage)
    }
  }

  private async send(path: string, data: unknown): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController()
    let timedOut: TimeoutFailure | null = null
    let connected = false
    const arm = (ms: number, message: string) =>
      setTimeout(() => {
        timedOut = new TimeoutFailure(message)
        controller.abort()
      }, ms)
    let timer = arm(this.connectTimeoutMs, '连接超时')
    const receiving = () => {
      connected = true
      clearTimeout(timer)
      timer = arm(this.receiveTimeoutMs, '请求超时')
    }
    try {
      const http = await Promise.race([this.loadHttp(), abortion(controller.signal)])
      return await http.post<unknown>(path, data, {
        signal: controller.signal,
        onUploadProgress: () => {
          if (!connected) receiving()
        },
        onDownloadProgress: receiving,
      })
    } catch (e) {
      throw timedOut ?? e
    } finally {
      clearTimeout(timer)
    }
  }
}
