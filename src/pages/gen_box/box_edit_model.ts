import { CustomFormItemSetting } from '@/data/models/custom_form_models'
import { isJsonObject, ReadError, type JsonObject } from '@/data/models/json_read'

import { defaultBoxCustomForm } from './custom_form_rules'

/** What the editor shows and saves. */
export type BoxEditValues = Readonly<{
  name: string
  description: string
  logo: string | null
  banner: string | null
  takeAward: boolean
  customForm: readonly CustomFormItemSetting[]
}>

export const newBoxValues = (): BoxEditValues => ({ name: '', description: '', logo: null, banner: null, takeAward: false, customForm: defaultBoxCustomForm() })

export type LoadedBox = Readonly<{ values: BoxEditValues; guid: string | null; pro: boolean }>

const textOrEmpty = (v: unknown) => (typeof v === 'string' ? v : '')
const textOrNone = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null)

/**
 * The box as the editor takes it from GetBoxFullInfo. A "customForm" that is no list gives the
 * default form and entries that are no object are dropped; an item that cannot be read makes the
 * whole answer unreadable (null), so a save never drops it silently.
 */
export function readLoadedBox(o: JsonObject): LoadedBox | null {
  let customForm: CustomFormItemSetting[]
  if (Array.isArray(o.customForm)) {
    try {
      customForm = o.customForm.filter(isJsonObject).map(CustomFormItemSetting.fromJson)
    } catch (e) {
      if (e instanceof ReadError) return null
      throw e
    }
  } else customForm = defaultBoxCustomForm()
  return {
    values: {
      name: textOrEmpty(o.name),
      description: textOrEmpty(o.description),
      logo: textOrNone(o.logo),
      banner: textOrNone(o.banner),
      takeAward: o.isTakeAward === true,
      customForm,
    },
    guid: textOrNone(o.openGuid),
    pro: o.isPro === true,
  }
}

/** Lengths count UTF-16 units of the trimmed texts; the first broken rule's toast, or null. */
export function boxValuesProblem(name: string, description: string): string | null {
  if (name === '') return '请填写意见箱名称'
  if (name.length > 50) return '意见箱名称最长50个字'
  if (description.length > 1000) return '意见箱简要介绍最长1000个字'
  return null
}
