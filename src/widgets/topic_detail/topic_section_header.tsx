import './topic_detail.css'

/** A section title with its gradient bar: green to brand when `positive`, red to amber otherwise. */
export function TopicSectionHeader({ title, positive }: { title: string; positive: boolean }) {
  return (
    <div className="topic-section-header">
      <span className={positive ? 'topic-section-bar topic-section-bar-positive' : 'topic-section-bar'} aria-hidden />
      <h3 className="topic-section-title">{title}</h3>
    </div>
  )
}
