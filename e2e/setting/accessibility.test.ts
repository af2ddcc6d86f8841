/*
 * Opens settings pages as a signed-in user and hands each state to expectAccessible: first the
 * page, then in some tests the picker, dialog or sheet above it. Each scan follows an expectation
 * on something that belongs to that state, since an earlier scan would examine a page still
 * loading.
 */
import { expect, expectAccessible, test } from '../support/test'

test.describe('settings pages are accessible', () => {
  test('hub', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/settings/102?guid=g-canteen&pro=0')
    await expect(page.getByText('升级专业版')).toBeVisible()
    await expectAccessible(page, 'settings hub')
  })

  test('topic settings with its deadline picker, the close-reason editor and the delete confirmation', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/topic?boxId=101')
    await expect(page.getByText('无效意见')).toBeVisible()
    await expectAccessible(page, 'topic settings')
    // The row is found by its help text, which ties the tap to the deadline setting.
    await page.locator('.adm-list-item').filter({ hasText: '设置后，超过该时间将无法提交新意见。' }).click()
    await expect(page.locator('.adm-picker')).toBeVisible()
    await expectAccessible(page, 'deadline picker')
    await page.goBack()
    // Back closes the picker and leaves the page in place. Waiting until it is gone keeps it from
    // covering the edit button and from being counted in the next scan.
    await expect(page.locator('.adm-picker')).toHaveCount(0)
    await page.getByRole('button', { name: '编辑 无效意见' }).click()
    await expect(page.getByRole('dialog', { name: '编辑关闭原因类型' })).toBeVisible()
    await expectAccessible(page, 'close-reason editor')
    await page.goBack()
    // The same wait for the editor, so that the deletion question is scanned on its own.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByRole('button', { name: '删除 无效意见' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定删除')
    await expectAccessible(page, 'delete confirmation')
  })

  test('automatic reply with its delay picker', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/auto-reply?boxId=101')
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible()
    await expectAccessible(page, 'automatic reply')
    await page.locator('.adm-list-item').filter({ hasText: '延时回复时间' }).click()
    await expect(page.locator('.adm-picker')).toBeVisible()
    await expectAccessible(page, 'delay picker')
  })

  test('public board', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/publish?boxId=101')
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible()
    await expectAccessible(page, 'public board')
  })

  test('notifications', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/notify?boxId=101')
    // The switch serves as the sign that the settings have arrived; the scan would otherwise run
    // too early.
    await expect(page.getByRole('switch', { name: '仅接收以下位置的消息' })).toBeVisible()
    await expectAccessible(page, 'notifications')
  })

  test('phone verification with the payment sheet', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/phone-verify')
    await expect(page.getByTestId('phone-verify-remaining')).toBeVisible()
    await expectAccessible(page, 'phone verification')
    // Anchored at the start, so that a longer number such as 1200次 would not match, while whatever
    // follows in the button's name is left open.
    await page.getByRole('button', { name: /^200次/ }).click()
    await expect(page.getByTestId('pay-method-sheet')).toBeVisible()
    await expectAccessible(page, 'payment sheet')
  })
})
