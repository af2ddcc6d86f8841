/**
 * The topic side of the stand-in's domain: the topic rows (kept in the `boxes` area beside the
 * boxes, so the counters and the lists read one copy), and in the `topics` area their replies,
 * handling logs, the boxes' tags, quick replies, close reasons, managers and blacklist.
 * Other areas read and change these through `ctx.stateOf`; they add rows and fields, never rename.
 * The rows' shapes are in topic_rows.ts.
 */
import { fail, type Envelope } from '../core/envelope.ts'
import { defineModule, type Body, type ControlCore, type OpContext } from '../core/module.ts'
import type { AccountState } from './account.ts'
import { DEMO_USER_ID, seedBoxes, type SeedBox } from './box_seed.ts'
import { canManage, type BoxesState } from './box_store.ts'
import { moreBlacklistRows } from './blacklist_seed.ts'
import {
  type BlacklistRow,
  type CloseReasonRow,
  type HandleLogRow,
  HandleStatus,
  HandleType,
  type ManagerRow,
  type PermissionKey,
  permissionKeys,
  type Permissions,
  type QuickReplyRow,
  RateStatus,
  type ReplyRow,
  type TagRow,
  type TopicRow,
} from './topic_rows.ts'

export const TOPIC_AREA = 'topics'
export const BOX_AREA = 'boxes'

export type TopicStore = {
  replies: ReplyRow[]
  logs: HandleLogRow[]
  tags: TagRow[]
  quickReplies: QuickReplyRow[]
  closeReasons: CloseReasonRow[]
  managers: ManagerRow[]
  blacklist: BlacklistRow[]
  /** The next id of each kind of row. */
  next: { topic: number; reply: number; log: number; tag: number; quickReply: number; closeReason: number; manager: number; blacklist: number }
}

// ---- time ----

const two = (n: number) => String(n).padStart(2, '0')

/** The service writes times in China Standard Time (UTC+8, no daylight saving), as the client reads them. */
const serviceZoneMs = 8 * 3600 * 1000

/** "yyyy-MM-dd HH:mm:ss" in the service's zone. */
export function formatTime(ms: number): string {
  const d = new Date(ms + serviceZoneMs)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** Reads a time written by `formatTime`; NaN for anything else. */
export function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return Number.NaN
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number]
  return Date.UTC(y, mo - 1, d, h, mi, s) - serviceZoneMs
}

// ---- access ----

type Stores = Pick<OpContext, 'stateOf'> | Pick<ControlCore, 'stateOf'>

export function topicStore(ctx: Stores): TopicStore {
  return ctx.stateOf<TopicStore>(TOPIC_AREA)
}

export function boxesArea(ctx: Stores): BoxesState {
  return ctx.stateOf<BoxesState>(BOX_AREA)
}

export function findTopic(ctx: Stores, id: number | undefined): TopicRow | undefined {
  return id === undefined ? undefined : boxesArea(ctx).topics.find((t) => t.id === id)
}

export function findBox(ctx: Stores, id: number | undefined): SeedBox | undefined {
  return id === undefined ? undefined : boxesArea(ctx).boxes.find((b) => b.id === id)
}

/**
 * The row of one of the box's people; made with full rights and no remark the first time someone
 * asks about a person without one (a box added later, a manager who just joined).
 */
export function managerRowOf(ctx: Stores, boxId: number, userId: number): ManagerRow {
  const store = topicStore(ctx)
  let row = store.managers.find((m) => m.boxId === boxId && m.userId === userId)
  if (!row) {
    row = { boxManagerId: store.next.manager++, boxId, userId, nickName: null, avatar: null, remarkName: null, permission: allPermissions(), onlyCanViewPositionIds: null }
    store.managers.push(row)
  }
  return row
}

/** The box's managers: the owner first, then its `managerIds` in order. */
export function managersOf(ctx: Stores, box: SeedBox): ManagerRow[] {
  return [box.ownerId, ...box.managerIds.filter((u) => u !== box.ownerId)].map((u) => managerRowOf(ctx, box.id, u))
}

/** The live topic (not in the recycle bin) of a box the signed-in user manages, or the refusal. */
export function managedTopic(ctx: OpContext, id: number | undefined, permission?: PermissionKey): { topic: TopicRow; box: SeedBox; userId: number } | Envelope {
  const userId = ctx.requireUser()
  const topic = findTopic(ctx, id)
  if (!topic || topic.deletedTime !== null) return fail('意见不存在')
  const box = findBox(ctx, topic.boxId)
  if (!box || !canManage(box, userId)) return fail('没有管理该意见箱的权限')
  if (permission && !hasPermission(ctx, box, userId, permission)) return fail('没有该操作的权限')
  return { topic, box, userId }
}

/** A box the signed-in user manages, or the refusal. */
export function managedBox(ctx: OpContext, id: number | undefined, permission?: PermissionKey): { box: SeedBox; userId: number } | Envelope {
  const userId = ctx.requireUser()
  const box = findBox(ctx, id)
  if (!box) return fail('意见箱不存在')
  if (!canManage(box, userId)) return fail('没有管理该意见箱的权限')
  if (permission && !hasPermission(ctx, box, userId, permission)) return fail('没有该操作的权限')
  return { box, userId }
}

export function isRefusal(v: object): v is Envelope {
  return 'isSuccess' in v
}

export function hasPermission(ctx: Stores, box: SeedBox, userId: number, key: PermissionKey): boolean {
  if (box.ownerId === userId) return true
  return canManage(box, userId) && managerRowOf(ctx, box.id, userId).permission[key]
}

/** The name and picture a manager is shown with: the account's profile when there is one. */
export function personOf(ctx: Stores, userId: number, boxId?: number): { nickName: string | null; avatar: string | null; remarkName: string | null } {
  const row = topicStore(ctx).managers.find((m) => m.userId === userId && (boxId === undefined || m.boxId === boxId))
  const account = ctx.stateOf<AccountState>('account').users.find((u) => u.id === userId)
  return {
    nickName: account ? account.nickName : (row?.nickName ?? null),
    avatar: account ? account.avatar : (row?.avatar ?? null),
    remarkName: row?.remarkName ?? null,
  }
}

/** How logs and records name a person: the nick name, else the remark, else "管理员". */
export function personName(ctx: Stores, userId: number | null, boxId?: number): string | null {
  if (userId === null) return null
  const p = personOf(ctx, userId, boxId)
  const nick = (p.nickName ?? '').trim()
  if (nick !== '') return nick
  const remark = (p.remarkName ?? '').trim()
  return remark !== '' ? remark : '管理员'
}

/** The submitter's live blacklist entry in the topic's box. */
export function blacklistEntryOf(ctx: OpContext, topic: TopicRow): BlacklistRow | undefined {
  const now = ctx.now()
  return topicStore(ctx).blacklist.find((b) => {
    if (b.boxId !== topic.boxId || b.visitorId !== topic.visitorId) return false
    return b.expiryDate === null || !(parseTime(b.expiryDate) <= now)
  })
}

export function addLog(ctx: OpContext, topic: TopicRow, row: Omit<HandleLogRow, 'id' | 'topicId' | 'createdTime' | 'images' | 'remark' | 'extraJson' | 'toUserId'> & Partial<HandleLogRow>): HandleLogRow {
  const store = topicStore(ctx)
  const log: HandleLogRow = {
    toUserId: null,
    remark: null,
    images: [],
    extraJson: null,
    ...row,
    id: store.next.log++,
    topicId: topic.id,
    createdTime: formatTime(ctx.now()),
  }
  store.logs.push(log)
  return log
}

/** A manager's message; the topic then counts as replied and has no new reply for the managers. */
export function addAdminReply(ctx: OpContext, topic: TopicRow, userId: number, content: string, images: string[] = []): ReplyRow {
  const store = topicStore(ctx)
  const reply: ReplyRow = {
    id: store.next.reply++,
    topicId: topic.id,
    content,
    images,
    isAdminReply: true,
    authorUserId: userId,
    isRead: false,
    isPublic: false,
    isAutoReply: false,
    createdTime: formatTime(ctx.now()),
  }
  store.replies.push(reply)
  topic.replied = true
  topic.hasNewReplyForAdmin = false
  topic.unreadReplyForSubmitter = true
  return reply
}

/** Reads a list of http(s) image addresses; undefined when the value is not one. */
export function imageList(body: Body, key: string): string[] | undefined {
  const v = body[key]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string' && /^https?:\/\//.test(x))) return undefined
  return v as string[]
}

// ---- seed ----

const allPermissions = (): Permissions => Object.fromEntries(permissionKeys.map((k) => [k, true])) as Permissions
const somePermissions = (keys: PermissionKey[]): Permissions => Object.fromEntries(permissionKeys.map((k) => [k, keys.includes(k)])) as Permissions

/**
 * Appends `count` quiet topics to a box, numbered after its last one; `fields(i)` gives the i-th its
 * own values. For the test controls that make long lists.
 */
export function appendTopics(ctx: Stores, boxId: number, count: number, fields: (i: number) => Partial<TopicRow>): TopicRow[] {
  const rows = boxesArea(ctx).topics
  const store = topicStore(ctx)
  let number = Math.max(0, ...rows.filter((t) => t.boxId === boxId).map((t) => t.autoIncrementId))
  const added: TopicRow[] = []
  for (let i = 0; i < count; i++) {
    const row = newTopicRow({ ...fields(i), id: store.next.topic++, boxId, autoIncrementId: ++number })
    rows.push(row)
    added.push(row)
  }
  return added
}

/** "hh:mm:00" of a count of minutes, for rows made in order within a day. */
export const clockOfMinutes = (minutes: number) => `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`

/** A topic row with the quiet defaults: read, replied, finished, no extras. */
export function newTopicRow(t: Pick<TopicRow, 'id' | 'boxId' | 'autoIncrementId'> & Partial<TopicRow>): TopicRow {
  return {
    content: `第 ${t.autoIncrementId} 条意见`,
    isRead: true,
    replied: true,
    hasNewReplyForAdmin: false,
    handleStatus: HandleStatus.finish,
    createdTime: '2026-12-30 10:00:00',
    submitterId: null,
    unreadReplyForSubmitter: false,
    visitorId: `v-${t.id}`,
    submitterNick: null,
    images: [],
    formValues: [{ fromItemType: 3, title: '意见内容', value: t.content ?? `第 ${t.autoIncrementId} 条意见` }],
    tagIds: [],
    isPublic: false,
    publicTopLevel: 0,
    isTaked: false,
    takeAwardAmount: null,
    assignToUserId: null,
    handleDueTime: null,
    handleResult: null,
    closeRecord: null,
    rateStatus: RateStatus.cannotRate,
    satisfactionRate: 0,
    rateContent: null,
    rateTime: null,
    isArchived: false,
    deletedTime: null,
    submitterDeleted: false,
    positionName: null,
    fromWxScene: 1047,
    ...t,
  }
}

/** A picture of the app's asset store (a placeholder of its own colour); answered absolute. */
const img = (name: string) => `/assets/topic/${name}.png`
const hour = 3600 * 1000

/**
 * The topic rows. Boxes 101–104 are the demo account's (topics in every status; 102 holds 40 for
 * paging); 301 is someone else's, where the demo account submits. Ids 1–13 and 201 are the rows the
 * home and me tabs count; the rows added for the topic pages are read and replied, so those
 * counters stay as they were. Due times are relative to the moment of the seed.
 */
export function seedTopics(now = Date.now()): TopicRow[] {
  const rows: TopicRow[] = []
  const inBox = (boxId: number) => rows.filter((r) => r.boxId === boxId).length + 1
  const add = (id: number, boxId: number, t: Partial<TopicRow> = {}) => {
    const row = newTopicRow({ id, boxId, autoIncrementId: inBox(boxId), ...t })
    rows.push(row)
    return row
  }
  const due = (ms: number) => formatTime(now + ms)

  // Box 101 (前台意见箱, professional edition): 3 waiting and unread, 2 in progress with new replies, 4 finished.
  add(1, 101, {
    isRead: false,
    replied: false,
    handleStatus: HandleStatus.waitHandle,
    content: '前台办理入住太慢了，排队二十分钟',
    createdTime: '2026-12-30 10:00:00',
    images: [img('queue-1'), img('queue-2')],
    positionName: 'A区 3号桌',
    fromWxScene: 1011,
    tagIds: [1, 2],
    submitterNick: '住客小陈',
    formValues: [
      { fromItemType: 3, title: '意见内容', value: '前台办理入住太慢了，排队二十分钟' },
      { fromItemType: 9, title: '联系电话', value: '13912345678' },
      { fromItemType: 1, title: '房间号', value: '1208' },
      { fromItemType: 1, title: '备用电话', value: '12912345678' },
      { fromItemType: 2, title: '心情', value: '2' },
      { fromItemType: 2, title: '另一种心情', value: 'abc' },
      { fromItemType: 4, title: '满意度评分', value: 4 },
      { fromItemType: 8, title: '现场照片', value: JSON.stringify([img('lobby-1'), img('lobby-2'), img('lobby-3'), img('lobby-4'), img('lobby-5')]) },
      { fromItemType: 8, title: '补充照片', value: img('lobby-single') },
      { fromItemType: 13, title: '入住方式', value: JSON.stringify({ name: '线下前台', value: '' }) },
      { fromItemType: 13, title: '其他方式', value: { name: '其他', value: '朋友代办' } },
      { fromItemType: 14, title: '涉及部门', value: [{ name: '前台' }, { name: '其他', value: 1 }, '安保'] },
      { fromItemType: 14, title: '未选择', value: '[]' },
      { fromItemType: 11, title: '入住日期', value: '2026-12-29' },
      { fromItemType: 12, title: '到店时间', value: '2026-12-29 21:30' },
      { fromItemType: 10, title: '位置码', value: 'A区 3号桌' },
      { fromItemType: 5, title: '旧版题目', value: '按文本显示' },
      { fromItemType: 1, title: '空白回答', value: '' },
      { fromItemType: 1, title: '未作答', value: null },
    ],
  })
  add(2, 101, { isRead: false, replied: false, handleStatus: HandleStatus.waitHandle, content: '大堂空调温度太低', formValues: [], createdTime: '2026-12-30 10:05:00' })
  add(3, 101, {
    isRead: false,
    replied: false,
    handleStatus: HandleStatus.waitHandle,
    content: '停车场指示牌不清楚',
    createdTime: '2026-12-30 10:10:00',
    assignToUserId: 11,
    handleDueTime: due(49 * hour),
    tagIds: [3],
  })
  add(4, 101, {
    hasNewReplyForAdmin: true,
    handleStatus: HandleStatus.handling,
    content: '早餐种类能不能多一些',
    createdTime: '2026-12-30 10:15:00',
    assignToUserId: 12,
    handleDueTime: due(-2 * hour),
    submitterNick: '常住客',
    visitorId: 'v-regular',
    tagIds: [4],
  })
  add(5, 101, {
    hasNewReplyForAdmin: true,
    handleStatus: HandleStatus.handling,
    content: '房间隔音差，隔壁很吵',
    createdTime: '2026-12-30 10:20:00',
    isPublic: true,
    isTaked: true,
    takeAwardAmount: 5,
    visitorId: 'v-noisy',
    assignToUserId: DEMO_USER_ID,
    handleDueTime: due(5 * hour),
  })
  add(6, 101, {
    content: '客房服务员很热情，点赞',
    createdTime: '2026-12-30 10:25:00',
    isPublic: true,
    publicTopLevel: 1,
    tagIds: [5],
    assignToUserId: 11,
    handleDueTime: '2026-12-30 18:00:00',
    handleResult: { handleResult: '已转达客房部并给予表扬。', images: [img('thanks-1'), img('thanks-2')], opUserId: 11, finishTime: '2026-12-30 16:00:00' },
    rateStatus: RateStatus.rated,
    satisfactionRate: 3,
    rateContent: '处理得很及时，谢谢！',
    rateTime: '2026-12-30 17:00:00',
  })
  add(7, 101, {
    content: '希望增加自助洗衣房',
    createdTime: '2026-12-30 10:30:00',
    visitorId: 'v-regular',
    submitterNick: '常住客',
    handleResult: { handleResult: null, images: [], opUserId: DEMO_USER_ID, finishTime: '2026-12-30 15:00:00' },
    rateStatus: RateStatus.waitRate,
  })
  add(8, 101, {
    handleStatus: HandleStatus.closed,
    content: '早餐能多一些种类吗',
    createdTime: '2026-12-30 10:35:00',
    visitorId: 'v-regular',
    closeRecord: {
      closeReasonTypeId: 2,
      closeReasonTypeName: '重复意见',
      closeReason: '与 #4 内容相同，合并处理。',
      images: [img('merge-1')],
      opUserId: DEMO_USER_ID,
      closedTime: '2026-12-30 12:00:00',
      duplicateTopicId: 4,
    },
  })
  add(9, 101, {
    content: '健身房开放时间太短',
    createdTime: '2026-12-30 10:40:00',
    isArchived: true,
    handleResult: { handleResult: '已延长至晚上 11 点。', images: [], opUserId: DEMO_USER_ID, finishTime: '2026-12-30 14:00:00' },
  })

  // Box 102 (员工食堂): 3 waiting and not yet answered, then 40 more for paging, in every state.
  add(10, 102, { isRead: false, replied: false, handleStatus: HandleStatus.waitHandle, content: '今天的汤太咸了' })
  add(11, 102, { replied: false, handleStatus: HandleStatus.waitHandle, content: '米饭有点硬' })
  add(12, 102, { replied: false, handleStatus: HandleStatus.waitHandle, content: '希望增加素食窗口' })
  const dishes = ['红烧肉', '番茄炒蛋', '清蒸鱼', '宫保鸡丁', '麻婆豆腐', '酸辣土豆丝', '糖醋排骨', '蒜蓉西兰花']
  const statuses = [HandleStatus.waitHandle, HandleStatus.handling, HandleStatus.finish, HandleStatus.closed]
  for (let i = 0; i < 40; i++) {
    const id = 1001 + i
    const status = statuses[i % 4]!
    const day = two(1 + (i % 28))
    add(id, 102, {
      handleStatus: status,
      content: `${dishes[i % dishes.length]}的口味建议（${i + 1}）`,
      createdTime: `2026-12-${day} 12:${two(i % 60)}:00`,
      tagIds: i % 3 === 0 ? [6] : i % 3 === 1 ? [7] : [],
      isPublic: i % 5 === 0,
      publicTopLevel: i === 0 ? 1 : 0,
      isTaked: i % 7 === 0,
      takeAwardAmount: i % 14 === 0 ? 10 : null,
      assignToUserId: status === HandleStatus.handling ? DEMO_USER_ID : null,
      handleDueTime: status === HandleStatus.handling ? due((i + 1) * hour) : null,
      handleResult: status === HandleStatus.finish ? { handleResult: '已反馈给后厨。', images: [], opUserId: DEMO_USER_ID, finishTime: `2026-12-${day} 18:00:00` } : null,
      closeRecord:
        status === HandleStatus.closed
          ? { closeReasonTypeId: 10, closeReasonTypeName: '已处理', closeReason: null, images: [], opUserId: DEMO_USER_ID, closedTime: `2026-12-${day} 18:00:00`, duplicateTopicId: null }
          : null,
      rateStatus: status === HandleStatus.finish ? RateStatus.waitRate : RateStatus.cannotRate,
      // a few archived and a few in the recycle bin
      isArchived: i >= 30 && i < 33,
      deletedTime: i >= 36 ? `2026-12-30 09:0${i - 36}:00` : null,
      visitorId: i < 4 ? 'v-canteen-regular' : `v-${id}`,
    })
  }

  // Box 104 (停车场): no tags, quick replies or close reasons; one topic without any status.
  add(13, 104, {})
  add(1041, 104, { handleStatus: null, content: '出口抬杆反应慢' })

  // The demo account's own submissions in someone else's box.
  add(201, 301, {
    content: '门口的台阶有点滑',
    handleStatus: HandleStatus.handling,
    createdTime: '2026-12-29 09:30:00',
    submitterId: DEMO_USER_ID,
    unreadReplyForSubmitter: true,
    visitorId: 'v-demo',
  })
  const mine = { submitterId: DEMO_USER_ID, visitorId: 'v-demo' }
  add(3011, 301, {
    ...mine,
    content: '电梯按钮失灵',
    createdTime: '2026-12-28 09:00:00',
    handleResult: { handleResult: '已报修，今天修好。', images: [img('lift-1')], opUserId: 99, finishTime: '2026-12-28 17:00:00' },
    rateStatus: RateStatus.waitRate,
    takeAwardAmount: 12.5,
    isTaked: true,
  })
  add(3012, 301, {
    ...mine,
    content: '走廊灯太暗',
    createdTime: '2026-12-27 09:00:00',
    handleResult: { handleResult: '已更换灯泡。', images: [], opUserId: 99, finishTime: '2026-12-27 12:00:00' },
    rateStatus: RateStatus.rated,
    satisfactionRate: 2,
    rateContent: '还是有点暗',
    rateTime: '2026-12-27 13:00:00',
  })
  add(3013, 301, { ...mine, content: '隔壁施工噪音', createdTime: '2026-12-26 09:00:00', isPublic: true })
  add(3014, 301, {
    ...mine,
    handleStatus: HandleStatus.closed,
    content: '施工噪音太大',
    createdTime: '2026-12-25 09:00:00',
    closeRecord: {
      closeReasonTypeId: 31,
      closeReasonTypeName: '重复意见',
      closeReason: null,
      images: [],
      opUserId: 99,
      closedTime: '2026-12-25 12:00:00',
      duplicateTopicId: 3013,
    },
  })
  add(3015, 301, { ...mine, handleStatus: HandleStatus.waitHandle, content: '垃圾桶不够', createdTime: '2026-12-24 09:00:00', isArchived: true })
  return rows
}

/** The conversation of topic 4: 25 messages, alternating, the submitter's last 3 unread. */
function seedReplies(topics: TopicRow[]): ReplyRow[] {
  const replies: ReplyRow[] = []
  let id = 1
  const push = (r: Omit<ReplyRow, 'id'>) => replies.push({ ...r, id: id++ })
  for (let i = 0; i < 25; i++) {
    const admin = i % 2 === 1
    push({
      topicId: 4,
      content: admin ? `管理员回复第 ${i + 1} 条` : `反馈者留言第 ${i + 1} 条`,
      images: i === 2 ? [img('breakfast-1')] : [],
      isAdminReply: admin,
      authorUserId: admin ? (i % 4 === 1 ? DEMO_USER_ID : 12) : null,
      isRead: admin ? true : i < 20,
      isPublic: false,
      isAutoReply: false,
      createdTime: `2026-12-30 ${two(11 + Math.floor(i / 6))}:${two((i * 7) % 60)}:00`,
    })
  }
  // Every other answered topic has one message from the managers; a topic with a new reply ends with the submitter.
  for (const t of topics) {
    if (t.id === 4) continue
    if (t.id === 5) {
      push({ topicId: 5, content: '您好，收到，我们马上去看看', images: [], isAdminReply: false, authorUserId: null, isRead: true, isPublic: false, isAutoReply: true, createdTime: '2026-12-30 10:21:00' })
    }
    if (t.replied) {
      push({
        topicId: t.id,
        content: '感谢您的反馈，我们会尽快处理。',
        images: [],
        isAdminReply: true,
        authorUserId: t.boxId === 301 ? 99 : DEMO_USER_ID,
        isRead: !t.unreadReplyForSubmitter,
        isPublic: t.isPublic,
        isAutoReply: false,
        createdTime: '2026-12-30 11:00:00',
      })
    }
    if (t.hasNewReplyForAdmin) {
      push({ topicId: t.id, content: '请问处理得怎么样了？', images: [], isAdminReply: false, authorUserId: null, isRead: false, isPublic: false, isAutoReply: false, createdTime: '2026-12-30 12:00:00' })
    }
  }
  return replies
}

function seedLogs(): HandleLogRow[] {
  const logs: HandleLogRow[] = []
  let id = 1
  const push = (l: Omit<HandleLogRow, 'id' | 'images' | 'remark' | 'extraJson' | 'toUserId'> & Partial<HandleLogRow>) =>
    logs.push({ toUserId: null, remark: null, images: [], extraJson: null, ...l, id: id++ })
  push({ topicId: 3, handleType: HandleType.assign, fromUserId: DEMO_USER_ID, toUserId: 11, remark: '请今天跟进', createdTime: '2026-12-30 11:00:00' })
  push({ topicId: 4, handleType: HandleType.assign, fromUserId: DEMO_USER_ID, toUserId: 12, createdTime: '2026-12-30 11:00:00' })
  push({ topicId: 4, handleType: HandleType.processing, fromUserId: 12, createdTime: '2026-12-30 11:30:00' })
  push({ topicId: 5, handleType: HandleType.processing, fromUserId: DEMO_USER_ID, createdTime: '2026-12-30 11:30:00' })
  push({ topicId: 6, handleType: HandleType.assign, fromUserId: DEMO_USER_ID, toUserId: 11, createdTime: '2026-12-30 11:00:00' })
  push({ topicId: 6, handleType: HandleType.processing, fromUserId: 11, createdTime: '2026-12-30 12:00:00' })
  push({ topicId: 6, handleType: HandleType.finish, fromUserId: 11, remark: '已转达客房部并给予表扬。', images: [img('thanks-1'), img('thanks-2')], createdTime: '2026-12-30 16:00:00' })
  // closed once (with extra data the service stored as an array), reopened, then finished
  push({ topicId: 7, handleType: HandleType.close, fromUserId: DEMO_USER_ID, extraJson: '[1,2]', createdTime: '2026-12-30 12:00:00' })
  push({ topicId: 7, handleType: HandleType.waitHandle, fromUserId: DEMO_USER_ID, createdTime: '2026-12-30 13:00:00' })
  push({ topicId: 7, handleType: HandleType.finish, fromUserId: DEMO_USER_ID, createdTime: '2026-12-30 15:00:00' })
  push({
    topicId: 8,
    handleType: HandleType.close,
    fromUserId: DEMO_USER_ID,
    remark: '与 #4 内容相同，合并处理。',
    images: [img('merge-1')],
    extraJson: JSON.stringify({ closeReasonTypeName: '重复意见', duplicateTopicId: 4, duplicateTopicAutoId: 4 }),
    createdTime: '2026-12-30 12:00:00',
  })
  push({ topicId: 9, handleType: HandleType.finish, fromUserId: DEMO_USER_ID, createdTime: '2026-12-30 14:00:00' })
  push({ topicId: 9, handleType: HandleType.archive, fromUserId: DEMO_USER_ID, createdTime: '2026-12-30 14:30:00' })
  return logs
}

/** A row for every person of every seeded box; the names of people without an account live here. */
function seedManagers(): ManagerRow[] {
  const details: Record<string, Partial<ManagerRow>> = {
    '101:11': { nickName: '李娜', remarkName: '前台主管', avatar: '' },
    '101:12': { nickName: '王强' },
    '101:13': { nickName: 'Zhang Wei', remarkName: '夜班' },
    '101:14': { nickName: '', remarkName: '  ' },
    '101:15': { nickName: '赵敏', remarkName: '客房部', permission: somePermissions(['canViewTopics', 'canReplyTopic']) },
    '104:12': { nickName: '王强', remarkName: '保安队长', onlyCanViewPositionIds: [] },
  }
  const rows: ManagerRow[] = []
  for (const box of seedBoxes()) {
    for (const userId of [box.ownerId, ...box.managerIds]) {
      const extra = details[`${box.id}:${userId}`] ?? (userId === 99 ? { nickName: '隔壁老板' } : {})
      rows.push({ boxManagerId: rows.length + 1, boxId: box.id, userId, nickName: null, avatar: null, remarkName: null, permission: allPermissions(), onlyCanViewPositionIds: null, ...extra })
    }
  }
  return rows
}

export function seedTopicStore(topics: TopicRow[] = seedTopics()): TopicStore {
  const quickReplies: QuickReplyRow[] = [
    { id: 1, boxId: 101, content: '您好，已收到您的反馈，我们会尽快处理。', sort: 0 },
    { id: 2, boxId: 101, content: '感谢您的建议，我们已转交相关部门。', sort: 1 },
    {
      id: 3,
      boxId: 101,
      content:
        '非常抱歉给您带来不便。我们已经安排专人跟进此事，预计在两个工作日内给您答复；如您有任何补充信息，欢迎随时在这里留言，我们会第一时间查看并回复。再次感谢您的耐心与理解！',
      sort: 2,
    },
  ]
  for (let i = 1; i <= 60; i++) quickReplies.push({ id: 100 + i, boxId: 102, content: `食堂话术 ${i}`, sort: i })
  return {
    replies: seedReplies(topics),
    logs: seedLogs(),
    tags: [
      { id: 1, boxId: 101, name: '服务态度', color: '#ff4f42' },
      { id: 2, boxId: 101, name: '效率', color: '#ff880d' },
      { id: 3, boxId: 101, name: '设施', color: '#168be8' },
      { id: 4, boxId: 101, name: '餐饮', color: '#82cf5b' },
      { id: 5, boxId: 101, name: '表扬', color: '#FECB0E' },
      { id: 6, boxId: 102, name: '菜品', color: '#ff9fa0' },
      { id: 7, boxId: 102, name: '价格', color: '#994fe2' },
      { id: 8, boxId: 102, name: '一个名字特别特别长的标签用来测试', color: '#123456' },
      // a colour no reader understands, and a tag without a name
      { id: 9, boxId: 102, name: '待定', color: 'not-a-colour' },
      { id: 10, boxId: 102, name: '', color: '#12afa8' },
    ],
    quickReplies,
    closeReasons: [
      { id: 1, boxId: 101, name: '已解决', sortOrder: 0, isEnabled: true, isSystem: true, requiresDuplicateTopic: false },
      { id: 2, boxId: 101, name: '重复意见', sortOrder: 1, isEnabled: true, isSystem: true, requiresDuplicateTopic: true },
      { id: 3, boxId: 101, name: '无效意见', sortOrder: 2, isEnabled: true, isSystem: false, requiresDuplicateTopic: false },
      { id: 4, boxId: 101, name: '暂停使用', sortOrder: 3, isEnabled: false, isSystem: false, requiresDuplicateTopic: false },
      { id: 10, boxId: 102, name: '已处理', sortOrder: 0, isEnabled: true, isSystem: true, requiresDuplicateTopic: false },
      { id: 31, boxId: 301, name: '重复意见', sortOrder: 0, isEnabled: true, isSystem: true, requiresDuplicateTopic: true },
    ],
    managers: seedManagers(),
    blacklist: [
      { id: 1, boxId: 101, visitorId: 'v-noisy', topicId: 5, remark: '多次恶意刷屏', blackDays: 90, expiryDate: '2099-03-01 12:00:00', createdTime: '2026-12-30 13:00:00' },
      { id: 2, boxId: 102, visitorId: 'v-spam', topicId: 0, remark: '广告', blackDays: null, expiryDate: null, createdTime: '2026-12-01 09:00:00' },
      ...moreBlacklistRows(),
    ],
    next: { topic: 5001, reply: 1000, log: 1000, tag: 100, quickReply: 1000, closeReason: 100, manager: 100, blacklist: 100 },
  }
}

/** A topic's wire id and number for links: "#" and its number within the box. */
export function autoIdOf(ctx: Stores, topicId: number | null): number | null {
  if (topicId === null) return null
  return findTopic(ctx, topicId)?.autoIncrementId ?? null
}

/** Applies the known fields of `patch` to a row; answers the row, or an error text. */
function patchTopic(core: Pick<ControlCore, 'stateOf'>, body: Body): unknown {
  const topic = findTopic(core, typeof body.id === 'number' ? body.id : undefined)
  if (!topic) return { error: 'no such topic' }
  for (const [k, v] of Object.entries(body)) {
    if (k !== 'id' && Object.hasOwn(topic, k)) (topic as Record<string, unknown>)[k] = v
  }
  return topic
}

/** Appends `count` messages to a topic's conversation, alternating, all read: a long conversation. */
function addReplies(core: Pick<ControlCore, 'stateOf'>, body: Body): unknown {
  const topic = findTopic(core, typeof body.topicId === 'number' ? body.topicId : 4)
  if (!topic) return { error: 'no such topic' }
  const count = typeof body.count === 'number' ? Math.max(0, Math.min(2000, body.count)) : 300
  const store = topicStore(core)
  for (let i = 0; i < count; i++) {
    const admin = i % 2 === 1
    store.replies.push({
      id: store.next.reply++,
      topicId: topic.id,
      content: `${admin ? '管理员' : '反馈者'}的长对话第 ${i + 1} 条${'，内容稍长一些'.repeat(i % 4)}`,
      images: [],
      isAdminReply: admin,
      authorUserId: admin ? DEMO_USER_ID : null,
      isRead: true,
      isPublic: false,
      isAutoReply: false,
      createdTime: `2026-12-31 ${two(8 + Math.floor(i / 60) % 12)}:${two(i % 60)}:00`,
    })
  }
  return { topicId: topic.id, added: count }
}

/** The `topics` area: everything of the topic side but the rows; its operations live in topic_*.ts. */
export const topicStoreModule = defineModule<TopicStore>({
  name: TOPIC_AREA,
  seed: () => seedTopicStore(),
  ops: {},
  controls: {
    /** {id, …fields}: sets fields of a topic row, e.g. {id: 3, handleDueTime: "2027-01-01 00:00:00"}. */
    'patch-topic': (body, _s, core) => patchTopic(core, body),
    /** {topicId?, count?}: appends `count` (300) messages to the topic's (4) conversation, the newest last. */
    'add-replies': (body, _s, core) => addReplies(core, body),
  },
})
