/*
 * Runs the payment flow against a fixed box id and prints whether it was confirmed. Both buttons
 * share one single-flight call and differ only in the configuration handed to startPayment.
 */
import { useState } from 'react'
import { Button } from 'antd-mobile'

import { AppClientConfig } from '@/config/app_client_config'
import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { startPayment } from '@/widgets/payment_result/payment_result'

/** Gallery section: pays a stand-in professional-edition order of box 3 and shows the answer. */
export function PaymentDemo() {
  const container = useContainer()
  const alive = useAlive()
  // Null means no answer yet and prints nothing, which keeps it apart from false, an unconfirmed
  // payment.
  const [answer, setAnswer] = useState<boolean | null>(null)
  const [pay, paying] = useSingleFlight(async (withoutAppId: boolean) => {
    // Clears the previous answer so that it cannot be read as the result of the payment now
    // starting.
    setAnswer(null)
    // Undefined in the ordinary case leaves the configuration to startPayment.
    const config = withoutAppId ? new AppClientConfig({ ...AppClientConfig.current.toJson(), weixinAppId: '' }) : undefined
    // The order is requested through a callback, so startPayment decides when to create it and
    // with which type.
    const paid = await startPayment({ alive, container }, (type) => container.read(addonApiProvider).boxProPay(3, type), { config })
    if (alive.current) setAnswer(paid)
  })
  return (
    <section data-testid="payment-demo" style={{ padding: 12 }}>
      <Button color="primary" loading={paying} onClick={() => void pay(false)}>
        发起支付
      </Button>{' '}
      <Button loading={paying} onClick={() => void pay(true)}>
        发起支付（无 AppId）
      </Button>
      <div data-testid="payment-demo-answer" style={{ marginTop: 8, fontSize: 13, color: '#7F818A' }}>
        {answer === null ? '' : answer ? '支付结果：已确认' : '支付结果：未确认'}
      </div>
    </section>
  )
}
