import { int } from '../core/body.ts'
import type { OpContext, OrderEffect } from '../core/module.ts'
import { addPositionCodes, BOXES, type BoxesState } from './box_store.ts'

/** Codes that come with the professional edition. */
export const proGiftCodes = 20

const maxCodesPerOrder = 2000

function orderedBox(ctx: OpContext, body: Record<string, unknown>) {
  const s = ctx.stateOf<BoxesState>(BOXES)
  const id = int(body, 'boxId')
  return { s, box: s.boxes.find((b) => b.id === id) }
}

/** Box purchases: a paid pro order makes the box pro (with its gift codes), a paid code order adds the codes. */
export const boxOrderEffects: Record<string, OrderEffect> = {
  '/api/Pay/BoxProPay': {
    paid: (ctx, body) => {
      const { s, box } = orderedBox(ctx, body)
      if (!box || box.isPro) return
      box.isPro = true
      addPositionCodes(s, box.id, proGiftCodes)
    },
  },
  '/api/Pay/PositionCodePay': {
    refuse: (_ctx, body) => {
      const num = body.num
      return typeof num === 'number' && Number.isInteger(num) && num >= 1 && num <= maxCodesPerOrder ? null : `购买数量需在 1~${maxCodesPerOrder} 之间`
    },
    paid: (ctx, body) => {
      const { s, box } = orderedBox(ctx, body)
      if (box) addPositionCodes(s, box.id, int(body, 'num') ?? 0)
    },
  },
}
