import type { ComponentType, CSSProperties } from 'react'
import {
  CalendarOutline,
  CheckCircleOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  DeleteOutline,
  DownCircleOutline,
  DownOutline,
  EditSOutline,
  EnvironmentOutline,
  ExclamationTriangleOutline,
  FileOutline,
  FillinOutline,
  FrownOutline,
  MailOutline,
  PhonebookOutline,
  PictureOutline,
  SmileOutline,
  StarOutline,
  TextOutline,
  UnorderedListOutline,
  UpOutline,
  UserOutline,
} from 'antd-mobile-icons'

type Icon = ComponentType<{ className?: string; style?: CSSProperties }>

/**
 * The app's icon font, by code point: each code point the pages name has one glyph of its own
 * from the kit's icon set.
 */
const glyphs: Readonly<Record<number, Icon>> = {
  0xe719: UserOutline, // name
  0xe71e: PhonebookOutline, // phone
  0xe71f: MailOutline, // email
  0xe71c: StarOutline, // rating
  0xe61d: SmileOutline, // satisfaction
  0xe600: FrownOutline, // mood
  0xe71a: TextOutline, // single line
  0xe71b: FillinOutline, // multi-line
  0xe71d: DownCircleOutline, // drop-down
  0xe718: CheckCircleOutline, // single choice
  0xe720: UnorderedListOutline, // multiple choice
  0xe721: PictureOutline, // pictures
  0xeb3f: CalendarOutline, // date
  0xe6c8: ClockCircleOutline, // time
  0xe649: EnvironmentOutline, // position code
  0xeb90: DeleteOutline, // delete
  0xeb92: EditSOutline, // edit
  0xe72f: FileOutline, // copy
  0xeb94: DownOutline, // move down
  0xeba0: UpOutline, // move up
  0xe63c: CloseCircleOutline, // remove an option
  0xe661: ExclamationTriangleOutline, // warning
}

/** One glyph of the icon font; decoration unless the control around it is named. */
export function MpIconGlyph({ code, size, color, className }: { code: number; size?: number; color?: string; className?: string }) {
  const Glyph = glyphs[code]
  if (!Glyph) return null
  return (
    <span className={className} aria-hidden="true" data-glyph={code.toString(16)} style={{ display: 'inline-flex', fontSize: size, color, lineHeight: 1 }}>
      <Glyph />
    </span>
  )
}
