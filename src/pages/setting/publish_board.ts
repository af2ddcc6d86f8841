import { wholeNumberFrom } from '@/core/utils/whole_number'

import { isJsonObject, type JsonObject } from '@/data/models/json_read'

export const sortFieldOptions = [
  { label: '反馈时间', value: 10 },
  { label: '赞同数量', value: 20 },
] as const

/** The label of a sort field; one the client does not know reads "请选择" and is saved back as it is. */
export function sortFieldLabel(value: number): string {
  return sortFieldOptions.find((o) => o.value === value)?.label ?? '请选择'
}

export type Board = Readonly<{ enable: boolean; showHandleResult: boolean; sortField: number; isDesc: boolean }>

/** The stored board: shown and descending unless stored false, the result only when stored true. */
export function readBoard(settings: JsonObject): Board {
  const p = isJsonObject(settings.publishSetting) ? settings.publishSetting : {}
  return {
    enable: p.enable !== false,
    showHandleResult: p.showHandleResult === true,
    sortField: wholeNumberFrom(p.sortField) ?? 20,
    isDesc: p.isDesc !== false,
  }
}
