import type { TopicExportField, TopicExportFieldsVo } from '@/data/models/settings_models'

/** A field that can be chosen: one with a key. */
export type UsableField = TopicExportField & { key: string }

export function isValidField(f: TopicExportField): f is UsableField {
  return f.key !== null && f.key !== ''
}

/**
 * The usable fields in catalogue order and the starting choice: the saved keys that are still
 * usable, in saved order, else every field.
 */
export function initialFields(vo: TopicExportFieldsVo): { fields: UsableField[]; selected: string[] } {
  const fields = vo.fields.filter(isValidField)
  const keys = new Set(fields.map((f) => f.key))
  const saved = vo.savedFieldKeys.filter((k) => keys.has(k))
  return { fields, selected: saved.length > 0 ? saved : fields.map((f) => f.key) }
}

export function isAllSelected(fields: readonly UsableField[], selected: readonly string[]): boolean {
  return fields.length > 0 && selected.length === fields.length
}

/** What the field row says: loading, 全部, 未选择, or 已选 3/12. */
export function selectedFieldSummary(loading: boolean, fields: readonly UsableField[], selected: readonly string[]): string {
  if (loading) return '加载中...'
  if (fields.length === 0) return '全部'
  if (selected.length === 0) return '未选择'
  if (isAllSelected(fields, selected)) return '全部'
  return `已选 ${selected.length}/${fields.length}`
}

/** The keys the export sends: none (every field) when there are no fields or all are chosen. */
export function exportFieldKeysParam(fields: readonly UsableField[], selected: readonly string[]): string[] | null {
  if (fields.length === 0 || isAllSelected(fields, selected)) return null
  return [...selected]
}

export type FieldGroup = Readonly<{ name: string; fields: readonly UsableField[] }>

/** Groups in order of first appearance; a missing or empty group is 其他. */
export function groupExportFields(fields: readonly UsableField[]): FieldGroup[] {
  const groups: { name: string; fields: UsableField[] }[] = []
  for (const f of fields) {
    const name = f.group ? f.group : '其他'
    let g = groups.find((x) => x.name === name)
    if (!g) groups.push((g = { name, fields: [] }))
    g.fields.push(f)
  }
  return groups
}

/** The checked keys in catalogue order, however they were tapped. */
export function inCatalogueOrder(fields: readonly UsableField[], checked: Iterable<string>): string[] {
  const set = new Set(checked)
  return fields.map((f) => f.key).filter((k) => set.has(k))
}
