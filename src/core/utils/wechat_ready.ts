import type { RefObject } from 'react'
import { Toast } from 'antd-mobile'

import { AppClientConfig } from '@/config/app_client_config'
import type { Platform } from '@/platform/platform'

import { callerAlive } from './caller_alive'

export type WeChatCallOptions = Readonly<{
  /** The caller's mounted flag; the page on top at the call is watched when not given. */
  alive?: RefObject<boolean>
  /** The configuration in force; `AppClientConfig.current` unless given. */
  config?: AppClientConfig
}>

/** What a WeChat call toasts when its configuration lacks an identifier. */
export type WeChatNeeds = Readonly<{
  noAppId: string
  /** Given when the call needs the mini program's user name. */
  noMiniUsername?: string
}>

export type WeChatSession = Readonly<{ config: AppClientConfig; alive: () => boolean }>

export function weChatToast(content: string): void {
  Toast.show({ content })
}

/**
 * The checks every WeChat call makes first, in this order: the app id, the mini program's user name
 * (when needed), then register and ask whether WeChat is installed. The configuration toasts show
 * even when the caller has gone; "未安装微信" only while it is there. Null when the call must stop.
 */
export async function weChatReady(
  platform: Platform,
  needs: WeChatNeeds,
  opts: WeChatCallOptions = {},
  alive: () => boolean = callerAlive(opts.alive),
): Promise<WeChatSession | null> {
  const config = opts.config ?? AppClientConfig.current
  if (config.weixinAppId === '') {
    weChatToast(needs.noAppId)
    return null
  }
  if (needs.noMiniUsername !== undefined && config.weixinMiniUsername === '') {
    weChatToast(needs.noMiniUsername)
    return null
  }
  await platform.wechat.register(config.weixinAppId)
  if (!(await platform.wechat.isInstalled())) {
    if (alive()) weChatToast('未安装微信')
    return null
  }
  return { config, alive }
}
