import { deployment } from '@/config/env'
import type { PackageInfo } from '@/platform/platform'

/** Where report lines go: the common service's log operation ("/api/Common/Log"). */
export interface ErrorLogSink {
  log(text: string): Promise<unknown>
}

export type ErrorReporterOptions = Readonly<{
  log: ErrorLogSink
  tokenStore: { isLoggedIn(): Promise<boolean> }
  packageInfo: PackageInfo
  /** The router's current location (path with query); null, empty or a throw reads as "unknown". */
  currentPage?: () => string | null
  now?: () => number
}>

const repeatWindowMs = 10_000
const maxLength = 8000

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name
  if (error === null) return 'Null'
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object'
  const t = typeof error
  return t.charAt(0).toUpperCase() + t.slice(1)
}

/**
 * The error's name and message only: never its other properties, which may hold a request
 * (headers, body) or a response.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${typeName(error)}: ${error.message}` : typeName(error)
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message
    return typeof message === 'string' ? `${typeName(error)}: ${message}` : `[${typeName(error)}]`
  }
  return String(error)
}

/** Bearer tokens do not leave the device, whatever text carried them. */
function redact(text: string): string {
  return text.replace(/Bearer\s+[^\s"',;]+/gi, 'Bearer [redacted]')
}

function cut(text: string): string {
  if (text.length <= maxLength) return text
  let end = maxLength
  // Do not leave half of a surrogate pair at the end.
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return `${text.slice(0, end)}…`
}

/**
 * Sends uncaught errors of signed-in users to the service's log, one line each. Drops a report
 * while one is being sent and a repeat of the last one within 10 s; never raises, never shows.
 */
export class ErrorReporter {
  private sending = false
  private lastSignature: string | null = null
  private lastReportAt: number | null = null
  private version = ''
  private inFlight: Promise<void> = Promise.resolve()
  private currentPage: (() => string | null) | null
  private readonly now: () => number

  constructor(private readonly opts: ErrorReporterOptions) {
    this.currentPage = opts.currentPage ?? null
    this.now = opts.now ?? (() => Date.now())
  }

  /** The router hands in its location getter once it exists. */
  setCurrentPage(getter: () => string | null): void {
    this.currentPage = getter
  }

  /** Reads "versionName+buildNumber"; on failure the version stays "". */
  async warmUp(): Promise<void> {
    try {
      const [name, build] = await Promise.all([this.opts.packageInfo.versionName(), this.opts.packageInfo.buildNumber()])
      this.version = `${name}+${build}`
    } catch {
      // Reports then carry an empty version.
    }
  }

  /** Returns at once; `source` is "Platform" for uncaught errors, the view layer's tag for render errors. */
  report(error: unknown, stack: string | null | undefined, source: string): void {
    try {
      if (this.sending) return
      const text = errorText(error)
      const signature = `${source}:${typeName(error)}:${text}`
      const now = this.now()
      if (signature === this.lastSignature && this.lastReportAt !== null && now - this.lastReportAt < repeatWindowMs) return
      this.lastSignature = signature
      this.lastReportAt = now
      const trace = stack ?? (error instanceof Error ? error.stack : undefined)
      this.inFlight = this.send(text, typeof trace === 'string' && trace !== '' ? trace : null, source)
    } catch {
      // The reporter itself never raises.
    }
  }

  /** Settles when the report being sent (if any) is done; for tests and orderly shutdown. */
  settled(): Promise<void> {
    return this.inFlight
  }

  private async send(text: string, stack: string | null, source: string): Promise<void> {
    this.sending = true
    try {
      if (!(await this.opts.tokenStore.isLoggedIn())) return
      let line =
        `全局异常: page=${this.page()}, source=${source}, platform=android, version=${this.version}, ` +
        `channel=${deployment.channel}, error=${text}`
      if (stack !== null) line += `\n${stack}`
      await this.opts.log.log(cut(redact(line)))
    } catch {
      // A failed report only ends this attempt.
    } finally {
      this.sending = false
    }
  }

  private page(): string {
    try {
      // A router with no page yet has no location either.
      return this.currentPage?.() || 'unknown'
    } catch {
      return 'unknown'
    }
  }
}
