/*
 * Drives the group robot page of one box in a browser and checks both sides of it: what the page
 * shows, and what `standIn` recorded as request bodies. Each test signs in, opens `at`, then acts
 * through `rows`, `addDialog` and `menu`. Refusals and failures are set up on `standIn` before the
 * step that runs into them. The expected counts (6 after an add, 4 after a delete) start from five
 * robots, so no test may leave its changes to the next.
 */
import type { Page } from '@playwright/test'

import { insideViewportWidth, sidewaysOverflow } from '../support/overflow'
import { expect, expectAccessible, test, toast, waitForRequest } from '../support/test'
import { tapMask } from '../support/mask'

const at = '/setting/webhook?boxId=101&guid=g-front-desk&pro=1'
const rows = (page: Page) => page.getByTestId('webhook-list').locator('.adm-list-item')
/**
 * Like `rows`, this is a lazy locator: it is looked up again at each use, so one kept in a
 * constant also finds a dialog that was closed and reopened.
 */
const addDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '添加群机器人' })

/**
 * Opens the "···" menu of one robot and taps an entry. The button is found by its accessible name,
 * which ends with the robot's name, so `robot` must single out one row: Playwright refuses to
 * click when several match. The popover is then searched for on the whole page, not inside the
 * row.
 */
async function menu(page: Page, robot: string, entry: '测试发送' | '删除') {
  await page.getByRole('button', { name: `更多操作 ${robot}` }).click()
  await page.locator('.adm-popover').getByRole('button', { name: entry }).click()
}

test.describe('group robots', () => {
  test('rows: type labels, "Webhook" for others, "未命名", and addresses without their tokens', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at)
    await expect(rows(page)).toHaveCount(5)
    // A row's name, type label and masked address run together without spaces in its text, so one
    // string checks all three and their order.
    await expect(rows(page).nth(0)).toContainText('前台值班群企业微信https://qyapi.weixin.qq.com/••••')
    await expect(rows(page).nth(1)).toContainText('钉钉')
    await expect(rows(page).nth(2)).toContainText('未命名飞书')
    await expect(rows(page).nth(3)).toContainText('自建推送Webhook')
    await expect(rows(page).nth(4)).toContainText('旧机器人Webhook')
    // `innerText` is read once and does not retry, so it has to come after the row checks, which
    // wait for the list to be drawn.
    const shown = await page.getByTestId('webhook-list').innerText()
    for (const secret of ['key=', '6a8e0f2c', 'access_token', 'SEC8f1e', 'secret-path-token', '7f3e2a1b']) expect(shown).not.toContain(secret)
    await expectAccessible(page, 'robot list')
    await page.getByRole('button', { name: '更多操作 前台值班群' }).click()
    await expect(page.locator('.adm-popover').getByRole('button', { name: '测试发送' })).toBeVisible()
    await expectAccessible(page, 'robot menu')
  })

  test('an empty add is sent as it is: empty texts, type 1 and no message types; the refusal is shown', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at)
    await page.getByRole('button', { name: '添加群机器人' }).click()
    await addDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请填写正确的 Webhook 地址')
    // Comparing the whole array also proves that the dialog was submitted exactly once.
    expect(await standIn.requests('/api/WebHook/Add')).toEqual([{ boxId: 101, name: '', webHookType: 1, webHookUrl: '', secret: '', reciverMessageTypes: 0 }])
    await expect(rows(page)).toHaveCount(5)
  })

  test('adds a trimmed robot of the chosen type, its secret typed unseen; cancel and the mask send nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at)
    await page.getByRole('button', { name: '添加群机器人' }).click()
    await addDialog(page).getByRole('button', { name: '取消' }).click()
    // Waits until the cancelled dialog has left the DOM, so that the next steps can't act on one
    // that is still closing.
    await expect(addDialog(page)).toHaveCount(0)
    await page.getByRole('button', { name: '添加群机器人' }).click()
    await tapMask(page, 10, 820)
    await expect(addDialog(page)).toHaveCount(0)

    await page.getByRole('button', { name: '添加群机器人' }).click()
    const form = addDialog(page)
    await expectAccessible(page, 'add dialog')
    await form.getByLabel('名称').fill('  值班群  ')
    await form.getByLabel('类型').selectOption({ label: '钉钉' })
    await form.getByLabel('Webhook URL').fill(' https://oapi.dingtalk.com/robot/send?access_token=abc123 ')
    await expect(form.getByLabel('Secret(可选)')).toHaveAttribute('type', 'password')
    await form.getByLabel('Secret(可选)').fill(' SECabc ')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已添加')
    await expect(rows(page)).toHaveCount(6)
    await expect(rows(page).nth(5)).toContainText('值班群钉钉https://oapi.dingtalk.com/••••')
    // One entry in all: neither the cancelled dialog nor the one closed by its mask sent anything.
    // The padded name, address and secret arrive trimmed, and 钉钉 goes out as type 2.
    expect(await standIn.requests('/api/WebHook/Add')).toEqual([
      { boxId: 101, name: '值班群', webHookType: 2, webHookUrl: 'https://oapi.dingtalk.com/robot/send?access_token=abc123', secret: 'SECabc', reciverMessageTypes: 0 },
    ])
    await page.getByRole('button', { name: '添加群机器人' }).click()
    await expect(addDialog(page).getByLabel('Secret(可选)')).toHaveValue('')
  })

  test('after a refused add the next dialog opens with what was typed but the secret, once', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at)
    await page.getByRole('button', { name: '添加群机器人' }).click()
    const form = addDialog(page)
    await form.getByLabel('名称').fill(' 值班群 ')
    await form.getByLabel('类型').selectOption({ label: '飞书' })
    await form.getByLabel('Webhook URL').fill('http://open.feishu.cn/hook')
    await form.getByLabel('Secret(可选)').fill('SECabc')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请填写正确的 Webhook 地址')
    await page.getByRole('button', { name: '添加群机器人' }).click()
    // The draft comes back as typed, spaces included: trimming touches only what is sent.
    await expect(form.getByLabel('名称')).toHaveValue(' 值班群 ')
    await expect(form.getByLabel('类型')).toHaveValue('3')
    await expect(form.getByLabel('Webhook URL')).toHaveValue('http://open.feishu.cn/hook')
    await expect(form.getByLabel('Secret(可选)')).toHaveValue('')
    // Cancelling the refilled dialog uses the draft up, so the next one opens empty.
    await form.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '添加群机器人' }).click()
    await expect(form.getByLabel('名称')).toHaveValue('')
    await expect(form.getByLabel('Webhook URL')).toHaveValue('')
  })

  test('a long unbroken name wraps and keeps the "···" button on the screen', async ({ page, standIn }) => {
    // 102 letters with no place to break, which would push the button off the screen if the name
    // did not wrap.
    const name = 'Supercalifragilisticexpialidocious'.repeat(3)
    await standIn.signIn(page)
    await page.goto(at)
    await page.getByRole('button', { name: '添加群机器人' }).click()
    await addDialog(page).getByLabel('名称').fill(name)
    await addDialog(page).getByLabel('Webhook URL').fill('https://qyapi.weixin.qq.com/cgi-bin/webhook/send?key=long')
    await addDialog(page).getByRole('button', { name: '确定' }).click()
    // Waits for the new row, since the two measurements below are taken once and do not retry.
    await expect(rows(page)).toHaveCount(6)
    expect(await insideViewportWidth(page.getByRole('button', { name: `更多操作 ${name}` }))).toBe(true)
    expect(await sidewaysOverflow(page.getByTestId('webhook-list'))).toEqual([])
  })

  test('a test send says "已发送" or the refusal; it is written down', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at)
    await menu(page, '客房部钉钉群', '测试发送')
    await expect(toast(page)).toHaveText('已发送')
    await menu(page, '旧机器人', '测试发送')
    await expect(toast(page)).toHaveText('机器人地址为空，无法发送')
    // Only robot 2, 客房部钉钉群, is on record: the refused send leaves no entry.
    expect((await standIn.state<{ testSends: { robotId: number }[] }>('webhooks')).testSends.map((t) => t.robotId)).toEqual([2])
  })

  test('delete asks nothing and reloads; a refused one stays with "删除失败"', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto(at)
    await menu(page, '自建推送', '删除')
    await expect(rows(page)).toHaveCount(4)
    // Comes after the row has gone, so it shows that the delete went through without a
    // confirmation.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await standIn.failNext('/api/WebHook/Del', { code: 'Error' })
    await menu(page, '前台值班群', '删除')
    await expect(toast(page)).toHaveText('删除失败')
    // The list is asked for on opening, after the delete and after the refused delete. Without
    // this wait the count of 4 below would already hold before the last reload.
    await waitForRequest(standIn, '/api/WebHook/List', 3)
    await expect(rows(page)).toHaveCount(4)
    expect(await standIn.requests('/api/WebHook/Del')).toEqual([{ id: 4 }, { id: 1 }])
  })

  test('a failed list is an error with "重试"; 21 robots list the first 20', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // 5 + 16 = 21 robots, one more than the page lists.
    await standIn.control('webhooks', 'add-robots', { count: 16 })
    // Set before the page opens because the list is requested on load. It fails one request, so
    // the retry gets the real list.
    await standIn.failNext('/api/WebHook/List', { code: 500 })
    await page.goto(at)
    await expect(page.getByText('暂无机器人')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(rows(page)).toHaveCount(20)
  })
})
