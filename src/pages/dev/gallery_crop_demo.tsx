import { useState } from 'react'
import { Button } from 'antd-mobile'

import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { isPngImage } from '@/widgets/image_ratio_crop_page/crop_image'
import { ImageRatioCropPage } from '@/widgets/image_ratio_crop_page/image_ratio_crop_page'
import { MpCard } from '@/widgets/mp_card/mp_card'

/**
 * A 400x300 test picture: the left half transparent, the right half red. Encoded at once: the
 * browser's toBlob waits for idle time, which a busy machine may not give it for seconds.
 */
function halfTransparentPng(): Uint8Array {
  const c = document.createElement('canvas')
  c.width = 400
  c.height = 300
  const g = c.getContext('2d')
  if (!g) throw new Error('no canvas')
  g.fillStyle = '#FF0000'
  g.fillRect(200, 0, 200, 300)
  const base64 = c.toDataURL('image/png').slice('data:image/png;base64,'.length)
  return Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0))
}

async function describe(bytes: Uint8Array): Promise<string> {
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]))
  const c = document.createElement('canvas')
  c.width = bmp.width
  c.height = bmp.height
  const g = c.getContext('2d')
  g?.drawImage(bmp, 0, 0)
  const px = (x: number, y: number) => (g ? Array.from(g.getImageData(x, y, 1, 1).data).join(',') : '?')
  const size = `${bmp.width}x${bmp.height}`
  const corners = `topLeft=${px(2, 2)} topRight=${px(bmp.width - 3, 2)} bottomRight=${px(bmp.width - 3, bmp.height - 3)}`
  bmp.close()
  return `png=${isPngImage(bytes, '') ? 1 : 0} size=${size} ${corners}`
}

/** Opens the crop page the way the box editor does, and shows what it answered. */
export function GalleryCropDemo() {
  const alive = useAlive()
  const [result, setResult] = useState<string>('')

  // A double tap opens one crop page, as the picker tiles do.
  const [crop] = useSingleFlight(async (aspectRatio: number, outputWidth: number, title: string, broken = false) => {
    const bytes = broken ? new Uint8Array([1, 2, 3, 4]) : halfTransparentPng()
    const out = await ImageRatioCropPage.open({ bytes, aspectRatio, outputWidth, flatten: isPngImage(bytes, 'pick.png'), title })
    if (!alive.current) return
    const text = out ? await describe(out) : '未裁剪'
    if (alive.current) setResult(text)
  })

  return (
    <div className="gallery-section" data-testid="gallery-crop-demo">
      <MpCard>
        <div className="gallery-row">
          <Button color="primary" size="small" onClick={() => void crop(1, 1000, '裁剪 Logo')}>
            裁剪 1:1
          </Button>
          <Button color="primary" size="small" onClick={() => void crop(4 / 3, 750, '裁剪背景图')}>
            裁剪 4:3
          </Button>
          <Button size="small" onClick={() => void crop(1, 1000, '裁剪坏图', true)}>
            坏图
          </Button>
        </div>
        <div className="gallery-output" data-testid="crop-result">
          {result}
        </div>
      </MpCard>
    </div>
  )
}
