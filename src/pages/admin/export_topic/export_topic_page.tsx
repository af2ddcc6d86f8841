/*
 * Collects a time range, two switches and a field choice, asks the service for an export and waits
 * for its download address. Opening the page loads the field catalogue, and the export stays
 * blocked until that has settled. A finished export stores the address in link, which swaps the
 * form for the result card. Work that continues after an await checks alive first, since the page
 * may have been left by then.
 */
import { useCallback, useEffect, useState } from 'react'
import { Button, Toast } from 'antd-mobile'
import { CheckCircleFill, FileOutline, RightOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useRoute } from '@/core/router/page_context'
import { usableBoxIdFromRoute } from '@/core/router/route_query'
import { copyText, downloadHint, openDownloadUrl } from '@/core/theme/mp_dialog'
import { clampDate, dateOnly, dateParam, fmtDate, parseDate, type RangeType } from '@/core/utils/date_range'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { waitExportDownloadUrl } from '@/core/utils/wait_export_download_url'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { showMpDatePicker } from '@/widgets/mp_date_picker/show_mp_date_picker'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpRangeChips } from '@/widgets/mp_range_chips/mp_range_chips'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'

import { exportFieldKeysParam, initialFields, selectedFieldSummary, type UsableField } from './export_fields'
import { showExportFieldsPopup } from './export_fields_popup'

import './export_topic_page.css'

/** Has the service write a box's topics into a spreadsheet and hands out its 15-minute link. */
export function ExportTopicPage() {
  const route = useRoute()
  const container = useContainer()
  const alive = useAlive()
  // Starts true so that the field row and the export button are blocked from the first render,
  // before the effect has run.
  const [loadingFields, setLoadingFields] = useState(true)
  const [withReply, setWithReply] = useState(false)
  const [withArchived, setWithArchived] = useState(false)
  const [range, setRange] = useState<RangeType>('all')
  // The first day of the current month by the local calendar, kept as text; the picker code parses
  // it back to a date.
  const [customStart, setCustomStart] = useState(() => {
    const now = new Date()
    return fmtDate(new Date(now.getFullYear(), now.getMonth(), 1))
  })
  const [customEnd, setCustomEnd] = useState(() => fmtDate(new Date()))
  const [fields, setFields] = useState<readonly UsableField[]>([])
  const [selected, setSelected] = useState<readonly string[]>([])
  // null means the form is showing; a string, even an empty one, shows the result card.
  const [link, setLink] = useState<string | null>(null)

  // Fills the catalogue and the starting choice. After a failure the fields stay as they were,
  // empty on a first load; the row then reads 全部 and an export goes out without keys, so exporting
  // remains possible.
  const loadFields = useCallback(async () => {
    const boxId = usableBoxIdFromRoute(route)
    if (boxId === undefined) {
      // Nothing will be requested, so the flag has to be cleared here or the row would read as
      // loading for good.
      setLoadingFields(false)
      return
    }
    setLoadingFields(true)
    const res = await container.read(addonApiProvider).getExportTopicFields(boxId)
    if (!alive.current) return
    if (!res.isSuccess || res.data === null) {
      setLoadingFields(false)
      Toast.show({ content: res.message || '加载导出字段失败' })
      return
    }
    const start = initialFields(res.data)
    // Fields and choice come from the same answer and are set together; the summary compares their
    // lengths and would be wrong with a mixed pair.
    setFields(start.fields)
    setSelected(start.selected)
    setLoadingFields(false)
  }, [alive, container, route])

  useEffect(() => {
    void loadFields()
  }, [loadFields])

  // Opens the picker for one end of the custom range and stores the chosen day as text.
  const pickDate = async (which: 'start' | 'end') => {
    const now = new Date()
    const today = dateOnly(now)
    // Text that does not parse falls back to now, so the picker still gets a real date.
    const start = parseDate(customStart) ?? now
    const end = parseDate(customEnd) ?? now
    // Each end limits the other, which keeps the start from passing the end. On 15 May 2024 with
    // the default dates, the start may be picked from 2014-01-01 to 2024-05-15 and the end from
    // 2024-05-01 to 2024-05-15.
    const [min, max, initial] =
      which === 'start' ? [new Date(now.getFullYear() - 10, 0, 1), end, start] : [start, today, end]
    const picked = await showMpDatePicker({
      title: which === 'start' ? '起始日期' : '截止日期',
      min,
      max,
      value: clampDate(initial, min, max),
    })
    // undefined means no day was picked, and the old one stays.
    if (!alive.current || picked === undefined) return
    if (which === 'start') setCustomStart(fmtDate(picked))
    else setCustomEnd(fmtDate(picked))
  }

  const openFieldLayout = async () => {
    if (loadingFields) return
    const chosen = await showExportFieldsPopup(fields, selected)
    // An empty list is a real choice and is stored; only undefined leaves the selection alone.
    if (alive.current && chosen !== undefined) setSelected(chosen)
  }

  // Runs one export from request to address. The wait for the address is part of the same flight,
  // so exporting stays true and the button disabled until it ends.
  const [runExport, exporting] = useSingleFlight(async () => {
    const boxId = usableBoxIdFromRoute(route)
    if (boxId === undefined || loadingFields) return
    setLink(null)
    // Read before the first await and used twice, so the remembered preference matches what was
    // sent. null stands for every field.
    const keys = exportFieldKeysParam(fields, selected)
    // null when the range sets no limit, as with 全部. On 15 May 2024, 上周 gives 2024-05-06 to
    // 2024-05-12.
    const dates = dateParam(range, new Date(), customStart, customEnd)
    const addonApi = container.read(addonApiProvider)
    // createTime and exportFieldKeys are spread in only when there is something to say, so an
    // unlimited export lacks the keys altogether instead of carrying null.
    const res = await addonApi.exportTopic({
      boxId,
      withReply,
      withArchivedTopic: withArchived,
      ...(dates !== null ? { createTime: { start: dates.start ?? '', end: dates.end ?? '' } } : {}),
      ...(keys !== null ? { exportFieldKeys: keys } : {}),
    })
    if (!alive.current) return
    if (!res.isSuccess || res.data === null) {
      Toast.show({ content: res.message || '导出失败' })
      return
    }
    // Remembered for the next export; its answer changes nothing here.
    void addonApi.saveExportTopicFieldPreference(boxId, keys)
    // res.data from the accepted request identifies the export to wait for. The alive callback
    // lets the wait notice that the page is gone, and messages on the way become toasts only while
    // it is still there.
    const url = await waitExportDownloadUrl(
      addonApi,
      res.data,
      () => alive.current,
      (m) => {
        if (alive.current) Toast.show({ content: m })
      },
      { maxAttempts: 20, queryFirst: true },
    )
    // A null address leaves the form in place, ready for another try.
    if (alive.current) setLink(url)
  })

  // The choices are held by the page and not by the form card, so 返回, which just sets link back to
  // null, shows the form with the earlier settings intact.
  return (
    <MpPage title="导出意见" testId="export-topic-page">
      <div className="export-list">
        <div className="export-hero">
          <span className="export-hero-icon" aria-hidden="true">
            <FileOutline />
          </span>
          <div>
            <div className="export-hero-title">导出为 Excel 表格</div>
            <div className="export-hero-sub">选择时间范围与字段，生成后 15 分钟内下载有效</div>
          </div>
        </div>
        {link === null ? (
          <MpCard padding={16}>
            <MpRangeChips label="导出范围" look="tags" value={range} onChange={setRange} />
            {range === 'custom' && (
              <>
                <EntryRow label="起始日期" value={customStart} onClick={() => void pickDate('start')} />
                <EntryRow label="截止日期" value={customEnd} onClick={() => void pickDate('end')} />
              </>
            )}
            <SwitchRow label="同时导出已归档意见" checked={withArchived} onChange={setWithArchived} />
            <SwitchRow label="同时导出回复内容" checked={withReply} onChange={setWithReply} />
            <EntryRow label="设置导出字段" value={selectedFieldSummary(loadingFields, fields, selected)} onClick={() => void openFieldLayout()} />
            <Button
              block
              color="primary"
              shape="rounded"
              className="export-submit"
              disabled={exporting || loadingFields}
              onClick={() => void runExport()}
            >
              {exporting ? '导出中...' : '导出意见'}
            </Button>
          </MpCard>
        ) : (
          <MpCard padding={20} testId="export-result">
            <div className="export-result">
              <span className="export-result-icon" aria-hidden="true">
                <CheckCircleFill />
              </span>
              <div className="export-result-title">导出成功</div>
              <div className="export-result-hint">{downloadHint}</div>
              <div className="export-result-link" data-testid="export-link">
                {link}
              </div>
              <Button block color="primary" shape="rounded" onClick={() => void (link !== '' ? copyText(link, alive) : undefined)}>
                复制链接
              </Button>
              <Button block color="primary" fill="outline" shape="rounded" onClick={() => void openDownloadUrl(link)}>
                打开链接
              </Button>
              <Button block fill="outline" shape="rounded" className="export-neutral" onClick={() => setLink(null)}>
                返回
              </Button>
            </div>
          </MpCard>
        )}
      </div>
    </MpPage>
  )
}

/**
 * The whole row is one button, so a tap on the label, the value or the arrow does the same.
 */
function EntryRow({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  return (
    <button type="button" className="export-row" onClick={onClick}>
      <span className="export-row-label">{label}</span>
      <span className="export-row-value">{value}</span>
      <RightOutline className="export-row-chevron" aria-hidden="true" />
    </button>
  )
}

/**
 * A plain div, unlike EntryRow, because the switch inside is itself the control. The switch gets
 * the label too, as the visible text is not tied to it.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="export-row">
      <span className="export-row-label">{label}</span>
      <MpSwitch label={label} checked={checked} onChange={onChange} />
    </div>
  )
}
