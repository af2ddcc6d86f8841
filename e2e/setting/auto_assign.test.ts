/*
 * Takes the automatic-assignment screens through their use: the rule list with its paging,
 * switches and deletion, and the editor that creates or changes one rule. Tests reach the editor
 * by its address or through the list, which matters at the end, as closing returns to the page
 * below if there is one. Small locator helpers find cards, choices and pickers, and pickNext turns
 * the wheel. What the screen shows is then held against the requests standIn recorded, often down
 * to the full body. Faults and controls are set before the request they are meant for.
 */
import type { Locator, Page } from '@playwright/test'

import { expect, expectAccessible, tapDialogButton, test, toast, waitForRequest } from '../support/test'
import { expectListSize } from '../support/long_list'
import { tapMask } from '../support/mask'

const list = '/setting/auto-assign?boxId=101&guid=g-front-desk&pro=1'
const card = (page: Page, id: number) => page.getByTestId(`rule-${id}`)
const editor = (page: Page) => page.getByTestId('auto-assign-rule')

/** A choice card of the editor by its title; tapped to tick or untick, "on" while chosen. */
const choice = (form: Locator, label: string) => form.locator('.assign-card').filter({ has: form.page().locator('.assign-card-label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * A regular expression, because toHaveClass with a plain string compares the whole class
 * attribute, which also holds the card's base class.
 */
const on = /assign-card-on/

/** The one-column picker on top (one that just closed may still be leaving). */
const picker = (page: Page) => page.locator('.adm-picker').last()

/** Moves the wheel one row down to `label` (through its buttons for screen readers) and confirms. */
async function pickNext(page: Page, label: string) {
  await picker(page).getByRole('button', { name: `选择下一项：${label}` }).dispatchEvent('click')
  // Confirming before the wheel has settled could take the old row, so the new one has to be
  // announced as current first.
  await expect(picker(page).getByRole('button', { name: `当前选择的是：${label}` })).toBeVisible()
  await picker(page).getByText('确定').click()
}

test.describe('assignment rule list', () => {
  test('cards: scope chips with option names or raw values, "全部" alone for every topic, blank chips for no manager', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(list)
    await expect(page.getByTestId('auto-assign-list').locator('[data-testid^="rule-"]')).toHaveCount(3)
    const first = card(page, 1)
    // Given an array, toHaveText checks count and order as well: the field, the operator, then the
    // values. 9999 has no option name to show, so it appears as its raw value.
    await expect(first.locator('.auto-assign-chip')).toHaveText(['位置码', '包含', '一楼大厅', '前台', '9999'])
    await expect(first.locator('.auto-assign-mode')).toHaveText('循环指派')
    await expect(first.locator('.auto-assign-target-nick')).toHaveText(['李娜', '王强'])

    const unnamed = card(page, 2)
    await expect(unnamed.locator('.auto-assign-card-name')).toHaveText('未命名规则')
    await expect(unnamed.locator('.auto-assign-chip')).toHaveText(['全部'])
    await expect(unnamed.locator('.auto-assign-mode')).toHaveText('随机指派')
    // user 777 manages nothing: a chip of two blank lines
    await expect(unnamed.locator('.auto-assign-target').nth(1)).toHaveText(/^\s+$/)
    await expect(card(page, 3).locator('.auto-assign-chip')).toHaveText(['位置码', '不包含', '餐厅'])
    await expectAccessible(page, 'rule list')
  })

  test('"编辑" opens one editor of the rule; "取消" comes back to a quiet reload that asks again for the managers', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Set before the visit, because the list page asks for the managers as it opens. The failure
    // costs the nicknames and nothing else: the cards still appear, with blank names.
    await standIn.failNext('/api/BoxManager/ManagerList', { code: 500, message: '管理员列表繁忙' })
    await page.goto(list)
    await expect(toast(page)).toHaveText('管理员列表繁忙')
    await expect(card(page, 1).locator('.auto-assign-target-nick').first()).toHaveText(/^\s+$/)
    // a double tap: the second one finds the first editor on its way
    await card(page, 3).getByRole('button', { name: '编辑 餐饮区除外' }).dblclick()
    await expect(page).toHaveURL(/\/setting\/auto-assign\/rule\?boxId=101&guid=g-front-desk&ruleId=3$/)
    await expect(editor(page).getByRole('textbox', { name: '规则名称' })).toHaveValue('餐饮区除外')
    // Holds the reload back for 800 ms. With an immediate answer, the checks below could not tell
    // cards that stayed from cards that were drawn again.
    await standIn.fault('/api/AutoAssign/AutoAssignList', { delayMs: 800 })
    await editor(page).getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/\/setting\/auto-assign\?/)
    // The first request came with the visit, the second with the return from the editor.
    await waitForRequest(standIn, '/api/AutoAssign/AutoAssignList', 2)
    // the cards stay while page 1 comes again
    await expect(card(page, 1)).toBeVisible()
    await expect(page.getByTestId('mp-page-loading')).toHaveCount(0)
    // The names are filled in now, which needs a second manager request, since the first one was
    // refused.
    await expect(card(page, 1).locator('.auto-assign-target-nick')).toHaveText(['李娜', '王强'])
    // One rule was loaded, so the double click opened one editor and not two on top of each other.
    expect(await standIn.journal('/api/AutoAssign/LoadRuleInfo')).toHaveLength(1)
  })

  test('"NotPro" for a later page empties the body too; back from the upgrade page loads page 1 again', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Together with the 3 rules already there this makes 63, more than the 50 of the first page,
    // so there is a second page to refuse.
    await standIn.control('autoAssign', 'add-rules', { count: 60 })
    await page.goto(list)
    const cards = page.getByTestId('auto-assign-list').locator('[data-testid^="rule-"]')
    await expectListSize(page, 50)
    // Set once the first 50 are in, so that the refusal meets page 2 and not the opening request.
    await standIn.fault('/api/AutoAssign/AutoAssignList', { code: 'NotPro', message: '请升级专业版' })
    // Bringing the footer into view is what asks for the next page.
    await page.getByTestId('mp-load-more-footer').scrollIntoViewIfNeeded()
    await expect(page.getByRole('dialog')).toContainText('该功能目前仅专业版可用哦。')
    await expect(cards).toHaveCount(0)
    await expect(page.getByRole('button', { name: '创建指派规则' })).toHaveCount(1)
    await tapDialogButton(page, '去升级')
    await expect(page).toHaveURL(/\/setting\/be-pro\?boxId=101&guid=g-front-desk$/)
    await page.goBack()
    await expectListSize(page, 50)
    // The opening load, the refused page 2, and page 1 after the return. A list that resumed where
    // it stopped would show 2 at the end.
    expect((await standIn.requests('/api/AutoAssign/AutoAssignList')).map((b) => (b as { page: number }).page)).toEqual([1, 2, 1])
  })

  test('a refused switch flips back with the message; another one saves', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(list)
    const sw = page.getByRole('switch', { name: '启用 前台区域意见' })
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    // The delay keeps the answer away long enough to see the switch in its new position before the
    // refusal turns it back.
    await standIn.fault('/api/AutoAssign/SetRuleEnable', { code: 'Error', message: '规则已被他人修改', delayMs: 300 })
    await sw.click()
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    await expect(toast(page)).toHaveText('规则已被他人修改')
    await expect(sw).toHaveAttribute('aria-checked', 'true')

    // The fault was used up by the first switch, so this request goes through and the new position
    // stays.
    await page.getByRole('switch', { name: '启用 未命名规则' }).click()
    await expect(page.getByRole('switch', { name: '启用 未命名规则' })).toHaveAttribute('aria-checked', 'true')
    // Each body carries the state the user asked for, not the one before the tap: rule 1 was on
    // and sends false, rule 2 was off and sends true.
    expect(await standIn.requests('/api/AutoAssign/SetRuleEnable')).toEqual([
      { ruleId: 1, enable: false },
      { ruleId: 2, enable: true },
    ])
  })

  test('deleting asks in red; the last rule gone shows the empty state without a reload', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(list)
    // Rule 2 has no name of its own, so its delete button is labelled with the same placeholder
    // its card shows.
    for (const [id, name] of [
      [1, '前台区域意见'],
      [2, '未命名规则'],
      [3, '餐饮区除外'],
    ] as const) {
      await card(page, id).getByRole('button', { name: `删除 ${name}` }).click()
      await expect(page.getByRole('dialog')).toContainText('确认删除该指派规则吗？')
      if (id === 1) await expectAccessible(page, 'delete question')
      await tapDialogButton(page, '确定')
      // The card has to be gone before the next round, so that one deletion is finished when
      // another begins.
      await expect(card(page, id)).toHaveCount(0)
    }
    await expect(page.getByText('暂无自动指派规则')).toBeVisible()
    await expect(page.getByText('新意见提交后，将按优先级从高到低匹配规则，自动分派给指定管理员。')).toBeVisible()
    // One request for the whole test: the cards are removed on the spot, and the empty state
    // follows from the last one going.
    expect(await standIn.journal('/api/AutoAssign/AutoAssignList')).toHaveLength(1)
  })

  test('a box without pro empties the page and asks; "取消" goes back to the hub', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Arrives through the hub, so that there is a page below for the cancel button to return to.
    await page.goto('/settings/102?guid=g-canteen&pro=0')
    await page.getByText('自动指派设置').click()
    await expect(page.getByRole('dialog')).toContainText('该功能目前仅专业版可用哦。')
    await expectAccessible(page, 'upgrade question')
    await expect(page.getByTestId('auto-assign-list').getByRole('button', { name: '创建指派规则' })).toHaveCount(1) // the bar's add icon only
    // A refused list is not an empty one: the text for having no rules would tell the user
    // something the answer did not say.
    await expect(page.getByText('暂无自动指派规则')).toHaveCount(0)
    await tapDialogButton(page, '取消')
    await expect(page).toHaveURL(/\/settings\/102\?/)
  })

  test('a failed first page shows the error with "重试"', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Fails one request, so the retry below gets a proper answer without clearing anything.
    await standIn.failNext('/api/AutoAssign/AutoAssignList', { code: 500, message: '服务繁忙' })
    await page.goto(list)
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
    await expect(page.getByText('暂无自动指派规则')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(card(page, 1)).toBeVisible()
  })
})

test.describe('assignment rule editor', () => {
  test('a new rule: the checks in order, then one assignee sends mode 1 and the condition', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(list)
    // The add icon in the bar has the same name, so last() chooses among the matches.
    await page.getByRole('button', { name: '创建指派规则' }).last().click()
    const form = editor(page)
    const save = form.getByRole('button', { name: '保存' })
    const name = form.getByRole('textbox', { name: '规则名称' })
    await expect(form.getByRole('textbox', { name: '优先级' })).toHaveValue('100')
    await expect(form.getByRole('switch', { name: '启用规则' })).toHaveAttribute('aria-checked', 'true')
    await expect(choice(form, '按条件筛选')).toHaveClass(on)
    await expect(form.getByText('请先选择字段')).toBeVisible()
    await expectAccessible(page, 'rule editor')

    // The checks stop at the first problem, and each correction leads to the next message: name,
    // priority, field, values, assignees. Filling in something out of turn would hide the messages
    // before it.
    await save.click()
    await expect(toast(page)).toHaveText('请填写名称')
    // Two spaces and 25 characters make 27. The box keeps 20, so 18 characters remain: the spaces
    // count towards the limit even though they are cut off on saving.
    await name.fill(`  ${'夜'.repeat(25)}`)
    await expect(name).toHaveValue(`  ${'夜'.repeat(18)}`)
    await name.fill('  夜间前台  ')
    await form.getByRole('textbox', { name: '优先级' }).fill('')
    await save.click()
    await expect(toast(page)).toHaveText('请填写优先级')
    // Leading zeros are accepted, and the request carries the number 7.
    await form.getByRole('textbox', { name: '优先级' }).fill('007')
    await save.click()
    await expect(toast(page)).toHaveText('请选择条件字段')

    await form.getByText('字段', { exact: true }).click()
    await expect(picker(page)).toContainText('字段')
    // the only field, where the wheel starts
    await expect(picker(page).getByRole('button', { name: '当前选择的是：位置码' })).toBeVisible()
    await expectAccessible(page, 'field picker')
    await picker(page).getByText('确定').click()
    await expect(form.getByText('请先选择字段')).toHaveCount(0)
    // The complaint moves from the field to its values, which shows that the picked field was
    // taken.
    await save.click()
    await expect(toast(page)).toHaveText('请选择条件值')
    await choice(form, '前台').click()
    await save.click()
    await expect(toast(page)).toHaveText('请选择指派给的人员')

    // two assignees offer the mode; down to one hides it and sends 1
    await choice(form, '李娜').click()
    await choice(form, '王强').click()
    // Picks the other mode on purpose. If it were still sent after the second assignee is removed,
    // the body below would not show mode 1.
    await choice(form, '循环指派').click()
    await choice(form, '王强').click()
    await expect(form.getByText('指派模式')).toHaveCount(0)
    await form.getByText('运算', { exact: true }).click()
    // The operator starts at 包含, one row above, so a single step reaches its opposite, which is
    // sent as operatingMode 0.
    await pickNext(page, '不包含')
    await save.click()
    await expect(toast(page)).toHaveText('创建成功')
    await expect(page).toHaveURL(/\/setting\/auto-assign\?/)
    // Compared as a whole, so an extra field would fail too. The name has lost its outer spaces,
    // the user id is a number and the option value is text.
    expect(await standIn.requests('/api/AutoAssign/Add')).toEqual([
      {
        boxId: 101,
        enable: true,
        ruleName: '夜间前台',
        pri: 7,
        assignScope: 1,
        assignMode: 1,
        assignForUserIdList: [11],
        condition: { fieldName: '位置码', operatingMode: 0, values: ['5003'] },
      },
    ])
    await expect(page.getByText('夜间前台')).toBeVisible()
  })

  test('editing: "全部" sends no condition; an unknown assignee left alone is sent again, "id" first', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/auto-assign/rule?boxId=101&guid=g-front-desk&ruleId=2')
    const form = editor(page)
    await expect(choice(form, '全部')).toHaveClass(on)
    // Goes to the condition and back before saving, so the body is checked with a condition held
    // in the form but not in use.
    await choice(form, '按条件筛选').click()
    // the stored condition is still there to come back to
    await expect(choice(form, '二楼走廊')).toHaveClass(on)
    await choice(form, '全部').click()
    await form.getByRole('textbox', { name: '规则名称' }).fill('全部意见')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('更新成功')
    const [body] = (await standIn.requests('/api/AutoAssign/Modify')) as Record<string, unknown>[]
    // The keys are compared in order, which toMatchObject would not do. The list also shows that
    // condition is left out altogether, not sent as null.
    expect(Object.keys(body!)).toEqual(['id', 'boxId', 'enable', 'ruleName', 'pri', 'assignScope', 'assignMode', 'assignForUserIdList'])
    // User 777 is not among the managers, so no card could bring the id back; it has to be kept
    // from the loaded rule and sent along with 13.
    expect(body).toMatchObject({ id: 2, assignScope: 0, assignMode: 1, assignForUserIdList: [13, 777] })
  })

  test('a field the box no longer offers shows its name and "请先选择字段", and its values go back unchanged', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Replaces the whole answer to get a rule with odd contents: a field missing from the options,
    // a fractional priority, and ids and values of mixed types.
    await standIn.fault('/api/AutoAssign/LoadRuleInfo', {
      status: 200,
      json: {
        isSuccess: true,
        code: null,
        message: null,
        data: {
          rule: { id: 9, ruleName: '旧规则', enable: true, pri: 5.9, assignScope: 1, condition: { fieldName: '房型', operatingMode: 1, values: ['大床', 3] }, assignMode: 1, assignForUserIdList: ['11', 'x'] },
          filedOptionList: [{ name: '位置码', options: [{ name: '前台', value: 5003 }] }],
          boxManagerList: [{ boxManagerId: 1, userId: 11, nickName: '李娜', remarkName: '' }],
        },
      },
    })
    await page.goto('/setting/auto-assign/rule?boxId=101&guid=g&ruleId=9')
    const form = editor(page)
    await expect(form.getByText('房型', { exact: true })).toBeVisible()
    await expect(form.getByText('请先选择字段')).toBeVisible()
    // ids sent as text count; a fraction is cut to its whole part
    await expect(form.getByRole('textbox', { name: '优先级' })).toHaveValue('5')
    await expect(choice(form, '李娜')).toHaveClass(on)
    await standIn.fault('/api/AutoAssign/Modify', { code: 'Error', message: '规则不存在或已删除' })
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('规则不存在或已删除')
    // A refused save must leave the editor open with its contents, unlike a successful one, which
    // closes it.
    await expect(form).toBeVisible()
    // Shows how the loaded values are tidied: priority 5.9 becomes 5, the id '11' becomes 11, 'x'
    // is dropped, and the value 3 becomes '3'.
    expect(await standIn.requests('/api/AutoAssign/Modify')).toEqual([
      { id: 9, boxId: 101, enable: true, ruleName: '旧规则', pri: 5, assignScope: 1, assignMode: 1, assignForUserIdList: [11], condition: { fieldName: '房型', operatingMode: 1, values: ['大床', '3'] } },
    ])
  })

  test('the same field again keeps the values; another field clears them', async ({ page, standIn }) => {
    await standIn.signIn(page)
    const fields = [
      { name: '楼层', options: [{ name: '一层', value: '1' }, { name: '二层', value: '2' }] },
      { name: '类型', options: [{ name: '投诉', value: '投诉' }] },
    ]
    await standIn.fault('/api/AutoAssign/LoadRuleInfo', { status: 200, json: { isSuccess: true, code: null, message: null, data: { rule: null, filedOptionList: fields, boxManagerList: [] } } })
    await page.goto('/setting/auto-assign/rule?boxId=107&guid=g')
    const form = editor(page)
    await expect(form.getByText('暂无可指派的管理员')).toBeVisible()
    // The wheel starts on the first field, so confirming at once picks 楼层.
    await form.getByText('字段', { exact: true }).click()
    await picker(page).getByText('确定').click()
    await choice(form, '二层').click()
    await form.getByText('字段', { exact: true }).click()
    // Opened again, the picker starts at the present choice. Confirming it is no change, and 二层
    // has to stay ticked.
    await expect(picker(page).getByRole('button', { name: '当前选择的是：楼层' })).toBeVisible()
    await picker(page).getByText('确定').click()
    await expect(choice(form, '二层')).toHaveClass(on)
    await form.getByText('字段', { exact: true }).click()
    await pickNext(page, '类型')
    await expect(choice(form, '投诉')).not.toHaveClass(on)
    // The name is filled in because its check comes first and would hide the message this test is
    // after.
    await form.getByRole('textbox', { name: '规则名称' }).fill('投诉')
    await form.getByRole('button', { name: '保存' }).click()
    // This message can only come from an empty set of values, so the 2 picked under 楼层 was really
    // cleared and not merely out of sight.
    await expect(toast(page)).toHaveText('请选择条件值')
  })

  test('a box without fields to test says so instead of opening the picker', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await standIn.fault('/api/AutoAssign/LoadRuleInfo', { status: 200, json: { isSuccess: true, code: null, message: null, data: { rule: null, filedOptionList: [], boxManagerList: [] } } })
    await page.goto('/setting/auto-assign/rule?boxId=107&guid=g')
    const form = editor(page)
    await form.getByText('字段', { exact: true }).click()
    await expect(toast(page)).toHaveText('暂无可筛选字段')
    // The toast takes the picker's place: with no rows there would be nothing to confirm.
    await expect(page.locator('.adm-picker')).toHaveCount(0)
  })

  test('a failed load says so in an alert the mask does not close, then leaves', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(list)
    // No message is given here, so the alert has to fall back on its own wording.
    await standIn.fault('/api/AutoAssign/LoadRuleInfo', { code: 'Error' })
    await card(page, 1).getByRole('button', { name: '编辑 前台区域意见' }).click()
    const alert = page.getByRole('dialog')
    await expect(alert).toContainText('提示')
    await expect(alert).toContainText('加载规则失败')
    await expectAccessible(page, 'load alert')
    // A point near the left edge and low on the screen, outside the alert, so the tap lands on the
    // mask.
    await tapMask(page, 20, 820)
    await expect(alert).toBeVisible()
    await tapDialogButton(page, '确定')
    // The list is below in the stack, so leaving returns to it and not to the home tab.
    await expect(page).toHaveURL(/\/setting\/auto-assign\?/)
  })
})
