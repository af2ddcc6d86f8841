/*
 * Lets the user reach customer service by WeCom chat or by phone. The dialog only reports a
 * choice; `showCustomerModal` acts on it after the dialog has closed. The chat route can end in
 * the phone route: when the chat does not open, a second dialog offers the call. Both routes to
 * the dialler pass through `dial`, which cleans the number first.
 */
import type { ReactNode } from 'react'
import { Button } from 'antd-mobile'
import { MessageFill, PhoneFill } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { callerAlive } from '@/core/utils/caller_alive'
import { weChatReady, type WeChatCallOptions } from '@/core/utils/wechat_ready'
import type { Platform } from '@/platform/platform'
import { MpCenterDialog } from '@/widgets/mp_center_dialog/mp_center_dialog'

import './customer_modal.css'

export const defaultCustomerTip = '感谢使用岚舟意见箱。软件使用、升级等问题，欢迎随时咨询。'

/**
 * The value the dialog closes with. It is also the suffix of each action's CSS class, so renaming
 * a member means changing the stylesheet too.
 */
type Choice = 'online' | 'phone'

/** The customer-service dialog: WeCom chat or the dialler. Completes when it closes and its choice ran. */
export async function showCustomerModal(platform: Platform, opts: WeChatCallOptions & { tip?: string } = {}): Promise<void> {
  const alive = callerAlive(opts.alive)
  // Read once before the dialog opens, so the number shown is the number dialled.
  const phone = (opts.config ?? AppClientConfig.current).customerPhone
  const choice = await openOverlay<Choice>((ctl) => <CustomerDialog ctl={ctl} tip={opts.tip ?? defaultCustomerTip} phone={phone} />)
  // Closing without a choice matches neither branch, and the function just completes. The chat
  // branch first asks `alive()`, because the caller may have gone while the dialog was open.
  if (choice === 'phone') await dial(platform, phone)
  else if (choice === 'online' && alive()) await openOnline(platform, opts, alive)
}

async function openOnline(platform: Platform, opts: WeChatCallOptions, alive: () => boolean): Promise<void> {
  // A falsy result ends the attempt here, with no offer to call. After this the config comes from
  // `ready`, not from `opts`.
  const ready = await weChatReady(platform, { noAppId: '未配置微信，暂无法打开客服' }, opts, alive)
  if (!ready) return
  const cfg = ready.config
  const ok = await platform.wechat.openCustomerService({ corpId: cfg.wecomCorpId, url: cfg.wecomCustomerUrl })
  // The offer to call is made when the chat did not open and the caller is still there; `alive()`
  // is asked again because opening the chat was awaited.
  if (ok === true || !alive()) return
  const call = await showMpConfirm(cfg.customerPhone, { title: '打开在线客服失败，是否拨打客服电话？', confirmText: '拨打', cancelText: '取消' })
  if (call === true) await dial(platform, cfg.customerPhone)
}

/** Only the characters a phone number has reach the dialler. */
export function telUrl(phone: string): string | null {
  // Keeps digits and + * # , ; - and drops the rest: "(020) 555 0100" becomes "0205550100", giving
  // "tel:0205550100".
  const digits = phone.replace(/[^\d+*#,;-]/g, '')
  // Needs at least one digit: "" or "--" gives null, and `dial` then does nothing.
  return /\d/.test(digits) ? `tel:${digits}` : null
}

async function dial(platform: Platform, phone: string): Promise<void> {
  const url = telUrl(phone)
  if (url) await platform.urlLauncher.openExternal(url)
}

/**
 * Each button passes its choice to `ctl.close`, which is what `openOverlay` answers with; the
 * close button passes none. Nothing is dialled or opened from in here.
 */
function CustomerDialog({ ctl, tip, phone }: { ctl: OverlayControl<Choice>; tip: string; phone: string }) {
  return (
    <MpCenterDialog ctl={ctl} label="联系客服" className="mp-customer-popup" bodyClassName="mp-customer-body">
      <div className="mp-customer-title">联系客服</div>
      <div className="mp-customer-tip">{tip}</div>
      <div className="mp-customer-actions">
        <CustomerAction
          kind="online"
          icon={<MessageFill />}
          title="在线客服"
          line="企微即时沟通"
          onClick={() => ctl.close('online')}
        />
        <CustomerAction kind="phone" icon={<PhoneFill />} title="电话客服" line={phone} onClick={() => ctl.close('phone')} />
      </div>
      <Button fill="none" block className="mp-customer-close" onClick={() => ctl.close()}>
        关闭
      </Button>
    </MpCenterDialog>
  )
}

/**
 * `kind` affects styling alone; what a tap does comes from `onClick`, so the two have to be kept
 * matching where the action is used.
 */
function CustomerAction(p: { kind: Choice; icon: ReactNode; title: string; line: string; onClick: () => void }) {
  return (
    <button type="button" className={`mp-customer-action mp-customer-action-${p.kind}`} onClick={p.onClick}>
      <span className="mp-customer-action-icon">{p.icon}</span>
      <span className="mp-customer-action-title">{p.title}</span>
      <span className="mp-customer-action-line">{p.line}</span>
    </button>
  )
}
