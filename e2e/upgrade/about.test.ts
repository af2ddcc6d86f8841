import { expect, test } from '../support/test'

test('account cancellation: dial and mail links with the configured number and encoded texts', async ({ page, standIn }) => {
  await standIn.signIn(page)
  await page.goto('/about')
  await page.getByRole('button', { name: /注销账号/ }).click()
  await expect(page.getByTestId('account-cancel-page')).toBeVisible()
  await expect(page.getByText('拨打客服电话 400-000-0000，核实身份后办理注销。', { exact: false })).toBeVisible()

  await page.getByRole('button', { name: '拨打客服电话 400-000-0000' }).click()
  await page.getByRole('button', { name: '发送邮件申请注销' }).click()
  const opened = await page.evaluate(() => window.__platform?.urlLauncher.opened ?? [])
  expect(opened).toEqual([
    'tel:400-000-0000',
    `mailto:service@example.com?subject=${encodeURIComponent('岚舟意见箱账号注销申请')}&body=${encodeURIComponent(
      '请填写注册手机号或用户名，并说明申请注销岚舟意见箱账号。',
    )}`,
  ])

  await page.goBack()
  await expect(page.getByTestId('about-page')).toBeVisible()
  await page.getByRole('button', { name: /隐私政策/ }).click()
  await expect.poll(() => page.evaluate(() => window.__platform?.urlLauncher.opened.at(-1))).toBe('https://www.example.com/privacy')
})
