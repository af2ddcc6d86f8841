import type { Platform } from '@/platform/platform'

import { weChatReady, weChatToast, type WeChatCallOptions } from './wechat_ready'

/** Opens the mini program (release version) at a page path; true when WeChat opened it. */
export async function openWeChatMiniProgram(platform: Platform, path: string, opts: WeChatCallOptions = {}): Promise<boolean> {
  const ready = await weChatReady(platform, { noAppId: '未配置微信，暂无法打开小程序', noMiniUsername: '未配置小程序原始 ID，暂无法打开' }, opts)
  if (!ready) return false
  const ok = await platform.wechat.openMiniProgram({ userName: ready.config.weixinMiniUsername, path })
  if (ok !== true && ready.alive()) weChatToast('打开小程序失败')
  return ok === true
}

/** The mini program's box page for a box or position-code scene; a pro box skips the splash ad. */
export function boxMiniProgramPath(isPro: boolean, scene: string): string {
  return `pages/box/index?scene=${encodeURIComponent(scene)}${isPro ? '&isShowSplashAd=false' : ''}`
}

export function openBoxMiniProgram(platform: Platform, isPro: boolean, scene: string, opts: WeChatCallOptions = {}): Promise<boolean> {
  return openWeChatMiniProgram(platform, boxMiniProgramPath(isPro, scene), opts)
}

/** The mini program's public page of a box, at one topic. */
export function openPublicTopicMiniProgram(platform: Platform, boxGuid: string, topicId: number, opts: WeChatCallOptions = {}): Promise<boolean> {
  const path = `pages/publicTopic/index?boxGuid=${encodeURIComponent(boxGuid)}&duplicateTopicId=${encodeURIComponent(String(topicId))}`
  return openWeChatMiniProgram(platform, path, opts)
}
