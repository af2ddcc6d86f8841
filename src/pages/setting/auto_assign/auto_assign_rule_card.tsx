/*
 * Draws one auto-assignment rule as a card and hands its actions back to the owner through
 * callbacks. It keeps no state: the switch shows `rule.enable` until the owner passes a changed
 * rule, and `toggling` and `deleting` tell it that a request is running. The scope becomes chips,
 * with condition values worded by `conditionValueLabel`, and the assignee ids are looked up in
 * `managers` to get names.
 */
import type { ReactNode } from 'react'

import type { BoxManagerVo } from '@/data/models/admin_models'
import type { AutoAssignRule, FiledOption } from '@/data/models/settings_models'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'

import { conditionValueLabel } from './condition_value_label'

/**
 * The word becomes the end of the chip's class name, so renaming a tone also changes the class
 * that styles must match.
 */
type ChipTone = 'field' | 'operator' | 'value'

export type AutoAssignRuleCardProps = Readonly<{
  rule: AutoAssignRule
  managers: readonly BoxManagerVo[]
  fieldOptions: readonly FiledOption[]
  toggling: boolean
  /**
   * While true, the delete button turns grey and loses its click handler. `aria-disabled` by
   * itself blocks no click, which is why the handler is dropped as well.
   */
  deleting: boolean
  onToggle: (on: boolean) => void
  onEdit: () => void
  onDelete: () => void
}>

/**
 * Trims only for the test and returns the name as stored: null or "  " gives "未命名规则", while " 前台 "
 * keeps its blanks.
 */
export function ruleDisplayName(rule: AutoAssignRule): string {
  return (rule.ruleName ?? '').trim() === '' ? '未命名规则' : (rule.ruleName ?? '')
}

/** One rule: name, priority and switch; its scope as chips; its assignees with the mode; edit and delete. */
export function AutoAssignRuleCard({ rule, managers, fieldOptions, toggling, deleting, onToggle, onEdit, onDelete }: AutoAssignRuleCardProps) {
  const name = ruleDisplayName(rule)
  return (
    <MpCard className="auto-assign-card" testId={`rule-${rule.id}`}>
      <div className="auto-assign-card-head">
        <span className="auto-assign-card-name">{name}</span>
        <span className="auto-assign-pri">优先级 {rule.pri}</span>
        <MpSwitch label={`启用 ${name}`} checked={rule.enable} loading={toggling} onChange={onToggle} />
      </div>
      <div className="auto-assign-divider" />
      <Section title="指派范围">
        <div className="auto-assign-chips">
          <ScopeChips rule={rule} fieldOptions={fieldOptions} />
        </div>
      </Section>
      <Section title="指派给" badge={<ModeBadge random={rule.assignMode !== 2} />}>
        {rule.assignForUserIdList.length === 0 ? (
          <span className="auto-assign-none">未指定</span>
        ) : (
          <div className="auto-assign-targets">
            {rule.assignForUserIdList.map((id, i) => {
              // An id without a manager still gets a chip, with two blank lines, so the number of
              // chips equals the number of stored ids. The index in the key keeps a repeated id
              // unique.
              const m = managers.find((x) => x.userId === id)
              return <TargetChip key={`${id}-${i}`} nickName={m?.nickName} remarkName={m?.remarkName} />
            })}
          </div>
        )}
      </Section>
      <div className="auto-assign-actions">
        <button type="button" className="auto-assign-action" style={{ color: '#5560F7' }} aria-label={`编辑 ${name}`} onClick={onEdit}>
          编辑
        </button>
        <button
          type="button"
          className="auto-assign-action"
          style={{ color: deleting ? '#AFB1B8' : '#FD6B6D' }}
          aria-label={`删除 ${name}`}
          aria-disabled={deleting}
          onClick={deleting ? undefined : onDelete}
        >
          删除
        </button>
      </div>
    </MpCard>
  )
}

/**
 * Scope 0 ignores any condition the rule still carries. For other scopes a missing condition
 * leaves just the "包含" chip, since only an `operatingMode` of exactly 0 reads "不包含".
 */
function ScopeChips({ rule, fieldOptions }: { rule: AutoAssignRule; fieldOptions: readonly FiledOption[] }) {
  if (rule.assignScope === 0) return <Chip tone="field" label="全部" />
  const c = rule.condition
  const field = c?.fieldName ?? ''
  return (
    <>
      {field !== '' && <Chip tone="field" label={field} />}
      <Chip tone="operator" label={c?.operatingMode === 0 ? '不包含' : '包含'} />
      {(c?.values ?? []).map((v, i) => (
        <Chip key={`${v}-${i}`} tone="value" label={conditionValueLabel(v, field, fieldOptions)} />
      ))}
    </>
  )
}

function Chip({ tone, label }: { tone: ChipTone; label: string }) {
  return <span className={`auto-assign-chip auto-assign-chip-${tone}`}>{label}</span>
}

function Section({ title, badge, children }: { title: string; badge?: ReactNode; children: ReactNode }) {
  return (
    <section className="auto-assign-section" aria-label={title}>
      {badge}
      <div className="auto-assign-section-title">{title}</div>
      {children}
    </section>
  )
}

/** A name on two lines; a blank line stays a line, so every chip is as tall. */
function TargetChip({ nickName, remarkName }: { nickName?: string | null; remarkName?: string | null }) {
  const nick = (nickName ?? '').trim()
  const remark = (remarkName ?? '').trim()
  return (
    <span className="auto-assign-target">
      <span className="auto-assign-target-nick">{nick === '' ? ' ' : nick}</span>
      <span className="auto-assign-target-remark">{remark === '' ? ' ' : remark}</span>
    </span>
  )
}

/**
 * The caller passes `assignMode !== 2`, so a mode other than 2 reads "随机指派".
 */
function ModeBadge({ random }: { random: boolean }) {
  return <span className={random ? 'auto-assign-mode' : 'auto-assign-mode auto-assign-mode-turn'}>{random ? '随机指派' : '循环指派'}</span>
}
