import { arr, bool, int, page, str } from '../core/body.ts'
import { fail, ok, type Envelope } from '../core/envelope.ts'
import { defineModule, type Body, type OpContext } from '../core/module.ts'
import type { SeedBox } from './box_seed.ts'
import { boxesArea, isRefusal, managedBox, managersOf } from './topic_store.ts'
import { boxManagerVo } from './topic_wire.ts'

/**
 * Automatic assignment rules per box (professional edition only). A rule's condition tests one
 * field that the box offers: a choice item of its custom form, or its position codes. The service
 * applies the rules; here they are only kept.
 */
export type AssignRuleRow = {
  id: number
  boxId: number
  ruleName: string
  enable: boolean
  pri: number
  /** 0 every topic, 1 topics that meet `condition`. */
  assignScope: number
  /** As stored; a rule for every topic may still carry the condition it had. */
  condition: { fieldName: string; operatingMode: number; values: string[] } | null
  /** 1 at random, 2 in turn. */
  assignMode: number
  assignForUserIdList: number[]
}

export type AutoAssignState = { rules: AssignRuleRow[]; nextId: number }

export const AUTO_ASSIGN = 'autoAssign'

/** The field of the box's position codes, offered when it has any. */
export const positionField = '位置码'

const choiceKinds = new Set([7, 13, 14])
const maxRuleName = 20

type FieldOption = { name: string; options: { name: string; value: string | number }[] }

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The choice items of the box's form with their options, then its position codes (by id). */
export function conditionFields(ctx: Pick<OpContext, 'stateOf'>, box: SeedBox): FieldOption[] {
  const fields: FieldOption[] = []
  const form = Array.isArray(box.customForm) ? box.customForm : []
  for (const item of form) {
    if (!isObject(item) || !choiceKinds.has(item.fromItemType as number)) continue
    const title = typeof item.title === 'string' ? item.title.trim() : ''
    if (title === '') continue
    const names =
      item.fromItemType === 7
        ? (Array.isArray(item.options) ? item.options : []).filter((o): o is string => typeof o === 'string')
        : (Array.isArray(item.optionsV2) ? item.optionsV2 : []).flatMap((o) => (isObject(o) && typeof o.name === 'string' ? [o.name] : []))
    fields.push({ name: title, options: names.map((n) => ({ name: n, value: n })) })
  }
  const codes = boxesArea(ctx).positionCodes.filter((p) => p.boxId === box.id)
  if (codes.length > 0) {
    fields.push({
      name: positionField,
      // the code's id, as a number: the client reads every value as text
      options: codes.map((p) => ({ name: (p.name ?? '').trim() || `#${p.autoIncrementId >= 1 ? p.autoIncrementId : p.id}`, value: p.id })),
    })
  }
  return fields
}

function ruleVo(r: AssignRuleRow) {
  return {
    id: r.id,
    boxId: r.boxId,
    ruleName: r.ruleName,
    enable: r.enable,
    pri: r.pri,
    assignScope: r.assignScope,
    condition: r.condition,
    assignMode: r.assignMode,
    assignForUserIdList: r.assignForUserIdList,
  }
}

/** A pro box the user may set rules for, or the refusal ("NotPro" without the edition). */
function ruleBox(ctx: OpContext, boxId: number | undefined): { box: SeedBox } | Envelope {
  const m = managedBox(ctx, boxId, 'canSetAutoAssign')
  if (isRefusal(m)) return m
  if (!m.box.isPro) return fail('该功能目前仅专业版可用', 'NotPro')
  return m
}

/** Highest priority first, as the service matches them. */
function rulesOf(s: AutoAssignState, boxId: number): AssignRuleRow[] {
  return s.rules.filter((r) => r.boxId === boxId).sort((a, b) => b.pri - a.pri || a.id - b.id)
}

/** What a saved rule holds, or the refusal text. */
function ruleFields(body: Body): Omit<AssignRuleRow, 'id' | 'boxId'> | string {
  const ruleName = (str(body, 'ruleName') ?? '').trim()
  if (ruleName === '') return '请填写名称'
  if ([...ruleName].length > maxRuleName) return '名称最长20个字'
  const pri = body.pri
  if (typeof pri !== 'number' || !Number.isSafeInteger(pri)) return '请填写优先级'
  const assignScope = int(body, 'assignScope')
  if (assignScope !== 0 && assignScope !== 1) return '指派范围不正确'
  let condition: AssignRuleRow['condition'] = null
  if (assignScope === 1) {
    const c = body.condition
    if (!isObject(c)) return '请选择条件字段'
    const fieldName = typeof c.fieldName === 'string' ? c.fieldName : ''
    if (fieldName === '') return '请选择条件字段'
    const values = Array.isArray(c.values) ? c.values.filter((v): v is string => typeof v === 'string') : []
    if (values.length === 0) return '请选择条件值'
    condition = { fieldName, operatingMode: c.operatingMode === 0 ? 0 : 1, values }
  }
  const ids = arr(body, 'assignForUserIdList') ?? []
  if (ids.length === 0 || !ids.every((id) => typeof id === 'number' && Number.isInteger(id))) return '请选择指派给的人员'
  const assignMode = int(body, 'assignMode') ?? 1
  if (assignMode !== 1 && assignMode !== 2) return '请选择指派模式'
  return { ruleName, enable: bool(body, 'enable') ?? true, pri, assignScope, condition, assignMode, assignForUserIdList: ids as number[] }
}

function seedRules(): AssignRuleRow[] {
  return [
    {
      id: 1,
      boxId: 101,
      ruleName: '前台区域意见',
      enable: true,
      pri: 100,
      assignScope: 1,
      // "9999" names no position code of the box
      condition: { fieldName: positionField, operatingMode: 1, values: ['5001', '5003', '9999'] },
      assignMode: 2,
      assignForUserIdList: [11, 12],
    },
    {
      id: 2,
      boxId: 101,
      ruleName: '  ',
      enable: false,
      pri: 50,
      // every topic, although it still carries the condition it had
      assignScope: 0,
      condition: { fieldName: positionField, operatingMode: 0, values: ['5002'] },
      assignMode: 1,
      // 777 manages no box
      assignForUserIdList: [13, 777],
    },
    {
      id: 3,
      boxId: 101,
      ruleName: '餐饮区除外',
      enable: true,
      pri: 10,
      assignScope: 1,
      condition: { fieldName: positionField, operatingMode: 0, values: ['5004'] },
      assignMode: 1,
      assignForUserIdList: [14],
    },
  ]
}

export const autoAssignModule = defineModule<AutoAssignState>({
  name: AUTO_ASSIGN,
  seed: () => ({ rules: seedRules(), nextId: 100 }),
  ops: {
    /** 50 a page; "ext" lists the fields a condition can test. */
    '/api/AutoAssign/AutoAssignList': (ctx, body, s) => {
      const m = ruleBox(ctx, int(body, 'boxId'))
      if (isRefusal(m)) return m
      const p = page(rulesOf(s, m.box.id).map(ruleVo), body, 50)
      return ok({ ...p, ext: conditionFields(ctx, m.box) })
    },
    '/api/AutoAssign/LoadRuleInfo': (ctx, body, s) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canSetAutoAssign')
      if (isRefusal(m)) return m
      if (!m.box.isPro) return fail('该功能目前仅专业版可用', 'NotPro')
      let rule: AssignRuleRow | null = null
      if (body.ruleId !== undefined && body.ruleId !== null) {
        rule = s.rules.find((r) => r.id === int(body, 'ruleId') && r.boxId === m.box.id) ?? null
        if (!rule) return fail('规则不存在或已删除')
      }
      return ok({
        rule: rule ? ruleVo(rule) : null,
        filedOptionList: conditionFields(ctx, m.box),
        boxManagerList: managersOf(ctx, m.box).map((row) => boxManagerVo(ctx, row, m.box.ownerId, m.userId)),
      })
    },
    '/api/AutoAssign/Add': (ctx, body, s) => {
      const m = ruleBox(ctx, int(body, 'boxId'))
      if (isRefusal(m)) return m
      const f = ruleFields(body)
      if (typeof f === 'string') return fail(f)
      const rule = { ...f, id: s.nextId++, boxId: m.box.id }
      s.rules.push(rule)
      return ok(rule.id)
    },
    '/api/AutoAssign/Modify': (ctx, body, s) => {
      const rule = s.rules.find((r) => r.id === int(body, 'id'))
      if (!rule) return fail('规则不存在或已删除')
      const m = ruleBox(ctx, rule.boxId)
      if (isRefusal(m)) return m
      if (int(body, 'boxId') !== rule.boxId) return fail('规则不属于该意见箱')
      const f = ruleFields(body)
      if (typeof f === 'string') return fail(f)
      Object.assign(rule, f)
      return ok(null)
    },
    '/api/AutoAssign/SetRuleEnable': (ctx, body, s) => {
      const rule = s.rules.find((r) => r.id === int(body, 'ruleId'))
      if (!rule) return fail('规则不存在或已删除')
      const m = ruleBox(ctx, rule.boxId)
      if (isRefusal(m)) return m
      const enable = bool(body, 'enable')
      if (enable === undefined) return fail('参数错误')
      rule.enable = enable
      return ok(null)
    },
    '/api/AutoAssign/DeleteAutoAssignRule': (ctx, body, s) => {
      const rule = s.rules.find((r) => r.id === int(body, 'id'))
      if (!rule) return fail('规则不存在或已删除')
      const m = ruleBox(ctx, rule.boxId)
      if (isRefusal(m)) return m
      s.rules = s.rules.filter((r) => r.id !== rule.id)
      return ok(null)
    },
  },
  controls: {
    /** {boxId, count}: adds `count` enabled rules to the box, priorities 1…count, for paging. */
    'add-rules': (body, s) => {
      const boxId = int(body, 'boxId') ?? 101
      const count = int(body, 'count') ?? 60
      for (let i = 1; i <= count; i++) {
        s.rules.push({ id: s.nextId++, boxId, ruleName: `批量规则 ${i}`, enable: true, pri: i, assignScope: 0, condition: null, assignMode: 1, assignForUserIdList: [1] })
      }
      return { count: rulesOf(s, boxId).length }
    },
  },
})
