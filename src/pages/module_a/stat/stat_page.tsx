/*
 * Shows one box's visit statistics in two tabs that load independently. The page component fetches
 * the overview on mount and hands its state down to OverviewTab, which turns the day points into a
 * trend. PositionTab keeps its own range and rows, and asks the service only when the user presses
 * 查询 or 导出报表. Both tabs take the box id from the route at the moment of each request, and both
 * drop answers that arrive after the page has gone. Raw answers pass through the readers in
 * stat_models before they reach state.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react'
import { Button, PullToRefresh, Toast } from 'antd-mobile'
import { EyeOutline, MessageOutline, RightOutline, UserOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { guidFromRoute, usableBoxIdFromRoute } from '@/core/router/route_query'
import { showMpDownloadUrlDialog, showMpNotPro } from '@/core/theme/mp_dialog'
import { addDays, clampDate, dateParam, fmtDate, parseDate, type RangeType } from '@/core/utils/date_range'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { waitExportDownloadUrl } from '@/core/utils/wait_export_download_url'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { showMpDatePicker } from '@/widgets/mp_date_picker/show_mp_date_picker'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { refreshEnd, refreshSpinner } from '@/widgets/mp_page/refresh_spinner'
import { MpProNotice } from '@/widgets/mp_pro_notice/mp_pro_notice'
import { MpRangeChips } from '@/widgets/mp_range_chips/mp_range_chips'
import { MpTable, type MpTableColumn } from '@/widgets/mp_table/mp_table'

import { cellNumber, emptyToday, readOverview, readPositionRow, type Overview, type PositionRow, type TodayStat } from './stat_models'
import { TrendCard } from './trend_chart'
import { buildTrend } from './trend_layout'

import './stat_page.css'

/**
 * Loading takes precedence over error when shown, and data keeps the last figures read while
 * either is set.
 */
type OverviewState = Readonly<{ loading: boolean; error: string | null; data: Overview }>

const noOverview: Overview = { pro: true, today: emptyToday, start: '', end: '', days: [] }

/** The earliest day the position figures can be asked for. */
const firstStatDay = new Date(2020, 0, 1)

/** One box's visit figures: today and the trend, and the position codes' figures over a range. */
export function StatPage() {
  const route = useRoute()
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const beginLoad = useLatestLoad()
  const [tab, setTab] = useState(0)
  const [overview, setOverview] = useState<OverviewState>({ loading: true, error: null, data: noOverview })

  // Reloads the overview. A pull to refresh passes false, because the loading view would replace
  // the PullToRefresh element while its gesture is still running.
  const load = useCallback(
    async (showLoading = true) => {
      const boxId = usableBoxIdFromRoute(route)
      // Without a box id nothing is requested. Loading has to be cleared here, since it starts as
      // true and the message would otherwise stay hidden behind the spinner.
      if (boxId === undefined) {
        setOverview((s) => ({ ...s, loading: false, error: '缺少意见箱信息' }))
        return
      }
      // Each request gets its own check, so when two overlap the older answer is dropped even if
      // it arrives last.
      const isLatest = beginLoad()
      if (showLoading) setOverview((s) => ({ ...s, loading: true, error: null }))
      const res = await container.read(addonApiProvider).visitedStat(boxId)
      if (!alive.current || !isLatest()) return
      if (!res.isSuccess) {
        // The figures stay in state, but the error view takes their place, after a failed pull to
        // refresh as well.
        setOverview((s) => ({ ...s, loading: false, error: res.message || '加载失败' }))
        return
      }
      setOverview({ loading: false, error: null, data: readOverview(res.data) })
    },
    [alive, beginLoad, container, route],
  )

  useEffect(() => {
    void load()
  }, [load])

  const goBePro = () => {
    const boxId = usableBoxIdFromRoute(route)
    if (boxId === undefined) return
    // The guid is encoded so that characters such as "&" cannot split the query string.
    void navigator.push(`/setting/be-pro?boxId=${boxId}&guid=${encodeURIComponent(guidFromRoute(route))}`)
  }

  return (
    <MpPage
      title="访问统计"
      testId="stat-page"
      header={<MpTabBar tabs={['数据概览', '位置码数据']} activeIndex={tab} onTap={setTab} />}
      bodyStyle={{ position: 'relative', overflow: 'hidden' }}
    >
      <div className="stat-panel" hidden={tab !== 0} role="tabpanel" aria-label="数据概览">
        <OverviewTab state={overview} onReload={() => void load(true)} onRefresh={() => load(false)} onGoBePro={goBePro} />
      </div>
      <div className="stat-panel" hidden={tab !== 1} role="tabpanel" aria-label="位置码数据">
        <PositionTab />
      </div>
    </MpPage>
  )
}

function OverviewTab(props: { state: OverviewState; onReload: () => void; onRefresh: () => Promise<void>; onGoBePro: () => void }) {
  const { state, onReload, onRefresh, onGoBePro } = props
  const { days } = state.data
  // The hook must run before the early returns below, since React needs the same hooks on every
  // render. The days array keeps its identity while only loading or error changes, so the trend is
  // not rebuilt then.
  const trend = useMemo(() => buildTrend(days), [days])
  if (state.loading) return <MpPageLoading />
  if (state.error !== null) return <MpRetryEmpty message={state.error} onRetry={onReload} retryText="重新加载" />
  return (
    <PullToRefresh onRefresh={onRefresh} refreshingText={refreshSpinner()} {...refreshEnd}>
      <div className="stat-list">
        {!state.data.pro && <MpProNotice title="升级专业版" message="解锁专业版能力" actionText="去升级" onClick={onGoBePro} />}
        <TodayCard today={state.data.today} />
        <TrendCard start={state.data.start} end={state.data.end} trend={trend} />
      </div>
    </PullToRefresh>
  )
}

function TodayCard({ today }: { today: TodayStat }) {
  return (
    <MpCard testId="today-card">
      <div className="stat-card-title">今日访问数据</div>
      {today.dataQueryTime !== '' && <div className="stat-card-sub">数据时间 {today.dataQueryTime}</div>}
      <div className="stat-metrics">
        <Metric icon={<UserOutline />} color="#5560F7" value={today.userCount} label="今日访问人数" />
        <Metric icon={<EyeOutline />} color="#07CB7C" value={today.accessTimes} label="今日打开次数" />
        <Metric icon={<MessageOutline />} color="#FA8C16" value={today.submitTopicCount} label="今日意见数量" />
      </div>
    </MpCard>
  )
}

/**
 * One colour serves twice: in full for the icon and mixed down to 12 percent for the tile behind
 * it. The tile is hidden from screen readers because the label already says what the number is.
 */
function Metric({ icon, color, value, label }: { icon: ReactNode; color: string; value: number; label: string }) {
  return (
    <div className="stat-metric">
      <span className="stat-metric-tile" style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }} aria-hidden="true">
        {icon}
      </span>
      <span className="stat-metric-value">{value}</span>
      <span className="stat-metric-label">{label}</span>
    </div>
  )
}

/**
 * Rows hold counts as zero-padded text for sorting, so a cell turns them back into numbers:
 * "000000000003" is shown as 3.
 */
const numberCell = (key: keyof PositionRow) => (row: PositionRow) => cellNumber(row[key])

const positionColumns: readonly MpTableColumn<PositionRow>[] = [
  { key: 'positionName', title: '位置名称', width: 120, fixed: true, align: 'left', render: (r) => r.positionName },
  { key: 'accessTimes', title: '访问次数', width: 112, sortable: true, render: numberCell('accessTimes') },
  { key: 'accesserCount', title: '访问人数', width: 112, sortable: true, render: numberCell('accesserCount') },
  { key: 'submitTopicCount', title: '意见数量', width: 112, sortable: true, render: numberCell('submitTopicCount') },
  { key: 'finishTopicCount', title: '处理完成', width: 112, sortable: true, render: numberCell('finishTopicCount') },
]

/**
 * Nothing is fetched on mount: rows change only after a successful query, and changing the range
 * leaves the old rows in place until then.
 */
function PositionTab() {
  const route = useRoute()
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const [range, setRangeType] = useState<RangeType>('all')
  const [customStart, setCustomStart] = useState<string | null>(null)
  const [customEnd, setCustomEnd] = useState<string | null>(null)
  const [rows, setRows] = useState<readonly PositionRow[]>([])
  // Separates "not asked yet" from "asked and found nothing", which have different empty texts in
  // the table.
  const [queried, setQueried] = useState(false)
  const [queryCount, setQueryCount] = useState(0)

  const setRange = (r: RangeType) => {
    setRangeType(r)
    // The first switch to custom proposes seven days including today: on 15 May that is 9 May to
    // 15 May. Dates already present are kept when the user comes back to custom.
    if (r === 'custom' && customStart === null && customEnd === null) {
      const now = new Date()
      setCustomStart(fmtDate(addDays(now, -6)))
      setCustomEnd(fmtDate(now))
    }
  }

  const pickDate = async (which: 'start' | 'end') => {
    const now = new Date()
    // A missing or unparsable date opens the picker at today, and the result is held between
    // firstStatDay and now, the same bounds the picker gets.
    const initial = clampDate(parseDate(which === 'start' ? customStart : customEnd) ?? now, firstStatDay, now)
    const picked = await showMpDatePicker({ title: which === 'start' ? '起始日期' : '截止日期', min: firstStatDay, max: now, value: initial })
    // An undefined result means nothing was picked, so both dates stay as they were.
    if (!alive.current || picked === undefined) return
    const text = fmtDate(picked)
    if (which === 'start') {
      setCustomStart(text)
      const end = parseDate(customEnd)
      // The other end is dragged along so that the range never runs backwards: with 1 May to 10
      // May chosen, picking 12 May as the start moves the end to 12 May as well.
      if (end !== null && end < picked) setCustomEnd(text)
    } else {
      setCustomEnd(text)
      const start = parseDate(customStart)
      if (start !== null && start > picked) setCustomStart(text)
    }
  }

  /** The range's dates, or undefined after telling the user that a custom end is missing. */
  const datesOrAsk = () => {
    const dates = dateParam(range, new Date(), customStart, customEnd)
    // The loose comparison catches both null and undefined. Outside custom the dates pass through
    // as they are, and callers treat only undefined as a reason to stop.
    if (range === 'custom' && (dates?.start == null || dates.end == null)) {
      Toast.show({ content: '请选择时间范围' })
      return undefined
    }
    return dates
  }

  const promptNotPro = async () => {
    const boxId = usableBoxIdFromRoute(route)
    if (boxId === undefined) {
      navigator.pop()
      return
    }
    // Declining leaves the whole statistics page, not just this tab; after an upgrade the page
    // stays and the user can repeat the query.
    const upgraded = await showMpNotPro(boxId, { guid: guidFromRoute(route), cancelText: '返回' })
    if (alive.current && !upgraded) navigator.pop()
  }

  const [query, querying] = useSingleFlight(async () => {
    const boxId = usableBoxIdFromRoute(route)
    // exporting is declared further down, which works because this body runs on a click, after the
    // render has assigned it. The check keeps a query from starting while an export is running.
    if (boxId === undefined || exporting) return
    const dates = datesOrAsk()
    if (dates === undefined) return
    const res = await container.read(addonApiProvider).positionStat(boxId, dates?.start, dates?.end)
    if (!alive.current) return
    if (res.isSuccess) {
      // Null data on success becomes an empty table. On failure the earlier rows are left alone.
      setRows((res.data ?? []).map(readPositionRow))
      setQueried(true)
      // The count is the table's key, so each successful query mounts a fresh table and discards
      // state the previous one held.
      setQueryCount((n) => n + 1)
      return
    }
    if (res.code === 'NotPro') void promptNotPro()
    else Toast.show({ content: res.message || '加载失败' })
  })

  // Uses the same dates as a query but does not need one to have run first.
  const [exportReport, exporting] = useSingleFlight(async () => {
    const boxId = usableBoxIdFromRoute(route)
    if (boxId === undefined || querying) return
    const dates = datesOrAsk()
    if (dates === undefined) return
    const addonApi = container.read(addonApiProvider)
    const res = await addonApi.exportPositionStat(boxId, dates?.start, dates?.end)
    if (!alive.current) return
    // A success without data cannot be followed up, so it falls through to the failure message
    // below.
    if (res.isSuccess && res.data !== null) {
      // The wait is part of the single flight, so the button keeps saying 导出中... until it ends.
      // The alive callback tells the helper whether the page is still there.
      const link = await waitExportDownloadUrl(
        addonApi,
        res.data,
        () => alive.current,
        (m) => {
          if (alive.current) Toast.show({ content: m })
        },
      )
      // A null link opens no dialog.
      if (alive.current && link !== null) void showMpDownloadUrlDialog('下载报表', link)
      return
    }
    if (res.code === 'NotPro') void promptNotPro()
    else Toast.show({ content: res.message || '导出失败' })
  })

  // Either action disables both buttons, matching the checks inside query and exportReport.
  const busy = querying || exporting
  return (
    <div className="stat-list">
      <MpCard>
        <MpRangeChips label="时间范围" look="pills" value={range} onChange={setRange} />
        {range === 'custom' && (
          <div className="stat-date-rows">
            <DatePickRow label="起始日期" value={customStart} onClick={() => void pickDate('start')} />
            <DatePickRow label="截止日期" value={customEnd} onClick={() => void pickDate('end')} />
          </div>
        )}
        <div className="stat-actions">
          <Button fill="outline" color="primary" shape="rounded" disabled={busy} onClick={() => void exportReport()}>
            {exporting ? '导出中...' : '导出报表'}
          </Button>
          <Button color="primary" shape="rounded" disabled={busy} onClick={() => void query()}>
            {querying ? '查询中...' : '查询'}
          </Button>
        </div>
      </MpCard>
      <MpTable
        key={queryCount}
        label="位置码数据"
        columns={positionColumns}
        rows={rows}
        rowKey={(_r, i) => i}
        loading={querying}
        emptyText={queried ? '暂无数据' : '请选择时间范围后查询'}
      />
    </div>
  )
}

/**
 * A real button, so the row can be reached by keyboard; a null value shows 请选择 with the muted
 * "empty" class.
 */
function DatePickRow({ label, value, onClick }: { label: string; value: string | null; onClick: () => void }) {
  return (
    <button type="button" className="stat-date-row" onClick={onClick}>
      <span className="stat-date-label">{label}</span>
      <span className={value === null ? 'stat-date-value empty' : 'stat-date-value'}>{value ?? '请选择'}</span>
      <RightOutline className="stat-date-chevron" aria-hidden="true" />
    </button>
  )
}
