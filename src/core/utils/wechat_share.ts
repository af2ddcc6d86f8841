import { deployment } from '@/config/env'
import type { Platform } from '@/platform/platform'

import { downloadImageBytes, httpImageUrl } from './image_bytes'
import { ossThumb } from './oss_thumb'
import { weChatReady, weChatToast, type WeChatCallOptions } from './wechat_ready'

export type { WeChatCallOptions } from './wechat_ready'

/** WeChat takes a card thumbnail of at most this many bytes. */
export const SHARE_THUMB_MAX_BYTES = 131072

/** Object-store pictures are shrunk to 500 wide; addresses already processed, or elsewhere, stay. */
export function shareThumbUrl(url: string, ossHost: string = deployment.ossHost): string {
  if (url.includes('x-oss-process=')) return url
  const host = hostOf(ossHost)
  if (host && hostOf(url) === host) return ossThumb(url, 'width', 500)
  return url
}

/** The host of an address; a setting may name the host alone, without a scheme. */
function hostOf(url: string): string | null {
  const text = url.trim()
  if (text === '') return null
  try {
    return new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(text) ? text : `https://${text}`).host.toLowerCase() || null
  } catch {
    return null
  }
}

/** The card thumbnail, or none when the download fails or it is larger than WeChat takes. */
export async function loadShareThumbnail(thumbUrl: string): Promise<Uint8Array | undefined> {
  const address = httpImageUrl(thumbUrl)
  if (!address) return undefined
  try {
    const bytes = await downloadImageBytes(shareThumbUrl(address))
    return bytes.length <= SHARE_THUMB_MAX_BYTES ? bytes : undefined
  } catch {
    return undefined
  }
}

/** Shares a mini-program card into a WeChat chat; true only when WeChat accepted it. */
export async function shareMiniProgramToWeChat(
  platform: Platform,
  description: string,
  path: string,
  thumbUrl: string,
  title: string,
  opts: WeChatCallOptions = {},
): Promise<boolean> {
  const ready = await weChatReady(platform, { noAppId: '未配置微信，暂无法分享', noMiniUsername: '未配置小程序原始 ID，暂无法分享' }, opts)
  if (!ready) return false
  const { config: cfg, alive } = ready
  let thumbnail: Uint8Array | undefined
  if (thumbUrl.trim() !== '') {
    thumbnail = await loadShareThumbnail(thumbUrl)
    // The thumbnail can take a while: a user who left meanwhile gets no WeChat popping up.
    if (!alive()) return false
  }
  const ok = await platform.wechat.shareMiniProgram({
    webpageUrl: cfg.desktopUrl,
    userName: cfg.weixinMiniUsername,
    path,
    title,
    description,
    ...(thumbnail ? { thumbnail, hdImage: thumbnail } : {}),
  })
  if (ok !== true && alive()) weChatToast('分享失败')
  return ok === true
}

/**
 * Shares a poster image into a WeChat chat. Answers WeChat's real answer (a failure toasts like the
 * card share), and registers the app id first like its siblings.
 */
export async function shareImageToWeChat(platform: Platform, bytes: Uint8Array, opts: WeChatCallOptions = {}): Promise<boolean> {
  const ready = await weChatReady(platform, { noAppId: '未配置微信，暂无法分享' }, opts)
  if (!ready) return false
  const ok = await platform.wechat.shareImage({ bytes, scene: 'session', title: '意见箱海报', description: '扫码即可提交意见反馈' })
  if (ok !== true && ready.alive()) weChatToast('分享失败')
  return ok === true
}
