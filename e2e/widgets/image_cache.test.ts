/*
 * Checks where the gallery's demo images come from, using the data-source attribute the image
 * component sets: network, cache, plain or failed. The service's journal confirms it from the
 * other side by showing which requests really arrived. Two tests interfere with the cache worker's
 * script; their routes are set before the page opens, since the worker could otherwise load
 * untouched.
 */
import { expect, test } from '../support/test'

const demoPath = '/assets/gallery/cache-demo.png'

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page)
})

test('a service image is fetched once, then comes from the disk cache after a reload', async ({ page, standIn }) => {
  await page.goto('/__gallery?demo=image')
  const img = page.getByTestId('cached-image')
  await expect(img).toHaveAttribute('data-source', 'network')
  await expect(img.locator('img')).toBeVisible()
  expect(await standIn.journal(demoPath)).toHaveLength(1)

  await page.reload()
  await expect(img).toHaveAttribute('data-source', 'cache')
  await expect(img.locator('img')).toBeVisible()
  // A broken image can still take up space and count as visible; a natural width above 0 proves
  // that it was decoded.
  expect(await img.locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  // Still one request after the reload, so the second picture did not come from the service.
  expect(await standIn.journal(demoPath)).toHaveLength(1)

  await page.getByRole('button', { name: '读取缓存索引' }).click()
  await expect(page.getByTestId('cache-index')).toContainText(`${standIn.url}${demoPath}`)
})

test('with the cache worker unavailable, images still load plainly', async ({ page }) => {
  // The wildcard stands for the part of the file name that varies. Aborting the request means the
  // worker's script never arrives.
  await page.route('**/assets/image_cache_worker-*.js', (route) => route.abort())
  await page.goto('/__gallery?demo=image')
  const img = page.getByTestId('cached-image')
  await expect(img).toHaveAttribute('data-source', 'plain')
  await expect(img.locator('img')).toBeVisible()
  expect(await img.locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
})

test('a missing image shows the fallback, and a non-http address is never loaded', async ({ page, standIn }) => {
  await page.goto('/__gallery?demo=image')
  await expect(page.getByTestId('broken-image')).toHaveAttribute('data-source', 'failed')
  await expect(page.getByTestId('unsafe-image')).toHaveAttribute('data-source', 'failed')
  // The refused address does not even get an img element, so the browser has nothing to load.
  await expect(page.getByTestId('unsafe-image').locator('img')).toHaveCount(0)
  expect((await standIn.journal()).some((e) => e.path.includes('alert'))).toBe(false)
})

test('without OPFS the cache stands aside at once and images load plainly', async ({ page }) => {
  await page.route('**/assets/image_cache_worker-*.js', async (route) => {
    // Fetches the real worker and puts one line in front of it, so the worker's own code runs
    // unchanged but finds no getDirectory.
    const res = await route.fetch()
    // The worker's own view of the platform: no origin-private file system.
    const body = `delete StorageManager.prototype.getDirectory;\n${await res.text()}`
    await route.fulfill({ response: res, body })
  })
  await page.goto('/__gallery?demo=image')
  const img = page.getByTestId('cached-image')
  // The short limit is the point of the check: images must not wait for a cache that cannot work.
  await expect(img).toHaveAttribute('data-source', 'plain', { timeout: 2_000 })
  await expect(img.locator('img')).toBeVisible()
  await page.getByRole('button', { name: '读取缓存索引' }).click()
  // The image was shown without being stored, so the index stays empty.
  await expect(page.getByTestId('cache-index')).toHaveText('（空）')
})
