/*
 * Checks the two buttons that leave the page shown after a submission: each leads to its own
 * address, and going back does not return to the success page.
 */
import { expect, expectAccessible, test } from '../support/test'

for (const [button, path] of [
  ['查看我的意见', /\/my-topics$/],
  ['返回首页', /\/home$/],
] as const) {
  test(`submission success: "${button}" leaves the page for good`, async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    await page.goto('/topic-submit-success')
    await expect(page.getByText('意见已提交')).toBeVisible()
    // Without exact, this name would also match the 返回首页 button, which is present.
    await expect(page.getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
    await expectAccessible(page, 'submission success page')
    await page.getByRole('button', { name: button, exact: true }).click()
    await expect(page).toHaveURL(path)
    // the whole stack was replaced: back never shows the success page again
    await page.goBack()
    await expect(page.getByText('意见已提交')).toHaveCount(0)
  })
}
