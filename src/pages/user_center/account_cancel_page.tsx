/*
 * Explains how to cancel an account and offers two buttons, one that dials customer service and
 * one that starts a mail. The contact details come from the client configuration and are turned
 * into tel and mailto links by the link helpers, then handed to the platform's URL launcher. The
 * page keeps no state of its own.
 */
import { AppClientConfig } from '@/config/app_client_config'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpTipBanner } from '@/widgets/mp_page/page_states'

import { cancelMailLink, dialLink } from './cancel_links'

import './user_center.css'

/** How to cancel the account: call or mail customer service (the client sends no request itself). */
export function AccountCancelPage() {
  const container = useContainer()
  // A plain read, not a subscription: the texts show the values as of the latest render, while the
  // buttons read the configuration afresh.
  const { customerPhone, customerEmail } = AppClientConfig.current

  // Read the configuration again at the tap: the service's copy may have arrived meanwhile.
  function callPhone() {
    // The outcome is ignored, and the catch keeps a failed launch from becoming an unhandled
    // rejection. With an empty number the link is just "tel:".
    void container.read(platformProvider).urlLauncher.openExternal(dialLink(AppClientConfig.current.customerPhone)).catch(() => false)
  }

  function sendEmail() {
    // Handled as the call is: a device that cannot open the mail link shows no message here.
    void container.read(platformProvider).urlLauncher.openExternal(cancelMailLink(AppClientConfig.current.customerEmail)).catch(() => false)
  }

  return (
    <MpPage title="注销账号" testId="account-cancel-page" bodyStyle={{ background: '#F5F6FA', padding: '20px 16px 32px' }}>
      <MpTipBanner message="注销后将无法使用该账号登录，相关数据将依法删除或匿名化处理，请谨慎操作。" />
      <MpCard margin="12px 0 0">
        <div className="cancel-heading">注销说明</div>
        <div style={{ height: 10 }} />
        <CancelRuleItem
          no="1"
          text={`拨打客服电话 ${customerPhone}，核实身份后办理注销。或发送邮件至 ${customerEmail}，注明注销申请及注册手机号或用户名。`}
        />
        <div style={{ height: 8 }} />
        <CancelRuleItem
          no="2"
          text="我们将在核实身份后 15 个工作日内处理。注销后停止提供服务，并依法删除或匿名化个人信息（法律法规另有规定的除外）。"
        />
        <div style={{ height: 8 }} />
        <CancelRuleItem
          no="3"
          text="注销后，您将无法再使用该账号登录，同时账号下的创建的意见箱将被删除，自动退出管理的意见箱，相关数据将依法删除或匿名化处理，请谨慎操作。"
        />
      </MpCard>
      <div style={{ height: 24 }} />
      <MpActionButton kind="primary" height={48} label={`拨打客服电话 ${customerPhone}`} onClick={callPhone} />
      <div style={{ height: 12 }} />
      <MpActionButton kind="outline" height={48} label="发送邮件申请注销" onClick={sendEmail} />
    </MpPage>
  )
}

/**
 * One numbered rule; the number is passed in as text, so the order on screen is the order written
 * above.
 */
function CancelRuleItem({ no, text }: { no: string; text: string }) {
  return (
    <div className="cancel-rule">
      <span className="cancel-rule-badge">{no}</span>
      <span className="cancel-rule-text">{text}</span>
    </div>
  )
}
