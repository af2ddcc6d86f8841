/**
 * The trend chart as plain geometry: the series built from the day points, and the lines, paths,
 * dots and texts of one plot size. The SVG renderer only draws what this returns.
 */

/** One point of the trend as the service reports it. */
export type DayStat = Readonly<{ date: string; dataType: string; value: number }>

export type TrendSeries = Readonly<{ name: string; values: readonly number[]; color: string }>

export type Trend = Readonly<{ labels: readonly string[]; series: readonly TrendSeries[] }>

/** Series k takes colour k mod 6, in the order the series first appear. */
export const trendPalette = ['#5560F7', '#07CB7C', '#FA8C16', '#7C3AED', '#EB2F96', '#13C2C2'] as const

export const plotHeight = 220
/** Each label gets at least this much plot width; more labels scroll instead of crowding. */
export const minLabelWidth = 44

const areaLeft = 36
const areaTop = 12
const areaRightInset = 12
const areaBottomInset = 28
const valueLabelRight = 32
const valueLabelMaxWidth = 32
const axisColor = '#AFB1B8'
const gridColor = '#E9EAEF'
const axisFontSize = 10

/** The labels are the distinct dates in text order; a later point of a date and series wins; gaps are 0. */
export function buildTrend(points: readonly DayStat[]): Trend {
  const dates: string[] = []
  const types: string[] = []
  const values = new Map<string, number>()
  for (const p of points) {
    if (!dates.includes(p.date)) dates.push(p.date)
    if (!types.includes(p.dataType)) types.push(p.dataType)
    values.set(`${p.date}|${p.dataType}`, p.value)
  }
  const labels = [...dates].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const series = types.map((name, k) => ({
    name,
    color: trendPalette[k % trendPalette.length]!,
    values: labels.map((d) => values.get(`${d}|${name}`) ?? 0),
  }))
  return { labels, series }
}

export type TrendLine = Readonly<{ kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; opacity: number }>
export type TrendPath = Readonly<{ kind: 'path'; points: readonly (readonly [number, number])[]; color: string }>
export type TrendDot = Readonly<{ kind: 'dot'; cx: number; cy: number; r: number; color: string }>
/** `x` is the left edge; `baseline` says whether `y` is the text's middle or its top. */
export type TrendText = Readonly<{ kind: 'text'; x: number; y: number; text: string; baseline: 'middle' | 'top' }>
export type TrendPrimitive = TrendLine | TrendPath | TrendDot | TrendText

export const trendTextStyle = { color: axisColor, fontSize: axisFontSize } as const
export const trendGridColor = gridColor

/** The month and day of a label that holds yyyy-MM-dd anywhere, else the label whole. */
export function axisDate(label: string): string {
  const m = /(\d{4})-(\d{2})-(\d{2})/.exec(label)
  return m ? `${m[2]}-${m[3]}` : label
}

/** Whole numbers without decimals, others with one. */
export function formatTrendValue(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1)
}

/**
 * Everything drawn on a plot of W × H, in drawing order: grid with value labels, the dashed line of
 * the selection, the series (line, then dots), the date labels. `measure` answers a text's width at
 * the axis font. Nothing is drawn without labels or room.
 */
export function layoutTrend(
  labels: readonly string[],
  series: readonly TrendSeries[],
  W: number,
  H: number,
  selected: number | null,
  measure: (text: string) => number,
): TrendPrimitive[] {
  const left = areaLeft
  const top = areaTop
  const right = W - areaRightInset
  const bottom = H - areaBottomInset
  const aw = right - left
  const ah = bottom - top
  const n = labels.length
  if (aw <= 0 || ah <= 0 || n === 0) return []

  let max = 0
  for (const s of series) for (const v of s.values) if (v > max) max = v
  if (!(max > 0)) max = 1

  const out: TrendPrimitive[] = []
  for (let i = 0; i <= 4; i++) {
    const y = bottom - (ah * i) / 4
    out.push({ kind: 'line', x1: left, y1: y, x2: right, y2: y, color: gridColor, opacity: 1 })
    const text = String(Math.round((max * i) / 4))
    const w = Math.min(measure(text), valueLabelMaxWidth)
    out.push({ kind: 'text', x: valueLabelRight - w, y, text, baseline: 'middle' })
  }

  const xAt = (i: number) => (n === 1 ? left + aw / 2 : left + (aw * i) / (n - 1))
  const yAt = (v: number) => bottom - (ah * v) / max

  if (selected !== null && selected >= 0 && selected < n) {
    const x = xAt(selected)
    for (let y = top; y < bottom; y += 8) {
      out.push({ kind: 'line', x1: x, y1: y, x2: x, y2: Math.min(y + 4, bottom), color: '#5560F7', opacity: 0.35 })
    }
  }

  for (const s of series) {
    const count = Math.min(s.values.length, n)
    if (count === 0) continue
    const pts: [number, number][] = []
    for (let i = 0; i < count; i++) pts.push([xAt(i), yAt(s.values[i]!)])
    if (pts.length > 1) out.push({ kind: 'path', points: pts, color: s.color })
    pts.forEach(([cx, cy], i) => {
      const big = i === selected
      out.push({ kind: 'dot', cx, cy, r: big ? 4.5 : 3, color: s.color })
      out.push({ kind: 'dot', cx, cy, r: big ? 2.2 : 1.5, color: '#FFFFFF' })
    })
  }

  const step = Math.max(1, Math.ceil(n / 5))
  for (let j = 0; j < n; j++) {
    if (j !== 0 && j !== n - 1 && j % step !== 0) continue
    const text = axisDate(labels[j]!)
    const w = measure(text)
    const x = Math.max(left, Math.min(xAt(j) - w / 2, right - w))
    out.push({ kind: 'text', x, y: bottom + 6, text, baseline: 'top' })
  }
  return out
}

/**
 * The label nearest to a tap at x on a plot of width W, or null when there is nothing to select.
 * Taps left or right of the area select the first or the last label.
 */
export function selectAt(x: number, W: number, n: number): number | null {
  const drawWidth = W - 48
  if (drawWidth <= 0 || n === 0) return null
  const t = Math.min(1, Math.max(0, (x - areaLeft) / drawWidth))
  return Math.min(n - 1, Math.max(0, Math.round(t * (n - 1))))
}

/** The plot's width: the available width, or more when the labels need it. */
export function plotWidth(available: number, labelCount: number): number {
  return Math.max(available, minLabelWidth * labelCount)
}
