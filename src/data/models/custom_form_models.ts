import { CustomFormItemType } from './box_models'
import { type JsonObject, objList, optBool, optInt, text, textList } from './json_read'

// The form as designed lives apart from box_models, which the sign-in page loads: only the box
// editor reads and writes it.

/** One option of a choice item. Flags keep null: they are not read with the true-only rule. */
export type CustomFormOptionsConfig = Readonly<{
  placeholder: string | null
  name: string | null
  enableInputText: boolean | null
  showInputBySelected: boolean | null
  isRequire: boolean | null
}>

function readCustomFormOptionsConfig(o: JsonObject): CustomFormOptionsConfig {
  return {
    placeholder: text(o, 'placeholder'),
    name: text(o, 'name'),
    enableInputText: optBool(o, 'enableInputText'),
    showInputBySelected: optBool(o, 'showInputBySelected'),
    isRequire: optBool(o, 'isRequire'),
  }
}

type OptionsChange = Partial<CustomFormOptionsConfig> & {
  clearEnableInputText?: boolean
  clearShowInputBySelected?: boolean
  clearIsRequire?: boolean
}

export const CustomFormOptionsConfig = {
  fromJson: readCustomFormOptionsConfig,
  toJson(c: CustomFormOptionsConfig): JsonObject {
    return {
      placeholder: c.placeholder,
      name: c.name,
      enableInputText: c.enableInputText,
      showInputBySelected: c.showInputBySelected,
      isRequire: c.isRequire,
    }
  },
  /** A set clear flag makes its field none whatever value is given. */
  copyWith(c: CustomFormOptionsConfig, ch: OptionsChange): CustomFormOptionsConfig {
    return {
      placeholder: ch.placeholder !== undefined ? ch.placeholder : c.placeholder,
      name: ch.name !== undefined ? ch.name : c.name,
      enableInputText: ch.clearEnableInputText ? null : (ch.enableInputText ?? c.enableInputText),
      showInputBySelected: ch.clearShowInputBySelected ? null : (ch.showInputBySelected ?? c.showInputBySelected),
      isRequire: ch.clearIsRequire ? null : (ch.isRequire ?? c.isRequire),
    }
  },
}

/** One item of a box's custom form as designed. */
export type CustomFormItemSetting = Readonly<{
  placeholder: string | null
  guid: string | null
  title: string | null
  fromItemType: CustomFormItemType
  isRequire: boolean | null
  options: string[] | null
  optionsV2: CustomFormOptionsConfig[] | null
  isSuggestionField: boolean | null
  pattern: string | null
  needRealVerify: boolean | null
}>

function readCustomFormItemSetting(o: JsonObject): CustomFormItemSetting {
  return {
    placeholder: text(o, 'placeholder'),
    guid: text(o, 'guid'),
    title: text(o, 'title'),
    fromItemType: CustomFormItemType.fromValue(optInt(o, 'fromItemType')),
    isRequire: optBool(o, 'isRequire'),
    options: textList(o, 'options'),
    optionsV2: objList(o, 'optionsV2', readCustomFormOptionsConfig),
    isSuggestionField: optBool(o, 'isSuggestionField'),
    pattern: text(o, 'pattern'),
    needRealVerify: optBool(o, 'needRealVerify'),
  }
}

export const CustomFormItemSetting = {
  fromJson: readCustomFormItemSetting,
  /** The ten keys in wire order; unset fields are written as null. */
  toJson(s: CustomFormItemSetting): JsonObject {
    return {
      placeholder: s.placeholder,
      guid: s.guid,
      title: s.title,
      fromItemType: s.fromItemType,
      isRequire: s.isRequire,
      options: s.options,
      optionsV2: s.optionsV2?.map(CustomFormOptionsConfig.toJson) ?? null,
      isSuggestionField: s.isSuggestionField,
      pattern: s.pattern,
      needRealVerify: s.needRealVerify,
    }
  },
  /** The designer's "copy item": a copy is never the suggestion field. */
  copyWith(
    s: CustomFormItemSetting,
    ch: { guid: string | null; title: string | null; options?: string[] | null; optionsV2?: CustomFormOptionsConfig[] | null },
  ): CustomFormItemSetting {
    return {
      ...s,
      guid: ch.guid,
      title: ch.title,
      options: ch.options !== undefined ? ch.options : s.options,
      optionsV2: ch.optionsV2 !== undefined ? ch.optionsV2 : s.optionsV2,
      isSuggestionField: null,
    }
  },
}

/** A random version-4 UUID (8-4-4-4-12 lower-case hex), the guid of a new form item. */
export function genUuid(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
