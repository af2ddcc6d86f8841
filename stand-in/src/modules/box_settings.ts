/*
 * Keeps the settings of each box in memory and answers the operations that read and change them,
 * along with edits of the close-reason types, which live in the topic store. Requests for settings
 * pass through `forBox`, which settles whether the user may act on the box before the handler sees
 * the state. Rows are created with defaults when first asked for, so a box without seed data works
 * like any other. Paid credit orders are booked through the order effects onto the user module's
 * state, and the controls write raw values past the checks.
 */
import { arr, bool, int, str } from '../core/body.ts'
import { fail, ok, type Envelope } from '../core/envelope.ts'
import { defineModule, type Body, type Op, type OpContext, type OrderEffect } from '../core/module.ts'
import type { PermissionKey } from './topic_rows.ts'
import { boxesArea, isRefusal, managedBox, topicStore } from './topic_store.ts'
import type { UserState } from './user.ts'

/**
 * Per-box settings: the eight switches, the submission deadline and the public board
 * ("publishSetting"), the automatic reply, each manager's notifications; and the close-reason types
 * of the topic store, edited here. Stored as the JSON the service answers, so a test control can
 * put in what a faulty service would send.
 */
export type BoxSettingsState = {
  /** The LoadSetting answer per box. */
  settings: Record<number, Record<string, unknown>>
  /**
   * The LoadAutoReplySetting answer per box: enable, delyMin and replyContent.
   */
  autoReplies: Record<number, Record<string, unknown>>
  /** Per "boxId:userId": the GetMyNotifySettings answer without "hasPosition". */
  notify: Record<string, Record<string, unknown>>
}

/**
 * Names this module's state and must differ from the other modules' names.
 */
export const BOX_SETTINGS = 'boxSettings'

/**
 * Drives both the default settings and the "Set…" operations: a key added here starts as false and
 * gets its own operation without further code.
 */
export const switchKeys = [
  'disableSubmitTopic',
  'publicTopicOnlyShowUnderPositionCode',
  'showPositionName',
  'onlyScanSubmit',
  'enableRate',
  'showHandleProgressToSubmiter',
  'showHandleResultToSubmiter',
  'showCloseReasonToSubmiter',
] as const

/**
 * Used for the defaults, where each is true, and for saving, where each is written anew. A key
 * that is not listed here is dropped on save.
 */
export const notifyKeys = [
  'enabledNewTopicNotify',
  'enabledReciveReplyNotify',
  'enabledAssignTopicNotify',
  'enabledHandleFinishTopicNotify',
  'enabledHandleTimeoutNotify',
] as const

/**
 * Counted in code points, as is the name limit below. The refusal texts spell out 2000 and 30
 * themselves, so a changed limit needs a changed text too.
 */
const maxReplyContent = 2000
const maxReasonName = 30

/**
 * Builds a new object on every call. The rows are changed in place, so a shared default would
 * carry one box's settings into the others.
 */
function defaultSettings(): Record<string, unknown> {
  return {
    ...Object.fromEntries(switchKeys.map((k) => [k, false])),
    submitTopicDeadlineTime: null,
    publishSetting: { enable: true, showHandleResult: false, sortField: 20, isDesc: true },
  }
}

function seedState(): BoxSettingsState {
  return {
    settings: {
      101: {
        ...defaultSettings(),
        showPositionName: true,
        showHandleProgressToSubmiter: true,
        showCloseReasonToSubmiter: true,
        submitTopicDeadlineTime: '2027-06-30 18:30:00',
        publishSetting: { enable: true, showHandleResult: true, sortField: 10, isDesc: false },
      },
      // a sort field the client has no label for
      102: { ...defaultSettings(), enableRate: true, showHandleResultToSubmiter: true, publishSetting: { enable: false, showHandleResult: false, sortField: 30, isDesc: true } },
    },
    autoReplies: {
      101: { enable: true, delyMin: 30, replyContent: '您好，您的意见已收到，我们会尽快处理。' },
      // a delay the client's list does not have
      102: { enable: false, delyMin: 45, replyContent: '感谢反馈！' },
    },
    notify: {
      '101:1': { notifyMessageTypes: { enabledNewTopicNotify: true, enabledReciveReplyNotify: true, enabledAssignTopicNotify: false, enabledHandleFinishTopicNotify: false, enabledHandleTimeoutNotify: true }, notifyOnlyPositionIds: [5001, 5003] },
    },
  }
}

/**
 * These three lookups store the default when a row is missing and return the stored object itself.
 * Even a plain load therefore creates the row, and writing to the result changes the state.
 */
const settingsOf = (s: BoxSettingsState, boxId: number) => (s.settings[boxId] ??= defaultSettings())
const autoReplyOf = (s: BoxSettingsState, boxId: number) => (s.autoReplies[boxId] ??= { enable: false, delyMin: 0, replyContent: '' })
const notifyOf = (s: BoxSettingsState, boxId: number, userId: number) =>
  (s.notify[`${boxId}:${userId}`] ??= { notifyMessageTypes: Object.fromEntries(notifyKeys.map((k) => [k, true])), notifyOnlyPositionIds: null })

/** Runs `op` for a box the user manages (with the right, when named), or answers the refusal. */
function forBox(key: string, permission: PermissionKey | undefined, op: (ctx: OpContext, body: Body, s: BoxSettingsState, boxId: number, userId: number) => Envelope): Op<BoxSettingsState> {
  return (ctx, body, s) => {
    // `key` differs by operation: loads send the box as "id", saves as "boxId". The result is
    // either the box with the acting user or a finished refusal, which is passed on as it is.
    const m = managedBox(ctx, int(body, key), permission)
    if (isRefusal(m)) return m
    return op(ctx, body, s, m.box.id, m.userId)
  }
}

/**
 * 'enableRate' becomes 'EnableRate', giving the path /api/BoxSetting/SetEnableRate.
 */
const upperFirst = (k: string) => k.charAt(0).toUpperCase() + k.slice(1)

/** "SetX" for each switch: stores "enabled"; rating on also shows the result, which then stays on. */
const switchOps: Record<string, Op<BoxSettingsState>> = Object.fromEntries(
  switchKeys.map((key) => [
    `/api/BoxSetting/Set${upperFirst(key)}`,
    forBox('boxId', 'canModifyBox', (_ctx, body, s, boxId) => {
      const enabled = bool(body, 'enabled')
      if (enabled === undefined) return fail('参数错误')
      const row = settingsOf(s, boxId)
      // Checked before anything is written, so a refusal leaves the row alone. To hide the result,
      // the rating has to be switched off first.
      if (key === 'showHandleResultToSubmiter' && !enabled && row.enableRate === true) return fail('已启用处理结果评价时，此开关不可关闭')
      row[key] = enabled
      // Works in one direction only: switching the rating off leaves the result visible.
      if (key === 'enableRate' && enabled) row.showHandleResultToSubmiter = true
      return ok(null)
    }),
  ]),
)

/** "yyyy-MM-dd HH:mm" (seconds allowed) of a real calendar time, stored with seconds. */
function readDeadline(text: string): string | null {
  // Only the shape is tested here; 2025-02-30 or an hour of 99 still gets through and is caught
  // below.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  if (!m) return null
  // Group 6 is undefined when no seconds were sent, and counts as 0.
  const [y, mo, d, h, mi, sec] = m.slice(1).map((x) => Number(x ?? 0)) as [number, number, number, number, number, number]
  // Checked as a calendar time on UTC's clock: the machine's zone (and its summer hour) has no say.
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, sec))
  // Date.UTC rolls excess values over instead of failing: 2025-02-30 becomes March 2, so month and
  // day no longer match the input. Comparing every part catches this. Years below 100 are refused
  // as well, because Date.UTC moves them into the 1900s.
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || t.getUTCHours() !== h || t.getUTCMinutes() !== mi || t.getUTCSeconds() !== sec) return null
  // Put together from the matched text and not from the numbers, which keeps the leading zeros:
  // '2025-03-07 09:05' becomes '2025-03-07 09:05:00'.
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`
}

/**
 * Finds a type by its id alone and takes the box from the row, so the right is checked against the
 * box that owns the type and not one named by the caller. Answers the stored row itself, which
 * Edit changes in place, or a refusal.
 */
function closeReasonRow(ctx: OpContext, id: number | undefined) {
  const row = topicStore(ctx).closeReasons.find((r) => r.id === id)
  if (!row) return fail('关闭原因类型不存在')
  const m = managedBox(ctx, row.boxId, 'canModifyBox')
  return isRefusal(m) ? m : row
}

/** The name and sort order of a close-reason type, or the refusal text. */
function reasonFields(body: Body): { name: string; sortOrder: number } | string {
  const name = (str(body, 'name') ?? '').trim()
  if (name === '') return '请输入名称'
  // Spreading counts code points, so a character outside the basic plane counts as one and not as
  // two, as it would with name.length.
  if ([...name].length > maxReasonName) return '名称不超过30字'
  const sortOrder = body.sortOrder
  // Read without conversion, so the text '1' is refused. Zero and negative whole numbers pass.
  if (typeof sortOrder !== 'number' || !Number.isInteger(sortOrder)) return '排序值不正确'
  return { name, sortOrder }
}

/** A confirmed credits order adds its credits to the account that bought them. */
const phoneVerifyOrderEffects: Record<string, OrderEffect> = {
  '/api/Pay/PhoneRealVerifyPay': {
    refuse: (_ctx, body) => {
      const num = body.num
      // null lets the order through; a text refuses it. Requiring a number above 0 means an order
      // cannot lower the balance.
      return typeof num === 'number' && Number.isInteger(num) && num > 0 ? null : '购买数量不正确'
    },
    paid: (ctx, body) => {
      const userId = ctx.userId
      // Without a signed-in user there is no account to credit, so nothing is booked.
      if (userId === undefined) return
      const credits = ctx.stateOf<UserState>('user').phoneVerify
      const cur = credits[userId] ?? { totalCount: 0, usedCount: 0 }
      // The stored total may be raw text put there by the phone-credits control. Number() makes
      // "12" plus 500 come to 512 instead of "12500", and a value that is no number counts as 0.
      // usedCount is carried over unchanged.
      credits[userId] = { ...cur, totalCount: (Number(cur.totalCount) || 0) + (int(body, 'num') ?? 0) }
    },
  },
}

export const boxSettingsModule = defineModule<BoxSettingsState>({
  name: BOX_SETTINGS,
  seed: seedState,
  orderEffects: phoneVerifyOrderEffects,
  ops: {
    '/api/BoxSetting/LoadSetting': forBox('id', undefined, (_ctx, _body, s, boxId) => ok(settingsOf(s, boxId))),
    ...switchOps,
    '/api/BoxSetting/SetSubmitTopicDeadlineTime': forBox('boxId', 'canModifyBox', (_ctx, body, s, boxId) => {
      const v = body.submitTopicDeadlineTime
      // Only an explicit null clears the deadline. A field left out is undefined and gets refused,
      // so a faulty request cannot wipe the stored time.
      if (v !== null && typeof v !== 'string') return fail('参数错误')
      const stored = v === null ? null : readDeadline(v)
      if (v !== null && stored === null) return fail('截止时间格式不正确')
      settingsOf(s, boxId).submitTopicDeadlineTime = stored
      return ok(null)
    }),
    '/api/BoxSetting/SavePublishSetting': forBox('boxId', 'canPublicTopic', (_ctx, body, s, boxId) => {
      const enable = bool(body, 'enable')
      const showHandleResult = bool(body, 'showHandleResult')
      const isDesc = bool(body, 'isDesc')
      const sortField = body.sortField
      // Any whole number is accepted as sortField, known to the client or not; the flags have no
      // defaults and must all be sent.
      if (enable === undefined || showHandleResult === undefined || isDesc === undefined || typeof sortField !== 'number' || !Number.isInteger(sortField)) {
        return fail('参数错误')
      }
      // Replaces the whole object, so nothing a control patched into it survives a save.
      settingsOf(s, boxId).publishSetting = { enable, showHandleResult, sortField, isDesc }
      return ok(null)
    }),
    '/api/BoxSetting/LoadAutoReplySetting': forBox('id', undefined, (_ctx, _body, s, boxId) => ok(autoReplyOf(s, boxId))),
    '/api/BoxSetting/SaveAutoReplySetting': forBox('boxId', 'canSetAutoReply', (_ctx, body, s, boxId) => {
      const enable = bool(body, 'enable')
      const delyMin = body.delyMin
      const content = (str(body, 'replyContent') ?? '').trim()
      // A delay of 0 is valid; negative or fractional minutes are not. This comes before the text
      // checks, so a request with both faults reports the parameters.
      if (enable === undefined || typeof delyMin !== 'number' || !Number.isInteger(delyMin) || delyMin < 0) return fail('参数错误')
      // Applies with enable false as well, so a saved reply always has text.
      if (content === '') return fail('请填写自动回复内容')
      if ([...content].length > maxReplyContent) return fail('自动回复内容最长2000个字')
      s.autoReplies[boxId] = { enable, delyMin, replyContent: content }
      return ok(null)
    }),
    '/api/BoxManager/GetMyNotifySettings': forBox('id', undefined, (ctx, _body, s, boxId, userId) =>
      ok({ ...notifyOf(s, boxId, userId), hasPosition: boxesArea(ctx).positionCodes.some((p) => p.boxId === boxId) }),
    ),
    '/api/BoxManager/SaveMyNotifySettings': forBox('boxId', undefined, (ctx, body, s, boxId, userId) => {
      const types = body.notifyMessageTypes
      if (typeof types !== 'object' || types === null || Array.isArray(types)) return fail('参数错误')
      const flags = types as Record<string, unknown>
      const ids = body.notifyOnlyPositionIds
      let positions: number[] | null = null
      // null stands for no restriction to positions. A field left out does not count as null: it
      // goes through the list check and is refused.
      if (ids !== null) {
        const list = arr(body, 'notifyOnlyPositionIds')
        if (!list || !list.every((x) => typeof x === 'number' && Number.isInteger(x))) return fail('参数错误')
        // An empty list would mean notifications for no position at all, so it is refused rather
        // than read as "all".
        if (list.length === 0) return fail('请至少选择一个位置')
        // Only codes of this box count, so an id that exists in another box is treated as unknown.
        const known = new Set(boxesArea(ctx).positionCodes.filter((p) => p.boxId === boxId).map((p) => p.id))
        if (!list.every((x) => known.has(x as number))) return fail('位置码不存在')
        positions = list as number[]
      }
      s.notify[`${boxId}:${userId}`] = {
        notifyMessageTypes: Object.fromEntries(notifyKeys.map((k) => [k, flags[k] === true])),
        notifyOnlyPositionIds: positions,
      }
      return ok(null)
    }),
    '/api/TopicCloseReasonType/GetList': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'))
      if (isRefusal(m)) return m
      // filter() makes a new array, so sorting does not reorder the store. Types with equal
      // sortOrder fall back to their id, oldest first, which keeps the list stable between calls.
      const rows = topicStore(ctx)
        .closeReasons.filter((r) => r.boxId === m.box.id)
        .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
        .map((r) => ({ id: r.id, name: r.name, sortOrder: r.sortOrder, isEnabled: r.isEnabled, isSystem: r.isSystem }))
      return ok(rows)
    },
    /** A new type is enabled; an "isEnabled" sent along is not read. */
    '/api/TopicCloseReasonType/Add': (ctx, body) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canModifyBox')
      if (isRefusal(m)) return m
      const f = reasonFields(body)
      if (typeof f === 'string') return fail(f)
      const store = topicStore(ctx)
      // Names are unique within a box, and the comparison uses the trimmed name. Disabled types
      // count too, while another box may use the same name.
      if (store.closeReasons.some((r) => r.boxId === m.box.id && r.name === f.name)) return fail('已存在同名的关闭原因类型')
      // The id comes from a running counter and not from the list length, so deleting a type does
      // not make its id available again.
      const id = store.next.closeReason++
      store.closeReasons.push({ id, boxId: m.box.id, ...f, isEnabled: true, isSystem: false, requiresDuplicateTopic: false })
      return ok(id)
    },
    '/api/TopicCloseReasonType/Edit': (ctx, body) => {
      const row = closeReasonRow(ctx, int(body, 'id'))
      // One check covers an unknown id, a box the user does not manage and a missing right.
      if (isRefusal(row)) return row
      if (row.isSystem) return fail('系统内置类型不支持修改')
      const f = reasonFields(body)
      if (typeof f === 'string') return fail(f)
      const isEnabled = bool(body, 'isEnabled')
      if (isEnabled === undefined) return fail('参数错误')
      // The row itself is left out of the comparison; otherwise changing only the sort order or
      // the switch would clash with its own name.
      if (topicStore(ctx).closeReasons.some((r) => r.boxId === row.boxId && r.id !== row.id && r.name === f.name)) return fail('已存在同名的关闭原因类型')
      // Changes the stored row in place, after all checks have passed, so a refused edit leaves no
      // half-changed type.
      Object.assign(row, f, { isEnabled })
      return ok(null)
    },
    '/api/TopicCloseReasonType/Del': (ctx, body) => {
      const row = closeReasonRow(ctx, int(body, 'id'))
      if (isRefusal(row)) return row
      if (row.isSystem) return fail('系统内置类型不支持删除')
      const store = topicStore(ctx)
      store.closeReasons = store.closeReasons.filter((r) => r.id !== row.id)
      return ok(null)
    },
  },
  controls: {
    /**
     * {boxId, settings?, autoReply?, notify?, userId?}: merges raw keys into what LoadSetting,
     * LoadAutoReplySetting and GetMyNotifySettings (of userId, the demo user by default) answer,
     * e.g. {boxId: 101, settings: {enableRate: 1, publishSetting: "x"}}.
     */
    patch: (body, s) => {
      const boxId = int(body, 'boxId')
      if (boxId === undefined) return { error: 'boxId needed' }
      // A shallow merge: a nested object such as publishSetting is replaced as a whole, and keys
      // not mentioned stay. A patch that is missing or no plain object is ignored, so one call can
      // change just one of the three.
      const merge = (target: Record<string, unknown>, patch: unknown) => {
        if (typeof patch === 'object' && patch !== null && !Array.isArray(patch)) Object.assign(target, patch)
      }
      merge(settingsOf(s, boxId), body.settings)
      merge(autoReplyOf(s, boxId), body.autoReply)
      merge(notifyOf(s, boxId, int(body, 'userId') ?? 1), body.notify)
      return { settings: s.settings[boxId], autoReply: s.autoReplies[boxId], notify: s.notify[`${boxId}:${int(body, 'userId') ?? 1}`] }
    },
    /** {userId?, totalCount, usedCount}: the phone-verification counts as answered, raw values allowed ("12", 12.5). */
    'phone-credits': (body, _s, core) => {
      const userId = int(body, 'userId') ?? 1
      const credits = core.stateOf<UserState>('user').phoneVerify
      // Overwrites both counts without checks; the cast only satisfies the type. A count left out
      // becomes undefined and does not keep its former value.
      credits[userId] = { totalCount: body.totalCount, usedCount: body.usedCount } as { totalCount: number; usedCount: number }
      return credits[userId]
    },
  },
})
