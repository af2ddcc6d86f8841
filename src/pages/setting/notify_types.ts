import { wholeNumberFrom } from '@/core/utils/whole_number'

import { isJsonObject } from '@/data/models/json_read'

/** The five notifications a manager can take for a box, in the order shown and sent. */
export const notifyTypes = [
  { key: 'enabledNewTopicNotify', title: '新意见', description: '有人提交新意见时提醒', color: '#5560F7' },
  { key: 'enabledReciveReplyNotify', title: '收到回复', description: '意见收到新回复时提醒', color: '#0D9488' },
  { key: 'enabledAssignTopicNotify', title: '被指派为处理人', description: '意见被指派给你时提醒', color: '#D97706' },
  { key: 'enabledHandleFinishTopicNotify', title: '意见处理完成', description: '意见标记处理完成时提醒', color: '#07CB7C' },
  { key: 'enabledHandleTimeoutNotify', title: '意见处理超时', description: '意见超过处理时限时提醒', color: '#FD6B6D' },
] as const

export type NotifyKey = (typeof notifyTypes)[number]['key']
export type NotifyFlags = Readonly<Record<NotifyKey, boolean>>

export const noNotifications: NotifyFlags = Object.fromEntries(notifyTypes.map((t) => [t.key, false])) as Record<NotifyKey, boolean>

/** The stored flags: each on only for JSON true; anything but an object keeps `fallback`. */
export function readNotifyFlags(value: unknown, fallback: NotifyFlags): NotifyFlags {
  if (!isJsonObject(value)) return fallback
  return Object.fromEntries(notifyTypes.map((t) => [t.key, value[t.key] === true])) as Record<NotifyKey, boolean>
}

/** Position ids from numbers or digit text, in order; other entries, and a value that is no list, give nothing. */
export function readIdList(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map(wholeNumberFrom).filter((n): n is number => n !== null)
}
