/*
 * Exercises the crop page through the gallery's crop demo: open it from a button, move or zoom the
 * picture, then finish or go back. The outcome is read from the demo's crop-result text, which
 * gives the picture's type, size and some corner colours, so a wrong cut shows up as a wrong
 * colour. Two tests swap the canvas's toBlob inside the page, one to count exports and one to make
 * them fail. Tests wait for 完成 to be enabled before they act on the picture.
 */
import type { Page } from '@playwright/test'

import { expect, expectAccessible, test } from '../support/test'

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
  await page.goto('/__gallery?demo=crop')
})

// The size column is a piece of a regular expression, not plain text. At 4:3 a width of 750 gives
// a height of 562.5, so 56[23] accepts 562 and 563.
for (const [button, title, ratioText, size] of [
  ['裁剪 1:1', '裁剪 Logo', '1:1', '1000x1000'],
  // The 350 px frame is 262.5 px high: the height rounds either way.
  ['裁剪 4:3', '裁剪背景图', '4:3', '750x56[23]'],
] as const) {
  test(`${button} answers one PNG of the requested width for a double tap, with transparent parts white`, async ({ page }) => {
    await page.getByRole('button', { name: button }).click()
    const crop = page.getByTestId('image-ratio-crop-page')
    await expect(crop.getByText(title)).toBeVisible()
    await expect(crop.getByText(`拖动或双指缩放，按 ${ratioText} 裁剪`)).toBeVisible()
    const done = crop.getByRole('button', { name: '完成' })
    await expect(done).toBeEnabled()
    await expectAccessible(page, 'crop page')
    // Every PNG encoding from here on is the crop's own export.
    await page.evaluate(() => {
      const w = window as unknown as { __pngExports: number }
      // Kept on window because separate evaluate calls share no variables; the count is read back
      // in a later one.
      w.__pngExports = 0
      const toBlob = HTMLCanvasElement.prototype.toBlob
      HTMLCanvasElement.prototype.toBlob = function (...args: Parameters<typeof toBlob>) {
        w.__pngExports += 1
        // The original still runs, on the same canvas and with the same arguments, so counting
        // does not change the export.
        return toBlob.apply(this, args)
      }
    })
    // Two taps in one go, before the page could re-render between them.
    await done.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(crop).toHaveCount(0)
    // The crop page closing once would not reveal a second export; the counter does. It must be 1
    // after two clicks.
    expect(await page.evaluate(() => (window as unknown as { __pngExports: number }).__pngExports)).toBe(1)
    // The 400x300 picture's left half is transparent; it comes out white.
    await expect(page.getByTestId('crop-result')).toHaveText(new RegExp(`^png=1 size=${size} topLeft=255,255,255,255 topRight=255,0,0,255 bottomRight=255,0,0,255$`))
  })
}

test('panning and zooming out stop where the frame would leave the picture', async ({ page }) => {
  await page.getByRole('button', { name: '裁剪 1:1' }).click()
  const crop = page.getByTestId('image-ratio-crop-page')
  const done = crop.getByRole('button', { name: '完成' })
  await expect(done).toBeEnabled()
  // The box is in viewport coordinates, the same ones the mouse calls use, so the centre computed
  // from it can be used directly.
  const frame = (await crop.getByTestId('crop-frame').boundingBox())!
  const cx = frame.x + frame.width / 2
  const cy = frame.y + frame.height / 2
  await page.mouse.move(cx, cy)
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400) // zoom out as far as it goes
  await page.mouse.down()
  // At the smallest scale that fills a 350 px square, the 400x300 picture is about 467 px wide,
  // which leaves some 58 px to spare on each side. Dragging 600 px goes far past that, so an
  // unlimited pan would pull the picture right out of the frame.
  await page.mouse.move(cx - 600, cy - 600, { steps: 12 }) // and drag far up and left
  await page.mouse.up()
  await done.click()
  await expect(crop).toHaveCount(0)
  // The frame is still filled by the picture: its red right edge, no white beyond it.
  await expect(page.getByTestId('crop-result')).toHaveText(/^png=1 size=1000x1000 topLeft=255,255,255,255 topRight=255,0,0,255 bottomRight=255,0,0,255$/)
})

// The way back is stored as a function, so both routes run through the same checks.
for (const [name, goBack] of [
  ['the bar\'s arrow', (page: Page) => page.getByTestId('image-ratio-crop-page').locator('.adm-nav-bar-back').click()],
  ['the system back', (page: Page) => page.goBack()],
] as const) {
  test(`${name} leaves the crop page without a picture, and only the crop page`, async ({ page }) => {
    await page.getByRole('button', { name: '裁剪 1:1' }).click()
    const crop = page.getByTestId('image-ratio-crop-page')
    await expect(crop.getByRole('button', { name: '完成' })).toBeEnabled()
    await goBack(page)
    await expect(crop).toHaveCount(0)
    await expect(page.getByTestId('crop-result')).toHaveText('未裁剪')
    // The demo still being there shows that one step back was used up, not two.
    await expect(page.getByTestId('gallery-crop-demo')).toBeVisible()
  })
}

test('a double tap on a crop button opens one crop page, and one back leaves it', async ({ page }) => {
  // If the second click opened another crop page, the count would be 2, or one step back would
  // leave a page standing.
  await page.getByRole('button', { name: '裁剪 1:1' }).dblclick()
  const crop = page.getByTestId('image-ratio-crop-page')
  await expect(crop.getByRole('button', { name: '完成' })).toBeEnabled()
  await expect(crop).toHaveCount(1)
  await page.goBack()
  await expect(crop).toHaveCount(0)
  await expect(page.getByTestId('crop-result')).toHaveText('未裁剪')
})

test('bytes that are no picture close the page with "图片解析失败"', async ({ page }) => {
  await page.getByRole('button', { name: '坏图' }).click()
  await expect(page.locator('.adm-toast-main')).toHaveText('图片解析失败')
  // An unreadable picture ends in the same answer as leaving without cropping.
  await expect(page.getByTestId('crop-result')).toHaveText('未裁剪')
})

test('a PNG with transparency is shown flattened onto white while it is cut', async ({ page }) => {
  await page.getByRole('button', { name: '裁剪 1:1' }).click()
  const crop = page.getByTestId('image-ratio-crop-page')
  await expect(crop.getByRole('button', { name: '完成' })).toBeEnabled()
  const shown = crop.getByTestId('crop-frame').locator('img')
  await expect(shown).toHaveCount(1)
  // The picture under the frame itself, not the frame's white behind it: its transparent half is opaque white.
  const pixels = await shown.evaluate(async (img: HTMLImageElement) => {
    // Drawing an image before it is decoded could copy nothing, and the pixels read below would
    // then be empty.
    await img.decode()
    const c = document.createElement('canvas')
    // Uses the picture's natural size instead of its size on screen, so pixels are read without
    // scaling.
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    // Returns one pixel as red, green, blue and alpha. The samples lie a few pixels inside the
    // edges, at x 2 and x 397 of 400. This canvas is never filled, so a transparent source would
    // read 0,0,0,0 and fail.
    const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data).join(',')
    return { size: `${c.width}x${c.height}`, left: at(2, 2), right: at(c.width - 3, 2) }
  })
  expect(pixels).toEqual({ size: '400x300', left: '255,255,255,255', right: '255,0,0,255' })
})

test('an export that gives nothing toasts "裁剪失败" and keeps the page for another try', async ({ page }) => {
  await page.getByRole('button', { name: '裁剪 1:1' }).click()
  const crop = page.getByTestId('image-ratio-crop-page')
  const done = crop.getByRole('button', { name: '完成' })
  await expect(done).toBeEnabled()
  // The next encodings give nothing, as a canvas out of memory does.
  await page.evaluate(() => {
    const w = window as unknown as { __restoreToBlob: () => void }
    const toBlob = HTMLCanvasElement.prototype.toBlob
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
      // The real toBlob also reports failure by passing null to its callback after the call has
      // returned, so the null is delivered through a timer.
      setTimeout(() => callback(null), 0)
    }
    // The original function lives in this closure, so a way to put it back is left on window for
    // the later evaluate call.
    w.__restoreToBlob = () => {
      HTMLCanvasElement.prototype.toBlob = toBlob
    }
  })
  await done.click()
  await expect(page.locator('.adm-toast-main')).toHaveText('裁剪失败')
  await expect(crop).toBeVisible()
  await expect(done).toBeEnabled()
  // Empty text means the demo has had no answer yet; 未裁剪 here would mean the crop page had already
  // given up.
  await expect(page.getByTestId('crop-result')).toHaveText('')

  // With encoding working again, the same page must finish without being reopened.
  await page.evaluate(() => (window as unknown as { __restoreToBlob: () => void }).__restoreToBlob())
  await done.click()
  await expect(crop).toHaveCount(0)
  await expect(page.getByTestId('crop-result')).toHaveText(/^png=1 size=1000x1000 /)
})
