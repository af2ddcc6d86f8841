/*
 * Manages a box's open-API app: creating it, switching it on or off and replacing its secret. The
 * loaded app lives in one piece of state, and whether it has an id decides between the create
 * button and the management controls. Each action runs under its own single-flight guard, waits
 * for the service and only then updates that state. Answers that may carry a secret are split in
 * two: the stored copy loses it, while the original goes to the credential dialog.
 */
import { useState } from 'react'
import { Button, Toast } from 'antd-mobile'
import { LinkOutline } from 'antd-mobile-icons'

import { deployment } from '@/config/env'
import { useService } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useRoute } from '@/core/router/page_context'
import { guidFromRoute } from '@/core/router/route_query'
import { showMpConfirm, showMpNotPro } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { OpenAppVo } from '@/data/models/settings_models'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpLoadGate } from '@/widgets/mp_load_gate/mp_load_gate'
import { useLoadGate } from '@/widgets/mp_load_gate/use_load_gate'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'

import { useSettingBoxId } from '../setting_box_id'
import { CredentialBlock, showCredentialDialog } from './credential_dialog'

import './open_api_setting_page.css'

/**
 * Used both before the load answers and when the box has no app; its null id makes hasOpen false,
 * so the create button shows.
 */
const noApp: OpenAppVo = { appId: null, boxId: null, enabled: false, appSecret: null }

/** An app without an id has not been made yet. */
function hasOpen(app: OpenAppVo): boolean {
  // A null id and an empty one both count as no app.
  return (app.appId ?? '') !== ''
}

/**
 * The box's open-API app: made, switched, given a new secret. A secret is shown once, in its dialog;
 * the page never keeps one (the load answer's stale one is dropped on arrival).
 */
export function OpenApiSettingPage() {
  const settingsApi = useService(settingsApiProvider)
  const route = useRoute()
  const boxId = useSettingBoxId()
  const alive = useAlive()
  const [app, setApp] = useState<OpenAppVo>(noApp)
  // Two separate flags, so switching shows on the switch and replacing the secret on its button,
  // without affecting each other.
  const [toggling, setToggling] = useState(false)
  const [changing, setChanging] = useState(false)

  // Every app taken whole from an answer should enter state through here, since this is where the
  // secret is removed.
  const keep = (a: OpenAppVo) => setApp(OpenAppVo.copyWith(a, { clearAppSecret: true }))

  // No app yet comes as no data: a page to make one, not a failure.
  const gate = useLoadGate(boxId === undefined ? null : () => settingsApi.getOpenAppInfo(boxId), keep, {
    failText: '获取开放接口信息失败',
    noData: () => noApp,
  })

  // The secret goes from the answer to the dialog only, and is gone once the dialog closes.
  const reveal = async (answer: OpenAppVo) => {
    // The operation itself went through; only the secret is missing, so a message replaces a
    // dialog that would have nothing to show.
    if (!answer.appSecret) return void Toast.show({ content: '已操作成功，但未获取到密钥，请稍后重试' })
    await showCredentialDialog(answer.appId ?? '', answer.appSecret)
  }

  const [openApp, opening] = useSingleFlight(async () => {
    if (boxId === undefined) return
    const res = await settingsApi.createOpenApp(boxId)
    if (!alive.current) return
    // A success without data falls through to the failure message, as there is no app to show.
    if (res.isSuccess && res.data) {
      // The id is stored first, so the page behind the dialog already shows the new app.
      keep(res.data)
      return reveal(res.data)
    }
    // This refusal gets its own dialog instead of a toast; the guid from the route goes along with
    // it.
    if (res.code === 'NotPro') return void (await showMpNotPro(boxId, { guid: guidFromRoute(route) }))
    Toast.show({ content: res.message || '开启失败' })
  })

  // Busy from "确定更换" until the answer: neither the question nor the new secret's dialog counts.
  const [changeSecret] = useSingleFlight(async () => {
    const yes = await showMpConfirm('更换后旧的 AppSecret（密钥）将失效，确定更换吗？', { title: '更换 AppSecret（密钥）', confirmText: '确定更换' })
    // Only an explicit yes goes on; dismissing the question changes nothing. The page may also
    // have been left while the question was open.
    if (yes !== true || !alive.current || boxId === undefined) return
    setChanging(true)
    const res = await settingsApi.changeAppSecret(boxId)
    if (!alive.current) return
    // Cleared before the outcome is looked at, so the button works again after a failure too.
    setChanging(false)
    if (!res.isSuccess || !res.data) return void Toast.show({ content: res.message || '更换失败' })
    // The answer replaces the whole stored app, minus the secret; reveal gets the untouched answer
    // because it still needs it.
    keep(res.data)
    Toast.show({ icon: 'success', content: '更换成功' })
    await reveal(res.data)
  })

  // The switch moves only once the service agreed.
  const [switchTo] = useSingleFlight(async (enabled: boolean) => {
    if (boxId === undefined || !hasOpen(app)) return
    // Only switching off asks first, because it cuts off API access; switching on goes straight to
    // the service.
    if (!enabled) {
      const yes = await showMpConfirm('关闭后将无法继续通过 API 获取意见箱数据，确认关闭吗？', { confirmText: '确认关闭' })
      if (yes !== true || !alive.current) return
    }
    setToggling(true)
    const res = await settingsApi.setOpenAppEnabled(boxId, enabled)
    // State is left alone once the page is gone, the busy flag included.
    if (!alive.current) return
    setToggling(false)
    if (!res.isSuccess) return void Toast.show({ content: res.message || '操作失败' })
    // Patches only the flag on the current app, so an app stored by a secret change during the
    // wait is not rolled back to the older copy.
    setApp((a) => OpenAppVo.copyWith(a, { enabled }))
    Toast.show({ icon: 'success', content: '操作成功' })
  })

  // Decides the layout: with an app, the switch, status chip and credentials; without one, the
  // create button.
  const open = hasOpen(app)
  return (
    <MpPage title="开放接口（API）" testId="open-api-setting">
      <MpLoadGate gate={gate}>
        {() => (
          <div className="open-api">
            <MpCard padding={16}>
              <div className="open-api-head">
                <span className="open-api-tile" aria-hidden>
                  <LinkOutline />
                </span>
                <span className="open-api-title">开放接口（API）</span>
                {open && <MpSwitch label="开放接口" checked={app.enabled} loading={toggling} onChange={(on) => void switchTo(on)} />}
              </div>
              <p className="open-api-intro">开启后，您可以通过开放 API 接口程序化地获取意见箱的相关数据。支持多种编程语言调用，助力实现业务自动化。</p>
              {open && <StatusChip enabled={app.enabled} />}
            </MpCard>
            {open && (
              <MpCard padding={16}>
                <CredentialBlock label="AppId" value={app.appId ?? ''} />
                <CredentialBlock label="对接文档地址" value={deployment.openApiDocUrl} />
                <Button block size="large" className="open-api-change" disabled={changing} onClick={() => void changeSecret()}>
                  {changing ? '更换中...' : '更换 AppSecret（密钥）'}
                </Button>
              </MpCard>
            )}
            <div className="open-api-warning" role="note">
              <span className="open-api-warning-title">
                <span className="open-api-warning-icon" aria-hidden>
                  !
                </span>
                安全提示
              </span>
              <p>为了您的数据安全，若无开发对接需求，请勿随意开启此接口。将接口暴露给第三方可能导致数据泄露。</p>
            </div>
            {!open && (
              <Button block color="primary" size="large" disabled={opening} onClick={() => void openApp()}>
                {opening ? '开启中...' : '立即开启'}
              </Button>
            )}
          </div>
        )}
      </MpLoadGate>
    </MpPage>
  )
}

function StatusChip({ enabled }: { enabled: boolean }) {
  // One colour serves the text, the dot and, at 10%, the background, so the three always match.
  const color = enabled ? '#0F9F67' : '#DC2626'
  return (
    <span className="open-api-status" style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
      <span className="open-api-status-dot" style={{ background: color }} />
      {enabled ? '已启用' : '已停用'}
    </span>
  )
}
