import { Checkbox } from 'antd-mobile'

import type { ManagerPermissionKey } from '@/data/models/admin_models'

/** The permissions in the order the page shows them; the service reads them in its own order. */
export const permissionTable: readonly { key: ManagerPermissionKey; label: string }[] = [
  { key: 'canModifyBox', label: '修改意见箱' },
  { key: 'canViewTopics', label: '查看意见' },
  { key: 'canExportTopics', label: '导出意见' },
  { key: 'canSetPostionCode', label: '设置位置码' },
  { key: 'canSetAutoReply', label: '设置自动回复' },
  { key: 'canSetAutoAssign', label: '设置自动指派' },
  { key: 'canManagerBlackList', label: '管理黑名单' },
  { key: 'canPublicTopic', label: '公开意见' },
  { key: 'canTakeTopic', label: '采纳意见' },
  { key: 'canDeleteTopic', label: '删除意见' },
  { key: 'canAssignTopic', label: '指派意见' },
  { key: 'canReplyTopic', label: '回复意见' },
  { key: 'canHandleTopic', label: '设置意见处理状态' },
]

export type PermissionGridProps = Readonly<{
  selected: readonly string[]
  enabled: boolean
  /** Every checked key after a change. */
  onChange: (keys: string[]) => void
}>

/** Thirteen check boxes in two columns; greyed out and inert while disabled. */
export function PermissionGrid({ selected, enabled, onChange }: PermissionGridProps) {
  const on = new Set(selected)
  const toggle = (key: string, checked: boolean) => {
    const next = new Set(on)
    if (checked) next.add(key)
    else next.delete(key)
    onChange(permissionTable.map((p) => p.key).filter((k) => next.has(k)))
  }
  return (
    <div className={enabled ? 'permission-grid' : 'permission-grid disabled'} role="group" aria-label="管理员权限" aria-disabled={!enabled || undefined}>
      {permissionTable.map((p) => (
        <div key={p.key} className="permission-tile">
          <Checkbox checked={on.has(p.key)} disabled={!enabled} onChange={(c) => toggle(p.key, c)}>
            {p.label}
          </Checkbox>
        </div>
      ))}
    </div>
  )
}
