/*
 * Checks that a text is reduced to an http(s) address or null, and that opening a link passes
 * through that filter before it reaches the launcher.
 */
import { describe, expect, it, vi } from 'vitest'

import { openWebLink, webLinkOrNull } from './open_web_link'

describe('webLinkOrNull', () => {
  it.each([
    ['https://www.example.com/privacy', 'https://www.example.com/privacy'],
    ['  http://a.example/x?y=1  ', 'http://a.example/x?y=1'],
    ['', null],
    [null, null],
    ['not a url', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['tel:4000000000', null],
  ])('%j → %j', (text, want) => expect(webLinkOrNull(text)).toBe(want))
})

describe('openWebLink', () => {
  it('hands only http(s) to the launcher and swallows its failure', async () => {
    // The first launch rejects and later ones resolve to true, so the order of the calls below
    // matters.
    const openExternal = vi.fn().mockRejectedValueOnce(new Error('no browser')).mockResolvedValue(true)
    expect(await openWebLink({ openExternal }, 'https://a.example/')).toBe(false)
    expect(await openWebLink({ openExternal }, 'javascript:void 0')).toBe(false)
    expect(await openWebLink({ openExternal }, 'https://a.example/')).toBe(true)
    // Three attempts make two launches, because the javascript: address is dropped first.
    expect(openExternal).toHaveBeenCalledTimes(2)
  })
})
