/*
 * Offers the payment methods in a bottom sheet and turns the user's choice into a promise. The
 * opener passes the sheet's control to the view, whose buttons are drawn from one list of methods.
 * Tapping a method closes the sheet with its type; the close button, the cancel button and a
 * downward drag close it with no value, which the caller receives as undefined.
 */
import type { CSSProperties, ReactNode } from 'react'
import { AlipayCircleFill, CloseOutline, PayCircleOutline, RightOutline } from 'antd-mobile-icons'

import type { PaymentType } from '@/data/api/addon_api'
import { WeixinGlyph } from '@/widgets/mp_brand_glyph/weixin_glyph'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'
import { useDragDownToClose } from '@/widgets/mp_sheet/use_drag_down_to_close'

import './pay_method_sheet.css'

/** Asks how to pay; undefined when the sheet is closed without a choice. */
export function pickPaymentType(): Promise<PaymentType | undefined> {
  // These styles are spread over the sheet's defaults, so the 16 px corners replace its 12 px ones
  // while its hidden overflow stays and clips the content to them.
  return openSheet<PaymentType>((ctl) => <PayMethodSheet ctl={ctl} />, {
    label: '选择支付方式',
    bodyStyle: { borderTopLeftRadius: 16, borderTopRightRadius: 16, background: '#fff' },
  })
}

/**
 * `type` is both the value the promise settles with and the React key of the button, so no two
 * methods may share one. The colours reach the stylesheet as custom properties set on each button.
 */
type Method = Readonly<{ type: PaymentType; label: string; icon: ReactNode; accent: string; bg: string; border: string; shadow: string }>

/**
 * The array order is the order on screen, and a new entry needs no other change in the view.
 */
const methods: readonly Method[] = [
  {
    type: 7,
    label: '微信支付',
    icon: <WeixinGlyph size="1em" />,
    accent: '#07C160',
    bg: '#EAF8F1',
    border: 'rgba(7, 193, 96, 0.18)',
    shadow: 'rgba(7, 193, 96, 0.18)',
  },
  {
    type: 6,
    label: '支付宝',
    icon: <AlipayCircleFill />,
    accent: '#1677FF',
    bg: '#EEF4FF',
    border: 'rgba(22, 119, 255, 0.16)',
    shadow: 'rgba(22, 119, 255, 0.18)',
  },
]

/**
 * The drag handlers sit on the outermost element, so a touch begun anywhere in the sheet bubbles
 * up to them. A tap on a button moves less than the drag distance and therefore closes only
 * through its own click.
 */
export function PayMethodSheet({ ctl }: { ctl: SheetControl<PaymentType> }) {
  // A downward drag closes the sheet without a choice.
  const drag = useDragDownToClose(() => ctl.close())
  return (
    <div className="pay-sheet" data-testid="pay-method-sheet" {...drag}>
      <div className="pay-sheet-handle" />
      <div className="pay-sheet-header">
        <div className="pay-sheet-header-icon">
          <PayCircleOutline />
        </div>
        <div className="pay-sheet-titles">
          <div className="pay-sheet-title">选择支付方式</div>
          <div className="pay-sheet-subtitle">选择一种方式完成付款</div>
        </div>
        <button type="button" className="pay-sheet-close" aria-label="关闭" onClick={() => ctl.close()}>
          <CloseOutline />
        </button>
      </div>
      <div className="pay-sheet-options">
        {methods.map((m) => (
          <button
            key={m.type}
            type="button"
            className="pay-sheet-option"
            style={{ '--pay-accent': m.accent, '--pay-bg': m.bg, '--pay-border': m.border, '--pay-shadow': m.shadow } as CSSProperties}
            onClick={() => ctl.close(m.type)}
          >
            <span className="pay-sheet-option-icon">{m.icon}</span>
            <span className="pay-sheet-option-label">{m.label}</span>
            <span className="pay-sheet-option-arrow">
              <RightOutline />
            </span>
          </button>
        ))}
      </div>
      <button type="button" className="pay-sheet-cancel" onClick={() => ctl.close()}>
        取消
      </button>
    </div>
  )
}
