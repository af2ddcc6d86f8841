/** The app mark: a brand-coloured rounded tile with an envelope-shaped box. */
export function AppLogo({ size }: { size: number }) {
  // The shapes are drawn in a fixed 72-unit square, so size only scales them: at 56 the 3.5
  // outline comes out near 2.7 pixels. The gradient is found through its id, so the id and the
  // fill must change together.
  return (
    <svg width={size} height={size} viewBox="0 0 72 72" role="img" aria-label="岚舟意见箱">
      <defs>
        <linearGradient id="app-logo-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#6B74F8" />
          <stop offset="1" stopColor="#5560F7" />
        </linearGradient>
      </defs>
      <rect width="72" height="72" rx="18" fill="url(#app-logo-bg)" />
      <rect x="16" y="24" width="40" height="28" rx="5" fill="none" stroke="#fff" strokeWidth="3.5" />
      <path d="M16 28l20 12 20-12" fill="none" stroke="#fff" strokeWidth="3.5" strokeLinejoin="round" />
      <circle cx="52" cy="22" r="7" fill="#FFB547" />
    </svg>
  )
}
