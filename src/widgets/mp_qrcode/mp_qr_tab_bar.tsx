import './mp_qrcode.css'

const labels = ['白底', '透明底'] as const

/** The "白底" / "透明底" switch; a tap reports its index even when that segment is already selected. */
export function MpQrTabBar({ selectedIndex, onChange }: { selectedIndex: 0 | 1; onChange: (index: 0 | 1) => void }) {
  return (
    <div className="mp-qr-tab-bar" role="tablist">
      {labels.map((label, i) => {
        const index = i as 0 | 1
        const selected = index === selectedIndex
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'mp-qr-tab mp-qr-tab-selected' : 'mp-qr-tab'}
            onClick={() => onChange(index)}
          >
            {label}
          </button>
        )
      })}
    </div>
  )
}
