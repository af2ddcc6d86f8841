import { CustomFormItemType } from '@/data/models/box_models'
import { CustomFormOptionsConfig, CustomFormItemSetting, genUuid } from '@/data/models/custom_form_models'

/** A new item: every field unset but those given. */
export function blankFormItem(fields: Partial<CustomFormItemSetting> & Pick<CustomFormItemSetting, 'fromItemType'>): CustomFormItemSetting {
  return {
    placeholder: null,
    guid: genUuid(),
    title: null,
    isRequire: null,
    options: null,
    optionsV2: null,
    isSuggestionField: null,
    pattern: null,
    needRealVerify: null,
    ...fields,
  }
}

/** An option with only its name set. */
export function namedOption(name: string | null): CustomFormOptionsConfig {
  return { placeholder: null, name, enableInputText: null, showInputBySelected: null, isRequire: null }
}

/** The form a new box starts with: the main feedback content, then optional pictures. */
export function defaultBoxCustomForm(): CustomFormItemSetting[] {
  return [
    blankFormItem({ title: '反馈内容', fromItemType: CustomFormItemType.textArea, isRequire: true, isSuggestionField: true }),
    blankFormItem({ title: '图片附件', fromItemType: CustomFormItemType.images, isRequire: false }),
  ]
}

export const formItemTypeLabels: Readonly<Record<CustomFormItemType, string>> = {
  [CustomFormItemType.input]: '单行输入',
  [CustomFormItemType.mood]: '心情',
  [CustomFormItemType.textArea]: '多行输入',
  [CustomFormItemType.rate]: '评分',
  [CustomFormItemType.picker]: '下拉选择',
  [CustomFormItemType.images]: '图片',
  [CustomFormItemType.phone]: '手机号',
  [CustomFormItemType.positionCode]: '位置码',
  [CustomFormItemType.date]: '日期',
  [CustomFormItemType.dateTime]: '时间',
  [CustomFormItemType.radioGroupV2]: '单选题',
  [CustomFormItemType.checkGroupV2]: '多选题',
}

/** The icon-font code point of each kind (the editor's header shows the same glyph as the add sheet). */
export const formItemTypeGlyphs: Readonly<Record<CustomFormItemType, number>> = {
  [CustomFormItemType.input]: 0xe71a,
  [CustomFormItemType.mood]: 0xe600,
  [CustomFormItemType.textArea]: 0xe71b,
  [CustomFormItemType.rate]: 0xe71c,
  [CustomFormItemType.picker]: 0xe71d,
  [CustomFormItemType.images]: 0xe721,
  [CustomFormItemType.phone]: 0xe71e,
  [CustomFormItemType.positionCode]: 0xe649,
  [CustomFormItemType.date]: 0xeb3f,
  [CustomFormItemType.dateTime]: 0xe6c8,
  [CustomFormItemType.radioGroupV2]: 0xe718,
  [CustomFormItemType.checkGroupV2]: 0xe720,
}

export const phonePattern = String.raw`^1[3-9]\d{9}$`
/** The dot before the top-level domain is escaped: an unescaped one would take any character. */
export const emailPattern = String.raw`^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$`
/** The email pattern as earlier forms stored it; still read as the email choice. */
export const legacyEmailPattern = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,}$'

/** One entry of the add sheet; `editFirst`: the item editor opens on the new item before it is added. */
export type AddFormType = Readonly<{ label: string; glyph: number; editFirst: boolean; build: () => CustomFormItemSetting }>

const twoNamelessOptions = () => [namedOption(''), namedOption('')]

export const addFormTypes: readonly AddFormType[] = [
  { label: '姓名', glyph: 0xe719, editFirst: false, build: () => blankFormItem({ fromItemType: CustomFormItemType.input, title: '姓名', placeholder: '请填写姓名' }) },
  { label: '手机号', glyph: 0xe71e, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.phone, title: '手机号', placeholder: '请填写手机号' }) },
  { label: '邮箱', glyph: 0xe71f, editFirst: false, build: () => blankFormItem({ fromItemType: CustomFormItemType.input, title: '邮箱', pattern: emailPattern }) },
  { label: '评分', glyph: 0xe71c, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.rate, title: '评分' }) },
  {
    label: '满意度',
    glyph: 0xe61d,
    editFirst: false,
    build: () => blankFormItem({ fromItemType: CustomFormItemType.radioGroupV2, title: '满意度', optionsV2: ['很满意', '满意', '一般', '不满意', '很不满意'].map(namedOption) }),
  },
  { label: '心情', glyph: 0xe600, editFirst: false, build: () => blankFormItem({ fromItemType: CustomFormItemType.mood, title: '当前心情' }) },
  { label: '单行输入', glyph: 0xe71a, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.input }) },
  { label: '多行输入', glyph: 0xe71b, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.textArea }) },
  { label: '下拉选择', glyph: 0xe71d, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.picker, options: ['', ''] }) },
  { label: '单选题', glyph: 0xe718, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.radioGroupV2, optionsV2: twoNamelessOptions() }) },
  { label: '多选题', glyph: 0xe720, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.checkGroupV2, optionsV2: twoNamelessOptions() }) },
  { label: '图片', glyph: 0xe721, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.images }) },
  { label: '日期', glyph: 0xeb3f, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.date }) },
  { label: '时间', glyph: 0xe6c8, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.dateTime }) },
  { label: '选择位置码', glyph: 0xe649, editFirst: true, build: () => blankFormItem({ fromItemType: CustomFormItemType.positionCode }) },
]

/** The box editor's one-line description of the form. */
export function formSummary(items: readonly CustomFormItemSetting[]): string {
  const titles = items.map((i) => (i.title ?? '').trim()).filter((t) => t !== '')
  if (titles.length === 0) return '尚未添加收集项'
  const head = titles.slice(0, 3).join('、')
  return titles.length > 3 ? `${head} 等${titles.length}项` : head
}

/** A card's grey options line: the picker's non-blank options, else the choice options' names. */
export function optionsSummary(item: CustomFormItemSetting): string {
  if (item.options) return item.options.filter((o) => o.trim() !== '').join(' / ')
  if (item.optionsV2) return item.optionsV2.map((o) => o.name ?? '').filter((n) => n !== '').join(' / ')
  return ''
}

const copySuffix = /_复制\d+$/

/** The title a copy's numbering builds on: the title without one trailing "_复制<n>". */
export function copyBaseTitle(title: string | null): string {
  return (title ?? '').replace(copySuffix, '')
}

/** "<base>_复制<n+1>", n the highest number the form's titles with that prefix carry (a non-number counts 0). */
export function nextCopyTitle(items: readonly CustomFormItemSetting[], copied: CustomFormItemSetting): string {
  let base = copyBaseTitle(copied.title)
  if (base === '') base = copied.title ? copied.title : '未命名'
  const prefix = `${base}_复制`
  let n = 0
  for (const i of items) {
    const t = i.title ?? ''
    if (!t.startsWith(prefix)) continue
    const rest = t.slice(prefix.length)
    const k = /^\d+$/.test(rest) ? Number(rest) : 0
    if (k > n) n = k
  }
  return `${prefix}${n + 1}`
}

/** The outcome of a designer change: the new list, or a toast and no change. */
export type FormChange = Readonly<{ items: CustomFormItemSetting[] }> | Readonly<{ refused: string }>

export const duplicateOnAdd = '存在同名项，添加失败'
export const duplicateOnEdit = '存在同名项，请修改名称'

export function addFormItem(items: readonly CustomFormItemSetting[], item: CustomFormItemSetting): FormChange {
  const title = item.title ?? ''
  if (title !== '' && items.some((i) => i.title === title)) return { refused: duplicateOnAdd }
  return { items: [...items, item] }
}

/**
 * Replaces the edited item in its place: the item of the same guid, or `original` itself when it
 * had no guid (the editor gave it a fresh one, which no item has yet). Null when it is not found.
 */
export function editFormItem(items: readonly CustomFormItemSetting[], item: CustomFormItemSetting, original?: CustomFormItemSetting): FormChange | null {
  const at = original && !original.guid ? items.indexOf(original) : items.findIndex((i) => i.guid === item.guid)
  if (items.some((i, k) => k !== at && i.guid !== item.guid && i.title === item.title)) return { refused: duplicateOnEdit }
  if (at < 0) return null
  return { items: items.map((i, k) => (k === at ? item : i)) }
}

/** The copy goes right after its original: a fresh guid, a numbered title and never the main-content flag. */
export function copyFormItem(items: readonly CustomFormItemSetting[], index: number): CustomFormItemSetting[] {
  const src = items[index]
  if (!src) return [...items]
  const copy = CustomFormItemSetting.copyWith(src, {
    guid: genUuid(),
    title: nextCopyTitle(items, src),
    options: src.options ? [...src.options] : null,
    optionsV2: src.optionsV2 ? src.optionsV2.map((o) => ({ ...o })) : null,
  })
  return [...items.slice(0, index + 1), copy, ...items.slice(index + 1)]
}

/** Trades places with the neighbour above (-1) or below (+1); null when there is none. */
export function swapAt<T>(list: readonly T[], index: number, direction: -1 | 1): T[] | null {
  const target = index + direction
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return null
  const next = [...list]
  next[index] = list[target]!
  next[target] = list[index]!
  return next
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, k) => k !== index)
}
