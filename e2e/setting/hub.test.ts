/*
 * Checks the settings hub: which rows a box gets, and how box id, guid and pro travel from its
 * address to the page a row opens. Tests click a row and compare the resulting URL, whose patterns
 * end in $ so that nothing may follow.
 */
import { expect, test } from '../support/test'

const rows = (page: import('@playwright/test').Page) => page.getByTestId('settings-hub').locator('.mp-setting-item')

test.describe('settings hub', () => {
  test('a pro box lists 17 rows in four groups, "海报" last', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/settings/101?guid=g-front-desk&pro=1')
    await expect(rows(page)).toHaveCount(17)
    await expect(page.locator('.mp-group-title')).toHaveText(['意见管理', '自动化与安全', '通知', '数据与增值'])
    await expect(rows(page).last()).toContainText('海报')
    await expect(rows(page).last()).not.toHaveClass(/mp-setting-item-divided/)
  })

  for (const pro of ['0', 'true', ''])
    test(`"pro=${pro}" counts as not pro: 18 rows, "升级专业版" last, pushed with pro=0`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      await page.goto(`/settings/102?guid=g-canteen&pro=${pro}`)
      // One row more than the 17 of a pro box. Just "1" is shown to count as pro, so even "true"
      // lands here and is passed on as pro=0.
      await expect(rows(page)).toHaveCount(18)
      await expect(rows(page).last()).toContainText('升级专业版')
      await rows(page).last().click()
      await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=102&guid=g-canteen&pro=0$/)
    })

  test('"访问统计" of box 12 with pro and no guid opens "/setting/stat?boxId=12&guid=&pro=1"', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/settings/12?pro=1')
    await rows(page).filter({ hasText: '访问统计' }).click()
    await expect(page).toHaveURL(/\/setting\/stat\?boxId=12&guid=&pro=1$/)
  })

  test('a guid with reserved characters reaches the next page whole', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Unencoded, this guid would end at "a", add a pro=1 of its own and turn the rest into a
    // fragment.
    await page.goto(`/settings/101?guid=${encodeURIComponent('a&pro=1#x')}&pro=0`)
    await rows(page).filter({ hasText: '意见设置' }).click()
    await expect(page).toHaveURL(/\/setting\/topic\?boxId=101&guid=a%26pro%3D1%23x&pro=0$/)
  })

  test('a path id that is no number shows the not-found page', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // A lenient parse would read 12 from this; the whole segment must be numeric.
    await page.goto('/settings/12abc?pro=1')
    await expect(page.getByTestId('not-found-page')).toBeVisible()
  })
})
