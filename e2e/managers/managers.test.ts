import type { Page } from '@playwright/test'

import { openAbove } from '../support/open_above'
import { expect, expectAccessible, seedPlatform, tapDialogButton, test, toast } from '../support/test'

/** The order the service reads the permissions in. */
const permissionKeys = [
  'canModifyBox',
  'canViewTopics',
  'canExportTopics',
  'canSetPostionCode',
  'canSetAutoReply',
  'canPublicTopic',
  'canTakeTopic',
  'canDeleteTopic',
  'canAssignTopic',
  'canReplyTopic',
  'canHandleTopic',
  'canManagerBlackList',
  'canSetAutoAssign',
]
/**
 * A locator is resolved again at each use, so the same expression sees the list after a reload.
 * Scoping it to the named list keeps other list items on the page out of the counts.
 */
const rows = (page: Page) => page.getByRole('list', { name: '管理成员' }).getByRole('listitem')

// Sits outside the describe blocks, so it covers the invitation tests too. The nickname test signs
// in a second time as another user.
test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
})

test.describe('managers page', () => {
  // The URL flag contradicts the data on purpose: it says 0 while the viewer's own row is marked
  // 主管理员. The invite button must follow the row.
  test('the own row decides: the owner sees invite and tappable rows even with the flag 0', async ({ page }) => {
    await page.goto('/box-managers/101?isSupperAdmin=0&pro=1')
    await expect(page.getByText('共 6 位成员共同管理意见箱')).toBeVisible()
    await expect(page.getByRole('button', { name: '邀请好友成为管理成员' })).toBeVisible()
    // Name, the 你 mark and the role are separate pieces that read as one string in the row's text.
    await expect(rows(page).first()).toContainText('演示用户你主管理员')
    await expect(rows(page).nth(4)).toContainText('未设置昵称')
    // a remark of blanks gives no second line
    await expect(rows(page).nth(4).locator('.manager-row-remark')).toHaveCount(0)
    await expect(rows(page).getByRole('button')).toHaveCount(6)
    await expectAccessible(page, 'managers page')
  })

  // The reverse case: the flag claims 1 but the viewer is an ordinary manager of box 302, so the
  // rows hold no buttons.
  test('a manager sees 退出管理 and inert rows even with the flag 1; quitting lands on the box list alone', async ({ page, standIn }) => {
    await openAbove(page, '/box-managers/302?isSupperAdmin=1&pro=0')
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).getByRole('button')).toHaveCount(0)
    await page.getByRole('button', { name: '退出管理' }).click()
    // Cancelling comes first and must send nothing; the same button then has to ask again.
    await tapDialogButton(page, '取消')
    expect(await standIn.requests('/api/BoxManager/QuitManager')).toEqual([])
    await page.getByRole('button', { name: '退出管理' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定退出该意见箱的管理吗？')
    await expectAccessible(page, 'quit confirmation')
    await tapDialogButton(page, '退出')
    await expect(toast(page)).toHaveText('退出成功')
    await expect(page).toHaveURL(/\/my-box$/)
    // A single layer means the pages of the box just left are gone from the stack, so going back
    // cannot reach them.
    await expect(page.locator('.mp-page-layer')).toHaveCount(1)
    expect(await standIn.requests('/api/BoxManager/QuitManager')).toEqual([{ id: 302 }])
  })

  test('the super admin row opens its page with the flag 1: only the remark, saved with its flags and no limit', async ({ page, standIn }) => {
    await page.goto('/box-managers/101?isSupperAdmin=1&pro=1')
    await rows(page).first().getByRole('button').click()
    // The flag passed on describes the row that was tapped, not the viewer: 1 for the first row
    // here, 0 for the second row in the next test.
    await expect(page).toHaveURL(/\/manager-info\/\d+\?isSupperAdmin=1$/)
    await expect(page.getByRole('textbox', { name: '备注名称' })).toBeVisible()
    await expect(page.getByText('管理员权限')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '移除' })).toHaveCount(0)
    await page.getByRole('textbox', { name: '备注名称' }).fill('  店长  ')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    const [sent] = (await standIn.requests('/api/BoxManager/SetManagerInfo')) as Record<string, unknown>[]
    // `toEqual` ignores key order when it compares objects, so the keys are compared as an array
    // to pin the order of the fields in the body.
    expect(Object.keys(sent!)).toEqual(['managerId', 'remarkName', 'permission', 'onlyCanViewPositionIds'])
    expect(sent!.remarkName).toBe('店长')
    // The key must be present with null, which is how a save without a position limit goes out; a
    // limited save sends an array of ids.
    expect(sent!.onlyCanViewPositionIds).toBeNull()
  })

  test('a manager: permissions in the order of the service, position limits, and the list reloads on return', async ({ page, standIn }) => {
    await page.goto('/box-managers/101?isSupperAdmin=1&pro=1')
    await rows(page).nth(1).getByRole('button').click()
    await expect(page).toHaveURL(/\/manager-info\/\d+\?isSupperAdmin=0$/)
    const grid = page.getByRole('group', { name: '管理员权限' })
    // One box per entry of `permissionKeys`, thirteen in all.
    await expect(grid.locator('.adm-checkbox')).toHaveCount(13)
    // Both permissions start switched on, so these taps turn them off. They are the first and last
    // entries of `permissionKeys`, and come out as false below while canViewTopics stays true.
    await grid.getByText('修改意见箱').click()
    await grid.getByText('设置自动指派').click()

    const limit = page.getByRole('switch', { name: '只允许查看部分位置的意见' })
    // With the limit on and no position chosen, saving stops in the page with a toast. Sending an
    // empty list is not an option the form offers.
    await limit.click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请至少选择一个位置')
    expect(await standIn.requests('/api/BoxManager/SetManagerInfo')).toEqual([])

    const picker = page.getByRole('group', { name: '可查看的位置' })
    await expect(picker).toBeVisible()
    await expectAccessible(page, 'manager info page')
    await picker.getByText('一楼大厅').click()
    await picker.getByText('前台').click()
    await page.getByRole('button', { name: '保存' }).click()
    // the earlier toast may still be fading out
    await expect(toast(page).filter({ hasText: '保存成功' })).toBeVisible()
    const [sent] = (await standIn.requests('/api/BoxManager/SetManagerInfo')) as { permission: Record<string, boolean>; onlyCanViewPositionIds: number[] }[]
    // the wire order, which is not the order shown
    expect(Object.keys(sent!.permission)).toEqual(permissionKeys)
    expect(sent!.permission.canModifyBox).toBe(false)
    expect(sent!.permission.canSetAutoAssign).toBe(false)
    expect(sent!.permission.canViewTopics).toBe(true)
    // The two places tapped above, as numeric ids.
    expect(sent!.onlyCanViewPositionIds).toEqual([5001, 5003])

    // off and on again starts without a choice
    await limit.click()
    await limit.click()
    // `includeHidden` matters: without it a checked box outside the accessibility tree would be
    // skipped, and a count of zero would prove little.
    await expect(picker.getByRole('checkbox', { checked: true, includeHidden: true })).toHaveCount(0)

    // Taken just before going back, so the check is for one request more, whatever number came
    // earlier. The poll allows for the page showing before its request is recorded.
    const listed = (await standIn.requests('/api/BoxManager/ManagerList')).length
    await page.goBack()
    await expect(page.getByTestId('box-managers-page')).toBeVisible()
    await expect.poll(async () => (await standIn.requests('/api/BoxManager/ManagerList')).length).toBe(listed + 1)
  })

  test('removing a manager asks, closes the page and the list comes back without them', async ({ page }) => {
    await page.goto('/box-managers/101?isSupperAdmin=1&pro=1')
    await rows(page).nth(2).getByRole('button').click()
    await page.getByRole('button', { name: '移除' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定要删除该管理成员吗?')
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('删除成功')
    // The first test reads 6 members for this box. Waiting for 5 means the next check looks at the
    // reloaded list and not at the old one.
    await expect(page.getByText('共 5 位成员共同管理意见箱')).toBeVisible()
    await expect(rows(page).filter({ hasText: '王强' })).toHaveCount(0)
  })

  // Transfer is offered on both boxes. Without pro the refusal arrives only after the
  // confirmation, and leads to the upgrade page for the same box id.
  test('transfer: NotPro on a box without pro offers the upgrade; on a pro box the viewer becomes a manager', async ({ page }) => {
    await page.goto('/box-managers/104?isSupperAdmin=1&pro=0')
    await rows(page).nth(1).getByRole('button').click()
    await expect(page.getByText('升级专业版', { exact: true })).toBeVisible()
    await expectAccessible(page, 'manager info of a box without pro')
    // The permissions stay visible on a box without pro, but as a disabled group.
    await expect(page.getByRole('group', { name: '管理员权限' })).toHaveAttribute('aria-disabled', 'true')
    await page.getByRole('button', { name: '转让意见箱给他' }).click()
    await tapDialogButton(page, '确定')
    // The confirmation may still be in the DOM while it closes, so `last()` picks the dialog that
    // opened after it.
    await expect(page.locator('.adm-dialog').last()).toContainText('该功能目前仅专业版可用哦')
    await tapDialogButton(page, '去升级')
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=104$/)

    await page.goto('/box-managers/101?isSupperAdmin=1&pro=1')
    await rows(page).nth(3).getByRole('button').click()
    await page.getByRole('button', { name: '转让意见箱给他' }).click()
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('转让成功')
    // The viewer gave the box away, so the list now shows the button of an ordinary manager. The
    // new owner moves to the first row and the viewer to the last.
    await expect(page.getByRole('button', { name: '退出管理' })).toBeVisible()
    await expect(rows(page).first()).toContainText('Zhang Wei主管理员')
    await expect(rows(page).last()).toContainText('演示用户你')
  })

  // Two different outcomes: 'abc' is no number, so the route itself is not found, while 0 is a
  // number that names no box, so the page opens and says so.
  test('a garbage path number is not found; 0 has no box', async ({ page }) => {
    await page.goto('/box-managers/abc')
    await expect(page.getByTestId('not-found-page')).toBeVisible()
    await page.goto('/box-managers/0')
    await expect(page.getByText('缺少意见箱信息')).toBeVisible()
  })
})

test.describe('invitations', () => {
  test('inviting from a pro box shares the card with the path the platform sees, without the splash ad', async ({ page, standIn }) => {
    // Seeded before the navigation, so WeChat already counts as installed when the page starts.
    await seedPlatform(page, { wechatInstalled: true })
    await page.goto('/box-managers/101?isSupperAdmin=1&pro=1')
    await page.getByRole('button', { name: '邀请好友成为管理成员' }).click()
    await expect(page).toHaveURL(/\/create-invite\/inv-101-\d+\?pro=1$/)
    await expect(page.getByRole('img', { name: '邀请小程序码' })).toBeVisible()
    await expectAccessible(page, 'create-invite page')
    await page.getByRole('button', { name: '邀请微信好友' }).click()
    // Polled because the share call may be recorded a little after the tap. The expected list has
    // one entry, so a second share would fail as well.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // This function runs in the browser and can use nothing from the test's scope. It
          // returns plain path and title pairs, since the result is serialized on its way back.
          const calls = (window as unknown as { __platform: { wechat: { calls: { method: string; args: { path: string; title: string } }[] } } }).__platform.wechat.calls
          return calls.filter((c) => c.method === 'shareMiniProgram').map((c) => [c.args.path, c.args.title])
        }),
      )
      .toEqual([[expect.stringMatching(/^\/pages\/manager\/inviteInfo\/index\?scene=inv-101-\d+&isShowSplashAd=false$/), '来一起管理意见箱吧']])
    const listed = (await standIn.requests('/api/BoxManager/ManagerList')).length
    await page.goBack()
    await expect.poll(async () => (await standIn.requests('/api/BoxManager/ManagerList')).length).toBe(listed + 1)
  })

  // Builds its own owner: add the user, look up the id by name, give that id one box, then find
  // the box by `ownerId`. Each step needs the id from the one before, so the order is fixed.
  test('an owner without a nickname is asked to complete the profile first', async ({ page, standIn }) => {
    await standIn.control('account', 'addUser', { userName: 'nonick', password: 'nonick123', nickName: '' })
    const { users } = await standIn.state<{ users: { id: number; userName: string }[] }>('account')
    const userId = users.find((u) => u.userName === 'nonick')!.id
    await standIn.control('boxes', 'add-boxes', { count: 1, userId })
    const { boxes } = await standIn.state<{ boxes: { id: number; ownerId: number }[] }>('boxes')
    const box = boxes.find((b) => b.ownerId === userId)!
    // Replaces the session from `beforeEach`; the default user would not be the owner of this box.
    await standIn.signIn(page, { userId })
    await page.goto(`/box-managers/${box.id}?isSupperAdmin=1&pro=0`)
    await page.getByRole('button', { name: '邀请好友成为管理成员' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('请先完善下个人资料')
    await tapDialogButton(page, '去完善')
    await expect(page).toHaveURL(/\/user-info$/)
  })

  test('a QR text that is not base64 reads 二维码无效; a failed one shows the message', async ({ page, standIn }) => {
    // The request succeeds, but '@' is not a base64 character, so the failure arises when the page
    // reads the data. The second half refuses the request itself, and there the service's message
    // is shown instead.
    await standIn.fault('/api/BoxManager/GetInviteQrcode', { status: 200, json: { isSuccess: true, code: null, message: null, data: 'data:image/png;base64,@@not base64@@' } })
    await page.goto('/create-invite/inv-301-neighbour?pro=0')
    await expect(page.getByText('二维码无效')).toBeVisible()
    await standIn.failNext('/api/BoxManager/GetInviteQrcode', { code: 'Error', message: '邀请码已失效' })
    await page.reload()
    await expect(page.getByText('邀请码已失效')).toBeVisible()
  })

  // The delay keeps the first acceptance running while the second tap lands.
  test('accepting: a double tap sends one request, then the box list with no way back', async ({ page, standIn }) => {
    await standIn.fault('/api/BoxManager/AcceptInviteManager', { delayMs: 600 })
    await openAbove(page, '/invite/inv-301-neighbour')
    await expect(page.getByRole('heading', { name: '隔壁老板 邀请你管理' })).toBeVisible()
    await expect(page.getByText('意见箱：隔壁商户意见箱')).toBeVisible()
    await expect(page.getByText('有效期至：2099-12-31 23:59:59')).toBeVisible()
    await expect(page.getByRole('img', { name: '邀请小程序码' })).toBeVisible()
    await expectAccessible(page, 'invite-info page')
    await page.getByRole('button', { name: '接受邀请' }).dblclick()
    await expect(toast(page)).toHaveText('已加入')
    await expect(page).toHaveURL(/\/my-box$/)
    await expect(page.locator('.mp-page-layer')).toHaveCount(1)
    expect(await standIn.requests('/api/BoxManager/AcceptInviteManager')).toEqual([{ id: 'inv-301-neighbour' }])
  })

  test('a code with reserved characters reaches the service intact; a refused acceptance stays', async ({ page, standIn }) => {
    const code = 'inv 101/前台?&#'
    // Unencoded, the slash would split the path, '?' would start a query and '#' a fragment.
    // Encoded, the tail '?&#' travels as '%3F%26%23' and the service receives the original string.
    await page.goto(`/invite/${encodeURIComponent(code)}`)
    await expect(page.getByText('意见箱：前台意见箱')).toBeVisible()
    expect(await standIn.requests('/api/BoxManager/GetInviteManagerInfo')).toEqual([{ id: code }])
    await page.getByRole('button', { name: '接受邀请' }).click()
    // The viewer already manages this box, so the service refuses and the page stays open instead
    // of moving to the box list.
    await expect(toast(page)).toHaveText('你已是该意见箱的管理成员')
    await expect(page.getByTestId('invite-info-page')).toBeVisible()
  })

  test('an expired invitation shows the reason; one without names shows the stand-ins', async ({ page, standIn }) => {
    await page.goto('/invite/inv-302-expired')
    await expect(page.getByText('邀请已过期')).toBeVisible()
    await expect(page.getByRole('button', { name: '接受邀请' })).toHaveCount(0)

    // The answer holds nothing but `expire`: the heading falls back to 管理员, the box name to '-',
    // and a numeric expiry is printed as it came, not formatted as a date.
    await standIn.fault('/api/BoxManager/GetInviteManagerInfo', { status: 200, json: { isSuccess: true, code: null, message: null, data: { expire: 1767225600 } } })
    await standIn.fault('/api/BoxManager/GetInviteQrcode', { status: 200, json: { isSuccess: true, code: null, message: null, data: 'not base64!' } })
    await page.goto('/invite/inv-301-neighbour')
    await expect(page.getByRole('heading', { name: '管理员 邀请你管理' })).toBeVisible()
    await expect(page.getByText('意见箱：-')).toBeVisible()
    await expect(page.getByText('有效期至：1767225600')).toBeVisible()
    // An unreadable QR code costs just the picture; the rest of the invitation is still shown.
    await expect(page.getByRole('img', { name: '邀请小程序码' })).toHaveCount(0)
  })
})
