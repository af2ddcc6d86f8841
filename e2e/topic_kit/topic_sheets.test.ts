import type { Page } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, tapDialogButton, test, toast, waitForRequest, type StandInHelpers } from '../support/test'

type TopicRow = { id: number; handleStatus: number | null; assignToUserId: number | null; handleDueTime: string | null; isTaked: boolean; takeAwardAmount: number | null; tagIds: number[] }

/**
 * Signing in and seeding register init scripts, which run only in documents loaded afterwards, so
 * both must come before goto. The extra seed is merged over the sign-in seed: its "secure" and
 * "prefs" entries join the token and the consent instead of replacing them.
 */
async function openKit(page: Page, standIn: StandInHelpers, topicId: number, seed: Parameters<typeof seedPlatform>[1] = {}) {
  await standIn.signIn(page)
  await seedPlatform(page, seed)
  await page.goto(`/__topic-kit?topicId=${topicId}`)
  // a submitter's own topic does not load for a manager; its sheets open all the same
  await expect(page.getByTestId('topic-form-values').or(page.getByRole('button', { name: '重试' }))).toBeVisible()
}

/**
 * Scoped to the action group because a sheet can hold a button of the same name: the close sheet's
 * own submit button is also called "关闭意见". The exact match keeps "编辑标签" from also matching longer
 * names such as "编辑标签 服务态度".
 */
const openSheet = (page: Page, button: string) => page.getByRole('group', { name: '处理操作' }).getByRole('button', { name: button, exact: true }).click()
/**
 * Reads as the function's name, an arrow and its result, for example "showCloseDialog → true". It
 * is empty until the first sheet answers, so expecting '' proves that a sheet is still pending
 * after a failure.
 */
const answer = (page: Page) => page.getByTestId('kit-result')
/**
 * Fetches the state anew on every call, so it shows the topic as it is at that moment. The id must
 * exist: for an unknown one find gives undefined despite the assertion, and reading a field then
 * throws.
 */
const topicOf = async (standIn: StandInHelpers, id: number) => (await standIn.state<{ topics: TopicRow[] }>('boxes')).topics.find((t) => t.id === id)!

/** Queues a small PNG as the next gallery pick. */
async function queuePick(page: Page) {
  // Runs inside the loaded document, so it has to follow openKit, and a queued pick does not
  // survive a navigation. The bytes are built in the page, where the platform fake lives.
  await page.evaluate(() => {
    // atob yields a string with one character per byte; mapping the character codes turns it into
    // the raw bytes the picker hands on.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
    window.__platform!.imagePicker.enqueue({ bytes: png, name: 'pick.png', mimeType: 'image/png' })
  })
}

test.describe('handling-status sheet', () => {
  // Topic 6 starts out finished. The first pass cancels in the confirm dialog, the second one
  // confirms, so a request that ignored the dialog would show up in the journal.
  test('a finished topic can only go back to waiting or in progress; the change is confirmed and sent once', async ({ page, standIn }) => {
    await openKit(page, standIn, 6)
    await openSheet(page, '设置处理状态')
    const sheet = page.getByTestId('handle-status-sheet')
    await expect(sheet.getByText('已完成')).toBeVisible()
    await expectAccessible(page, 'handling-status sheet')
    // For a finished topic both end states count as current, "关闭意见" as well as "处理完成", so neither
    // tile may lead anywhere.
    for (const current of ['处理完成', '关闭意见']) {
      const tile = sheet.getByRole('button', { name: new RegExp(current) })
      await expect(tile).toContainText('已是当前状态')
      // force skips Playwright's wait for the element to be enabled, so the click is attempted
      // even on a disabled tile. The sheet still being visible afterwards shows that nothing was
      // chosen.
      await tile.click({ force: true })
    }
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: /设为处理中/ }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定要将意见设置为处理中吗？')
    await tapDialogButton(page, '取消')
    // Cancelling the confirmation does not return to the sheet: it closes too and answers false.
    await expect(answer(page)).toHaveText('showHandleStatusSheet → false')
    await expect(page.getByTestId('handle-status-sheet')).toHaveCount(0)
    expect(await standIn.requests('/api/Topic/SetTopicProcessing')).toEqual([])

    await openSheet(page, '设置处理状态')
    await page.getByTestId('handle-status-sheet').getByRole('button', { name: /设为待处理/ }).click()
    await tapDialogButton(page, '确定')
    await expect(answer(page)).toHaveText('showHandleStatusSheet → true')
    await expect(toast(page)).toHaveCount(0)
    // The exact one-element list is what proves "sent once"; a doubled request would add a second
    // entry.
    expect(await standIn.requests('/api/Topic/SetTopicWaitHandle')).toEqual([{ id: 6 }])
    expect((await topicOf(standIn, 6)).handleStatus).toBe(10)
  })

  test('a refused change shows the service message and answers false', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    // A text code arms a result code rather than an HTTP status, and the message travels with it.
    // The toast must show that message word for word.
    await standIn.failNext('/api/Topic/SetTopicProcessing', { code: 'NoRight', message: '没有该操作的权限' })
    await openSheet(page, '设置处理状态')
    await page.getByTestId('handle-status-sheet').getByRole('button', { name: /设为处理中/ }).click()
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('没有该操作的权限')
    await expect(answer(page)).toHaveText('showHandleStatusSheet → false')
  })
})

test.describe('assign sheet', () => {
  test('asks for a manager first, leaves out hours that are no whole number and a blank remark', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    await openSheet(page, '指派给')
    const sheet = page.getByTestId('assign-sheet')
    await expect(sheet.getByText('共 6 人')).toBeVisible()
    await expectAccessible(page, 'assign sheet')
    // Submitting with nobody picked must be stopped in the sheet; the single journal entry at the
    // end confirms that this click sent nothing.
    await sheet.getByRole('button', { name: '指派', exact: true }).click()
    await expect(toast(page)).toHaveText('请选择要指派的管理员')
    await sheet.getByRole('radio', { name: /王强/ }).check()
    // A fraction is dropped silently instead of being refused: the assignment goes through without
    // hours. The blank remark on the next line is treated the same way.
    await sheet.getByRole('textbox', { name: '处理时限' }).fill('1.5')
    await sheet.getByRole('textbox', { name: '备注' }).fill('   ')
    await sheet.getByRole('button', { name: '指派', exact: true }).click()
    await expect(answer(page)).toHaveText('showAssignDialog → true')
    // The comparison would fail on a null, so handleHour and remark must be missing from the body
    // altogether, not sent empty.
    expect(await standIn.requests('/api/Topic/AssignTopicHandler')).toEqual([{ topicId: 2, handlerUserId: 12 }])
    // Without hours the topic gets a handler but no due time.
    expect(await topicOf(standIn, 2)).toMatchObject({ assignToUserId: 12, handleDueTime: null })
  })

  test('the search hides the picked manager behind the "已选择" line and still assigns them, with hours and a remark', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    await openSheet(page, '指派给')
    const sheet = page.getByTestId('assign-sheet')
    // This manager is handler 14 in the request below. The later searches filter them out of the
    // list, so the pick has to be kept apart from the rows on show.
    await sheet.getByRole('radio', { name: /未命名/ }).check()
    const search = sheet.getByRole('searchbox', { name: '搜索昵称或备注' })
    // The replace leaves the two leading spaces in place, so the field receives "  客房". Finding
    // one person therefore also shows that the keyword is trimmed.
    await search.fill('  KEFANG'.replace('KEFANG', '客房'))
    await expect(sheet.getByText('找到 1 人')).toBeVisible()
    await expect(sheet.getByText('已选择：未命名（当前筛选未包含）')).toBeVisible()
    // Lower case finds "Zhang Wei", so the search ignores case.
    await search.fill('zhang')
    await expect(sheet.getByRole('radio', { name: /Zhang Wei（夜班）/ })).toBeVisible()
    // The field is left on a keyword without matches until the submit, so the assignment has to
    // work while the list is empty.
    await search.fill('没有这个人')
    await expect(sheet.getByText('未找到匹配的管理员')).toBeVisible()
    await sheet.getByRole('textbox', { name: '处理时限' }).fill('24')
    await sheet.getByRole('textbox', { name: '备注' }).fill(' 请今天处理 ')
    // Holds the response for 800 ms, which gives the test time to see the busy button and to go
    // back while the request is running. Without the delay the sheet could close before either
    // check.
    await standIn.fault('/api/Topic/AssignTopicHandler', { delayMs: 800 })
    await sheet.getByRole('button', { name: '指派', exact: true }).click()
    await expect(sheet.getByRole('button', { name: '提交中...' })).toBeDisabled()
    await page.goBack() // not while it runs
    await expect(sheet).toBeVisible()
    await expect(answer(page)).toHaveText('showAssignDialog → true')
    // The hours arrive as the number 24, not as text, and the remark has lost its surrounding
    // spaces.
    expect(await standIn.requests('/api/Topic/AssignTopicHandler')).toEqual([{ topicId: 2, handlerUserId: 14, handleHour: 24, remark: '请今天处理' }])
  })

  // Topic 10 belongs to a box with a single manager, where the sheet preselects that person and
  // offers no search.
  test('a failed assignment keeps the sheet and what was typed; a box with one manager has it picked', async ({ page, standIn }) => {
    await openKit(page, standIn, 10)
    await openSheet(page, '指派给')
    const sheet = page.getByTestId('assign-sheet')
    await expect(sheet.getByText('使用指派功能，需要有多个管理员')).toBeVisible()
    await expect(sheet.getByRole('radio', { name: /演示用户/ })).toBeChecked()
    await expect(sheet.getByRole('searchbox')).toHaveCount(0)
    await sheet.getByRole('textbox', { name: '备注' }).fill('交给我')
    // With an empty service message the sheet falls back to its own text, "指派失败". The refused
    // status change above covers the case where a message is given.
    await standIn.failNext('/api/Topic/AssignTopicHandler', { code: 'Busy', message: '' })
    await sheet.getByRole('button', { name: '指派', exact: true }).click()
    await expect(toast(page)).toHaveText('指派失败')
    await expect(sheet.getByRole('textbox', { name: '备注' })).toHaveValue('交给我')
  })

  test('without managers nothing opens', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    // A successful response with an empty list, not an error. It is armed after the page has
    // loaded and before the sheet is opened, since that is when the manager list is needed.
    await standIn.fault('/api/BoxManager/ManagerList', { status: 200, json: { isSuccess: true, code: null, message: null, data: [] } })
    await openSheet(page, '指派给')
    await expect(toast(page)).toHaveText('无管理员可指派')
    await expect(answer(page)).toHaveText('showAssignDialog → false')
    await expect(page.getByTestId('assign-sheet')).toHaveCount(0)
  })
})

test.describe('finish sheet', () => {
  test('"完成" at once sends "result": null and asks to reply; the topic is finished', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    await openSheet(page, '处理完成')
    await page.getByTestId('finish-sheet').getByRole('button', { name: '完成', exact: true }).click()
    await expect(answer(page)).toHaveText('showFinishDialog → true')
    // An untouched result is sent as an explicit null, while images are left out of the body. The
    // reply switch is on by default.
    expect(await standIn.requests('/api/Topic/TopicHandleFinish')).toEqual([{ topicId: 2, result: null, replyToSubmiter: true }])
    expect((await topicOf(standIn, 2)).handleStatus).toBe(30)
  })

  test('waits for an image on its way, sends text and images, the switch off; a failure keeps everything', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    await openSheet(page, '处理完成')
    const sheet = page.getByTestId('finish-sheet')
    await expectAccessible(page, 'finish sheet')
    await sheet.getByRole('textbox', { name: '处理结果' }).fill(' 已调高温度 ')
    await sheet.getByRole('checkbox', { name: '将处理结果同时回复给反馈者' }).uncheck()
    await queuePick(page)
    // Keeps the upload under way for a second so that "完成" is pressed before the image has
    // arrived.
    await standIn.fault('/oss', { delayMs: 1000 })
    await sheet.getByRole('button', { name: '添加图片' }).click()
    // The fault is tied to the finish path, so the upload does not use it up; it hits the submit
    // that follows once the image is there.
    await standIn.failNext('/api/Topic/TopicHandleFinish', { code: 'Busy', message: '服务繁忙' })
    await sheet.getByRole('button', { name: '完成', exact: true }).click()
    await expect(sheet.getByRole('button', { name: '提交中...' })).toBeDisabled()
    await expect(toast(page)).toHaveText('服务繁忙')
    const [sent] = (await standIn.requests('/api/Topic/TopicHandleFinish')) as { images: string[] }[]
    expect(sent).toMatchObject({ topicId: 2, result: '已调高温度', replyToSubmiter: false })
    // One image in the body shows that the submit waited for the delayed upload instead of going
    // out without it.
    expect(sent!.images).toHaveLength(1)
    // Trimming applies to what is sent, not to the field: the request carried "已调高温度" while the
    // sheet keeps the spaces as typed.
    await expect(sheet.getByRole('textbox', { name: '处理结果' })).toHaveValue(' 已调高温度 ')
    await expect(sheet.getByRole('button', { name: '移除第 1 张图片' })).toBeVisible()
    await expect(answer(page)).toHaveText('')
  })
})

test.describe('close sheet', () => {
  test('checks the reason, then the duplicate, and sends only what was given', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    await openSheet(page, '关闭意见')
    const sheet = page.getByTestId('close-sheet')
    // The first of two checks. With no reason chosen the reason is asked for, and only after
    // "重复意见" is picked does the duplicate become required.
    await sheet.getByRole('button', { name: '关闭意见', exact: true }).click()
    await expect(toast(page)).toHaveText('请选择关闭原因类型')
    await sheet.getByRole('radio', { name: '重复意见' }).click()
    await sheet.getByRole('button', { name: '关闭意见', exact: true }).click()
    await expect(toast(page)).toHaveText('请选择关联的重复意见')
    await expect(sheet.getByText('输入关键词搜索关联意见')).toBeVisible()
    await sheet.getByRole('textbox', { name: '关联意见' }).fill('#4')
    await sheet.getByRole('button', { name: '搜索' }).click()
    await sheet.getByRole('radio', { name: /#4/ }).click()
    await expectAccessible(page, 'close sheet with the duplicate search')
    // another reason clears the duplicate, the keyword stays
    await sheet.getByRole('radio', { name: '已解决' }).click()
    await sheet.getByRole('radio', { name: '重复意见' }).click()
    await expect(sheet.getByRole('textbox', { name: '关联意见' })).toHaveValue('#4')
    // The opening hint being back means that the old results are gone along with the chosen
    // duplicate, although the keyword is still in the field.
    await expect(sheet.getByText('输入关键词搜索关联意见')).toBeVisible()
    await sheet.getByRole('textbox', { name: '关联意见' }).press('Enter')
    await sheet.getByRole('radio', { name: /#4/ }).click()
    await sheet.getByRole('button', { name: '关闭意见', exact: true }).click()
    await expect(answer(page)).toHaveText('showCloseDialog → true')
    // Two equal searches, one from the button and one from Enter: after the reason was switched
    // the kept keyword had to be searched again.
    expect(await standIn.requests('/api/Topic/SearchDuplicateTopic')).toEqual([
      { topicId: 2, keyword: '#4' },
      { topicId: 2, keyword: '#4' },
    ])
    // No note was typed, so closeReason is missing from the body; duplicateTopicId goes along
    // because the duplicate reason was chosen.
    expect(await standIn.requests('/api/Topic/CloseTopic')).toEqual([{ topicId: 2, closeReasonTypeId: 2, replyToSubmiter: true, duplicateTopicId: 4 }])
    expect((await topicOf(standIn, 2)).handleStatus).toBe(40)
  })

  test('a single reason is chosen at start; the note goes along, the switch off; a failure keeps the sheet', async ({ page, standIn }) => {
    await openKit(page, standIn, 10)
    await openSheet(page, '关闭意见')
    const sheet = page.getByTestId('close-sheet')
    // With one reason on offer there is nothing to decide, so the test can submit without touching
    // the radio.
    await expect(sheet.getByRole('radio', { name: '已处理' })).toHaveAttribute('aria-checked', 'true')
    await sheet.getByRole('textbox', { name: '补充说明' }).fill('已转后厨')
    await sheet.getByRole('checkbox', { name: '将关闭说明同时回复给反馈者' }).uncheck()
    // The fault fires once, so the second press of the same button reaches the service with the
    // note still in place.
    await standIn.failNext('/api/Topic/CloseTopic', { code: 'Busy', message: '' })
    await sheet.getByRole('button', { name: '关闭意见', exact: true }).click()
    await expect(toast(page)).toHaveText('关闭失败')
    await expect(sheet.getByRole('textbox', { name: '补充说明' })).toHaveValue('已转后厨')
    await sheet.getByRole('button', { name: '关闭意见', exact: true }).click()
    await expect(answer(page)).toHaveText('showCloseDialog → true')
    // The refused attempt is in the journal as well, so at(-1) picks the retry.
    expect((await standIn.requests('/api/Topic/CloseTopic')).at(-1)).toEqual({ topicId: 10, closeReasonTypeId: 10, closeReason: '已转后厨', replyToSubmiter: false })
  })

  test('a box without close reasons opens nothing', async ({ page, standIn }) => {
    await openKit(page, standIn, 13)
    await openSheet(page, '关闭意见')
    await expect(toast(page)).toHaveText('无关闭原因配置')
    await expect(answer(page)).toHaveText('showCloseDialog → false')
  })
})

test.describe('award sheet', () => {
  test('"确认采纳" at once adopts without award', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    await openSheet(page, '采纳奖励')
    await page.getByTestId('take-award-sheet').getByRole('button', { name: '确认采纳' }).click()
    await expect(answer(page)).toHaveText('showTakeAwardDialog → true')
    // Adopting without an award takes a different operation from paying one, and its body holds
    // nothing but the topic's id. No amount of 0 is sent.
    expect(await standIn.requests('/api/Topic/SetTake')).toEqual([{ id: 2 }])
    expect(await standIn.requests('/api/Pay/TakeAwardPay')).toEqual([])
  })

  test('custom amounts: the fee with two decimals, the button as the amount reads', async ({ page, standIn }) => {
    await openKit(page, standIn, 2)
    await openSheet(page, '采纳奖励')
    const sheet = page.getByTestId('take-award-sheet')
    await sheet.getByRole('button', { name: '其它金额' }).click()
    const field = sheet.getByRole('textbox', { name: '奖励金额' })
    await expect(field).toBeFocused()
    await expectAccessible(page, 'award sheet, other amount')
    // Located by class because the button's text changes with the amount, between "去支付" and
    // "确认采纳".
    const primary = sheet.locator('.topic-sheet-primary')
    await expect(primary).toBeDisabled()
    const fee = sheet.getByTestId('award-fee')
    // Each row holds what is typed, what the field keeps, the amount, the 3% fee and the total.
    // For 12.5 the fee is 0.375, shown as 0.38, and the total 12.88. For 1.5 it is 0.045, shown as
    // 0.04 with a total of 1.54, so rounding halves up in decimal would break this row. In "2a0x0"
    // the letters are dropped, which leaves 200.
    for (const [typed, shown, amount, fees, total] of [
      ['12.5', '12.5', '12.50 元', '0.38 元', '12.88 元'],
      ['1.5', '1.5', '1.50 元', '0.04 元', '1.54 元'],
      ['2a0x0', '200', '200.00 元', '6.00 元', '206.00 元'],
    ]) {
      await field.fill(typed!)
      await expect(field).toHaveValue(shown!)
      await expect(fee).toContainText(`奖励金额${amount}`)
      await expect(fee).toContainText(`技术服务费 3%${fees}`)
      await expect(fee).toContainText(`合计需支付${total}`)
      await expect(primary).toHaveText('去支付')
    }
    // Nothing typed, a lone dot, a second dot and a third decimal are not amounts: the fee line
    // disappears and the button locks, where the valid rows showed both.
    for (const typed of ['', '.', '1.2.3', '1.234']) {
      await field.fill(typed)
      await expect(primary).toBeDisabled()
      await expect(fee).toHaveCount(0)
    }
    // Zero is valid and means no award, so the button switches to adopting and there is no fee to
    // show.
    await field.fill('0')
    await expect(primary).toHaveText('确认采纳')
    await expect(fee).toHaveCount(0)
    // An amount above the limit still gets its fee, 6.03 on 201, and a working button. The range
    // is checked on pressing it, and no payment request goes out.
    await field.fill('201')
    await expect(fee).toContainText('合计需支付207.03 元')
    await primary.click()
    await expect(toast(page)).toHaveText('金额限定在1-200')
    // Going back to the preset amounts discards the typed 201 and selects "无奖励" again.
    await sheet.getByRole('button', { name: '返回' }).click()
    await expect(sheet.getByRole('radio', { name: '无奖励' })).toHaveAttribute('aria-checked', 'true')
    expect(await standIn.requests('/api/Pay/TakeAwardPay')).toEqual([])
  })

  test('an award paid through Alipay adopts the topic with the amount', async ({ page, standIn }) => {
    await standIn.control('shop', 'script', { infoType: 6 })
    await openKit(page, standIn, 2, { alipayInstalled: true })
    await openSheet(page, '采纳奖励')
    const sheet = page.getByTestId('take-award-sheet')
    await sheet.getByRole('radio', { name: '20 元' }).click()
    // 3% of 20 is 0.60. The payment request below still carries amount 20, the award without the
    // fee.
    await expect(sheet.getByTestId('award-fee')).toContainText('合计需支付20.60 元')
    await sheet.getByRole('button', { name: '去支付' }).click()
    await page.getByTestId('pay-method-sheet').getByRole('button', { name: '支付宝' }).click()
    await expect(answer(page)).toHaveText('showTakeAwardDialog → true')
    expect(await standIn.requests('/api/Pay/TakeAwardPay')).toEqual([{ topicId: 2, amount: 20, paymentType: 6 }])
    expect(await topicOf(standIn, 2)).toMatchObject({ isTaked: true, takeAwardAmount: 20 })
  })

  test('a wallet payment the service has not confirmed closes the sheet as a change, never offering to pay again', async ({ page, standIn }) => {
    await standIn.control('shop', 'script', { infoType: 6, paidAfterPolls: null })
    await openKit(page, standIn, 2, { alipayInstalled: true })
    // Installed after the page has loaded but before the sheet opens, so the timers of the payment
    // polling are under the test's control.
    await page.clock.install()
    await openSheet(page, '采纳奖励')
    await page.getByTestId('take-award-sheet').getByRole('radio', { name: '5 元' }).click()
    await page.getByTestId('take-award-sheet').getByRole('button', { name: '去支付' }).click()
    await page.getByTestId('pay-method-sheet').getByRole('button', { name: '支付宝' }).click()
    await waitForRequest(standIn, '/api/Pay/TakeAwardPay')
    // Moves the page through 15 steps of 800 ms, 12 seconds in its own time. Waiting for the i-th
    // poll before the next step keeps the clock from running ahead of requests still on their way.
    for (let i = 1; i <= 15; i++) {
      await page.clock.runFor(800)
      await waitForRequest(standIn, '/api/Shop/IsWaitPay', i)
    }
    // The money may already have left the wallet, so the outcome counts as a change although no
    // confirmation came. Keeping the sheet open would offer a second payment.
    await expect(answer(page)).toHaveText('showTakeAwardDialog → true')
    await expect(page.getByTestId('take-award-sheet')).toHaveCount(0)
    await expect(toast(page)).toHaveText('支付结果确认中，请稍后刷新')
  })

  test('a cancelled payment keeps the sheet and its amount', async ({ page, standIn }) => {
    await standIn.control('shop', 'script', { infoType: 6 })
    await openKit(page, standIn, 2, { alipayInstalled: true })
    // Changes the fake wallet in the running page, so it must come after openKit and before the
    // payment. The page treats this result as a cancellation by the user.
    await page.evaluate(() => (window.__platform!.alipay.payResult = { resultStatus: '6001' }))
    await openSheet(page, '采纳奖励')
    const sheet = page.getByTestId('take-award-sheet')
    await sheet.getByRole('radio', { name: '50 元' }).click()
    await sheet.getByRole('button', { name: '去支付' }).click()
    await page.getByTestId('pay-method-sheet').getByRole('button', { name: '支付宝' }).click()
    await expect(toast(page)).toHaveText('已取消支付')
    await expect(sheet.getByRole('radio', { name: '50 元' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByRole('button', { name: '去支付' })).toBeEnabled()
    await expect(answer(page)).toHaveText('')
  })
})

test.describe('quick-reply sheet', () => {
  test('lists the first 50 and answers the whole phrase; a box without any opens nothing', async ({ page, standIn }) => {
    await openKit(page, standIn, 10)
    await openSheet(page, '快捷回复')
    const sheet = page.getByTestId('quick-reply-sheet')
    await expect(sheet.getByText('50条')).toBeVisible()
    await expectAccessible(page, 'quick-reply sheet')
    // The anchor at the end matters: without it "食堂话术 2" would also match names such as "食堂话术 20",
    // and Playwright refuses to click an ambiguous match.
    await sheet.getByRole('button', { name: /食堂话术 2$/ }).click()
    // The answer is printed as JSON, hence the quotes around the phrase; the box without phrases
    // below answers a bare null.
    await expect(answer(page)).toHaveText('showQuickReplySheet → "食堂话术 2"')

    // Navigates directly instead of calling openKit again: the init scripts run for this document
    // too, so the same session still applies.
    await page.goto('/__topic-kit?topicId=13')
    await expect(page.getByTestId('topic-form-values')).toBeVisible()
    await openSheet(page, '快捷回复')
    await expect(toast(page)).toHaveText('暂无快捷回复')
    await expect(answer(page)).toHaveText('showQuickReplySheet → null')
  })
})

test.describe('reply sheet', () => {
  test('refuses blank text, sends without "images", and a failure keeps the text', async ({ page, standIn }) => {
    await openKit(page, standIn, 1)
    await openSheet(page, '管理员回复')
    const sheet = page.getByTestId('topic-reply-sheet')
    const text = sheet.getByRole('textbox', { name: '回复内容' })
    await expectAccessible(page, 'reply sheet')
    // Spaces and a line break alone count as blank.
    await text.fill('  \n ')
    await sheet.getByRole('button', { name: '回复', exact: true }).click()
    await expect(toast(page)).toHaveText('请填写回复内容')
    await text.fill(' 已安排加开窗口 😀 ')
    await standIn.failNext('/api/Reply/AdminReply', { code: 'Busy', message: '' })
    await sheet.getByRole('button', { name: '回复', exact: true }).click()
    await expect(toast(page)).toHaveText('回复失败')
    await expect(text).toHaveValue(' 已安排加开窗口 😀 ')
    await sheet.getByRole('button', { name: '回复', exact: true }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(answer(page)).toHaveText('showTopicReplySheet → true')
    // Both attempts are listed, the refused one first, with equal trimmed bodies and no images
    // key.
    expect(await standIn.requests('/api/Reply/AdminReply')).toEqual([
      { topicId: 1, content: '已安排加开窗口 😀' },
      { topicId: 1, content: '已安排加开窗口 😀' },
    ])
    await expect(page.getByTestId('reply-bubble').last()).toContainText('已安排加开窗口 😀')
  })

  // Topic 3011 is the submitter's own, so openKit may settle on the retry button here. The reply
  // goes to /api/User/Reply instead of the manager's operation.
  test('the submitter sends through their own operation; the third image is the last', async ({ page, standIn }) => {
    await openKit(page, standIn, 3011)
    await openSheet(page, '反馈者回复')
    const sheet = page.getByTestId('topic-reply-sheet')
    // Queues all three picks up front; every press of "添加图片" below takes one.
    for (let i = 0; i < 3; i++) await queuePick(page)
    for (let i = 1; i <= 2; i++) {
      await sheet.getByRole('button', { name: '添加图片' }).click()
      await expect(sheet.getByRole('button', { name: `移除第 ${i} 张图片` })).toBeVisible()
    }
    // The third image is added outside the loop because it fills the limit: the add button has to
    // vanish, and comes back once an image is removed.
    await sheet.getByRole('button', { name: '添加图片' }).click()
    await expect(sheet.getByRole('button', { name: '移除第 3 张图片' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    await sheet.getByRole('button', { name: '移除第 1 张图片' }).click()
    await expect(sheet.getByRole('button', { name: '添加图片' })).toBeVisible()
    await sheet.getByRole('textbox', { name: '回复内容' }).fill('谢谢')
    await sheet.getByRole('button', { name: '回复', exact: true }).click()
    await expect(answer(page)).toHaveText('showTopicReplySheet → true')
    const [sent] = (await standIn.requests('/api/User/Reply')) as { topicId: number; content: string; images: string[] }[]
    expect(sent).toMatchObject({ topicId: 3011, content: '谢谢' })
    // Three were added and one was removed before sending.
    expect(sent!.images).toHaveLength(2)
  })
})

test.describe('tag picker', () => {
  test('"完成" with the opening selection sends nothing and answers the ticked tags', async ({ page, standIn }) => {
    await openKit(page, standIn, 1)
    await openSheet(page, '编辑标签')
    const sheet = page.getByTestId('topic-tag-sheet')
    await expect(sheet.getByText('已选 2/5，点行勾选')).toBeVisible()
    await expectAccessible(page, 'tag picker')
    // Unticking and ticking again ends with the same two tags as at the start, so the save is
    // skipped although the boxes were touched.
    await sheet.getByRole('checkbox', { name: '效率' }).uncheck()
    await sheet.getByRole('checkbox', { name: '效率' }).check()
    await sheet.getByRole('button', { name: '完成（2）' }).click()
    await expect(answer(page)).toHaveText(/^showTopicTagEditor → \[\{"id":1.*\{"id":2/)
    expect(await standIn.requests('/api/Topic/SetTopicTags')).toEqual([])
  })

  test('a new tag comes ticked; ticking moves a tag up; "完成" saves the changed set in ticking order', async ({ page, standIn }) => {
    await openKit(page, standIn, 1)
    await openSheet(page, '编辑标签')
    const sheet = page.getByTestId('topic-tag-sheet')
    const search = sheet.getByRole('searchbox', { name: '搜索标签名称' })
    // The surrounding spaces must not reach the offer to create the tag or the name field it fills
    // in.
    await search.fill('  ZZ  ')
    await expect(sheet.getByText('未找到「ZZ」')).toBeVisible()
    await sheet.getByRole('button', { name: '新建「ZZ」' }).click()
    await expect(sheet.getByRole('textbox', { name: '标签名称' })).toHaveValue('ZZ')
    await expect(sheet.getByText('2/20')).toBeVisible()
    await expectAccessible(page, 'tag editor')
    await sheet.getByRole('radio', { name: '#168be8' }).click()
    await sheet.getByRole('button', { name: '保存标签' }).click()
    await expect(toast(page)).toHaveText('标签已添加')
    await expect(sheet.getByRole('checkbox', { name: 'ZZ' })).toBeChecked()
    await expect(search).toHaveValue('')
    await sheet.getByRole('checkbox', { name: '服务态度' }).uncheck()
    const names = sheet.locator('.tag-option .topic-tag-chip')
    // Ticked tags come first, in the order they were ticked, followed by the rest. "服务态度" was
    // ticked at the start and drops behind "ZZ" once it is unticked.
    await expect(names).toHaveText(['效率', 'ZZ', '服务态度', '设施', '餐饮', '表扬'])
    await sheet.getByRole('button', { name: '完成（2）' }).click()
    await expect(answer(page)).toHaveText(/^showTopicTagEditor → /)
    const [saved] = (await standIn.requests('/api/Topic/SetTopicTags')) as { topicId: number; tagIds: number[] }[]
    expect(saved!.topicId).toBe(1)
    expect(saved!.tagIds[0]).toBe(2)
    expect(saved!.tagIds).toHaveLength(2)
    expect(await standIn.requests('/api/TopicTag/Add')).toEqual([{ boxId: 101, name: 'ZZ', color: '#168be8' }])
  })

  test('the name field takes 20 characters as the counter counts them, an emoji one each', async ({ page, standIn }) => {
    await openKit(page, standIn, 1)
    await openSheet(page, '编辑标签')
    const sheet = page.getByTestId('topic-tag-sheet')
    await sheet.getByRole('button', { name: '新建', exact: true }).click()
    const name = sheet.getByRole('textbox', { name: '标签名称' })
    await expect(name).toBeFocused()
    // Each of these emoji takes two UTF-16 units, so 20 of them are 40 units long. A limit counted
    // in units would stop at 10; the field must cut the 21st instead.
    await page.keyboard.insertText('😀'.repeat(21))
    await expect(name).toHaveValue('😀'.repeat(20))
    await expect(sheet.getByText('20/20')).toBeVisible()
  })

  test('deleting a tag asks in the danger style, and the topic then saves without it', async ({ page, standIn }) => {
    await openKit(page, standIn, 1)
    await openSheet(page, '编辑标签')
    const sheet = page.getByTestId('topic-tag-sheet')
    await sheet.getByRole('button', { name: '编辑标签 服务态度' }).click()
    await sheet.getByRole('button', { name: '删除此标签' }).click()
    const dialog = page.locator('.adm-dialog')
    await expect(dialog).toContainText('确认删除')
    await expect(dialog).toContainText('确定删除「服务态度」吗？删除后已关联的意见将自动解绑。')
    // Accepts either class name, as the danger style may sit on the dialog's button or on the
    // general one.
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveClass(/adm-dialog-button-danger|adm-button-danger/)
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('已删除')
    await sheet.getByRole('button', { name: '完成（1）' }).click()
    await expect(answer(page)).toHaveText('showTopicTagEditor → [{"id":2,"name":"效率","color":"#ff880d"}]')
    // The topic opened with tags 1 and 2. Deleting tag 1 changes the selection, so "完成" has to
    // save even though no box was unticked by hand.
    expect(await standIn.requests('/api/Topic/SetTopicTags')).toEqual([{ topicId: 1, tagIds: [2] }])
  })

  test('a failed save keeps the sheet; a name over 20 characters is refused', async ({ page, standIn }) => {
    // 22 characters, two over the limit.
    const long = '一个名字特别特别特别长的标签用来测试超长名称'
    await openKit(page, standIn, 10)
    // The name field stops at 20 characters, so an overlong name can only get in with an existing
    // tag. Saving that tag unchanged must still be refused.
    await standIn.fault('/api/TopicTag/Options', { status: 200, json: { isSuccess: true, code: null, message: null, data: [{ id: 6, name: '菜品', color: '#ff9fa0' }, { id: 8, name: long, color: '#123456' }] } })
    await openSheet(page, '编辑标签')
    const sheet = page.getByTestId('topic-tag-sheet')
    await sheet.getByRole('button', { name: `编辑标签 ${long}` }).click()
    await sheet.getByRole('button', { name: '保存标签' }).click()
    await expect(toast(page)).toHaveText('标签名称不超过20字')
    await sheet.getByRole('button', { name: '返回' }).click()
    await sheet.getByRole('checkbox', { name: '菜品' }).check()
    await standIn.failNext('/api/Topic/SetTopicTags', { code: 'Busy', message: '' })
    await sheet.getByRole('button', { name: '完成（1）' }).click()
    await expect(toast(page)).toHaveText('保存标签失败')
    await expect(sheet.getByRole('checkbox', { name: '菜品' })).toBeChecked()
    // Still no answer: the picker stays open with its tick, ready for another try.
    await expect(answer(page)).toHaveText('')
  })
})
