/*
 * Checks which sign-in answers usableLogin accepts and which text it gives for the rest. The rows
 * cover both a bad token or expiry inside a success and a plain refusal, with and without a
 * message.
 */
import { describe, expect, it } from 'vitest'

import type { ApiResult } from '@/core/network/api_result'
import type { LoginVo } from '@/data/models/login_vo'

import { usableLogin } from './sign_in_result'

/**
 * A fixed clock, passed as the third argument, makes the expiry limit exact: now + 1 is accepted,
 * while now itself is already expired because the comparison is strict.
 */
const now = 1_700_000_000_000
/**
 * The code is always null because usableLogin does not read it.
 */
const answer = (isSuccess: boolean, message: string | null, data: LoginVo | null): ApiResult<LoginVo> => ({ isSuccess, code: null, message, data })

describe('usableLogin', () => {
  it.each<[string, ApiResult<LoginVo>, ReturnType<typeof usableLogin>]>([
    ['a token with a future expiry', answer(true, null, { token: 'tk', expiry: now + 1 }), { ok: true, token: 'tk', expiry: now + 1 }],
    ['an empty token', answer(true, null, { token: '', expiry: now + 60_000 }), { ok: false, message: '登录失败' }],
    ['a token of blanks', answer(true, null, { token: '  ', expiry: now + 60_000 }), { ok: false, message: '登录失败' }],
    ['an expiry of now', answer(true, null, { token: 'tk', expiry: now }), { ok: false, message: '登录失败' }],
    ['an expiry in the past', answer(true, null, { token: 'tk', expiry: now - 1 }), { ok: false, message: '登录失败' }],
    ['a success without its record', answer(true, null, null), { ok: false, message: '登录失败' }],
    ['a success without its record but with a text', answer(true, '账号已停用', null), { ok: false, message: '账号已停用' }],
    ['an empty token with a text', answer(true, '请先绑定手机', { token: '', expiry: now + 60_000 }), { ok: false, message: '请先绑定手机' }],
    ['a refusal with the service message', answer(false, '账号或密码错误', null), { ok: false, message: '账号或密码错误' }],
    ['a refusal without one', answer(false, null, null), { ok: false, message: '登录失败' }],
    ['a refusal with an empty one', answer(false, '', null), { ok: false, message: '登录失败' }],
  ])('%s', (_n, res, want) => {
    // The fallback is expected where the message is null or empty; a non-empty message wins even
    // when the answer claims success.
    expect(usableLogin(res, '登录失败', now)).toEqual(want)
  })
})
