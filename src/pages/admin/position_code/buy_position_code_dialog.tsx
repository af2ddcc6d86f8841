/*
 * Shows a dialog for choosing a quantity by chip, stepper or typing, with the total updated as it
 * changes. The three inputs feed one state value built by the helpers of buy_quantity, and the
 * chips, field, step buttons, amount and buy button are drawn from it. The rules for numbers
 * therefore live in those helpers, and this code passes events in and the result out.
 */
import { useState } from 'react'
import { AddOutline, CloseOutline, LocationOutline, MinusOutline } from 'antd-mobile-icons'

import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'
import { asciiDigits } from '@/core/utils/text_limit'

import { MpCenterDialog } from '@/widgets/mp_center_dialog/mp_center_dialog'
import { MpFilteredInput } from '@/widgets/mp_text_input/mp_filtered_input'

import {
  amountText,
  canStepDown,
  canStepUp,
  initialQuantity,
  onNumChanged,
  quickQuantities,
  setNum,
  step,
  unitPrice,
} from './buy_quantity'

import './buy_position_code_dialog.css'

/**
 * Four digits are what 2000 needs, but they also let 9999 through, so this filter alone does not
 * hold the upper limit. A limit with more digits would need a larger number here.
 */
const onlyDigits = (text: string) => asciiDigits(text, 4)

/** Asks how many codes to buy; settles with the quantity, or undefined when closed without one. */
export function showBuyPositionCodeDialog(): Promise<number | undefined> {
  // The control passed in is what settles the promise: closing it with a number gives that number,
  // closing it bare gives undefined.
  return openOverlay<number>((ctl) => <BuyPositionCodeDialog ctl={ctl} />)
}

/**
 * Keeps the typed text and the quantity side by side in q. The field shows the text, while the
 * chips and the buy button go by the quantity, which is null when there is no number to buy.
 */
function BuyPositionCodeDialog({ ctl }: { ctl: OverlayControl<number> }) {
  const [q, setQ] = useState(initialQuantity)
  // Worked out anew on each render, so the step buttons switch off as soon as a chip, a step or
  // typing reaches a bound.
  const down = canStepDown(q)
  const up = canStepUp(q)
  // A chip lights up by quantity, so typing its number marks it as well. The limit 2000 is written
  // out in both the placeholder and the note; these texts do not follow a change in buy_quantity.
  return (
    <MpCenterDialog ctl={ctl} label="购买位置码" className="buy-psc-popup" bodyClassName="buy-psc-body" width="min(340px, calc(100vw - 40px))" aboveKeyboard>
      <div className="buy-psc" data-testid="buy-position-code-dialog">
        <div className="buy-psc-head">
          <span className="buy-psc-head-icon" aria-hidden>
            <LocationOutline />
          </span>
          <span className="buy-psc-head-texts">
            <span className="buy-psc-title">购买位置码</span>
            <span className="buy-psc-sub">按房间、桌台、科室投放专属二维码</span>
          </span>
          <button type="button" className="buy-psc-close" aria-label="关闭" onClick={() => ctl.close()}>
            <CloseOutline />
          </button>
        </div>
        <div className="buy-psc-main">
          <div className="buy-psc-label" id="buy-psc-qty-label">
            购买数量
          </div>
          <div className="buy-psc-chips">
            {quickQuantities.map((n) => (
              <button
                type="button"
                key={n}
                className={q.quantity === n ? 'buy-psc-chip buy-psc-chip-on' : 'buy-psc-chip'}
                aria-pressed={q.quantity === n}
                onClick={() => setQ(setNum(n))}
              >
                {n}
              </button>
            ))}
          </div>
          <div className="buy-psc-stepper">
            <button type="button" className="buy-psc-step" aria-label="减少" disabled={!down} onClick={() => setQ(step(q, -1))}>
              <MinusOutline />
            </button>
            <MpFilteredInput
              className="buy-psc-input"
              aria-labelledby="buy-psc-qty-label"
              inputMode="numeric"
              enterKeyHint="done"
              placeholder="1~2000"
              value={q.text}
              filter={onlyDigits}
              onChange={(text) => setQ(onNumChanged(text))}
            />
            <span className="buy-psc-unit">个</span>
            <button type="button" className="buy-psc-step" aria-label="增加" disabled={!up} onClick={() => setQ(step(q, 1))}>
              <AddOutline />
            </button>
          </div>
          <div className="buy-psc-note">单次最多购买 2000 个</div>
          <div className="buy-psc-fee">
            <div className="buy-psc-fee-row">
              <span>单价</span>
              <span>{`\u00a5${unitPrice} / 个`}</span>
            </div>
            <div className="buy-psc-fee-divider" />
            <div className="buy-psc-fee-row">
              <span>合计需支付</span>
              <span className="buy-psc-amount" data-testid="buy-psc-amount">
                {amountText(q)}
              </span>
            </div>
          </div>
          <div className="buy-psc-buttons">
            <button type="button" className="buy-psc-cancel" onClick={() => ctl.close()}>
              取消
            </button>
            <button
              type="button"
              className="buy-psc-cta"
              disabled={q.quantity === null}
              onClick={() => {
                // The disabled attribute does not narrow the type, so the check is repeated to
                // hand close a real number and not null.
                if (q.quantity !== null) ctl.close(q.quantity)
              }}
            >
              立即购买
            </button>
          </div>
        </div>
      </div>
    </MpCenterDialog>
  )
}
