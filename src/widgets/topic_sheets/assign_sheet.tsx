/*
 * Hands a topic to one of a box's managers. The managers are fetched before anything is shown, so
 * the sheet is mounted only with a non-empty list. Within the sheet the pick, the time limit, the
 * remark and the search text are separate local states, and searching narrows the tiles without
 * touching the pick. A successful assign request closes the sheet with true, and that value
 * travels back through openSheet to the caller.
 */
import { useMemo, useState } from 'react'
import { Input, Radio, TextArea, Toast } from 'antd-mobile'
import { UserAddOutline } from 'antd-mobile-icons'

import { boxManagerApiProvider } from '@/core/providers/box_manager_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { parseWholeNumber } from '@/core/utils/whole_number'
import type { BoxManagerVo } from '@/data/models/admin_models'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import { PersonAvatar } from './person_avatar'
import { SheetButtons, SheetLabel, SheetSearchField, TopicSheet, TopicSheetHeader, type TopicSheetCaller } from './sheet_parts'

/** "昵称（备注）", one of them alone, or "未命名". */
export function managerLabel(m: Pick<BoxManagerVo, 'nickName' | 'remarkName'>): string {
  // Trimming comes first so that a name made only of blanks counts as missing: " Li " with a blank
  // remark gives "Li", and "Li" with "Ops" gives "Li（Ops）".
  const nick = (m.nickName ?? '').trim()
  const remark = (m.remarkName ?? '').trim()
  if (nick !== '' && remark !== '') return `${nick}（${remark}）`
  // At most one of the two is non-empty here. Both are strings by now, so the fallback needs ||
  // because ?? would stop at an empty one.
  return nick || remark || '未命名'
}

/** The managers whose nick name, remark or label holds the query, in any letter case. */
export function filterManagers(managers: readonly BoxManagerVo[], search: string): readonly BoxManagerVo[] {
  const q = search.trim().toLowerCase()
  // A blank query returns the very same array, not a copy.
  if (q === '') return managers
  // The label is tested besides the two names so that a query spanning both, such as "li（o" for
  // "Li（Ops）", still matches, and so that "未命名" finds managers without a name.
  return managers.filter((m) => [m.nickName ?? '', m.remarkName ?? '', managerLabel(m)].some((t) => t.toLowerCase().includes(q)))
}

/** The search shows from this many managers on. */
const searchFrom = 5

function AssignSheet({ sheet, topicId, managers }: { sheet: SheetControl<boolean>; topicId: number; managers: readonly BoxManagerVo[] }) {
  const container = useContainer()
  const alive = useAlive()
  // A sole manager is picked from the start, so the form can be sent without a tap. With two or
  // more the pick starts as null and submit refuses until one is made.
  const [selected, setSelected] = useState<BoxManagerVo | null>(managers.length === 1 ? managers[0]! : null)
  const [hours, setHours] = useState('')
  const [remark, setRemark] = useState('')
  const [search, setSearch] = useState('')
  const showSearch = managers.length >= searchFrom
  // Memoized so that typing hours or a remark doesn't filter the list again. Below the threshold
  // there is no search field, and the full list passes through.
  const shown = useMemo(() => (showSearch ? filterManagers(managers, search) : managers), [managers, search, showSearch])
  // The pick outlives a search that filters it out, and submit would still send it. This flag
  // makes the sheet name the picked manager above the list, so the user knows who will get the
  // topic.
  const hidden = selected !== null && !shown.some((m) => m.userId === selected.userId)

  // A second tap while a request runs is dropped, so a double tap assigns once. The busy flag also
  // goes to the sheet and its buttons.
  const [submit, busy] = useSingleFlight(async () => {
    if (!selected) {
      Toast.show({ content: '请选择要指派的管理员' })
      return
    }
    // The numeric input mode only suggests a keypad and doesn't restrict what is typed, so the
    // text is turned into a number here.
    const handleHour = parseWholeNumber(hours.trim())
    const note = remark.trim()
    const res = await container.read(topicApiProvider).assignTopicHandler({ topicId, handlerUserId: selected.userId, handleHour, remark: note === '' ? null : note })
    // The sheet may be gone by the time the answer arrives; then there is nothing left to close
    // and no message is shown.
    if (!alive.current) return
    // Only success closes the sheet. A failure keeps it open with the entered values, so the user
    // can try again.
    if (res.isSuccess) sheet.close(true)
    else Toast.show({ content: res.message || '指派失败' })
  })

  // The radio group works with user ids, and its handler looks the manager up in the full list.
  // The count depends on the search: 2 matches among 6 managers read "找到 2 人", a blank search "共 6
  // 人".
  return (
    <TopicSheet
      sheet={sheet}
      busy={busy}
      testId="assign-sheet"
      header={<TopicSheetHeader icon={<UserAddOutline />} color="#5560F7" background="#EEF0FF" title="指派处理人" subtitle="选择管理员跟进，可设置处理时限" />}
      footer={<SheetButtons primaryText="指派" busy={busy} onCancel={() => sheet.close(false)} onPrimary={() => void submit()} />}
    >
      {managers.length <= 1 && <div className="topic-sheet-notice">使用指派功能，需要有多个管理员</div>}
      <div className="topic-sheet-label-row">
        <span className="topic-sheet-label">指派给</span>
        <span className="topic-sheet-count">{search.trim() !== '' ? `找到 ${shown.length} 人` : `共 ${managers.length} 人`}</span>
      </div>
      {showSearch && (
        <SheetSearchField hint="搜索昵称或备注" value={search} onChange={setSearch} />
      )}
      {hidden && <div className="topic-sheet-picked-hidden">{`已选择：${managerLabel(selected)}（当前筛选未包含）`}</div>}
      <div className="topic-assign-list">
        {shown.length === 0 ? (
          <div className="topic-sheet-hint">未找到匹配的管理员</div>
        ) : (
          <Radio.Group value={selected?.userId ?? null} onChange={(v) => setSelected(managers.find((m) => m.userId === v) ?? null)}>
            {shown.map((m) => (
              <ManagerTile key={m.userId} manager={m} selected={selected?.userId === m.userId} />
            ))}
          </Radio.Group>
        )}
      </div>
      <SheetLabel htmlFor="assign-hours">处理时限</SheetLabel>
      <div className="topic-sheet-field topic-sheet-field-suffix">
        <Input id="assign-hours" aria-label="处理时限" placeholder="留空代表不限" inputMode="numeric" value={hours} onChange={setHours} />
        <span className="topic-sheet-suffix">小时内</span>
      </div>
      <SheetLabel htmlFor="assign-remark">备注（选填）</SheetLabel>
      <TextArea id="assign-remark" className="topic-sheet-textarea" aria-label="备注" placeholder="请填写备注内容" rows={3} maxLength={500} showCount value={remark} onChange={setRemark} />
    </TopicSheet>
  )
}

function ManagerTile({ manager, selected }: { manager: BoxManagerVo; selected: boolean }) {
  const label = managerLabel(manager)
  // Nulls are dropped before joining, so a single role carries no separator. Both give "主管理员 · 我";
  // neither gives an empty string, and the line is left out.
  const roles = [manager.isSupperAdmin ? '主管理员' : null, manager.isMe ? '我' : null].filter(Boolean).join(' · ')
  return (
    <Radio value={manager.userId} className={selected ? 'topic-assign-tile topic-assign-tile-on' : 'topic-assign-tile'} block>
      <span className="topic-assign-person">
        <PersonAvatar src={manager.avatar} name={label} size={36} />
        <span className="topic-assign-texts">
          <span className="topic-assign-name">{label}</span>
          {roles !== '' && <span className="topic-assign-roles">{roles}</span>}
        </span>
      </span>
    </Radio>
  )
}

/**
 * Loads the box's managers, then lets the user pick one, a time limit and a remark. True only when
 * the topic was assigned; without managers it says so ("无管理员可指派") and opens nothing.
 */
export async function showAssignDialog(caller: TopicSheetCaller, q: { boxId: number; topicId: number }): Promise<boolean> {
  const res = await caller.container.read(boxManagerApiProvider).managerList(q.boxId)
  // The caller may have gone while the list was loading; opening a sheet then would put it over an
  // unrelated page.
  if (!caller.alive.current) return false
  // A failed call, an answer without data and an empty list all end here, with the server's
  // message preferred over the fixed text.
  if (!res.isSuccess || !res.data || res.data.length === 0) {
    Toast.show({ content: res.message || '无管理员可指派' })
    return false
  }
  const managers = res.data
  // The comparison turns an undefined answer, from a sheet closed without a value, into false.
  return (await openSheet<boolean>((sheet) => <AssignSheet sheet={sheet} topicId={q.topicId} managers={managers} />, { label: '指派处理人' })) === true
}
