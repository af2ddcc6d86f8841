import { parseWholeNumber } from '@/core/utils/whole_number'

import { isJsonObject, textForm, type JsonObject } from '@/data/models/json_read'
import { rawInt } from '@/data/models/raw_number'

import type { DayStat } from './trend_layout'

/**
 * The statistics answers are raw objects read leniently: a count sent as text still counts, and
 * anything unreadable is 0, so a malformed answer never shows "NaN".
 */

/** An integer unchanged, another number truncated, decimal-integer text parsed; else 0. */
export const asInt = rawInt

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** A number unchanged, decimal text parsed ("12.5"); else 0. */
export function asDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v !== 'string' || !decimal.test(v)) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Missing and null read as the empty text, anything else as its text. */
function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v)
}

export type TodayStat = Readonly<{ dataQueryTime: string; userCount: number; accessTimes: number; submitTopicCount: number }>

export const emptyToday: TodayStat = { dataQueryTime: '', userCount: 0, accessTimes: 0, submitTopicCount: 0 }

export function readTodayStat(v: unknown): TodayStat {
  if (!isJsonObject(v)) return emptyToday
  return {
    dataQueryTime: textOf(v.dataQueryTime),
    userCount: asInt(v.userCount),
    accessTimes: asInt(v.accessTimes),
    submitTopicCount: asInt(v.submitTopicCount),
  }
}

/** The trend points of "dayStatDatas"; anything but a list gives none, points without a date or series are dropped. */
export function readDayStats(v: unknown): DayStat[] {
  if (!Array.isArray(v)) return []
  const out: DayStat[] = []
  for (const e of v) {
    if (!isJsonObject(e)) continue
    const date = textOf(e.date)
    const dataType = textOf(e.dataType)
    if (date === '' || dataType === '') continue
    out.push({ date, dataType, value: asDouble(e.value) })
  }
  return out
}

/** The overview as the page shows it. A box counts as pro unless the service says false. */
export type Overview = Readonly<{ pro: boolean; today: TodayStat; start: string; end: string; days: readonly DayStat[] }>

export function readOverview(data: JsonObject | null): Overview {
  const o = data ?? {}
  return {
    pro: o.isPro !== false,
    today: readTodayStat(o.todayStatData),
    start: textOf(o.start),
    end: textOf(o.end),
    days: readDayStats(o.dayStatDatas),
  }
}

/** The count as 12 digits, so comparing the texts sorts numerically (7 → 000000000007). */
export function sortableInt(n: number): string {
  return String(n).padStart(12, '0')
}

/** One position's row of the table: the name and the four counts as sortable texts. */
export type PositionRow = Readonly<{
  positionName: string
  accessTimes: string
  accesserCount: string
  submitTopicCount: string
  finishTopicCount: string
}>

export function readPositionRow(o: JsonObject): PositionRow {
  const name = textOf(o.positionName).trim()
  return {
    positionName: name === '' ? '未命名' : name,
    accessTimes: sortableInt(asInt(o.accessTimes)),
    accesserCount: sortableInt(asInt(o.accesserCount)),
    submitTopicCount: sortableInt(asInt(o.submitTopicCount)),
    finishTopicCount: sortableInt(asInt(o.finishTopicCount)),
  }
}

/** A cell's number back from its sortable text; 0 when it does not parse. */
export function cellNumber(text: string): number {
  return parseWholeNumber(text) ?? 0
}
