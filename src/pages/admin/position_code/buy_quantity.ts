import { parseWholeNumber } from '@/core/utils/whole_number'

export const minQuantity = 1
export const maxQuantity = 2000
/** Yuan per code: shown only, the order carries the quantity. */
export const unitPrice = 3
export const quickQuantities = [10, 20, 50, 100] as const

/** What the purchase dialog holds: the field's text and the valid quantity it gives, if any. */
export type BuyQuantity = Readonly<{ text: string; quantity: number | null }>

export const initialQuantity: BuyQuantity = { text: '1', quantity: 1 }

/** The field was edited: the text stays as typed; it is a quantity only within 1 to 2000. */
export function onNumChanged(text: string): BuyQuantity {
  const n = parseWholeNumber(text)
  return { text, quantity: n !== null && n >= minQuantity && n <= maxQuantity ? n : null }
}

/** A chip or a step sets a number, brought within 1 to 2000, and writes it into the field. */
export function setNum(n: number): BuyQuantity {
  const q = Math.min(maxQuantity, Math.max(minQuantity, n))
  return { text: String(q), quantity: q }
}

/** Minus and plus count from the field's text, else the quantity, else 1: 2500 steps down to 2000. */
export function step(s: BuyQuantity, delta: 1 | -1): BuyQuantity {
  return setNum((parseWholeNumber(s.text) ?? s.quantity ?? 1) + delta)
}

/** What the stepper buttons compare against: the quantity, else the text's number, else 1. */
export function stepperBase(s: BuyQuantity): number {
  return s.quantity ?? parseWholeNumber(s.text) ?? 1
}

export function canStepDown(s: BuyQuantity): boolean {
  return stepperBase(s) > minQuantity
}

export function canStepUp(s: BuyQuantity): boolean {
  return stepperBase(s) < maxQuantity
}

/** The total shown: "¥" and the amount, or "--" without a quantity. */
export function amountText(s: BuyQuantity): string {
  return s.quantity === null ? '--' : `\u00a5${s.quantity * unitPrice}`
}
