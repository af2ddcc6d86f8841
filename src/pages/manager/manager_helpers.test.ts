/*
 * Pins down three small helpers of the manager pages with tables of inputs and expected results.
 * The avatar cases show how the resize parameter joins an address and when the fallback takes
 * over. The viewer cases rank the viewer's own row above the route flag, and the invite cases
 * cover encoding and the splash-ad parameter.
 */
import { describe, expect, it } from 'vitest'

import { readBoxManagerVo } from '@/data/models/admin_models'

import { isSupperAdminViewer } from './box_managers_page'
import { invitePath } from './invite_pages'
import { managerAvatarUrl } from './manager_avatar'

describe('managerAvatarUrl', () => {
  it.each([
    ['an address without a query', 'https://oss.test/a.png', 'd', 'https://oss.test/a.png?x-oss-process=image/resize,l_100'],
    ['an address with a query', 'https://oss.test/a.png?v=2', 'd', 'https://oss.test/a.png?v=2&x-oss-process=image/resize,l_100'],
    ['an address already processed', 'https://oss.test/a.png?x-oss-process=image/crop', 'd', 'https://oss.test/a.png?x-oss-process=image/crop'],
    ['no avatar: the default, resized the same way', null, 'https://oss.test/default.png', 'https://oss.test/default.png?x-oss-process=image/resize,l_100'],
    ['an empty avatar: the default', '', '/assets/default-avatar.png', '/assets/default-avatar.png?x-oss-process=image/resize,l_100'],
    ['neither: nothing to load', '', '', null],
  ])('%s', (_n, avatar, fallback, want) => {
    expect(managerAvatarUrl(avatar, fallback)).toBe(want)
  })
})

describe('isSupperAdminViewer', () => {
  // Rows are built through readBoxManagerVo, so the cases use the shape the page itself receives.
  const row = (userId: number, isSupperAdmin: boolean, isMe: boolean) => readBoxManagerVo({ boxManagerId: userId, userId, isSupperAdmin, isMe })
  it.each([
    ['the own super-admin row beats a route flag of 0', [row(1, true, true), row(2, false, false)], false, true],
    ['the own manager row beats a route flag of 1', [row(9, true, false), row(1, false, true)], true, false],
    ['no own row: the route flag', [row(9, true, false)], true, true],
    ['no rows: the route flag', [], false, false],
  ])('%s', (_n, rows, flag, want) => {
    expect(isSupperAdminViewer(rows, flag)).toBe(want)
  })
})

describe('invitePath', () => {
  it('encodes the code and adds the splash-ad flag only for pro', () => {
    expect(invitePath('inv-1', false)).toBe('/pages/manager/inviteInfo/index?scene=inv-1')
    // A raw "&" in the code would start a new query parameter, so "a b&c" has to travel as
    // "a%20b%26c".
    expect(invitePath('a b&c', true)).toBe('/pages/manager/inviteInfo/index?scene=a%20b%26c&isShowSplashAd=false')
  })
})
