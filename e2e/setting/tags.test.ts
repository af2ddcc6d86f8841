/*
 * Checks the topic tag page: the chips and their colours, the editor for adding and changing a
 * tag, the delete question and a list that fails to load. Box 102 supplies five tags, among them
 * one off the palette, one with an unreadable colour and one without a name, while box 104 starts
 * empty. Saves are followed to both ends, the chip or toast on the page and the request received.
 * After a refused save the text and colour live on in the page until the next editor opens.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, tapDialogButton, test, toast } from '../support/test'

const at = (boxId: number) => `/setting/tags?boxId=${boxId}&guid=g&pro=0`
const chips = (page: Page) => page.getByTestId('topic-tag-page').locator('.tag-page-item .tag-chip')
/**
 * The delete question is a dialog too; the colour heading tells the editor from it.
 */
const editor = (page: Page) => page.getByRole('dialog').filter({ hasText: '标签颜色' })
/**
 * Written as rgb() because that is how the browser reports a computed colour, whatever notation
 * the style used.
 */
const dark = 'rgb(36, 40, 53)'
const white = 'rgb(255, 255, 255)'

test.describe('topic tags', () => {
  test('chips in their colours: off the palette as stored, unreadable as the first colour, unnamed as "未命名"', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(102))
    await expect(page.getByText('全部标签（5）')).toBeVisible()
    await expect(chips(page)).toHaveText(['菜品', '价格', '一个名字特别特别长的标签用来测试', '待定', '未命名'])
    // This is #123456, which is not in the palette: the list shows it as it is, while the editor,
    // in the next test, cannot offer it.
    await expect(chips(page).nth(2)).toHaveCSS('background-color', 'rgb(18, 52, 86)')
    // This is #fecb0e, the first palette colour, standing in for a value that cannot be read as a
    // colour.
    await expect(chips(page).nth(3)).toHaveCSS('background-color', 'rgb(254, 203, 14)')
    await expect(chips(page).nth(3)).toHaveCSS('color', dark)
    await expectAccessible(page, 'tag list')
  })

  test('an off-palette tag is edited from "#fecb0e" and saved so unless another colour is chosen', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(102))
    await page.getByRole('button', { name: '编辑 一个名字特别特别长的标签用来测试' }).click()
    // The stored colour has no radio, so the first one is chosen. Saving without a further choice
    // therefore changes the tag's colour to #fecb0e.
    await expect(editor(page).getByRole('radio', { name: '明黄' })).toHaveAttribute('aria-checked', 'true')
    await expectAccessible(page, 'tag editor')
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('已更新')
    await page.getByRole('button', { name: '编辑 价格' }).click()
    await editor(page).getByRole('radio', { name: '青绿' }).click()
    await tapDialogButton(page, '保存')
    // #12afa8 in computed form: 0x12 is 18, 0xaf is 175 and 0xa8 is 168.
    await expect(chips(page).nth(1)).toHaveCSS('background-color', 'rgb(18, 175, 168)')
    expect(await standIn.requests('/api/TopicTag/Edit')).toEqual([
      { id: 8, name: '一个名字特别特别长的标签用来测试', color: '#fecb0e' },
      { id: 7, name: '价格', color: '#12afa8' },
    ])
  })

  test('of the palette only "#fecb0e" takes the dark text', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(104))
    await expect(page.getByText('暂无意见标签')).toBeVisible()
    await page.getByRole('button', { name: '添加标签' }).last().click()
    const preview = editor(page).getByTestId('tag-preview')
    // With no name typed, the preview shows a placeholder, so there is text whose colour can be
    // read.
    await expect(preview).toHaveText('标签名称')
    const colours: string[] = []
    // The yellow has to come first, as the expected list below puts the dark text at that place
    // and white at the nine others.
    for (const name of ['明黄', '橙色', '粉色', '红色', '紫色', '草绿', '青绿', '天蓝', '蓝色', '深蓝']) {
      await editor(page).getByRole('radio', { name }).click()
      colours.push(await preview.evaluate((e) => getComputedStyle(e).color))
    }
    expect(colours).toEqual([dark, ...Array(9).fill(white)])
  })

  test('an invalid name keeps the dialog with what was typed; 20 characters save', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(104))
    await page.getByRole('button', { name: '添加标签' }).first().click()
    const name = editor(page).getByRole('textbox')
    await name.fill('   ')
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('请输入标签名称')
    // The name is refused for being blank but stays in the field untrimmed, so the user goes on
    // from what was typed.
    await expect(name).toHaveValue('   ')
    // 19 characters, an emoji and one more make 21, and the last is dropped. The emoji counts as
    // one although it takes two units; a cut at 20 units would split it in half.
    await name.fill(`${'签'.repeat(19)}😀多`)
    await expect(name).toHaveValue(`${'签'.repeat(19)}😀`)
    await editor(page).getByRole('radio', { name: '深蓝' }).click()
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('已添加')
    await expect(page.getByText('全部标签（1）')).toBeVisible()
    expect(await standIn.requests('/api/TopicTag/Add')).toEqual([{ boxId: 104, name: `${'签'.repeat(19)}😀`, color: '#183883' }])
  })

  test('after a refused save the next editor of that tag opens with what was sent, once', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(102))
    // Locators are looked up again at each use, so these two can be made before a dialog is open
    // and serve every later editor in the test.
    const name = editor(page).getByRole('textbox')
    const checked = editor(page).getByRole('radio', { checked: true })
    await page.getByRole('button', { name: '添加标签' }).first().click()
    await name.fill('菜品')
    await editor(page).getByRole('radio', { name: '紫色' }).click()
    await standIn.failNext('/api/TopicTag/Add', { code: 'Error', message: '标签已存在' })
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('标签已存在')
    await page.getByRole('button', { name: '添加标签' }).first().click()
    // The refused save closed the dialog, and the tapped add button opens a new one filled with
    // the refused name and colour.
    await expect(name).toHaveValue('菜品')
    await expect(checked).toHaveAccessibleName('紫色')
    await tapDialogButton(page, '取消')
    await page.getByRole('button', { name: '添加标签' }).first().click()
    // The kept text is handed out once. Opening the editor used it up, so after cancelling the
    // next one starts empty.
    await expect(name).toHaveValue('')
    await tapDialogButton(page, '取消')

    await page.getByRole('button', { name: '编辑 价格' }).click()
    await name.fill('价位')
    await editor(page).getByRole('radio', { name: '青绿' }).click()
    await standIn.failNext('/api/TopicTag/Edit', { code: 'Error', message: '保存被拒绝' })
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('保存被拒绝')
    await page.getByRole('button', { name: '编辑 价格' }).click()
    await expect(name).toHaveValue('价位')
    await expect(checked).toHaveAccessibleName('青绿')
    // Saved without touching anything, which shows that the restored name and colour are really
    // what the editor holds and sends.
    await tapDialogButton(page, '保存')
    await expect(toast(page)).toHaveText('已更新')
    // The refused edit is recorded too, so the one that went through is the last entry.
    expect((await standIn.requests('/api/TopicTag/Edit')).at(-1)).toEqual({ id: 7, name: '价位', color: '#12afa8' })
  })

  test('deleting asks with the name, or without one; a refusal leaves the tag', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(102))
    await page.getByRole('button', { name: '删除 未命名' }).click()
    // The chip and the button say 未命名, but that is a label and not a stored name, so the question
    // leaves the name out.
    await expect(page.getByRole('dialog')).toContainText('确定删除该标签吗？删除后已关联的意见将自动解绑。')
    await expectAccessible(page, 'delete question')
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('已删除')
    await expect(chips(page)).toHaveCount(4)

    // No message comes with this failure, so the toast falls back to the page's own text.
    await standIn.failNext('/api/TopicTag/Del', { code: 'Error' })
    await page.getByRole('button', { name: '删除 菜品' }).click()
    await expect(page.getByRole('dialog')).toContainText('确定删除「菜品」吗？删除后已关联的意见将自动解绑。')
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('删除失败')
    await expect(chips(page)).toHaveCount(4)
  })

  test('a failed list is an error with "重试", not "暂无意见标签"', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await standIn.failNext('/api/TopicTag/GetList', { code: 500, message: '服务繁忙' })
    await page.goto(at(101))
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
    // Checked once the retry button is visible, so the load has ended and the empty text is absent
    // for good, not merely late.
    await expect(page.getByText('暂无意见标签')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(chips(page)).toHaveCount(5)
  })
})
