/*
 * Checks the texts returned by the three form validators, with null for valid input. The account
 * cases start from a valid form and break one field at a time, while two further cases break
 * several to pin down which message wins. The nickname cases sit on both sides of the 50-unit
 * limit.
 */
import { describe, expect, it } from 'vitest'

import { createAccountError, modifyPasswordError, nicknameError, type CreateAccountForm } from './account_validation'

/**
 * Passes every rule. The code is a single digit because only its presence is checked.
 */
const good: CreateAccountForm = { userName: 'alice', password: 'abcd1234', confirm: 'abcd1234', phone: '13912345678', code: '1' }
/**
 * Repeats the trimming that the sheet does before it validates, as the validator itself does not
 * trim. Without it ' abcd ' would count as 6 characters and pass.
 */
const trimmed = (f: CreateAccountForm): CreateAccountForm => ({
  userName: f.userName.trim(), password: f.password.trim(), confirm: f.confirm.trim(), phone: f.phone.trim(), code: f.code.trim(),
})

describe('createAccountError', () => {
  // Each patch is laid over the valid form. In "password before phone" both 'short' (5 characters)
  // and 'x' are wrong, and the password text must be the one returned.
  it.each<[string, Partial<CreateAccountForm>, string | null]>([
    ['a valid form', {}, null],
    ['four characters after trimming', { userName: ' abcd ' }, '用户名长度不能小于5位'],
    ['seven characters inside spaces', { password: '  abc1234  ', confirm: 'abc1234' }, '密码长度不能小于8位'],
    ['a different confirmation', { confirm: 'abcd12345' }, '两次输入的密码不一致'],
    ['ten digits', { phone: '1391234567' }, '请输入正确的手机号'],
    ['twelve digits', { phone: '139123456789' }, '请输入正确的手机号'],
    ['eleven digits not starting with 1', { phone: '23912345678' }, '请输入正确的手机号'],
    ['no code', { code: ' ' }, '请输入验证码'],
    ['everything wrong shows the user name first', { userName: '', password: '', phone: '', code: '' }, '用户名长度不能小于5位'],
    ['password before phone', { password: 'short', confirm: 'short', phone: 'x' }, '密码长度不能小于8位'],
  ])('%s', (_n, patch, want) => expect(createAccountError(trimmed({ ...good, ...patch }))).toBe(want))
})

describe('modifyPasswordError', () => {
  // The mismatched pair is 8 characters long on both sides, so the length rule passes and only the
  // comparison can fail.
  it.each([
    [{ current: '', password: 'abcdefgh', confirm: 'abcdefgh' }, '请输入当前密码'],
    [{ current: 'x', password: 'abcdefg', confirm: 'abcdefg' }, '密码长度不能小于8位'],
    [{ current: 'x', password: 'abcdefgh', confirm: 'abcdefgi' }, '两次输入的密码不一致'],
    [{ current: 'x', password: 'abcdefgh', confirm: 'abcdefgh' }, null],
  ])('%j → %s', (f, want) => expect(modifyPasswordError(f)).toBe(want))
})

describe('nicknameError', () => {
  // These go in untrimmed, because this validator trims for itself: 50 characters inside blanks
  // are accepted. 25 emoji make 50 units and pass; one more letter makes 51.
  it.each([
    ['   ', '请填写昵称'],
    [`  ${'字'.repeat(50)}  `, null],
    ['字'.repeat(51), '昵称最多 50 个字符'],
    ['😀'.repeat(25), null], // outside the BMP: two units each
    [`${'😀'.repeat(25)}a`, '昵称最多 50 个字符'],
  ])('%j → %s', (nick, want) => expect(nicknameError(nick)).toBe(want))
})
