/*
 * Lets a manager choose the columns of a topic export, remembers the choice and builds the CSV.
 * The catalogue in the state drives both the field list shown to the client and the columns
 * written, and `cell` turns a column key into a topic's value. The saved choice is only handed
 * back to the client: the export goes by the keys in its own request. The finished bytes go to
 * `startExportJob`, whose result is the answer.
 */
import { arr, bool, int } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { BOXES, managedBox, type BoxesState } from './box_store.ts'
import { startExportJob } from './export_jobs.ts'
import type { TopicRow } from './topic_rows.ts'
import { hasPermission, personName, topicStore } from './topic_store.ts'

export type ExportField = { key: string | null; label: string | null; group: string | null }

/**
 * The optional columns of a topic export. Twelve can be chosen; one entry has an empty key (the
 * client leaves it out) and one has no group.
 */
export function exportFieldCatalogue(): ExportField[] {
  // Builds new objects on each call, so each seeded state owns its catalogue.
  return [
    { key: 'autoIncrementId', label: '意见编号', group: '基本信息' },
    { key: 'createdTime', label: '提交时间', group: '基本信息' },
    { key: 'positionName', label: '位置', group: '基本信息' },
    { key: 'submitterNickName', label: '提交者昵称', group: '提交者' },
    { key: 'submitterPhone', label: '提交者手机号', group: '提交者' },
    { key: '', label: '内部字段', group: '提交者' },
    { key: 'handleStatus', label: '处理状态', group: '处理信息' },
    { key: 'handlerName', label: '处理人', group: '处理信息' },
    { key: 'tags', label: '标签', group: '处理信息' },
    { key: 'closeReason', label: '关闭原因', group: '处理信息' },
    { key: 'isRead', label: '是否已读', group: '处理信息' },
    { key: 'award', label: '奖励金额', group: '采纳与奖励' },
    { key: 'boxName', label: '意见箱名称', group: null },
  ]
}

/** Saved choices per "userId:boxId"; none saved means every field. */
export type TopicExportState = { catalogue: ExportField[]; savedKeys: Record<string, string[]> }

/**
 * A status outside this table looks up as undefined, which `csvCell` writes as an empty cell.
 */
const statusText: Record<number, string> = { 10: '待处理', 20: '处理中', 30: '已完成', 40: '已关闭' }

/**
 * Checks the shape only and keeps the text: dates written year first with fixed widths sort in
 * calendar order as plain strings.
 */
function day(text: unknown): string | null {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : null
}

/**
 * Each cell is quoted, so commas and line breaks inside a value do not split it, and inner quotes
 * are doubled: a"b becomes "a""b". Null and undefined give an empty cell, lists are joined with 、.
 */
const csvCell = (v: unknown) => `"${(v === null || v === undefined ? '' : Array.isArray(v) ? v.join('、') : String(v)).replace(/"/g, '""')}"`

/** The topic export page's catalogue, the remembered choice and the export itself. */
export const topicExport = defineModule<TopicExportState>({
  name: 'topicExport',
  seed: () => ({ catalogue: exportFieldCatalogue(), savedKeys: {} }),
  ops: {
    '/api/Topic/GetExportTopicFields': (ctx, body, s) => {
      const me = ctx.requireUser()
      const box = managedBox(ctx.stateOf<BoxesState>(BOXES), me, int(body, 'id'))
      if (!box) return fail('意见箱不存在')
      // The key holds the user as well as the box, so managers of one box do not share a choice.
      // An empty list stands both for nothing saved and for a saved empty choice.
      return ok({ fields: s.catalogue, savedFieldKeys: s.savedKeys[`${me}:${box.id}`] ?? [] })
    },
    /** Without "exportFieldKeys" the choice is forgotten: every field next time. */
    '/api/Topic/SaveExportTopicFieldPreference': (ctx, body, s) => {
      const me = ctx.requireUser()
      const box = managedBox(ctx.stateOf<BoxesState>(BOXES), me, int(body, 'boxId'))
      if (!box) return fail('意见箱不存在')
      const keys = arr(body, 'exportFieldKeys')
      if (keys === undefined) delete s.savedKeys[`${me}:${box.id}`]
      else s.savedKeys[`${me}:${box.id}`] = keys.filter((k): k is string => typeof k === 'string')
      return ok(null)
    },
    /** A CSV of the live topics created in the range: the content, the chosen columns and the replies. */
    '/api/Topic/ExportTopic': (ctx, body, s) => {
      const me = ctx.requireUser()
      const boxes = ctx.stateOf<BoxesState>(BOXES)
      const box = managedBox(boxes, me, int(body, 'boxId'))
      if (!box) return fail('意见箱不存在')
      if (!hasPermission(ctx, box, me, 'canExportTopics')) return fail('没有该操作的权限')
      const withArchived = bool(body, 'withArchivedTopic') === true
      const withReply = bool(body, 'withReply') === true
      // Leaving out `createTime` exports all dates. A null is not the same: it gets past the
      // undefined check, both days come out null and the range is refused. So is a range with only
      // one end.
      const range = body.createTime as { start?: unknown; end?: unknown } | undefined
      let start: string | null = null
      let end: string | null = null
      if (range !== undefined) {
        start = day(range?.start)
        end = day(range?.end)
        if (start === null || end === null || start > end) return fail('时间范围不正确')
      }
      const chosen = arr(body, 'exportFieldKeys')
      // Columns follow the catalogue's order, not the request's, and unknown keys drop out.
      // Without a list every field with a key is written; an empty list leaves only the content,
      // plus the replies if asked for.
      const fields = s.catalogue.filter((f): f is ExportField & { key: string } => !!f.key && (chosen === undefined || chosen.includes(f.key)))
      const store = topicStore(ctx)
      // Returns raw values and leaves the formatting to `csvCell`. A key added to the catalogue
      // needs a case here too, or its column stays blank.
      const cell = (t: TopicRow, key: string): unknown => {
        switch (key) {
          case 'autoIncrementId':
            return `#${t.autoIncrementId}`
          case 'createdTime':
            return t.createdTime
          case 'positionName':
            return t.positionName
          case 'submitterNickName':
            return t.submitterNick
          case 'submitterPhone':
            return t.formValues.find((v) => v.fromItemType === 9)?.value
          case 'handleStatus':
            return t.handleStatus === null ? '' : statusText[t.handleStatus]
          case 'handlerName':
            return personName(ctx, t.assignToUserId, box.id)
          case 'tags':
            // Names come in the order of the store's tags, not in that of the topic's `tagIds`.
            return store.tags.filter((g) => t.tagIds.includes(g.id)).map((g) => g.name)
          case 'closeReason':
            return t.closeRecord?.closeReasonTypeName
          case 'isRead':
            return t.isRead ? '是' : '否'
          case 'award':
            return t.takeAwardAmount
          case 'boxName':
            return box.name
          default:
            return ''
        }
      }
      const topics = boxes.topics.filter((t) => {
        if (t.boxId !== box.id || t.deletedTime !== null || (!withArchived && t.isArchived)) return false
        // Only the date part is compared, so both ends are inclusive: an end of 2026-01-31 still
        // takes a topic created late that evening.
        const created = t.createdTime.slice(0, 10)
        return start === null || end === null || (created >= start && created <= end)
      })
      // Must list the columns in the same order as the rows below: content, chosen fields, then
      // replies.
      const header = ['意见内容', ...fields.map((f) => f.label ?? f.key), ...(withReply ? ['回复内容'] : [])]
      const lines = [header.map(csvCell).join(',')]
      for (const t of topics) {
        // One topic stays one row: its replies share a single quoted cell, parted by \n, while
        // rows end in \r\n.
        const replies = store.replies
          .filter((r) => r.topicId === t.id)
          .map((r) => `${r.isAdminReply ? '管理员' : '反馈者'}：${r.content}`)
          .join('\n')
        lines.push([t.content, ...fields.map((f) => cell(t, f.key)), ...(withReply ? [replies] : [])].map(csvCell).join(','))
      }
      // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8. With no
      // matching topic the file still has its header row.
      const bytes = Buffer.from(`\ufeff${lines.join('\r\n')}\r\n`, 'utf8')
      return ok(startExportJob(ctx, { kind: 'topic', boxId: box.id, fileName: `topics-${box.id}.csv`, bytes, contentType: 'text/csv; charset=utf-8' }))
    },
  },
})
