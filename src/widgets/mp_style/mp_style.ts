import type { CSSProperties } from 'react'

/** The client's card looks, as CSS. Built on each read so callers can spread and tweak them. */
export const MpStyle = {
  get cardShadow(): string {
    return '0 4px 12px rgba(36, 40, 53, 0.06)'
  },
  get cardDecoration(): CSSProperties {
    return {
      background: 'linear-gradient(180deg, #FFFFFF, #FBFBFD)',
      borderRadius: 10,
      border: '1px solid rgba(233, 234, 239, 0.9)',
      boxShadow: MpStyle.cardShadow,
    }
  },
  get proCardDecoration(): CSSProperties {
    return {
      background: 'linear-gradient(135deg, #FFF9F0, #FFF3E0, #FFE8CC)',
      borderRadius: 10,
      border: '1px solid rgba(255, 186, 120, 0.45)',
      boxShadow: '0 5px 14px rgba(214, 120, 40, 0.12)',
    }
  },
}

/** The kit's list style with 16 px horizontal padding and no vertical padding (settings cell groups). */
export function mpCellGroupStyle(): CSSProperties {
  return {
    '--padding-left': '16px',
    '--padding-right': '16px',
    // read by the theme's rule for a row's main part, which the kit pads by 12 above and below
    '--mp-cell-padding-vertical': '0px',
    '--border-top': 'none',
    '--border-bottom': 'none',
  } as CSSProperties
}
