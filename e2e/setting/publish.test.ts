/*
 * Checks the public board settings: how stored values appear, what saving sends and how the sort
 * field picker behaves. The save requests are compared whole, so a field the user did not touch
 * must go back with the value it was loaded with. Box 102 holds a sort field the page does not
 * know, and box 101 a complete, valid board.
 */
import type { Page } from '@playwright/test'

import { expect, test, toast } from '../support/test'

/** The picker on top: one that just closed may still be leaving. */
const picker = (page: Page) => page.locator('.adm-picker').last()

const sortRow = (page: Page) => page.locator('.adm-list-item').filter({ hasText: '排序字段' })
const switchOf = (page: Page, name: string) => page.getByRole('switch', { name, exact: true })

test.describe('public board', () => {
  test('an unknown sort field shows "请选择" and goes back unchanged with all four values', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/setting/publish?boxId=102&guid=g-canteen&pro=0')
    await expect(sortRow(page)).toContainText('请选择')
    await expect(switchOf(page, '开启公示台')).toHaveAttribute('aria-checked', 'false')
    await switchOf(page, '公开展示处理结果').click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('已保存')
    // Just showHandleResult was switched. The unknown field 30 is returned as stored and not
    // replaced by a default the user never chose.
    expect(await standIn.requests('/api/BoxSetting/SavePublishSetting')).toEqual([{ boxId: 102, enable: false, sortField: 30, isDesc: true, showHandleResult: true }])

    // the picker starts at the first field and changes it only when confirmed
    await sortRow(page).click()
    await expect(page.getByRole('button', { name: '当前选择的是：反馈时间' })).toBeVisible()
    await picker(page).getByText('取消').click()
    // Opening the picker puts it on the first field, but cancelling must not carry that over to
    // the row. Confirming without turning it does, as the next steps show.
    await expect(sortRow(page)).toContainText('请选择')
    await sortRow(page).click()
    await picker(page).getByText('确定').click()
    await expect(sortRow(page)).toContainText('反馈时间')
  })

  test('the stored board round-trips; a second tap while saving sends nothing more', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // With the answer held for 800 ms, the second tap of the double click falls while the save is
    // still running.
    await standIn.fault('/api/BoxSetting/SavePublishSetting', { delayMs: 800 })
    await page.goto('/setting/publish?boxId=101')
    await expect(sortRow(page)).toContainText('反馈时间')
    await expect(switchOf(page, '降序排列')).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: '保存' }).dblclick()
    await expect(toast(page)).toHaveText('已保存')
    expect(await standIn.requests('/api/BoxSetting/SavePublishSetting')).toEqual([{ boxId: 101, enable: true, sortField: 10, isDesc: false, showHandleResult: true }])
  })

  test('a board that is no object shows the defaults', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Text stands where an object belongs. The defaults checked below differ from the stored board
    // of box 101 in sort field, order and shown result, so passing cannot come from the stored
    // values.
    await standIn.control('boxSettings', 'patch', { boxId: 101, settings: { publishSetting: 'on' } })
    await page.goto('/setting/publish?boxId=101')
    await expect(sortRow(page)).toContainText('赞同数量')
    await expect(switchOf(page, '开启公示台')).toHaveAttribute('aria-checked', 'true')
    await expect(switchOf(page, '公开展示处理结果')).toHaveAttribute('aria-checked', 'false')
    await expect(switchOf(page, '降序排列')).toHaveAttribute('aria-checked', 'true')
  })
})
