import { int } from '../core/body.ts'
import { fail, ok, type Envelope } from '../core/envelope.ts'
import { defineModule, type Body, type OpContext } from '../core/module.ts'
import type { SeedBox, SeedPositionCode } from './box_seed.ts'
import { BOXES, managedBox, type BoxesState } from './box_store.ts'
import { startExportJob } from './export_jobs.ts'
import { formatTime } from './topic_store.ts'

/** The series of the visit trend, as the service names them. */
export const visitSeries = ['访问人数', '打开次数', '提交意见'] as const

export type VisitDay = { date: string; visitors: number; opens: number; topics: number }

/** Per box: the daily visit figures, oldest first; the last day is today. */
export type StatState = { visits: Record<number, VisitDay[]> }

const trendDays = 14

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/*
 * Days are calendar dates of the service's zone (China time, as the client reads them), whatever
 * zone the stand-in runs in: each is held as the UTC midnight of that date.
 */

/** The service's calendar date of an instant. */
function serviceDay(ms: number): Date {
  const [y, m, d] = formatTime(ms).slice(0, 10).split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(y, m - 1, d))
}

function addDays(day: Date, n: number): Date {
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + n))
}

export function dayText(t: Date): string {
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`
}

/** Two weeks up to today of varied but fixed figures for a box; the demo boxes have them from the start. */
export function seedVisits(boxId: number, now: number): VisitDay[] {
  const today = serviceDay(now)
  return Array.from({ length: trendDays }, (_, i) => {
    const d = addDays(today, -(trendDays - 1 - i))
    const wave = (boxId * 7 + i * 5) % 11
    const visitors = 3 + wave + (i % 3)
    return { date: dayText(d), visitors, opens: visitors * 2 + (i % 4), topics: (wave + i) % 4 }
  })
}

/** How far back a position code has figures. */
const positionHistoryDays = 120

export type PositionFigures = { accessTimes: number; accesserCount: number; submitTopicCount: number; finishTopicCount: number }

/** A code's figures of one day: fixed, varied, and none on some days. */
export function positionDay(codeId: number, day: Date): PositionFigures {
  const seed = (codeId * 31 + day.getUTCFullYear() * 7 + (day.getUTCMonth() + 1) * 13 + day.getUTCDate() * 17) % 23
  if (seed % 5 === 0) return { accessTimes: 0, accesserCount: 0, submitTopicCount: 0, finishTopicCount: 0 }
  const accesserCount = 1 + (seed % 7)
  const submitTopicCount = seed % 3
  return { accessTimes: accesserCount + (seed % 4), accesserCount, submitTopicCount, finishTopicCount: Math.min(submitTopicCount, seed % 2) }
}

function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
}

/** Every code's sums over the body's "date" {start, end}, or over all its history without one. */
function positionFigures(ctx: OpContext, body: Body): { box: SeedBox; rows: (PositionFigures & { positionName: string | null })[] } | Envelope {
  const boxes = ctx.stateOf<BoxesState>(BOXES)
  const box = managedBox(boxes, ctx.requireUser(), int(body, 'boxId'))
  if (!box) return fail('意见箱不存在')
  if (!box.isPro) return fail('该功能目前仅专业版可用', 'NotPro')
  const today = serviceDay(ctx.now())
  let from = addDays(today, -(positionHistoryDays - 1))
  let to = today
  const date = body.date
  if (date !== undefined && date !== null) {
    const range = date as Record<string, unknown>
    const start = parseDay(range.start)
    const end = parseDay(range.end)
    if (!start || !end || start > end) return fail('时间范围不正确')
    if (start > from) from = start
    if (end < to) to = end
  }
  const codes: SeedPositionCode[] = boxes.positionCodes.filter((p) => p.boxId === box.id)
  const rows = codes.map((p) => {
    const sum: PositionFigures = { accessTimes: 0, accesserCount: 0, submitTopicCount: 0, finishTopicCount: 0 }
    for (let d = from; d <= to; d = addDays(d, 1)) {
      const f = positionDay(p.id, d)
      sum.accessTimes += f.accessTimes
      sum.accesserCount += f.accesserCount
      sum.submitTopicCount += f.submitTopicCount
      sum.finishTopicCount += f.finishTopicCount
    }
    return { positionName: p.name, ...sum }
  })
  return { box, rows }
}

const csvCell = (v: string | number | null) => `"${String(v ?? '').replace(/"/g, '""')}"`

/** The visit figures of a box: today's three and the trend of recent days. */
export const statModule = defineModule<StatState>({
  name: 'stat',
  seed: () => ({ visits: {} }),
  ops: {
    '/api/Stat/VisitedStatData': (ctx, body, s) => {
      const box = managedBox(ctx.stateOf<BoxesState>(BOXES), ctx.requireUser(), int(body, 'id'))
      if (!box) return fail('意见箱不存在')
      const days = (s.visits[box.id] ??= seedVisits(box.id, ctx.now()))
      const today = days[days.length - 1]
      return ok({
        isPro: box.isPro,
        start: days[0]?.date ?? '',
        end: today?.date ?? '',
        todayStatData: {
          dataQueryTime: formatTime(ctx.now()),
          userCount: today?.visitors ?? 0,
          accessTimes: today?.opens ?? 0,
          submitTopicCount: today?.topics ?? 0,
        },
        dayStatDatas: days.flatMap((d) => [
          { date: d.date, dataType: visitSeries[0], value: d.visitors },
          { date: d.date, dataType: visitSeries[1], value: d.opens },
          { date: d.date, dataType: visitSeries[2], value: d.topics },
        ]),
      })
    },
    /** One row per position code of a pro box, in code order, summed over the range. */
    '/api/Stat/PositionStatData': (ctx, body) => {
      const found = positionFigures(ctx, body)
      return 'rows' in found ? ok(found.rows) : found
    },
    /** The same rows as a CSV file behind an export job. */
    '/api/Stat/ExportPositionStatData': (ctx, body) => {
      const found = positionFigures(ctx, body)
      if (!('rows' in found)) return found
      const lines = [['位置名称', '访问次数', '访问人数', '意见数量', '处理完成'].map(csvCell).join(',')]
      for (const r of found.rows) {
        lines.push([r.positionName, r.accessTimes, r.accesserCount, r.submitTopicCount, r.finishTopicCount].map(csvCell).join(','))
      }
      const bytes = Buffer.from(`\ufeff${lines.join('\r\n')}\r\n`, 'utf8')
      return ok(startExportJob(ctx, { kind: 'positionStat', boxId: found.box.id, fileName: `position-stat-${found.box.id}.csv`, bytes, contentType: 'text/csv; charset=utf-8' }))
    },
  },
})
