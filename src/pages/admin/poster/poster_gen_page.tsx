/*
 * Turns one poster template into a finished poster for one box, drawn by the service. On opening,
 * the template decides the path: with editable texts a form is shown and the owner starts the
 * drawing, without them the drawing starts at once. The answer is kept both as received, an
 * address or encoded picture, and as bytes when those can be obtained. Display can use either
 * form, saving tries once more to get missing bytes, and sharing needs the bytes. A successful
 * drawing replaces the form with the result.
 */
import { useEffect, useRef, useState } from 'react'
import { SpinLoading, TextArea, Toast } from 'antd-mobile'
import { PictureOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { boxApiProvider } from '@/core/providers/box_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { useNavigator } from '@/core/router/page_context'
import { saveImageBytesToGallery } from '@/core/utils/gallery_save'
import { isHttpUrl, resolveImageBytes } from '@/core/utils/image_bytes'
import { previewImage } from '@/core/utils/image_preview'
import { useAlive } from '@/core/utils/use_alive'
import { useObjectUrl } from '@/core/utils/use_object_url'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { shareImageToWeChat } from '@/core/utils/wechat_share'

import type { DrawItemConfig } from '@/data/models/settings_models'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading } from '@/widgets/mp_page/page_states'
import { MpProNotice } from '@/widgets/mp_pro_notice/mp_pro_notice'

import './poster_gen_page.css'

/**
 * pro is the opening value: false makes the page ask the service, true is taken as it is. A boxId
 * of 0 or below means there is no box to look up or upgrade.
 */
export type PosterGenPageProps = Readonly<{ boxId: number; posterId: number; pro: boolean; guid: string }>

/** The texts a poster's editable items are sent under. */
type Texts = Readonly<Record<string, string>>

/** An item the owner fills in: a text item with a key. */
const isEditable = (d: DrawItemConfig): d is DrawItemConfig & { key: string } => d.drawItemType === 1 && (d.key ?? '') !== ''

/** The picture's bytes: downloaded from an http(s) address, else decoded; null on any failure. */
async function posterBytes(text: string): Promise<Uint8Array | null> {
  try {
    // The await is needed here: returning the bare promise would let a rejection pass by this
    // catch and reach the caller.
    return await resolveImageBytes(text)
  } catch {
    return null
  }
}

/** One template made into a poster of one box: its texts, the service's drawing, saving and sharing. */
export function PosterGenPage({ boxId, posterId, pro, guid }: PosterGenPageProps) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // A non-empty list means the form is on screen; it is emptied once a poster has been made.
  const [items, setItems] = useState<readonly (DrawItemConfig & { key: string })[]>([])
  const [texts, setTexts] = useState<Texts>({})
  // Non-null marks a finished poster, even when its bytes could not be obtained.
  const [resultText, setResultText] = useState<string | null>(null)
  const [resultBytes, setResultBytes] = useState<Uint8Array | null>(null)
  const [loading, setLoading] = useState(true)
  const [making, setMaking] = useState(false)
  // Guards against a second call within the same render, where the making state would still read
  // false. The state itself is for drawing the veil.
  const makingNow = useRef(false)
  const [error, setError] = useState<string | null>(null)
  const [isPro, setIsPro] = useState(pro)

  // Asks the service for the drawing and stores the result. The param holds the texts by key, or
  // null for a template without editable items. On failure the form and its texts stay, so the
  // owner can try again from there.
  const make = async (param: Texts | null) => {
    if (makingNow.current) return
    makingNow.current = true
    setMaking(true)
    setError(null)
    const res = await container.read(addonApiProvider).getBoxPoster({ boxId, posterId, posterParam: param })
    if (!alive.current) return
    if (res.isSuccess && res.data) {
      const text = res.data
      // Null bytes do not count as a failure here: an http(s) answer can still be shown from its
      // address.
      const bytes = await posterBytes(text)
      if (!alive.current) return
      setResultText(text)
      setResultBytes(bytes)
      // Removing the items takes the form away, leaving the result in its place.
      setItems([])
      setMaking(false)
    } else {
      const message = res.message || '生成失败'
      setMaking(false)
      // The error card appears when there is neither a form nor a result, so with a form on screen
      // the toast carries the message.
      setError(message)
      Toast.show({ content: message })
    }
    // Released after success and failure, so that the button can start another attempt.
    makingNow.current = false
  }

  useEffect(() => {
    void (async () => {
      // The box is asked before the template is handled, so the upgrade notice is already decided
      // when a poster first appears. If the request fails, isPro keeps the value it was opened
      // with.
      if (!pro && boxId > 0) {
        const box = await container.read(boxApiProvider).getBoxFullInfo(boxId)
        if (!alive.current) return
        if (box.isSuccess && box.data) setIsPro(box.data.isPro === true)
      }
      const res = await container.read(addonApiProvider).getPoster(posterId)
      if (!alive.current) return
      // Nothing can be made without the template, so the page closes itself after the toast.
      if (!res.isSuccess || !res.data) {
        Toast.show({ content: res.message || '模板不存在' })
        navigator.pop()
        return
      }
      // Items of another type, or without a key, are left out of the form.
      const editable = (res.data.drawItemConfigs ?? []).filter(isEditable)
      // The poster waits for the owner here. Texts start from the template's defaults, with an
      // empty string where there is none.
      if (editable.length > 0) {
        // Items that share a key share one text; the later default wins.
        const start: Record<string, string> = {}
        for (const d of editable) start[d.key] = d.defaultText ?? ''
        setTexts(start)
        setItems(editable)
        setLoading(false)
        return
      }
      // The loading state stays on until the drawing is done. The veil is hidden during that time,
      // so the two do not appear together.
      await make(null)
      if (alive.current) setLoading(false)
    })()
    // The template is handled once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Bytes that could not be obtained when the poster was made are tried once more from the kept
  // answer. If that works they are stored, which lets sharing and the preview use them too.
  const [save] = useSingleFlight(async () => {
    let bytes = resultBytes
    if (!bytes && resultText) {
      bytes = await posterBytes(resultText)
      if (!alive.current) return
      if (bytes) setResultBytes(bytes)
    }
    // An empty array is truthy, so its length has to be tested separately.
    if (!bytes || bytes.length === 0) {
      Toast.show({ content: '图片尚未就绪，请稍后重试' })
      return
    }
    // Box 7 and poster 3 give the name "poster_7_3".
    const saved = await saveImageBytesToGallery(container.read(platformProvider), bytes, `poster_${boxId}_${posterId}`)
    if (!alive.current) return
    if (saved.success) Toast.show({ icon: 'success', content: '保存成功' })
    else Toast.show({ content: saved.message || '保存失败' })
  })

  const [share] = useSingleFlight(async () => {
    // Only bytes are shared: the address is never downloaded here.
    if (!resultBytes) {
      Toast.show({ content: '暂无法分享该海报' })
      return
    }
    await shareImageToWeChat(container.read(platformProvider), resultBytes, { alive })
  })

  const goPro = () => {
    // The upgrade page is opened for a particular box, so without one the tap ends in a toast.
    if (boxId <= 0) {
      Toast.show({ content: '缺少意见箱信息' })
      return
    }
    void navigator.push(`/setting/be-pro?boxId=${encodeURIComponent(String(boxId))}&guid=${encodeURIComponent(guid)}`)
  }

  // After loading, the list shows the form, the result or the error card with its retry. The retry
  // passes null, which fits because that card appears for templates without editable items.
  return (
    <MpPage title="制作海报" testId="poster-gen-page">
      {loading ? (
        <MpPageLoading />
      ) : (
        <div className="poster-gen-list">
          {items.length > 0 && (
            <MpCard>
              <div className="poster-gen-form-title">填写海报文案</div>
              <div className="poster-gen-form-sub">以下内容将绘制到海报中，可按实际场景修改</div>
              {items.map((d, i) => (
                <PosterTextField key={i} item={d} value={texts[d.key] ?? ''} onChange={(v) => setTexts((t) => ({ ...t, [d.key]: v }))} />
              ))}
              <GradientButton text="制作" onClick={() => void make({ ...texts })} />
            </MpCard>
          )}
          {resultText !== null && (
            <>
              <MpCard>
                <PosterResult bytes={resultBytes} text={resultText} />
              </MpCard>
              {!isPro && <MpProNotice message="介意扫码有广告，请先升级后再制作海报" actionText="了解专业版" onClick={goPro} />}
              <GradientButton text="保存到相册" onClick={() => void save()} />
              <button type="button" className="poster-gen-outline" onClick={() => void share()}>
                分享/转发/收藏
              </button>
            </>
          )}
          {error !== null && resultText === null && items.length === 0 && (
            <MpCard>
              <div className="poster-gen-error">{error}</div>
              <GradientButton text="重新生成" onClick={() => void make(null)} />
            </MpCard>
          )}
        </div>
      )}
      {making && !loading && (
        <div className="poster-gen-veil" role="status" aria-live="polite">
          <SpinLoading color="primary" style={{ '--size': '40px' }} aria-hidden="true" />
          <span>生成中，请稍候</span>
        </div>
      )}
    </MpPage>
  )
}

/**
 * Holds no text of its own: the value comes from the page's texts by key, so two items with the
 * same key show and change the same text.
 */
function PosterTextField({ item, value, onChange }: { item: DrawItemConfig; value: string; onChange: (v: string) => void }) {
  // An empty name falls back as well as a missing one, so the label is not a lone colon.
  const label = item.name ? item.name : '文案'
  return (
    <label className="poster-gen-field">
      <span className="poster-gen-label">{label}：</span>
      <TextArea
        className="poster-gen-textarea"
        placeholder={`请输入${item.name ? item.name : '内容'}`}
        autoSize={{ minRows: 3, maxRows: 5 }}
        maxLength={200}
        value={value}
        onChange={onChange}
      />
    </label>
  )
}

/** The drawn poster: from its bytes, else from an http(s) address; the picture icon otherwise. */
function PosterResult({ bytes, text }: { bytes: Uint8Array | null; text: string }) {
  // An object URL for the bytes, used as the image source; without bytes the network address takes
  // over.
  const local = useObjectUrl(bytes)
  // Bytes that decode as base64 but are no picture.
  const [brokenFor, setBrokenFor] = useState<string | null>(null)
  // Only an absolute http(s) answer is loaded: base64 that failed to decode is no address.
  const address = bytes || !isHttpUrl(text) ? null : text.trim()
  // One element serves three cases: nothing to show, the network image still loading, and the
  // network image failing.
  const icon = (
    <span className="poster-gen-result-icon" role="img" aria-label="海报无法显示">
      <PictureOutline />
    </span>
  )
  // Bytes that are no picture end here: the image's error stores their URL in brokenFor, and
  // address is null whenever bytes exist. Because the URL is compared, new bytes with a new URL
  // get their own attempt. Null bytes with an http(s) text go on to the network image.
  if ((!local || brokenFor === local) && !address) return icon
  return (
    <button type="button" className="poster-gen-result" aria-label="预览海报" onClick={() => previewImage(bytes, address)}>
      {local ? (
        <img src={local} alt="海报" className="poster-gen-result-img" onError={() => setBrokenFor(local)} />
      ) : (
        <MpNetworkImage src={address} alt="海报" width="100%" fit="contain" placeholder={icon} fallback={icon} />
      )}
    </button>
  )
}

/**
 * The shared look of the page's main actions: make, save and retry. It has no disabled state, so
 * repeated taps are held off by the handlers themselves.
 */
function GradientButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="poster-gen-gradient" onClick={onClick}>
      {text}
    </button>
  )
}
