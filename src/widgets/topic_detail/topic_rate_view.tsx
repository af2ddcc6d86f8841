import './topic_detail.css'

/** The three ratings: face, name and accent colour. */
export const rateLook: Readonly<Record<number, { face: string; name: string; accent: string }>> = {
  1: { face: '😞', name: '不满意', accent: '#F56C6C' },
  2: { face: '😐', name: '一般', accent: '#F08E08' },
  3: { face: '😊', name: '满意', accent: '#389E0D' },
}

const none = { face: '', name: '', accent: '#7F818A' }

export function rateOf(rate: number) {
  return Object.hasOwn(rateLook, rate) ? rateLook[rate]! : none
}

/** The face of a rating and its name in a pill; any other number shows empty texts. */
export function TopicRateView({ rate }: { rate: number }) {
  const look = rateOf(rate)
  return (
    <span className="topic-rate-view" data-testid="topic-rate-view">
      <span className="topic-rate-face" aria-hidden>
        {look.face}
      </span>
      <span className="topic-rate-name">{look.name}</span>
    </span>
  )
}
