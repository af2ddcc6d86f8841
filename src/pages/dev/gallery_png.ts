import { decodeBase64Image } from '@/core/utils/image_bytes'

// A 24x24 PNG of brand-blue and transparent 4 px squares.
const checker =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAYAAADgdz34AAAANklEQVR4nGMITfj+HxkzoAFK5Sk2YARYMPx8NPQsGHouHn4WDD8fDT0Lhp6Lh58Fw89HQ84CABZzAI4o/zr4AAAAAElFTkSuQmCC'

let cached: Uint8Array | null = null

/** Small fixed picture bytes for the QR views. */
export function galleryPng(): Uint8Array {
  cached ??= decodeBase64Image(checker) ?? new Uint8Array()
  return cached
}
