/** WeChat's two speech bubbles, in the current text colour unless given one. */
export function WeixinGlyph({ size = 26, color = 'currentColor' }: { size?: number | string; color?: string }) {
  // Neither path sets a fill, so both take the svg's. The eyes are drawn in the opposite direction
  // to the outlines, which makes them holes under the default fill rule. Being aria-hidden, the
  // glyph needs its name from elsewhere.
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" aria-hidden fill={color}>
      <path d="M10 4C5.6 4 2 6.9 2 10.5c0 2 1.1 3.8 2.9 5l-.7 2.3 2.7-1.4c1 .3 2 .5 3.1.5h.5a5.6 5.6 0 0 1-.2-1.4c0-3.5 3.4-6.3 7.6-6.3h.4C17.5 6.2 14.1 4 10 4Zm-2.6 3.6a1 1 0 1 1 0 2 1 1 0 0 1 0-2Zm5.2 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2Z" />
      <path d="M17.9 10.6c-3.6 0-6.4 2.3-6.4 5.1s2.8 5.1 6.4 5.1c.7 0 1.5-.1 2.2-.3l2.1 1.1-.6-1.8c1.6-1 2.6-2.5 2.6-4.1 0-2.8-2.8-5.1-6.3-5.1Zm-2.1 2.9a.85.85 0 1 1 0 1.7.85.85 0 0 1 0-1.7Zm4.2 0a.85.85 0 1 1 0 1.7.85.85 0 0 1 0-1.7Z" />
    </svg>
  )
}
