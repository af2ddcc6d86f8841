/*
 * Turns the answers of a submitted form into cards. An answer arrives as one text that may hold
 * JSON, so the exported parsers try JSON first and keep the raw text when the parsed shape is not
 * the one they want. `TopicFormValues` asks `itemContent` for the body of an item, drops the item
 * when that is null, and wraps the rest in `AnswerCard`. Nothing is held in state; the one action
 * started here is the call made by `PhoneLink`.
 */
import type { ReactNode } from 'react'
import { StarFill, StarOutline } from 'antd-mobile-icons'

import { platformProvider } from '@/core/providers/providers'
import { useContainer } from '@/core/providers/container_context'
import { parseJsonText } from '@/core/utils/json_text'
import { parseWholeNumber } from '@/core/utils/whole_number'
import { CustomFormItemType } from '@/data/models/box_models'
import { isJsonObject, textForm } from '@/data/models/json_read'
import type { CustomFormItemValue } from '@/data/models/topic_records'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'

import './topic_detail.css'

/**
 * Indexed by mood minus one, so mood 1 is the first face and mood 5 the last. The range check in
 * `itemContent` relies on this length of five.
 */
const moodFaces = ['😠', '😞', '😐', '🙂', '😄']

/** A mainland mobile number, the whole text. */
function isPhone(text: string): boolean {
  // The anchors make this a test of the entire answer: eleven digits, a 1 and then 3 to 9. A
  // number with spaces, dashes or a country prefix fails and is shown as plain text.
  return /^1[3-9]\d{9}$/.test(text)
}

/** A JSON array's elements as texts, empty ones dropped; any other text is its own one element. */
export function parseStringList(value: string): string[] {
  // For example `["a","","b"]` gives a and b, while the text `a,b` is no array and comes back
  // whole as one element.
  const v = parseJsonText(value)
  if (!Array.isArray(v)) return [value]
  return v.map(textForm).filter((t) => t !== '')
}

/**
 * Loose `== null` covers a missing key as well as an explicit null, so neither reaches `textForm`.
 * With name 尺寸 and value L the result is 尺寸：L; without a value it is just 尺寸, with no trailing
 * colon.
 */
const nameAndValue = (o: Readonly<Record<string, unknown>>) => {
  const name = o.name == null ? '' : textForm(o.name)
  const value = o.value == null ? '' : textForm(o.value)
  return value === '' ? name : `${name}：${value}`
}

/** A multiple choice: "name：value" per chosen option (objects), or the element itself. */
export function parseNamedList(value: string): string[] {
  // Elements may mix objects and plain values. The empty filter runs after the mapping, so an
  // object with neither name nor value disappears too.
  const v = parseJsonText(value)
  if (!Array.isArray(v)) return [value]
  return v.map((e) => (isJsonObject(e) ? nameAndValue(e) : textForm(e))).filter((t) => t !== '')
}

/** A single choice: "name：value" of the object, else the text itself. */
export function parseNamedValue(value: string): string {
  // An array is not taken apart here: like plain text, it is returned as the original string, not
  // as the parsed value.
  const v = parseJsonText(value)
  return isJsonObject(v) ? nameAndValue(v) : value
}

/** The submitter's answers, one card each, drawn by the kind of their item; "暂无内容" without any. */
export function TopicFormValues({ values }: { values: readonly CustomFormItemValue[] | null | undefined }) {
  // The key is the index in the full list, taken before empty items are dropped, so a card's key
  // does not depend on whether its neighbours are shown. The empty state below tests the cards and
  // not `values`, so a list of only blank answers shows it as well.
  const cards = (values ?? []).flatMap((item, i) => {
    const content = itemContent(item)
    return content === null ? [] : [<AnswerCard key={i} title={item.title} content={content} />]
  })
  if (cards.length === 0) {
    return (
      <MpCard padding="12px 14px" testId="topic-form-values">
        <span className="topic-form-empty">暂无内容</span>
      </MpCard>
    )
  }
  return (
    <div className="topic-form-values" data-testid="topic-form-values">
      {cards}
    </div>
  )
}

/**
 * A null title and an empty one both leave out the title row.
 */
function AnswerCard({ title, content }: { title: string | null; content: ReactNode }) {
  return (
    <MpCard padding="12px 14px" className="topic-form-card">
      {(title ?? '') !== '' && <div className="topic-form-title">{title}</div>}
      {content}
    </MpCard>
  )
}

/**
 * Null means "draw no card", which is why blank answers leave here before the type is looked at.
 */
function itemContent(item: CustomFormItemValue): ReactNode | null {
  const value = item.value
  if (value === null || value === '') return null
  switch (CustomFormItemType.fromValue(item.fromItemType)) {
    // Both kinds go through the same check, so a free text that happens to be a mobile number also
    // becomes a call button, and a phone item with other text stays plain.
    case CustomFormItemType.input:
    case CustomFormItemType.phone:
      return isPhone(value) ? <PhoneLink number={value} /> : <PlainAnswer text={value} />
    case CustomFormItemType.mood: {
      // "4" becomes index 3 and the label 心情 4/5. Text that is no whole number, or one outside 1
      // to 5, is shown and labelled as it stands.
      const n = parseWholeNumber(value)
      const face = n !== null && n >= 1 && n <= 5 ? moodFaces[n - 1]! : value
      return (
        <span className="topic-form-mood" role="img" aria-label={face === value ? value : `心情 ${n}/5`}>
          {face}
        </span>
      )
    }
    case CustomFormItemType.rate: {
      // Unreadable text counts as 0 stars. The label is clamped to 0 to 5 to agree with the five
      // icons: 7 lights all five and reads 5 星.
      const n = parseWholeNumber(value) ?? 0
      return (
        <span className="topic-form-stars" role="img" aria-label={`${Math.min(Math.max(n, 0), 5)} 星`}>
          {[1, 2, 3, 4, 5].map((i) => (i <= n ? <StarFill key={i} data-star="on" /> : <StarOutline key={i} data-star="off" />))}
        </span>
      )
    }
    case CustomFormItemType.images:
      return <TopicImagesGroup images={parseStringList(value)} size={80} />
    case CustomFormItemType.radioGroupV2:
      return <p className="topic-form-text">{parseNamedValue(value)}</p>
    case CustomFormItemType.checkGroupV2: {
      const chosen = parseNamedList(value)
      // The text can be non-empty and still hold no choice, as `[]` does; null then removes the
      // card, title included.
      if (chosen.length === 0) return null
      return (
        <ul className="topic-form-chips">
          {chosen.map((t, i) => (
            <li key={i} className="topic-form-chip">
              {t}
            </li>
          ))}
        </ul>
      )
    }
    default:
      return <PlainAnswer text={value} />
  }
}

function PlainAnswer({ text }: { text: string }) {
  return <p className="topic-form-text topic-selectable">{text}</p>
}

/**
 * `number` has passed `isPhone`, so it is digits only and goes into the `tel:` address without
 * escaping.
 */
function PhoneLink({ number }: { number: string }) {
  const container = useContainer()
  return (
    <button
      type="button"
      className="topic-form-phone"
      aria-label={`拨打 ${number}`}
      onClick={() => {
        // The click does not wait for the launcher, and the catch keeps a failed launch from
        // becoming an unhandled rejection.
        void container
          .read(platformProvider)
          .urlLauncher.openExternal(`tel:${number}`)
          .catch(() => false)
      }}
    >
      {number}
    </button>
  )
}
