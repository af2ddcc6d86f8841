// The records of a topic that several model modules read into theirs: its handling status, an
// answer of its form, a tag, a blacklist entry. They live here, apart, so those modules import one
// module and none of them another's.
import { type EnumValue, numberEnum } from '@/core/utils/number_enum'

import { convText, intOr, type JsonObject, optInt, reqInt, text, withUnkept } from './json_read'

/** The handling status of a topic, sent as its number; other numbers read as no status. */
export const TopicHandleStatus = numberEnum({ waitHandle: 10, handling: 20, finish: 30, closed: 40 }, null)

export type TopicHandleStatus = EnumValue<typeof TopicHandleStatus>

/** One tag of a box; `color` is read by the tag-colour helpers. */
export type TopicTagItem = Readonly<{ id: number; name: string | null; color: string | null }>

export function readTopicTagItem(o: JsonObject): TopicTagItem {
  return { id: reqInt(o, 'id'), name: text(o, 'name'), color: text(o, 'color') }
}

export const TopicTagItem = { fromJson: readTopicTagItem }

/** One blacklisted submitter of a box. */
export type BlackListItem = Readonly<{
  id: number
  /** The topic through which the submitter was blacklisted. */
  topicId: number | null
  autoIncrementId: number | null
  remark: string | null
  /** Null for a permanent ban. */
  blackDays: number | null
  expiryDate: string | null
  createdTime: string | null
}>

export function readBlackListItem(o: JsonObject): BlackListItem {
  return withUnkept(
    {
      id: reqInt(o, 'id'),
      topicId: optInt(o, 'topicId'),
      autoIncrementId: optInt(o, 'autoIncrementId'),
      remark: text(o, 'remark'),
      blackDays: optInt(o, 'blackDays'),
      expiryDate: text(o, 'expiryDate'),
      createdTime: text(o, 'createdTime'),
    },
    optInt(o, 'userId'),
  )
}

export const BlackListItem = { fromJson: readBlackListItem }

/** One answer in a submitted topic; `value` holds lists and objects as their JSON text. */
export type CustomFormItemValue = Readonly<{
  fromItemType: number
  title: string | null
  value: string | null
}>

function readCustomFormItemValue(o: JsonObject): CustomFormItemValue {
  return {
    fromItemType: intOr(o, 'fromItemType', 0),
    title: text(o, 'title'),
    value: convText(o, 'value'),
  }
}

export const CustomFormItemValue = {
  fromJson: readCustomFormItemValue,
  toJson(v: CustomFormItemValue): JsonObject {
    return { fromItemType: v.fromItemType, title: v.title, value: v.value }
  },
}
