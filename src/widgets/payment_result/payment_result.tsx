import type { RefObject } from 'react'
import { Dialog, Toast } from 'antd-mobile'

import { AppClientConfig } from '@/config/app_client_config'
import type { Container } from '@/core/providers/container'
import { apiClientProvider, platformProvider } from '@/core/providers/providers'
import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'
import type { PaymentInfoDto } from '@/data/models/settings_models'

import { pickPaymentType } from './pay_method_sheet'
import { payOrder, runPayment, runPaymentOutcome, type CreateOrder, type PaymentEnv, type PaymentOutcome } from './payment_flow'
import { waitUntilPaid } from './wait_until_paid'

/** Who pays: the calling view's mounted flag and the app's container. */
export type PaymentCaller = Readonly<{ alive: RefObject<boolean>; container: Container }>

export type StartPaymentOptions = Readonly<{
  /** Accepted for the purchase pages (customer service); no path of the payment calls it. */
  onUnsupported?: () => void
  /** The configuration in force; `AppClientConfig.current` unless given. */
  config?: AppClientConfig
}>

function envFor(caller: PaymentCaller, config?: AppClientConfig): PaymentEnv {
  const platform = caller.container.read(platformProvider)
  return {
    alive: caller.alive,
    wechat: platform.wechat,
    alipay: platform.alipay,
    urlLauncher: platform.urlLauncher,
    clipboard: platform.clipboard,
    weixinAppId: () => (config ?? AppClientConfig.current).weixinAppId,
    toast: (content) => Toast.show({ content }),
    pickPaymentType,
    showPayTextDialog,
    // The add-on service's client; read at the moment of the call.
    waitUntilPaid: (tid) => waitUntilPaid(caller.container.read(apiClientProvider), tid),
  }
}

/**
 * Lets the user choose WeChat Pay or Alipay, creates the order with `createOrder` and pays it.
 * True only when the service confirmed the payment, or the wallet reported success for an order
 * without an id; callers refresh only then. Guard repeated taps in the caller.
 */
export function startPayment(caller: PaymentCaller, createOrder: CreateOrder, opts: StartPaymentOptions = {}): Promise<boolean> {
  return runPayment(envFor(caller, opts.config), createOrder)
}

/**
 * As `startPayment`, answering how it ended: "unconfirmed" when a wallet took the payment but the
 * service had not confirmed it when the wait ran out, so a caller does not offer to pay again.
 */
export function startPaymentOutcome(caller: PaymentCaller, createOrder: CreateOrder, opts: StartPaymentOptions = {}): Promise<PaymentOutcome> {
  return runPaymentOutcome(envFor(caller, opts.config), createOrder)
}

/** Pays an order that already exists, as `startPayment` does after creating it. */
export function showPaymentResult(caller: PaymentCaller, info: PaymentInfoDto): Promise<boolean> {
  return payOrder(envFor(caller), info)
}

/** "请扫码支付": the payment text to copy; true when "复制" was tapped. Tapping outside closes it. */
function showPayTextDialog(text: string): Promise<boolean> {
  return openOverlay<boolean>((ctl) => <PayTextDialog ctl={ctl} text={text} />).then((v) => v === true)
}

function PayTextDialog({ ctl, text }: { ctl: OverlayControl<boolean>; text: string }) {
  return (
    <Dialog
      visible={ctl.visible}
      aria-label="请扫码支付"
      title="请扫码支付"
      getContainer={ctl.container}
      closeOnMaskClick
      onClose={() => ctl.close(false)}
      content={
        <div className="pay-text-dialog-content" data-testid="pay-text">
          {text}
        </div>
      }
      actions={[
        [
          { key: 'copy', text: '复制' },
          { key: 'close', text: '关闭' },
        ],
      ]}
      onAction={(a) => ctl.close(a.key === 'copy')}
      afterClose={ctl.afterClose}
    />
  )
}
