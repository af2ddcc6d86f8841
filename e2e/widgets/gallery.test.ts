/*
 * Checks the shared components on the gallery page: that they are all shown, a few exact
 * measurements, avatars, buttons and the full-screen picture preview. Every test starts signed in
 * on a fresh gallery. Preview tests open a QR image and then tap, go back or pinch. Their
 * coordinates assume a screen 390 px wide and 844 px high, so another viewport would need new
 * numbers.
 */
import { fingerTap } from '../support/finger'
import { expect, expectAccessible, test } from '../support/test'

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
  await page.goto('/__gallery')
})

test('the gallery shows every shared component', async ({ page }, info) => {
  const gallery = page.getByTestId('gallery-components')
  // The match is exact, so 重试 does not pass on a longer text that contains it; first() allows a
  // label that appears more than once.
  for (const text of ['标签页（无返回）', '带右侧按钮', '带阴影的表面', '普通卡片', '通知设置', '按钮 primary', '该功能仅专业版可用', '白底', '透明底', '无二维码', '没有更多了', '加载更多', '重试', '暂无规则']) {
    await expect(gallery.getByText(text, { exact: true }).first()).toBeVisible()
  }
  await expectAccessible(page, 'component gallery')
  await info.attach('gallery', { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' })
})

test('a settings cell group: 16 px at both sides of its rows and nothing above or below their text', async ({ page }) => {
  const group = page.getByTestId('gallery-cell-group')
  await group.scrollIntoViewIfNeeded()
  const row = group.locator('.adm-list-item').first()
  // Reads the computed value, which is the result of all the style rules together. The property
  // name is handed over as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  const px = (loc: typeof row, prop: string) => loc.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop)
  expect(await px(row, 'padding-left')).toBe('16px')
  expect(await px(row.locator('.adm-list-item-content'), 'padding-right')).toBe('16px')
  const main = row.locator('.adm-list-item-content-main')
  expect([await px(main, 'padding-top'), await px(main, 'padding-bottom')]).toEqual(['0px', '0px'])
  // any other list keeps the kit's rows
  await page.goto('/__gallery')
  const plain = await page.evaluate(() => {
    // Builds a list by hand from the kit's class names, outside the cell group. Its 12 px shows
    // that the group's zero padding does not leak into other lists.
    const host = document.createElement('div')
    host.innerHTML = '<div class="adm-list"><div class="adm-list-item"><div class="adm-list-item-content"><div class="adm-list-item-content-main">x</div></div></div></div>'
    document.body.append(host)
    return getComputedStyle(host.querySelector('.adm-list-item-content-main')!).paddingTop
  })
  expect(plain).toBe('12px')
})

test('box avatars: the initial by code point, the fallback letter, and the tile when the logo fails', async ({ page }) => {
  const avatars = page.getByTestId('mp-box-avatar')
  await expect(avatars.nth(0)).toHaveText('意')
  // This emoji takes two UTF-16 units, so cutting the name at its first unit would show half a
  // character.
  await expect(avatars.nth(1)).toHaveText('😀')
  await expect(avatars.nth(2)).toHaveText('箱')
  await expect(avatars.nth(5).locator('img')).toBeVisible()
  await expect(avatars.nth(6)).toHaveText('坏')
})

test('a loading action button shows no label and ignores taps; a tappable card reacts on its padding', async ({ page }) => {
  // The button is found by its accessible name, while the check below wants the same words absent
  // from its text: the label is hidden but still announced.
  const busy = page.getByRole('button', { name: '加载中' })
  await expect(busy).toBeDisabled()
  await expect(busy).not.toContainText('加载中')
  const card = page.getByRole('button', { name: '可点的卡片' })
  const box = (await card.boundingBox())!
  // Four pixels in from the corner is meant to hit the card's padding, not its content.
  await page.mouse.click(box.x + 4, box.y + 4)
  await expect(page.locator('.adm-toast-main')).toHaveText('点了卡片')
})

// The fitted picture is 390 px square around y 422, so it reaches from about 227 to 617. That puts
// y 100 above it and y 820 below it.
for (const [where, x, y] of [
  ['on the image', 195, 422],
  ['above it, on the dark backdrop', 195, 100],
  ['at the bottom edge', 20, 820],
] as const) {
  test(`tapping a QR image opens the full-screen preview; a tap ${where} closes it`, async ({ page }) => {
    await page.getByRole('img', { name: '二维码' }).first().click()
    const viewer = page.locator('.adm-image-viewer-content')
    await expect(viewer.locator('img')).toBeVisible()
    await fingerTap(page, x, y)
    await expect(viewer).toHaveCount(0)
  })
}

test('a double tap on a QR image opens one preview, which one back closes', async ({ page }) => {
  await page.getByRole('img', { name: '二维码' }).first().dblclick()
  const viewer = page.locator('.adm-image-viewer-content')
  await expect(viewer.locator('img')).toBeVisible()
  // A second preview would lie exactly over the first and go unnoticed by eye, so the number is
  // checked before going back.
  await expect(viewer).toHaveCount(1)
  await expectAccessible(page, 'image preview')
  await page.goBack()
  await expect(viewer).toHaveCount(0)
})

test('the preview scales a small picture up to fit the screen', async ({ page }) => {
  await page.getByRole('img', { name: '二维码' }).first().click()
  const img = page.locator('.adm-image-viewer-content img')
  await expect(img).toBeVisible()
  // The gallery's QR picture is 24 px square; fitted to a 390 px wide screen it is 390 px square.
  await expect.poll(async () => (await img.boundingBox())?.width).toBeCloseTo(390, 0)
  const box = (await img.boundingBox())!
  expect(box.height).toBeCloseTo(390, 0)
  // A precision of -1 allows a difference of less than 5 px from the middle at 422; the 0 used for
  // width and height allows less than 0.5 px.
  expect(box.y + box.height / 2).toBeCloseTo(844 / 2, -1)
})

test('a pinch zooms the fitted preview in further, up to three times', async ({ page }) => {
  await page.getByRole('img', { name: '二维码' }).first().click()
  const img = page.locator('.adm-image-viewer-content img')
  await expect.poll(async () => (await img.boundingBox())?.width).toBeCloseTo(390, 0)
  // Two fingers spread from 40 px to 280 px apart (seven times), around the middle of the screen.
  const cdp = await page.context().newCDPSession(page)
  const [cx, cy] = [195, 422]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx - 20, y: cy, id: 1 }, { x: cx + 20, y: cy, id: 2 }] })
  // d is half the distance between the fingers, so it runs to 140 for 280 px. The 20 small moves
  // with short pauses look like a gesture and not a jump.
  for (let d = 26; d <= 140; d += 6) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Seven times 390 would be 2730 px, but the zoom stops at three times, 1170 px. Polling gives
  // the picture time to settle there.
  await expect.poll(async () => (await img.boundingBox())?.width).toBeCloseTo(3 * 390, -1)
  // Lifting the fingers must not count as the tap that closes the preview.
  await expect(page.locator('.adm-image-viewer-content')).toHaveCount(1)
})
