/*
 * Table tests for the purchase dialog's quantity rules, run on plain values without rendering.
 * Typing keeps the text and may give no quantity, while a chip or a step clamps the number and
 * rewrites the text. The last table checks what both stepper buttons and the total make of such
 * states.
 */
import { amountText, canStepDown, canStepUp, initialQuantity, onNumChanged, setNum, step, type BuyQuantity } from './buy_quantity'

const typed = (text: string) => onNumChanged(text)

describe('the purchase quantity', () => {
  it.each([
    ['1', 1],
    ['2000', 2000],
    ['0', null],
    ['2001', null],
    ['', null],
    ['0050', 50],
  ])('typing %j gives the quantity %j and keeps the text', (text, quantity) => {
    expect(typed(text)).toEqual({ text, quantity })
  })

  // Stepping counts from the typed text even when it is out of range: 2500 - 1 = 2499, which is
  // then clamped to 2000.
  it.each([
    ['a chip', setNum(50), { text: '50', quantity: 50 }],
    ['below 1', setNum(-3), { text: '1', quantity: 1 }],
    ['above 2000', setNum(5000), { text: '2000', quantity: 2000 }],
    ['plus on an empty field', step(typed(''), 1), { text: '2', quantity: 2 }],
    ['minus on 2500', step(typed('2500'), -1), { text: '2000', quantity: 2000 }],
    ['minus at 1 stays 1', step(initialQuantity, -1), { text: '1', quantity: 1 }],
    ['plus from 10', step(setNum(10), 1), { text: '11', quantity: 11 }],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want)
  })

  // A typed 2500 has no quantity, so the total is "--", yet minus stays enabled because the
  // buttons fall back to the text's number.
  it.each<[string, BuyQuantity, boolean, boolean, string]>([
    ['the opening 1', initialQuantity, false, true, '¥3'],
    ['2000', typed('2000'), true, false, '¥6000'],
    ['2500 typed', typed('2500'), true, false, '--'],
    ['0 typed', typed('0'), false, true, '--'],
    ['empty', typed(''), false, true, '--'],
    ['50', setNum(50), true, true, '¥150'],
  ])('%s: minus %s, plus %s, total %s', (_name, s, down, up, amount) => {
    expect([canStepDown(s), canStepUp(s), amountText(s)]).toEqual([down, up, amount])
  })
})
