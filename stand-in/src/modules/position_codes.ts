/*
 * Answers the position-code operations over the codes kept in BoxesState. Each one first resolves
 * a box the current user manages, either from a box id or, through codeOf, from a code's own box,
 * and fails when there is none. QR pictures come from one scene text per code, so the single
 * answer and the exported PNG of a code lead to the same scene.
 */
import { bool, int, page, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import type { Op, OpContext } from '../core/module.ts'
import { storedZip } from '../core/zip.ts'
import type { SeedPositionCode } from './box_seed.ts'
import { absoluteUrl, asDataUrl, hasPlaceName, managedBox, qrBase64, type BoxesState } from './box_store.ts'
import { startExportJob } from './export_jobs.ts'

/** Longest place name the service keeps. */
const maxNameLength = 30

/**
 * Finds a code and checks that the user manages its box. An unknown id and a code in someone
 * else's box both give undefined, so callers answer the two alike. The returned code is the stored
 * row itself, not a copy, which is what lets ModifyPositionName write through it.
 */
function codeOf(ctx: OpContext, s: BoxesState, id: number | undefined): { code: SeedPositionCode; boxIsPro: boolean; boxName: string; banner: string | null } | undefined {
  const me = ctx.requireUser()
  const code = s.positionCodes.find((p) => p.id === id)
  const b = code && managedBox(s, me, code.boxId)
  return code && b ? { code, boxIsPro: b.isPro, boxName: b.name, banner: b.banner } : undefined
}

const scene = (p: SeedPositionCode) => `psc_${p.code}`

/** Position codes of the boxes area: figures, the filtered list, QR codes, renaming and the export. */
export const positionCodeOps: Record<string, Op<BoxesState>> = {
  '/api/PositionCode/PositionCodeStatData': (ctx, body, s) => {
    const b = managedBox(s, ctx.requireUser(), int(body, 'id'))
    if (!b) return fail('意见箱不存在')
    const codes = s.positionCodes.filter((p) => p.boxId === b.id)
    return ok({ total: codes.length, unused: codes.filter((p) => !hasPlaceName(p)).length })
  },
  /** "hasSetPositionName" filters by a non-blank name; "positionName" matches part of it. */
  '/api/PositionCode/PositionCodeList': (ctx, body, s) => {
    const b = managedBox(s, ctx.requireUser(), int(body, 'boxId'))
    if (!b) return fail('意见箱不存在')
    // Three cases: true keeps named codes, false keeps unnamed ones, and undefined keeps both. A
    // plain truth test would merge the last two.
    const named = bool(body, 'hasSetPositionName')
    const keyword = (str(body, 'positionName') ?? '').trim()
    const rows = s.positionCodes
      .filter((p) => p.boxId === b.id)
      .filter((p) => named === undefined || hasPlaceName(p) === named)
      .filter((p) => keyword === '' || (p.name ?? '').includes(keyword))
      .map((p) => ({ id: p.id, boxId: p.boxId, autoIncrementId: p.autoIncrementId, name: p.name, code: p.code }))
    return ok(page(rows, body, 20))
  },
  /** Odd ids answer the code as a data URL, even ones as bare base64. */
  '/api/PositionCode/GetPositionCodeQrcode': (ctx, body, s) => {
    const found = codeOf(ctx, s, int(body, 'id'))
    if (!found) return fail('位置码不存在')
    const { code, boxIsPro, boxName, banner } = found
    // Only an explicit true asks for the transparent variant; a missing flag counts as false.
    const b64 = qrBase64(scene(code), bool(body, 'isHyaline') === true)
    return ok({
      positionCodeId: code.id,
      autoIncrementId: code.autoIncrementId,
      positionCode: code.code,
      positionName: code.name,
      boxName,
      boxBanner: absoluteUrl(ctx.origin, banner),
      isBoxPro: boxIsPro,
      qrcodeBase64String: code.id % 2 === 1 ? asDataUrl(b64) : b64,
    })
  },
  '/api/PositionCode/ModifyPositionName': (ctx, body, s) => {
    const found = codeOf(ctx, s, int(body, 'id'))
    if (!found) return fail('位置码不存在')
    const name = str(body, 'name')
    // Only a missing name is refused here. An empty string passes and is stored, which leaves the
    // code without a place name.
    if (name === undefined) return fail('请填写位置名称')
    // Length counts UTF-16 units, so an emoji such as 😀 uses two of the 30.
    if (name.length > maxNameLength) return fail(`位置名称不能超过 ${maxNameLength} 个字`)
    found.code.name = name
    return ok(null)
  },
  /** A ZIP of every code's white PNG, named by number and place. */
  '/api/PositionCode/ExportPositionCode': (ctx, body, s) => {
    const b = managedBox(s, ctx.requireUser(), int(body, 'boxId'))
    if (!b) return fail('意见箱不存在')
    const codes = s.positionCodes.filter((p) => p.boxId === b.id)
    if (codes.length === 0) return fail('暂无位置码')
    // Number 3 with the name " A/B " becomes "3-A_B.png", and an unnamed one "3.png". A number
    // below 1 falls back to the id. The replaced characters are not allowed in Windows file names,
    // and a slash would also read as a folder inside the ZIP.
    const files = codes.map((p) => ({
      name: `${p.autoIncrementId >= 1 ? p.autoIncrementId : p.id}${hasPlaceName(p) ? `-${p.name!.trim().replace(/[\\/:*?"<>|]/g, '_')}` : ''}.png`,
      bytes: Buffer.from(qrBase64(scene(p), false), 'base64'),
    }))
    // The archive is fully built before the job starts; the caller gets the job's id, not the
    // file.
    const id = startExportJob(ctx, { kind: 'positionCode', boxId: b.id, fileName: `position-codes-${b.id}.zip`, bytes: storedZip(files), contentType: 'application/zip' })
    return ok(id)
  },
}
