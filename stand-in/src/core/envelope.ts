/** The service's answer envelope. */
export type Envelope = {
  isSuccess: boolean
  code: string | null
  message: string | null
  data: unknown
}

export function ok(data: unknown = null, message: string | null = null): Envelope {
  return { isSuccess: true, code: null, message, data }
}

export function fail(message: string, code: string | null = null, data: unknown = null): Envelope {
  return { isSuccess: false, code, message, data }
}

/** Thrown by an operation to answer with an HTTP status instead of an envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = null,
  ) {
    super(`HTTP ${status}`)
  }
}

export const unauthorizedBody = fail('登录已失效，请重新登录', 'Unauthorized')
