import { int, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type OpContext } from '../core/module.ts'
import type { AccountState } from './account.ts'
import { DEMO_USER_ID, type SeedBox } from './box_seed.ts'
import { asDataUrl, canManage, qrBase64 } from './box_store.ts'
import { type ManagerRow, permissionKeys } from './topic_rows.ts'
import {
  boxesArea,
  findBox,
  formatTime,
  managerRowOf,
  parseTime,
  personOf,
  topicStore,
} from './topic_store.ts'

/** One invitation to manage a box; anyone who opens it may accept until it expires. */
export type InviteCode = { code: string; boxId: number; inviterId: number; expire: string }

export type InvitesState = { codes: InviteCode[]; next: number }

export const INVITES = 'invites'

const inviteTtlMs = 24 * 3600 * 1000

/**
 * Seeded invitations: one of user 99's box 301 to anyone (the demo user accepts it), one already
 * expired, and one of the demo user's own box whose code needs encoding in a path.
 */
function seedInvites(): InvitesState {
  return {
    codes: [
      { code: 'inv-301-neighbour', boxId: 301, inviterId: 99, expire: '2099-12-31 23:59:59' },
      { code: 'inv-302-expired', boxId: 302, inviterId: 99, expire: '2020-01-01 00:00:00' },
      { code: 'inv 101/前台?&#', boxId: 101, inviterId: DEMO_USER_ID, expire: '2099-12-31 23:59:59' },
    ],
    next: 1,
  }
}

function nickOf(ctx: OpContext, userId: number): string {
  return (ctx.stateOf<AccountState>('account').users.find((u) => u.id === userId)?.nickName ?? '').trim()
}

/** The box and whether the signed-in user owns it, for a box the user manages. */
function managed(ctx: OpContext, boxId: number | undefined): { box: SeedBox; me: number; isOwner: boolean } | undefined {
  const me = ctx.requireUser()
  const box = findBox(ctx, boxId)
  if (!box || !canManage(box, me)) return undefined
  return { box, me, isOwner: box.ownerId === me }
}

/** The manager row by its id, in a box the signed-in user owns. */
function ownedRow(ctx: OpContext, managerId: number | undefined): { row: ManagerRow; box: SeedBox } | string {
  const me = ctx.requireUser()
  const row = topicStore(ctx).managers.find((m) => m.boxManagerId === managerId)
  const box = row && findBox(ctx, row.boxId)
  if (!row || !box || !canManage(box, row.userId)) return '管理成员不存在'
  if (box.ownerId !== me) return '只有主管理员可以设置管理成员'
  return { row, box }
}

/** Takes a person off a box's managers, their settings with them. */
function dropManager(ctx: OpContext, box: SeedBox, userId: number): void {
  box.managerIds = box.managerIds.filter((u) => u !== userId)
  const store = topicStore(ctx)
  store.managers = store.managers.filter((m) => !(m.boxId === box.id && m.userId === userId))
}

function liveInvite(ctx: OpContext, s: InvitesState, code: string | undefined): InviteCode | string {
  const invite = s.codes.find((c) => c.code === code)
  if (!invite || !findBox(ctx, invite.boxId)) return '邀请不存在'
  if (parseTime(invite.expire) <= ctx.now()) return '邀请已过期'
  return invite
}

/** Box managers' settings, invitations, leaving a box and handing it over (the list is the topic kit's). */
export const boxManagers = defineModule<InvitesState>({
  name: INVITES,
  seed: seedInvites,
  ops: {
    '/api/BoxManager/GetBoxManagerInfo': (ctx, body) => {
      const found = ownedRow(ctx, int(body, 'id'))
      if (typeof found === 'string') return fail(found)
      const { row, box } = found
      return ok({
        id: row.boxManagerId,
        boxId: box.id,
        userId: row.userId,
        isPro: box.isPro,
        remarkName: row.remarkName,
        permission: { ...row.permission },
        onlyCanViewPositionIds: row.onlyCanViewPositionIds,
        hasPositionCode: boxesArea(ctx).positionCodes.some((p) => p.boxId === box.id),
      })
    },
    /** Position ids must be the box's own codes; null lifts the limit. */
    '/api/BoxManager/SetManagerInfo': (ctx, body) => {
      const found = ownedRow(ctx, int(body, 'managerId'))
      if (typeof found === 'string') return fail(found)
      const { row, box } = found
      const remark = body.remarkName
      if (remark !== null && remark !== undefined && typeof remark !== 'string') return fail('备注名称不正确')
      if (typeof remark === 'string' && remark.length > 500) return fail('备注名称不能超过 500 个字')
      const ids = body.onlyCanViewPositionIds
      const codes = new Set(boxesArea(ctx).positionCodes.filter((p) => p.boxId === box.id).map((p) => p.id))
      if (ids !== null && !(Array.isArray(ids) && ids.every((x) => typeof x === 'number' && codes.has(x)))) return fail('位置码不正确')
      const permission = body.permission
      if (permission !== undefined && permission !== null) {
        if (typeof permission !== 'object' || Array.isArray(permission)) return fail('权限不正确')
        for (const k of permissionKeys) row.permission[k] = (permission as Record<string, unknown>)[k] === true
      }
      row.remarkName = typeof remark === 'string' && remark.trim() !== '' ? remark.trim() : null
      row.onlyCanViewPositionIds = ids === null ? null : [...(ids as number[])]
      return ok(null)
    },
    '/api/BoxManager/RemoveManager': (ctx, body) => {
      const found = managed(ctx, int(body, 'boxId'))
      if (!found) return fail('意见箱不存在')
      if (!found.isOwner) return fail('只有主管理员可以移除管理成员')
      const userId = int(body, 'userId')
      if (userId === found.box.ownerId) return fail('不能移除主管理员')
      if (userId === undefined || !found.box.managerIds.includes(userId)) return fail('管理成员不存在')
      dropManager(ctx, found.box, userId)
      return ok(null)
    },
    '/api/BoxManager/QuitManager': (ctx, body) => {
      const found = managed(ctx, int(body, 'id'))
      if (!found) return fail('意见箱不存在')
      if (found.isOwner) return fail('主管理员不能退出管理')
      dropManager(ctx, found.box, found.me)
      return ok(null)
    },
    /** Only the owner invites, and only with a nickname: the invitee sees who asks. */
    '/api/BoxManager/CreateInviteManager': (ctx, body, s) => {
      const found = managed(ctx, int(body, 'boxId'))
      if (!found) return fail('意见箱不存在')
      if (!found.isOwner) return fail('只有主管理员可以邀请管理成员')
      if (nickOf(ctx, found.me) === '') return fail('请先完善个人资料', 'NickNameEmpty')
      const code = `inv-${found.box.id}-${String(s.next++).padStart(4, '0')}`
      s.codes.push({ code, boxId: found.box.id, inviterId: found.me, expire: formatTime(ctx.now() + inviteTtlMs) })
      return ok(code)
    },
    /** Codes of even-numbered boxes come as a data URL, the others as bare base64. */
    '/api/BoxManager/GetInviteQrcode': (ctx, body, s) => {
      ctx.requireUser()
      const invite = s.codes.find((c) => c.code === str(body, 'id'))
      if (!invite) return fail('邀请不存在')
      const b64 = qrBase64(`inv_${invite.code}`, false)
      return ok(invite.boxId % 2 === 0 ? asDataUrl(b64) : b64)
    },
    '/api/BoxManager/GetInviteManagerInfo': (ctx, body, s) => {
      ctx.requireUser()
      const invite = liveInvite(ctx, s, str(body, 'id'))
      if (typeof invite === 'string') return fail(invite)
      const inviter = personOf(ctx, invite.inviterId, invite.boxId)
      return ok({ inviterNickName: inviter.nickName, inviterAvatar: inviter.avatar, boxName: findBox(ctx, invite.boxId)!.name, expire: invite.expire })
    },
    /** The invitee joins with every permission and no position limit. */
    '/api/BoxManager/AcceptInviteManager': (ctx, body, s) => {
      const me = ctx.requireUser()
      const invite = liveInvite(ctx, s, str(body, 'id'))
      if (typeof invite === 'string') return fail(invite)
      const box = findBox(ctx, invite.boxId)!
      if (canManage(box, me)) return fail('你已是该意见箱的管理成员')
      box.managerIds.push(me)
      managerRowOf(ctx, box.id, me)
      return ok(null)
    },
    /** To one of the box's managers; the old owner stays on as a manager. Needs pro. */
    '/api/Box/TransferBox': (ctx, body) => {
      const found = managed(ctx, int(body, 'boxId'))
      if (!found) return fail('意见箱不存在')
      if (!found.isOwner) return fail('只有主管理员可以转让意见箱')
      if (!found.box.isPro) return fail('该功能目前仅专业版可用', 'NotPro')
      const target = int(body, 'targetUserId')
      if (target === undefined || !found.box.managerIds.includes(target)) return fail('只能转让给本意见箱的管理成员')
      managerRowOf(ctx, found.box.id, found.me)
      found.box.managerIds = [...found.box.managerIds.filter((u) => u !== target), found.me]
      found.box.ownerId = target
      return ok(null)
    },
    /** The box's position codes as choices: the place name (blank when unnamed) and the code's id. */
    '/api/PositionCode/LoadPositionOption': (ctx, body) => {
      const found = managed(ctx, int(body, 'id'))
      if (!found) return fail('意见箱不存在')
      return ok(
        boxesArea(ctx)
          .positionCodes.filter((p) => p.boxId === found.box.id)
          .map((p) => ({ name: p.name, value: p.id })),
      )
    },
  },
  controls: {
    /** {boxId, inviterId?, expire?}: a new invitation, answered with its code. */
    'add-invite': (body, s) => {
      const boxId = int(body, 'boxId') ?? 101
      const code = str(body, 'code') ?? `inv-${boxId}-${String(s.next++).padStart(4, '0')}`
      s.codes.push({ code, boxId, inviterId: int(body, 'inviterId') ?? DEMO_USER_ID, expire: str(body, 'expire') ?? '2099-12-31 23:59:59' })
      return { code }
    },
  },
})
