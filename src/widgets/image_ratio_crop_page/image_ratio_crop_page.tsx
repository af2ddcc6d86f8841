/*
 * Shows a full-screen cropper and settles with the cropped PNG, or null. The input bytes are first
 * flattened when asked and decoded once; an object URL of the result feeds the cropper, while the
 * measured stage width sets the frame's size. The cropper keeps writing its current area into a
 * ref, and finishing redraws the same prepared bytes from that area and closes the overlay with
 * the PNG.
 */
import { useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import Cropper, { type Area } from 'react-easy-crop'
import { Toast } from 'antd-mobile'

import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'
import { useAlive } from '@/core/utils/use_alive'
import { useObjectUrl } from '@/core/utils/use_object_url'
import { MpNavBar } from '@/widgets/mp_nav_bar/mp_nav_bar'
import { MpSpinner } from '@/widgets/mp_page/mp_spinner'

import { cropPixelRatio, flattenToWhite, imageSize, ratioLabel, renderCrop } from './crop_image'

import './image_ratio_crop_page.css'

export type ImageRatioCropInput = Readonly<{
  bytes: Uint8Array
  /** Width over height. */
  aspectRatio: number
  /** About this many pixels wide (see the pixel-ratio rule). */
  outputWidth: number
  /** Transparent parts become white (a picked PNG). */
  flatten: boolean
  title: string
}>

/** Cuts an image to a fixed ratio: a full-screen page above the current one. */
export const ImageRatioCropPage = {
  /** The cropped PNG, or null when the user leaves without cropping. */
  async open(input: ImageRatioCropInput): Promise<Uint8Array | null> {
    const out = await openOverlay<Uint8Array>((ctl) => <CropOverlay ctl={ctl} input={input} />)
    return out ?? null
  },
}

function CropOverlay({ ctl, input }: { ctl: OverlayControl<Uint8Array>; input: ImageRatioCropInput }) {
  // No closing animation: the page goes at once.
  useEffect(() => {
    // No popup reports the end of an animation here, so this effect calls afterClose itself once
    // visible turns false.
    if (!ctl.visible) ctl.afterClose()
  }, [ctl])
  if (!ctl.visible) return null
  return createPortal(<CropView ctl={ctl} input={input} />, ctl.container ?? document.body)
}

function CropView({ ctl, input }: { ctl: OverlayControl<Uint8Array>; input: ImageRatioCropInput }) {
  const { aspectRatio, outputWidth, title } = input
  const alive = useAlive()
  // The bytes shown and cut: flattened when asked, decoded once to be sure they are an image.
  const [prepared, setPrepared] = useState<Uint8Array | null>(null)
  const src = useObjectUrl(prepared)
  const [busy, setBusy] = useState(false)
  // The busy state only changes with the next render; the ref already stops a second tap that
  // comes before it.
  const busyRef = useRef(false)
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  // Nothing drawn depends on the area, so it sits in a ref and moving the image causes no extra
  // render for it.
  const area = useRef<Area | null>(null)
  // Held in state, not a ref, so that the measuring effect runs again when the div is attached.
  const [stage, setStage] = useState<HTMLDivElement | null>(null)
  const [stageWidth, setStageWidth] = useState(0)

  useEffect(() => {
    // Cleared by the cleanup, so a result that arrives late neither sets state nor shows a toast
    // or closes the overlay.
    let current = true
    void (async () => {
      try {
        const bytes = input.flatten ? await flattenToWhite(input.bytes) : input.bytes
        // The size itself is not used: the call is here to reject on bytes that do not decode,
        // which leads to the toast and the close below.
        await imageSize(bytes)
        if (!current) return
        setPrepared(bytes)
      } catch {
        if (!current) return
        Toast.show({ content: '图片解析失败' })
        ctl.close()
      }
    })()
    return () => {
      current = false
    }
    // Prepared once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [input])

  useEffect(() => {
    if (!stage) return
    const measure = () => setStageWidth(stage.clientWidth)
    measure()
    const ro = new ResizeObserver(measure)
    ro.observe(stage)
    return () => ro.disconnect()
  }, [stage])

  // A stage 375 wide gives a frame of 335, and at 4:3 a height of 251.25. Before the first
  // measurement the width is 0, not -40, which keeps the spinner up and the button disabled.
  const frameWidth = Math.max(0, stageWidth - 40)
  const frameHeight = frameWidth / aspectRatio
  const ready = prepared !== null && src !== null
  const canFinish = ready && !busy && frameWidth > 0

  async function finish() {
    // The area stays null until the cropper's first report, which the button's disabled state does
    // not cover, so it is checked here.
    if (busyRef.current || !prepared || frameWidth <= 0 || !area.current) return
    busyRef.current = true
    setBusy(true)
    try {
      // With a frame of 335, an output width of 1000 gives about 2.99 and a canvas 1000 wide; 200
      // is raised to 1.5 and gives 503.
      const ratio = cropPixelRatio(outputWidth, frameWidth)
      const png = await renderCrop(prepared, area.current, { width: frameWidth, height: frameHeight }, ratio)
      if (!alive.current) return
      if (png) {
        // Busy stays set on success, so no second crop can start while the page goes away.
        ctl.close(png)
        return
      }
      Toast.show({ content: '裁剪失败' })
    } catch {
      if (!alive.current) return
      Toast.show({ content: '裁剪失败' })
    }
    // Reached only after a failed crop: both flags are released so the user can try again.
    busyRef.current = false
    setBusy(false)
  }

  return (
    <div className="mp-crop-page" data-testid="image-ratio-crop-page">
      <MpNavBar
        title={title}
        onBack={() => ctl.close()}
        right={
          <button
            type="button"
            className="mp-crop-done"
            disabled={!canFinish}
            onClick={() => {
              void finish()
            }}
          >
            完成
          </button>
        }
      />
      <div className="mp-crop-stage" ref={setStage}>
        {!ready || frameWidth <= 0 ? (
          <MpSpinner size={48} color="white" />
        ) : (
          <>
            <div className="mp-crop-frame" style={{ width: frameWidth, height: frameHeight }} data-testid="crop-frame">
              <Cropper
                image={src}
                crop={crop}
                zoom={zoom}
                aspect={aspectRatio}
                minZoom={1}
                maxZoom={4}
                objectFit="cover"
                cropSize={{ width: frameWidth, height: frameHeight }}
                showGrid={false}
                restrictPosition
                zoomWithScroll
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropComplete={(_p, px) => {
                  // The second argument is in pixels of the source image, as renderCrop expects;
                  // the first is in percent.
                  area.current = px
                }}
                style={{
                  containerStyle: { background: '#FFFFFF' },
                  cropAreaStyle: { border: 'none', boxShadow: 'none', color: 'transparent' },
                }}
              />
            </div>
            <div className="mp-crop-hint">拖动或双指缩放，按 {ratioLabel(aspectRatio)} 裁剪</div>
          </>
        )}
      </div>
    </div>
  )
}
