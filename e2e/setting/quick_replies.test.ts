/*
 * Checks the quick reply page: its list, the editor that adds a reply, the delete question and the
 * editor's height above the soft keyboard. Most tests use box 104, whose list is empty, and go
 * through openEditor, which returns once the text field has focus. From there they type, save or
 * cancel, then compare the toast, the list and the recorded requests.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, tapDialogButton, test, toast } from '../support/test'

const at = (boxId: number) => `/setting/quick-reply?boxId=${boxId}&guid=g&pro=1`
const items = (page: Page) => page.getByTestId('quick-reply-page').locator('.reply-page-text')
const editor = (page: Page) => page.getByRole('dialog', { name: '添加快捷回复' })
/**
 * Looked up through the editor each time it is used, so the same helper serves every editor a test
 * opens.
 */
const field = (page: Page) => editor(page).getByRole('textbox', { name: '快捷回复内容' })

async function openEditor(page: Page) {
  // one that closed may still be leaving
  await expect(editor(page)).toHaveCount(0)
  // More than one button may carry this name, and a click on several matches is an error in
  // Playwright, hence last().
  await page.getByRole('button', { name: '添加快捷回复' }).last().click()
  await expect(field(page)).toBeFocused()
}

test.describe('quick replies', () => {
  test('300 emoji are 600 units: red at the limit, refused, and the editor stays', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(104))
    await expect(page.getByText('暂无快捷回复')).toBeVisible()
    await expectAccessible(page, 'empty reply list')
    await openEditor(page)
    await expectAccessible(page, 'reply editor')
    // Each of these emoji takes two UTF-16 units, so 300 make 600. That is over the limit of 500
    // although the field, which stops by characters, lets them in.
    await field(page).fill('😀'.repeat(300))
    const counter = editor(page).locator('.reply-editor-counter')
    await expect(counter).toContainText('已达字数上限')
    await expect(counter).toContainText('600/500')
    await expect(counter).toHaveCSS('color', 'rgb(253, 107, 109)')
    await editor(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('快捷回复最长500个字')
    await expect(editor(page)).toBeVisible()
    // the field itself stops at 500 characters
    await field(page).fill('好'.repeat(501))
    // Here one character is one unit: 501 are cut to 500, and exactly 500 is accepted, so the
    // limit itself is allowed.
    await expect(counter).toContainText('500/500')
    await editor(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('已添加')
    await expect(items(page)).toHaveText(['好'.repeat(500)])
  })

  test('an example replaces what was typed, the caret at its end; blanks are refused, the rest is sent trimmed', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(104))
    await openEditor(page)
    await field(page).fill(' \n  ')
    await editor(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('请填写快捷回复内容')
    await field(page).fill('随便写点')
    await editor(page).getByRole('button', { name: '感谢您的建议，我们会尽快跟进改进。' }).click()
    await expect(field(page)).toHaveValue('感谢您的建议，我们会尽快跟进改进。')
    await expect(field(page)).toBeFocused()
    // Typed through the keyboard because the keys go in at the caret. fill would replace the whole
    // value and show nothing about where the caret stood.
    await page.keyboard.type('  ')
    await expect(field(page)).toHaveValue('感谢您的建议，我们会尽快跟进改进。  ')
    await editor(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('已添加')
    // The two spaces typed at the end are gone from what is sent, and the blank attempt before it
    // left no request.
    expect(await standIn.requests('/api/QuickReply/Add')).toEqual([{ boxId: 104, content: '感谢您的建议，我们会尽快跟进改进。', sort: 0 }])
  })

  test('after a refused add the next editor starts from the refused text; cancelling sends nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(104))
    await openEditor(page)
    await editor(page).getByRole('button', { name: '取消' }).click()
    await expect(editor(page)).toHaveCount(0)
    await openEditor(page)
    await field(page).fill('稍后回复您')
    await standIn.failNext('/api/QuickReply/Add', { code: 'Error', message: '已存在相同话术' })
    await editor(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('已存在相同话术')
    // openEditor first waits for the old editor to be gone, so this also shows that a refused add
    // closes the editor and keeps its text for the next one.
    await openEditor(page)
    await expect(field(page)).toHaveValue('稍后回复您')
    // The single request is the refused one; the editor cancelled at the start sent nothing.
    expect(await standIn.requests('/api/QuickReply/Add')).toHaveLength(1)
  })

  test('the delete question names a long reply by its first 20 characters; 50 of 60 are listed', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(101))
    await expect(items(page)).toHaveCount(3)
    await expectAccessible(page, 'reply list')
    await page.getByRole('button', { name: '删除第 3 条' }).click()
    // The quoted part is the first 20 characters, the full stop included, followed by an ellipsis
    // for the rest.
    await expect(page.getByRole('dialog')).toContainText('确定删除「非常抱歉给您带来不便。我们已经安排专人跟…」吗？')
    await tapDialogButton(page, '确定')
    await expect(toast(page)).toHaveText('已删除')
    await expect(items(page)).toHaveCount(2)
    await page.goto(at(102))
    await expect(items(page)).toHaveCount(50)
    // The numbering ends with the visible rows: the 50th can be deleted, and the count above shows
    // that no 51st is drawn.
    await expect(page.getByRole('button', { name: '删除第 50 条' })).toBeVisible()
  })

  test('the editor leaves room for the keyboard, never less than 200', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at(104))
    await openEditor(page)
    const content = editor(page).locator('.reply-editor-content')
    const height = () => content.evaluate((e) => Math.round(e.getBoundingClientRect().height))
    // Without a keyboard the content takes 48 percent of the 844 high screen: 405.12, rounded to
    // 405. Polling allows for a height that is still changing.
    await expect.poll(height).toBe(Math.round(844 * 0.48))
    await page.evaluate(() => window.__platform?.softKeyboard.show(400))
    // 844 less the 400 of the keyboard, less 58 and 12, leaves 374.
    await expect.poll(height).toBe(844 - 400 - 58 - 12)
    await page.evaluate(() => window.__platform?.softKeyboard.show(600))
    // The same sum gives 844 - 600 - 58 - 12 = 174, which is below the floor, so 200 applies.
    await expect.poll(height).toBe(200)
  })

  test('a failed list is an error with "重试"', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Set before the page opens, so the first load fails and the retry below gets the normal
    // answer.
    await standIn.failNext('/api/QuickReply/GetList', { code: 500 })
    await page.goto(at(101))
    await expect(page.getByText('暂无快捷回复')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(items(page)).toHaveCount(3)
  })
})
