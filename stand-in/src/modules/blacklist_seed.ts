import type { BlacklistRow } from './topic_rows.ts'

/**
 * More blocked submitters of box 102 (员工食堂), each the visitor of one of its topics: permanent
 * bans, day counts of 0, below 0 and up to a year, blank reasons and an entry without a time.
 */
export function moreBlacklistRows(): BlacklistRow[] {
  const days: (number | null)[] = [7, null, 30, 0, 365, -1, 3, null, 15, 1, 90, 60]
  const reasons = ['辱骂工作人员', '重复提交无关内容', '  ', '恶意差评', '发布广告链接', '多次刷屏', '言语不当', '冒充他人', '', '泄露他人隐私', '虚假反馈', '骚扰']
  return days.map((blackDays, i) => {
    const topicId = 1005 + i
    const created = `2026-12-${String(2 + i).padStart(2, '0')} 0${i % 10}:1${i % 6}:00`
    const expiry = blackDays === null || blackDays < 1 ? null : `2099-0${1 + (i % 9)}-1${i % 10} 23:59:59`
    return { id: 3 + i, boxId: 102, visitorId: `v-${topicId}`, topicId, remark: reasons[i]!, blackDays, expiryDate: expiry, createdTime: i === 8 ? '' : created }
  })
}
