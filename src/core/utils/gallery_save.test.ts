/*
 * Checks how a gallery save names its file, picks its route and words its failures. Bytes go first
 * to the app's channel; a missing plugin sends them on to the gallery library, while other channel
 * errors end the save. Each outcome is asserted on the returned result, because the save reports
 * failures there instead of rejecting.
 */
import { MissingPluginError, PlatformChannelError, type Platform } from '@/platform/platform'

import { galleryFileName, saveImageBytesToGallery } from './gallery_save'

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0])
const jpg = new Uint8Array([255, 216, 255, 0])

/**
 * The channel's behaviour must be given; the library defaults to access granted and a write that
 * succeeds, so a case overrides just the step it wants to fail. The cast is needed because only
 * the two members used by the save are filled in.
 */
function platformWith(channel: () => Promise<void>, library: Partial<Platform['galleryLibrary']> = {}) {
  const saveImage = vi.fn(channel)
  const putImageFile = vi.fn(library.putImageFile ?? (async () => {}))
  const requestAccess = vi.fn(library.requestAccess ?? (async () => true))
  const platform = { galleryChannel: { saveImage }, galleryLibrary: { requestAccess, putImageFile } } as unknown as Platform
  return { platform, saveImage, putImageFile, requestAccess }
}

describe('galleryFileName', () => {
  // A run of other characters becomes a single "_", so the whole Chinese name with its space
  // shrinks to "_", and the separator before the time adds the second one. An empty name falls
  // back to "image".
  it.each([
    ['二维码 海报', png, '__1700.png'],
    ['', jpg, 'image_1700.jpg'],
    ['box-1 QR', png, 'box-1_QR_1700.png'],
  ])('%j', (name, bytes, want) => expect(galleryFileName(name, bytes, 1700)).toBe(want))
})

describe('saveImageBytesToGallery', () => {
  it('saves through the channel with name and mime', async () => {
    const p = platformWith(async () => {})
    const res = await saveImageBytesToGallery(p.platform, jpg, 'poster')
    expect(res).toMatchObject({ success: true, message: null })
    // The save stamps the name with the current time, so the digits are matched by pattern.
    expect(p.saveImage).toHaveBeenCalledWith({ bytes: jpg, name: expect.stringMatching(/^poster_\d+\.jpg$/), mime: 'image/jpeg' })
  })

  // The empty check comes before the channel is touched.
  it('fails "图片数据为空" without bytes', async () => {
    const p = platformWith(async () => {})
    expect(await saveImageBytesToGallery(p.platform, new Uint8Array(), 'x')).toMatchObject({ success: false, message: '图片数据为空' })
    expect(p.saveImage).not.toHaveBeenCalled()
  })

  // Only a channel error's own message reaches the user; the text of an unexpected error such as
  // "boom" is replaced by the general one.
  it.each([
    ['a channel error with a message', new PlatformChannelError('E', '相册已满'), '相册已满'],
    ['a channel error without one', new PlatformChannelError('E'), '保存失败'],
    ['anything else', new TypeError('boom'), '保存失败'],
  ])('answers %s', async (_name, error, message) => {
    const p = platformWith(async () => Promise.reject(error))
    expect(await saveImageBytesToGallery(p.platform, png, 'x')).toMatchObject({ success: false, message })
  })

  describe('falls back to the gallery library when the channel is missing', () => {
    // This error type alone opens the library route.
    const missing = async () => Promise.reject(new MissingPluginError())

    it('saves there', async () => {
      const p = platformWith(missing)
      expect((await saveImageBytesToGallery(p.platform, png, 'qr')).success).toBe(true)
      expect(p.putImageFile).toHaveBeenCalledWith(png, expect.stringMatching(/^qr_\d+\.png$/), 'image/png')
    })

    // Known failure codes have fixed texts, which win over the error's own message; unknown codes
    // use that message, then the general text. The "constructor" row guards the own-property
    // lookup: a plain index would find the function every object inherits instead of falling
    // through to the message.
    it.each([
      ['access refused', { requestAccess: async () => false }, '请允许访问相册后再保存'],
      ['the library missing', { putImageFile: async () => Promise.reject(new MissingPluginError()) }, '请完全停止应用后重新运行，再保存到相册'],
      ['no space', { putImageFile: async () => Promise.reject(new PlatformChannelError('notEnoughSpace')) }, '存储空间不足'],
      ['bad format', { putImageFile: async () => Promise.reject(new PlatformChannelError('notSupportedFormat')) }, '不支持的图片格式'],
      ['access denied while writing', { putImageFile: async () => Promise.reject(new PlatformChannelError('accessDenied')) }, '请允许访问相册后再保存'],
      ['another kind with a message', { putImageFile: async () => Promise.reject(new PlatformChannelError('io', '写入失败')) }, '写入失败'],
      ['another kind without a message', { putImageFile: async () => Promise.reject(new PlatformChannelError('io')) }, '保存失败'],
      ['a kind named like an object key', { putImageFile: async () => Promise.reject(new PlatformChannelError('constructor', '相册忙')) }, '相册忙'],
      ['anything else', { putImageFile: async () => Promise.reject(new Error('x')) }, '保存失败'],
    ])('%s', async (_name, library, message) => {
      const p = platformWith(missing, library)
      expect(await saveImageBytesToGallery(p.platform, png, 'x')).toMatchObject({ success: false, message })
    })
  })
})
