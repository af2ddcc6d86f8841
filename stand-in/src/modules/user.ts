/*
 * Answers the signed-in user's own requests from two places. Sign-in codes, collected boxes and
 * credits live in this module's state, while the nickname and picture are read from and written to
 * the row that currentUser returns. Sign-in turns a code into a user id and leaves the session
 * answer to signInAnswer.
 */
import { str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { currentUser, signInAnswer } from './account.ts'

export type CollectedBox = { boxOpenGuid: string | null; positionCode: string | null; name: string | null; logo: string | null; isPro: boolean }

export type UserState = {
  /** WeChat authorisation codes the stand-in accepts, and whose they are. */
  wechatCodes: Record<string, number>
  /**
   * Keyed by user id; a user without an entry is answered with an empty list.
   */
  collected: Record<number, CollectedBox[]>
  /** Phone-verification credits bought and used, per user. */
  phoneVerify: Record<number, { totalCount: number; usedCount: number }>
}

export const WECHAT_ONLY_USER_ID = 3

/**
 * Builds new objects on each call, so changes to one state do not reach the next. The blank and
 * null box fields give clients such values to cope with.
 */
function seedUser(): UserState {
  return {
    wechatCodes: { 'wx-code-demo': 1, 'wx-code-only': WECHAT_ONLY_USER_ID },
    collected: {
      1: [
        { boxOpenGuid: 'g-hotel', positionCode: 'A101', name: '海景酒店意见箱', logo: null, isPro: true },
        { boxOpenGuid: 'g-school', positionCode: '  ', name: '实验小学家长意见箱', logo: null, isPro: false },
        { boxOpenGuid: null, positionCode: null, name: ' ', logo: null, isPro: false },
      ],
    },
    phoneVerify: { 1: { totalCount: 100, usedCount: 30 } },
  }
}

/** The profile, WeChat sign-in, collected boxes and the phone-verification balance. */
export const userModule = defineModule<UserState>({
  name: 'user',
  seed: seedUser,
  ops: {
    '/api/User/WeixinAppLogin': (ctx, body, s) => {
      const code = str(body, 'code') ?? ''
      // The own-property check keeps a code such as "constructor" from matching a member inherited
      // from Object.prototype.
      const userId = Object.hasOwn(s.wechatCodes, code) ? s.wechatCodes[code] : undefined
      if (userId === undefined) return fail('微信授权已失效，请重试')
      return signInAnswer(ctx, userId)
    },
    '/api/User/GetUserInfo': (ctx) => {
      const u = currentUser(ctx)
      if (!u) return fail('用户不存在')
      return ok({ userId: u.id, nickName: u.nickName === '' ? null : u.nickName, avatar: u.avatar })
    },
    '/api/User/SaveUserInfo': (ctx, body) => {
      const u = currentUser(ctx)
      if (!u) return fail('用户不存在')
      const nickName = (str(body, 'nickName') ?? '').trim()
      if (nickName === '') return fail('昵称不能为空')
      if (nickName.length > 50) return fail('昵称最多 50 个字符')
      const avatar = body.avatar
      // Both a missing and a null picture pass and clear the stored one. This check runs before
      // the first assignment, so a refused save changes nothing.
      if (avatar !== null && avatar !== undefined && (typeof avatar !== 'string' || !/^https?:\/\//.test(avatar))) return fail('头像地址不正确')
      u.nickName = nickName
      u.avatar = typeof avatar === 'string' ? avatar : null
      return ok(null)
    },
    '/api/User/CollectBoxList': (ctx, _body, s) => ok(s.collected[ctx.requireUser()] ?? []),
    '/api/PhoneRealVerify/GetRemainingCount': (ctx, _body, s) => {
      const id = ctx.requireUser()
      const credits = s.phoneVerify[id]
      // Without credits the whole answer is zero, the user id included.
      return ok(credits ? { userId: id, ...credits } : { userId: 0, totalCount: 0, usedCount: 0 })
    },
  },
})
