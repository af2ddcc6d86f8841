/*
 * Lists a box's group robots and lets them be added, tried and deleted. The rows come from a paged
 * list hook, and after an add or a delete the page reloads them instead of editing them locally.
 * Adding runs through a dialog; when the service refuses, what was typed is kept, without the
 * secret, for the next opening. Each row shows a masked address and hands its menu choices back to
 * the page, which does the calls.
 */
import { useRef } from 'react'
import { List, Popover, Toast } from 'antd-mobile'
import { AddOutline, MoreOutline } from 'antd-mobile-icons'

import { useService } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useRefusedDraft } from '@/core/utils/use_refused_draft'

import type { WebHookItem } from '@/data/models/settings_models'

import { MpNavBarItem } from '@/widgets/mp_nav_bar/mp_nav_bar'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading, MpPlainEmpty, MpRetryEmpty } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'

import { useSettingBoxId } from '../setting_box_id'
import { maskWebhookUrl } from './mask_webhook_url'
import { openWebhookAddDialog, robotTypeLabel, type WebhookRefill } from './webhook_add_dialog'

import './webhook_list_page.css'

/** The box's group robots (the first 20): added, tried with a test message, deleted at once. */
export function WebHookListPage() {
  const settingsApi = useService(settingsApiProvider)
  const boxId = useSettingBoxId()
  const alive = useAlive()
  // Ids of the robots whose test message is under way. A ref, because nothing drawn depends on it
  // and a second tap must see the first at once, without waiting for a render. Different robots
  // can be tried side by side.
  const sending = useRef(new Set<number>())
  // The 0 only satisfies the type: `enabled` keeps the list from loading while there is no box id.
  const list = usePagedList<WebHookItem>(() => settingsApi.webhookList(boxId ?? 0), [boxId], { rowKey: (r) => r.id, noData: 'last-page', enabled: boxId !== undefined })

  const refused = useRefusedDraft<WebhookRefill>()
  const add = async () => {
    if (boxId === undefined) return
    // Filled from the last refused attempt when there is one, so only the secret has to be typed
    // again.
    const draft = await openWebhookAddDialog(refused.take('new'))
    if (!draft || !alive.current) return
    // No checks here: the service says what it refuses.
    const res = await settingsApi.webhookAdd({ boxId, ...draft })
    if (!alive.current) return
    if (!res.isSuccess) {
      // the secret is typed again: it is kept nowhere but in the open dialog
      refused.keep('new', { name: draft.name, webHookType: draft.webHookType, webHookUrl: draft.webHookUrl })
      return void Toast.show({ content: res.message || '失败' })
    }
    Toast.show({ icon: 'success', content: '已添加' })
    // Quiet, so the rows on screen stay while the new robot is fetched.
    await list.reload({ quiet: true })
  }

  const testSend = async (robot: WebHookItem) => {
    if (sending.current.has(robot.id)) return
    sending.current.add(robot.id)
    const res = await settingsApi.webhookTestSend(robot.id)
    // Released after a refusal too, so the robot can be tried again.
    sending.current.delete(robot.id)
    if (!alive.current) return
    Toast.show(res.isSuccess ? { icon: 'success', content: '已发送' } : { content: res.message || '失败' })
  }

  // Deleted without asking; the reload shows what the service kept.
  const remove = async (robot: WebHookItem) => {
    const res = await settingsApi.webhookDel(robot.id)
    if (!alive.current) return
    if (!res.isSuccess) Toast.show({ content: res.message || '删除失败' })
    // Runs after success and refusal alike.
    await list.reload({ quiet: true })
  }

  const rows = list.rows
  let body
  // The order matters. A missing box id comes first, since nothing loads then and the list would
  // look merely empty. Loading and error take the page over only while there are no rows, so a
  // reload that runs or fails leaves the robots already shown in place.
  if (boxId === undefined) body = <MpPlainEmpty text="缺少意见箱信息" />
  else if (list.loading && rows.length === 0) body = <MpPageLoading />
  else if (list.error !== null && rows.length === 0) body = <MpRetryEmpty message={list.error} onRetry={list.viewProps.onRetry} />
  else if (rows.length === 0) body = <MpPlainEmpty text="暂无机器人" />
  else
    body = (
      <List className="webhook-list">
        {rows.map((r) => (
          <RobotRow key={r.id} robot={r} onTest={() => void testSend(r)} onDelete={() => void remove(r)} />
        ))}
      </List>
    )

  return (
    <MpPage
      title="群机器人"
      plainBar
      right={<MpNavBarItem icon={<AddOutline />} label="添加群机器人" color="#333333" size={24} onClick={() => void add()} />}
      testId="webhook-list"
    >
      {body}
    </MpPage>
  )
}

function RobotRow({ robot, onTest, onDelete }: { robot: WebHookItem; onTest: () => void; onDelete: () => void }) {
  // A null name and an empty one both read "未命名", in the title and in the menu button's label.
  const name = robot.name ? robot.name : '未命名'
  // `onAction` takes any key other than "test" as delete, so a further menu entry needs its own
  // branch before it is added.
  return (
    <List.Item
      description={
        <span className="webhook-row-sub">
          {robotTypeLabel(robot.webHookType)}
          <br />
          {maskWebhookUrl(robot.webHookUrl)}
        </span>
      }
      extra={
        <Popover.Menu
          trigger="click"
          placement="bottom-end"
          actions={[
            { key: 'test', text: <MenuEntry text="测试发送" /> },
            { key: 'delete', text: <MenuEntry text="删除" /> },
          ]}
          onAction={(a) => (a.key === 'test' ? onTest() : onDelete())}
        >
          <button type="button" className="webhook-more" aria-label={`更多操作 ${name}`}>
            <MoreOutline />
          </button>
        </Popover.Menu>
      }
    >
      <span className="webhook-row-title">{name}</span>
    </List.Item>
  )
}

/** A menu entry the keyboard reaches: the kit's entry is a plain anchor without a link. */
function MenuEntry({ text }: { text: string }) {
  // Has no handler of its own: its click bubbles up to the kit's entry, which reports it through
  // `onAction`.
  return (
    <button type="button" className="webhook-menu-entry">
      {text}
    </button>
  )
}
