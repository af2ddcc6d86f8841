import { CustomFormItemType } from '@/data/models/box_models'
import { CustomFormOptionsConfig, genUuid, type CustomFormItemSetting } from '@/data/models/custom_form_models'

import { duplicateOnAdd, duplicateOnEdit, emailPattern, legacyEmailPattern, namedOption, phonePattern } from './custom_form_rules'

/** What the item editor holds while the owner edits; the item changes only when 保存 succeeds. */
export type ItemDraft = {
  title: string
  placeholder: string
  isRequire: boolean
  needRealVerify: boolean
  pattern: string | null
  options: string[]
  optionsV2: CustomFormOptionsConfig[]
}

const T = CustomFormItemType

export const needPlaceholder = (t: CustomFormItemType) =>
  t === T.input || t === T.picker || t === T.textArea || t === T.phone || t === T.date || t === T.dateTime || t === T.positionCode
export const needPattern = (t: CustomFormItemType) => t === T.input
export const needOption = (t: CustomFormItemType) => t === T.picker
export const needOptionV2 = (t: CustomFormItemType) => t === T.radioGroupV2 || t === T.checkGroupV2

function padded<E>(list: E[], blank: () => E): E[] {
  while (list.length < 2) list.push(blank())
  return list
}

export function initialDraft(item: CustomFormItemSetting): ItemDraft {
  const t = item.fromItemType
  const options = [...(item.options ?? [])]
  const optionsV2 = [...(item.optionsV2 ?? [])]
  return {
    title: item.title ?? '',
    placeholder: item.placeholder ?? '',
    isRequire: item.isRequire === true,
    needRealVerify: item.needRealVerify === true,
    pattern: item.pattern,
    options: needOption(t) ? padded(options, () => '') : options,
    optionsV2: needOptionV2(t) ? padded(optionsV2, () => namedOption('')) : optionsV2,
  }
}

export const patternChips: readonly Readonly<{ label: string; pattern: string | null }>[] = [
  { label: '无', pattern: null },
  { label: '手机号', pattern: phonePattern },
  { label: '邮箱地址', pattern: emailPattern },
]

/** Whether a chip shows as chosen; the email chip also stands for the pattern as earlier forms stored it. */
export function chipLit(chipPattern: string | null, chosen: string | null): boolean {
  return chosen === chipPattern || (chipPattern === emailPattern && chosen === legacyEmailPattern)
}

/** The three option rules, on texts already trimmed; null when they hold. */
function optionProblem(texts: readonly string[]): string | null {
  if (texts.length < 2) return '请至少设置两个选项'
  if (texts.some((t) => t === '')) return '存在未填写的选项'
  if (new Set(texts).size !== texts.length) return '不允存在相同选项'
  return null
}

export type DraftCheck = Readonly<{ toast: string }> | Readonly<{ item: CustomFormItemSetting }>

/**
 * The editor's checks in order (name, options, then a title another item has) and the item they
 * give. `otherTitles`: the titles of the form's other items; `adding` picks the duplicate's toast.
 */
export function checkDraft(item: CustomFormItemSetting, d: ItemDraft, otherTitles: readonly (string | null)[], adding: boolean): DraftCheck {
  const t = item.fromItemType
  const title = d.title.trim()
  if (title === '') return { toast: '请填写名称' }
  let options = item.options
  if (needOption(t)) {
    const texts = d.options.map((o) => o.trim())
    const problem = optionProblem(texts)
    if (problem) return { toast: problem }
    options = texts
  }
  let optionsV2 = item.optionsV2
  if (needOptionV2(t)) {
    const names = d.optionsV2.map((o) => (o.name ?? '').trim())
    const problem = optionProblem(names)
    if (problem) return { toast: problem }
    optionsV2 = d.optionsV2.map((o, i) => ({ ...o, name: names[i]! }))
  }
  if (otherTitles.includes(title)) return { toast: adding ? duplicateOnAdd : duplicateOnEdit }
  return {
    item: {
      guid: item.guid || genUuid(),
      title,
      fromItemType: t,
      placeholder: needPlaceholder(t) ? d.placeholder.trim() : item.placeholder,
      // Off is stored unset, not false.
      isRequire: d.isRequire ? true : null,
      options,
      optionsV2,
      isSuggestionField: item.isSuggestionField,
      pattern: needPattern(t) ? d.pattern : item.pattern,
      needRealVerify: t === T.phone ? d.needRealVerify : item.needRealVerify,
    },
  }
}

/** The extra editor's result: each flag true or cleared, the hint always trimmed, the name as it was. */
export function optionWithExtra(o: CustomFormOptionsConfig, x: { enableInputText: boolean; isRequire: boolean; showInputBySelected: boolean; placeholder: string }): CustomFormOptionsConfig {
  return CustomFormOptionsConfig.copyWith(o, {
    enableInputText: true,
    isRequire: true,
    showInputBySelected: true,
    clearEnableInputText: !x.enableInputText,
    clearIsRequire: !(x.enableInputText && x.isRequire),
    clearShowInputBySelected: !(x.enableInputText && x.showInputBySelected),
    placeholder: x.placeholder.trim(),
  })
}
