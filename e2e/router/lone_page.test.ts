/*
 * Opens single pages by their address and takes them through the ways they can close: an alert's
 * button, a successful save, a refused feature, a missing record, or back pressed several times
 * over. Each test starts signed in, triggers the close and checks that the app settles on the home
 * tab, mostly through endsHome. Many then count the requests standIn has journalled, so a page
 * that lands in the right place but sends its request twice still fails. Faults and controls are
 * set before the request or script load they are meant to hit.
 */
import type { Page } from '@playwright/test'

import { expect, tapDialogButton, test, toast, type StandInHelpers } from '../support/test'

// Pages opened by their address (a link, or the phone reloading a tab it kept in the background)
// are alone in the stack: when they close themselves they leave for the home tab, as back does.

async function endsHome(page: Page) {
  // Address, visible tab and layer count are checked together because one can hold without the
  // others: the URL may already read /home while the closed page's layer is still mounted. Each
  // expectation polls, so this can be called right after the tap that starts the close.
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.getByTestId('home-tab')).toBeVisible()
  await expect(page.locator('.mp-page-layer')).toHaveCount(1)
}

/**
 * Reads the journal once, without polling. A caller has to reach a settled state first, usually
 * through endsHome, or a request still on its way is not counted.
 */
async function countOf(standIn: StandInHelpers, path: string) {
  return (await standIn.journal(path)).length
}

type StoredBox = { id: number; name: string; description: string; banner: string | null; customForm: unknown }

test.describe('a page alone in the stack that closes itself', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.signIn(page)
  })

  test('the box editor whose load failed leaves after the alert, and box 101 keeps what it had', async ({ page, standIn }) => {
    const before = (await standIn.state<{ boxes: StoredBox[] }>('boxes')).boxes.find((b) => b.id === 101)!
    // Gives the final comparison something to lose: were the banner already null, a save that
    // wiped it would look like no change.
    expect(before.banner).not.toBeNull()
    // Set before the visit, because the editor asks for the box while it loads.
    await standIn.fault('/api/Box/GetBoxFullInfo', { status: 502 })
    await page.goto('/box-edit?boxId=101')
    await expect(page.locator('.adm-dialog')).toHaveCount(1)
    await tapDialogButton(page, '确定')
    await endsHome(page)
    // Leaves time for a second load or a stray save to reach the journal. The counts below are
    // read once and would otherwise pass too early.
    await page.waitForTimeout(300)
    expect(await countOf(standIn, '/api/Box/GetBoxFullInfo')).toBe(1)
    expect(await countOf(standIn, '/api/Box/ModifyBox')).toBe(0)
    const after = (await standIn.state<{ boxes: StoredBox[] }>('boxes')).boxes.find((b) => b.id === 101)!
    expect(after).toEqual(before)
  })

  test('back from the untouched box editor goes home; with changes it asks first', async ({ page }) => {
    await page.goto('/box-edit')
    await expect(page.getByTestId('box-edit-page')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await endsHome(page)

    await page.goto('/box-edit?boxId=101')
    await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue('前台意见箱')
    await page.getByRole('textbox', { name: '名称' }).click() // the browser's back needs a user gesture first
    await page.goBack()
    await endsHome(page)

    await page.goto('/box-edit')
    // Typing is what turns the editor into a changed one: the same browser back that left at once
    // above now opens a question.
    await page.getByRole('textbox', { name: '名称' }).fill('写了一半')
    await page.goBack()
    await expect(page.locator('.adm-dialog')).toContainText('退出将导致编辑中的内容丢失')
    await tapDialogButton(page, '取消')
    // Declining has to undo the back completely, so both the address and the half-written name are
    // checked before leaving a second time through the page's own button.
    await expect(page).toHaveURL(/\/box-edit$/)
    await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue('写了一半')
    await page.getByRole('button', { name: '返回' }).click()
    await tapDialogButton(page, '确定')
    await endsHome(page)
  })

  test('a box created without a guid leaves the editor: one AddBox', async ({ page, standIn }) => {
    await standIn.control('boxEditor', 'no-guid')
    await page.goto('/box-edit')
    await page.getByRole('textbox', { name: '名称' }).fill('无码意见箱')
    await page.getByRole('button', { name: '创建意见箱', exact: true }).click()
    await expect(toast(page)).toHaveText('创建成功')
    await endsHome(page)
    expect(await countOf(standIn, '/api/Box/AddBox')).toBe(1)
  })

  test('the rule editor leaves after "创建成功" (one Add), on "取消", and after an unknown rule’s alert', async ({ page, standIn }) => {
    await page.goto('/setting/auto-assign/rule?boxId=101&guid=g-front-desk')
    const form = page.getByTestId('auto-assign-rule')
    await form.getByRole('textbox', { name: '规则名称' }).fill('夜班')
    // Anchored, because a plain string matches any card that merely contains these characters.
    await form.locator('.assign-card', { hasText: /^全部$/ }).click()
    await form.locator('.assign-card', { hasText: '李娜' }).click()
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('创建成功')
    await endsHome(page)
    expect(await countOf(standIn, '/api/AutoAssign/Add')).toBe(1)

    await page.goto('/setting/auto-assign/rule?boxId=101&guid=g-front-desk')
    await page.getByTestId('auto-assign-rule').getByRole('button', { name: '取消' }).click()
    await endsHome(page)

    await page.goto('/setting/auto-assign/rule?boxId=101&guid=g-front-desk&ruleId=999')
    await expect(page.locator('.adm-dialog')).toHaveCount(1)
    await tapDialogButton(page, '确定')
    await endsHome(page)
    // One load for each of the three visits above: the new rule, the cancelled one and the unknown
    // rule 999. The journal spans the whole test, so 3 also shows that the failed load was not
    // repeated.
    expect(await countOf(standIn, '/api/AutoAssign/LoadRuleInfo')).toBe(3)
  })

  test('a deleted topic’s detail leaves: one DeleteTopic', async ({ page, standIn }) => {
    await page.goto('/admin-topic/9')
    await expect(page.getByText('意见Id：#9')).toBeVisible()
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // one toolbar.
    await page.getByRole('toolbar', { name: '意见操作' }).first().getByRole('button', { name: '删除' }).click()
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('删除成功')
    await endsHome(page)
    expect(await countOf(standIn, '/api/Topic/DeleteTopic')).toBe(1)
  })

  test('the poster maker of an unknown template leaves: one GetPoster', async ({ page, standIn }) => {
    await page.goto('/setting/poster/gen?boxId=101&posterId=99')
    await expect(toast(page)).toHaveText('模板不存在')
    await endsHome(page)
    expect(await countOf(standIn, '/api/Poster/GetPoster')).toBe(1)
  })

  // Each row holds the title, the address, the dialog button to tap and the request to count. The
  // declining button is worded differently on the two pages, which is why it is part of the row.
  for (const [what, location, button, path] of [
    ['the same submitter’s topics of a box without pro, on "返回"', '/same-user-topic/1001?boxId=102', '返回', '/api/Topic/LoadSameUserTopic'],
    ['the rule list of a box without pro, on "取消"', '/setting/auto-assign?boxId=102&guid=g-canteen', '取消', '/api/AutoAssign/AutoAssignList'],
  ] as const) {
    test(`${what} leaves`, async ({ page, standIn }) => {
      await page.goto(location)
      await expect(page.locator('.adm-dialog')).toContainText('该功能目前仅专业版可用哦')
      await tapDialogButton(page, button)
      await endsHome(page)
      // The refused request must not be sent again while the page closes.
      expect(await countOf(standIn, path)).toBe(1)
    })
  }
})

test.describe('leaving a lone page when things go wrong', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.signIn(page)
  })

  test('rapid backs during the close leave once', async ({ page, standIn }) => {
    await page.goto('/user-info')
    await expect(page.getByTestId('user-info-page')).toBeVisible()
    // the home tab's code comes slowly: the close is under way for a while
    await standIn.fault('/assets/home_tab_page-*', { delayMs: 600, times: 2 })
    const back = page.getByRole('button', { name: '返回' })
    // Three clicks inside one evaluate run back to back in the page. Separate Playwright clicks
    // would each wait for the button to be ready and could find it gone after the first.
    await back.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
      b.click()
    })
    // A fourth back, this time from the browser, arrives while the home tab's code is still held
    // up.
    await page.goBack()
    await endsHome(page)
    // Outlasts the 600 ms delay, so a second close that had been waiting would show by now as
    // another layer or another address.
    await page.waitForTimeout(800)
    await expect(page.locator('.mp-page-layer')).toHaveCount(1)
    await expect(page).toHaveURL(/\/home$/)
    // one home page was built: it loads its boxes once
    expect(await countOf(standIn, '/api/Box/BoxList')).toBe(1)
  })

  test('the home tab’s code failing to load still ends on a page with its retry, never a blank one', async ({ page, standIn }) => {
    await page.goto('/about')
    await expect(page.getByTestId('about-page')).toBeVisible()
    // The fault stays until clearFaults, so further attempts to fetch the code fail as well and
    // the error page cannot vanish by itself.
    await standIn.fault('/assets/home_tab_page-*', { status: 503, body: 'empty', times: 'always' })
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByText('页面出错了')).toBeVisible()
    // Has to come before the retry, which would otherwise meet the same 503.
    await standIn.clearFaults()
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.getByTestId('home-tab')).toBeVisible()
  })
})
