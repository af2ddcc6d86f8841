/*
 * Checks with finger gestures when a sheet may close and when it must stay. The gestures take page
 * coordinates, so each test first reads the box of the element it touches. Staying open is checked
 * after a pause, because a sheet on its way out is still in the page for a moment.
 */
import type { Page } from '@playwright/test'

import { fingerDoubleTap, fingerDrag, fingerTap } from '../support/finger'
import { expect, test, type StandInHelpers } from '../support/test'

/** Adds `count` tags to a box through the service, as a manager would. */
async function addTags(standIn: StandInHelpers, token: string, boxId: number, count: number) {
  // The tags are added one after another, named 长标签1 up to 长标签60 for a count of 60; the test waits
  // for that last name to know the list is complete.
  for (let i = 1; i <= count; i++) {
    const res = await fetch(`${standIn.url}/api/TopicTag/Add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ boxId, name: `长标签${i}`, color: '#168be8' }),
    })
    // The service tells success in the body, so a refused tag stops the test here and not later at
    // a missing choice.
    expect(((await res.json()) as { isSuccess: boolean }).isSuccess).toBe(true)
  }
}

const settingSheet = (page: Page) => page.getByTestId('box-setting-sheet')

test('a double tap on "更多设置" leaves its sheet open; a later tap on the mask closes it', async ({ page, standIn }) => {
  await standIn.signIn(page)
  await page.goto('/my-box')
  const more = page.getByTestId('box-card-101').getByRole('button', { name: '更多设置' })
  const box = (await more.boundingBox())!
  // By the second tap the sheet may already be opening, with its mask under the finger. That tap
  // must not count as one on the mask.
  await fingerDoubleTap(page, box.x + box.width / 2, box.y + box.height / 2)
  await expect(settingSheet(page)).toBeInViewport({ ratio: 0.9 })
  // a closing sheet slides out of the screen before it is removed
  await page.waitForTimeout(500)
  await expect(settingSheet(page)).toBeInViewport({ ratio: 0.9 })
  await fingerTap(page, 195, 40)
  await expect(settingSheet(page)).toHaveCount(0)
})

test('the filter sheet with 60 tags: a drag inside its scrolled choices scrolls them; a drag on its top closes it', async ({ page, standIn }) => {
  const session = await standIn.signIn(page)
  await addTags(standIn, session.token, 102, 60)
  await page.goto('/box-topic?boxId=102')
  await page.getByRole('button', { name: '筛选', exact: true }).click()
  const sheet = page.getByTestId('topic-filter-sheet')
  await expect(sheet.getByRole('radio', { name: '长标签60' })).toBeAttached()
  // A choice is made first, so that the check after the drag can show that scrolling did not
  // change it.
  await sheet.getByRole('radio', { name: '处理中' }).click()

  const choices = sheet.locator('.topic-filter-choices')
  await choices.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const bottom = await choices.evaluate((el) => el.scrollTop)
  // The choices need room to scroll back, or the drag below could not show them moving.
  expect(bottom).toBeGreaterThan(200)
  const area = (await choices.boundingBox())!
  // A finger moving down 220 px, started 40 px inside the choices. The drag that closes the sheet
  // has the same length; only its starting place, 6 px below the sheet's top, differs.
  await fingerDrag(page, area.x + area.width / 2, area.y + 40, area.y + 40 + 220)
  await page.waitForTimeout(500)
  await expect(sheet).toBeInViewport({ ratio: 0.9 })
  expect(await choices.evaluate((el) => el.scrollTop)).toBeLessThan(bottom)
  await expect(sheet.getByRole('radio', { name: '处理中' })).toHaveAttribute('aria-checked', 'true')

  const top = (await sheet.boundingBox())!
  await fingerDrag(page, top.x + top.width / 2, top.y + 6, top.y + 6 + 220)
  await expect(sheet).toHaveCount(0)
})
