/*
 * Shows how many phone-verification credits an account has left and sells more in fixed packages.
 * One load function serves the first display, the refresh button and the reload after a purchase;
 * only the newest of overlapping requests may change the state. The remaining count is not stored
 * but worked out at render from the bought and used totals. A purchase goes through the shared
 * payment flow, and the counts are fetched again only when it reports success.
 */
import { useCallback, useEffect, useState } from 'react'
import { SpinLoading, Toast } from 'antd-mobile'
import { PhonebookOutline, RedoOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { wholeNumberFrom } from '@/core/utils/whole_number'

import type { JsonObject } from '@/data/models/json_read'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading } from '@/widgets/mp_page/page_states'
import { startPayment } from '@/widgets/payment_result/payment_result'

import { amountLabel, rechargeOptions } from './phone_verify_packages'
import { useSettingBoxId } from './setting_box_id'

import './phone_verify_setting_page.css'

/**
 * Each text also serves as its list key, so no two may be the same. The numbering is added at
 * render.
 */
const tips = ['手机号真实性验证按次收费，需事先充值额度后才可使用。', '验证方式：一键授权获取微信绑定手机号，无法随意填写。', '每授权获取手机号成功后扣除次数。']

/** The account's phone-verification credits (shared by all its boxes), their packages and how they are used. */
export function PhoneVerifySettingPage() {
  const container = useContainer()
  // Credits belong to the account: the page works without a box too.
  const boxId = useSettingBoxId()
  const alive = useAlive()
  const beginLoad = useLatestLoad()
  // Stays null until a load succeeds; both counts then read as 0.
  const [usage, setUsage] = useState<JsonObject | null>(null)
  // Covers only the first load. Later loads set refreshing instead, which keeps the counts on
  // screen with a spinner in the refresh button.
  const [loading, setLoading] = useState(true)
  const [refreshing, setRefreshing] = useState(false)

  const load = useCallback(
    async (silent = false) => {
      // A refresh and the reload after a purchase may overlap: the newest answer wins.
      const isLatest = beginLoad()
      // The first load passes no argument, because the full-page loading state already covers it.
      if (silent) setRefreshing(true)
      const res = await container.read(settingsApiProvider).getPhoneRealVerifyRemaining(boxId)
      // An outdated answer leaves the flags alone too. If a purchase reload starts during a
      // refresh, the refresh's answer is dropped and the spinner runs until the reload's own
      // answer clears it.
      if (!alive.current || !isLatest()) return
      // Cleared on failure as well: a failed first load shows the page with zeros and a toast, and
      // a failed refresh keeps the previous counts.
      setLoading(false)
      setRefreshing(false)
      // an answer without counts is none bought and none used: 0 and 0
      if (res.isSuccess) setUsage(res.data)
      else Toast.show({ content: res.message || '查询用量数据失败' })
    },
    [alive, beginLoad, boxId, container],
  )

  // Runs on opening and again whenever load is rebuilt, for example for another box id.
  useEffect(() => {
    void load()
  }, [load])

  // One purchase at a time, whichever package is tapped. The credits are the package size, not its
  // price: the 200 package sends num 200 and is labelled 10元 (200 × 5 = 1000 cents).
  const [pay] = useSingleFlight(async (credits: number) => {
    // The payment flow picks the payment type and passes it to this callback, which places the
    // order.
    const paid = await startPayment({ alive, container }, (type) =>
      container.read(addonApiProvider).phoneRealVerifyPay({ boxId, num: credits, paymentType: type }),
    )
    // Awaited, so the purchase counts as running until the new counts are in. An unpaid attempt
    // leaves the counts as they are.
    if (paid && alive.current) await load(true)
  })

  // Counts may be missing or come as text, so both are normalised before the subtraction below:
  // 500 bought and 120 used shows 380 left.
  const total = wholeNumberFrom(usage?.totalCount) ?? 0
  const used = wholeNumberFrom(usage?.usedCount) ?? 0

  return (
    <MpPage title="手机号真实性验证" testId="phone-verify-setting">
      {loading ? (
        <MpPageLoading />
      ) : (
        <div className="phone-verify">
          <section className="phone-verify-remain" aria-label="剩余用量">
            <div className="phone-verify-remain-head">
              <span className="phone-verify-remain-icon">
                <PhonebookOutline />
              </span>
              <span className="phone-verify-remain-label">剩余用量</span>
              <button
                type="button"
                className="phone-verify-refresh"
                aria-label="刷新"
                aria-busy={refreshing}
                onClick={() => {
                  // The button is only marked busy, not disabled, so this check is what ignores
                  // taps during a refresh or a reload after payment.
                  if (!refreshing) void load(true)
                }}
              >
                {refreshing ? <SpinLoading color="white" style={{ '--size': '16px' }} aria-label="刷新中" /> : <RedoOutline />}
              </button>
            </div>
            <div className="phone-verify-remain-count" data-testid="phone-verify-remaining">
              {total - used}
              <span className="phone-verify-remain-unit">次</span>
            </div>
            <div className="phone-verify-used" data-testid="phone-verify-used">
              已累计使用{used}次
            </div>
          </section>
          <MpCard padding={14}>
            <h2 className="phone-verify-heading">次数充值</h2>
            <div className="phone-verify-packages">
              {rechargeOptions.map((credits) => (
                <button key={credits} type="button" className="phone-verify-package" onClick={() => void pay(credits)}>
                  <span className="phone-verify-package-count">{credits}次</span>
                  <span className="phone-verify-package-price">{amountLabel(credits)}</span>
                  <span className="phone-verify-package-unit">0.05元/次</span>
                </button>
              ))}
            </div>
          </MpCard>
          <MpCard padding={14}>
            <h2 className="phone-verify-heading">使用说明</h2>
            <ol className="phone-verify-tips">
              {tips.map((t, i) => (
                <li key={t}>
                  {i + 1}、{t}
                </li>
              ))}
            </ol>
            <p className="phone-verify-shared">* 同一账号下多个意见箱可共享使用次数</p>
          </MpCard>
        </div>
      )}
    </MpPage>
  )
}
