/*
 * Adopts a topic, either without an award through `setTake` or with one that goes through the
 * payment flow. A single `amount` state drives the sheet: the preset cards or the custom field set
 * it, the fee table and the button text are derived from it, and submitting chooses the route by
 * it. Success closes the sheet with true, while a refusal leaves it open for another try. After
 * each await the alive flag is checked before the sheet is touched.
 */
import { useEffect, useRef, useState } from 'react'
import { Input, Toast, type InputRef } from 'antd-mobile'
import { GiftOutline, LeftOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { parseDecimal } from '@/core/utils/decimal_number'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'
import { startPaymentOutcome } from '@/widgets/payment_result/payment_result'

import { SheetButtons, SheetLabel, TopicSheet, TopicSheetHeader, type TopicSheetCaller } from './sheet_parts'

/**
 * These are offered as cards and submitted through the same range check as a typed amount, so a
 * new preset has to lie within `minAward` and `maxAward`.
 */
export const awardPresets = [5, 10, 20, 50, 100, 200] as const
const minAward = 1
const maxAward = 200

/** The 3 % technical-service fee and what is paid in all; both 0 without an award. */
export function awardFee(amount: number): { fee: number; total: number } {
  // Written as a negated comparison so that NaN ends here too, along with zero and negative
  // amounts.
  if (!(amount > 0)) return { fee: 0, total: 0 }
  // The fee is not rounded here, only when `yuan` prints it: 12.5 gives 0.375 and a total of
  // 12.875, shown as 0.38 and 12.88.
  const fee = amount * 0.03
  return { fee, total: amount + fee }
}

/** Yuan with exactly two decimals, as toFixed rounds the double. */
export const yuan = (n: number) => `${n.toFixed(2)} 元`

/** The custom amount as typed: a number of yuan with at most two decimals (money moves in fen), else null. */
export function readAwardAmount(text: string): number | null {
  // The range is left to the submit handler, so 201 is returned as it is. An empty text or a third
  // decimal, as in 1.234, gives null.
  return parseDecimal(text, { maxFractionDigits: 2 })
}

function TakeAwardSheet({ sheet, topicId }: { sheet: SheetControl<boolean>; topicId: number }) {
  const container = useContainer()
  const alive = useAlive()
  // 0 means adopting without an award, a positive number is the award in yuan, and null means the
  // custom field holds no readable amount.
  const [amount, setAmount] = useState<number | null>(0)
  const [custom, setCustom] = useState(false)
  const [text, setText] = useState('')
  const field = useRef<InputRef>(null)
  const { fee, total } = awardFee(amount ?? 0)

  // The field exists only in custom mode, so the focus has to wait for the effect that follows the
  // render which mounts it.
  useEffect(() => {
    if (custom) field.current?.focus()
  }, [custom])

  const [submit, busy] = useSingleFlight(async () => {
    if (amount === null) return
    // Nothing is to be paid here, so the topic is adopted directly and the payment flow is
    // skipped.
    if (amount === 0) {
      const res = await container.read(topicApiProvider).setTake(topicId)
      if (!alive.current) return
      if (res.isSuccess) sheet.close(true)
      else Toast.show({ content: res.message || '操作失败' })
      return
    }
    // Both ends are allowed: 1 and 200 pass, 0.5 and 201 get the toast. Zero has already returned
    // above.
    if (amount < minAward || amount > maxAward) {
      Toast.show({ content: '金额限定在1-200' })
      return
    }
    // The payment flow supplies `type` when it calls back. The request carries the award alone;
    // the fee and total worked out in this component are for display.
    const outcome = await startPaymentOutcome({ alive, container }, (type) => container.read(addonApiProvider).takeAwardPay(topicId, amount, type))
    if (!alive.current) return
    // A wallet payment the service has not confirmed yet may still land: the caller reloads and shows
    // what the service says, instead of offering to pay a second time.
    if (outcome !== 'failed') sheet.close(true)
  })

  const pick = (n: number) => {
    if (!busy) setAmount(n)
  }

  return (
    <TopicSheet
      sheet={sheet}
      busy={busy}
      testId="take-award-sheet"
      header={
        <TopicSheetHeader
          leading={
            custom && (
              <button
                type="button"
                className="topic-sheet-back"
                aria-label="返回"
                disabled={busy}
                onClick={() => {
                  setCustom(false)
                  // Going back selects 无奖励 again, so a typed amount cannot stay in force behind
                  // the preset cards.
                  setAmount(0)
                  setText('')
                }}
              >
                <LeftOutline />
              </button>
            )
          }
          icon={<GiftOutline />}
          color="#E37318"
          background="#FFF3E0"
          title={custom ? '其它金额' : '采纳奖励'}
          subtitle={custom ? '请输入 1～200 元，将发放给反馈者' : '给优质意见发放奖励，激励持续反馈'}
        />
      }
      footer={
        <SheetButtons
          primaryText={amount !== null && amount > 0 ? '去支付' : '确认采纳'}
          busy={busy}
          primaryDisabled={amount === null}
          onCancel={() => sheet.close(false)}
          onPrimary={() => void submit()}
        />
      }
    >
      {custom ? (
        <div className="topic-award-custom">
          <span className="topic-award-currency">¥</span>
          <Input
            ref={field}
            aria-label="奖励金额"
            placeholder="1～200"
            inputMode="decimal"
            disabled={busy}
            value={text}
            onChange={(v) => {
              // Anything but digits and dots is dropped, so "1a2" becomes "12". A text such as
              // "1.2.3" stays visible but reads as null, which disables the primary button.
              const kept = v.replace(/[^0-9.]/g, '')
              setText(kept)
              // Reads `kept` rather than `text`, because the state still holds the previous value
              // until the next render.
              setAmount(readAwardAmount(kept))
            }}
          />
          <span className="topic-award-unit">元</span>
        </div>
      ) : (
        <>
          <SheetLabel>选择奖励金额</SheetLabel>
          <div className="topic-award-grid" role="radiogroup" aria-label="奖励金额">
            {awardPresets.map((n) => (
              <button key={n} type="button" role="radio" aria-checked={amount === n} aria-label={`${n} 元`} className="topic-award-card" disabled={busy} onClick={() => pick(n)}>
                <span className="topic-award-amount">{n}</span>
                <span className="topic-award-yuan">元</span>
              </button>
            ))}
            <button
              type="button"
              className="topic-award-card topic-award-action"
              disabled={busy}
              onClick={() => {
                setCustom(true)
                // Null keeps the primary button disabled until a readable amount is typed; leaving
                // 0 here would let an empty field adopt without an award.
                setAmount(null)
                setText('')
              }}
            >
              其它金额
            </button>
            <button type="button" role="radio" aria-checked={amount === 0} className="topic-award-card topic-award-action" disabled={busy} onClick={() => pick(0)}>
              无奖励
            </button>
          </div>
        </>
      )}
      {amount !== null && amount > 0 && (
        <dl className="topic-award-fee" data-testid="award-fee">
          <div className="topic-award-fee-row">
            <dt>奖励金额</dt>
            <dd>{yuan(amount)}</dd>
          </div>
          <div className="topic-award-fee-row">
            <dt>技术服务费 3%</dt>
            <dd style={{ color: '#E37318' }}>{yuan(fee)}</dd>
          </div>
          <div className="topic-award-fee-row topic-award-total">
            <dt>合计需支付</dt>
            <dd>{yuan(total)}</dd>
          </div>
        </dl>
      )}
    </TopicSheet>
  )
}

/**
 * Adopts the topic, with no award or with one paid through the payment sheet (3 % fee on top).
 * True once adopted, or once a wallet took the award payment even before the service confirmed it.
 */
export async function showTakeAwardDialog(caller: TopicSheetCaller, q: { topicId: number }): Promise<boolean> {
  if (!caller.alive.current) return false
  // The comparison with true turns both the cancel button's false and a close without a value into
  // false.
  return (await openSheet<boolean>((sheet) => <TakeAwardSheet sheet={sheet} topicId={q.topicId} />, { label: '采纳奖励' })) === true
}
