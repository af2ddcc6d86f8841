/*
 * Lets a manager choose which kinds of notification to receive for one box, and whether to narrow
 * them to chosen positions. The load gate fetches the stored settings and spreads them over local
 * state; the position options follow in a second request, made only when the box has positions.
 * Edits stay local until the save bar sends the whole form in one call. The restriction switch and
 * the chosen ids go together: switching off clears the ids, and saving with the switch on needs at
 * least one.
 */
import { useState, type ReactNode } from 'react'
import { Toast } from 'antd-mobile'
import {
  AddCircleOutline,
  CheckCircleFill,
  CheckCircleOutline,
  ClockCircleOutline,
  InformationCircleOutline,
  MessageOutline,
  UserAddOutline,
} from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { JsonObject } from '@/data/models/json_read'
import type { PositionSelectOption } from '@/data/models/settings_models'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpLoadGate } from '@/widgets/mp_load_gate/mp_load_gate'
import { useLoadGate } from '@/widgets/mp_load_gate/use_load_gate'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpSaveBar } from '@/widgets/mp_save_bar/mp_save_bar'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'
import { PositionPicker } from '@/widgets/position_picker/position_picker'

import { noNotifications, notifyTypes, readIdList, readNotifyFlags, type NotifyFlags, type NotifyKey } from './notify_types'
import { useSettingBoxId } from './setting_box_id'

import './notify_setting_page.css'
import './setting_pages.css'

/**
 * Keyed by NotifyKey, so a new entry in notifyTypes does not compile until it has an icon here.
 */
const icons: Record<NotifyKey, ReactNode> = {
  enabledNewTopicNotify: <AddCircleOutline />,
  enabledReciveReplyNotify: <MessageOutline />,
  enabledAssignTopicNotify: <UserAddOutline />,
  enabledHandleFinishTopicNotify: <CheckCircleOutline />,
  enabledHandleTimeoutNotify: <ClockCircleOutline />,
}

/** Which notifications the signed-in manager gets for one box, optionally only for some positions. */
export function NotifySettingPage() {
  const container = useContainer()
  const boxId = useSettingBoxId()
  const alive = useAlive()
  // Everything starts off, which is also what stays when the answer carries no flags object.
  const [flags, setFlags] = useState<NotifyFlags>(noNotifications)
  const [hasPositions, setHasPositions] = useState(false)
  const [onlySelected, setOnlySelected] = useState(false)
  const [selected, setSelected] = useState<readonly number[]>([])
  const [options, setOptions] = useState<readonly PositionSelectOption[]>([])

  const loadOptions = async (id: number) => {
    // The page may be left while this runs, hence the alive check before state is touched.
    const res = await container.read(addonApiProvider).loadPositionOption(id)
    // Without options the picker says "暂无位置码"; a failure says no more.
    if (alive.current && res.isSuccess) setOptions(res.data ?? [])
  }

  // Without a box id there is nothing to ask for, so the gate gets null instead of a loader.
  const gate = useLoadGate(
    boxId === undefined ? null : () => container.read(settingsApiProvider).getMyNotifySettings(boxId),
    (d: JsonObject) => {
      // Entries that are no whole number are dropped: [3, "7", "x"] becomes [3, 7].
      const ids = readIdList(d.notifyOnlyPositionIds)
      // Strictly JSON true; the text "true" keeps the position section hidden and its options
      // unrequested.
      const withPositions = d.hasPosition === true
      // Passing the current flags as the fallback keeps them when the message types are missing or
      // not an object.
      setFlags((cur) => readNotifyFlags(d.notifyMessageTypes, cur))
      setHasPositions(withPositions)
      // No separate flag is read for the restriction: a non-empty id list means it is on.
      setOnlySelected(ids.length > 0)
      setSelected(ids)
      // Not awaited, so the form need not wait for the options, and their failure does not fail
      // the page.
      if (withPositions && boxId !== undefined) void loadOptions(boxId)
    },
    { failText: '加载通知设置失败' },
  )

  // Works from the current flags, so quick taps on several cards do not overwrite one another.
  const toggle = (key: NotifyKey) => setFlags((cur) => ({ ...cur, [key]: !cur[key] }))
  const setOnly = (on: boolean) => {
    setOnlySelected(on)
    // Switching off forgets the choice; switching on again starts from an empty selection.
    if (!on) setSelected([])
  }

  const [save, saving] = useSingleFlight(async () => {
    // An empty list would read back as "no restriction" on the next load, the opposite of what the
    // switch shows, so it is stopped here.
    if (onlySelected && selected.length === 0) return void Toast.show({ content: '请至少选择一个位置' })
    if (boxId === undefined) return
    // The whole form is sent, not just the changes. With the restriction off the ids go as null
    // rather than an empty list.
    const res = await container.read(settingsApiProvider).saveMyNotifySettings({
      boxId,
      // all five, in table order, every time
      notifyMessageTypes: Object.fromEntries(notifyTypes.map((t) => [t.key, flags[t.key]])),
      notifyOnlyPositionIds: onlySelected ? [...selected] : null,
    })
    // The save may finish after the page is left; its toast would then appear over another page.
    if (!alive.current) return
    Toast.show(res.isSuccess ? { icon: 'success', content: '保存成功' } : { content: res.message || '保存失败' })
  })

  // The save bar appears only once the gate is ready; otherwise the all-off starting flags could
  // be saved over the stored ones.
  return (
    <MpPage
      title="通知设置"
      testId="notify-setting"
      footer={gate.state === 'ready' ? <MpSaveBar saving={saving} onSave={() => void save()} /> : undefined}
    >
      <MpLoadGate gate={gate} missingText="缺少意见箱参数，请从设置入口重新进入。">
        {() => (
          <div className="setting-form">
            <div className="notify-intro" role="note">
              <InformationCircleOutline className="notify-intro-icon" />
              <span>设置您作为管理员接收的系统通知范围，包括消息类型以及是否仅接收部分位置码相关的消息。</span>
            </div>
            <MpGroupTitle text="接收消息类型" />
            <div className="notify-type-grid">
              {notifyTypes.map((t) => (
                <NotifyTypeCard key={t.key} type={t} icon={icons[t.key]} selected={flags[t.key]} onToggle={() => toggle(t.key)} />
              ))}
            </div>
            {hasPositions && (
              <>
                <MpGroupTitle text="位置消息范围" />
                <MpCard padding={0}>
                  <div className="notify-position-cell">
                    <div className="notify-position-texts">
                      <span className="setting-cell-title">仅接收以下位置的消息</span>
                      <span className="setting-cell-desc">{onlySelected ? '只推送所选位置码相关意见' : '接收全部位置码相关意见'}</span>
                    </div>
                    <MpSwitch label="仅接收以下位置的消息" checked={onlySelected} onChange={setOnly} />
                  </div>
                  {onlySelected && (
                    <div className="notify-position-picker">
                      <PositionPicker options={options} selected={selected} onChange={setSelected} label="仅接收以下位置的消息" />
                    </div>
                  )}
                </MpCard>
              </>
            )}
          </div>
        )}
      </MpLoadGate>
    </MpPage>
  )
}

/**
 * The card is a label around a checkbox, so a tap anywhere on it toggles the flag. It holds no
 * state of its own: the page's flags decide how it looks.
 */
function NotifyTypeCard({
  type,
  icon,
  selected,
  onToggle,
}: {
  type: (typeof notifyTypes)[number]
  icon: ReactNode
  selected: boolean
  onToggle: () => void
}) {
  const c = type.color
  // A selected card derives its fill, border and shadow from the type's own colour at 8%, 55% and
  // 18%. Unselected, it gets no inline style and the stylesheet alone applies.
  const look = selected
    ? { background: `color-mix(in srgb, ${c} 8%, #ffffff)`, borderColor: `color-mix(in srgb, ${c} 55%, transparent)`, boxShadow: `0 4px 12px color-mix(in srgb, ${c} 18%, transparent)` }
    : undefined
  return (
    <label className={selected ? 'notify-type-card selected' : 'notify-type-card'} style={look}>
      <input type="checkbox" className="notify-type-input" checked={selected} onChange={onToggle} />
      <span className="notify-type-top">
        <span className="notify-type-icon" style={{ color: c, background: `color-mix(in srgb, ${c} 14%, transparent)` }}>
          {icon}
        </span>
        <span className="notify-type-mark" style={{ color: selected ? c : '#D5D6DC' }} aria-hidden>
          {selected ? <CheckCircleFill /> : <CheckCircleOutline />}
        </span>
      </span>
      <span className="notify-type-title">{type.title}</span>
      <span className="notify-type-desc">{type.description}</span>
    </label>
  )
}
