import type { RefObject } from 'react'
import { Toast } from 'antd-mobile'

import { AppClientConfig } from '@/config/app_client_config'
import { deployment } from '@/config/env'
import type { Platform } from '@/platform/platform'

import { callerAlive } from './caller_alive'
import { downloadImageBytes, httpImageUrl } from './image_bytes'
import { ossThumb } from './oss_thumb'

/** WeChat takes a card thumbnail of at most this many bytes. */
export const SHARE_THUMB_MAX_BYTES = 131072

export type WeChatCallOptions = Readonly<{
  /** The caller's mounted flag; the page on top at the call is watched when not given. */
  alive?: RefObject<boolean>
  /** The configuration in force; `AppClientConfig.current` unless given. */
  config?: AppClientConfig
}>

function toast(content: string): void {
  Toast.show({ content })
}

/** Object-store pictures are shrunk to 500 wide; addresses already processed, or elsewhere, stay. */
export function shareThumbUrl(url: string, ossHost: string = deployment.ossHost): string {
  if (url.includes('x-oss-process=')) return url
  const host = hostOf(ossHost)
  if (host && hostOf(url) === host) return ossThumb(url, 'width', 500)
  return url
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase() || null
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
  const cfg = opts.config ?? AppClientConfig.current
  const alive = callerAlive(opts.alive)
  if (cfg.weixinAppId === '') {
    toast('未配置微信，暂无法分享')
    return false
  }
  if (cfg.weixinMiniUsername === '') {
    toast('未配置小程序原始 ID，暂无法分享')
    return false
  }
  const wechat = platform.wechat
  await wechat.register(cfg.weixinAppId)
  if (!(await wechat.isInstalled())) {
    if (alive()) toast('未安装微信')
    return false
  }
  const thumbnail = thumbUrl.trim() !== '' ? await loadShareThumbnail(thumbUrl) : undefined
  const ok = await wechat.shareMiniProgram({
    webpageUrl: cfg.desktopUrl,
    userName: cfg.weixinMiniUsername,
    path,
    title,
    description,
    ...(thumbnail ? { thumbnail } : {}),
  })
  if (ok !== true && alive()) toast('分享失败')
  return ok === true
}

/**
 * Shares a poster image into a WeChat chat. Answers WeChat's real answer (a failure toasts like the
 * card share), and registers the app id first like its siblings.
 */
export async function shareImageToWeChat(platform: Platform, bytes: Uint8Array, opts: WeChatCallOptions = {}): Promise<boolean> {
  const cfg = opts.config ?? AppClientConfig.current
  const alive = callerAlive(opts.alive)
  if (cfg.weixinAppId === '') {
    toast('未配置微信，暂无法分享')
    return false
  }
  const wechat = platform.wechat
  await wechat.register(cfg.weixinAppId)
  if (!(await wechat.isInstalled())) {
    if (alive()) toast('未安装微信')
    return false
  }
  const ok = await wechat.shareImage({ bytes, scene: 'session', title: '意见箱海报', description: '扫码即可提交意见反馈' })
  if (ok !== true && alive()) toast('分享失败')
  return ok === true
}
