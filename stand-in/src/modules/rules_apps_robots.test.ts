import { describe, expect, it } from 'vitest'

import { serveStandIn } from '../testing/op_caller.ts'
import type { AutoAssignState } from './auto_assign.ts'
import { digestOf, type OpenAppsState } from './open_apps.ts'
import type { TopicStore } from './topic_store.ts'
import type { WebhooksState } from './webhooks.ts'

const { standIn, call } = serveStandIn()

type Page<T> = { items: T[]; hasNextPages: boolean; ext: unknown }
type Rule = { id: number; pri: number; enable: boolean; condition: unknown }

/**
 * A valid rule that the tests vary one field at a time. The name is padded on purpose, to show
 * that it is stored trimmed.
 */
const newRule = {
  boxId: 101,
  enable: true,
  ruleName: ' 夜间 ',
  pri: 7,
  assignScope: 1,
  assignMode: 1,
  assignForUserIdList: [11],
  condition: { fieldName: '位置码', operatingMode: 1, values: ['5001'] },
}

describe('automatic assignment rules', () => {
  it('lists a pro box\'s rules by priority with the fields a condition can test; other boxes are NotPro', async () => {
    const list = await call<Page<Rule>>('/api/AutoAssign/AutoAssignList', { boxId: 101, page: 1, pageSize: 50 })
    // The highest number comes first.
    expect(list.data.items.map((r) => r.pri)).toEqual([100, 50, 10])
    // For this list the page's ext holds the array of testable fields; only the first is looked
    // at.
    const [field] = list.data.ext as { name: string; options: { name: string; value: unknown }[] }[]
    expect(field!.name).toBe('位置码')
    // Option values are numeric code ids here, while newRule sends the same id as the text '5001'.
    expect(field!.options.slice(0, 2)).toEqual([
      { name: '一楼大厅', value: 5001 },
      { name: '二楼走廊', value: 5002 },
    ])
    // the code named only with spaces goes by its number
    expect(field!.options.find((o) => o.value === 5040)?.name).toBe('#40')
    expect(await call('/api/AutoAssign/AutoAssignList', { boxId: 102, page: 1, pageSize: 50 })).toMatchObject({ isSuccess: false, code: 'NotPro' })
    expect(await call('/api/AutoAssign/LoadRuleInfo', { boxId: 102 })).toMatchObject({ isSuccess: false, code: 'NotPro' })
  })

  it('offers the choice items of the box\'s form as fields', async () => {
    // Writes the form straight into the boxes state. The four items cover plain options, optionsV2
    // with a null name among them, an item without options, and one with a blank title.
    standIn.stateOf<{ boxes: { id: number; customForm: unknown }[] }>('boxes').boxes.find((b) => b.id === 107)!.customForm = [
      { fromItemType: 7, title: '楼层', options: ['一层', '二层'] },
      { fromItemType: 13, title: ' 类型 ', optionsV2: [{ name: '投诉' }, { name: null }, { name: '建议' }] },
      { fromItemType: 1, title: '姓名' },
      { fromItemType: 14, title: '  ', optionsV2: [{ name: 'x' }] },
    ]
    const info = await call<{ rule: unknown; filedOptionList: unknown[]; boxManagerList: { userId: number }[] }>('/api/AutoAssign/LoadRuleInfo', { boxId: 107 })
    // Without a ruleId the answer still carries the fields and managers that a new rule needs,
    // with the rule itself null.
    expect(info.data.rule).toBeNull()
    // Titles are trimmed, the option with a null name is dropped, and the last two items are not
    // offered at all. Unlike position codes, form options use their name as the value.
    expect(info.data.filedOptionList).toEqual([
      { name: '楼层', options: [{ name: '一层', value: '一层' }, { name: '二层', value: '二层' }] },
      { name: '类型', options: [{ name: '投诉', value: '投诉' }, { name: '建议', value: '建议' }] },
    ])
    expect(info.data.boxManagerList.map((m) => m.userId)).toEqual([1])
  })

  it('adds, changes, switches and deletes a rule, refusing what the editor would refuse', async () => {
    // Each patch spoils one field of the valid rule, so the message can only come from that field.
    // The name has 21 characters against a limit of 20, and the priority '7' is text, which is
    // refused rather than converted.
    const refusals: [Record<string, unknown>, string][] = [
      [{ ruleName: '  ' }, '请填写名称'],
      [{ ruleName: '一'.repeat(21) }, '名称最长20个字'],
      [{ pri: '7' }, '请填写优先级'],
      [{ condition: { fieldName: '位置码', values: [] } }, '请选择条件值'],
      [{ assignForUserIdList: [] }, '请选择指派给的人员'],
    ]
    for (const [patch, message] of refusals) expect(await call('/api/AutoAssign/Add', { ...newRule, ...patch })).toMatchObject({ isSuccess: false, message })

    const added = await call<number>('/api/AutoAssign/Add', newRule)
    const id = added.data
    // Read anew on each call, so the checks hold even if an operation replaces the array instead
    // of changing it.
    const rules = () => standIn.stateOf<AutoAssignState>('autoAssign').rules
    expect(rules().find((r) => r.id === id)).toMatchObject({ ruleName: '夜间', pri: 7, condition: { fieldName: '位置码', operatingMode: 1, values: ['5001'] } })

    // The later keys override those of newRule. With scope 0 and no condition sent, the condition
    // stored earlier must be cleared to null, not kept.
    await call('/api/AutoAssign/Modify', { id, ...newRule, assignScope: 0, condition: undefined, assignForUserIdList: [11, 12], assignMode: 2 })
    expect(rules().find((r) => r.id === id)).toMatchObject({ assignScope: 0, condition: null, assignMode: 2 })
    // An existing rule cannot be moved to another box by sending a different boxId.
    expect(await call('/api/AutoAssign/Modify', { id, ...newRule, boxId: 107 })).toMatchObject({ isSuccess: false })

    // This operation names the rule ruleId, whereas Modify and DeleteAutoAssignRule take id.
    await call('/api/AutoAssign/SetRuleEnable', { ruleId: id, enable: false })
    expect(rules().find((r) => r.id === id)?.enable).toBe(false)
    await call('/api/AutoAssign/DeleteAutoAssignRule', { id })
    expect(rules().some((r) => r.id === id)).toBe(false)
    expect(await call('/api/AutoAssign/LoadRuleInfo', { boxId: 101, ruleId: id })).toMatchObject({ isSuccess: false })
  })
})

describe('open apps', () => {
  type App = { appId: unknown; appSecret: string | null; enabled: boolean }

  it('answers the secret once and keeps only its digest; the info carries a stale one', async () => {
    expect((await call('/api/Open/GetOpenAppInfo', { id: 101 })).data).toBeNull()
    const created = await call<App>('/api/Open/CreateOpenApp', { id: 101 })
    const secret = created.data.appSecret!
    // Sixteen random bytes written as hex give 32 characters.
    expect(secret).toMatch(/^[0-9a-f]{32}$/)
    // Holds the stored row itself. ChangeAppSecret replaces the digest on that same row, so the
    // later check sees the new digest without another lookup.
    const stored = standIn.stateOf<OpenAppsState>('openApps').apps.find((a) => a.boxId === 101)!
    expect(stored.secretDigest).toBe(digestOf(secret))
    // The whole row is searched, so the secret may not sit under any field, staleSecret included.
    expect(JSON.stringify(stored)).not.toContain(secret)

    const info = await call<App>('/api/Open/GetOpenAppInfo', { id: 101 })
    expect(info.data).toMatchObject({ appId: created.data.appId, enabled: true })
    expect(info.data.appSecret).not.toBe(secret)

    const changed = await call<App>('/api/Open/ChangeAppSecret', { id: 101 })
    expect(changed.data.appSecret).not.toBe(secret)
    expect(stored.secretDigest).toBe(digestOf(changed.data.appSecret!))
    // Box 101 passed the edition check above, so this refusal comes from the app it already has.
    expect(await call('/api/Open/CreateOpenApp', { id: 101 })).toMatchObject({ isSuccess: false })
  })

  it('refuses to create one without the professional edition, and switches an existing one', async () => {
    // The edition is checked before the search for an existing app, hence the NotPro code.
    expect(await call('/api/Open/CreateOpenApp', { id: 102 })).toMatchObject({ isSuccess: false, code: 'NotPro' })
    // This seeded app has a numeric id, and it must come back as a number, not as text.
    expect((await call<App>('/api/Open/GetOpenAppInfo', { id: 106 })).data.appId).toBe(20240601)
    await call('/api/Open/SetOpenAppEnabled', { boxId: 107, enabled: false })
    expect((await call<App>('/api/Open/GetOpenAppInfo', { id: 107 })).data.enabled).toBe(false)
    // There is no app to switch, and the operation does not create one.
    expect(await call('/api/Open/SetOpenAppEnabled', { boxId: 101, enabled: true })).toMatchObject({ isSuccess: false })
  })
})

describe('group robots', () => {
  type Robot = { id: number; webHookType: number | null; secret?: string }

  it('lists every kind of robot with its secret; adds one with an https address only', async () => {
    const list = await call<Page<Robot>>('/api/WebHook/List', { boxId: 101, page: 1, pageSize: 20 })
    // The robot whose type is null is listed like the others rather than skipped.
    expect(list.data.items.map((r) => r.webHookType)).toEqual([1, 2, 3, 4, null])
    expect(list.data.items[1]?.secret).toMatch(/^SEC/)
    // The calls below change only the fields they test. The name stays blank until the last one,
    // which succeeds.
    const empty = { boxId: 101, name: '', webHookType: 1, webHookUrl: '', secret: '', reciverMessageTypes: 0 }
    expect(await call('/api/WebHook/Add', empty)).toMatchObject({ isSuccess: false })
    expect(await call('/api/WebHook/Add', { ...empty, webHookUrl: 'javascript:alert(1)' })).toMatchObject({ isSuccess: false })
    // An https address is not enough by itself: with type 4 and a blank name this call is refused
    // as well.
    expect(await call('/api/WebHook/Add', { ...empty, webHookType: 4, webHookUrl: 'https://a.example/x' })).toMatchObject({ isSuccess: false })
    const added = await call<number>('/api/WebHook/Add', { ...empty, name: ' 新群 ', webHookUrl: 'https://oapi.dingtalk.com/robot/send?access_token=x' })
    expect(standIn.stateOf<WebhooksState>('webhooks').robots.find((r) => r.id === added.data)).toMatchObject({ name: '新群', boxId: 101 })
  })

  it('writes down test sends and deletes', async () => {
    await call('/api/WebHook/TestSend', { id: 2 })
    // Robot 5 is the one listed with a null type. Its refused send must leave no record, so only
    // robot 2 appears in testSends.
    expect(await call('/api/WebHook/TestSend', { id: 5 })).toMatchObject({ isSuccess: false })
    expect(standIn.stateOf<WebhooksState>('webhooks').testSends.map((t) => t.robotId)).toEqual([2])
    await call('/api/WebHook/Del', { id: 2 })
    const list = await call<Page<Robot>>('/api/WebHook/List', { boxId: 101, page: 1, pageSize: 20 })
    // The remaining robots keep their ids and order; nothing is renumbered after the deletion.
    expect(list.data.items.map((r) => r.id)).toEqual([1, 3, 4, 5])
  })
})

describe('tags and quick replies', () => {
  it('pages tags by 50, and adds and deletes replies the topic sheets then read', async () => {
    const tags = await call<Page<{ name: string; color: string }>>('/api/TopicTag/GetList', { boxId: 102, page: 1, pageSize: 50 })
    // Colours are answered as stored, 'not-a-colour' included, so a reader cannot rely on getting
    // a valid one.
    expect(tags.data.items.map((t) => t.color)).toEqual(['#ff9fa0', '#994fe2', '#123456', 'not-a-colour', '#12afa8'])

    // 500 UTF-16 units pass; 250 emoji plus one more character do not
    expect((await call('/api/QuickReply/Add', { boxId: 104, content: '😀'.repeat(250), sort: 0 })).isSuccess).toBe(true)
    expect(await call('/api/QuickReply/Add', { boxId: 104, content: `${'😀'.repeat(250)}a`, sort: 0 })).toMatchObject({ isSuccess: false })
    const added = await call<number>('/api/QuickReply/Add', { boxId: 104, content: '  稍后回复  ', sort: 0 })
    // Quick replies live in the topics state, not in one of their own, which is how the topic
    // sheets see the same rows.
    const store = () => standIn.stateOf<TopicStore>('topics').quickReplies.filter((q) => q.boxId === 104)
    // The refused reply left nothing behind, and the second one was stored without its outer
    // spaces.
    expect(store().map((q) => q.content)).toEqual(['😀'.repeat(250), '稍后回复'])
    await call('/api/QuickReply/Del', { id: added.data })
    expect(store()).toHaveLength(1)
  })
})
