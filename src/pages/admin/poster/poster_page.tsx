/*
 * Loads the poster templates and shows them in two columns, or a loading, retry or empty view in
 * their place. One load function serves the first load, the retry button and pull to refresh, and
 * its templates, loading and error states decide what is drawn. The templates pass through
 * splitWaterfall into columns of cards. A card's picture opens a preview inside the card itself,
 * while its make button reports back up to the page, which checks the route's box and pushes the
 * poster page.
 */
import { useCallback, useEffect, useState } from 'react'
import { PullToRefresh, Toast } from 'antd-mobile'
import { EyeOutline, PictureOutline, PicturesOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { boxIdFromRoute, guidFromRoute, isProFromRoute } from '@/core/router/route_query'
import { previewImageList } from '@/core/utils/image_preview'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { PosterItem } from '@/data/models/settings_models'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpEmptyState, MpPageLoading, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { refreshEnd, refreshSpinner } from '@/widgets/mp_page/refresh_spinner'

import { posterCardAspect, splitWaterfall } from './poster_waterfall'

import './poster_page.css'

/** The poster templates in two columns; each previews its picture and makes a poster for the route's box. */
export function PosterPage() {
  const route = useRoute()
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const beginLoad = useLatestLoad()
  const [templates, setTemplates] = useState<readonly PosterItem[]>([])
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)

  const load = useCallback(
    async (showLoading = true) => {
      // A slower earlier answer never replaces a newer one.
      const isLatest = beginLoad()
      // A pull to refresh passes false so that the current list stays mounted under its own
      // spinner; setting loading would swap the whole body, PullToRefresh included, for the
      // loading view.
      if (showLoading) {
        setLoading(true)
        setError(null)
      }
      const res = await container.read(addonApiProvider).posterList()
      // Both checks must follow the await, since the page may be gone or a newer load begun by
      // then. An overtaken call leaves every state alone, loading too, because the newer call will
      // settle it.
      if (!alive.current || !isLatest()) return
      setLoading(false)
      // A success without data counts as an empty list and ends in the empty view. A failure with
      // a null or empty message shows the fixed text, and it replaces the list even after a pull
      // to refresh, because the body tests error before templates.
      if (res.isSuccess) {
        setTemplates(res.data ?? [])
        setError(null)
      } else setError(res.message || '加载失败')
    },
    [alive, beginLoad, container],
  )

  useEffect(() => {
    void load()
  }, [load])

  // Held until the poster page is left, so a double tap opens it once.
  const [make] = useSingleFlight(async (t: PosterItem) => {
    // The box comes from this page's own route and is checked at the tap, so the templates can
    // still be browsed and previewed without one.
    const boxId = boxIdFromRoute(route)
    // Box 0 is no box either: the poster could not carry its code.
    if (boxId === undefined || boxId <= 0) {
      Toast.show({ content: '缺少意见箱信息' })
      return
    }
    const guid = guidFromRoute(route)
    // Each value is encoded so that a character such as & in the guid cannot split the query. Box
    // 101 with template 7 on a professional route gives boxId=101, posterId=7 and pro=1.
    await navigator.push(
      `/setting/poster/gen?boxId=${encodeURIComponent(String(boxId))}&posterId=${encodeURIComponent(String(t.id))}&guid=${encodeURIComponent(guid)}&pro=${isProFromRoute(route) ? 1 : 0}`,
    )
  })

  let body
  // Loading is tested first, so a retry shows the spinner at once.
  if (loading) body = <MpPageLoading />
  else if (error !== null) body = <MpRetryEmpty message={error} retryText="重新加载" onRetry={() => void load(true)} />
  else
    body = (
      <PullToRefresh onRefresh={() => load(false)} refreshingText={refreshSpinner()} {...refreshEnd}>
        <div className="poster-list">
          {templates.length === 0 ? (
            <MpEmptyState icon={<PicturesOutline />} title="暂无海报模板" subtitle="请稍后再试或联系客服" color="#5560F7" />
          ) : (
            <>
              <MpCard>
                <div className="poster-hero">
                  <span className="poster-hero-tile" aria-hidden="true">
                    <PicturesOutline />
                  </span>
                  <div className="poster-hero-texts">
                    <span className="poster-hero-title">选择海报模板</span>
                    <span className="poster-hero-sub">点击图片可预览，制作后带意见箱二维码</span>
                  </div>
                </div>
              </MpCard>
              <PosterWaterfall templates={templates} onMake={(t) => void make(t)} />
            </>
          )}
        </div>
      </PullToRefresh>
    )

  return (
    <MpPage title="意见箱海报" testId="poster-page">
      {body}
    </MpPage>
  )
}

function PosterWaterfall({ templates, onMake }: { templates: readonly PosterItem[]; onMake: (t: PosterItem) => void }) {
  // The split is worked out again from the list's order and the templates' stated sizes, not from
  // measured heights, so a picture that arrives late cannot move a card to the other column.
  const columns = splitWaterfall(templates)
  return (
    <div className="poster-waterfall">
      {columns.map((column, c) => (
        <div className="poster-column" key={c} data-testid={c === 0 ? 'poster-column-left' : 'poster-column-right'}>
          {column.map((t) => (
            <PosterCard key={t.id} template={t} onMake={() => onMake(t)} />
          ))}
        </div>
      ))}
    </div>
  )
}

function PosterCard({ template, onMake }: { template: PosterItem; onMake: () => void }) {
  // Drives the highlight of the preview chip. Cancel and leave clear it as well as up, because a
  // press that turns into a scroll or slides off the button may end without a pointer up on it,
  // and the chip would stay lit.
  const [pressed, setPressed] = useState(false)
  // An empty name falls back like a missing one: template 12 becomes 海报 12, also in the labels of
  // both buttons.
  const name = template.name ? template.name : `海报 ${template.id}`
  const thumb = template.thumb ?? ''
  // One element serves three cases: no picture, a picture still loading and a picture that failed.
  const icon = (
    <span className="poster-card-icon">
      <PictureOutline />
    </span>
  )
  const image = (
    <>
      {thumb !== '' ? <MpNetworkImage src={thumb} alt="" width="100%" height="100%" fit="cover" placeholder={icon} fallback={icon} className="poster-card-img" /> : icon}
      <span className={`poster-card-chip${pressed ? ' pressed' : ''}`} aria-hidden="true">
        <EyeOutline /> 预览
      </span>
    </>
  )
  // The aspect ratio is set on the frame, so the card has its height before the picture loads. It
  // comes from the same shape that weighs the card for its column: 750 by 1000 gives 0.75.
  return (
    <div className="poster-card" data-testid={`poster-card-${template.id}`}>
      {thumb !== '' ? (
        <button
          type="button"
          className="poster-card-image"
          style={{ aspectRatio: String(posterCardAspect(template)) }}
          aria-label={`预览 ${name}`}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
          onClick={() => previewImageList([thumb], 0)}
        >
          {image}
        </button>
      ) : (
        // Without a picture there is nothing to preview.
        <div className="poster-card-image" style={{ aspectRatio: String(posterCardAspect(template)) }}>
          {image}
        </div>
      )}
      <div className="poster-card-name">{name}</div>
      <button type="button" className="poster-make" aria-label={`制作 ${name}`} onClick={onMake}>
        <PicturesOutline aria-hidden="true" /> 制作
      </button>
    </div>
  )
}
