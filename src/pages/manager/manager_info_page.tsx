/*
 * Loads one manager by id, copies the answer into editable form state and writes it back on save.
 * The loaded record stays in manager, which supplies the ids for removal and transfer and the
 * untouched permission when permissions are not editable. Save, removal and transfer each run
 * through their own single-flight wrapper, and the last two first pass a confirmation in askThen.
 * After each awaited call the alive ref is checked, so an answer that arrives after the page has
 * gone touches neither state nor navigation.
 */
import { useCallback, useEffect, useState } from 'react'
import { Input, Toast } from 'antd-mobile'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { boxApiProvider } from '@/core/providers/box_api_provider'
import { boxManagerApiProvider } from '@/core/providers/box_manager_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator } from '@/core/router/page_context'
import { showMpConfirm, showMpNotPro } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import { ManagerPermissionDTO, type BoxManagerInfoVo } from '@/data/models/admin_models'
import type { PositionSelectOption } from '@/data/models/settings_models'

import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { MpProNotice } from '@/widgets/mp_pro_notice/mp_pro_notice'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'
import { PositionPicker } from '@/widgets/position_picker/position_picker'

import { PermissionGrid } from './permission_grid'

import './manager_pages.css'

/** The super admin's settings of one manager: remark, permissions and position limit; removal and transfer. */
export function ManagerInfoPage({ managerId, isSupperAdmin }: { managerId: number; isSupperAdmin: boolean }) {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // With isSupperAdmin set only the remark can be edited: the grid, the position limit, 移除 and 转让
  // are not rendered, and save follows the same flag.
  const canEditPermission = !isSupperAdmin
  const [remark, setRemark] = useState('')
  const [manager, setManager] = useState<BoxManagerInfoVo | null>(null)
  const [keys, setKeys] = useState<readonly string[]>([])
  const [limitOn, setLimitOn] = useState(false)
  const [positionIds, setPositionIds] = useState<readonly number[]>([])
  const [options, setOptions] = useState<readonly PositionSelectOption[]>([])
  const [loading, setLoading] = useState(true)

  // Fills the whole form from one answer, overwriting unsaved edits. It runs on mount, when
  // managerId changes and from the retry button.
  const load = useCallback(async () => {
    setLoading(true)
    const res = await container.read(boxManagerApiProvider).getBoxManagerInfo(managerId)
    if (!alive.current) return
    const m = res.isSuccess ? res.data : null
    // A successful answer without data is treated like a failure: manager stays null on a first
    // load, so the body offers the retry.
    if (m === null) {
      setLoading(false)
      Toast.show({ content: res.message || '加载失败' })
      return
    }
    setRemark(m.remarkName ?? '')
    setManager(m)
    setKeys(m.permission ? ManagerPermissionDTO.enabledKeys(m.permission) : [])
    // The switch has no stored value of its own; it follows the list. Ids [3, 5] turn it on, while
    // null or an empty list leaves it off.
    setLimitOn((m.onlyCanViewPositionIds ?? []).length > 0)
    setPositionIds(m.onlyCanViewPositionIds ?? [])
    // The form is released before the position options are requested, so a slow option list does
    // not hold back the page.
    setLoading(false)
    if (!m.hasPositionCode) return
    // A failure here only leaves the picker without options.
    const opts = await container.read(addonApiProvider).loadPositionOption(m.boxId)
    if (alive.current && opts.isSuccess) setOptions(opts.data ?? [])
  }, [alive, container, managerId])

  useEffect(() => {
    void load()
  }, [load])

  const promptNotPro = () => {
    if (manager) void showMpNotPro(manager.boxId)
  }

  const [save, saving] = useSingleFlight(async () => {
    if (!manager) return
    // An empty list reads back as "no limit" in load, so a limit that is switched on without a
    // position is refused here instead of being sent.
    if (canEditPermission && limitOn && positionIds.length === 0) {
      Toast.show({ content: '请至少选择一个位置' })
      return
    }
    // The remark and the permissions travel in one call, so both must be filled in each time.
    // Without edit rights the loaded permission goes back unchanged and the position list is null;
    // null is also sent when the limit is off.
    const res = await container.read(boxManagerApiProvider).setManagerInfo({
      managerId,
      remarkName: remark.trim(),
      permission: canEditPermission ? ManagerPermissionDTO.fromKeys(keys) : manager.permission,
      onlyCanViewPositionIds: canEditPermission && limitOn ? [...positionIds] : null,
    })
    if (!alive.current) return
    Toast.show(res.isSuccess ? { content: '保存成功' } : { content: res.message || '保存失败' })
  })

  // Takes the manager as an argument, so the ids are those of the record the user confirmed.
  // Success leaves the page; failure keeps it open for another try.
  const [removeNow, removing] = useSingleFlight(async (m: BoxManagerInfoVo) => {
    const res = await container.read(boxManagerApiProvider).removeManager(m.boxId, m.userId)
    if (!alive.current) return
    if (res.isSuccess) {
      Toast.show({ content: '删除成功' })
      navigator.pop()
    } else {
      Toast.show({ content: res.message || '删除失败' })
    }
  })

  const [transferNow, transferring] = useSingleFlight(async (m: BoxManagerInfoVo) => {
    const res = await container.read(boxApiProvider).transferBox(m.boxId, m.userId)
    if (!alive.current) return
    if (res.isSuccess) {
      Toast.show({ content: '转让成功' })
      navigator.pop()
    } else if (res.code === 'NotPro') {
      void showMpNotPro(m.boxId, { cancelText: '取消' })
    } else {
      Toast.show({ content: res.message || '转让失败' })
    }
  })

  // Shared gate for removal and transfer. The manager is captured before the dialog opens, any
  // answer other than true counts as a refusal, and the page must still be alive once the dialog
  // closes.
  const askThen = async (busy: boolean, message: string, run: (m: BoxManagerInfoVo) => Promise<void>) => {
    if (busy || !manager) return
    const m = manager
    if ((await showMpConfirm(message)) !== true || !alive.current) return
    await run(m)
  }

  let body
  // Loading is tested first because manager is also null during the first load and during a retry,
  // which would otherwise show the failure message.
  if (loading) body = <MpPageLoading />
  else if (manager === null) body = <MpRetryEmpty message="加载失败" onRetry={() => void load()} retryText="重新加载" />
  else
    body = (
      <div className="manager-info-list">
        <MpCard padding="4px 16px">
          <label className="manager-remark">
            <span className="manager-remark-label">备注名称</span>
            <Input value={remark} onChange={setRemark} placeholder="请输入备注名称" clearable maxLength={500} aria-label="备注名称" />
          </label>
        </MpCard>
        {canEditPermission && (
          <>
            <MpGroupTitle text="管理员权限" />
            <MpCard>
              {!manager.isPro && <MpProNotice compact message="升级专业版" actionText="去升级" onClick={promptNotPro} />}
              <PermissionGrid selected={keys} enabled={manager.isPro} onChange={setKeys} />
            </MpCard>
            {manager.hasPositionCode && (
              <MpCard>
                <div className="manager-limit-row">
                  <span>只允许查看部分位置的意见</span>
                  <MpSwitch
                    checked={limitOn}
                    label="只允许查看部分位置的意见"
                    onChange={(on) => {
                      setLimitOn(on)
                      // Switching off forgets the chosen positions, so switching on again starts
                      // from an empty choice.
                      if (!on) setPositionIds([])
                    }}
                  />
                </div>
                {limitOn && manager.isPro && <PositionPicker options={options} selected={positionIds} onChange={setPositionIds} />}
              </MpCard>
            )}
            <MpActionButton label="移除" kind="plain" loading={removing} onClick={() => void askThen(removing, '确定要删除该管理成员吗?', removeNow)} />
            <MpActionButton
              label="转让意见箱给他"
              kind="plain"
              loading={transferring}
              onClick={() => void askThen(transferring, '确定要转让意见箱给该管理成员吗?', transferNow)}
            />
          </>
        )}
      </div>
    )

  return (
    <MpPage
      title="管理成员信息"
      testId="manager-info-page"
      footer={
        manager !== null && !loading ? (
          <div className="manager-save-bar">
            <MpActionButton label="保存" loading={saving} onClick={() => void save()} />
          </div>
        ) : undefined
      }
    >
      {body}
    </MpPage>
  )
}
