/*
 * Exercises the list of close-reason types on the topic settings page: adding, editing, deleting,
 * and what happens when the backend refuses. Tests sign in, call open to wait for the loaded list,
 * work through a row's buttons and the dialog, then compare the bodies standIn recorded. Those
 * bodies are read once without retrying, so a toast or a changed row is awaited beforehand. Box
 * 101 starts with four types, of which 无效意见 (id 3) and 暂停使用 (id 4) are the ones edited or deleted
 * here.
 */
import type { Page } from '@playwright/test'

import { expect, tapDialogButton, test, toast } from '../support/test'

const section = (page: Page) => page.getByRole('region', { name: '关闭原因类型' })
const dialog = (page: Page) => page.getByRole('dialog')
/**
 * Matches on text anywhere in the row, so a renamed type has to be looked up by its new name
 * afterwards.
 */
const item = (page: Page, name: string) => section(page).getByRole('listitem').filter({ hasText: name })
/** A success is said in the text toast, without the kit's icon. */
async function expectTextToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toHaveClass(/adm-toast-main-text/)
}

/**
 * Needs a signed-in page. Waiting for a known row means the list has loaded before a test touches
 * it.
 */
async function open(page: Page) {
  await page.goto('/setting/topic?boxId=101&guid=g&pro=1')
  await expect(item(page, '无效意见')).toBeVisible()
}

test.describe('close-reason types', () => {
  test('system types cannot be touched; the box\'s own carry their tags and order', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    // An array here demands exactly four rows in this order, while each pattern need only match
    // part of its row's text.
    await expect(section(page).getByRole('listitem')).toHaveText([/已解决.*启用.*系统内置.*排序 0.*不可修改/, /重复意见/, /无效意见.*启用.*自定义.*排序 2/, /暂停使用.*停用.*自定义.*排序 3/])
    await expect(item(page, '已解决').getByRole('button')).toHaveCount(0)
    await expect(item(page, '暂停使用').getByRole('button')).toHaveCount(2)
  })

  test('a new type sorts 50 unless told, never sends the enabled flag, and shows up without the spinner', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    await section(page).getByRole('button', { name: '新增类型' }).click()
    await expect(dialog(page)).toContainText('新增关闭原因类型')
    // The add dialog offers no enabled switch, which agrees with the bodies below having no
    // isEnabled key.
    await expect(dialog(page).getByRole('switch')).toHaveCount(0)
    await dialog(page).getByRole('textbox', { name: '名称' }).fill('  其他  ')
    await tapDialogButton(page, '保存')
    await expectTextToast(page, '已创建')
    await expect(item(page, '其他')).toContainText('排序 50')
    await expect(section(page).locator('.close-reason-spinner')).toHaveCount(0)

    await section(page).getByRole('button', { name: '新增类型' }).click()
    await dialog(page).getByRole('textbox', { name: '名称' }).fill('不予处理')
    // An emptied order field is sent as 0 and does not return to the default: left alone it gives
    // 50, as for 其他, and cleared it gives 0.
    await dialog(page).getByRole('textbox', { name: '排序' }).fill('')
    await tapDialogButton(page, '保存')
    await expect(item(page, '不予处理')).toContainText('排序 0')
    // An extra key would fail this comparison, so it also proves that isEnabled is not sent when
    // adding.
    expect(await standIn.requests('/api/TopicCloseReasonType/Add')).toEqual([
      { boxId: 101, name: '其他', sortOrder: 50 },
      { boxId: 101, name: '不予处理', sortOrder: 0 },
    ])
  })

  test('editing always sends the enabled flag, moved or not', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    await item(page, '无效意见').getByRole('button', { name: '编辑 无效意见' }).click()
    await expect(dialog(page)).toContainText('编辑关闭原因类型')
    // Just the order changes here, from 2 to 7; the switch stays untouched, yet the body must
    // still carry isEnabled: true.
    await dialog(page).getByRole('textbox', { name: '排序' }).fill('7')
    await tapDialogButton(page, '保存')
    await expectTextToast(page, '已更新')
    await item(page, '暂停使用').getByRole('button', { name: '编辑 暂停使用' }).click()
    await dialog(page).getByRole('switch', { name: '启用' }).click()
    await tapDialogButton(page, '保存')
    // Waits for the second edit to reach the list, so both requests are recorded before they are
    // compared.
    await expect(item(page, '暂停使用')).toContainText('启用')
    expect(await standIn.requests('/api/TopicCloseReasonType/Edit')).toEqual([
      { id: 3, name: '无效意见', sortOrder: 7, isEnabled: true },
      { id: 4, name: '暂停使用', sortOrder: 3, isEnabled: true },
    ])
  })

  test('after a refused save the next editor of that type opens with what was sent, once', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    // Locators are resolved at each use, so these two serve whichever editor is open at the time,
    // for adding as well as editing.
    const name = dialog(page).getByRole('textbox', { name: '名称' })
    const sort = dialog(page).getByRole('textbox', { name: '排序' })
    await section(page).getByRole('button', { name: '新增类型' }).click()
    await name.fill('无效意见')
    await sort.fill('9')
    // Fails one call only, so it is set just before the save it is meant for.
    await standIn.failNext('/api/TopicCloseReasonType/Add', { code: 'Error', message: '已存在同名的关闭原因类型' })
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('已存在同名的关闭原因类型')
    await section(page).getByRole('button', { name: '新增类型' }).click()
    await expect(name).toHaveValue('无效意见')
    await expect(sort).toHaveValue('9')
    // Opening the editor has already used up the refused values. Cancelling does not bring them
    // back, so the next opening shows an empty name and order 50.
    await tapDialogButton(page, '取消')
    await section(page).getByRole('button', { name: '新增类型' }).click()
    await expect(name).toHaveValue('')
    await expect(sort).toHaveValue('50')
    await tapDialogButton(page, '取消')

    await item(page, '暂停使用').getByRole('button', { name: '编辑 暂停使用' }).click()
    await name.fill('暂不处理')
    await dialog(page).getByRole('switch', { name: '启用' }).click()
    await standIn.failNext('/api/TopicCloseReasonType/Edit', { code: 'Error', message: '保存被拒绝' })
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('保存被拒绝')
    // another type's editor shows that type, and drops the refused text
    await item(page, '无效意见').getByRole('button', { name: '编辑 无效意见' }).click()
    await expect(name).toHaveValue('无效意见')
    await tapDialogButton(page, '取消')
    // Opening the editor of 无效意见 in between discarded the refused 暂不处理, so this type shows its
    // stored name again.
    await item(page, '暂停使用').getByRole('button', { name: '编辑 暂停使用' }).click()
    await expect(name).toHaveValue('暂停使用')
    await tapDialogButton(page, '取消')

    await item(page, '暂停使用').getByRole('button', { name: '编辑 暂停使用' }).click()
    await name.fill('暂不处理')
    await standIn.failNext('/api/TopicCloseReasonType/Edit', { code: 'Error', message: '保存被拒绝' })
    await dialog(page).getByRole('switch', { name: '启用' }).click()
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('保存被拒绝')
    await item(page, '暂停使用').getByRole('button', { name: '编辑 暂停使用' }).click()
    await expect(name).toHaveValue('暂不处理')
    // The type is stored as disabled and was switched on before the refusal, so a checked switch
    // shows that the refused state is kept along with the name.
    await expect(dialog(page).getByRole('switch', { name: '启用' })).toBeChecked()
    // Saved without retyping: the restored values alone must be enough for the second attempt to
    // succeed.
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('已更新')
    await expect(item(page, '暂不处理')).toContainText('启用')
  })

  test('a blank name keeps the dialog open with what was typed; the name stops at 30 characters', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    await section(page).getByRole('button', { name: '新增类型' }).click()
    const name = dialog(page).getByRole('textbox', { name: '名称' })
    await name.fill('   ')
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('请输入名称')
    await expect(name).toHaveValue('   ')
    // code points, so an emoji is one character
    await name.fill(`😀${'因'.repeat(30)}`)
    // One emoji and 30 characters make 31 code points, so the last character is dropped. Counting
    // UTF-16 units would leave 28 characters after the emoji instead of 29.
    await expect(name).toHaveValue(`😀${'因'.repeat(29)}`)
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('已创建')
    // A single body in the list also proves that the earlier attempt with a blank name sent
    // nothing.
    expect(await standIn.requests('/api/TopicCloseReasonType/Add')).toEqual([{ boxId: 101, name: `😀${'因'.repeat(29)}`, sortOrder: 50 }])
  })

  test('deleting asks first; cancelling sends nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await open(page)
    await item(page, '无效意见').getByRole('button', { name: '删除 无效意见' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('确定删除「无效意见」吗？')
    await tapDialogButton(page, '取消')
    expect(await standIn.journal('/api/TopicCloseReasonType/Del')).toHaveLength(0)
    await item(page, '无效意见').getByRole('button', { name: '删除 无效意见' }).click()
    await tapDialogButton(page, '确定')
    await expectTextToast(page, '已删除')
    await expect(item(page, '无效意见')).toHaveCount(0)
    expect(await standIn.requests('/api/TopicCloseReasonType/Del')).toEqual([{ id: 3 }])
  })

  test('a second tap on a type whose delete runs asks nothing and sends nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // A delay without an error code: the delete still succeeds, but stays pending for a second so
    // that another tap can fall within it.
    await standIn.fault('/api/TopicCloseReasonType/Del', { delayMs: 1000 })
    await open(page)
    const del = item(page, '无效意见').getByRole('button', { name: '删除 无效意见' })
    await del.click()
    await tapDialogButton(page, '确定')
    // Must come before the second tap, since it shows that the delete is already running.
    await expect(del).toHaveAttribute('aria-disabled', 'true')
    // Playwright regards aria-disabled as disabled and would hold a normal click until the button
    // is enabled; force delivers the tap anyway, so the page itself has to ignore it.
    await del.click({ force: true })
    await expect(toast(page)).toHaveText('已删除')
    await expect(page.locator('.adm-dialog')).toHaveCount(0)
    expect(await standIn.journal('/api/TopicCloseReasonType/Del')).toHaveLength(1)
  })

  test('a failed list says so with a retry, not that there are none', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await standIn.failNext('/api/TopicCloseReasonType/GetList', { code: 500, message: '服务繁忙' })
    await page.goto('/setting/topic?boxId=101')
    await expect(section(page)).toContainText('服务繁忙')
    // Checked after the error text has appeared; while the list is still loading, this negative
    // assertion would pass without proving anything.
    await expect(section(page)).not.toContainText('暂无关闭原因类型')
    await section(page).getByRole('button', { name: '重新加载' }).click()
    await expect(item(page, '无效意见')).toBeVisible()
  })
})
