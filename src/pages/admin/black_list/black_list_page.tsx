/*
 * Shows one box's blacklist page by page and lifts single blocks. Rows come from usePagedList,
 * whose viewProps feed the list view, and each is drawn by BlackCard, which only reports taps back
 * to the page. Lifting a block runs in a fixed order: confirm, mark the row as busy, send the
 * request, unmark it, then drop the row from the loaded list. The busy ids are held twice, in a
 * ref for the checks and in state for the drawing.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { Toast } from 'antd-mobile'
import { UserOutline } from 'antd-mobile-icons'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { usableBoxIdFromRoute } from '@/core/router/route_query'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'

import type { BlackListItem } from '@/data/models/topic_records'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpEmptyState, MpPlainEmpty, MpTipBanner } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'

import './black_list_page.css'

/** A sent time cut to `length` characters ("2024-05-06 10:20" for 16), or "-" when blank. */
export function dateText(text: string | null, length = 10): string {
  const t = (text ?? '').trim()
  // Cuts by characters and parses nothing, so the time is shown as sent, with no time zone shift.
  // Blank input is caught after trimming; text shorter than `length` comes back whole.
  return t === '' ? '-' : t.slice(0, length)
}

/** Absent days, or fewer than one, block for good. */
export function isPermanent(row: BlackListItem): boolean {
  // The null test comes first and covers days that were absent; 0 and -3 are permanent too, while
  // 1 is a one-day ban.
  return row.blackDays === null || row.blackDays < 1
}

/** The submitters blocked from a box, ten a page, and lifting a block. */
export function BlackListPage() {
  const route = useRoute()
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  const boxId = usableBoxIdFromRoute(route)
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set())
  // The ids being lifted, as the checks see them: a ref changes at once, even for a handler
  // created in an earlier render. `removing` is the copy that redraws the buttons.
  const running = useRef(new Set<number>())

  // The 0 only satisfies the parameter type: without a usable box id the list is disabled and the
  // page shows the missing-box text instead.
  const list = usePagedList<BlackListItem>((page) => container.read(addonApiProvider).loadBlackList(boxId ?? 0, page), [boxId], {
    rowKey: (r) => r.id,
    noData: 'last-page',
    enabled: boxId !== undefined,
    toastFirstPageError: true,
  })
  // confirmRemove waits for a dialog and a request, and the list may have rendered again by then.
  // Going through this ref, it removes the row from the last committed list and not from the one
  // it started with.
  const latest = useRef(list)
  useLayoutEffect(() => {
    latest.current = list
  })

  const openTopic = (row: BlackListItem) => {
    if (row.topicId === null) Toast.show({ content: '该记录缺少关联意见' })
    else void navigator.push(`/admin-topic/${row.topicId}`)
  }

  const confirmRemove = async (row: BlackListItem) => {
    if (running.current.has(row.id)) return
    const ok = await showMpConfirm('确定要解除该用户的拉黑吗？解除后可再次提交意见。', { title: '解除拉黑', danger: true })
    // Anything but an explicit yes stops here. The running check is repeated because a row is
    // marked only after the answer, so a second call for it could have passed the first check
    // while the dialog was open.
    if (ok !== true || !alive.current || running.current.has(row.id)) return
    const mark = (on: boolean) => {
      if (on) running.current.add(row.id)
      else running.current.delete(row.id)
      // A fresh Set each time, since React skips an update that hands it the same object.
      setRemoving(new Set(running.current))
    }
    mark(true)
    const res = await container.read(addonApiProvider).delBlackList(row.id)
    if (!alive.current) return
    // Unmarked before the result is looked at, so a failed row stays in the list with its button
    // enabled for another try.
    mark(false)
    if (!res.isSuccess) {
      Toast.show({ content: res.message || '操作失败' })
      return
    }
    Toast.show({ content: '操作成功' })
    // Rows the list has not loaded may remain: ask again rather than claim the list is empty.
    latest.current.removeRows((r) => r.id === row.id, 'more-exist')
  }

  // Counts loaded rows only; the heading adds a plus while more exist, so ten loaded rows of a
  // longer list read as "10+".
  const count = list.rows.length
  return (
    <MpPage title="黑名单" testId="black-list-page">
      {boxId === undefined ? (
        <MpPlainEmpty text="缺少意见箱信息" />
      ) : (
        <MpPagedListView
          {...list.viewProps}
          padding="0 16px 16px"
          emptyText="暂无被拉黑的反馈者"
          header={
            <div className="black-list-head">
              <MpTipBanner message="被拉黑的反馈者将无法继续提交意见，可在这里手动解除。" />
              {count > 0 && <MpGroupTitle text={`拉黑记录（${count}${list.hasMore ? '+' : ''}）`} />}
            </div>
          }
          empty={<MpEmptyState icon={<UserOutline />} title="暂无被拉黑的反馈者" subtitle="拉黑后，对方将无法向本意见箱提交意见" color="#5560F7" />}
          renderRow={(row) => (
            <BlackCard row={row} removing={removing.has(row.id)} onOpen={() => openTopic(row)} onRemove={() => void confirmRemove(row)} />
          )}
        />
      )}
    </MpPage>
  )
}

function BlackCard({ row, removing, onOpen, onRemove }: { row: BlackListItem; removing: boolean; onOpen: () => void; onRemove: () => void }) {
  // Also guards the texts below: blackDays is printed only when this is false, so it is then a
  // number of at least 1.
  const permanent = isPermanent(row)
  // Falls back only on null, so a row without autoIncrementId but with topicId 42 shows "#42"; the
  // row's own id is the last resort.
  const number = row.autoIncrementId ?? row.topicId ?? row.id
  const reason = (row.remark ?? '').trim()
  // A blank creation time hides its line altogether, unlike the expiry date, which stays as "-".
  const created = (row.createdTime ?? '').trim()
  return (
    <MpCard margin="0 0 12px">
      <div className="black-card-head">
        <span className="black-card-no">#{number}</span>
        <span className={permanent ? 'black-tag red' : 'black-tag orange'}>{permanent ? '永久拉黑' : `拉黑 ${row.blackDays} 天`}</span>
      </div>
      <div className="black-card-divider" />
      <div className="black-card-metas">
        <Meta label="拉黑天数" value={permanent ? '永久' : String(row.blackDays)} />
        <Meta label="截止日期" value={dateText(row.expiryDate)} />
      </div>
      <Meta label="拉黑原因" value={reason === '' ? '-' : reason} />
      {created !== '' && <Meta label="拉黑时间" value={dateText(created, 16)} />}
      <div className="black-card-actions">
        <button type="button" className="black-chip brand" onClick={onOpen}>
          查看意见
        </button>
        <button type="button" className={removing ? 'black-chip grey' : 'black-chip red'} disabled={removing} aria-busy={removing || undefined} onClick={onRemove}>
          撤消拉黑
        </button>
      </div>
    </MpCard>
  )
}

function Meta({ label, value }: { label: string; value: string }) {
  return (
    <div className="black-meta">
      <div className="black-meta-label">{label}</div>
      <div className="black-meta-value">{value}</div>
    </div>
  )
}
