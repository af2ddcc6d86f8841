import type { Page } from '@playwright/test'

import { expect, expectAccessible, tapDialogButton, test, toast } from '../support/test'

/**
 * Flags that are off arrive as null, not false, so the boolean fields are nullable and the tests
 * compare with null. The sent items carry more than is listed here, such as guid and placeholder;
 * the guid check has to cast to reach it.
 */
type Item = { title: string | null; fromItemType: number; isRequire: boolean | null; options: string[] | null; optionsV2: Record<string, unknown>[] | null; pattern: string | null; needRealVerify: boolean | null; isSuggestionField: boolean | null }

/**
 * Loads the stack page first and reaches the editor by a tap there. The target is encoded because
 * it may have a query of its own, as /box-edit?boxId=101 does; an unencoded ampersand in it would
 * end the "to" value early. Returns once the designer is unfolded, so callers can use the cards at
 * once.
 */
async function openDesigner(page: Page, location = '/box-edit') {
  await page.goto(`/__test/stack?n=1&to=${encodeURIComponent(location)}`)
  await page.getByRole('button', { name: '打开目标页' }).click()
  // A pattern, so that further text in the button's name does not matter. The first test taps the
  // same button again to get from the designer to the summary line.
  await page.getByRole('button', { name: /自定义收集项/ }).click()
  await expect(page.getByTestId('custom-form-design')).toBeVisible()
}

/**
 * Both helpers give locators, which look the page up anew at every use. They can be made before
 * the card or panel exists and stay usable after a panel has closed and another has opened.
 */
const cards = (page: Page) => page.getByTestId('form-item-card')
const editor = (page: Page) => page.getByTestId('form-item-editor')

/**
 * Picks one entry of the add sheet and waits until the sheet is gone. It does not tell whether an
 * item was added: 姓名 lands in the list directly, a second 姓名 is refused with a toast, and 单行输入
 * opens the editor first. The caller has to check which of these happened.
 */
async function addPreset(page: Page, label: string) {
  await page.getByRole('button', { name: '增加收集项' }).click()
  const sheet = page.getByTestId('add-form-sheet')
  await sheet.getByRole('button', { name: label, exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

/** Creates the box and answers the form it sent. */
async function createAndSend(page: Page, standIn: { requests(p: string): Promise<unknown[]> }): Promise<Item[]> {
  // The item editor has to be closed by now. It has a 名称 field of its own, and with two matches
  // the fill would fail.
  await page.getByRole('textbox', { name: '名称' }).fill('表单意见箱')
  await page.getByRole('button', { name: '创建意见箱', exact: true }).click()
  // Reaching the QR code page shows that the creation went through. Reading the request log before
  // that could find it still empty.
  await expect(page).toHaveURL(/\/box-qrcode\?/)
  // Takes the first AddBox request of the test, so a second call within one test would get the
  // first form again.
  const [sent] = (await standIn.requests('/api/Box/AddBox')) as { customForm: Item[] }[]
  return sent!.customForm
}

test.describe('form designer', () => {
  test('presets: 姓名 twice is refused, a cancelled editor adds nothing, a copy gets the next number', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openDesigner(page)
    // The running count for this test: 2 at the start, 3 with 姓名, still 3 after the refused 姓名 and
    // the cancelled 单行输入, 5 after two copies, 4 after one deletion.
    await expect(cards(page)).toHaveCount(2)
    await expectAccessible(page, 'form designer')
    await page.getByRole('button', { name: '增加收集项' }).click()
    await expect(page.getByRole('dialog', { name: '增加收集项' })).toBeVisible()
    await expectAccessible(page, 'add sheet')
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(page.getByTestId('add-form-sheet')).toHaveCount(0)
    // the main content item has no delete; the first no move up, the last no move down
    await expect(page.getByRole('button', { name: '删除 反馈内容' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '上移 反馈内容' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '下移 图片附件' })).toHaveCount(0)
    // a hidden button keeps its place: the others stand where they stand on every card
    const x = async (name: string) => (await page.getByRole('button', { name }).boundingBox())!.x
    expect(await x('编辑 反馈内容')).toBe(await x('编辑 图片附件'))
    // The first card has no 上移 and the last has no 下移, so with two cards the order of the two
    // buttons can be compared across cards but not within one.
    expect(await x('下移 反馈内容')).toBeLessThan(await x('上移 图片附件'))

    await addPreset(page, '姓名')
    await expect(cards(page)).toHaveCount(3)
    await addPreset(page, '姓名')
    await expect(toast(page)).toHaveText('存在同名项，添加失败')
    await expect(cards(page)).toHaveCount(3)

    await addPreset(page, '单行输入')
    await expect(editor(page)).toBeVisible()
    // The item must not join the list before it is saved: cancelling leaves the count at 3.
    await editor(page).getByRole('button', { name: '取消' }).click()
    await expect(editor(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(3)

    // Both copies are made while the source title is still unique. Role names match by substring,
    // so once 姓名_复制1 exists, "复制 姓名" would find two buttons and the click would fail.
    await page.getByRole('button', { name: '复制 姓名' }).click()
    await page.getByRole('button', { name: '复制 反馈内容' }).click()
    // A copy goes directly behind its source, not to the end: 反馈内容_复制1 stands before 图片附件.
    await expect(cards(page).locator('.form-item-title')).toHaveText(['反馈内容', '反馈内容_复制1', '图片附件', '姓名', '姓名_复制1'])
    // The ban on deleting belongs to the main content item itself and is not copied along. The
    // request below shows the same, with isSuggestionField true on the original and null on the
    // copy.
    await expect(page.getByRole('button', { name: '删除 反馈内容_复制1' })).toBeVisible()
    await page.getByRole('button', { name: '上移 姓名_复制1' }).click()
    await page.getByRole('button', { name: '删除 图片附件' }).click()
    // Moving 姓名_复制1 up swaps it with 姓名, and removing 图片附件 closes the gap, which leaves four
    // items.
    await expect(cards(page).locator('.form-item-title')).toHaveText(['反馈内容', '反馈内容_复制1', '姓名_复制1', '姓名'])
    await page.getByRole('button', { name: /自定义收集项/ }).click()
    // The summary names the first three items and then gives the total, so the fourth title, 姓名,
    // is missing from the text.
    await expect(page.getByTestId('form-summary')).toHaveText('反馈内容、反馈内容_复制1、姓名_复制1 等4项')

    const form = await createAndSend(page, standIn)
    expect(form.map((i) => [i.title, i.isSuggestionField])).toEqual([
      ['反馈内容', true],
      ['反馈内容_复制1', null],
      ['姓名_复制1', null],
      ['姓名', null],
    ])
    // A copy that kept the guid of its source would bring the set below 4, and so would items sent
    // without any guid, since they would all count as one undefined.
    expect(new Set(form.map((i) => (i as { guid?: string }).guid)).size).toBe(4)
  })

  test('the editor checks the name, then the options, then a title another item has; the panel keeps its text', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openDesigner(page)
    await addPreset(page, '下拉选择')
    const panel = editor(page)
    const save = panel.getByRole('button', { name: '保存', exact: true })
    // The name and both options are blank at this point, so the message about the name proves that
    // the name is checked first.
    await save.click()
    await expect(toast(page)).toHaveText('请填写名称')
    // This title is taken by the main content item on purpose. The clash has to stay unreported
    // until the options are in order, so the next three saves complain about options and the
    // fourth about the title.
    await panel.getByRole('textbox', { name: '名称' }).fill('反馈内容')
    await save.click()
    // The filter waits for this particular message, as an earlier toast may still be on the page.
    await expect(toast(page).filter({ hasText: '存在未填写的选项' })).toBeVisible()
    await panel.getByRole('textbox', { name: '选项 1' }).fill('甲')
    // The padding shows that options are compared after trimming: " 甲 " counts as the same as "甲".
    await panel.getByRole('textbox', { name: '选项 2' }).fill(' 甲 ')
    await save.click()
    await expect(toast(page).filter({ hasText: '不允存在相同选项' })).toBeVisible()
    // One filled option is left, which has to be refused as well: the minimum is two.
    await panel.getByRole('button', { name: '删除选项 2' }).click()
    await save.click()
    await expect(toast(page).filter({ hasText: '请至少设置两个选项' })).toBeVisible()
    await panel.getByRole('button', { name: '增加选项' }).click()
    await panel.getByRole('textbox', { name: '选项 2' }).fill(' 乙 ')
    await save.click()
    await expect(toast(page).filter({ hasText: '存在同名项，添加失败' })).toBeVisible()
    // A refused save must not clear or close the panel, or the user would lose what was typed.
    await expect(panel.getByRole('textbox', { name: '名称' })).toHaveValue('反馈内容')
    // The spaces are trimmed on saving. The card check below would pass with them too; the
    // comparison of the sent title is what proves it.
    await panel.getByRole('textbox', { name: '名称' }).fill('  口味  ')
    await panel.getByRole('switch', { name: '必填' }).click()
    await save.click()
    await expect(panel).toHaveCount(0)
    await expect(cards(page).nth(2)).toContainText('口味')
    await expect(cards(page).nth(2)).toContainText('甲 / 乙')

    // 必填 off is sent unset
    await page.getByRole('button', { name: '编辑 反馈内容' }).click()
    // The main content item starts out required, so one tap turns the switch off. For 口味 above,
    // one tap turned it on.
    await editor(page).getByRole('switch', { name: '必填' }).click()
    await editor(page).getByRole('button', { name: '保存', exact: true }).click()
    await expect(editor(page)).toHaveCount(0)
    const form = await createAndSend(page, standIn)
    expect(form[0]).toMatchObject({ title: '反馈内容', isRequire: null, isSuggestionField: true })
    // The padded second option arrives as 乙, and the hint text that was left blank is sent as an
    // empty string, not as null.
    expect(form[2]).toMatchObject({ title: '口味', fromItemType: 7, isRequire: true, options: ['甲', '乙'], placeholder: '' })
  })

  test('the panel rises above the on-screen keyboard with its title still in sight', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openDesigner(page)
    await page.getByRole('button', { name: '编辑 反馈内容' }).click()
    const save = editor(page).getByRole('button', { name: '保存', exact: true })
    await expect(save).toBeVisible()
    await page.evaluate(() => (window as unknown as { __platform: { softKeyboard: { show(px: number): void } } }).__platform.softKeyboard.show(320))
    // With a page height of 844 and a keyboard of 320, the lower edge of the button has to come to
    // 524 or less. It is polled because the panel may still be moving after the call returns.
    await expect.poll(async () => (await save.boundingBox())!.y + (await save.boundingBox())!.height).toBeLessThanOrEqual(844 - 320)
    // A panel that was pushed up too far would have its title above the top edge, at a negative y.
    expect((await editor(page).getByText('收集项设置').boundingBox())!.y).toBeGreaterThanOrEqual(0)
  })

  test('a double tap on 保存 adds the item once and leaves the editor page open', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openDesigner(page)
    await addPreset(page, '多行输入')
    await editor(page).getByRole('textbox', { name: '名称' }).fill('补充说明')
    // The second tap may arrive while the panel is closing. It must neither save again nor reach
    // the page below and close that.
    await editor(page).getByRole('button', { name: '保存', exact: true }).dblclick()
    await expect(editor(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(3)
    await expect(page.getByTestId('box-edit-page')).toBeVisible()
    // A second save would clash with the item just added and be refused, so the card count alone
    // would not reveal it; the message would.
    await expect(page.getByText('存在同名项')).toHaveCount(0)
  })

  test('options: rows follow deletes and moves, and the fill-in settings come back with each flag true or unset', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openDesigner(page)
    await addPreset(page, '单选题')
    const panel = editor(page)
    await expect(panel.getByTestId('option-row')).toHaveCount(2)
    await expect(page.getByRole('dialog', { name: '收集项设置' })).toBeVisible()
    await expectAccessible(page, 'item editor with options')
    await panel.getByRole('textbox', { name: '名称' }).fill('来源')
    // a typed row deleted above an empty one: the field left shows the empty one's text
    await panel.getByRole('textbox', { name: '选项 1' }).fill('临时')
    await panel.getByRole('button', { name: '删除选项 1' }).click()
    await expect(panel.getByTestId('option-row')).toHaveCount(1)
    await expect(panel.getByRole('textbox', { name: '选项 1' })).toHaveValue('')
    // One empty row is left after the deletion, so two more make the three rows filled below.
    await panel.getByRole('button', { name: '增加选项' }).click()
    await panel.getByRole('button', { name: '增加选项' }).click()
    // an IME composition, committed, is the row's text
    await panel.getByRole('textbox', { name: '选项 1' }).click()
    // Playwright's fill sets the value in one go without a composition, so the input goes through
    // the DevTools protocol, which is available for Chromium only. It reaches the focused field,
    // hence the click before it. The two selection values put the caret behind the letters typed
    // so far, 4 for "peng" and 7 for "pengyou".
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: 'peng', selectionStart: 4, selectionEnd: 4 })
    await cdp.send('Input.imeSetComposition', { text: 'pengyou', selectionStart: 7, selectionEnd: 7 })
    await cdp.send('Input.insertText', { text: '朋友' })
    // The committed text has to replace the composed letters: a leftover "pengyou" in the row
    // would fail here.
    await expect(panel.getByRole('textbox', { name: '选项 1' })).toHaveValue('朋友')
    await panel.getByRole('textbox', { name: '选项 2' }).fill('广告')
    await panel.getByRole('textbox', { name: '选项 3' }).fill('其他')
    await expect(panel.getByRole('button', { name: '上移选项 1' })).toBeDisabled()
    await expect(panel.getByRole('button', { name: '下移选项 3' })).toBeDisabled()
    await panel.getByRole('button', { name: '删除选项 1' }).click()
    await expect(panel.getByRole('textbox', { name: '选项 1' })).toHaveValue('广告')
    await expect(panel.getByRole('textbox', { name: '选项 2' })).toHaveValue('其他')
    // 朋友 is gone, so the rows are 广告 and 其他; moving the first down gives 其他, 广告. The fill-in
    // settings below and the sent options follow this order.
    await panel.getByRole('button', { name: '下移选项 1' }).click()
    await expect(panel.getByRole('textbox', { name: '选项 1' })).toHaveValue('其他')

    await panel.getByRole('button', { name: '选项 1 填空设置' }).click()
    const extra = page.getByTestId('option-extra-page')
    await extra.getByRole('switch', { name: '在选项后添加填空' }).click()
    await extra.getByRole('switch', { name: '填空必填' }).click()
    await extra.getByRole('textbox', { name: '提示文案' }).fill('  请说明  ')
    await expectAccessible(page, 'option fill-in page')
    await extra.getByRole('button', { name: '保存' }).click()
    await expect(extra).toHaveCount(0)
    await expect(panel.getByTestId('option-row').first()).toContainText('含填空')
    await panel.getByRole('button', { name: '选项 2 填空设置' }).click()
    // Switched on and off again before saving, so the row has been touched but ends up without a
    // fill-in. Its flags must be sent as null, not as false.
    await extra.getByRole('switch', { name: '在选项后添加填空' }).click()
    await extra.getByRole('switch', { name: '在选项后添加填空' }).click()
    await extra.getByRole('button', { name: '保存' }).click()
    await expect(panel.getByTestId('option-row').nth(1)).not.toContainText('含填空')
    await panel.getByRole('button', { name: '保存', exact: true }).click()
    await expect(panel).toHaveCount(0)

    const form = await createAndSend(page, standIn)
    expect(form[2]!.optionsV2).toEqual([
      { placeholder: '请说明', name: '其他', enableInputText: true, showInputBySelected: null, isRequire: true },
      { placeholder: '', name: '广告', enableInputText: null, showInputBySelected: null, isRequire: null },
    ])
  })
})

test('an item stored without a guid is edited in its place and saved with a fresh one', async ({ page, standIn }) => {
  // Neither stored item has a guid, so a lookup by guid could not tell them apart and might change
  // the wrong one or append a third.
  const { id } = await standIn.control<{ id: number }>('boxEditor', 'add-box', { form: [{ title: '旧项', fromItemType: 1 }, { title: '另一项', fromItemType: 3 }] })
  await standIn.signIn(page)
  await openDesigner(page, `/box-edit?boxId=${id}`)
  await page.getByRole('button', { name: '编辑 旧项' }).click()
  await editor(page).getByRole('textbox', { name: '名称' }).fill('新项')
  await editor(page).getByRole('button', { name: '保存', exact: true }).click()
  // The page has a 保存 button of its own, so the panel must be gone before the next tap or the name
  // would match twice.
  await expect(editor(page)).toHaveCount(0)
  await expect(cards(page).locator('.form-item-title')).toHaveText(['新项', '另一项'])
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await tapDialogButton(page, '取消')
  const [sent] = (await standIn.requests('/api/Box/ModifyBox')) as { customForm: { title: string; guid: string | null }[] }[]
  expect(sent!.customForm.map((i) => i.title)).toEqual(['新项', '另一项'])
  // Checks the length and the characters of the new guid, not where the dashes stand.
  expect(sent!.customForm[0]!.guid).toMatch(/^[0-9a-f-]{36}$/)
})

test.describe('phone verification credits', () => {
  // All 5 credits are used, so 0 remain and the save has to stop and ask.
  const noCredits = { status: 200, json: { isSuccess: true, code: null, message: null, data: { totalCount: 5, usedCount: 5 } } }

  test('without credits: 关闭验证 keeps the panel; 充值 opens the recharge above it, and back finds it open', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openDesigner(page, '/box-edit?boxId=101')
    await addPreset(page, '手机号')
    const panel = editor(page)
    const verify = panel.getByRole('switch', { name: '启用真实性验证' })
    // A text unlike the preset one, so that it can be recognised after the trip to the recharge
    // page.
    await panel.getByRole('textbox', { name: '提示文案' }).fill('请填写本人手机号')
    await verify.click()
    await standIn.fault('/api/PhoneRealVerify/GetRemainingCount', noCredits)
    await panel.getByRole('button', { name: '保存', exact: true }).click()
    await expect(page.locator('.adm-dialog')).toContainText('当前手机号真实性验证次数不足，无法验证。')
    await expectAccessible(page, 'credits confirmation')
    await tapDialogButton(page, '关闭验证')
    // 关闭验证 just turns the switch off. It does not save, so the panel stays and the switch has to
    // be turned on again for the second round.
    await expect(verify).toHaveAttribute('aria-checked', 'false')
    await expect(panel).toBeVisible()

    await verify.click()
    await standIn.fault('/api/PhoneRealVerify/GetRemainingCount', noCredits)
    await panel.getByRole('button', { name: '保存', exact: true }).click()
    await tapDialogButton(page, '充值')
    await expect(page).toHaveURL(/\/setting\/phone-verify\?boxId=101$/)
    await page.goBack()
    await expect(panel).toBeVisible()
    // The text and the switch were not saved yet, so they survive only if the panel stays alive
    // underneath the recharge page.
    await expect(panel.getByRole('textbox', { name: '提示文案' })).toHaveValue('请填写本人手机号')
    await expect(verify).toHaveAttribute('aria-checked', 'true')

    // with credits left it saves, verification on
    await panel.getByRole('button', { name: '保存', exact: true }).click()
    await expect(panel).toHaveCount(0)
    // the editor asked three times, each with the box (the recharge page asks for itself too)
    const asked = await standIn.requests('/api/PhoneRealVerify/GetRemainingCount')
    expect(asked.length).toBeGreaterThanOrEqual(3)
    // Comparing the serialised body also rules out extra fields and an id sent as text.
    expect(asked.every((b) => JSON.stringify(b) === '{"id":101}')).toBe(true)
    await expect(cards(page).nth(2)).toContainText('请填写本人手机号')
  })

  test('a new box has no id yet: verification saves without a credit check', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openDesigner(page)
    await addPreset(page, '手机号')
    await editor(page).getByRole('switch', { name: '启用真实性验证' }).click()
    await editor(page).getByRole('button', { name: '保存', exact: true }).click()
    await expect(editor(page)).toHaveCount(0)
    const form = await createAndSend(page, standIn)
    expect(form[2]).toMatchObject({ fromItemType: 9, needRealVerify: true, placeholder: '请填写手机号' })
    // Read after the box was created, so a check sent at any moment of the save would be in the
    // log by now.
    expect(await standIn.requests('/api/PhoneRealVerify/GetRemainingCount')).toEqual([])
  })
})
