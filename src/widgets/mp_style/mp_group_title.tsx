import './mp_group_title.css'

/** The small grey heading above a group of rows. */
export function MpGroupTitle({ text }: { text: string }) {
  return <div className="mp-group-title">{text}</div>
}
