/*
 * Runs the export wait against a scripted service on fake timers. Each test queues link and state
 * answers, starts the wait without awaiting it, moves the clock, and then checks the result, the
 * messages and the order of the calls. The clock has to move before the result is awaited, because
 * every attempt begins with a sleep that would otherwise not end.
 */
import type { ApiResult } from '@/core/network/api_result'

import { type ExportQueries, waitExportDownloadUrl } from './wait_export_download_url'

function ok<T>(data: T | null): ApiResult<T> {
  return { isSuccess: true, code: null, message: null, data }
}
const failed: ApiResult<never> = { isSuccess: false, code: null, message: '网络异常', data: null }

/** Answers the n-th link request (1-based) from `links`, and the state requests from `states`. */
function exportApi(links: (ApiResult<string> | undefined)[], states: ApiResult<Readonly<Record<string, unknown>>>[] = []) {
  const calls: string[] = []
  const api: ExportQueries = {
    queryExport: async (id) => {
      calls.push(`query ${id}`)
      // Once the script runs out, the state has no `isFail` and the link is empty, so the wait
      // goes on until its attempts are used up.
      return states.shift() ?? ok({})
    },
    getDownloadUrl: async (id) => {
      calls.push(`link ${id}`)
      return links.shift() ?? ok('')
    },
  }
  return { api, calls }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('waitExportDownloadUrl', () => {
  it('answers the first non-empty link, a second after each try', async () => {
    const { api, calls } = exportApi([failed, ok(''), ok('https://dl.test/f.xlsx')])
    const messages: string[] = []
    const result = waitExportDownloadUrl(api, 11, () => true, (m) => messages.push(m))
    // The three links are asked for at 1000, 2000 and 3000 ms, so one millisecond short of the
    // third there are two calls.
    await vi.advanceTimersByTimeAsync(2999)
    expect(calls).toEqual(['link 11', 'link 11'])
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toBe('https://dl.test/f.xlsx')
    expect(messages).toEqual([])
  })

  it('times out after the last attempt with the default text, about 15 s in', async () => {
    const { api, calls } = exportApi([])
    const messages: string[] = []
    const result = waitExportDownloadUrl(api, 11, () => true, (m) => messages.push(m))
    // Fifteen attempts of 1000 ms end at 15,000 ms, and the time-out text follows the last empty
    // link directly.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(messages).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toBeNull()
    expect(messages).toEqual(['文件生成超时，请稍后重试'])
    expect(calls).toHaveLength(15)
  })

  it('stops silently once the page is gone', async () => {
    const { api, calls } = exportApi([])
    let alive = true
    const messages: string[] = []
    const result = waitExportDownloadUrl(api, 11, () => alive, (m) => messages.push(m))
    await vi.advanceTimersByTimeAsync(3000)
    // The fourth sleep is already running; the check after it ends the wait, so the calls stay at
    // three.
    alive = false
    await vi.advanceTimersByTimeAsync(20_000)
    await expect(result).resolves.toBeNull()
    expect(messages).toEqual([])
    expect(calls).toHaveLength(3)
  })

  it('with the state asked first, stops at a failed export without a later time-out', async () => {
    // Attempt one has a failed query and attempt two the string 'true', which is not the boolean,
    // so both go on to the link. The third carries a real `true` and stops before its link
    // request.
    const { api, calls } = exportApi([], [failed, ok({ isFail: 'true' }), ok({ isFail: true })])
    const messages: string[] = []
    const result = waitExportDownloadUrl(api, 11, () => true, (m) => messages.push(m), { queryFirst: true, maxAttempts: 20 })
    // Twenty attempts would be over after 20 seconds, so a time-out message would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(60_000)
    await expect(result).resolves.toBeNull()
    expect(messages).toEqual(['导出失败'])
    expect(calls).toEqual(['query 11', 'link 11', 'query 11', 'link 11', 'query 11'])
  })

  it('goes on when the state query itself failed, whatever data came with it', async () => {
    const failedWithData: ApiResult<Readonly<Record<string, unknown>>> = { ...failed, data: { isFail: true } }
    const { api, calls } = exportApi([ok(''), ok('https://dl.test/f.xlsx')], [failedWithData, failedWithData])
    const messages: string[] = []
    const result = waitExportDownloadUrl(api, 11, () => true, (m) => messages.push(m), { queryFirst: true })
    await vi.advanceTimersByTimeAsync(2000)
    await expect(result).resolves.toBe('https://dl.test/f.xlsx')
    expect(messages).toEqual([])
    expect(calls).toEqual(['query 11', 'link 11', 'query 11', 'link 11'])
  })

  it('does not answer a link from a failed call', async () => {
    // The link is not empty, but the call failed; with one attempt allowed, the wait ends in the
    // time-out text.
    const { api } = exportApi([{ ...failed, data: 'https://dl.test/stale.xlsx' }], [])
    const messages: string[] = []
    const result = waitExportDownloadUrl(api, 11, () => true, (m) => messages.push(m), { maxAttempts: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    await expect(result).resolves.toBeNull()
    expect(messages).toEqual(['文件生成超时，请稍后重试'])
  })

  it('stops silently when the page closes while a call is on its way', async () => {
    let alive = true
    const messages: string[] = []
    const api: ExportQueries = {
      queryExport: async () => ok({ isFail: true }),
      getDownloadUrl: async () => ok(''),
    }
    const closing: ExportQueries = {
      ...api,
      // The page closes during the query, whose answer reports a failed export. The empty message
      // list shows that the page is checked again before that answer is read.
      queryExport: async (id) => {
        alive = false
        return api.queryExport(id)
      },
    }
    const result = waitExportDownloadUrl(closing, 11, () => alive, (m) => messages.push(m), { queryFirst: true })
    await vi.advanceTimersByTimeAsync(1000)
    await expect(result).resolves.toBeNull()
    expect(messages).toEqual([])
  })

  it('uses the caller’s attempts and time-out text', async () => {
    const { api } = exportApi([])
    const messages: string[] = []
    const result = waitExportDownloadUrl(api, 11, () => true, (m) => messages.push(m), { maxAttempts: 2, timeoutMessage: '稍后再试' })
    // Two attempts of one second each are used up at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    await expect(result).resolves.toBeNull()
    expect(messages).toEqual(['稍后再试'])
  })
})
