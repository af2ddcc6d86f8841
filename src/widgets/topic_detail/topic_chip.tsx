import { parseTopicTagColor } from '@/core/utils/tag_color'

import './topic_detail.css'

/** `color` ("#rrggbb") at the given opacity, for tinted backgrounds and borders. */
export function tint(color: string, alpha: number): string {
  const c = parseTopicTagColor(color)
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${alpha})`
}

/** A small label: the text in `color` on the same colour at 12 %. */
export function TopicChip({ text, color }: { text: string; color: string }) {
  return (
    <span className="topic-chip" style={{ color, background: tint(color, 0.12) }}>
      {text}
    </span>
  )
}
