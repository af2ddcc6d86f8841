/*
 * Loads a box's mini-program code and offers it for saving, sharing and further use. Two requests
 * start together on mount: the white code, which decides between loading, retry and content, and
 * the box itself, which only refines the page. The transparent variant is requested through a
 * callback given to useQrVariants, whose current bytes and tab the save action uses. Once the box
 * is read, its id and guid take precedence over the props in links, file names and the share path,
 * and its name and edition decide which offers appear.
 */
import { useEffect, useState } from 'react'
import { Button, Toast } from 'antd-mobile'
import { AppstoreOutline, LocationOutline, PictureOutline } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import { deployment } from '@/config/env'
import { boxApiProvider } from '@/core/providers/box_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { useNavigator } from '@/core/router/page_context'
import { saveImageBytesToGallery } from '@/core/utils/gallery_save'
import { openWebLink } from '@/core/utils/open_web_link'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { shareMiniProgramToWeChat } from '@/core/utils/wechat_share'

import { showCustomerModal } from '@/widgets/customer_modal/customer_modal'
import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { MpProNotice } from '@/widgets/mp_pro_notice/mp_pro_notice'
import { MpQrCard } from '@/widgets/mp_qrcode/mp_qr_card'
import { useQrVariants } from '@/widgets/mp_qrcode/use_qr_variants'
import { MpSettingItem } from '@/widgets/mp_setting_item/mp_setting_item'

import { readBoxQrInfo, type BoxQrInfo } from './box_qr_info'

import './box_qrcode_page.css'

/**
 * Either value can identify the box, and both go into the code request; for loading the box, a
 * non-empty guid is preferred.
 */
export type BoxQrcodePageProps = Readonly<{ guid?: string; boxId?: number }>

/** The box's mini-program code on white or transparent, to save or share, with the ways on to posters and position codes. */
export function BoxQrcodePage({ guid, boxId }: BoxQrcodePageProps) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const [whiteQr, setWhiteQr] = useState<string | null>(null)
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [info, setInfo] = useState<BoxQrInfo | null>(null)

  const qrRequest = (isHyaline: boolean) => container.read(boxApiProvider).getBoxMiniAppQrcode({ boxId, boxOpenGuid: guid, isHyaline })
  // Turns the transparent code's answer into a text or an error for the hook. Its failure never
  // reaches this page's `error`, so it can't replace a white code that has already loaded.
  const qr = useQrVariants(whiteQr, async () => {
    const res = await qrRequest(true)
    return res.isSuccess && res.data !== null ? { text: res.data } : { error: res.message || '加载失败' }
  })

  // Runs on mount and again from the retry button. Clearing the error and setting `loading` first
  // puts the spinner back in place of the retry view.
  const loadWhite = async () => {
    setLoading(true)
    setError(null)
    const res = await qrRequest(false)
    if (!alive.current) return
    // A successful answer without data counts as a failure too, otherwise the page would show an
    // empty code and no way to retry.
    if (res.isSuccess && res.data !== null) setWhiteQr(res.data)
    else setError(res.message || '获取二维码失败')
    setLoading(false)
  }

  useEffect(() => {
    void loadWhite()
    const boxApi = container.read(boxApiProvider)
    // With neither a guid nor a box id there is no request, and `info` stays null.
    const boxReq = guid ? boxApi.getBox(guid) : boxId !== undefined ? boxApi.getBoxFullInfo(boxId) : null
    // The box only colours the page (pro, hotel, banner): a failure shows nothing.
    void boxReq?.then((res) => {
      // readBoxQrInfo may itself give null for data that isn't an object; the page then goes on
      // with its props.
      if (alive.current && res.isSuccess && res.data !== null) setInfo(readBoxQrInfo(res.data))
    })
    // One load per page: the route's values never change for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A page opened by guid alone has no box id until the box is read; until then the query below
  // starts with "boxId=&guid=".
  const effectiveBoxId = info?.id ?? boxId
  const effectiveGuid = info?.openGuid ?? guid ?? ''
  // Both flags are false until the box has loaded, so the upgrade notice can show briefly even for
  // a professional box, while the hotel parts appear late.
  const isPro = info?.isPro === true
  const isHotel = info?.isHotel === true
  // For box 7 with guid "a b" on the free edition this gives "boxId=7&guid=a%20b&pro=0". Encoding
  // keeps a guid containing "&" from splitting the query.
  const settingQuery = `boxId=${effectiveBoxId ?? ''}&guid=${encodeURIComponent(effectiveGuid)}&pro=${isPro ? 1 : 0}`

  const [save] = useSingleFlight(async () => {
    // Without bytes for the chosen variant there is nothing to save, and the tap passes silently.
    if (!qr.bytes) return
    // Names the variant being saved, so guid "abc" gives "abc_hyaline" on tab 1 and "abc_white"
    // otherwise, and the two don't share a base name.
    const base = `${effectiveGuid || 'box'}_${qr.tab === 1 ? 'hyaline' : 'white'}`
    const r = await saveImageBytesToGallery(container.read(platformProvider), qr.bytes, base)
    if (!alive.current) return
    if (r.success) Toast.show({ icon: 'success', content: '保存成功' })
    else Toast.show({ content: r.message || '保存失败' })
  })

  const [share] = useSingleFlight(async () => {
    // The guid is the scene by which the shared path names the box, so without one there is
    // nothing to share; a box id alone isn't enough.
    if (effectiveGuid === '') {
      Toast.show({ content: '暂无法分享' })
      return
    }
    const path = `/pages/box/index?scene=${encodeURIComponent(effectiveGuid)}${isPro ? '&isShowSplashAd=false' : ''}`
    // Tested for truth and not just for null, so an empty banner also falls back to the default
    // picture.
    const thumb = info?.banner ? info.banner : deployment.defaultBoxBanner
    await shareMiniProgramToWeChat(container.read(platformProvider), '扫码即可提交意见反馈', path, thumb, info?.name ?? '意见箱', { alive })
  })

  // One page for a double tap on a row or the notice.
  const [open] = useSingleFlight(async (location: string) => {
    await navigator.push(location)
  })

  const openBePro = () => {
    // The upgrade page refuses to buy without a positive box id, so it isn't opened without one;
    // the tap then does nothing.
    if (effectiveBoxId === undefined || effectiveBoxId === null || effectiveBoxId <= 0) return
    void open(`/setting/be-pro?boxId=${effectiveBoxId}&guid=${encodeURIComponent(effectiveGuid)}`)
  }

  const platform = () => container.read(platformProvider)

  let body
  // Loading is tested first because whiteQr and error are both null during the first load, which
  // would otherwise fall through to the content. The retry view needs an error and no code, so a
  // code once loaded stays on screen.
  if (loading) body = <MpPageLoading />
  else if (error !== null && whiteQr === null) body = <MpRetryEmpty message={error} onRetry={() => void loadWhite()} />
  else
    body = (
      <div className="box-qr">
        <MpQrCard qr={qr} size={215} caption="长期有效，可打印张贴" />
        {!isPro && <MpProNotice title="介意扫码后出现广告？" message="升级专业版即可去除" actionText="了解" onClick={openBePro} />}
        <div className="box-qr-actions">
          <MpActionButton label="保存到相册" kind="primary" height={48} onClick={() => void save()} />
          <MpActionButton label="分享给好友" kind="outline" height={48} onClick={() => void share()} />
        </div>
        {isHotel && !isPro && (
          <section className="box-qr-hotel" aria-label="酒店 / 民宿专属方案">
            <div className="box-qr-hotel-title">酒店 / 民宿专属方案</div>
            <div className="box-qr-hotel-line">位置码、客房码等场景化投放，欢迎了解</div>
            <Button color="primary" block shape="rounded" className="box-qr-hotel-button" onClick={() => void openWebLink(platform().urlLauncher, AppClientConfig.current.hotelSolutionUrl)}>
              查看酒店专属解决方案
            </Button>
            <button type="button" className="box-qr-hotel-service" onClick={() => void showCustomerModal(platform(), { alive })}>
              联系客服咨询
            </button>
          </section>
        )}
        <MpCard padding={0}>
          {isHotel && (
            <MpSettingItem
              title="获取位置码"
              subtitle="按房间 / 区域分别投放"
              icon={<LocationOutline />}
              iconColor="#FF8A3D"
              tileColor="#FFF1E0"
              onClick={() => void open(`/setting/position-code?${settingQuery}`)}
            />
          )}
          <MpSettingItem
            title="生成海报"
            subtitle="一键制作宣传海报"
            icon={<PictureOutline />}
            iconColor="#5560F7"
            tileColor="#EEF0FE"
            onClick={() => void open(`/setting/poster?${settingQuery}`)}
          />
          <MpSettingItem
            title="查看我的意见箱"
            subtitle="返回意见箱列表"
            icon={<AppstoreOutline />}
            iconColor="#12AFA8"
            tileColor="#E4F6F5"
            onClick={() => void navigator.go('/my-box')}
            last
          />
        </MpCard>
      </div>
    )

  return (
    <MpPage title="意见箱小程序码" testId="box-qrcode-page">
      {body}
    </MpPage>
  )
}

