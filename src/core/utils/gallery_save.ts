import { MissingPluginError, PlatformChannelError, type Platform } from '@/platform/platform'

import { guessImageExtension, type ImageExtension } from './image_bytes'

/** The outcome of a gallery save; a failure carries the text the page toasts. */
export class GallerySaveResult {
  private constructor(
    readonly success: boolean,
    readonly message: string | null,
  ) {}

  static readonly ok = new GallerySaveResult(true, null)

  static fail(message: string): GallerySaveResult {
    return new GallerySaveResult(false, message)
  }
}

const mimeByExtension: Record<ImageExtension, string> = {
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.png': 'image/png',
}

/** Base name with every run of characters other than ASCII letters, digits, "_" and "-" made one "_". */
export function galleryFileName(name: string, bytes: Uint8Array, now: number = Date.now()): string {
  const base = name.replace(/[^A-Za-z0-9_-]+/g, '_') || 'image'
  return `${base}_${now}${guessImageExtension(bytes)}`
}

/** The gallery library reports its failure kind as the PlatformChannelError's code. */
const libraryMessages: Record<string, string> = {
  accessDenied: '请允许访问相册后再保存',
  notEnoughSpace: '存储空间不足',
  notSupportedFormat: '不支持的图片格式',
}

/** Saves into the phone's gallery through the app's channel, else the gallery library. Never rejects. */
export async function saveImageBytesToGallery(platform: Platform, bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
  if (bytes.length === 0) return GallerySaveResult.fail('图片数据为空')
  const fileName = galleryFileName(name, bytes)
  const mime = mimeByExtension[guessImageExtension(bytes)]
  try {
    await platform.galleryChannel.saveImage({ bytes, name: fileName, mime })
    return GallerySaveResult.ok
  } catch (e) {
    if (e instanceof MissingPluginError) return saveThroughLibrary(platform, bytes, fileName, mime)
    if (e instanceof PlatformChannelError) return GallerySaveResult.fail(e.message || '保存失败')
    return GallerySaveResult.fail('保存失败')
  }
}

async function saveThroughLibrary(platform: Platform, bytes: Uint8Array, fileName: string, mime: string): Promise<GallerySaveResult> {
  try {
    if (!(await platform.galleryLibrary.requestAccess())) return GallerySaveResult.fail('请允许访问相册后再保存')
    await platform.galleryLibrary.putImageFile(bytes, fileName, mime)
    return GallerySaveResult.ok
  } catch (e) {
    if (e instanceof MissingPluginError) return GallerySaveResult.fail('请完全停止应用后重新运行，再保存到相册')
    if (e instanceof PlatformChannelError) {
      const known = Object.hasOwn(libraryMessages, e.code) ? libraryMessages[e.code] : undefined
      return GallerySaveResult.fail(known ?? (e.message || '保存失败'))
    }
    return GallerySaveResult.fail('保存失败')
  }
}
