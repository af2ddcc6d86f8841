/*
 * Edits the public-board settings of one box as a single draft held in `board`. The load gate
 * fetches the stored settings and `readBoard` turns them into that draft. The switches and the
 * sort-field picker change only the draft, and the save bar then sends it whole. The bar is
 * rendered only while the gate is ready, so the starting values below can't be saved over settings
 * that haven't loaded yet.
 */
import { useState } from 'react'
import { List, Toast } from 'antd-mobile'

import { useService } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { MpLoadGate } from '@/widgets/mp_load_gate/mp_load_gate'
import { useLoadGate } from '@/widgets/mp_load_gate/use_load_gate'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpTipBanner } from '@/widgets/mp_page/page_states'
import { pickOne } from '@/widgets/mp_picker/pick_one'
import { MpSaveBar } from '@/widgets/mp_save_bar/mp_save_bar'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'
import { mpCellGroupStyle } from '@/widgets/mp_style/mp_style'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'

import { readBoard, sortFieldLabel, sortFieldOptions, type Board } from './publish_board'
import { useSettingBoxId } from './setting_box_id'

import './setting_pages.css'

/** The public board: whether it shows, with the handling result, sorted by which field and how; saved together. */
export function PublishSettingPage() {
  const settingsApi = useService(settingsApiProvider)
  const boxId = useSettingBoxId()
  const alive = useAlive()
  // These starting values are the same ones `readBoard` gives when nothing is stored.
  const [board, setBoard] = useState<Board>({ enable: true, showHandleResult: false, sortField: 20, isDesc: true })
  // Merges into the latest state instead of the rendered `board`. The picker calls this after an
  // await, and a plain spread of `board` there would undo a switch flipped in the meantime.
  const set = (change: Partial<Board>) => setBoard((cur) => ({ ...cur, ...change }))

  // Without a box id the gate gets null in place of a loader, because `loadSetting` needs an id.
  const gate = useLoadGate(boxId === undefined ? null : () => settingsApi.loadSetting(boxId), (d) => setBoard(readBoard(d)))

  const pickSortField = async () => {
    const row = await pickOne({ title: '排序字段', rows: sortFieldOptions, isCurrent: (o) => o.value === board.sortField })
    // Closing the picker without a choice leaves the draft as it was.
    if (row && alive.current) set({ sortField: row.value })
  }

  const [save, saving] = useSingleFlight(async () => {
    // Narrows `boxId` to a number for the call below.
    if (boxId === undefined) return
    const res = await settingsApi.savePublishSetting({ boxId, ...board })
    // The page may have been left during the request, so the result is then dropped without a
    // toast.
    if (!alive.current) return
    // `||` and not `??`, so an empty message also falls back to the fixed text. The draft stays as
    // typed after a failure and can be saved again.
    Toast.show(res.isSuccess ? { icon: 'success', content: '已保存' } : { content: res.message || '失败' })
  })

  // `key` is limited to the three boolean fields, so the computed `{ [key]: on }` can't put a
  // boolean into `sortField`.
  const switchCell = (title: string, desc: string, key: 'enable' | 'showHandleResult' | 'isDesc') => (
    <List.Item
      className="setting-switch-cell"
      description={<span className="setting-cell-desc">{desc}</span>}
      extra={<MpSwitch label={title} checked={board[key]} onChange={(on) => set({ [key]: on })} />}
    >
      <span className="setting-cell-title">{title}</span>
    </List.Item>
  )

  return (
    <MpPage
      title="公示台设置"
      testId="publish-setting"
      footer={gate.state === 'ready' ? <MpSaveBar saving={saving} onSave={() => void save()} /> : undefined}
    >
      <MpLoadGate gate={gate}>
        {() => (
          <div className="setting-form">
            <MpTipBanner message="公示台用于向访客公开已发布的意见。关闭后，反馈界面将不再展示公示台入口。" />
            <MpGroupTitle text="公示开关" />
            <List className="setting-group" style={mpCellGroupStyle()}>
              {switchCell('开启公示台', '开启后，用户可以通过反馈界面的公示台查看公开的反馈', 'enable')}
              {switchCell('公开展示处理结果', '在公示台中向访客展示管理员对建议的最终处理意见', 'showHandleResult')}
            </List>
            <MpGroupTitle text="排序规则" />
            <List className="setting-group" style={mpCellGroupStyle()}>
              <List.Item
                arrow
                description={<span className="setting-cell-desc">公示台列表默认按此字段排序</span>}
                extra={<span className="setting-note">{sortFieldLabel(board.sortField)}</span>}
                onClick={() => void pickSortField()}
              >
                <span className="setting-cell-title">排序字段</span>
              </List.Item>
              {switchCell('降序排列', '开启后按所选字段从高到低展示，关闭则为升序', 'isDesc')}
            </List>
          </div>
        )}
      </MpLoadGate>
    </MpPage>
  )
}
