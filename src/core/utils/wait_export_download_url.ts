import type { ApiResult } from '@/core/network/api_result'

/** The two export queries the wait needs (AddonApi has both). */
export type ExportQueries = {
  queryExport(id: number): Promise<ApiResult<Readonly<Record<string, unknown>>>>
  getDownloadUrl(id: number): Promise<ApiResult<string>>
}

export type WaitExportOptions = Readonly<{
  maxAttempts?: number
  /** Ask the export's state before each link request, stopping with "导出失败" when it failed. */
  queryFirst?: boolean
  timeoutMessage?: string
}>

const attemptDelayMs = 1000

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Waits for a server-side export file and answers its download link, or null. Each attempt waits
 * one second first; a caller that is gone stops the wait silently. Failed calls only use up attempts.
 */
export async function waitExportDownloadUrl(
  api: ExportQueries,
  exportId: number,
  isAlive: () => boolean,
  onMessage: (text: string) => void,
  { maxAttempts = 15, queryFirst = false, timeoutMessage = '文件生成超时，请稍后重试' }: WaitExportOptions = {},
): Promise<string | null> {
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    await sleep(attemptDelayMs)
    if (!isAlive()) return null
    if (queryFirst) {
      const state = await api.queryExport(exportId)
      if (!isAlive()) return null
      // A query that failed says nothing about the export: the attempt goes on.
      if (state.isSuccess && state.data?.isFail === true) {
        onMessage('导出失败')
        return null
      }
    }
    const link = await api.getDownloadUrl(exportId)
    if (!isAlive()) return null
    if (link.isSuccess && typeof link.data === 'string' && link.data !== '') return link.data
  }
  onMessage(timeoutMessage)
  return null
}
