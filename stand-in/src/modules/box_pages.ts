import { arr, bool, int, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import type { Control, Op } from '../core/module.ts'
import { addBox, asDataUrl, boxInfo, managedBox, qrBase64, removeBox, type BoxesState } from './box_store.ts'

/** Box reads, deletion and mini-program codes; served by the boxes area. */
export const boxPageOps: Record<string, Op<BoxesState>> = {
  /** By open guid: any signed-in user may read a box (it is what the code opens). */
  '/api/Box/GetBox': (ctx, body, s) => {
    ctx.requireUser()
    const guid = str(body, 'id') ?? ''
    const b = guid === '' ? undefined : s.boxes.find((x) => x.openGuid === guid)
    return b ? ok(boxInfo(s, b, ctx.origin)) : fail('意见箱不存在')
  },
  '/api/Box/GetBoxFullInfo': (ctx, body, s) => {
    const b = managedBox(s, ctx.requireUser(), int(body, 'id'))
    return b ? ok(boxInfo(s, b, ctx.origin)) : fail('意见箱不存在或无权查看')
  },
  /** Only the owner deletes; managers are refused. */
  '/api/Box/DeleteBox': (ctx, body, s) => {
    const me = ctx.requireUser()
    const b = managedBox(s, me, int(body, 'id'))
    if (!b) return fail('意见箱不存在')
    if (b.ownerId !== me) return fail('只有创建者可以删除意见箱')
    removeBox(s, b.id)
    return ok(null)
  },
  /** The guid wins over the id when both are sent. */
  '/api/Box/GetBoxMiniAppQrcode': (ctx, body, s) => {
    ctx.requireUser()
    const guid = str(body, 'boxOpenGuid')
    const id = int(body, 'boxId')
    if (guid === undefined && id === undefined) return fail('缺少意见箱参数')
    const b = guid !== undefined ? s.boxes.find((x) => x.openGuid === guid) : s.boxes.find((x) => x.id === id)
    if (!b) return fail('意见箱不存在')
    const b64 = qrBase64(b.openGuid, bool(body, 'isHyaline') === true)
    return ok(b.qrAsDataUrl ? asDataUrl(b64) : b64)
  },
}

export const boxPageControls: Record<string, Control<BoxesState>> = {
  /**
   * {count, userId?, name?, names?, isPro?}: appends boxes owned by the user (the demo user by
   * default), named "<name> N", or exactly as listed in `names`.
   */
  'add-boxes': (body, s) => {
    const ownerId = int(body, 'userId') ?? 1
    const prefix = str(body, 'name') ?? '批量意见箱'
    const isPro = bool(body, 'isPro') === true
    const start = s.boxes.filter((b) => b.ownerId === ownerId).length
    const listed = (arr(body, 'names') ?? []).filter((n): n is string => typeof n === 'string')
    const names = listed.length > 0 ? listed : Array.from({ length: Math.max(0, Math.min(500, int(body, 'count') ?? 1)) }, (_, i) => `${prefix} ${start + i + 1}`)
    const added = names.map((name) => addBox(s, { name, ownerId, isPro }).id)
    return { added }
  },
  /** {on?}: the box list's pages carry no "currUserId" (on by default). */
  'drop-curr-user-id': (body, s) => {
    s.listWithoutCurrUserId = body.on !== false
    return { listWithoutCurrUserId: s.listWithoutCurrUserId }
  },
}
