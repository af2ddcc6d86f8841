import { hasPngSignature } from '@/core/utils/image_bytes'

/** True for PNG bytes, or else a name ending in ".png" (any case). */
export function isPngImage(bytes: Uint8Array, name: string): boolean {
  return hasPngSignature(bytes) || name.toLowerCase().endsWith('.png')
}

/** "1:1", "4:3", else the ratio with two decimals. */
export function ratioLabel(ratio: number): string {
  if (Math.abs(ratio - 1) < 0.01) return '1:1'
  if (Math.abs(ratio - 4 / 3) < 0.01) return '4:3'
  return ratio.toFixed(2)
}

/** Output pixels per on-screen frame pixel: the requested width over the frame's, kept within 1.5 to 4. */
export function cropPixelRatio(outputWidth: number, frameWidth: number): number {
  return Math.min(4, Math.max(1.5, outputWidth / frameWidth))
}

export type CropArea = Readonly<{ x: number; y: number; width: number; height: number }>

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]))
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) resolve(null)
      else void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), () => resolve(null))
    }, 'image/png')
  })
}

/** The image's size in pixels; rejects when the bytes are not an image. */
export async function imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bmp = await decode(bytes)
  const size = { width: bmp.width, height: bmp.height }
  bmp.close()
  if (size.width <= 0 || size.height <= 0) throw new Error('empty image')
  return size
}

/** The image redrawn over opaque white at its own size, as PNG; the input when encoding gives nothing. */
export async function flattenToWhite(bytes: Uint8Array): Promise<Uint8Array> {
  const bmp = await decode(bytes)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bmp.width
    canvas.height = bmp.height
    const g = canvas.getContext('2d')
    if (!g) return bytes
    g.fillStyle = '#FFFFFF'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(bmp, 0, 0)
    return (await canvasToPng(canvas)) ?? bytes
  } finally {
    bmp.close()
  }
}

/**
 * Renders what the frame shows (the image area in image pixels) at the pixel ratio, over white as the
 * frame is; null when encoding gives nothing.
 */
export async function renderCrop(bytes: Uint8Array, area: CropArea, frame: { width: number; height: number }, pixelRatio: number): Promise<Uint8Array | null> {
  const bmp = await decode(bytes)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(frame.width * pixelRatio)
    canvas.height = Math.round(frame.height * pixelRatio)
    const g = canvas.getContext('2d')
    if (!g) return null
    g.fillStyle = '#FFFFFF'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.imageSmoothingQuality = 'high'
    g.drawImage(bmp, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height)
    return await canvasToPng(canvas)
  } finally {
    bmp.close()
  }
}
