/*
 * Drives the topic kit page in a browser and checks what it draws for seeded topics: form answers,
 * image preview, due-time countdown, handling and close records, and the rating sheet. Each test
 * begins by opening the kit with a topic number, and that number decides which seeded content the
 * assertions expect. Taps leave their traces in two places the tests read back: the page's
 * `window.__platform` record for opened links, and the `kit-result` element for callbacks and
 * dialog answers. The countdown test also replaces the browser's clock, which has to happen before
 * the page is opened.
 */
import type { Page } from '@playwright/test'

import { fingerSwipe, fingerTap } from '../support/finger'
import { expect, expectAccessible, test, type StandInHelpers } from '../support/test'

/**
 * Signs in before navigating, then waits for the form area, so a test's first assertions don't run
 * against a page still loading. The area is also there for a topic without answers, where it holds
 * the empty text, so the wait works for such topics too.
 */
async function openKit(page: Page, standIn: StandInHelpers, topicId: number) {
  await standIn.signIn(page)
  await page.goto(`/__topic-kit?topicId=${topicId}`)
  await expect(page.getByTestId('topic-form-values')).toBeVisible()
}

/**
 * Finds one answer card by its title. The exact match matters because titles contain one another:
 * a loose search for "心情" would also match the card "另一种心情", and an action or text check on two
 * elements fails in Playwright.
 */
const card = (page: Page, title: string) => page.getByTestId('topic-form-values').locator('.topic-form-card').filter({ has: page.getByText(title, { exact: true }) })

test('the form answers of a seeded topic, each kind as it is drawn', async ({ page, standIn }) => {
  // Topic 1 is seeded with one question for each kind of answer, including the malformed and empty
  // ones checked below.
  await openKit(page, standIn, 1)
  const values = page.getByTestId('topic-form-values')
  // the tappable number dials; a number that is no mobile number is plain text
  await card(page, '联系电话').getByRole('button', { name: '拨打 13912345678' }).click()
  // Polled because the click returns before the launcher has necessarily recorded the link.
  // Comparing the whole list also proves that one tap opened one link.
  await expect.poll(() => page.evaluate(() => window.__platform?.urlLauncher.opened)).toEqual(['tel:13912345678'])
  // A count of zero would pass for a card that doesn't exist as well, so the next line proves that
  // the card is there and shows the number.
  await expect(card(page, '备用电话').getByRole('button')).toHaveCount(0)
  await expect(card(page, '备用电话')).toContainText('12912345678')
  await expect(card(page, '心情').getByRole('img')).toHaveText('😞')
  await expect(card(page, '另一种心情')).toContainText('abc')
  // The two counts together fix the scale: 4 stars lit and 1 unlit make a rating of 4 out of 5.
  await expect(card(page, '满意度评分').locator('[data-star="on"]')).toHaveCount(4)
  await expect(card(page, '满意度评分').locator('[data-star="off"]')).toHaveCount(1)
  await expect(card(page, '现场照片').getByRole('button', { name: /^查看图片/ })).toHaveCount(5)
  await expect(card(page, '补充照片').getByRole('button', { name: /^查看图片/ })).toHaveCount(1)
  // `toHaveText` compares the complete text of the card, so the title and the answer run together
  // here and anything extra in the card would fail the check.
  await expect(card(page, '入住方式')).toHaveText('入住方式线下前台')
  await expect(card(page, '其他方式')).toHaveText('其他方式其他：朋友代办')
  // An array makes `toHaveText` check the number of items and their order too, so a missing, added
  // or reordered department fails.
  await expect(card(page, '涉及部门').getByRole('listitem')).toHaveText(['前台', '其他：1', '安保'])
  await expect(card(page, '到店时间')).toContainText('2026-12-29 21:30')
  await expect(card(page, '旧版题目')).toContainText('按文本显示')
  // empty answers and an empty multiple choice leave no card
  for (const title of ['未选择', '空白回答', '未作答']) await expect(values.getByText(title, { exact: true })).toHaveCount(0)
  // Guards against an absent value being turned into text somewhere on the page.
  await expect(page.getByText('undefined')).toHaveCount(0)
  await expectAccessible(page, 'topic kit page with every kind of answer')
})

test('a topic without answers shows "暂无内容"', async ({ page, standIn }) => {
  await openKit(page, standIn, 2)
  // The complete text of the area is compared, so a single leftover card beside the empty text
  // would fail.
  await expect(page.getByTestId('topic-form-values')).toHaveText('暂无内容')
})

test('the preview opens at the tapped image, pages on a swipe and closes on a tap', async ({ page, standIn }) => {
  await openKit(page, standIn, 1)
  await card(page, '现场照片').getByRole('button', { name: '查看图片 3/5' }).click()
  const caption = page.getByTestId('image-preview-caption')
  // Playwright collapses whitespace before comparing, so the double space in the expected caption
  // matches any run of blanks.
  await expect(caption).toHaveText('3 / 5  点击关闭')
  await expectAccessible(page, 'image pager')
  // `nth` counts from zero, so index 2 is the third slide, the same picture that the caption calls
  // 3.
  await expect(page.locator('.adm-image-viewer-slides img').nth(2)).toHaveAttribute('src', /lobby-3\.png$/)
  // The preview starts at picture 3 of 5, so two swipes reach 4 and then 5, the last one.
  for (const n of [4, 5]) {
    await fingerSwipe(page, 330, 60, 400)
    await expect(caption).toHaveText(`${n} / 5  点击关闭`)
    await page.waitForTimeout(400) // the slide comes to rest
  }
  await fingerTap(page, 195, 200)
  await expect(caption).toHaveCount(0)

  // A lone picture has no counter: the complete caption is just the closing hint, without "1 / 1".
  await card(page, '补充照片').getByRole('button', { name: '查看图片 1/1' }).click()
  await expect(caption).toHaveText('点击关闭')
})

test('a mouse click closes the preview, on the image as beside it; a mouse drag pages and keeps it', async ({ page, standIn }) => {
  await openKit(page, standIn, 1)
  // Locators are looked up afresh at each use, so both can be defined here, before any preview is
  // open, and reused for every opening.
  const caption = page.getByTestId('image-preview-caption')
  const image = page.locator('.adm-image-viewer-slide img').first()
  // The clicks are wrapped in functions so that nothing is clicked while the table is built; each
  // runs inside the loop, once its preview is open.
  const clicks: [string, () => Promise<void>][] = [
    ['on the image', async () => image.click()],
    ['above it', async () => page.mouse.click(195, 30)],
  ]
  // Each click is meant to close the preview, so every round opens it again from the card.
  for (const [where, click] of clicks) {
    await card(page, '补充照片').getByRole('button', { name: '查看图片 1/1' }).click()
    await expect(caption).toHaveText('点击关闭')
    await expect(image).toBeVisible()
    await page.waitForTimeout(300) // the viewer has faded in
    await click()
    // The message names the click in the failure report, since both rounds share this assertion.
    await expect(caption, `a click ${where}`).toHaveCount(0)
  }

  // a drag with the mouse pages through the pictures; the click that ends it does not close them
  await card(page, '现场照片').getByRole('button', { name: '查看图片 3/5' }).click()
  await expect(caption).toHaveText('3 / 5  点击关闭')
  await page.waitForTimeout(300)
  await page.mouse.move(330, 400)
  await page.mouse.down()
  // The drag goes from x 330 to x 60 in two legs of five moves each. The intermediate events make
  // it a gradual movement instead of one jump between press and release.
  await page.mouse.move(200, 400, { steps: 5 })
  await page.mouse.move(60, 400, { steps: 5 })
  await page.mouse.up()
  // The caption is already present at this point, so the count below would pass at once. The pause
  // gives a wrong close, set off by releasing the button, time to show.
  await page.waitForTimeout(400)
  await expect(caption).toHaveCount(1)
})

test('the countdown under a fake clock: 90 s through 00:00:01 to 已超时, 49 h as days', async ({ page, standIn }) => {
  // Must come before the page is opened, so that its dates and timers run on the fake clock from
  // the first script on.
  await page.clock.install({ time: new Date('2027-01-05T08:00:00+08:00') })
  await openKit(page, standIn, 1)
  // Moves the clock forward to 09:00 and stops it there; from now on time advances through
  // `runFor`. The target has to lie ahead of the running fake clock, and the hour since 08:00
  // leaves ample room for loading the page.
  await page.clock.pauseAt(new Date('2027-01-05T09:00:00+08:00'))
  const due = page.getByRole('textbox', { name: '处理时限' })
  const countdown = page.getByTestId('topic-due-countdown')
  // Due 90 seconds after the paused clock. One second later 89 remain, shown as 00:01:29; another
  // 88 leave 1; two more put the clock at 09:01:31, one second past due.
  await due.fill('2027-01-05 09:01:30')
  await page.clock.runFor(1000)
  await expect(countdown).toHaveText('00:01:29')
  await page.clock.runFor(88_000)
  await expect(countdown).toHaveText('00:00:01')
  await page.clock.runFor(2000)
  await expect(countdown).toHaveText('已超时')

  // now 09:01:31; a changed due time shows at the next tick
  await due.fill('2027-01-07 10:01:32')
  await page.clock.runFor(1000)
  await expect(countdown).toHaveText('2天1小时0分')
  await page.clock.runFor(1000)
  await expect(countdown).toHaveText('2天0小时59分')
  // The value has a "T" separator and trailing words. The time written in it, 09:00:00, is already
  // behind the clock, which reaches 09:01:34 at the next tick.
  await due.fill('2027-01-05T09:00:00 明天')
  await page.clock.runFor(1000)
  await expect(countdown).toHaveText('已超时')
})

test('the handling record, close record and steps of a closed topic', async ({ page, standIn }) => {
  await openKit(page, standIn, 8)
  await expectAccessible(page, 'topic kit page of a closed topic')
  const steps = page.getByTestId('topic-handle-steps')
  await expect(steps.getByText('已关闭')).toBeVisible()
  // Counts the steps that carry the attribute, whatever its value.
  await expect(steps.locator('[data-done]')).toHaveCount(3)
  const record = page.getByTestId('topic-close-record')
  await expect(record).toContainText('重复意见')
  await expect(record).toContainText('与 #4 内容相同，合并处理。')
  await expect(record).toContainText('关闭人  演示用户')
  await record.getByRole('button', { name: '关联意见  #4' }).click()
  // The kit page writes the callback it received as text, which shows that the button passed on
  // the number of the linked topic, 4.
  await expect(page.getByTestId('kit-result')).toHaveText('duplicate → 4')
  const logs = page.getByTestId('topic-handle-logs')
  await expect(logs.getByRole('listitem')).toHaveCount(1)
  await expect(logs).toContainText('由 演示用户 关闭意见。')
  await expect(logs.getByTestId('topic-log-extra')).toContainText('关闭原因  重复意见')
  await logs.getByRole('button', { name: '重复意见  #4' }).click()
  await expect(page.getByTestId('kit-result')).toHaveText('duplicate → 4')
})

test('a close entry whose extra data is no object shows no extra box; other entries read as their sentences', async ({ page, standIn }) => {
  await openKit(page, standIn, 7)
  const logs = page.getByTestId('topic-handle-logs')
  // Checks the three sentences in the order of the list, with the close entry first. That entry is
  // the one that could have an extra box, so the zero count below is about it.
  await expect(logs.locator('.topic-log-sentence')).toHaveText(['由 演示用户 关闭意见。', '由 演示用户 设置为待处理。', '由 演示用户 处理完成。'])
  await expect(logs.getByTestId('topic-log-extra')).toHaveCount(0)
  await expect(page.getByTestId('topic-handle-result')).toContainText('评价处理结果')
})

test('a rated result shows the rating; the conversation marks the manager messages the submitter read', async ({ page, standIn }) => {
  await openKit(page, standIn, 6)
  const result = page.getByTestId('topic-handle-result')
  await expect(result).toContainText('已转达客房部并给予表扬。')
  await expect(result).toContainText('处理人：李娜')
  await expect(result.getByTestId('topic-result-rating')).toContainText('😊满意')
  await expect(result.getByTestId('topic-result-rating')).toContainText('处理得很及时，谢谢！')
  // The last bubble in page order is the one expected to be the manager's and to carry the read
  // mark.
  const bubble = page.getByTestId('reply-bubble').last()
  await expect(bubble).toContainText('演示用户')
  await expect(bubble).toContainText('已读')
})

test('the rating sheet: 3 at first, the hint follows the rating, the comment trimmed', async ({ page, standIn }) => {
  await openKit(page, standIn, 7)
  await page.getByTestId('topic-handle-result').getByRole('button', { name: '评价处理结果' }).click()
  const dialog = page.getByTestId('topic-rate-dialog')
  // The exact name is needed because "满意" is also part of "不满意", which is another choice in the
  // same sheet.
  await expect(dialog.getByRole('radio', { name: '满意', exact: true })).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page, 'rating sheet')
  const comment = dialog.getByRole('textbox', { name: '建议或评价' })
  await expect(comment).toHaveAttribute('placeholder', '谢谢认可，欢迎留下想补充的话')
  await dialog.getByRole('radio', { name: '不满意', exact: true }).click()
  await expect(comment).toHaveAttribute('placeholder', '很遗憾没能帮到您，欢迎告诉我们哪里可以改进')
  await comment.fill('  太慢了  ')
  await dialog.getByRole('button', { name: '提交评价' }).click()
  // The sheet's answer as the kit page prints it: "不满意" becomes rating 1, and the two blanks on
  // either side of the comment are gone.
  await expect(page.getByTestId('kit-result')).toHaveText('showTopicRateDialog → {"rate":1,"comment":"太慢了"}')
})
