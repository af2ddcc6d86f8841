/*
 * Covers a topic's detail page as its submitter sees it: content and conversation tabs, rating,
 * replying, the link to a duplicate and failed loads. Topics are opened by seeded ids whose state
 * (finished, closed, archived) decides what the page offers. Where another person has to act
 * first, the test posts straight to the service or uses a second browser context, and then opens
 * the submitter's page. Most checks pair the visible result with the requests the service
 * recorded.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, test, toast, type StandInHelpers } from '../support/test'
import { expectListSize } from '../support/long_list'

/**
 * Describes just the part of the page's platform object that is read here: the log of calls made
 * to WeChat.
 */
type FakeWin = { __platform: { wechat: { calls: { method: string; args: unknown }[] } } }

/** Posts to the service as a user, as another phone would. */
async function callAs(standIn: StandInHelpers, userId: number, path: string, body: unknown) {
  // The token comes straight from the service, so messages can be posted before the page has
  // signed in.
  const { token } = await standIn.session({ userId })
  const res = await fetch(standIn.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) })
  const answer = (await res.json()) as { isSuccess: boolean; message: string | null }
  // The service's own message is passed as the assertion's label, so a refused call fails with its
  // reason instead of a bare true/false mismatch.
  expect(answer.isSuccess, answer.message ?? '').toBe(true)
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true })
/**
 * Limited to the conversation list, so a reply bubble elsewhere on the page would not be counted.
 */
const messages = (page: Page) => page.getByTestId('user-topic-messages').getByTestId('reply-bubble')

test.describe("submitter's topic detail", () => {
  test('a finished topic opens on its content, with "?tab=reply" on the conversation', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/topic/3011')
    await expect(selectedTab(page)).toHaveText('反馈内容')
    await expect(page.getByText('已奖励12.5元')).toBeVisible()
    await expect(page.getByText('已报修，今天修好。')).toBeVisible()
    await expectAccessible(page, "submitter's topic content")
    await page.goto('/topic/3011?tab=reply')
    await expect(selectedTab(page)).toHaveText('交流')
    await expect(messages(page)).toHaveCount(1)
    await expectAccessible(page, "submitter's conversation")
  })

  // The comment is trimmed before it is sent. ' 修得很快 ' arrives without its spaces, and three
  // spaces alone leave rateContent out of the body instead of sending it empty.
  for (const [name, comment, sent] of [
    ['with a comment', ' 修得很快 ', { topicId: 3011, satisfactionRate: 2, rateContent: '修得很快' }],
    ['without a comment', '   ', { topicId: 3011, satisfactionRate: 2 }],
  ] as const) {
    test(`a rating ${name} is sent, then the page shows it`, async ({ page, standIn }) => {
      await standIn.signIn(page)
      await page.goto('/topic/3011')
      await page.getByRole('button', { name: '评价处理结果' }).click()
      const sheet = page.getByRole('dialog', { name: '处理结果评价' })
      await expect(sheet).toBeVisible()
      await expectAccessible(page, 'rating sheet')
      // Choosing 一般 is what makes satisfactionRate 2; the test below that touches no radio sends
      // 3.
      await sheet.getByRole('radio', { name: /一般/ }).click()
      await sheet.getByRole('textbox', { name: '建议或评价' }).fill(comment)
      await sheet.getByRole('button', { name: '提交评价' }).click()
      await expect(toast(page)).toHaveText('评价成功')
      await expect(sheet).toHaveCount(0)
      const rating = page.getByTestId('topic-result-rating')
      await expect(rating).toContainText('一般')
      // A topic can be rated once from here: the button goes as soon as the rating is shown.
      await expect(page.getByRole('button', { name: '评价处理结果' })).toHaveCount(0)
      if (sent.rateContent) await expect(rating).toContainText(sent.rateContent)
      expect(await standIn.requests('/api/User/HandleResultRate')).toEqual([sent])
    })
  }

  test('a comment stops at 500 characters, a joined emoji counting as one', async ({ page, standIn }) => {
    // Two visible characters repeated 250 times make exactly 500. In UTF-16 units the pair is 2 +
    // 8 = 10 long, 2500 in all, so a limit based on string length would cut the text far too
    // early.
    const comment = '😊👨‍👩‍👧'.repeat(250)
    await standIn.signIn(page)
    await page.goto('/topic/3011')
    await page.getByRole('button', { name: '评价处理结果' }).click()
    const sheet = page.getByRole('dialog', { name: '处理结果评价' })
    const field = sheet.getByRole('textbox', { name: '建议或评价' })
    // The added 好 is character 501. It must be dropped while the 500 before it stay whole, with no
    // emoji split.
    await field.fill(`${comment}好`)
    await expect(field).toHaveValue(comment)
    await expect(sheet.getByText('500/500')).toBeVisible()
    await sheet.getByRole('button', { name: '提交评价' }).click()
    await expect(toast(page)).toHaveText('评价成功')
    expect(await standIn.requests('/api/User/HandleResultRate')).toEqual([{ topicId: 3011, satisfactionRate: 3, rateContent: comment }])
  })

  test('a refused rating keeps the sheet with its comment', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/topic/3011')
    // The refusal applies to one call, so the second submit below succeeds from the same sheet.
    await standIn.failNext('/api/User/HandleResultRate', { code: 'Error', message: '评价太频繁' })
    await page.getByRole('button', { name: '评价处理结果' }).click()
    const sheet = page.getByRole('dialog', { name: '处理结果评价' })
    await sheet.getByRole('textbox', { name: '建议或评价' }).fill('还行')
    await sheet.getByRole('button', { name: '提交评价' }).click()
    await expect(toast(page)).toHaveText('评价太频繁')
    // The text must survive the refusal, otherwise the user would have to type it again.
    await expect(sheet.getByRole('textbox', { name: '建议或评价' })).toHaveValue('还行')
    await sheet.getByRole('button', { name: '提交评价' }).click()
    await expect(toast(page)).toHaveText('评价成功')
  })

  // A first answer of 20 messages may have older ones behind it, so reaching the top asks again;
  // 19 fall short of that and end the list. With count 20 the loop posts 19 replies on top of the
  // one already there.
  for (const [count, requests] of [
    [20, 2],
    [19, 1],
  ] as const) {
    test(`a conversation of ${count} messages asks ${requests === 2 ? 'once more' : 'no more'}`, async ({ page, standIn }) => {
      // 3012 holds one message of the managers
      for (let i = 1; i < count; i++) await callAs(standIn, 1, '/api/User/Reply', { topicId: 3012, content: `补充 ${i}` })
      await standIn.signIn(page)
      await page.goto('/topic/3012?tab=reply')
      const list = page.getByTestId('user-topic-messages')
      await expectListSize(page, count, list)
      // The loop stops before count, so the newest message is 补充 19 for 20 messages and 补充 18 for
      // 19.
      await expect(messages(page).last()).toContainText(`补充 ${count - 1}`)
      // the newest message is in sight
      await expect.poll(() => list.evaluate((e) => e.scrollHeight - e.scrollTop - e.clientHeight)).toBeLessThan(2)
      await expectAccessible(page, `conversation of ${count}`)
      // Older messages are asked for at the top of the list, the opposite end from where the
      // conversation opens.
      await page.getByTestId('user-topic-messages').evaluate((e) => e.scrollTo(0, 0))
      // A fixed wait is needed because the 19-message case expects no further request, and there
      // is no event to wait for when nothing happens.
      await page.waitForTimeout(500)
      const cursors = (await standIn.requests('/api/User/MoreReply')).map((b) => (b as { cursor: number }).cursor)
      expect(cursors).toHaveLength(requests)
      expect(cursors[0]).toBe(1073741824)
    })
  }

  test("a manager's reply made on the manager's detail shows in the conversation; once read, the home tab's bar goes", async ({ page, browser, standIn }) => {
    // the box's owner answers on another phone
    const ownerPhone = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    const owner = await ownerPhone.newPage()
    // The second context has its own storage and cookies, so the owner's sign-in does not replace
    // the submitter's.
    await standIn.signIn(owner, { userId: 99 })
    await owner.goto('/admin-topic/201?tab=reply')
    await owner.getByRole('button', { name: '回复', exact: true }).click()
    const sheet = owner.getByRole('dialog', { name: '回复' })
    await sheet.getByRole('textbox', { name: '回复内容' }).fill('台阶已经铺了防滑垫')
    await sheet.getByRole('button', { name: '回复', exact: true }).click()
    await expect(sheet).toHaveCount(0)
    await ownerPhone.close()

    await standIn.signIn(page)
    await page.goto('/home')
    await page.getByText('您有 1 条回复未查阅').click()
    await expect(page).toHaveURL(/\/topic\/201\?tab=reply$/)
    await expect(messages(page).last()).toContainText('台阶已经铺了防滑垫')
    // Besides counting one call, this holds the test until the service has received the read mark.
    // Going back earlier could bring up a home page that still counts the reply as unread.
    await expect.poll(async () => (await standIn.requests('/api/User/SetReplyReaded')).length).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByText(/条回复未查阅/)).toHaveCount(0)
  })

  test('the submitter replies through the sheet; an archived topic refuses', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/topic/201?tab=reply')
    await page.getByRole('button', { name: '回复', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '回复' })
    await expectAccessible(page, 'reply sheet')
    await sheet.getByRole('textbox', { name: '回复内容' }).fill('谢谢，辛苦了')
    await sheet.getByRole('button', { name: '回复', exact: true }).click()
    await expect(sheet).toHaveCount(0)
    await expect(messages(page).last()).toContainText('谢谢，辛苦了')

    // Unlike the finished topic 3011, this archived one opens on the conversation without
    // "?tab=reply".
    await page.goto('/topic/3015')
    await expect(selectedTab(page)).toHaveText('交流')
    await page.getByRole('button', { name: '回复', exact: true }).click()
    await expect(toast(page)).toHaveText('已归档，不支持再回复')
    // The refusal comes at the tap on 回复, before a sheet opens, so nobody types a reply that
    // cannot be sent.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a closed topic links its public duplicate in the mini program', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Seeded before goto, so WeChat already counts as installed when the topic page loads.
    await seedPlatform(page, { wechatInstalled: true })
    await page.goto('/topic/3014')
    await expect(selectedTab(page)).toHaveText('反馈内容')
    await expect(page.getByText('关闭信息')).toBeVisible()
    // The submitter sees the closing information, but not the label for who closed the topic.
    await expect(page.getByText('关闭人')).toHaveCount(0)
    await page.getByRole('button', { name: '查看关联反馈' }).click()
    // Polls because the call may be logged a moment after the click. The expected path names the
    // duplicate, 3013, and the guid of its box, not the closed topic 3014 that is on screen.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as FakeWin).__platform.wechat.calls.filter((c) => c.method === 'openMiniProgram').map((c) => (c.args as { path: string }).path),
        ),
      )
      .toEqual(['pages/publicTopic/index?boxGuid=g-neighbour&duplicateTopicId=3013'])
  })

  test('a topic of someone else, or a failed load, offers 重试; an id that is no number asks nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // The page settles an id that is no number by itself: it shows the not-found page and sends no
    // detail request.
    await page.goto('/topic/x')
    await expect(page.getByTestId('not-found-page')).toBeVisible()
    expect(await standIn.requests('/api/User/GetTopicDetail')).toEqual([])
    await page.goto('/topic/1')
    await expect(page.getByText('意见不存在')).toBeVisible()
    await page.getByRole('button', { name: '重试' }).click()
    // One request from opening the page and one from 重试; the visit to /topic/x added none.
    await expect.poll(async () => (await standIn.requests('/api/User/GetTopicDetail')).length).toBe(2)
    // The conversation is not requested for a topic whose detail could not be loaded.
    expect(await standIn.requests('/api/User/MoreReply')).toEqual([])
  })
})
