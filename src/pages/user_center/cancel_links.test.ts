/*
 * Pins the exact tel and mailto links built from configured contact details, including odd input.
 */
import { describe, expect, it } from 'vitest'

import { cancelMailLink, dialLink } from './cancel_links'

describe('account cancellation links', () => {
  // In the last row the spaces, the question mark, the letters and the equals sign all drop out,
  // leaving ten digits.
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    ['', 'tel:'],
    ['400 000 0000?call=x', 'tel:4000000000'],
  ])('dials %j as %j', (phone, link) => expect(dialLink(phone)).toBe(link))

  it('encodes the subject and body as UTF-8 URI components', () => {
    const link = cancelMailLink('service@example.com')
    expect(link).toBe(
      'mailto:service@example.com?subject=%E5%B2%9A%E8%88%9F%E6%84%8F%E8%A7%81%E7%AE%B1%E8%B4%A6%E5%8F%B7%E6%B3%A8%E9%94%80%E7%94%B3%E8%AF%B7' +
        '&body=' +
        encodeURIComponent('请填写注册手机号或用户名，并说明申请注销岚舟意见箱账号。'),
    )
    expect(decodeURIComponent(new URL(link).searchParams.get('subject') ?? '')).toBe('岚舟意见箱账号注销申请')
  })

  it('keeps a configured address from adding its own query', () => {
    // The question mark and equals sign become %3F and %3D, while both @ signs stay readable.
    expect(cancelMailLink('a@b.com?bcc=x@y.com')).toMatch(/^mailto:a@b\.com%3Fbcc%3Dx@y\.com\?subject=/)
  })
})
