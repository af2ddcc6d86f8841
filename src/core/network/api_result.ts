/** The envelope every service call settles to. `isSuccess` is true only for JSON true. */
export type ApiResult<T> = Readonly<{
  isSuccess: boolean
  code: string | null
  message: string | null
  data: T | null
}>

/** A failed result: no code, no data. */
export function failedResult<T = never>(message: string): ApiResult<T> {
  return { isSuccess: false, code: null, message, data: null }
}

/** Maps a JSON value (already decoded) into the caller's type; throws on malformed input. */
export type DataMapper<T> = (data: unknown) => T

function textOrNull(o: Record<string, unknown>, key: string): string | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`)
  return v
}

/** Reads the service's envelope. Throws on a wrong field type or a failing mapper. */
function fromJson<T>(json: Record<string, unknown>, mapData?: DataMapper<T>): ApiResult<T> {
  const data = json.data
  return {
    isSuccess: json.isSuccess === true,
    code: textOrNull(json, 'code'),
    message: textOrNull(json, 'message'),
    data: mapData && data !== undefined && data !== null ? mapData(data) : null,
  }
}

export const ApiResult = Object.freeze({ fromJson })
