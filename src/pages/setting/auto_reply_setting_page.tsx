/*
 * Loads a box's automatic reply settings into three local states, lets them be edited and saves
 * them together. `useLoadGate` runs the request and fills the states, and `MpLoadGate` wraps the
 * form that shows them. Saving trims and checks the text first, then sends the switch, delay and
 * text in one request. The page stays open afterwards, whether the save succeeded or not.
 */
import { useState } from 'react'
import { List, Toast } from 'antd-mobile'

import { useService } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { codePointLength, limitCodePoints } from '@/core/utils/text_limit'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { wholeNumberFrom } from '@/core/utils/whole_number'

import type { JsonObject } from '@/data/models/json_read'

import { MpLoadGate } from '@/widgets/mp_load_gate/mp_load_gate'
import { useLoadGate } from '@/widgets/mp_load_gate/use_load_gate'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpTipBanner } from '@/widgets/mp_page/page_states'
import { pickOne } from '@/widgets/mp_picker/pick_one'
import { MpSaveBar } from '@/widgets/mp_save_bar/mp_save_bar'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'
import { mpCellGroupStyle } from '@/widgets/mp_style/mp_style'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'
import { MpFilteredTextArea } from '@/widgets/mp_text_input/mp_filtered_text_area'

import { delayLabel, delayOptions } from './auto_reply_delay'
import { useSettingBoxId } from './setting_box_id'

import './setting_pages.css'

/**
 * Counted in code points by the input filter, the counter and the check before saving, so an emoji
 * of one code point counts as one in all three.
 */
const maxContent = 2000

/** Whether, after which delay and with which text the service answers a topic nobody has answered. */
export function AutoReplySettingPage() {
  const settingsApi = useService(settingsApiProvider)
  const boxId = useSettingBoxId()
  const alive = useAlive()
  // These three starting values are placeholders until the gate's callback replaces them with the
  // stored ones.
  const [enable, setEnable] = useState(false)
  const [delay, setDelay] = useState(0)
  const [content, setContent] = useState('')

  const gate = useLoadGate(
    boxId === undefined ? null : () => settingsApi.loadAutoReply(boxId),
    (d: JsonObject) => {
      // The reply is untyped JSON, so each field is checked on its own: only a real `true` turns
      // the switch on, an unreadable delay becomes 0 and a text that is no string becomes empty.
      setEnable(d.enable === true)
      setDelay(wholeNumberFrom(d.delyMin) ?? 0)
      setContent(typeof d.replyContent === 'string' ? d.replyContent : '')
    },
    // nothing stored yet: off, "立刻回复" and no text, ready to be saved
    { noData: () => ({}) },
  )

  const pickDelay = async () => {
    // A stored delay outside the list, such as 45, marks no row as current and is kept unless the
    // user picks another.
    const row = await pickOne({ title: '延时回复时间', rows: delayOptions, isCurrent: (o) => o.minutes === delay })
    // Tests the row and not its minutes, since "立刻回复" is 0 and would otherwise be ignored.
    if (row && alive.current) setDelay(row.minutes)
  }

  // The text is checked with the switch off too: the service keeps it either way.
  const [save, saving] = useSingleFlight(async () => {
    // Only the copy that is checked and sent is trimmed; the text area keeps what was typed. The
    // counter may therefore show more characters than are saved.
    const text = content.trim()
    if (text === '') return void Toast.show({ content: '请填写自动回复内容' })
    if (codePointLength(text) > maxContent) return void Toast.show({ content: '自动回复内容最长2000个字' })
    if (boxId === undefined) return
    // `delyMin` is spelled as in the loaded data above, so both places must keep the same key.
    const res = await settingsApi.saveAutoReply({ boxId, enable, delyMin: delay, replyContent: text })
    // The user may have left during the request, and the toast would then appear over another
    // page.
    if (!alive.current) return
    Toast.show({ content: res.isSuccess ? '已保存' : res.message || '失败' })
  })

  // The save bar waits for the "ready" state, because saving earlier would send the placeholder
  // values over the stored settings.
  return (
    <MpPage
      title="自动回复"
      testId="auto-reply-setting"
      footer={gate.state === 'ready' ? <MpSaveBar saving={saving} onSave={() => void save()} /> : undefined}
    >
      <MpLoadGate gate={gate}>
        {() => (
          <div className="setting-form">
            <MpTipBanner message="当有新意见反馈时，如未在延时回复时间内回复，系统将自动回复以下设定内容。" />
            <MpGroupTitle text="回复规则" />
            <List className="setting-group" style={mpCellGroupStyle()}>
              <List.Item
                className="setting-switch-cell"
                description={<span className="setting-cell-desc">超时未人工回复时自动发送设定内容</span>}
                extra={<MpSwitch label="开启自动回复" checked={enable} onChange={setEnable} />}
              >
                <span className="setting-cell-title">开启自动回复</span>
              </List.Item>
              <List.Item arrow extra={<span className="setting-note">{delayLabel(delay)}</span>} onClick={() => void pickDelay()}>
                <span className="setting-cell-title">延时回复时间</span>
              </List.Item>
            </List>
            <MpGroupTitle text="回复内容" />
            <List className="setting-group" style={mpCellGroupStyle()}>
              <List.Item>
                <label className="setting-textarea-label" htmlFor="auto-reply-content">
                  回复内容
                </label>
                <MpFilteredTextArea
                  id="auto-reply-content"
                  placeholder="请填写自动回复内容"
                  value={content}
                  onChange={setContent}
                  filter={(t) => limitCodePoints(t, maxContent)}
                  autoSize={{ minRows: 4, maxRows: 6 }}
                  showCount={() => <div className="adm-text-area-count">{`${codePointLength(content)}/${maxContent}`}</div>}
                />
              </List.Item>
            </List>
          </div>
        )}
      </MpLoadGate>
    </MpPage>
  )
}
