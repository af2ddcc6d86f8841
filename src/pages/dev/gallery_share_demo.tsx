/*
 * Offers one button per variant of the WeChat share, mini program and customer service helpers,
 * and prints what the last finished call resolved to. The variants differ in their arguments: a
 * configuration with one identifier blanked, a thumbnail path or the box flag. Each button wraps
 * its call with run, which starts it on the tap and writes the labelled result into the one output
 * line that browser tests can read.
 */
import { useState } from 'react'
import { Button } from 'antd-mobile'

import { AppClientConfig } from '@/config/app_client_config'
import { useService } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { useAlive } from '@/core/utils/use_alive'
import { openBoxMiniProgram, openPublicTopicMiniProgram } from '@/core/utils/wechat_miniprogram'
import { shareImageToWeChat, shareMiniProgramToWeChat } from '@/core/utils/wechat_share'
import { showCustomerModal } from '@/widgets/customer_modal/customer_modal'
import { MpCard } from '@/widgets/mp_card/mp_card'

import { galleryPng } from './gallery_png'

/** The configuration without one of its WeChat identifiers (a build without it). */
function without(key: 'weixinAppId' | 'weixinMiniUsername'): AppClientConfig {
  // The later key wins over the spread one, so only the chosen identifier changes. The result is a
  // separate object and AppClientConfig.current stays as it was.
  return new AppClientConfig({ ...AppClientConfig.current.toJson(), [key]: '' })
}
/**
 * A function rather than a constant, so the current configuration is read at the tap and not when
 * the module loads.
 */
const withoutAppId = () => without('weixinAppId')

/** Runs the WeChat helpers as the pages do; the fake platform of a test build records the calls. */
export function GalleryShareDemo() {
  const platform = useService(platformProvider)
  const alive = useAlive()
  // One text for all buttons: when two calls overlap, the one that settles last is shown.
  const [result, setResult] = useState('')

  // Returns the click handler instead of starting the action, so rendering the buttons calls no
  // helper. With label "card" and an answer of true the output reads "card: true"; an action that
  // resolves without a value reads "undefined".
  const run = (label: string, action: () => Promise<boolean | void>) => () => {
    void action().then((r) => {
      // The page may have gone while the helper was waiting, so the flag is read after the answer
      // and not before the call.
      if (alive.current) setResult(`${label}: ${String(r)}`)
    })
  }
  // Without a config the option is undefined and the choice is left to the helper. The two
  // thumbnail paths name 131072, which is 128 × 1024, and one more than that, to try both sides of
  // the limit the labels speak of.
  const card = (thumb: string, config?: AppClientConfig) =>
    shareMiniProgramToWeChat(platform, '扫码即可提交意见反馈', 'pages/box/index?scene=b_1', thumb, '示例意见箱', { alive, config })

  return (
    <div className="gallery-section" data-testid="gallery-share-demo">
      <MpCard>
        <div className="gallery-row">
          <Button size="small" onClick={run('card', () => card(''))}>
            分享卡片
          </Button>
          <Button size="small" onClick={run('card-no-appid', () => card('', withoutAppId()))}>
            分享卡片（无 AppId）
          </Button>
          <Button size="small" onClick={run('card-no-mini', () => card('', without('weixinMiniUsername')))}>
            分享卡片（无小程序 ID）
          </Button>
          <Button size="small" onClick={run('card-thumb-131072', () => card('/files/gallery/thumb-131072.png'))}>
            分享卡片（128 KiB 缩略图）
          </Button>
          <Button size="small" onClick={run('card-thumb-131073', () => card('/files/gallery/thumb-131073.png'))}>
            分享卡片（超限缩略图）
          </Button>
          <Button size="small" onClick={run('image', () => shareImageToWeChat(platform, galleryPng(), { alive }))}>
            分享图片
          </Button>
          <Button size="small" onClick={run('image-no-appid', () => shareImageToWeChat(platform, galleryPng(), { alive, config: withoutAppId() }))}>
            分享图片（无 AppId）
          </Button>
          <Button size="small" onClick={run('box', () => openBoxMiniProgram(platform, true, 'b_1', { alive }))}>
            打开小程序
          </Button>
          <Button size="small" onClick={run('public-topic', () => openPublicTopicMiniProgram(platform, 'guid-1', 7, { alive }))}>
            打开公开意见
          </Button>
          <Button size="small" onClick={run('box-no-appid', () => openBoxMiniProgram(platform, false, 'b_1', { alive, config: withoutAppId() }))}>
            打开小程序（无 AppId）
          </Button>
          <Button size="small" onClick={run('box-no-mini', () => openBoxMiniProgram(platform, false, 'b_1', { alive, config: without('weixinMiniUsername') }))}>
            打开小程序（无小程序 ID）
          </Button>
          <Button size="small" onClick={run('customer', () => showCustomerModal(platform, { alive }))}>
            联系客服
          </Button>
          <Button size="small" onClick={run('customer-no-appid', () => showCustomerModal(platform, { alive, config: withoutAppId() }))}>
            联系客服（无 AppId）
          </Button>
        </div>
        <div className="gallery-output" data-testid="share-result">
          {result}
        </div>
      </MpCard>
    </div>
  )
}
