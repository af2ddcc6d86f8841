import { type EnumValue, numberEnum } from '@/core/utils/number_enum'

import {
  flag,
  imageList,
  type JsonObject,
  money,
  optInt,
  type PagedList as Page,
  readPagedList,
  reqInt,
  text,
  textOr,
  withUnkept,
} from './json_read'
import { TopicHandleStatus } from './topic_records'

export { readPagedList }

/** One page of rows: "items", else "list", else none; `hasNextPages` and the free `ext`. */
export type PagedList<T> = Page<T>

export const PagedList = { fromJson: readPagedList }

/** One of my own submitted topics. */
export type MyTopicVo = Readonly<{
  topicId: number
  boxName: string | null
  boxLogo: string | null
  content: string | null
  images: string[] | null
  hasNewReply: boolean
  isTaked: boolean
  takeAwardAmount: number | null
  handleStatus: TopicHandleStatus | null
  createdTime: string
}>

export function readMyTopicVo(o: JsonObject): MyTopicVo {
  return withUnkept(
    {
      topicId: reqInt(o, 'topicId'),
      boxName: text(o, 'boxName'),
      boxLogo: text(o, 'boxLogo'),
      content: text(o, 'content'),
      images: imageList(o, 'images'),
      hasNewReply: flag(o, 'hasNewReply'),
      isTaked: flag(o, 'isTaked'),
      takeAwardAmount: money(o, 'takeAwardAmount'),
      handleStatus: TopicHandleStatus.fromValue(optInt(o, 'handleStatus')),
      createdTime: textOr(o, 'createdTime', ''),
    },
    text(o, 'boxOpenGuid'),
  )
}

/** The kind of a custom form item, sent as its number; `input` for none and for every unknown number. */
export const CustomFormItemType = numberEnum(
  {
    input: 1,
    mood: 2,
    textArea: 3,
    rate: 4,
    picker: 7,
    images: 8,
    phone: 9,
    positionCode: 10,
    date: 11,
    dateTime: 12,
    radioGroupV2: 13,
    checkGroupV2: 14,
  },
  'input',
)

export type CustomFormItemType = EnumValue<typeof CustomFormItemType>
