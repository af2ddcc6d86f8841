/*
 * Checks the geometry as plain numbers, without rendering. The helpers sort the primitives by
 * kind, baseline, opacity and colour, so a case can look at value labels, date labels, dashes or
 * data dots alone. A fixed text measure and plot size make the expected coordinates computable by
 * hand.
 */
import { describe, expect, it } from 'vitest'

import {
  buildTrend,
  formatTrendValue,
  layoutTrend,
  selectAt,
  type TrendDot,
  type TrendLine,
  type TrendPrimitive,
  type TrendSeries,
  type TrendText,
} from './trend_layout'

// 6 px a character, like a small monospaced font.
const measure = (t: string) => t.length * 6
/**
 * The drawing area runs from x = 36 to 400 - 12 = 388, which is 352 px wide.
 */
const W = 400
const H = 220
/**
 * The lower edge of the area is y = 192; with the top at 12, values spread over 180 px.
 */
const bottom = H - 28

const texts = (p: TrendPrimitive[]) => p.filter((x): x is TrendText => x.kind === 'text')
const valueLabels = (p: TrendPrimitive[]) => texts(p).filter((t) => t.baseline === 'middle')
const dateLabels = (p: TrendPrimitive[]) => texts(p).filter((t) => t.baseline === 'top')
/**
 * Grid lines have opacity 1 and the selection's dashes less, which is what tells the two apart.
 */
const dashes = (p: TrendPrimitive[]) => p.filter((x): x is TrendLine => x.kind === 'line' && x.opacity < 1)
/**
 * Each point yields a coloured dot and a white one on top; dropping the white ones leaves one dot
 * per point.
 */
const dots = (p: TrendPrimitive[]) => p.filter((x): x is TrendDot => x.kind === 'dot' && x.color !== '#FFFFFF')
const series = (name: string, values: number[]): TrendSeries => ({ name, values, color: '#5560F7' })
const days = (n: number) => Array.from({ length: n }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`)

describe('buildTrend', () => {
  it('sorts the dates, keeps series in first-seen order, lets a later point win and fills gaps with 0', () => {
    // The points come out of date order and repeat one date and series, so sorting, overwriting
    // and gap filling each show in the result.
    const t = buildTrend([
      { date: '2024-05-02', dataType: '访问人数', value: 1 },
      { date: '2024-05-01', dataType: '打开次数', value: 7 },
      { date: '2024-05-02', dataType: '访问人数', value: 5 },
      { date: '2024-05-01', dataType: '访问人数', value: 2 },
    ])
    expect(t.labels).toEqual(['2024-05-01', '2024-05-02'])
    // The visitors' 5 replaces the earlier 1 for the second day, and the opens have no point that
    // day, hence 0. Series keep their order of arrival although the dates are sorted.
    expect(t.series.map((s) => [s.name, s.values, s.color])).toEqual([
      ['访问人数', [2, 5], '#5560F7'],
      ['打开次数', [7, 0], '#07CB7C'],
    ])
  })

  it('wraps the palette after six series', () => {
    const t = buildTrend(Array.from({ length: 7 }, (_, k) => ({ date: 'd', dataType: `s${k}`, value: k })))
    // The seventh series has index 6, and 6 mod 6 = 0 leads back to the first colour.
    expect(t.series[6]!.color).toBe(t.series[0]!.color)
  })
})

describe('layoutTrend', () => {
  it('puts a single label in the middle of the area and draws it alone on the date axis', () => {
    const p = layoutTrend(['2024-05-06'], [series('a', [3])], W, H, null, measure)
    const [dot] = dots(p)
    // A single label has no spacing to divide by, so it sits at 36 + 352 / 2 = 212.
    expect(dot!.cx).toBe(36 + (W - 12 - 36) / 2)
    expect(p.some((x) => x.kind === 'path')).toBe(false)
    expect(dateLabels(p).map((t) => t.text)).toEqual(['05-06'])
  })

  it('scales all-zero values to a maximum of 1 with the lines on the bottom', () => {
    const p = layoutTrend(days(3), [series('a', [0, 0, 0])], W, H, null, measure)
    // With a maximum of 1 the five grid values 0, 0.25, 0.5, 0.75 and 1 round to 0, 0, 1, 1 and 1,
    // so repeated labels are expected here.
    expect(valueLabels(p).map((t) => t.text)).toEqual(['0', '0', '1', '1', '1'])
    expect(dots(p).every((d) => d.cy === bottom)).toBe(true)
    // right-aligned at x = 32
    for (const t of valueLabels(p)) expect(t.x + measure(t.text)).toBe(32)
  })

  it.each([
    [12, ['05-01', '05-04', '05-07', '05-10', '05-12']],
    [5, ['05-01', '05-02', '05-03', '05-04', '05-05']],
    [6, ['05-01', '05-03', '05-05', '05-06']],
  ])('draws every step-th of %i date labels plus the last', (n, want) => {
    // The step is n / 5 rounded up. Twelve labels give 3, so indexes 0, 3, 6 and 9 are drawn, and
    // 11 because it is the last; six labels give 2, so 0, 2, 4 and then 5.
    const p = layoutTrend(days(n), [series('a', new Array<number>(n).fill(1))], plotW(n), H, null, measure)
    expect(dateLabels(p).map((t) => t.text)).toEqual(want)
  })

  it('draws a label that holds no date whole and keeps the edge labels inside the area', () => {
    const p = layoutTrend(['第一周', '第二周很长的名字'], [series('a', [1, 2])], W, H, null, measure)
    const [first, last] = dateLabels(p)
    // The text is 18 px wide; centred on x = 36 it would start at 27, so it is pushed right to the
    // area's edge.
    expect(first).toMatchObject({ text: '第一周', x: 36, y: bottom + 6 })
    // Eight characters take 48 px; centred on 388 the text would run past the area, so it starts
    // at 340 and ends on the edge.
    expect(last!.x).toBe(W - 12 - measure('第二周很长的名字'))
  })

  it('dashes the selected label from the top every 8, the last one clipped at the bottom', () => {
    const p = layoutTrend(days(3), [series('a', [1, 2, 3])], W, H, 1, measure)
    const d = dashes(p)
    expect(d[0]).toMatchObject({ y1: 12, y2: 16 })
    expect(d.every((l) => l.x1 === 36 + (W - 48) / 2)).toBe(true)
    const last = d[d.length - 1]!
    expect(last.y1).toBeLessThan(bottom)
    expect(last.y2).toBeLessThanOrEqual(bottom)
    // Dashes start every 8 px over 180 px, and 22.5 rounds up to 23. The last starts at 12 + 22 ×
    // 8 = 188 and ends at 192.
    expect(d).toHaveLength(Math.ceil((bottom - 12) / 8))
    // the selected dot is the larger one
    expect(dots(p).map((x) => x.r)).toEqual([3, 4.5, 3])
  })

  it('draws no dashed line for a selection past the labels, and nothing without room or labels', () => {
    expect(dashes(layoutTrend(days(2), [series('a', [1, 2])], W, H, 5, measure))).toEqual([])
    expect(layoutTrend([], [series('a', [])], W, H, null, measure)).toEqual([])
    // A width of 48 equals the two side insets, 36 + 12, so the drawing area is 0 wide.
    expect(layoutTrend(days(2), [], 48, H, null, measure)).toEqual([])
  })
})

describe('selectAt', () => {
  it.each([
    ['left of the area', 0, 0],
    ['right of the area', W + 50, 11],
    ['on the first point', 36, 0],
    ['just past the middle of two points', 36 + ((W - 48) / 11) * 2.5, 3],
    ['on the last point', W - 12, 11],
  ])('%s', (_n, x, want) => {
    // Twelve labels lie 352 / 11 = 32 px apart. A tap 2.5 spacings from the left edge rounds up to
    // index 3, and x = 450 is clamped to the last index, 11.
    expect(selectAt(x, W, 12)).toBe(want)
  })

  it('selects nothing without labels or drawing width', () => {
    expect(selectAt(100, W, 0)).toBeNull()
    expect(selectAt(10, 48, 3)).toBeNull()
  })
})

it.each([
  [3, '3'],
  [2.5, '2.5'],
  [0, '0'],
  [12.25, '12.3'],
])('formats %d as %s', (v, want) => {
  // A half in the second decimal goes up here: 12.25 is exact in binary, and toFixed picks the
  // larger neighbour.
  expect(formatTrendValue(v)).toBe(want)
})

/**
 * Follows the plot's own width rule with W as the available width: 12 labels give 528, while 5 or
 * 6 stay at 400.
 */
function plotW(n: number) {
  return Math.max(W, 44 * n)
}
