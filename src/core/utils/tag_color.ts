/** The tag palette, in the order the pickers show it; the first is the default. */
export const tagPalette = [
  '#fecb0e',
  '#ff880d',
  '#ff9fa0',
  '#ff4f42',
  '#994fe2',
  '#82cf5b',
  '#12afa8',
  '#68c0ee',
  '#168be8',
  '#183883',
] as const

export type TagPaletteColor = (typeof tagPalette)[number]

export const defaultTagColor: TagPaletteColor = '#fecb0e'

/** The palette colour the text names (any case, blanks around), else the default. */
export function normalizeTagColor(color: string | null | undefined): TagPaletteColor {
  const c = (color ?? '').trim().toLowerCase()
  return tagPalette.find((p) => p === c) ?? defaultTagColor
}

/** A colour with its channels 0-255 and alpha 0-1; `css` is ready for a style. */
export type TagColor = Readonly<{ r: number; g: number; b: number; a: number; css: string }>

const builtInFallback = '8c8c8c'

function fromArgbHex(hex: string): TagColor | null {
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null
  const n = Number(`0x${hex}`)
  const a = ((n >>> 24) & 0xff) / 255
  const r = (n >>> 16) & 0xff
  const g = (n >>> 8) & 0xff
  const b = n & 0xff
  const alpha = Math.round(a * 1000) / 1000
  return { r, g, b, a, css: alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})` }
}

/** Drops the first "#", wherever it is. */
function withoutHash(s: string): string {
  return s.replace('#', '')
}

/**
 * A tag's colour from "#rrggbb" or "#aarrggbb" (the "#" optional); anything else gives the
 * fallback (grey unless given). Always answers a colour.
 */
export function parseTopicTagColor(color: string | null | undefined, { fallbackHex = '#8c8c8c' }: { fallbackHex?: string } = {}): TagColor {
  const fallback = withoutHash(fallbackHex)
  let hex = withoutHash((color ?? '').trim())
  if (hex.length !== 6 && hex.length !== 8) hex = fallback
  if (hex.length === 6) hex = `FF${hex}`
  return fromArgbHex(hex) ?? fromArgbHex(`FF${fallback}`) ?? fromArgbHex(`FF${builtInFallback}`)!
}

function linear(channel: number): number {
  const c = channel / 255
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

/** Dark text on light colours (relative luminance above 0.55), white otherwise. */
export function onTagColor(color: TagColor): string {
  const luminance = 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b)
  return luminance > 0.55 ? '#242835' : '#ffffff'
}

/** A tag's name as its chip shows it: trimmed, "未命名" when nothing is left. */
export function tagChipLabel(name: string | null | undefined): string {
  const t = (name ?? '').trim()
  return t === '' ? '未命名' : t
}
