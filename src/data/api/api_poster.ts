import type { ApiResult, DataMapper } from '@/core/network/api_result'

/**
 * The one method the wrappers need of `ApiClient`: a POST that always settles to an ApiResult.
 * A mapper that throws turns into a failed result ("数据解析失败"), never a rejection.
 */
export interface ApiPoster {
  post<T>(path: string, data?: unknown, mapData?: DataMapper<T>): Promise<ApiResult<T>>
}

/** An operation whose whole body is the one id, {"id": id}, and whose answer carries nothing to read. */
export function postId(client: ApiPoster, path: string, id: number): Promise<ApiResult<void>> {
  return client.post(path, { id })
}
