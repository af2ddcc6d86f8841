/*
 * Covers two behaviours of the fake platform that other tests build on: WeChat responses reach
 * listeners only while they are subscribed, and queued image picks are answered first in, first
 * out, with their bytes also placed in the shared temp files.
 */
import { FakePlatform } from './fake_platform'

it('delivers WeChat responses to subscribers until they cancel', () => {
  const fake = new FakePlatform()
  const got: unknown[] = []
  const cancel = fake.wechat.subscribe((r) => got.push(r))
  fake.wechat.emit({ kind: 'auth', errCode: 0, code: 'c1' })
  cancel()
  fake.wechat.emit({ kind: 'auth', errCode: 0, code: 'c2' })
  expect(got).toEqual([{ kind: 'auth', errCode: 0, code: 'c1' }])
  expect(fake.wechat.listenerCount).toBe(0)
})

it('answers queued picks in order, then nothing; picked files are readable by path', async () => {
  const fake = new FakePlatform()
  fake.imagePicker.enqueue({ bytes: [1, 2, 3], name: 'a.png', mimeType: 'image/png' })
  fake.imagePicker.enqueueNothing()
  const first = await fake.imagePicker.pickImage({ imageQuality: 85 })
  expect(first).toMatchObject({ name: 'a.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2, 3]) })
  expect(await fake.tempFiles.read(first?.path ?? '')).toEqual(new Uint8Array([1, 2, 3]))
  expect(await fake.imagePicker.pickImage({ imageQuality: 85 })).toBeNull()
  // The queue is empty by now, which gives the same null as the queued cancellation before it.
  expect(await fake.imagePicker.pickImage({ imageQuality: 85 })).toBeNull()
  expect(fake.imagePicker.callsOf('pickImage')).toEqual([{ imageQuality: 85 }, { imageQuality: 85 }, { imageQuality: 85 }])
})
