/*
 * Covers both ends of an invitation: one page shows the QR code and shares a card, the other shows
 * who invites and lets the visitor accept. Both fetch the QR code as base64 text, decode it and
 * draw it through QrImage, which reports bytes the browser cannot show as a picture. Sharing goes
 * through the platform's WeChat helper, while accepting is an API call that ends on the box list.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import { Button, SpinLoading, Toast } from 'antd-mobile'

import { deployment } from '@/config/env'
import { boxManagerApiProvider } from '@/core/providers/box_manager_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { decodeBase64Image } from '@/core/utils/image_bytes'
import { useAlive } from '@/core/utils/use_alive'
import { useObjectUrl } from '@/core/utils/use_object_url'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { shareMiniProgramToWeChat } from '@/core/utils/wechat_share'

import type { InviteManagerInfoVo } from '@/data/models/admin_models'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpPlainEmpty } from '@/widgets/mp_page/page_states'

import './manager_pages.css'

/** The mini program's invitation page for a code; pro boxes open it without the splash ad. */
export function invitePath(code: string, isPro: boolean): string {
  // The code is encoded so that its characters cannot break the query: "a b" for a pro box gives
  // "/pages/manager/inviteInfo/index?scene=a%20b&isShowSplashAd=false".
  return `/pages/manager/inviteInfo/index?scene=${encodeURIComponent(code)}${isPro ? '&isShowSplashAd=false' : ''}`
}

/** The decoded QR picture; `onBroken` when the bytes turn out to be no picture. */
function QrImage({ bytes, size, onBroken }: { bytes: Uint8Array; size: number; onBroken: () => void }) {
  // The hook may have no URL to give yet, and then nothing is drawn, which avoids an img with an
  // empty source.
  const src = useObjectUrl(bytes)
  return src ? <img className="invite-qr" src={src} width={size} height={size} alt="邀请小程序码" onError={onBroken} /> : null
}

/** The invitation's QR code to scan, and the card to share into a WeChat chat. */
export function CreateInvitePage({ code }: { code: string }) {
  const route = useRoute()
  const container = useContainer()
  const alive = useAlive()
  const [qr, setQr] = useState<string | null>(null)
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  // Memoised so that a rerender neither decodes the text again nor hands QrImage a new array for
  // the same picture.
  const bytes = useMemo(() => decodeBase64Image(qr), [qr])
  // Decoding can succeed on bytes that are no image; that shows up when the img fails to load, so
  // it needs its own flag beside the null check.
  const [broken, setBroken] = useState(false)
  // A ref changes at once, so a second tap before the next render is already turned away; nothing
  // on screen depends on it.
  const sharing = useRef(false)
  const isPro = route.query.get('pro') === '1'

  useEffect(() => {
    void container
      .read(boxManagerApiProvider)
      .getInviteQrcode(code)
      .then((res) => {
        if (!alive.current) return
        setLoading(false)
        // A success with an empty picture text is handled as a failure, so the page does not go on
        // with nothing to decode.
        if (res.isSuccess && res.data) setQr(res.data)
        else setError(res.message || '获取邀请小程序码失败')
      })
  }, [alive, code, container])

  const share = async () => {
    if (sharing.current) return
    sharing.current = true
    // The flag is reset even if sharing throws; otherwise the button would ignore taps for as long
    // as the page is open.
    try {
      await shareMiniProgramToWeChat(container.read(platformProvider), '邀请你成为管理成员', invitePath(code, isPro), deployment.inviteCardThumb, '来一起管理意见箱吧', { alive })
    } finally {
      sharing.current = false
    }
  }

  let area
  // Loading and the service error come before the check of the bytes, so a missing picture is not
  // reported as an invalid QR code when the real reason is known.
  if (loading) area = <SpinLoading color="primary" style={{ '--size': '36px' }} aria-label="加载中" />
  else if (error !== null) area = <MpPlainEmpty text={error} />
  else if (bytes === null || broken) area = <MpPlainEmpty text="二维码无效" />
  else area = <QrImage bytes={bytes} size={215} onBroken={() => setBroken(true)} />

  return (
    <MpPage title="邀请管理成员" testId="create-invite-page">
      <div className="invite-list">
        <MpCard padding={20}>
          <div className="invite-qr-area">{area}</div>
          <div className="invite-title">邀请对方用微信扫一扫成为管理成员</div>
          <div className="invite-sub">可供多人扫码</div>
        </MpCard>
        <button type="button" className="invite-share" onClick={() => void share()}>
          邀请微信好友
        </button>
      </div>
    </MpPage>
  )
}

/**
 * Kept as one object so that the end of loading, the error and the data change in a single update,
 * with no render in between that mixes old and new.
 */
type InviteState = Readonly<{ loading: boolean; error: string | null; invite: InviteManagerInfoVo | null; qr: string | null }>

/** Who invites to which box and until when; accepting lands on the box list with a fresh stack. */
export function InviteInfoPage({ code }: { code: string }) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const [state, setState] = useState<InviteState>({ loading: true, error: null, invite: null, qr: null })
  const bytes = useMemo(() => decodeBase64Image(state.qr), [state.qr])
  const [broken, setBroken] = useState(false)

  useEffect(() => {
    // The two requests run one after the other, and the loading view stays until both have
    // answered.
    const api = container.read(boxManagerApiProvider)
    void (async () => {
      const info = await api.getInviteManagerInfo(code)
      const qr = await api.getInviteQrcode(code)
      if (!alive.current) return
      // The two failures weigh differently: without the invitation's details the page shows just
      // the error, while a failed QR request merely leaves out the picture and the invitation can
      // still be accepted.
      if (!info.isSuccess) setState({ loading: false, error: info.message || '邀请无效', invite: null, qr: null })
      else setState({ loading: false, error: null, invite: info.data, qr: qr.isSuccess ? qr.data : null })
    })()
  }, [alive, code, container])

  // One request at a time: a second tap while one runs would only be refused.
  const [accept, accepting] = useSingleFlight(async () => {
    const res = await container.read(boxManagerApiProvider).acceptInviteManager(code)
    if (!alive.current) return
    if (res.isSuccess) {
      Toast.show({ content: '已加入' })
      // Using go drops the invitation from the stack, so going back does not return to a code that
      // was already accepted.
      void navigator.go('/my-box')
    } else {
      Toast.show({ content: res.message || '失败' })
    }
  })

  let body
  if (state.loading) body = <MpPageLoading />
  else if (state.error !== null) body = <MpPlainEmpty text={state.error} />
  else {
    // Can be null even after a success, since the data is nullable. The heading then says "管理员",
    // the box name shows as "-" and the expiry line is left out.
    const inv = state.invite
    body = (
      <div className="invite-info">
        <h2 className="invite-info-heading">{inv?.inviterNickName ? inv.inviterNickName : '管理员'} 邀请你管理</h2>
        <div className="invite-info-line">意见箱：{inv?.boxName ? inv.boxName : '-'}</div>
        {inv !== null && inv.expire !== null && <div className="invite-info-line">有效期至：{inv.expire}</div>}
        <div className="invite-info-qr">
          {bytes !== null && !broken && <QrImage bytes={bytes} size={200} onBroken={() => setBroken(true)} />}
        </div>
        <Button block color="primary" loading={accepting} onClick={() => void accept()}>
          接受邀请
        </Button>
      </div>
    )
  }

  return (
    <MpPage title="管理员邀请" testId="invite-info-page">
      {body}
    </MpPage>
  )
}
