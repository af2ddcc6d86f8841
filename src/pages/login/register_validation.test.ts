/*
 * Runs patched forms through trimRegisterForm and then registerFormError, the same order the page
 * uses, and compares the resulting text. A row changes just the fields it is about, so the
 * expected message follows from them.
 */
import { describe, expect, it } from 'vitest'

import { registerFormError, trimRegisterForm, type RegisterForm } from './register_validation'

/**
 * Sits on the lower limits: "alice" has exactly 5 characters and "secret" exactly 6, so raising
 * either minimum breaks the first row.
 */
const good: RegisterForm = { userName: 'alice', phone: '13912345678', code: '123456', password: 'secret', confirm: 'secret' }

describe('registerFormError', () => {
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a valid form passes', {}, null],
    ['four characters inside blanks', { userName: '  abcd  ' }, '用户名长度不能小于5'],
    ['a country prefix', { phone: '+8613912345678' }, '请输入正确的手机号'],
    ['a blank inside the number', { phone: '139 12345678' }, '请输入正确的手机号'],
    ['blanks only around the number', { phone: ' 13912345678 ' }, null],
    ['an empty code', { code: '   ' }, '请输入验证码'],
    ['a five-character password', { password: 'abcde', confirm: 'abcde' }, '密码至少 6 位'],
    ['six characters then blanks in both fields', { password: 'secret  ', confirm: 'secret' }, null],
    ['different passwords', { confirm: 'secreT' }, '两次密码不一致'],
    ['several failures show only the first', { userName: 'ab', phone: '1', code: '', password: '1' }, '用户名长度不能小于5'],
    ['phone before code before password', { phone: '123', code: '', password: '1' }, '请输入正确的手机号'],
    ['code before password', { code: '', password: '1' }, '请输入验证码'],
  ])('%s', (_name, patch, want) => {
    // The patch is spread last and wins over the valid form. "  abcd  " is 8 characters raw but 4
    // once trimmed, hence the name error.
    expect(registerFormError(trimRegisterForm({ ...good, ...patch }))).toBe(want)
  })
})
