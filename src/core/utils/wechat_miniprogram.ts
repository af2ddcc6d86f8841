import { Toast } from 'antd-mobile'

import { AppClientConfig } from '@/config/app_client_config'
import type { Platform } from '@/platform/platform'

import { callerAlive } from './caller_alive'
import type { WeChatCallOptions } from './wechat_share'

function toast(content: string): void {
  Toast.show({ content })
}

/** Opens the mini program (release version) at a page path; true when WeChat opened it. */
export async function openWeChatMiniProgram(platform: Platform, path: string, opts: WeChatCallOptions = {}): Promise<boolean> {
  const cfg = opts.config ?? AppClientConfig.current
  const alive = callerAlive(opts.alive)
  if (cfg.weixinAppId === '') {
    toast('未配置微信，暂无法打开小程序')
    return false
  }
  if (cfg.weixinMiniUsername === '') {
    toast('未配置小程序原始 ID，暂无法打开')
    return false
  }
  const wechat = platform.wechat
  await wechat.register(cfg.weixinAppId)
  if (!(await wechat.isInstalled())) {
    if (alive()) toast('未安装微信')
    return false
  }
  const ok = await wechat.openMiniProgram({ userName: cfg.weixinMiniUsername, path })
  if (ok !== true && alive()) toast('打开小程序失败')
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
