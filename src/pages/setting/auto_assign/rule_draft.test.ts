/*
 * Checks the draft rules and the request body built from a draft. The first group lays small
 * changes over a valid draft and compares the message; the second sends forms through a real
 * `SettingsApi` whose `post` is replaced by a recorder.
 */
import { SettingsApi } from '@/data/api/settings_api'

import { newRuleDraft, ruleDraftError, ruleFormOf, type RuleDraft } from './rule_draft'

/**
 * Passes all checks by itself, so a row that patches one field fails for that field alone.
 */
const valid: RuleDraft = { ...newRuleDraft, name: '前台', fieldName: '位置码', values: ['5001'], assignees: [11] }

// Length is counted in code points: 20 emoji have a `.length` of 40 and still pass.
// 9007199254740993 is 2^53 + 1, which a number cannot hold exactly.
describe('the rule editor\'s checks, first failure first', () => {
  it.each<[string, Partial<RuleDraft>, string | null]>([
    ['a new rule as it starts', { ...newRuleDraft }, '请填写名称'],
    ['a blank name', { name: '   ' }, '请填写名称'],
    ['21 characters', { name: '一'.repeat(21) }, '名称最长20个字'],
    ['20 characters with blanks around', { name: ` ${'一'.repeat(20)} ` }, null],
    ['20 emoji (one character each)', { name: '😀'.repeat(20) }, null],
    ['an empty priority', { priority: '' }, '请填写优先级'],
    ['digits beyond the safe range', { priority: '9007199254740993' }, '请填写优先级'],
    ['no field', { fieldName: null, values: [] }, '请选择条件字段'],
    ['a field without values', { values: [] }, '请选择条件值'],
    ['scope "全部" needs neither', { assignScope: 0, fieldName: null, values: [] }, null],
    ['no assignee', { assignees: [] }, '请选择指派给的人员'],
    ['two assignees and a mode the editor does not know', { assignees: [11, 12], assignMode: 3 }, '请选择指派模式'],
    ['one assignee and such a mode', { assignMode: 3 }, null],
  ])('%s', (_n, patch, want) => {
    expect(ruleDraftError({ ...valid, ...patch })).toBe(want)
  })
})

describe('what a rule sends', () => {
  // Shared by both tests and emptied before each, so `posted[0]` is the current test's own
  // request.
  const posted: { path: string; body: unknown }[] = []
  const api = new SettingsApi({ post: async (path: string, body: unknown) => (posted.push({ path, body }), { isSuccess: true, code: null, message: null, data: null }) } as never)
  beforeEach(() => void posted.splice(0))

  it('a priority of "007" as 7, the trimmed name, mode 1 for one assignee, the condition last', async () => {
    await api.addAutoAssign(ruleFormOf(101, { ...valid, name: ' 前台 ', priority: '007', assignMode: 2 }))
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` on objects would
    // ignore.
    expect(JSON.stringify(posted[0]!.body)).toBe(
      JSON.stringify({ boxId: 101, enable: true, ruleName: '前台', pri: 7, assignScope: 1, assignMode: 1, assignForUserIdList: [11], condition: { fieldName: '位置码', operatingMode: 1, values: ['5001'] } }),
    )
  })

  it('no condition for "全部", the mode for two assignees, and "id" first when modified', async () => {
    await api.modifyAutoAssign(9, ruleFormOf(101, { ...valid, assignScope: 0, assignees: [12, 11], assignMode: 2 }))
    expect(posted[0]!.path).toBe('/api/AutoAssign/Modify')
    // The list has no "condition", so the key must be absent, not merely null.
    expect(Object.keys(posted[0]!.body as object)).toEqual(['id', 'boxId', 'enable', 'ruleName', 'pri', 'assignScope', 'assignMode', 'assignForUserIdList'])
    // The ids stay as chosen, [12, 11], and are not sorted.
    expect(posted[0]!.body).toMatchObject({ id: 9, assignMode: 2, assignForUserIdList: [12, 11] })
  })
})
