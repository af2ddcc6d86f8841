/*
 * Checks the about page and the account cancellation page reached from it: the links they open and
 * the version they show and send. Links are not followed; the tests read them from the launcher
 * record in `window.__platform`. The version tests are generated from a table, and each seeds the
 * platform values before loading the page.
 */
import { expect, expectAccessible, seedPlatform, test, waitForRequest } from '../support/test'

test('account cancellation: dial and mail links with the configured number and encoded texts', async ({ page, standIn }) => {
  await standIn.signIn(page)
  await page.goto('/about')
  await page.getByRole('button', { name: /注销账号/ }).click()
  await expect(page.getByTestId('account-cancel-page')).toBeVisible()
  await expect(page.getByText('拨打客服电话 400-000-0000，核实身份后办理注销。', { exact: false })).toBeVisible()
  await expectAccessible(page, 'account cancellation page')

  await page.getByRole('button', { name: '拨打客服电话 400-000-0000' }).click()
  await page.getByRole('button', { name: '发送邮件申请注销' }).click()
  const opened = await page.evaluate(() => window.__platform?.urlLauncher.opened ?? [])
  // The list keeps the order of the taps, phone first and mail second. The mail texts are encoded
  // because raw Chinese characters, spaces or "&" don't belong in a link's query.
  expect(opened).toEqual([
    'tel:400-000-0000',
    `mailto:service@example.com?subject=${encodeURIComponent('岚舟意见箱账号注销申请')}&body=${encodeURIComponent(
      '请填写注册手机号或用户名，并说明申请注销岚舟意见箱账号。',
    )}`,
  ])

  await page.goBack()
  await expect(page.getByTestId('about-page')).toBeVisible()
  await expectAccessible(page, 'about page')
  await page.getByRole('button', { name: /隐私政策/ }).click()
  // The list already holds the phone and mail links, so the newest entry is compared.
  await expect.poll(() => page.evaluate(() => window.__platform?.urlLauncher.opened.at(-1))).toBe('https://www.example.com/privacy')
  await page.getByRole('button', { name: /用户协议/ }).click()
  await expect.poll(() => page.evaluate(() => window.__platform?.urlLauncher.opened.at(-1))).toBe('https://www.example.com/agreement')
})

/**
 * The displayed label and the code sent to the server are separate results. A build of "37a"
 * counts as 0 in both, while an empty version name removes the label but still sends 37.
 */
const versions: [name: string, versionName: string, buildNumber: string, label: string, sentCode: number][] = [
  ['name and build', '2.1.0', '37', '2.1.0 (37)', 37],
  ['a build that is no number', '2.1.0', '37a', '2.1.0 (0)', 0],
  ['no version name', '', '37', '', 37],
]

for (const [name, versionName, buildNumber, label, sentCode] of versions) {
  test(`about page version: ${name}`, async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Has to precede loading, since the check made at launch already carries these values.
    await seedPlatform(page, { versionName, buildNumber })
    await page.goto('/about')
    const check = page.getByRole('button', { name: /检查更新/ })
    await expect(check).toBeVisible()
    await waitForRequest(standIn, '/api/App/CheckVersion')
    // With an empty label the value element must be absent altogether, not merely blank.
    if (label) await expect(check).toContainText(label)
    else await expect(check.locator('.about-tile-value')).toHaveCount(0)
    // Nobody has tapped the button, so this single request is the launch check.
    expect(await standIn.requests('/api/App/CheckVersion')).toEqual([{ platform: 'android', versionCode: sentCode, channel: 'oppo' }])
  })
}
