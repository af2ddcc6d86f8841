import { request } from 'node:http'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { StandIn } from '../server.ts'

const standIn = new StandIn()
let base = ''
let token = ''

beforeAll(async () => {
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
beforeEach(() => {
  standIn.reset()
  token = standIn.sessions.issue(1).token
})

// node:http rather than fetch: the test DOM's fetch applies browser rules.
function send(method: string, path: string, body?: unknown, as = token): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${as}` } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve(Buffer.concat(chunks)))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

type Answer<T = unknown> = { isSuccess: boolean; code: string | null; message: string | null; data: T }

async function call<T = unknown>(path: string, body: unknown = {}, as = token): Promise<Answer<T>> {
  return JSON.parse((await send('POST', path, body, as)).toString('utf8')) as Answer<T>
}

/** Polls an export job as the client does and answers the link. */
async function linkOf(id: number): Promise<string> {
  for (let i = 0; i < 5; i++) {
    const link = await call<string>('/api/Export/GetDownloadUrl', { id })
    if (link.data) return link.data
  }
  throw new Error('no link')
}

type Figures = { positionName: string | null; accessTimes: number; accesserCount: number; submitTopicCount: number; finishTopicCount: number }

describe('statistics', () => {
  it('answers two weeks of three series up to today, with today matching the last day', async () => {
    const r = await call<{ isPro: boolean; start: string; end: string; todayStatData: Record<string, unknown>; dayStatDatas: { date: string; dataType: string; value: number }[] }>(
      '/api/Stat/VisitedStatData',
      { id: 101 },
    )
    expect(r.data.isPro).toBe(true)
    const dates = [...new Set(r.data.dayStatDatas.map((d) => d.date))]
    expect(dates).toHaveLength(14)
    expect([dates[0], dates[13]]).toEqual([r.data.start, r.data.end])
    expect(new Set(r.data.dayStatDatas.map((d) => d.dataType)).size).toBe(3)
    const last = r.data.dayStatDatas.filter((d) => d.date === r.data.end)
    expect(last[0]!.value).toBe(r.data.todayStatData.userCount)
    expect((await call<{ isPro: boolean }>('/api/Stat/VisitedStatData', { id: 102 })).data.isPro).toBe(false)
    expect((await call('/api/Stat/VisitedStatData', { id: 301 })).isSuccess).toBe(false)
  })

  it('sums every position code of a pro box over the range, and refuses a box without pro', async () => {
    const all = await call<Figures[]>('/api/Stat/PositionStatData', { boxId: 101 })
    expect(all.data).toHaveLength(45)
    const week = await call<Figures[]>('/api/Stat/PositionStatData', { boxId: 101, date: { start: '2020-01-01', end: '2020-01-07' } })
    expect(week.data.every((r) => r.accessTimes === 0)).toBe(true)
    const total = (rows: Figures[]) => rows.reduce((n, r) => n + r.accessTimes, 0)
    expect(total(all.data)).toBeGreaterThan(0)
    const notPro = await call('/api/Stat/PositionStatData', { boxId: 102 })
    expect([notPro.isSuccess, notPro.code]).toEqual([false, 'NotPro'])
    expect((await call('/api/Stat/ExportPositionStatData', { boxId: 102 })).code).toBe('NotPro')
  })

  it('exports the position figures as a CSV behind an export job, which the fail control breaks', async () => {
    const id = (await call<number>('/api/Stat/ExportPositionStatData', { boxId: 101 })).data
    const csv = await (await fetch(await linkOf(id))).text()
    expect(csv.split('\r\n')[0]).toBe('"位置名称","访问次数","访问人数","意见数量","处理完成"')
    expect(csv.trim().split('\r\n')).toHaveLength(46)

    await call('/__stand-in/exports/fail', {})
    const failed = (await call<number>('/api/Stat/ExportPositionStatData', { boxId: 101 })).data
    expect((await call<{ isFail: boolean }>('/api/Export/Query', { id: failed })).data.isFail).toBe(true)
    await call('/__stand-in/exports/fail', { on: false })
    expect(await linkOf((await call<number>('/api/Stat/ExportPositionStatData', { boxId: 101 })).data)).toMatch(/^http/)
  })
})
