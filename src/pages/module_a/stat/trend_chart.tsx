/*
 * Shows the reported period and the visit trend as an SVG chart that scrolls sideways, or an empty
 * view when labels or series are missing. The chart measures its container, derives the plot width
 * from that and the label count, and passes both with the selection to layoutTrend, whose
 * primitives are drawn one by one. Pointer and arrow keys only change the selected index; the
 * tooltip, the dashed line and the larger dots follow from it on the next render. The text
 * measuring context is shared by the whole module.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPlainEmpty } from '@/widgets/mp_page/page_states'

import {
  formatTrendValue,
  layoutTrend,
  plotHeight,
  plotWidth,
  selectAt,
  trendTextStyle,
  type Trend,
  type TrendPrimitive,
  type TrendSeries,
} from './trend_layout'

import './trend_chart.css'

/** The last card of the overview: the reported period and the chart, or its empty view. */
export function TrendCard({ start, end, trend }: { start: string; end: string; trend: Trend }) {
  // An empty bound is left out together with its separator: a start without an end shows the start
  // alone, and two empty bounds hide the line.
  const period = [start, end].filter((t) => t !== '').join(' - ')
  return (
    <MpCard testId="trend-card">
      <div className="stat-card-title">访问趋势</div>
      {period !== '' && <div className="trend-period">{period}</div>}
      {trend.labels.length > 0 && trend.series.length > 0 ? (
        <TrendChart labels={trend.labels} series={trend.series} />
      ) : (
        <MpPlainEmpty text="暂无趋势数据" />
      )}
    </MpCard>
  )
}

/**
 * Undefined means not tried yet and null means the attempt gave no context, so a failed attempt is
 * not repeated for each text.
 */
let measureContext: CanvasRenderingContext2D | null | undefined

/** A text's width at the axis font; an estimate where the document cannot measure. */
function measureAxisText(text: string): number {
  // The context is created at the first measurement and kept, so the font family is the one the
  // body had at that moment.
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d')
    } catch {
      measureContext = null
    }
    if (measureContext) measureContext.font = `${trendTextStyle.fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`
  }
  // The estimate takes 0.6 of the font size per character: "05-06" gives 5 × 10 × 0.6 = 30 px.
  return measureContext ? measureContext.measureText(text).width : text.length * trendTextStyle.fontSize * 0.6
}

function TrendChart({ labels, series }: { labels: readonly string[]; series: readonly TrendSeries[] }) {
  const scroller = useRef<HTMLDivElement>(null)
  const [available, setAvailable] = useState(0)
  const [selected, setSelected] = useState<number | null>(null)
  const [labelsSeen, setLabelsSeen] = useState(labels)
  const scrolledToEnd = useRef(false)

  // Fewer labels after a refresh drop a selection that would point past them.
  if (labelsSeen !== labels) {
    // Setting state while rendering makes React render again before it commits, so no frame shows
    // the stale selection. Labels are compared by identity; storing the new array ends the
    // repetition. An index still in range is kept, even if it now stands for another date.
    setLabelsSeen(labels)
    if (selected !== null && selected >= labels.length) setSelected(null)
  }

  // Runs before paint, so the first visible frame already has the measured width. Without
  // ResizeObserver the width stays as measured at mount.
  useLayoutEffect(() => {
    const el = scroller.current
    if (!el) return
    setAvailable(el.clientWidth)
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => setAvailable(el.clientWidth))
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  // With 12 labels the plot needs 528 px; a container of 400 px then scrolls, while one of 600 px
  // is filled.
  const W = plotWidth(available, labels.length)

  // Opens at the newest dates, once; later data keep the offset.
  useLayoutEffect(() => {
    const el = scroller.current
    // At mount the width is still 0, so this waits for the render that follows the measurement,
    // when the SVG has its final width. The ref then blocks later resizes from moving the user's
    // offset.
    if (scrolledToEnd.current || !el || available <= 0) return
    scrolledToEnd.current = true
    // The browser limits the offset to the largest possible one, so scrollWidth means the far
    // right end.
    el.scrollLeft = el.scrollWidth
  }, [available])

  // Needed besides the reset above, because the current pass still holds the old selected value
  // after setSelected(null).
  const shown = selected !== null && selected < labels.length ? selected : null
  const primitives = layoutTrend(labels, series, W, plotHeight, shown, measureAxisText)

  const onPointerDown = (e: PointerEvent<SVGSVGElement>) => {
    // The SVG's rectangle moves with the scroller, so the difference is already a plot coordinate
    // and needs no scroll offset added.
    const x = e.clientX - e.currentTarget.getBoundingClientRect().left
    const i = selectAt(x, W, labels.length)
    if (i !== null && i !== shown) setSelected(i)
  }
  const onKeyDown = (e: KeyboardEvent<SVGSVGElement>) => {
    const delta = e.key === 'ArrowLeft' ? -1 : e.key === 'ArrowRight' ? 1 : 0
    if (delta === 0 || labels.length === 0) return
    // Keeps the arrow keys from also scrolling the container. Other keys have returned above and
    // keep their default action.
    e.preventDefault()
    // Without a selection, right starts at -1 and lands on the first label, while left starts at
    // the length and lands on the last. At either end the clamp below keeps the index where it is.
    const from = shown ?? (delta > 0 ? -1 : labels.length)
    setSelected(Math.min(labels.length - 1, Math.max(0, from + delta)))
  }

  return (
    <div className="trend-chart">
      <div className="trend-legend">
        {series.map((s) => (
          <span key={s.name} className="trend-legend-item">
            <span className="trend-legend-dot" style={{ background: s.color }} />
            {s.name}
          </span>
        ))}
      </div>
      {shown !== null && (
        <div className="trend-tooltip" data-testid="trend-tooltip">
          <div className="trend-tooltip-date">{labels[shown]}</div>
          <div className="trend-tooltip-values">
            {series.map((s) => (
              <span key={s.name} style={{ color: s.color }}>
                {s.name} {formatTrendValue(s.values[shown] ?? 0)}
              </span>
            ))}
          </div>
        </div>
      )}
      <div className="trend-scroll" ref={scroller} data-testid="trend-scroll">
        <svg
          width={W}
          height={plotHeight}
          className="trend-plot"
          role="slider"
          tabIndex={0}
          aria-label="访问趋势，按左右方向键选择日期"
          aria-valuemin={0}
          aria-valuemax={Math.max(0, labels.length - 1)}
          aria-valuenow={shown ?? undefined}
          aria-valuetext={shown !== null ? labels[shown] : '未选择日期'}
          onPointerDown={onPointerDown}
          onKeyDown={onKeyDown}
        >
          {primitives.map((p, i) => (
            <Primitive key={i} p={p} />
          ))}
        </svg>
      </div>
    </div>
  )
}

/**
 * Turns one primitive into one SVG element. SVG paints in document order, so the order of the
 * primitives decides what covers what: the white centre of a dot shows only because it follows the
 * coloured one.
 */
function Primitive({ p }: { p: TrendPrimitive }) {
  switch (p.kind) {
    case 'line':
      return <line x1={p.x1} y1={p.y1} x2={p.x2} y2={p.y2} stroke={p.color} strokeOpacity={p.opacity} strokeWidth={1} />
    case 'path':
      return (
        <polyline
          points={p.points.map(([x, y]) => `${x},${y}`).join(' ')}
          fill="none"
          stroke={p.color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )
    case 'dot':
      return <circle cx={p.cx} cy={p.cy} r={p.r} fill={p.color} />
    case 'text':
      return (
        <text
          x={p.x}
          y={p.y}
          fill={trendTextStyle.color}
          fontSize={trendTextStyle.fontSize}
          dominantBaseline={p.baseline === 'middle' ? 'central' : 'hanging'}
        >
          {p.text}
        </text>
      )
  }
}
