/*
 * Lists a box's assignment rules and lets the user switch, delete, create and edit them.
 * usePagedList owns the rows: switches write to them through updateRows, a deletion removes its
 * row, and a closed editor leads to a quiet reload. The managers come from a separate request,
 * needed to show assignees on the cards. A NotPro refusal takes another path: the body is emptied
 * and the upgrade question decides between reloading and leaving.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Toast } from 'antd-mobile'
import { AddOutline, SendOutline } from 'antd-mobile-icons'

import type { ApiResult } from '@/core/network/api_result'
import { boxManagerApiProvider } from '@/core/providers/box_manager_api_provider'
import { useService } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { guidFromRoute } from '@/core/router/route_query'
import { showMpConfirm, showMpNotPro } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useOptimisticSwitches } from '@/core/utils/use_optimistic_switches'
import { usePendingIds } from '@/core/utils/use_pending_ids'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { BoxManagerVo } from '@/data/models/admin_models'
import { AutoAssignRule, type AutoAssignListResult } from '@/data/models/settings_models'

import { MpNavBarItem } from '@/widgets/mp_nav_bar/mp_nav_bar'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpEmptyState, MpPlainEmpty, MpTipBanner } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { MpSaveBar } from '@/widgets/mp_save_bar/mp_save_bar'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'

import { useSettingBoxId } from '../setting_box_id'
import { AutoAssignRuleCard } from './auto_assign_rule_card'

import './auto_assign.css'

/** The rule list's page: its rows under `items`, the fields a condition can test under `ext`. */
type RulePage = Readonly<{ items: readonly AutoAssignRule[]; hasNextPages: boolean; ext: AutoAssignListResult['ext'] }>

/**
 * Renames rules to items, the shape the paged list works with, and keeps the other fields of the
 * answer. A failed answer's missing data passes through unchanged.
 */
function asRulePage(res: ApiResult<AutoAssignListResult>): ApiResult<RulePage> {
  return { ...res, data: res.data && { items: res.data.rules, hasNextPages: res.data.hasNextPages, ext: res.data.ext } }
}

/** The box's automatic assignment rules as cards: switched on and off, deleted, opened in the editor. */
export function AutoAssignListPage() {
  const settingsApi = useService(settingsApiProvider)
  const managerApi = useService(boxManagerApiProvider)
  const navigator = useNavigator()
  const route = useRoute()
  const boxId = useSettingBoxId()
  const alive = useAlive()
  const [notPro, setNotPro] = useState(false)
  const [managers, setManagers] = useState<readonly BoxManagerVo[]>([])
  // A ref, because it only decides whether to ask again and nothing on screen depends on it.
  const managersLoaded = useRef(false)
  const deleting = usePendingIds()
  // True while the upgrade question is open. As a ref it takes effect at once, so a second refusal
  // arriving before the next render opens no second dialog.
  const asking = useRef(false)

  // The upgrade question empties the body; "去升级" and back reload, "取消" leaves.
  const promptNotPro = useCallback(async () => {
    if (asking.current || boxId === undefined) return
    asking.current = true
    setNotPro(true)
    const upgraded = await showMpNotPro(boxId, { guid: guidFromRoute(route) })
    asking.current = false
    // The page may have been left while the question was open; a pop now would close some other
    // page.
    if (!alive.current) return
    if (!upgraded) return void navigator.pop()
    setNotPro(false)
    // Goes through the ref because this callback is handed to usePagedList before the list exists.
    void listRef.current?.reload()
  }, [alive, boxId, navigator, route])

  // The 0 is only there for the type: enabled is false while boxId is undefined.
  const list = usePagedList<AutoAssignRule, RulePage>(
    async (page) => asRulePage(await settingsApi.autoAssignList(boxId ?? 0, page)),
    [boxId],
    {
      rowKey: (r) => r.id,
      noData: 'last-page',
      enabled: boxId !== undefined,
      toastFirstPageError: true,
      // True marks the refusal as dealt with here; other codes answer false and are left to the
      // list. The question is not awaited, since the answer is needed straight away.
      onRefused: (res) => {
        if (res.code !== 'NotPro') return false
        void promptNotPro()
        return true
      },
    },
  )
  const listRef = useRef(list)
  // No dependency list, so the ref is renewed after every commit and promptNotPro reloads through
  // the current list object.
  useLayoutEffect(() => {
    listRef.current = list
  })
  const fieldOptions = list.firstPage?.ext ?? []

  // A failed manager list only blanks the assignee chips; the next first page asks again.
  const loadManagers = useCallback(async () => {
    // Once loaded, the managers are not fetched again while this page stays mounted.
    if (boxId === undefined || managersLoaded.current) return
    const res = await managerApi.managerList(boxId)
    if (!alive.current) return
    if (res.isSuccess) {
      // Set only on success, so a failure leaves the next call free to try again.
      managersLoaded.current = true
      setManagers(res.data ?? [])
    } else Toast.show({ content: res.message || '加载管理员失败' })
  }, [alive, boxId, managerApi])

  useEffect(() => {
    void loadManagers()
  }, [loadManagers])

  const reloadQuietly = useCallback(async () => {
    // Not awaited: the rules need not wait for the managers, and this does nothing once they are
    // loaded.
    void loadManagers()
    await list.reload({ quiet: true })
  }, [list, loadManagers])

  const switches = useOptimisticSwitches<number>({
    // An id no longer among the rows reads as off.
    read: (id) => list.rows.find((r) => r.id === id)?.enable ?? false,
    write: (entries) =>
      list.updateRows((rows) =>
        rows.map((r) => {
          // Entries are pairs of id and new value. Rows that are not named keep their object; a
          // changed one is copied, not altered in place.
          const e = entries.find(([id]) => id === r.id)
          return e ? AutoAssignRule.copyWith(r, { enable: e[1] }) : r
        }),
      ),
  })

  const toggle = (rule: AutoAssignRule, enable: boolean) => {
    // The rule's id is the key, so each rule is switched and tracked on its own.
    void switches.change({ key: rule.id, entries: [[rule.id, enable]], save: () => settingsApi.setRuleEnable(rule.id, enable) })
  }

  const confirmDelete = async (rule: AutoAssignRule) => {
    // Skips the question when this rule's deletion is already running.
    if (deleting.has(rule.id)) return
    const yes = await showMpConfirm('确认删除该指派规则吗？', { danger: true })
    // begin claims the id only after the answer, so a cancelled question leaves nothing pending;
    // if the id is already taken, no second request goes out.
    if (yes !== true || !alive.current || !deleting.begin(rule.id)) return
    const res = await settingsApi.deleteAutoAssignRule(rule.id)
    if (!alive.current) return
    deleting.end(rule.id)
    // Only the one row is taken out, without a reload; on failure it stays and can be tried again.
    if (res.isSuccess) list.removeRows((r) => r.id === rule.id)
    else Toast.show({ content: res.message || '操作失败' })
  }

  // Whatever the editor answers, even "取消": the rules may have changed meanwhile. Held until the
  // editor closes, so a double tap opens one editor.
  const [openRule] = useSingleFlight(async (ruleId?: number) => {
    // Without a box id there is no rule to open, and the header button stays visible even then.
    if (boxId === undefined) return
    let location = `/setting/auto-assign/rule?boxId=${boxId}&guid=${encodeURIComponent(guidFromRoute(route))}`
    // Compared with undefined, so an id of 0 would still be passed on. Rule 3 of box 7 with guid
    // "g7" ends in "?boxId=7&guid=g7&ruleId=3"; creating leaves ruleId out.
    if (ruleId !== undefined) location += `&ruleId=${ruleId}`
    await navigator.push(location)
    if (alive.current) void reloadQuietly()
  })

  // Governs only the bottom create bar. It is hidden during a load with no rows yet, but stays
  // through a reload with rows on screen.
  const ready = boxId !== undefined && !notPro && !(list.loading && list.rows.length === 0)
  let body
  // The missing box comes first, as neither the upgrade question nor the list can work without an
  // id.
  if (boxId === undefined) body = <MpPlainEmpty text="缺少意见箱信息" />
  else if (notPro) body = null
  else
    body = (
      <MpPagedListView
        {...list.viewProps}
        onRefresh={reloadQuietly}
        padding="0 16px 16px"
        emptyText="暂无自动指派规则"
        header={
          <div className="auto-assign-head">
            <MpTipBanner message="新意见提交后，将按优先级从高到低匹配规则，自动分派给指定管理员。" />
            {list.rows.length > 0 && <MpGroupTitle text="指派规则" />}
          </div>
        }
        empty={
          <div className="auto-assign-empty">
            <MpEmptyState icon={<SendOutline />} title="暂无自动指派规则" subtitle="创建规则后，新意见可按条件自动分派处理人" color="#5560F7" />
          </div>
        }
        renderRow={(rule) => (
          <AutoAssignRuleCard
            rule={rule}
            managers={managers}
            fieldOptions={fieldOptions}
            toggling={switches.isPending(rule.id)}
            deleting={deleting.has(rule.id)}
            onToggle={(on) => toggle(rule, on)}
            onEdit={() => void openRule(rule.id)}
            onDelete={() => void confirmDelete(rule)}
          />
        )}
      />
    )

  return (
    <MpPage
      title="自动指派规则"
      testId="auto-assign-list"
      right={<MpNavBarItem icon={<AddOutline />} label="创建指派规则" onClick={() => void openRule()} />}
      footer={
        ready ? <MpSaveBar text="创建指派规则" saving={false} onSave={() => void openRule()} /> : undefined
      }
    >
      {body}
    </MpPage>
  )
}
