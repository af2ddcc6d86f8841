import type { ReactNode } from 'react'
import { Button, CenterPopup, Toast } from 'antd-mobile'
import { PhoneFill, TeamFill } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { callerAlive } from '@/core/utils/caller_alive'
import type { WeChatCallOptions } from '@/core/utils/wechat_share'
import type { Platform } from '@/platform/platform'

import './customer_modal.css'

export const defaultCustomerTip = '感谢使用岚舟意见箱。软件使用、升级等问题，欢迎随时咨询。'

type Choice = 'online' | 'phone'

/** The customer-service dialog: WeCom chat or the dialler. Completes when it closes and its choice ran. */
export async function showCustomerModal(platform: Platform, opts: WeChatCallOptions & { tip?: string } = {}): Promise<void> {
  const alive = callerAlive(opts.alive)
  const phone = (opts.config ?? AppClientConfig.current).customerPhone
  const choice = await openOverlay<Choice>((ctl) => <CustomerDialog ctl={ctl} tip={opts.tip ?? defaultCustomerTip} phone={phone} />)
  if (choice === 'phone') await dial(platform, phone)
  else if (choice === 'online' && alive()) await openOnline(platform, opts, alive)
}

async function openOnline(platform: Platform, opts: WeChatCallOptions, alive: () => boolean): Promise<void> {
  const cfg = opts.config ?? AppClientConfig.current
  if (cfg.weixinAppId === '') {
    Toast.show({ content: '未配置微信，暂无法打开客服' })
    return
  }
  await platform.wechat.register(cfg.weixinAppId)
  if (!(await platform.wechat.isInstalled())) {
    if (alive()) Toast.show({ content: '未安装微信' })
    return
  }
  const ok = await platform.wechat.openCustomerService({ corpId: cfg.wecomCorpId, url: cfg.wecomCustomerUrl })
  if (ok === true || !alive()) return
  const call = await showMpConfirm(cfg.customerPhone, { title: '打开在线客服失败，是否拨打客服电话？', confirmText: '拨打', cancelText: '取消' })
  if (call === true) await dial(platform, cfg.customerPhone)
}

/** Only the characters a phone number has reach the dialler. */
export function telUrl(phone: string): string | null {
  const digits = phone.replace(/[^\d+*#,;-]/g, '')
  return /\d/.test(digits) ? `tel:${digits}` : null
}

async function dial(platform: Platform, phone: string): Promise<void> {
  const url = telUrl(phone)
  if (url) await platform.urlLauncher.openExternal(url)
}

function CustomerDialog({ ctl, tip, phone }: { ctl: OverlayControl<Choice>; tip: string; phone: string }) {
  return (
    <CenterPopup
      visible={ctl.visible}
      getContainer={ctl.container}
      onMaskClick={() => ctl.close()}
      afterClose={ctl.afterClose}
      className="mp-customer-popup"
      bodyClassName="mp-customer-body"
      role="dialog"
      aria-label="联系客服"
    >
      <div className="mp-customer-title">联系客服</div>
      <div className="mp-customer-tip">{tip}</div>
      <div className="mp-customer-actions">
        <CustomerAction
          kind="online"
          icon={<TeamFill />}
          title="在线客服"
          line="企微即时沟通"
          onClick={() => ctl.close('online')}
        />
        <CustomerAction kind="phone" icon={<PhoneFill />} title="电话客服" line={phone} onClick={() => ctl.close('phone')} />
      </div>
      <Button fill="none" block className="mp-customer-close" onClick={() => ctl.close()}>
        关闭
      </Button>
    </CenterPopup>
  )
}

function CustomerAction(p: { kind: Choice; icon: ReactNode; title: string; line: string; onClick: () => void }) {
  return (
    <button type="button" className={`mp-customer-action mp-customer-action-${p.kind}`} onClick={p.onClick}>
      <span className="mp-customer-action-icon">{p.icon}</span>
      <span className="mp-customer-action-title">{p.title}</span>
      <span className="mp-customer-action-line">{p.line}</span>
    </button>
  )
}
