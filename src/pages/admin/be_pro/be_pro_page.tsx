/*
 * Renders the sales page of the professional edition from fixed data: the highlight grid and the
 * comparison table both come from be_pro_content, so a feature added there appears in both.
 * Nothing is fetched on opening; the route is read only when the buy button is tapped. From there
 * the box id goes to startPayment, which calls back with a payment type for the order request.
 * Customer service is reached from its own button and as the way out when payment is unsupported.
 */
import { Toast } from 'antd-mobile'
import {
  CheckShieldOutline,
  FireFill,
  HistogramOutline,
  LocationOutline,
  MessageOutline,
  QuestionCircleOutline,
  RightOutline,
  SendOutline,
  TeamOutline,
} from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { useRoute } from '@/core/router/page_context'
import { boxIdFromRoute } from '@/core/router/route_query'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { showCustomerModal } from '@/widgets/customer_modal/customer_modal'
import { MpDialog, openDialog } from '@/widgets/mp_dialog/open_dialog'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { startPayment } from '@/widgets/payment_result/payment_result'

import { compareRows, highlights, type CompareHelp } from './be_pro_content'

import './be_pro_page.css'

/**
 * Matched to `highlights` by index alone: entry 0 there, the ad-free scan, gets FireFill, and
 * entry 3, the position code, gets LocationOutline. Reordering one list without the other puts
 * icons on the wrong titles, and a seventh highlight without a seventh icon would show an empty
 * icon slot.
 */
const highlightIcons = [<FireFill key="0" />, <HistogramOutline key="1" />, <TeamOutline key="2" />, <LocationOutline key="3" />, <MessageOutline key="4" />, <SendOutline key="5" />]

/** The kit's dialog explaining one feature, with its one button "知道了". */
function showHelp(help: CompareHelp): void {
  // The dialog has a single action, so onAction closes it without looking at which key was
  // pressed, and nobody waits for the result.
  void openDialog<void>((dialog) => <MpDialog title={help.title} content={help.text} actions={[{ key: 'ok', text: '知道了', bold: true }]} onAction={() => dialog.close()} />)
}

/** Sells the professional edition of the box in the route's "boxId". */
export function BeProPage() {
  const container = useContainer()
  const route = useRoute()
  const alive = useAlive()

  // Shared by the service button and by startPayment's onUnsupported, so both routes open the same
  // customer dialog.
  const showCustomer = () => void showCustomerModal(container.read(platformProvider), { alive })

  // Whatever the payment answers, this page has nothing more to do: the sheet reports it.
  const [buy] = useSingleFlight(async () => {
    const boxId = boxIdFromRoute(route)
    // Checked at the tap and not while rendering, so the page can still be read without a box. An
    // absent id or one such as 0 ends here with a toast, before any order request.
    if (boxId === undefined || boxId <= 0) {
      Toast.show({ content: '缺少意见箱参数' })
      return
    }
    // The payment type is known only once startPayment calls back; the box id is fixed before
    // that. As boxId is a const, the check above still holds inside the callback, which therefore
    // passes a positive number.
    await startPayment({ alive, container }, (type) => container.read(addonApiProvider).boxProPay(boxId, type), { onUnsupported: showCustomer })
  })

  // The prices are plain text and must change together: 698 less 298 gives the 400 named in the
  // offer line. In the table a feature becomes a button only when its row has `help`, which is why
  // the non-null assertion in its click handler holds.
  return (
    <MpPage title="升级专业版" testId="be-pro-page">
      <div className="be-pro">
        <section className="be-pro-hero" aria-label="意见箱专业版">
          <div className="be-pro-hero-title">意见箱专业版</div>
          <span className="be-pro-pill">一次付费，永久升级</span>
          <div className="be-pro-price">
            <span className="be-pro-price-now">
              <span className="be-pro-price-sign">￥</span>
              <span className="be-pro-price-num">298</span>
            </span>
            <s className="be-pro-price-was">￥698</s>
          </div>
          <div className="be-pro-offer">限时特惠，立省 ￥400，可开票</div>
          <button type="button" className="be-pro-buy" onClick={() => void buy()}>
            立即升级
          </button>
          <button type="button" className="be-pro-service" onClick={showCustomer}>
            <CheckShieldOutline aria-hidden />
            <span>咨询在线客服</span>
            <RightOutline className="be-pro-service-go" aria-hidden />
          </button>
        </section>

        <section className="be-pro-highlights" aria-label="专业版权益">
          {highlights.map((h, i) => (
            <div className="be-pro-highlight" key={h.title}>
              <span className="be-pro-highlight-icon" aria-hidden>
                {highlightIcons[i]}
              </span>
              <span className="be-pro-highlight-title">{h.title}</span>
              <span className="be-pro-highlight-sub">{h.subtitle}</span>
            </div>
          ))}
        </section>

        <div className="be-pro-section-head">
          <span className="be-pro-section-line" aria-hidden />
          <h2 className="be-pro-section-title">权益对比</h2>
          <span className="be-pro-section-line be-pro-section-line-right" aria-hidden />
        </div>

        <table className="be-pro-table" data-testid="be-pro-compare">
          <thead>
            <tr>
              <th scope="col">功能</th>
              <th scope="col">免费版</th>
              <th scope="col" className="be-pro-col-pro">
                专业版
              </th>
            </tr>
          </thead>
          <tbody>
            {compareRows.map((r) => (
              <tr key={r.feature}>
                <th scope="row" className={r.help ? 'be-pro-feature be-pro-feature-help' : 'be-pro-feature'}>
                  {r.help ? (
                    <button type="button" className="be-pro-help" onClick={() => showHelp(r.help!)}>
                      {r.feature}
                      <QuestionCircleOutline className="be-pro-help-icon" aria-hidden />
                    </button>
                  ) : (
                    r.feature
                  )}
                </th>
                <td className="be-pro-free">{r.free}</td>
                <td className="be-pro-col-pro">
                  <span className="be-pro-yes">{r.pro}</span>
                  {r.proNote !== undefined && <span className="be-pro-note">{r.proNote}</span>}
                </td>
              </tr>
            ))}
          </tbody>
        </table>

        <p className="be-pro-footnote">非常感谢您的理解与支持。如您在购买后需要开具发票，请联系我们的在线客服。</p>
      </div>
    </MpPage>
  )
}
