/*
 * Lists the managers of a box and offers the actions the viewer's role allows. The loaded rows
 * decide whether the viewer is the super admin, and that one value makes rows tappable and chooses
 * between inviting and leaving. The list is read again after a visit to a manager's page or to the
 * invitation page. State is written after a wait only while the page is alive, and a list answer
 * must also belong to the latest load.
 */
import { useCallback, useEffect, useState } from 'react'
import { PullToRefresh, Toast } from 'antd-mobile'
import { RightOutline, TeamOutline } from 'antd-mobile-icons'

import { boxManagerApiProvider } from '@/core/providers/box_manager_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { BoxManagerVo } from '@/data/models/admin_models'

import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { refreshEnd, refreshSpinner } from '@/widgets/mp_page/refresh_spinner'

import { ManagerAvatar } from './manager_avatar'

import './manager_pages.css'

/**
 * The viewer's own row says whether they are the super admin; the route's flag only stands in
 * while no row is theirs.
 */
export function isSupperAdminViewer(rows: readonly BoxManagerVo[], routeFlag: boolean): boolean {
  // With no rows loaded yet the route flag decides. Once the viewer's own row is there it wins
  // both ways: flag true with an own row of false gives false.
  const mine = rows.find((r) => r.isMe)
  return mine ? mine.isSupperAdmin : routeFlag
}

/** Everyone who manages a box; the super admin invites and opens each manager, others may leave. */
export function BoxManagersPage({ boxId }: { boxId: number }) {
  const route = useRoute()
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const beginLoad = useLatestLoad()
  const [rows, setRows] = useState<readonly BoxManagerVo[]>([])
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)

  const load = useCallback(
    async (showLoading = true) => {
      // No request is made for an id of 0 or below. Loading starts as true, so it has to be
      // cleared here or the spinner would hide the error.
      if (boxId <= 0) {
        setLoading(false)
        setError('缺少意见箱信息')
        return
      }
      // Marks this load as the newest. If a pull to refresh and a reload overlap, the older answer
      // is ignored below, so it can neither replace newer rows nor end the newer load's spinner.
      const isLatest = beginLoad()
      // Pull to refresh passes false: setting loading would swap the list, and the PullToRefresh
      // around it, for the full-page spinner in the middle of the gesture.
      if (showLoading) {
        setLoading(true)
        setError(null)
      }
      const res = await container.read(boxManagerApiProvider).managerList(boxId)
      if (!alive.current || !isLatest()) return
      setLoading(false)
      if (res.isSuccess) {
        // A success without data counts as an empty list, which shows the "no members" card
        // instead of an error.
        setRows(res.data ?? [])
        setError(null)
      } else {
        // The old rows stay in state, but the body shows the error with its retry button in their
        // place. An empty message also falls back to the fixed text.
        setError(res.message || '查询失败')
      }
    },
    [alive, beginLoad, boxId, container],
  )

  // Runs on mount and again when boxId changes, because load is rebuilt with it.
  useEffect(() => {
    void load()
  }, [load])

  const superAdmin = isSupperAdminViewer(rows, route.query.get('isSupperAdmin') === '1')

  const goManagerInfo = async (row: BoxManagerVo) => {
    if (!superAdmin) return
    // The target page gets the role of the tapped manager, not the viewer's. When the push promise
    // resolves the list is loaded again, unless this page has gone meanwhile.
    await navigator.push(`/manager-info/${row.boxManagerId}?isSupperAdmin=${row.isSupperAdmin ? 1 : 0}`)
    if (alive.current) void load(true)
  }

  const promptCompleteProfile = async () => {
    // Just an explicit true counts as consent; closing the dialog any other way leaves the user
    // here.
    if ((await showMpConfirm('请先完善下个人资料', { confirmText: '去完善' })) === true && alive.current) void navigator.push('/user-info')
  }

  const [createInvite, inviting] = useSingleFlight(async () => {
    const res = await container.read(boxManagerApiProvider).createInviteManager(boxId)
    if (!alive.current) return
    // The returned data becomes one path segment, so it is encoded: "a/b" turns into "a%2Fb" and
    // does not add a segment.
    if (res.isSuccess && res.data) {
      const pro = route.query.get('pro') === '1' ? 1 : 0
      // Chained with then and not awaited, so the single flight ends at once and the button does
      // not stay busy for as long as push is pending.
      void navigator.push(`/create-invite/${encodeURIComponent(res.data)}?pro=${pro}`).then(() => {
        if (alive.current) void load(true)
      })
    } else if (res.code === 'NickNameEmpty') {
      // Not awaited either, which lets the button stop loading while the dialog is open.
      void promptCompleteProfile()
    } else {
      Toast.show({ content: res.message || '创建邀请失败' })
    }
  })

  const [leave, quitting] = useSingleFlight(async () => {
    const res = await container.read(boxManagerApiProvider).quitManager(boxId)
    if (!alive.current) return
    if (res.isSuccess) {
      Toast.show({ content: '退出成功' })
      // Leaving uses go and not pop, since the viewer no longer manages this box and should not
      // land on a page about it.
      void navigator.go('/my-box')
    } else {
      Toast.show({ content: res.message || '退出失败' })
    }
  })

  // The question is asked outside the single flight, so the button shows its busy state during the
  // request and not while the dialog waits for an answer.
  const quit = async () => {
    if (quitting) return
    if ((await showMpConfirm('确定退出该意见箱的管理吗？', { confirmText: '退出' })) !== true || !alive.current) return
    await leave()
  }

  let body
  if (loading) body = <MpPageLoading />
  else if (error !== null) body = <MpRetryEmpty message={error} onRetry={() => void load(true)} retryText="重新加载" />
  else
    body = (
      <PullToRefresh onRefresh={() => load(false)} refreshingText={refreshSpinner()} {...refreshEnd}>
        <div className="manager-list">
          <MpCard padding={16} className="manager-hero">
            <div className="manager-hero-title">管理成员</div>
            <div className="manager-hero-sub">共 {rows.length} 位成员共同管理意见箱</div>
          </MpCard>
          <MpCard padding={0}>
            {rows.length === 0 ? (
              <div className="manager-empty">
                <span className="manager-empty-icon" aria-hidden="true">
                  <TeamOutline />
                </span>
                <div className="manager-empty-title">暂无管理成员</div>
                <div className="manager-empty-sub">邀请好友一起管理意见箱吧</div>
              </div>
            ) : (
              <ul className="manager-rows" aria-label="管理成员">
                {rows.map((r, i) => (
                  <MemberItem key={r.boxManagerId} row={r} last={i === rows.length - 1} tappable={superAdmin} onTap={() => void goManagerInfo(r)} />
                ))}
              </ul>
            )}
          </MpCard>
          {superAdmin ? (
            <MpActionButton label="邀请好友成为管理成员" loading={inviting} onClick={() => void createInvite()} />
          ) : (
            <MpActionButton label="退出管理" kind="danger" loading={quitting} onClick={() => void quit()} />
          )}
        </div>
      </PullToRefresh>
    )

  return (
    <MpPage title="管理成员" testId="box-managers-page">
      {body}
    </MpPage>
  )
}

/**
 * A tappable row is a real button, the others a plain div, so a viewer without the right to open
 * managers gets no control that would do nothing.
 */
function MemberItem({ row, last, tappable, onTap }: { row: BoxManagerVo; last: boolean; tappable: boolean; onTap: () => void }) {
  const name = row.nickName ? row.nickName : '未设置昵称'
  const remark = (row.remarkName ?? '').trim()
  // Empty names are filtered out: the viewer's own row in last place gives "manager-row mine",
  // without a divider.
  const classes = ['manager-row', row.isMe ? 'mine' : '', last ? '' : 'divided'].filter(Boolean).join(' ')
  const content = (
    <>
      <ManagerAvatar avatar={row.avatar} name={name} superAdmin={row.isSupperAdmin} />
      <span className="manager-row-texts">
        <span className="manager-row-line">
          <span className="manager-row-name">{name}</span>
          {row.isMe && <span className="manager-badge brand">你</span>}
          {row.isSupperAdmin && <span className="manager-badge warm">主管理员</span>}
        </span>
        {remark !== '' && <span className="manager-row-remark">{remark}</span>}
      </span>
      {tappable && (
        <span className="manager-row-chevron" aria-hidden="true">
          <RightOutline />
        </span>
      )}
    </>
  )
  return (
    <li className={classes}>
      {tappable ? (
        <button type="button" className="manager-row-inner" onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="manager-row-inner">{content}</div>
      )}
    </li>
  )
}
