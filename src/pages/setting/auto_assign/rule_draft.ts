import { codePointLength } from '@/core/utils/text_limit'
import { parseWholeNumber } from '@/core/utils/whole_number'

import type { AutoAssignRuleForm } from '@/data/api/settings_api'
import type { AutoAssignRule } from '@/data/models/settings_models'

export const maxRuleName = 20

/** The editor's input as it stands. */
export type RuleDraft = Readonly<{
  name: string
  /** As typed. */
  priority: string
  enable: boolean
  /** 0 every new topic, 1 those that meet the condition. */
  assignScope: number
  fieldName: string | null
  /** 1 "包含", 0 "不包含". */
  operatingMode: number
  values: readonly string[]
  assignees: readonly number[]
  /** 1 at random, 2 in turn. */
  assignMode: number
}>

/** A new rule: enabled, priority 100, by condition, "包含", at random, nothing chosen. */
export const newRuleDraft: RuleDraft = {
  name: '',
  priority: '100',
  enable: true,
  assignScope: 1,
  fieldName: null,
  operatingMode: 1,
  values: [],
  assignees: [],
  assignMode: 1,
}

export function draftOfRule(r: AutoAssignRule): RuleDraft {
  return {
    name: r.ruleName ?? '',
    priority: String(r.pri),
    enable: r.enable,
    assignScope: r.assignScope,
    fieldName: r.condition?.fieldName ?? null,
    operatingMode: r.condition ? r.condition.operatingMode : 1,
    values: [...(r.condition?.values ?? [])],
    assignees: [...r.assignForUserIdList],
    assignMode: r.assignMode,
  }
}

/** The first thing that keeps the rule from being saved, as its toast says it; null when none does. */
export function ruleDraftError(d: RuleDraft): string | null {
  const name = d.name.trim()
  if (name === '') return '请填写名称'
  if (codePointLength(name) > maxRuleName) return '名称最长20个字'
  if (parseWholeNumber(d.priority.trim()) === null) return '请填写优先级'
  if (d.assignScope === 1) {
    if (!d.fieldName) return '请选择条件字段'
    if (d.values.length === 0) return '请选择条件值'
  }
  if (d.assignees.length === 0) return '请选择指派给的人员'
  if (d.assignees.length > 1 && d.assignMode !== 1 && d.assignMode !== 2) return '请选择指派模式'
  return null
}

/** What is saved of a draft that passed `ruleDraftError`: the condition only for scope 1. */
export function ruleFormOf(boxId: number, d: RuleDraft): AutoAssignRuleForm {
  return {
    boxId,
    enable: d.enable,
    ruleName: d.name.trim(),
    pri: parseWholeNumber(d.priority.trim()) ?? 0,
    assignScope: d.assignScope,
    assignMode: d.assignMode,
    assignForUserIdList: d.assignees,
    condition: d.assignScope === 1 ? { fieldName: d.fieldName, operatingMode: d.operatingMode, values: [...d.values] } : null,
  }
}
