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
