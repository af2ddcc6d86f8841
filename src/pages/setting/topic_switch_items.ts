/*
 * Holds the tables from which the topic settings page draws its switches, one list for each of its
 * two groups. For each row the page reads the state under `key`, sends `action` when it changes
 * and shows the texts. The order of a list is the order of its rows, and the constants at the end
 * name the settings that the page handles specially.
 */
import type { BoxSwitchAction } from '@/data/api/settings_api'

/** One switch of the topic settings: its key in the settings, the action that stores it, its texts. */
export type TopicSwitchItem = Readonly<{
  /**
   * Also the row's React key and the name its pending save is tracked under, so it must be unique
   * across both lists.
   */
  key: string
  action: BoxSwitchAction
  title: string
  description: string
  /** Stays on while rating is on (rating needs the result to be shown). */
  lockedWhileRating: boolean
}>

export const collectSwitches: readonly TopicSwitchItem[] = [
  { key: 'disableSubmitTopic', action: 'SetDisableSubmitTopic', title: '暂停收集意见', description: '开启后，反馈者将无法提交意见。', lockedWhileRating: false },
  {
    key: 'publicTopicOnlyShowUnderPositionCode',
    action: 'SetPublicTopicOnlyShowUnderPositionCode',
    title: '公开意见只在对应的位置码下展示',
    description: '开启后，公示台只展示对应位置码下的公开意见，不展示其它位置码下的公开意见。',
    lockedWhileRating: false,
  },
  {
    key: 'showPositionName',
    action: 'SetShowPositionName',
    title: '在反馈界面显示位置码名称',
    description: '开启后，在反馈界面的意见箱头像边上会展示位置码的位置信息（未开启时，只有管理员访问时会展示）。',
    lockedWhileRating: false,
  },
  {
    key: 'onlyScanSubmit',
    action: 'SetOnlyScanSubmit',
    title: '仅通过相机扫码进入的可提交意见',
    description: '请谨慎开启！开启后，只有通过相机扫码、公众号菜单/文章进入反馈页面的才可以提交反馈。通过群分享、相册识别、长按识别等其它场景进入都无法提交反馈。',
    lockedWhileRating: false,
  },
  {
    key: 'enableRate',
    action: 'SetEnableRate',
    title: '收集处理结果满意度评价',
    description: '开启后，当意见处理完成后，反馈者可以对处理结果进行满意度评价。开启时将自动打开「显示处理结果给反馈者」。',
    lockedWhileRating: false,
  },
]

export const visibilitySwitches: readonly TopicSwitchItem[] = [
  {
    key: 'showHandleProgressToSubmiter',
    action: 'SetShowHandleProgressToSubmiter',
    title: '显示处理进度给反馈者',
    description: '开启后，反馈者可查看意见处理状态（待处理/处理中/已完成/已关闭）。',
    lockedWhileRating: false,
  },
  {
    key: 'showHandleResultToSubmiter',
    action: 'SetShowHandleResultToSubmiter',
    title: '显示处理结果给反馈者',
    description: '开启后，反馈者可查看意见处理结果。已启用处理结果评价时，此开关不可关闭。',
    lockedWhileRating: true,
  },
  {
    key: 'showCloseReasonToSubmiter',
    action: 'SetShowCloseReasonToSubmiter',
    title: '显示关闭原因给反馈者',
    description: '开启后，反馈者可查看意见被关闭的原因。',
    lockedWhileRating: false,
  },
]

/**
 * Not a switch: the page stores a formatted time text here, or null for no deadline.
 */
export const DEADLINE_KEY = 'submitTopicDeadlineTime'
export const RATE_KEY = 'enableRate'
/**
 * Must stay equal to the `key` of the row with `lockedWhileRating`, as `RATE_KEY` must to the
 * rating row's.
 */
export const RESULT_KEY = 'showHandleResultToSubmiter'
