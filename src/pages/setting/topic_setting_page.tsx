/*
 * Shows one box's topic settings and saves each change at once, with no submit step. The stored
 * settings load through a gate into one `settings` object, which the switches, the rating lock and
 * the deadline text are all read from. A change goes through `changes`, which writes the new
 * values into `settings` and calls the service, so the page shows them before the answer comes.
 * The switch rows are built from the tables in `topic_switch_items`, while the deadline has its
 * own flow through a date picker.
 */
import { useState } from 'react'
import { List } from 'antd-mobile'

import { useService } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useOptimisticSwitches } from '@/core/utils/use_optimistic_switches'

import type { JsonObject } from '@/data/models/json_read'

import { showMpDatePicker } from '@/widgets/mp_date_picker/show_mp_date_picker'
import { MpLoadGate } from '@/widgets/mp_load_gate/mp_load_gate'
import { useLoadGate } from '@/widgets/mp_load_gate/use_load_gate'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'
import { mpCellGroupStyle } from '@/widgets/mp_style/mp_style'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'

import { deadlineLabel, deadlineRange, deadlineStart, formatDeadline, hasDeadline } from './deadline'
import { useSettingBoxId } from './setting_box_id'
import { TopicCloseReasonTypeSection } from './topic_close_reason_section'
import { collectSwitches, DEADLINE_KEY, RATE_KEY, RESULT_KEY, visibilitySwitches, type TopicSwitchItem } from './topic_switch_items'

import './setting_pages.css'

/** The box's eight topic switches and its deadline, each saved the moment it changes, and its close reasons. */
export function TopicSettingPage() {
  const settingsApi = useService(settingsApiProvider)
  // May be undefined. Then the gate gets no loader, the close reasons are left out, and
  // `setSwitch` and `pickDeadline` return before sending anything.
  const boxId = useSettingBoxId()
  const alive = useAlive()
  const [settings, setSettings] = useState<JsonObject>({})

  // Nothing stored yet reads as every switch off and no deadline.
  const gate = useLoadGate(boxId === undefined ? null : () => settingsApi.loadSetting(boxId), setSettings, { noData: () => ({}) })
  // Every change builds a new settings object; a refused one puts back only its own keys.
  const changes = useOptimisticSwitches<string, unknown>({
    read: (key) => settings[key],
    // Merges into the current object, not the one this render saw, so two changes made close
    // together don't undo each other.
    write: (entries) => setSettings((cur) => ({ ...cur, ...Object.fromEntries(entries) })),
  })

  /** Only JSON true is on: 1 or "true" read as off. */
  const flag = (key: string) => settings[key] === true
  // With enableRate true, the result switch is locked; with enableRate false, or for a row without
  // `lockedWhileRating`, nothing is.
  const locked = (item: TopicSwitchItem) => item.lockedWhileRating && flag(RATE_KEY)

  const setSwitch = (item: TopicSwitchItem, value: boolean) => {
    // A locked switch refuses only being turned off. The row is drawn disabled as well, but the
    // rule is kept here whatever the row does.
    if (boxId === undefined || (locked(item) && !value)) return
    // Turning rating on writes enableRate and showHandleResultToSubmiter as one change, so a
    // refusal takes both back. Turning it off writes enableRate alone and leaves the result shown.
    const entries: [string, unknown][] = [[item.key, value]]
    // Rating needs the result shown; the service turns it on itself, so only rating is sent.
    if (item.key === RATE_KEY && value) entries.push([RESULT_KEY, true])
    void changes.change({ key: item.key, entries, save: () => settingsApi.setBoxSwitch(item.action, boxId, value) })
  }

  const pickDeadline = async () => {
    // No picker opens while an earlier deadline is still being saved.
    if (boxId === undefined || changes.isPending(DEADLINE_KEY)) return
    // One moment serves both the allowed range and the starting value, so the two can't differ by
    // the time between two clock reads.
    const now = new Date()
    const stored = settings[DEADLINE_KEY]
    // Tells "不限制" apart from any other end without a date; only that button may remove a stored
    // deadline.
    let cleared = false
    const picked = await showMpDatePicker({
      title: '意见收集截止时间',
      ...deadlineRange(now),
      value: deadlineStart(stored, now),
      precision: 'minute',
      cancelText: '不限制',
      // The kit reports a mask tap as its cancel, which here would clear the deadline.
      closeOnMaskClick: false,
      onCancel: () => (cleared = true),
    })
    if (!alive.current) return
    // A picked date is formatted and saved. "不限制" over a stored deadline saves null. "不限制" with
    // nothing stored changes nothing, so nothing is sent.
    let next: string | null
    if (picked) next = formatDeadline(picked)
    else if (cleared && hasDeadline(stored)) next = null
    else return
    void changes.change({ key: DEADLINE_KEY, entries: [[DEADLINE_KEY, next]], save: () => settingsApi.setSubmitTopicDeadlineTime(boxId, next) })
  }

  const switchRow = (item: TopicSwitchItem) => {
    // Pending is tracked by key, so only the row being saved shows as loading and the others stay
    // usable.
    const pending = changes.isPending(item.key)
    const isLocked = locked(item)
    return (
      <List.Item
        key={item.key}
        className={isLocked ? 'setting-switch-cell setting-cell-locked' : 'setting-switch-cell'}
        description={<span className="setting-cell-desc">{item.description}</span>}
        extra={
          <MpSwitch
            label={item.title}
            checked={flag(item.key)}
            disabled={isLocked}
            loading={pending}
            onChange={(on) => setSwitch(item, on)}
          />
        }
      >
        <span className="setting-cell-title">{item.title}</span>
      </List.Item>
    )
  }

  return (
    <MpPage title="意见设置" testId="topic-setting">
      <MpLoadGate gate={gate}>
        {() => (
          <div className="setting-form">
            <MpGroupTitle text="意见收集" />
            <List className="setting-group" style={mpCellGroupStyle()}>
              {collectSwitches.map(switchRow)}
              <List.Item
                arrow
                description={<span className="setting-cell-desc">设置后，超过该时间将无法提交新意见。</span>}
                extra={<span className="setting-note">{deadlineLabel(settings[DEADLINE_KEY])}</span>}
                onClick={() => void pickDeadline()}
              >
                <span className="setting-cell-title">意见收集截止时间</span>
              </List.Item>
            </List>
            <MpGroupTitle text="反馈者可见性" />
            <List className="setting-group" style={mpCellGroupStyle()}>
              {visibilitySwitches.map(switchRow)}
            </List>
            {boxId !== undefined && <TopicCloseReasonTypeSection boxId={boxId} />}
          </div>
        )}
      </MpLoadGate>
    </MpPage>
  )
}
