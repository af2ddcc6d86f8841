/*
 * Edits one auto-assignment rule in a local `RuleDraft` and sends it when saved. The page first
 * loads the field options, the managers and, for an existing rule, the rule itself; until that
 * succeeds neither the form nor the save bar appears. Inputs then write to the draft through
 * `patch` or through functional updates that keep dependent parts in step. Saving checks the draft
 * with `ruleDraftError`, turns it into a form with `ruleFormOf`, and adds or modifies depending on
 * whether the route names a rule. Success leaves the page, failure keeps it open with the draft
 * intact.
 */
import { useEffect, useState } from 'react'
import { List, Toast } from 'antd-mobile'

import { useService } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { ruleIdFromRoute } from '@/core/router/route_query'
import { showMpAlert } from '@/core/theme/mp_dialog'
import { asciiDigits, limitCodePoints } from '@/core/utils/text_limit'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { BoxManagerVo } from '@/data/models/admin_models'
import type { FiledOption } from '@/data/models/settings_models'

import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { pickOne } from '@/widgets/mp_picker/pick_one'
import { MpSaveBar } from '@/widgets/mp_save_bar/mp_save_bar'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'
import { mpCellGroupStyle } from '@/widgets/mp_style/mp_style'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'
import { MpFilteredInput } from '@/widgets/mp_text_input/mp_filtered_input'

import { useSettingBoxId } from '../setting_box_id'
import { AssignCardCheckboxGroup, AssignCardRadioGroup, type AssignCardOption } from './assign_card_group'
import { draftOfRule, maxRuleName, newRuleDraft, ruleDraftError, ruleFormOf, type RuleDraft } from './rule_draft'

import '../setting_pages.css'
import './auto_assign.css'

/**
 * Cards carry strings while the draft holds numbers, so the page converts with `String` on the way
 * in and `Number` on the way out. "1" is the choice that reveals the condition rows.
 */
const scopeOptions: AssignCardOption[] = [
  { value: '0', label: '全部' },
  { value: '1', label: '按条件筛选' },
]

/**
 * The values must stay 1 and 2: `ruleDraftError` accepts no other mode once there are two
 * assignees.
 */
const modeOptions: AssignCardOption[] = [
  { value: '1', label: '随机指派', description: '从选定人员中随机指派' },
  { value: '2', label: '循环指派', description: '按选定人员顺序轮流指派' },
]

const operators = [
  { label: '包含', mode: 1 },
  { label: '不包含', mode: 0 },
] as const

/**
 * Ticks or unticks one value. Values that no card shows (an option or manager gone since the rule
 * was saved) are sent again while the cards are left alone, and dropped once they are touched, as
 * the screen then shows them.
 */
function toggled<T>(present: readonly T[], shown: readonly T[], value: T, on: boolean): T[] {
  // The value is taken out before it may be added again, so ticking one already present cannot
  // store it twice. With present [11, 99], shown [11, 12] and 12 ticked, 99 falls out and the
  // result is [11, 12].
  const kept = present.filter((v) => v !== value && shown.includes(v))
  // A ticked value goes to the end, so the list follows the order of ticking, not the order of the
  // cards.
  return on ? [...kept, value] : kept
}

/** Creates a box's assignment rule, or changes the one named by "ruleId". */
export function AutoAssignRulePage() {
  const settingsApi = useService(settingsApiProvider)
  const navigator = useNavigator()
  const boxId = useSettingBoxId()
  // Undefined means a new rule; the same test picks the request and the toast texts when saving.
  const ruleId = ruleIdFromRoute(useRoute())
  // Read after each await below, because the user may leave the page while a request, picker or
  // dialog is pending.
  const alive = useAlive()
  // The defaults stay in place when the loaded data brings no rule, which is how a new rule
  // starts.
  const [draft, setDraft] = useState<RuleDraft>(newRuleDraft)
  const [fieldOptions, setFieldOptions] = useState<readonly FiledOption[]>([])
  const [managers, setManagers] = useState<readonly BoxManagerVo[]>([])
  // Stays true when loading fails, so the defaults are not offered for saving in place of a rule
  // that could not be read.
  const [loading, setLoading] = useState(true)

  // Merges into the latest draft instead of the one seen at render, so two changes before the next
  // render do not undo each other.
  const patch = (p: Partial<RuleDraft>) => setDraft((d) => ({ ...d, ...p }))

  useEffect(() => {
    // `loading` then stays true, but the body tests `boxId` first and shows the missing-box text
    // instead of the spinner.
    if (boxId === undefined) return
    // Belongs to this run of the effect. The cleanup clears it when the box or rule changes, so a
    // late reply for the former one cannot overwrite the newer draft.
    let current = true
    void settingsApi.loadRuleInfo(boxId, ruleId).then(async (res) => {
      if (!current || !alive.current) return
      // A success without data counts as a failure too, as the form cannot be built without the
      // option and manager lists.
      if (res.isSuccess && res.data) {
        setFieldOptions(res.data.filedOptionList)
        setManagers(res.data.boxManagerList)
        if (res.data.rule) setDraft(draftOfRule(res.data.rule))
        setLoading(false)
        return
      }
      // The page is left only after the dialog closes; by then the user may already have gone,
      // hence the second `alive` test before `pop`.
      await showMpAlert(res.message || '加载规则失败', { title: '提示', dismissible: true })
      if (alive.current) navigator.pop()
    })
    return () => {
      current = false
    }
  }, [alive, boxId, navigator, ruleId, settingsApi])

  // The null test comes first so that an unset field cannot match an option whose own name is
  // null.
  const currentField = draft.fieldName === null ? undefined : fieldOptions.find((f) => f.name === draft.fieldName)
  const fieldLabel = (draft.fieldName ?? '').trim() || '请选择'

  const pickField = async () => {
    // With no fields there would be an empty picker, so a toast takes its place.
    if (fieldOptions.length === 0) return void Toast.show({ content: '暂无可筛选字段' })
    const row = await pickOne({
      title: '字段',
      rows: fieldOptions.map((f) => ({ label: f.name ?? '', name: f.name })),
      // Rows are matched by `name`, not by label, because a null name is shown as an empty label.
      isCurrent: (r) => r.name === draft.fieldName,
    })
    // No row means the picker was closed without a choice, and the draft stays as it is.
    if (!row || !alive.current) return
    // Another field's values mean nothing here; the same field keeps them.
    setDraft((d) => (row.name === d.fieldName ? d : { ...d, fieldName: row.name, values: [] }))
  }

  const pickOperator = async () => {
    const row = await pickOne({ title: '运算', rows: operators, isCurrent: (r) => r.mode === draft.operatingMode })
    // The row itself is tested, not its mode: "不包含" has mode 0, which a truth test would drop.
    if (row && alive.current) patch({ operatingMode: row.mode })
  }

  // Empty both when no field is chosen and when the saved field is no longer offered. In the
  // second case the form asks for a field, yet the draft keeps its old values until another field
  // is picked.
  const valueOptions: AssignCardOption[] = (currentField?.options ?? []).map((o) => ({ value: o.value ?? '', label: o.name ?? o.value ?? '' }))
  const managerOptions: AssignCardOption[] = managers.map((m) => {
    // A blank nickname is replaced by a blank label, and the remark is shown as the description.
    // Only when both are blank is `spoken` set, so the card still has some wording to go by.
    const unnamed = (m.nickName ?? '').trim() === ''
    return {
      value: String(m.userId),
      label: unnamed ? ' ' : (m.nickName ?? ''),
      description: m.remarkName,
      spoken: unnamed && (m.remarkName ?? '').trim() === '' ? '未设置昵称的管理员' : undefined,
    }
  })

  const toggleValue = (value: string, on: boolean) => {
    // The option values are passed as the shown list, so touching a card also clears values the
    // current field no longer offers.
    setDraft((d) => ({ ...d, values: toggled(d.values, valueOptions.map((o) => o.value), value, on) }))
  }

  const toggleAssignee = (value: string, on: boolean) => {
    setDraft((d) => {
      // `Number` reverses the `String(m.userId)` given to the card, so ids are compared as numbers
      // with those in the draft.
      const assignees = toggled(d.assignees, managers.map((m) => m.userId), Number(value), on)
      // The mode cards are hidden below two assignees, so the mode returns to 1 along with them.
      // From [11, 12] in mode 2, unticking 12 gives [11] in mode 1, and ticking 12 again leaves
      // mode 1.
      return { ...d, assignees, assignMode: assignees.length < 2 ? 1 : d.assignMode }
    })
  }

  const [save, saving] = useSingleFlight(async () => {
    // Must run before `ruleFormOf`, which would turn an unreadable priority into 0 instead of
    // reporting it.
    const error = ruleDraftError(draft)
    if (error) return void Toast.show({ content: error })
    if (boxId === undefined) return
    const form = ruleFormOf(boxId, draft)
    const editing = ruleId !== undefined
    const res = editing ? await settingsApi.modifyAutoAssign(ruleId, form) : await settingsApi.addAutoAssign(form)
    // Once the page is gone, its result must neither show a toast nor pop whatever page is now on
    // top.
    if (!alive.current) return
    // Returns before `pop`, so the user can correct the input and save again.
    if (!res.isSuccess) return void Toast.show({ content: res.message || (editing ? '更新失败' : '创建失败') })
    Toast.show({ icon: 'success', content: editing ? '更新成功' : '创建成功' })
    navigator.pop()
  })

  let body
  // The order of the tests matters: without a box nothing is ever loaded, and testing `loading`
  // first would show the spinner for good.
  if (boxId === undefined) body = <MpPlainEmpty text="缺少意见箱信息" />
  else if (loading) body = <MpPageLoading />
  else
    body = (
      <div className="setting-form">
        <MpGroupTitle text="基本信息" />
        <List className="setting-group" style={mpCellGroupStyle()}>
          <List.Item>
            <label className="rule-input-row">
              <span className="setting-cell-title">规则名称</span>
              <MpFilteredInput
                className="rule-input"
                placeholder="请输入规则名称"
                value={draft.name}
                onChange={(name) => patch({ name })}
                filter={(t) => limitCodePoints(t, maxRuleName)}
              />
            </label>
          </List.Item>
          <List.Item extra={<MpSwitch label="启用规则" checked={draft.enable} onChange={(enable) => patch({ enable })} />}>
            <span className="setting-cell-title">启用规则</span>
          </List.Item>
          <List.Item description={<span className="setting-cell-desc">数值越高优先级越高</span>}>
            <label className="rule-input-row">
              <span className="setting-cell-title">优先级</span>
              <MpFilteredInput
                className="rule-input"
                placeholder="请输入优先级"
                inputMode="numeric"
                value={draft.priority}
                onChange={(priority) => patch({ priority })}
                filter={(t) => asciiDigits(t, 20)}
              />
            </label>
          </List.Item>
        </List>

        <MpGroupTitle text="指派范围" />
        <List className="setting-group" style={mpCellGroupStyle()}>
          <List.Item>
            <AssignCardRadioGroup
              label="指派范围"
              layout="compact"
              options={scopeOptions}
              value={String(draft.assignScope)}
              onChange={(v) => patch({ assignScope: Number(v) })}
            />
          </List.Item>
          {draft.assignScope === 1 && (
            <>
              <List.Item arrow extra={<span className="setting-note">{fieldLabel}</span>} onClick={() => void pickField()}>
                <span className="setting-cell-title">字段</span>
              </List.Item>
              <List.Item arrow extra={<span className="setting-note">{draft.operatingMode === 0 ? '不包含' : '包含'}</span>} onClick={() => void pickOperator()}>
                <span className="setting-cell-title">运算</span>
              </List.Item>
              <List.Item>
                <div className="setting-cell-title rule-values-title">条件值</div>
                {valueOptions.length === 0 ? (
                  <span className="setting-note">请先选择字段</span>
                ) : (
                  // a new set of cards for each field
                  <AssignCardCheckboxGroup key={draft.fieldName ?? ''} label="条件值" layout="compact" options={valueOptions} values={draft.values} onToggle={toggleValue} />
                )}
              </List.Item>
            </>
          )}
        </List>

        <MpGroupTitle text="指派给" />
        <List className="setting-group" style={mpCellGroupStyle()}>
          <List.Item>
            {managerOptions.length === 0 ? (
              <span className="setting-note">暂无可指派的管理员</span>
            ) : (
              <AssignCardCheckboxGroup label="指派给" layout="vertical" options={managerOptions} values={draft.assignees.map(String)} onToggle={toggleAssignee} />
            )}
          </List.Item>
        </List>

        {draft.assignees.length > 1 && (
          <>
            <MpGroupTitle text="指派模式" />
            <List className="setting-group" style={mpCellGroupStyle()}>
              <List.Item>
                <AssignCardRadioGroup
                  label="指派模式"
                  layout="vertical"
                  options={modeOptions}
                  value={String(draft.assignMode)}
                  onChange={(v) => patch({ assignMode: Number(v) })}
                />
              </List.Item>
            </List>
          </>
        )}
      </div>
    )

  // The save bar appears under the same conditions as the form, so a draft cannot be saved before
  // it is filled.
  return (
    <MpPage
      title="自动指派规则"
      testId="auto-assign-rule"
      footer={boxId !== undefined && !loading ? <MpSaveBar saving={saving} onSave={() => void save()} onCancel={() => navigator.pop()} /> : undefined}
    >
      {body}
    </MpPage>
  )
}
