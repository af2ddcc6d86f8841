import { useEffect, useState, type ReactNode, type RefObject } from 'react'
import { ImageViewer } from 'antd-mobile'
import { PictureOutline } from 'antd-mobile-icons'

import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'

import { httpImageUrl } from './image_bytes'
import { useObjectUrl } from './use_object_url'

import './image_preview.css'

// One preview at a time: the second tap of a double tap would otherwise stack another one.
let showing = false

function openPreview(render: (ctl: OverlayControl<void>) => ReactNode): void {
  if (showing) return
  showing = true
  void openOverlay<void>(render).finally(() => {
    showing = false
  })
}

/** Full-screen preview of image bytes; a tap anywhere (or back) closes it. Answers at once. */
export function previewImageBytes(bytes: Uint8Array): void {
  if (bytes.length === 0) return
  openPreview((ctl) => <BytesPreview ctl={ctl} bytes={bytes} />)
}

/** The preview from bytes when given, else from an http(s) address; nothing without either. */
export function previewImage(bytes?: Uint8Array | null, url?: string | null): void {
  if (bytes && bytes.length > 0) {
    previewImageBytes(bytes)
    return
  }
  const address = httpImageUrl(url)
  if (!address) return
  openPreview((ctl) => <Preview ctl={ctl} src={address} />)
}

/**
 * The full-screen pager over a list of http(s) images, opened at `index` (clamped to the list),
 * with "i / n  点击关闭" (or "点击关闭" for one). A tap anywhere closes it. Answers at once.
 */
export function previewImageList(urls: readonly (string | null | undefined)[], index: number): void {
  const images = urls.map((u) => httpImageUrl(u)).filter((u): u is string => u !== null)
  if (images.length === 0) return
  const start = Math.min(Math.max(0, Math.trunc(index) || 0), images.length - 1)
  openPreview((ctl) => <ListPreview ctl={ctl} images={images} start={start} />)
}

function ListPreview({ ctl, images, start }: { ctl: OverlayControl<void>; images: string[]; start: number }) {
  const [at, setAt] = useState(start)
  const caption = images.length > 1 ? `${at + 1} / ${images.length}  点击关闭` : '点击关闭'
  useClosesOnClick(ctl)
  return (
    <ImageViewer.Multi
      images={images}
      defaultIndex={start}
      onIndexChange={setAt}
      visible={ctl.visible}
      maxZoom={3}
      classNames={{ mask: 'mp-image-preview-mask mp-image-preview-list' }}
      mask={{ onClick: () => ctl.close() }}
      onClose={() => ctl.close()}
      afterClose={ctl.afterClose}
      getContainer={ctl.container ?? undefined}
      imageRender={(image, { ref }) => <FitImage src={image} imgRef={ref} />}
      renderFooter={() => (
        <div className="mp-image-preview-caption" data-testid="image-preview-caption">
          {caption}
        </div>
      )}
    />
  )
}

function BytesPreview({ ctl, bytes }: { ctl: OverlayControl<void>; bytes: Uint8Array }) {
  const src = useObjectUrl(bytes)
  return src ? <Preview ctl={ctl} src={src} /> : null
}

function Preview({ ctl, src }: { ctl: OverlayControl<void>; src: string }) {
  useClosesOnClick(ctl)
  return (
    <ImageViewer
      image={src}
      visible={ctl.visible}
      maxZoom={3}
      classNames={{ mask: 'mp-image-preview-mask' }}
      mask={{ onClick: () => ctl.close() }}
      onClose={() => ctl.close()}
      afterClose={ctl.afterClose}
      getContainer={ctl.container ?? undefined}
      imageRender={(image, { ref }) => <FitImage src={image} imgRef={ref} />}
    />
  )
}

// Farther than this between press and release, a mouse dragged (to the next picture) rather than clicked.
const dragPx = 8

/**
 * The kit's viewer closes on a finger's tap only, and its gesture handler swallows mouse clicks; a
 * click anywhere closes it too, the image included. Caught on the overlay's frame before it reaches
 * the viewer. After a tap the click finds the preview already closing. The click that ends a mouse
 * drag keeps it open.
 */
function useClosesOnClick(ctl: OverlayControl<void>): void {
  const { container, close } = ctl
  useEffect(() => {
    if (!container) return
    let down: { x: number; y: number } | null = null
    const onDown = (e: PointerEvent) => {
      down = { x: e.clientX, y: e.clientY }
    }
    const onClick = (e: MouseEvent) => {
      const from = down
      down = null
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > dragPx) return
      close()
    }
    container.addEventListener('pointerdown', onDown, true)
    container.addEventListener('click', onClick, true)
    return () => {
      container.removeEventListener('pointerdown', onDown, true)
      container.removeEventListener('click', onClick, true)
    }
  }, [container, close])
}

/**
 * The kit shows a picture at no more than its own size; the preview scales it to fit the screen,
 * small QR codes included. The viewer measures this element for its pan limits.
 */
function FitImage({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement> }) {
  const [ratio, setRatio] = useState<number | null>(null)
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading')
  return (
    <>
      {state === 'loading' && <span className="mp-image-preview-loading" aria-label="加载中" />}
      {state === 'failed' && (
        <span className="mp-image-preview-failed" role="img" aria-label="图片加载失败">
          <PictureOutline />
        </span>
      )}
      <img
      ref={imgRef}
      src={src}
      alt=""
      draggable={false}
      className="mp-image-preview-image"
      style={state === 'failed' ? { visibility: 'hidden' } : ratio ? { width: `min(100vw, calc(100vh * ${ratio}))`, aspectRatio: String(ratio) } : undefined}
      onLoad={(e) => {
        const img = e.currentTarget
        if (img.naturalWidth > 0 && img.naturalHeight > 0) setRatio(img.naturalWidth / img.naturalHeight)
        setState('shown')
      }}
      onError={() => setState('failed')}
    />
    </>
  )
}
