/*
 * Shows how many position codes a box has and how many are named, and leads to buying, naming and
 * downloading them. One load function fills the figures: with the full-page loading state on
 * opening, and without it after a payment, after the list page and on pull to refresh. Overlapping
 * loads are settled by a latest-load check, so an older answer cannot overwrite a newer one. The
 * buy, list and export actions run through single-flight wrappers, and code after a wait checks
 * that the page is still alive before touching it.
 */
import { useCallback, useEffect, useState } from 'react'
import { PullToRefresh, Toast } from 'antd-mobile'
import { DownlandOutline, EditSOutline, QuestionCircleOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { boxIdFromRoute } from '@/core/router/route_query'
import { showMpDownloadUrlDialog } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { waitExportDownloadUrl } from '@/core/utils/wait_export_download_url'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { refreshEnd, refreshSpinner } from '@/widgets/mp_page/refresh_spinner'
import { MpSettingItem } from '@/widgets/mp_setting_item/mp_setting_item'
import { startPayment } from '@/widgets/payment_result/payment_result'

import { showBuyPositionCodeDialog } from './buy_position_code_dialog'
import { asInt, usedCount } from './position_code_figures'
import { routeQueryText, validBoxId } from './position_code_route'

import './position_code_page.css'

/**
 * Shared by the export row's subtitle and the toast for a repeated tap, so both say the same.
 */
const exportingText = '正在生成文件…'

/** A box's position codes: how many there are and are named, buying more, naming them and downloading them all. */
export function PositionCodePage() {
  const container = useContainer()
  const navigator = useNavigator()
  const route = useRoute()
  const alive = useAlive()
  const boxId = validBoxId(boxIdFromRoute(route))
  // The total also decides whether the naming and download rows are shown: at 0 there is nothing
  // to name or export.
  const [total, setTotal] = useState(0)
  const [unset, setUnset] = useState(0)
  const [loading, setLoading] = useState(true)
  const [exporting, setExporting] = useState(false)
  const beginLoad = useLatestLoad()

  // Resolves when the figures are in, which lets pull to refresh wait on it. Pass false to keep
  // the current figures on screen while loading; with true the whole body is replaced by the
  // loading state.
  const load = useCallback(
    async (showLoading = true) => {
      if (boxId === null) return
      // Taken before the request starts, so that a later call makes this one outdated.
      const isLatest = beginLoad()
      if (showLoading) setLoading(true)
      const res = await container.read(addonApiProvider).positionCodeStat(boxId)
      // An outdated answer also leaves the loading state alone, as the newer load will clear it.
      if (!alive.current || !isLatest()) return
      setLoading(false)
      if (res.isSuccess) {
        // A figure may come as a number or as text: "12" counts as 12, and a missing one as 0. On
        // failure neither figure is touched, so the earlier ones stay beside the toast.
        setTotal(asInt(res.data?.total))
        setUnset(asInt(res.data?.unused))
      } else {
        Toast.show({ content: res.message || '加载失败' })
      }
    },
    [alive, beginLoad, boxId, container],
  )

  // load changes with the box id, so another box in the route triggers a fresh load.
  useEffect(() => {
    void load()
  }, [load])

  const [buy] = useSingleFlight(async () => {
    if (boxId === null) return
    const num = await showBuyPositionCodeDialog()
    // undefined means the dialog gave no quantity, so no payment is started.
    if (num === undefined || !alive.current) return
    // The payment flow hands back the chosen type, and the order is placed with box, quantity and
    // type. The price shown in the dialog is not part of it.
    const paid = await startPayment({ alive, container }, (type) => container.read(addonApiProvider).positionCodePay(boxId, num, type))
    // Bought codes raise the total and the unset count, so the figures are read again without
    // hiding the page.
    if (paid && alive.current) void load(false)
  })

  // One list page for a double tap.
  const [openList] = useSingleFlight(async () => {
    await navigator.push(`/setting/position-code/list?${routeQueryText(route)}`)
    // Codes may have been named in the meantime, which moves them from unset to set.
    if (alive.current) void load(false)
  })

  // Works in two steps: the first call starts the export and returns what the second needs to wait
  // for the download address. The address is then shown in a dialog.
  const [exportAll] = useSingleFlight(async () => {
    if (boxId === null) return
    setExporting(true)
    try {
      const addon = container.read(addonApiProvider)
      const res = await addon.exportPositionCode(boxId)
      if (!alive.current) return
      // A success without data is treated as a failure too, because there would be nothing to wait
      // for.
      if (!res.isSuccess || res.data === null) {
        Toast.show({ content: res.message || '下载失败' })
        return
      }
      // The callback tells the wait whether the page is still alive, and messages during the wait
      // are shown as toasts. A null link ends the action without a dialog.
      const link = await waitExportDownloadUrl(addon, res.data, () => alive.current === true, (text) => Toast.show({ content: text }), {
        timeoutMessage: '文件生成超时，请稍后在导出记录中查看',
      })
      if (link !== null && alive.current) void showMpDownloadUrlDialog('下载位置码', link)
    } finally {
      // Runs after the early returns as well, so the row does not stay in its exporting state.
      if (alive.current) setExporting(false)
    }
  })

  // While an export runs, a tap answers with a toast instead of starting another.
  const onExportRow = () => {
    if (exporting) Toast.show({ content: exportingText })
    else void exportAll()
  }

  let body
  // The missing box must be tested before loading: load returns at once without a box id and
  // leaves loading true, so the other order would show the loading state for good.
  if (boxId === null) body = <MpPlainEmpty text="缺少意见箱信息" />
  else if (loading) body = <MpPageLoading />
  else
    body = (
      <PullToRefresh onRefresh={() => load(false)} refreshingText={refreshSpinner()} {...refreshEnd}>
        <div className="psc-page">
          <section className="psc-stat" aria-label="位置码总数">
            <div className="psc-stat-caption">位置码总数</div>
            <div className="psc-stat-total" data-testid="psc-total">
              {total}
            </div>
            <div className="psc-stat-split">
              <div className="psc-stat-half">
                <span className="psc-stat-num" data-testid="psc-unset">
                  {unset}
                </span>
                <span className="psc-stat-label">未设置</span>
              </div>
              <span className="psc-stat-line" aria-hidden />
              <div className="psc-stat-half">
                <span className="psc-stat-num" data-testid="psc-used">
                  {usedCount(total, unset)}
                </span>
                <span className="psc-stat-label">已设置</span>
              </div>
            </div>
            <button type="button" className="psc-buy" onClick={() => void buy()}>
              购买位置码
            </button>
          </section>
          {total > 0 && (
            <MpCard padding={0}>
              <MpSettingItem
                title="设置位置码"
                subtitle="绑定房间 / 区域名称"
                icon={<EditSOutline />}
                iconColor="#5560F7"
                tileColor="#EEF0FE"
                onClick={() => void openList()}
              />
              <MpSettingItem
                title="下载所有位置码"
                subtitle={exporting ? exportingText : '导出全部位置码的二维码图片'}
                icon={<DownlandOutline />}
                iconColor="#12AFA8"
                tileColor="#E4F6F5"
                onClick={onExportRow}
                last
              />
            </MpCard>
          )}
          <MpCard>
            <div className="psc-info">
              <span className="psc-info-icon" aria-hidden>
                <QuestionCircleOutline />
              </span>
              <div className="psc-info-texts">
                <h2 className="psc-info-title">位置码是什么？</h2>
                <p className="psc-info-text">
                  位置码属于二维码的一种，能够承载位置相关信息，诸如房间号、桌台号、楼栋号、部门、科室等等。在相应区域放置对应的位置码，用户扫码提交反馈后，工作人员可在后台便捷查看反馈的来源位置，实现信息的快速溯源。
                </p>
              </div>
            </div>
          </MpCard>
        </div>
      </PullToRefresh>
    )

  return (
    <MpPage title="位置码" testId="position-code-page">
      {body}
    </MpPage>
  )
}
