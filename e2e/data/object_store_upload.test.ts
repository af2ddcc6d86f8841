import type { Page } from '@playwright/test'

import { expect, test, type FaultSpec } from '../support/test'

type FakeWin = { __platform: { imagePicker: { enqueue(f: { bytes: Uint8Array; name: string; mimeType: string }): void } } }
type StoreBody = { fields: Record<string, string>; files: { field: string; filename: string; contentType: string | null }[] }

/** Queues a small PNG as the next gallery pick. */
async function queuePickedImage(page: Page) {
  // The picture is drawn and encoded inside the page, so its bytes go straight to the fake picker
  // there and need not be passed in from the test process.
  await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 120
    c.height = 120
    c.getContext('2d')!.fillRect(0, 0, 120, 120)
    const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/png'))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    ;(window as unknown as FakeWin).__platform.imagePicker.enqueue({ bytes, name: 'black.png', mimeType: 'image/png' })
  })
}

/** Picks the avatar, which the profile page hands to the upload. */
async function uploadAvatar(page: Page) {
  await page.goto('/user-info')
  // The nickname shows that the profile has loaded. The failure tests save the form later and
  // expect this same name in the body.
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('演示用户')
  // The pick must be queued before the tap, because the tap is what asks the picker for an image.
  await queuePickedImage(page)
  await page.getByRole('button', { name: '更换头像' }).click()
}

test.describe('image upload to the object store', () => {
  test('the form goes to the store without the sign-in token, then the key is tagged and its address used', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await uploadAvatar(page)
    // Tagging is the last of the three requests, so once it is in the journal the two before it
    // can be read without waiting.
    await expect.poll(async () => (await standIn.journal('/api/Common/Tagging')).length).toBe(1)

    const [params] = await standIn.journal('/api/Common/GetOssPostParams')
    const [upload] = await standIn.journal('/oss')
    const [tagging] = await standIn.journal('/api/Common/Tagging')
    expect(params?.headers.authorization).toMatch(/^Bearer /)
    expect(upload?.headers.authorization).toBeUndefined()
    expect(upload?.headers.cookie).toBeUndefined()

    const body = upload?.body as StoreBody
    // Comparing the key list as an array pins the order of the form fields as well as their names.
    expect(Object.keys(body.fields)).toEqual(['key', 'OSSAccessKeyId', 'policy', 'Signature', 'success_action_status'])
    const key = body.fields.key!
    expect(key).toMatch(/^userAvatar\/[0-9a-f]{32}\.png$/)
    expect(body.files).toMatchObject([{ field: 'file', filename: key, contentType: 'image/png' }])

    // Tagged only once the store has taken the file.
    expect(tagging?.body).toEqual({ id: key })
    expect(tagging!.seq).toBeGreaterThan(upload!.seq)

    await page.getByRole('button', { name: '保存资料' }).click()
    await expect.poll(async () => (await standIn.requests('/api/User/SaveUserInfo')).length).toBe(1)
    const [saved] = (await standIn.requests('/api/User/SaveUserInfo')) as { avatar: string }[]
    // The port is left open, as it can differ between runs. The key pattern above allows a single
    // slash, so replacing the first one is enough.
    expect(saved?.avatar).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/oss/${key.replace('/', '\\/')}$`))
  })

  const failures: { name: string; fault: FaultSpec }[] = [
    { name: 'the store refuses the form', fault: { status: 403, body: 'html' } },
    { name: 'the store drops the connection', fault: { drop: true, times: 'always' } },
  ]
  for (const f of failures) {
    test(`${f.name}: nothing is tagged, no error escapes and the avatar stays`, async ({ page, standIn }) => {
      const errors: string[] = []
      // The listener goes on before the page loads, so an uncaught exception at any later step is
      // collected.
      page.on('pageerror', (e) => errors.push(e.message))
      await standIn.fault('/oss', f.fault)
      await standIn.signIn(page)
      await uploadAvatar(page)
      await expect.poll(async () => (await standIn.journal('/oss')).length).toBeGreaterThan(0)
      // A missing request cannot be waited for. After the store has been tried, this pause gives a
      // wrong tagging call time to show up.
      await page.waitForTimeout(500)

      expect(await standIn.journal('/api/Common/Tagging')).toEqual([])
      expect(errors).toEqual([])
      await page.getByRole('button', { name: '保存资料' }).click()
      await expect.poll(async () => (await standIn.requests('/api/User/SaveUserInfo')).length).toBe(1)
      // The failed upload leaves avatar null in the saved body, while the nickname from the form
      // is still sent.
      expect(await standIn.requests('/api/User/SaveUserInfo')).toEqual([{ avatar: null, nickName: '演示用户' }])
    })
  }
})
