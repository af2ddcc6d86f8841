/*
 * Shows one position code's QR picture with its number, and lets the user name it, keep the
 * picture, share the box and read the parameters for an official account. The first request fills
 * info, from which the picture, the share path and the parameter dialog are derived. The editable
 * name is copied into its own state, so typing does not alter info. A second form of the picture
 * is fetched through the callback given to useQrVariants. Sharing and the parameter dialog both
 * build their scene as "psc_" plus the code.
 */
import { useEffect, useState } from 'react'
import { Toast } from 'antd-mobile'
import { EditSOutline, LinkOutline } from 'antd-mobile-icons'

import { deployment } from '@/config/env'
import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { previewImageBytes } from '@/core/utils/image_preview'
import { limitUtf16Units } from '@/core/utils/text_limit'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { shareMiniProgramToWeChat } from '@/core/utils/wechat_share'

import { PositionCodeQrcodeVo } from '@/data/models/settings_models'

import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { MpQrCard } from '@/widgets/mp_qrcode/mp_qr_card'
import { useQrVariants } from '@/widgets/mp_qrcode/use_qr_variants'
import { MpSettingItem } from '@/widgets/mp_setting_item/mp_setting_item'
import { MpFilteredInput } from '@/widgets/mp_text_input/mp_filtered_input'
import { showOfficialParamDialog } from '@/widgets/official_param_dialog/official_param_dialog'

import './position_code_qrcode_page.css'

/**
 * Counted in UTF-16 units, as string length is in JavaScript: a Chinese character in common use
 * takes one, many emoji take two.
 */
const maxNameUnits = 30
/**
 * Defined outside the component, so the input receives the same filter function on every render.
 */
const limitName = (text: string) => limitUtf16Units(text, maxNameUnits)

/** One position code: its code to show, save and share, its number, and its place name to edit. */
export function PositionCodeQrcodePage({ pscId }: { pscId: number }) {
  const container = useContainer()
  const alive = useAlive()
  const [info, setInfo] = useState<PositionCodeQrcodeVo | null>(null)
  const [name, setName] = useState('')
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  // The first picture comes from info and is null until that has loaded. The callback requests the
  // other form by passing true. A success without a picture returns null text, while a failed
  // request returns an error message.
  const qr = useQrVariants(info?.qrcodeBase64String ?? null, async () => {
    const res = await container.read(addonApiProvider).getPositionCodeQrcode(pscId, true)
    return res.isSuccess ? { text: res.data?.qrcodeBase64String ?? null } : { error: res.message || '加载失败' }
  })

  useEffect(() => {
    void container
      .read(addonApiProvider)
      .getPositionCodeQrcode(pscId, false)
      .then((res) => {
        // The answer may arrive after the page has closed, and its state must not be set then.
        if (!alive.current) return
        if (res.isSuccess && res.data !== null) {
          // A code without a name starts with an empty field.
          setName(res.data.positionName ?? '')
          setInfo(res.data)
        } else {
          setError(res.message || '获取二维码失败')
        }
        // Cleared on success and failure alike, so that either the code or the message replaces
        // the loading state.
        setLoading(false)
      })
  }, [alive, container, pscId])

  // An absent flag, or info not yet loaded, counts as not pro.
  const isPro = info?.isBoxPro === true
  const suffix = isPro ? '&isShowSplashAd=false' : ''

  // Sends the name without surrounding spaces, and a blank field as an empty string. The text in
  // the field itself is left as typed.
  const [saveName, savingName] = useSingleFlight(async () => {
    const res = await container.read(addonApiProvider).modifyPositionName(pscId, name.trim())
    if (!alive.current) return
    if (res.isSuccess) Toast.show({ icon: 'success', content: '保存成功' })
    else Toast.show({ content: res.message || '保存失败' })
  })

  const [share] = useSingleFlight(async () => {
    const code = info?.positionCode ?? ''
    // Without a code the scene would be a bare "psc_" that points to no position, so sharing stops
    // here.
    if (info === null || code === '') {
      Toast.show({ content: '暂无法分享' })
      return
    }
    // Code "A1" gives "/pages/box/index?scene=psc_A1", and a pro box adds "&isShowSplashAd=false".
    // Encoding keeps characters such as "&" in a code from splitting the query.
    const path = `/pages/box/index?scene=${encodeURIComponent(`psc_${code}`)}${suffix}`
    // An empty banner string also falls back to the default picture, which "??" would not do.
    const thumb = info.boxBanner ? info.boxBanner : deployment.defaultBoxBanner
    await shareMiniProgramToWeChat(container.read(platformProvider), '扫码即可提交意见反馈', path, thumb, info.boxName ?? '意见箱', { alive })
  })

  // One dialog for a double tap.
  const [showOfficial] = useSingleFlight(() =>
    showOfficialParamDialog({
      scene: `psc_${info?.positionCode ?? ''}`,
      isPro,
      intro: '使用以下参数对接，提交的反馈将携带该位置码的位置信息。',
    }),
  )

  const saveToAlbum = () => {
    // Without picture bytes there is nothing to preview, so the tap has no effect.
    if (!qr.bytes) return
    // The code is kept by a screenshot of the preview; nothing is written to the gallery.
    previewImageBytes(qr.bytes)
    // Shown after the preview opens, because the screenshot is the step left to the user.
    Toast.show({ content: '请截图保存到相册' })
  }

  let body
  if (loading) body = <MpPageLoading />
  else if (error !== null || info === null) body = <MpPlainEmpty text={error ?? '获取二维码失败'} />
  else
    body = (
      <div className="psc-qr">
        <MpQrCard qr={qr} size={220} caption="小程序码长期有效，可打印张贴">
          <div className="psc-qr-no" data-testid="psc-qr-no">
            {'编号  '}
            <b>{PositionCodeQrcodeVo.displayNo(info)}</b>
          </div>
        </MpQrCard>
        <MpCard>
          <div className="psc-qr-name-head">
            <span className="psc-qr-name-icon" aria-hidden>
              <EditSOutline />
            </span>
            <label className="psc-qr-name-title" htmlFor="psc-qr-name">
              位置名称
            </label>
          </div>
          <div className="psc-qr-name-field">
            <MpFilteredInput
              id="psc-qr-name"
              className="psc-qr-name-input"
              placeholder="请填写位置名称，如：一楼大厅"
              enterKeyHint="done"
              value={name}
              filter={limitName}
              onChange={setName}
            />
            <button type="button" className="psc-qr-name-save" disabled={savingName} onClick={() => void saveName()}>
              {savingName ? '保存中' : '保存'}
            </button>
          </div>
        </MpCard>
        <div className="psc-qr-actions">
          <MpActionButton label="保存到相册" kind="primary" height={44} onClick={saveToAlbum} />
          <MpActionButton label="分享给好友" kind="outline" height={44} onClick={() => void share()} />
        </div>
        <MpCard padding={0}>
          <MpSettingItem
            title="嵌入公众号参数"
            subtitle="用于公众号菜单 / 图文跳转"
            icon={<LinkOutline />}
            iconColor="#5560F7"
            tileColor="#EEF0FE"
            onClick={() => void showOfficial()}
            last
          />
        </MpCard>
      </div>
    )

  return (
    <MpPage title="位置码" testId="position-code-qrcode-page">
      {body}
    </MpPage>
  )
}
