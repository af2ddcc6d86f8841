/*
 * Drives the statistics, topic export, box manager, invitation and blacklist operations over HTTP
 * and checks what they answer for the seeded boxes. `call` acts as user 1, who owns boxes 101 and
 * 102 and at first only manages 302; `callAs` takes another user's token. Exports go through a job
 * whose link `linkOf` polls for, after which the CSV is fetched and split into lines. The
 * expectations count on seed data at the start of a test: the transfer test finds manager 12 again
 * although the test before it removed them.
 */
import { describe, expect, it } from 'vitest'

import { runControl, serveStandIn } from '../testing/op_caller.ts'

const { standIn, call, callAs } = serveStandIn()

/** Polls an export job as the client does and answers the link. */
async function linkOf(id: number): Promise<string> {
  // Five tries run back to back without a wait. An answer without a link counts as "not ready
  // yet", so a job that never finishes ends in the error below instead of an endless loop.
  for (let i = 0; i < 5; i++) {
    const link = await call<string>('/api/Export/GetDownloadUrl', { id })
    if (link.data) return link.data
  }
  throw new Error('no link')
}

type Figures = { positionName: string | null; accessTimes: number; accesserCount: number; submitTopicCount: number; finishTopicCount: number }

describe('statistics', () => {
  it('answers two weeks of three series up to today, with today matching the last day', async () => {
    const r = await call<{ isPro: boolean; start: string; end: string; todayStatData: Record<string, unknown>; dayStatDatas: { date: string; dataType: string; value: number }[] }>(
      '/api/Stat/VisitedStatData',
      { id: 101 },
    )
    expect(r.data.isPro).toBe(true)
    // The rows repeat each date once per series. A Set drops the repeats but keeps the order of
    // first appearance, so comparing entries 0 and 13 with start and end also checks that the rows
    // run from oldest to newest.
    const dates = [...new Set(r.data.dayStatDatas.map((d) => d.date))]
    expect(dates).toHaveLength(14)
    expect([dates[0], dates[13]]).toEqual([r.data.start, r.data.end])
    // today is the service's (China) date, whatever zone the stand-in runs in
    expect(r.data.end).toBe(new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }))
    // String() turns a missing time into the text "undefined", so the expectation fails with a
    // readable mismatch instead of a TypeError.
    expect(String(r.data.todayStatData.dataQueryTime).startsWith(r.data.end)).toBe(true)
    expect(new Set(r.data.dayStatDatas.map((d) => d.dataType)).size).toBe(3)
    // Several rows share the last day. Only the first is compared with userCount, so this check
    // depends on the user series coming first within a day.
    const last = r.data.dayStatDatas.filter((d) => d.date === r.data.end)
    expect(last[0]!.value).toBe(r.data.todayStatData.userCount)
    // A box without pro still gets an answer here, only flagged isPro false, unlike the position
    // figures below, which are refused.
    expect((await call<{ isPro: boolean }>('/api/Stat/VisitedStatData', { id: 102 })).data.isPro).toBe(false)
    // Box 301 belongs to user 99 and user 1 does not manage it, so the request itself is refused.
    expect((await call('/api/Stat/VisitedStatData', { id: 301 })).isSuccess).toBe(false)
  })

  it('sums every position code of a pro box over the range, and refuses a box without pro', async () => {
    const all = await call<Figures[]>('/api/Stat/PositionStatData', { boxId: 101 })
    // Box 101 is seeded with 45 position codes, 12 of them without a usable name; those must still
    // get a row.
    expect(all.data).toHaveLength(45)
    // A week long before any visit gives zeros, which shows that the range reaches the figures;
    // without a date the sum has to be above zero.
    const week = await call<Figures[]>('/api/Stat/PositionStatData', { boxId: 101, date: { start: '2020-01-01', end: '2020-01-07' } })
    expect(week.data.every((r) => r.accessTimes === 0)).toBe(true)
    const total = (rows: Figures[]) => rows.reduce((n, r) => n + r.accessTimes, 0)
    expect(total(all.data)).toBeGreaterThan(0)
    const notPro = await call('/api/Stat/PositionStatData', { boxId: 102 })
    // The code is checked as well as the failure, because it tells a missing edition apart from an
    // ordinary refusal such as a missing right.
    expect([notPro.isSuccess, notPro.code]).toEqual([false, 'NotPro'])
    expect((await call('/api/Stat/ExportPositionStatData', { boxId: 102 })).code).toBe('NotPro')
  })

  it('exports the position figures as a CSV behind an export job, which the fail control breaks', async () => {
    const id = (await call<number>('/api/Stat/ExportPositionStatData', { boxId: 101 })).data
    // text() decodes UTF-8 and drops a leading byte order mark, so the header comparison below
    // holds with or without one in the file.
    const csv = await (await fetch(await linkOf(id))).text()
    expect(csv.split('\r\n')[0]).toBe('"位置名称","访问次数","访问人数","意见数量","处理完成"')
    // One header and 45 codes make 46 lines. trim() removes a final line break, which would
    // otherwise count as an empty 47th line.
    expect(csv.trim().split('\r\n')).toHaveLength(46)

    // With the control on, the export call still hands out a job id; the failure shows only when
    // the job is queried.
    runControl(standIn, 'exports', 'fail')
    const failed = (await call<number>('/api/Stat/ExportPositionStatData', { boxId: 101 })).data
    expect((await call<{ isFail: boolean }>('/api/Export/Query', { id: failed })).data.isFail).toBe(true)
    runControl(standIn, 'exports', 'fail', { on: false })
    // A new job is started after switching the control off, because the check is about later
    // exports and not about reviving the failed one.
    expect(await linkOf((await call<number>('/api/Stat/ExportPositionStatData', { boxId: 101 })).data)).toMatch(/^http/)
  })
})

describe('topic export', () => {
  it('offers the catalogue with the saved keys of this user and box, forgotten when every field is chosen', async () => {
    const first = await call<{ fields: { key: string | null }[]; savedFieldKeys: string[] }>('/api/Topic/GetExportTopicFields', { id: 101 })
    // Of the 13 catalogue entries 12 have a key. The one without cannot be named in
    // exportFieldKeys, so it can be neither chosen nor left out.
    expect(first.data.fields).toHaveLength(13)
    expect(first.data.fields.filter((f) => f.key).length).toBe(12)
    expect(first.data.savedFieldKeys).toEqual([])
    await call('/api/Topic/SaveExportTopicFieldPreference', { boxId: 101, exportFieldKeys: ['tags', 'award'] })
    expect((await call<{ savedFieldKeys: string[] }>('/api/Topic/GetExportTopicFields', { id: 101 })).data.savedFieldKeys).toEqual(['tags', 'award'])
    // Box 102 stays empty after the save for 101, which shows that the choice is not shared
    // between a user's boxes.
    expect((await call<{ savedFieldKeys: string[] }>('/api/Topic/GetExportTopicFields', { id: 102 })).data.savedFieldKeys).toEqual([])
    // Leaving exportFieldKeys out is how "every field" is sent; it clears the saved choice instead
    // of storing twelve keys.
    await call('/api/Topic/SaveExportTopicFieldPreference', { boxId: 101 })
    expect((await call<{ savedFieldKeys: string[] }>('/api/Topic/GetExportTopicFields', { id: 101 })).data.savedFieldKeys).toEqual([])
  })

  it('writes the live topics of the range with the chosen columns, archived ones and replies only when asked', async () => {
    // Runs one export from request to lines. `body` is spread last, so a test can override the two
    // false flags or add columns and a range.
    const csvOf = async (body: Record<string, unknown>) => {
      const id = (await call<number>('/api/Topic/ExportTopic', { boxId: 101, withReply: false, withArchivedTopic: false, ...body })).data
      // Splitting on CRLF alone matters: replies within a cell are parted by a bare line feed, so
      // a topic with several replies remains one line.
      return (await (await fetch(await linkOf(id))).text()).trim().split('\r\n')
    }
    const plain = await csvOf({ exportFieldKeys: ['autoIncrementId', 'handleStatus'] })
    // Two keys were asked for but three columns come back, since the content column is written
    // first whatever is chosen.
    expect(plain[0]).toBe('"意见内容","意见编号","处理状态"')
    // The header plus the eight topics of box 101 that are not archived.
    expect(plain).toHaveLength(1 + 8)
    expect(plain[1]).toBe('"前台办理入住太慢了，排队二十分钟","#1","待处理"')
    const full = await csvOf({ withArchivedTopic: true, withReply: true })
    // The content column, the 12 keyed columns and one for replies, 14 in all. No exportFieldKeys
    // is sent, which selects every field.
    expect(full[0]!.split(',')).toHaveLength(1 + 12 + 1)
    // the archived topic joins; replies stay inside their cell
    expect(full).toHaveLength(1 + 9)
    expect(full.find((l) => l.startsWith('"早餐种类能不能多一些"'))).toContain('反馈者：反馈者留言第 1 条\n管理员：')
    // A range without topics still produces a file, holding only the header.
    expect(await csvOf({ createTime: { start: '2020-01-01', end: '2020-01-31' } })).toHaveLength(1)
    // A date that cannot be read is refused by the export call itself, so no job has to be polled
    // to learn of it.
    expect((await call('/api/Topic/ExportTopic', { boxId: 101, withReply: false, withArchivedTopic: false, createTime: { start: 'x', end: '2020-01-01' } })).isSuccess).toBe(false)
  })
})

/**
 * Two ids that must not be mixed up: boxManagerId names the membership and is what reading and
 * saving one manager take, while userId names the person and is what removal and transfer take.
 */
type ManagerVo = { boxManagerId: number; userId: number; nickName: string | null; remarkName: string | null; isSupperAdmin: boolean; isMe: boolean }

describe('box managers', () => {
  const list = async (boxId: number) => (await call<ManagerVo[]>('/api/BoxManager/ManagerList', { id: boxId })).data

  it('lists the owner first and marks the viewer, as owner and as manager', async () => {
    const own = await list(101)
    expect(own.map((m) => [m.userId, m.isSupperAdmin, m.isMe])).toEqual([[1, true, true], [11, false, false], [12, false, false], [13, false, false], [14, false, false], [15, false, false]])
    const other = await list(302)
    // In box 302 the viewer is not the owner, so the two flags fall on different rows: 99 is the
    // owner and 1 is the viewer.
    expect(other.map((m) => [m.userId, m.isSupperAdmin, m.isMe])).toEqual([[99, true, false], [1, false, true]])
  })

  it('reads and saves one manager, keeping position ids to the box own codes', async () => {
    // Index 0 is the owner, so index 1 is the first ordinary manager, user 11.
    const li = (await list(101))[1]!
    const info = await call<{ id: number; boxId: number; userId: number; hasPositionCode: boolean; permission: Record<string, boolean> }>('/api/BoxManager/GetBoxManagerInfo', { id: li.boxManagerId })
    expect(info.data).toMatchObject({ id: li.boxManagerId, boxId: 101, userId: 11, hasPositionCode: true })
    // Takes the keys from the answer and turns all off except canViewTopics, so the full set of
    // rights is sent without listing the names here.
    const permission = Object.fromEntries(Object.keys(info.data.permission).map((k) => [k, k === 'canViewTopics']))
    // The remark is padded with spaces to check that it is stored trimmed. Ids 5001 and 5002 are
    // codes of box 101.
    expect((await call('/api/BoxManager/SetManagerInfo', { managerId: li.boxManagerId, remarkName: ' 夜班 ', permission, onlyCanViewPositionIds: [5001, 5002] })).isSuccess).toBe(true)
    const saved = await call<{ remarkName: string; permission: Record<string, boolean>; onlyCanViewPositionIds: number[] }>('/api/BoxManager/GetBoxManagerInfo', { id: li.boxManagerId })
    expect(saved.data.remarkName).toBe('夜班')
    expect(Object.entries(saved.data.permission).filter(([, on]) => on).map(([k]) => k)).toEqual(['canViewTopics'])
    expect(saved.data.onlyCanViewPositionIds).toEqual([5001, 5002])
    expect((await call('/api/BoxManager/SetManagerInfo', { managerId: li.boxManagerId, remarkName: '', onlyCanViewPositionIds: [1] })).isSuccess).toBe(false)
    // a manager of someone else's box may not read its people
    const owner99 = (await list(302))[0]!
    expect((await call('/api/BoxManager/GetBoxManagerInfo', { id: owner99.boxManagerId })).isSuccess).toBe(false)
  })

  it('removes a manager, lets a manager quit, and never the owner', async () => {
    expect((await call('/api/BoxManager/RemoveManager', { boxId: 101, userId: 12 })).isSuccess).toBe(true)
    expect((await list(101)).map((m) => m.userId)).toEqual([1, 11, 13, 14, 15])
    // The owner can leave neither by removal nor by quitting, so a box keeps its owner; handing it
    // over takes a transfer.
    expect((await call('/api/BoxManager/RemoveManager', { boxId: 101, userId: 1 })).isSuccess).toBe(false)
    expect((await call('/api/BoxManager/QuitManager', { id: 101 })).isSuccess).toBe(false)
    expect((await call('/api/BoxManager/QuitManager', { id: 302 })).isSuccess).toBe(true)
    // Having quit, user 1 no longer manages box 302 and loses the right to read its list.
    expect((await call('/api/BoxManager/ManagerList', { id: 302 })).isSuccess).toBe(false)
  })

  it('transfers a pro box to one of its managers, the old owner staying on; NotPro otherwise', async () => {
    // User 11 does not manage box 102 either, yet the answer is NotPro: the edition is checked
    // before the target.
    expect((await call('/api/Box/TransferBox', { boxId: 102, targetUserId: 11 })).code).toBe('NotPro')
    expect((await call('/api/Box/TransferBox', { boxId: 101, targetUserId: 99 })).isSuccess).toBe(false)
    expect((await call('/api/Box/TransferBox', { boxId: 101, targetUserId: 13 })).isSuccess).toBe(true)
    const after = await list(101)
    // The new owner moves from the manager list to the top, and the old owner joins at the end of
    // the managers.
    expect(after.map((m) => [m.userId, m.isSupperAdmin])).toEqual([[13, true], [11, false], [12, false], [14, false], [15, false], [1, false]])
    // User 1 is now a plain manager of box 101, and that is not enough to invite others.
    expect((await call('/api/BoxManager/CreateInviteManager', { boxId: 101 })).isSuccess).toBe(false)
  })
})

describe('invitations', () => {
  it('creates a code with its QR and details, which another user accepts once', async () => {
    const code = (await call<string>('/api/BoxManager/CreateInviteManager', { boxId: 102 })).data
    expect(code).toMatch(/^inv-102-/)
    const qr = (await call<string>('/api/BoxManager/GetInviteQrcode', { id: code })).data
    expect(qr.startsWith('data:image/png;base64,')).toBe(true)
    const info = await call<{ boxName: string; inviterNickName: string; expire: string }>('/api/BoxManager/GetInviteManagerInfo', { id: code })
    expect(info.data.boxName).toBe('员工食堂')
    expect(info.data.expire).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const other = standIn.sessions.issue(2).token
    expect((await callAs(other)('/api/BoxManager/AcceptInviteManager', { id: code })).isSuccess).toBe(true)
    // The second attempt by the same user gets the message for an existing member, and the list
    // below shows user 2 only once.
    expect((await callAs(other)('/api/BoxManager/AcceptInviteManager', { id: code })).message).toBe('你已是该意见箱的管理成员')
    expect((await call<ManagerVo[]>('/api/BoxManager/ManagerList', { id: 102 })).data.map((m) => m.userId)).toEqual([1, 2])
  })

  it('refuses expired codes, and an owner without a nickname gets NickNameEmpty', async () => {
    expect((await call('/api/BoxManager/GetInviteManagerInfo', { id: 'inv-302-expired' })).message).toBe('邀请已过期')
    expect((await call('/api/BoxManager/AcceptInviteManager', { id: 'nope' })).isSuccess).toBe(false)
    // Box 301 is not user 1's, so a live seeded code can be accepted here, in contrast to the
    // expired and the unknown one above.
    expect((await call('/api/BoxManager/AcceptInviteManager', { id: 'inv-301-neighbour' })).isSuccess).toBe(true)
    // No seeded account is relied on for a blank nickname. One is added through a control, its id
    // is read back from the state, and it is given a box of its own, because only an owner gets as
    // far as the nickname check.
    runControl(standIn, 'account', 'addUser', { userName: 'nonick', password: 'x1234567', nickName: '' })
    const id = standIn.stateOf<{ users: { id: number; userName: string }[] }>('account').users.find((u) => u.userName === 'nonick')!.id
    runControl(standIn, 'boxes', 'add-boxes', { count: 1, userId: id })
    const box = standIn.stateOf<{ boxes: { id: number; ownerId: number }[] }>('boxes').boxes.find((b) => b.ownerId === id)!
    const res = await callAs(standIn.sessions.issue(id).token)('/api/BoxManager/CreateInviteManager', { boxId: box.id })
    expect(res.code).toBe('NickNameEmpty')
  })
})

describe('blacklist', () => {
  it('pages the live entries of a box newest first and lifts one', async () => {
    type Row = { id: number; topicId: number; autoIncrementId: number | null; blackDays: number | null }
    const p1 = await call<{ items: Row[]; hasNextPages: boolean }>('/api/BlackList/LoadBlackList', { boxId: 102, page: 1, pageSize: 10 })
    expect(p1.data.items).toHaveLength(10)
    expect(p1.data.hasNextPages).toBe(true)
    expect(p1.data.items[0]!.id).toBe(14)
    const p2 = await call<{ items: Row[]; hasNextPages: boolean }>('/api/BlackList/LoadBlackList', { boxId: 102, page: 2, pageSize: 10 })
    // Thirteen live entries, ids 14 down to 2, fill a first page of ten (14 to 5) and leave 4, 3
    // and 2 for the second. Id 1 must not appear.
    expect(p2.data.items.map((r) => r.id)).toEqual([4, 3, 2])
    expect((await call('/api/BlackList/DelBlackList', { id: 14 })).isSuccess).toBe(true)
    // Lifting is not repeatable: once the entry is gone, a second call for the same id is refused.
    expect((await call('/api/BlackList/DelBlackList', { id: 14 })).isSuccess).toBe(false)
    const after = await call<{ items: Row[] }>('/api/BlackList/LoadBlackList', { boxId: 102, page: 1, pageSize: 10 })
    expect(after.data.items[0]!.id).toBe(13)
  })
})
