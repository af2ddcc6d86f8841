import './brand_halos.css'

const halos = [
  { size: 240, opacity: 0.18, style: { top: -90, right: -50 } },
  { size: 200, opacity: 0.1, style: { left: -90, top: 80 } },
  { size: 180, opacity: 0.08, style: { right: -40, bottom: -60 } },
] as const

/** The three soft brand circles behind the consent page and the sign-in pages; they ignore touches. */
export function BrandHalos() {
  return (
    <>
      {halos.map((h, i) => (
        <div
          key={i}
          className="brand-halo"
          aria-hidden
          style={{ ...h.style, width: h.size, height: h.size, opacity: h.opacity }}
        />
      ))}
    </>
  )
}
