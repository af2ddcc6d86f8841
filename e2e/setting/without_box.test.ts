import { expect, test } from '../support/test'

// A box id that is missing, 0 or less, or no number is no box: said so, nothing asked of the service.
const locations = [
  '/setting/auto-assign',
  '/setting/auto-assign/rule?boxId=0&ruleId=1',
  '/setting/openapi?boxId=-1',
  '/setting/webhook?boxId=abc',
  '/setting/tags?guid=g',
  '/setting/quick-reply?boxId=0',
  '/setting/archived?boxId=0',
  '/setting/archived?boxId=-2',
]

for (const location of locations)
  test(`${location}: "缺少意见箱信息", not a spinner`, async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(location)
    await expect(page.getByText('缺少意见箱信息')).toBeVisible()
    await expect(page.getByTestId('mp-page-loading')).toHaveCount(0)
    const asked = (await standIn.journal()).filter((e) => /^\/api\/(AutoAssign|Open|WebHook|TopicTag|QuickReply|BoxManager|Topic)\//.test(e.path))
    expect(asked).toEqual([])
  })
