import type { Page } from '@playwright/test'

import { fingerPress } from '../support/finger'
import { insideViewportWidth, sidewaysOverflow } from '../support/overflow'
import { expectAccessible, expect, tapDialogButton, test, toast, waitForRequest } from '../support/test'
import { expectListSize } from '../support/long_list'

const card = (page: Page, id: number) => page.getByTestId(`topic-card-${id}`)
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click()
/**
 * Each tab's content is a region named after its tab, so buttons with the same label in different
 * tabs can be told apart.
 */
const panel = (page: Page, name: string) => page.getByRole('region', { name, exact: true })
const bar = (page: Page) => page.getByRole('toolbar', { name: '意见操作' }).first()
const messages = (page: Page) => page.getByTestId('topic-detail-messages')

/** From the box's list into topic `id`'s detail. */
async function openFromList(page: Page, id: number, text: string) {
  await page.goto('/box-topic?boxId=101')
  await card(page, id).getByText(text).click()
  await expect(page).toHaveURL(new RegExp(`/admin-topic/${id}$`))
  await expect(page.getByText(`意见Id：#${id}`)).toBeVisible()
}

test.describe('manager topic detail', () => {
  test('an unread topic is marked read once, a read one not; "?tab=reply" opens 交流', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/2?tab=reply')
    await expect(page.getByRole('tab', { name: '交流' })).toHaveAttribute('aria-selected', 'true')
    await expect(panel(page, '交流').getByText('暂无回复内容')).toBeVisible()
    await page.goto('/admin-topic/6')
    await expect(page.getByRole('tab', { name: '反馈内容' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('意见Id：#6')).toBeVisible()
    await expectAccessible(page)
    // The record covers both visits, so one entry for topic 2 proves that it was sent once and
    // that opening topic 6 sent nothing.
    expect(await standIn.requests('/api/Topic/SetTopicReaded')).toEqual([{ id: 2 }])
  })

  test('25 replies load 10, 10 and 5 from the top and stop; only the submitter’s unread ones are marked read', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/4?tab=reply')
    await expectListSize(page, 10, messages(page))
    await expect(messages(page).getByText('反馈者留言第 25 条')).toBeInViewport()
    await expectAccessible(page, 'conversation')
    // With 25 messages the newest ten are 16 to 25, so 16 is at the top before the first older
    // page. The next page brings 6 to 15 and makes 6 the top, and the last one brings 1 to 5. Each
    // pair holds the size after loading and the message that was at the top before it.
    for (const [shown, top] of [
      [20, '管理员回复第 16 条'],
      [25, '管理员回复第 6 条'],
    ] as const) {
      await messages(page).evaluate((e) => e.scrollTo(0, 0))
      await expectListSize(page, shown, messages(page))
      // the older page goes on top and the message that was at the top stays in view
      await expect(messages(page).getByText(top)).toBeInViewport()
      // An offset above 24 px shows that the view was moved down by the added messages instead of
      // being left at the top, where it could load again at once.
      expect(await messages(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(24)
    }
    // One more visit to the top, with time for a request to go out, shows that nothing is asked
    // once all 25 are there.
    await messages(page).evaluate((e) => e.scrollTo(0, 0))
    await page.waitForTimeout(300)
    // Three cursors mean three requests. The later two, 16 and 6, match the messages that were at
    // the top when each older page was asked for.
    expect((await standIn.requests('/api/Reply/MoreReply')).map((b) => (b as { cursor: number }).cursor)).toEqual([1073741824, 16, 6])
    // The ids go out together in one request, and the manager's own replies are not among them.
    expect(await standIn.requests('/api/Reply/SetReplyReaded')).toEqual([{ topicId: 4, replyIds: [21, 23, 25] }])
  })

  test('the conversation opened later still shows its newest message; a double tap opens one sheet', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/4')
    await expect(page.getByText('意见Id：#4')).toBeVisible()
    // The replies are requested while another tab is shown. The conversation is then opened after
    // that request, so its scroll to the newest message has to work for a panel that was hidden at
    // first.
    await waitForRequest(standIn, '/api/Reply/MoreReply')
    await tab(page, '交流')
    await expect(messages(page).getByText('反馈者留言第 25 条')).toBeInViewport()
    // Both taps land on the same button, and a second sheet would make the count 2.
    await panel(page, '交流').getByRole('button', { name: '回复', exact: true }).dblclick()
    await expect(page.getByTestId('topic-reply-sheet')).toHaveCount(1)
  })

  test('a quick reply fills the reply sheet, and only sending it adds the message at the bottom', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/2?tab=reply')
    await expect(panel(page, '交流').getByText('暂无回复内容')).toBeVisible()
    await panel(page, '交流').getByRole('button', { name: '快捷回复...' }).click()
    const quick = page.getByTestId('quick-reply-sheet')
    await expectAccessible(page, 'quick-reply sheet')
    await quick.getByRole('button', { name: /感谢您的建议/ }).click()
    const reply = page.getByTestId('topic-reply-sheet')
    await expect(reply.getByRole('textbox', { name: '回复内容' })).toHaveValue('感谢您的建议，我们已转交相关部门。')
    // Choosing the text must not send it; the manager can still edit it before pressing 回复.
    expect(await standIn.requests('/api/Reply/AdminReply')).toEqual([])
    await reply.getByRole('button', { name: '回复', exact: true }).click()
    await expect(messages(page).getByTestId('reply-bubble').last()).toContainText('感谢您的建议，我们已转交相关部门。')
    expect(await standIn.requests('/api/Reply/AdminReply')).toHaveLength(1)
  })

  test('the reply sheet opens with its field focused: empty on "回复", the caret after a chosen quick reply', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/2?tab=reply')
    await expect(panel(page, '交流').getByText('暂无回复内容')).toBeVisible()
    // A locator is looked up again at each use, so this one serves for the field of both sheets
    // opened below.
    const field = page.getByTestId('topic-reply-sheet').getByRole('textbox', { name: '回复内容' })
    await panel(page, '交流').getByRole('button', { name: '回复', exact: true }).click()
    await expect(field).toBeFocused()
    // The keys go to whatever has the focus, without a click on the field first, so the text
    // arrives only if the sheet focused it.
    await page.keyboard.type('马上')
    await expect(field).toHaveValue('马上')
    // Going back closes the sheet and leaves the detail page open, as the buttons used next are
    // still on it. The count of 0 makes sure the old field is gone before the second sheet is
    // checked.
    await page.goBack()
    await expect(field).toHaveCount(0)

    await panel(page, '交流').getByRole('button', { name: '快捷回复...' }).click()
    await page.getByTestId('quick-reply-sheet').getByRole('button', { name: /感谢您的建议/ }).click()
    await expect(field).toHaveValue('感谢您的建议，我们已转交相关部门。')
    await expect(field).toBeFocused()
    // Typed text lands at the caret: 谢谢 at the end of the value proves that the caret stood after
    // the quick reply and that the reply was not selected and overwritten.
    await page.keyboard.type('谢谢')
    await expect(field).toHaveValue('感谢您的建议，我们已转交相关部门。谢谢')
  })

  test('reply, assign and set the status: the detail shows each, the list on return', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openFromList(page, 2, '大堂空调温度太低')
    // The bar's 回复 leads to the conversation panel without a tap on its tab; the sheet itself is
    // opened by the panel's own button on the next line.
    await bar(page).getByRole('button', { name: '回复' }).click()
    await panel(page, '交流').getByRole('button', { name: '回复', exact: true }).click()
    const reply = page.getByTestId('topic-reply-sheet')
    await reply.getByRole('textbox', { name: '回复内容' }).fill('已调高温度')
    await reply.getByRole('button', { name: '回复', exact: true }).click()
    await expect(messages(page).getByTestId('reply-bubble').last()).toContainText('已调高温度')

    await tab(page, '处理')
    await panel(page, '处理').getByRole('button', { name: '指派给' }).click()
    const assign = page.getByTestId('assign-sheet')
    await assign.getByRole('radio', { name: /王强/ }).check()
    await assign.getByRole('button', { name: '指派', exact: true }).click()
    await expect(panel(page, '处理')).toContainText('当前指派给：王强')
    // The sheet has to be gone before the accessibility check, which is meant for the tab beneath
    // it.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expectAccessible(page, 'handling tab')

    await panel(page, '处理').getByRole('button', { name: '设置处理状态' }).click()
    await page.getByTestId('handle-status-sheet').getByRole('button', { name: /设为处理中/ }).click()
    // Setting this status asks for confirmation first, whereas finishing and closing a topic each
    // open a sheet of their own.
    await tapDialogButton(page, '确定')
    await expect(panel(page, '处理').getByTestId('topic-handle-logs')).toContainText('王强')
    await page.goBack()
    // The status and the assignee were changed on the detail page, so the card must have taken
    // over both by the time the list is back.
    await expect(card(page, 2)).toContainText('处理中')
    await expect(card(page, 2)).toContainText('指派给：王强')
    // the reply took the topic off the unreplied count
    await expect(page.getByRole('tab', { name: '未回复 2' })).toBeVisible()
  })

  test('tags, finishing and closing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openFromList(page, 2, '大堂空调温度太低')
    await page.getByTestId('topic-detail-tags').click()
    const tags = page.getByTestId('topic-tag-sheet')
    await tags.getByRole('checkbox', { name: '效率' }).check()
    // The button's label counts the checked tags, so finding it by this name also confirms that
    // one tag is selected.
    await tags.getByRole('button', { name: '完成（1）' }).click()
    await expect(page.getByTestId('topic-detail-tags')).toContainText('效率')

    await tab(page, '处理')
    await panel(page, '处理').getByRole('button', { name: '设置处理状态' }).click()
    await page.getByTestId('handle-status-sheet').getByRole('button', { name: /处理完成/ }).click()
    const finish = page.getByTestId('finish-sheet')
    await finish.getByRole('textbox', { name: '处理结果' }).fill('已调高温度')
    // Exact matching is needed for a short label such as 完成, which would otherwise match any
    // button whose name contains it.
    await finish.getByRole('button', { name: '完成', exact: true }).click()
    await expect(panel(page, '处理').getByText('处理完成').first()).toBeVisible()
    await page.goBack()
    await expect(card(page, 2)).toContainText('已完成')
    // The result typed into the finish sheet is shown on the card along with the new status and
    // the tag.
    await expect(card(page, 2)).toContainText('已调高温度')
    await expect(card(page, 2)).toContainText('效率')

    // The second topic is opened from the list just returned to, so the history again leads back
    // to box 101.
    await card(page, 3).getByText('停车场指示牌不清楚').click()
    await tab(page, '处理')
    await panel(page, '处理').getByRole('button', { name: '设置处理状态' }).click()
    await page.getByTestId('handle-status-sheet').getByRole('button', { name: /关闭意见/ }).click()
    const close = page.getByTestId('close-sheet')
    await close.getByRole('radio', { name: '无效意见' }).click()
    await close.getByRole('button', { name: '关闭意见', exact: true }).click()
    // The reason picked in the sheet must appear in the close record, not just the closed status.
    await expect(panel(page, '处理').getByTestId('topic-close-record')).toContainText('无效意见')
    await page.goBack()
    await expect(card(page, 3)).toContainText('已关闭')
  })

  test('adopt, publish and cancel both from the action bar', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openFromList(page, 2, '大堂空调温度太低')
    await bar(page).getByRole('button', { name: '采纳' }).click()
    // Adopting goes through a sheet with its own confirm button; publishing below takes effect
    // from the bar directly.
    await page.getByTestId('take-award-sheet').getByRole('button', { name: '确认采纳' }).click()
    await expect(bar(page).getByRole('button', { name: '取消采纳' })).toBeVisible()
    // Exact matching keeps 公开 apart from 取消公开, which contains it. The same holds for 采纳 and 取消采纳
    // further down.
    await bar(page).getByRole('button', { name: '公开', exact: true }).click()
    await expect(bar(page).getByRole('button', { name: '取消公开' })).toBeVisible()
    await page.goBack()
    // The card has its own copies of these buttons, and they must follow what was done on the
    // detail page.
    await expect(card(page, 2).getByRole('button', { name: '取消采纳' })).toBeVisible()
    await expect(card(page, 2).getByRole('button', { name: '取消公开' })).toBeVisible()
    await card(page, 2).getByText('大堂空调温度太低').click()
    await bar(page).getByRole('button', { name: '取消采纳' }).click()
    await expect(bar(page).getByRole('button', { name: '采纳', exact: true })).toBeVisible()
    expect(await standIn.requests('/api/Topic/CancelTake')).toEqual([{ id: 2 }])
  })

  test('block with days, then unblock from the notice', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/2')
    await bar(page).getByRole('button', { name: '拉黑' }).click()
    const sheet = page.getByTestId('black-list-sheet')
    await expectAccessible(page, 'block sheet')
    // The first press leaves the reason empty and must only bring the toast. The single recorded
    // request further down proves that this press sent nothing.
    await sheet.getByRole('button', { name: '拉黑' }).click()
    await expect(toast(page)).toHaveText('请填写拉黑原因')
    await sheet.getByLabel('拉黑天数').fill('3')
    await sheet.getByLabel('拉黑原因').fill('刷屏')
    await sheet.getByRole('button', { name: '拉黑' }).click()
    // The end date depends on the day the test runs, so only its form is checked.
    await expect(page.getByText(/^该反馈者已被拉黑至\d{4}-\d{2}-\d{2}$/)).toBeVisible()
    await expectAccessible(page, 'blocked topic')
    // The days are typed as text but sent as the number 3, which toEqual would tell apart from
    // "3".
    expect(await standIn.requests('/api/BlackList/AddBlackList')).toEqual([{ topicId: 2, remark: '刷屏', expiryDays: 3 }])
    await page.getByRole('button', { name: '撤消拉黑' }).click()
    // the earlier toast may still be fading out
    await expect(toast(page).filter({ hasText: '操作成功' })).toBeVisible()
    await expect(page.getByText(/该反馈者已被拉黑至/)).toHaveCount(0)
  })

  test('archiving hides the reply bar, and the topic moves from the list to the archive', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openFromList(page, 2, '大堂空调温度太低')
    await tab(page, '处理')
    await panel(page, '处理').getByRole('button', { name: '归档', exact: true }).click()
    // The question is checked before it is confirmed, since the confirm button has the same label
    // in the other dialogs.
    await expect(page.locator('.adm-dialog')).toContainText('确认归档本条意见吗？')
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('已归档')
    await expect(panel(page, '处理').getByRole('button', { name: '撤销归档' })).toBeVisible()
    await tab(page, '交流')
    await expect(panel(page, '交流')).toContainText('该意见已归档，无法继续回复。')
    // The reply button is removed, not just disabled, and the notice checked above takes its
    // place. The action bar on the first tab loses its own 回复 as well.
    await expect(panel(page, '交流').getByRole('button', { name: '回复', exact: true })).toHaveCount(0)
    await expectAccessible(page, 'archived conversation')
    await tab(page, '反馈内容')
    await expect(panel(page, '反馈内容').getByText('已归档', { exact: true })).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '回复' })).toHaveCount(0)
    await page.goBack()
    await expect(card(page, 2)).toHaveCount(0)
    await page.goto('/setting/archived?boxId=101')
    await expect(card(page, 2)).toBeVisible()
    // Topic 9 was in the archive beforehand; seeing both shows that topic 2 was added to the list
    // and did not replace it.
    await expect(card(page, 9)).toBeVisible()
  })

  test('deleting asks, closes the page and the list drops the row', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openFromList(page, 2, '大堂空调温度太低')
    await bar(page).getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定要删除该意见吗?')
    await expectAccessible(page, 'confirmation')
    await tapDialogButton(page, '确定')
    await expect(page).toHaveURL(/\/box-topic\?boxId=101$/)
    // The first load came from opening the list, so a second one means the list was reloaded on
    // return. Waiting for it keeps the next check from looking only at the rows from before.
    await waitForRequest(standIn, '/api/Topic/LoadBoxTopic', 2)
    await expect(card(page, 2)).toHaveCount(0)
  })

  test('a conversation message: long press deletes it without asking; publishing one on a public topic', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/6?tab=reply')
    const mine = messages(page).getByTestId('reply-bubble').filter({ hasText: '感谢您的反馈' })
    // a finger held on the message opens its menu once
    const box = (await mine.locator('.reply-bubble-body').boundingBox())!
    await fingerPress(page, box.x + box.width / 2, box.y + box.height / 2, 800)
    await expect(page.getByTestId('reply-menu')).toHaveCount(1)
    // Without exact: true, 取消 would also match an entry named 取消公开.
    await page.getByTestId('reply-menu').getByRole('menuitem', { name: '取消', exact: true }).click()
    await expect(page.getByTestId('reply-menu')).toHaveCount(0)
    await mine.getByRole('button', { name: '取消公开' }).click()
    await expect(mine.getByRole('button', { name: '公开', exact: true })).toBeVisible()
    // A right click opens the same menu as the long press.
    await mine.locator('.reply-bubble-body').click({ button: 'right' })
    const menu = page.getByTestId('reply-menu')
    // An array makes toHaveText check the number and the order of the entries too. The entry reads
    // 公开 because the message was just taken back from the public.
    await expect(menu.getByRole('menuitem')).toHaveText(['删除', '公开', '取消'])
    await expectAccessible(page, 'message menu')
    await menu.getByRole('menuitem', { name: '删除' }).click()
    // The message goes straight after the tap on 删除, with no dialog to confirm.
    await expect(mine).toHaveCount(0)
    await expect(panel(page, '交流').getByText('暂无回复内容')).toBeVisible()
    expect(await standIn.requests('/api/Reply/DelReply')).toHaveLength(1)
  })

  test('long unbroken words wrap in the answers, and a long sender name keeps the time and the chip in view', async ({ page, standIn }) => {
    // The word has 34 letters, so three in a row make 102 characters with no place to break.
    const word = 'Supercalifragilisticexpialidocious'.repeat(3)
    // The long word is put both into a field title and into a chosen option, as the two are drawn
    // by different elements.
    await standIn.control('topics', 'patch-topic', {
      id: 6,
      formValues: [
        { fromItemType: 3, title: word, value: '内容' },
        { fromItemType: 14, title: '涉及部门', value: [{ name: word }, { name: '前台' }] },
      ],
    })
    const name = 'Wolfeschlegelsteinhausenbergerdorffvoral' // 40 characters
    const reply = { topicId: 6, content: '好的', images: [], isPublic: true, isRead: true, avatar: '', createdTime: '2027-01-02 10:00:00' }
    // The two messages differ in side and in the field that carries the name: nickName for the
    // submitter, remarkName for the manager's reply.
    const data = [
      { ...reply, id: 901, isAdminReply: false, nickName: name },
      { ...reply, id: 902, isAdminReply: true, remarkName: name },
    ]
    // The fault is used here to supply a successful answer, which replaces the stored conversation
    // with the two messages above.
    await standIn.fault('/api/Reply/MoreReply', { status: 200, json: { isSuccess: true, code: null, message: null, data } })
    await standIn.signIn(page)
    await page.goto('/admin-topic/6')
    const content = panel(page, '反馈内容')
    // One match is the field's title and the other the chip of the chosen option.
    await expect(content.getByText(word, { exact: true })).toHaveCount(2)
    expect(await sidewaysOverflow(content)).toEqual([])
    for (const loc of [content.locator('.topic-form-title').first(), content.locator('.topic-form-chip').first()]) expect(await insideViewportWidth(loc)).toBe(true)

    await tab(page, '交流')
    const bubbles = messages(page).getByTestId('reply-bubble')
    // bubbles.all() does not wait for elements to appear, so the count has to be settled first or
    // the loop could run over nothing.
    await expect(bubbles).toHaveCount(2)
    for (const bubble of await bubbles.all()) {
      // With a plain string toContainText treats a run of whitespace as one space, so the double
      // space here also matches a single one.
      await expect(bubble.locator('.reply-bubble-meta')).toContainText(`2027-01-02 10:00:00  ${name}`)
      // the time at the start of the line and the chip after it stay on the screen
      expect(await insideViewportWidth(bubble.locator('.reply-bubble-meta span'))).toBe(true)
      expect(await insideViewportWidth(bubble.getByRole('button', { name: '取消公开' }))).toBe(true)
    }
    expect(await sidewaysOverflow(panel(page, '交流'))).toEqual([])
  })

  test('a bad id shows the not-found page and asks nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/admin-topic/x')
    // The absence of a request cannot be waited for, so the page gets half a second in which one
    // could go out.
    await page.waitForTimeout(500)
    // This has to be checked before the next visit, because the well-formed id 99999 may be asked
    // for and would then be in the record.
    expect(await standIn.requests('/api/Topic/GetTopicDetail')).toEqual([])
    await page.goto('/admin-topic/99999')
    await expect(page.getByText('意见不存在')).toBeVisible()
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
    await expectAccessible(page, 'failed load')
  })
})
