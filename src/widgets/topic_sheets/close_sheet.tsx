/*
 * Closes a topic for a configured reason. The reasons are loaded before the sheet opens, and the
 * picked one decides whether the user must also search for and link a duplicate topic. Images
 * upload while the form is being filled in; submit checks the choices, waits for the uploads and
 * only then sends the close request. Search and submit each run one at a time, independently of
 * each other. A successful close ends the sheet with true, while a failed one leaves it open.
 */
import { useState } from 'react'
import { Input, SpinLoading, TextArea, Toast } from 'antd-mobile'
import { CheckOutline, CloseCircleOutline, SearchOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import type { CloseReasonOption } from '@/data/models/admin_models'
import type { SearchDuplicateTopicVo } from '@/data/models/topic_detail_models'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import { SheetButtons, SheetCheckRow, SheetImageRow, SheetLabel, TopicSheet, TopicSheetHeader, useSheetUploads, type TopicSheetCaller } from './sheet_parts'

/**
 * Given to both the upload hook and the image row, so the two work with the same limit.
 */
const maxImages = 6

/** A reason's chip text: its name, or "#" and its id without one. */
export function reasonLabel(r: CloseReasonOption): string {
  return r.name ?? `#${r.id}`
}

function CloseSheet({ sheet, topicId, options }: { sheet: SheetControl<boolean>; topicId: number; options: readonly CloseReasonOption[] }) {
  const container = useContainer()
  const alive = useAlive()
  // A sole reason is picked from the start. If it needs a duplicate, the search block is there on
  // the first render.
  const [reason, setReason] = useState<CloseReasonOption | null>(options.length === 1 ? options[0]! : null)
  const [note, setNote] = useState('')
  const [keyword, setKeyword] = useState('')
  const [reply, setReply] = useState(true)
  const [duplicate, setDuplicate] = useState<SearchDuplicateTopicVo | null>(null)
  const [results, setResults] = useState<readonly SearchDuplicateTopicVo[]>([])
  const uploads = useSheetUploads('handleResult', maxImages, { serial: true })

  // Changing the reason has to drop the linked topic as well: submit sends whatever duplicate is
  // set, so one picked for an earlier reason would otherwise go along with a reason that doesn't
  // ask for it. The keyword stays for the next search.
  const choose = (r: CloseReasonOption) => {
    setReason(r)
    setDuplicate(null)
    setResults([])
  }

  // one search at a time: a second tap or enter while one runs is dropped
  const [search, searching] = useSingleFlight(async () => {
    const res = await container.read(topicApiProvider).searchDuplicateTopic(topicId, keyword.trim())
    // The sheet can be closed while the search runs; its answer is then ignored.
    if (!alive.current) return
    // A failed search clears the earlier hits, so old results don't stand beside the error
    // message. A success without data counts as no hits.
    setResults(res.isSuccess ? (res.data ?? []) : [])
    if (!res.isSuccess) Toast.show({ content: res.message || '搜索失败' })
  })

  // Both choices are checked before the uploads are awaited, so a missing one is reported at once
  // and not after a slow image.
  const [submit, busy] = useSingleFlight(async () => {
    if (!reason) {
      Toast.show({ content: '请选择关闭原因类型' })
      return
    }
    // Only reasons carrying this flag need a linked topic; for the others the duplicate stays
    // null.
    if (reason.requiresDuplicateTopic && !duplicate) {
      Toast.show({ content: '请选择关联的重复意见' })
      return
    }
    const images = await uploads.settled()
    // Nothing has been sent at this point, so a sheet closed during the upload wait leaves the
    // topic as it was.
    if (!alive.current) return
    const text = note.trim()
    // Blank text and an empty image list are sent as null: a note of two spaces and no images
    // gives null for both closeReason and images.
    const res = await container.read(topicApiProvider).closeTopic({
      topicId,
      closeReasonTypeId: reason.id,
      closeReason: text === '' ? null : text,
      images: images.length > 0 ? images : null,
      replyToSubmiter: reply,
      duplicateTopicId: duplicate?.id ?? null,
    })
    // Unlike the check before the request, this one can't undo anything: the topic may already be
    // closed, and only the sheet's own reaction is skipped.
    if (!alive.current) return
    if (res.isSuccess) sheet.close(true)
    else Toast.show({ content: res.message || '关闭失败' })
  })

  // Chips go through choose and not the plain setter, so the duplicate is reset with the reason. A
  // duplicate tile shows the running number but is compared and sent by id: with autoIncrementId
  // 12 and id 9041 it reads "#12" and submits 9041. The hint under the search field stands both
  // before a search and after one without hits.
  return (
    <TopicSheet
      sheet={sheet}
      busy={busy}
      testId="close-sheet"
      header={<TopicSheetHeader icon={<CloseCircleOutline />} color="#CF1322" background="#FEF0F0" title="关闭意见" subtitle="选择原因后结束处理，可同步告知反馈者" />}
      footer={<SheetButtons primaryText="关闭意见" danger busy={busy} onCancel={() => sheet.close(false)} onPrimary={() => void submit()} />}
    >
      <SheetLabel>关闭原因</SheetLabel>
      <div className="topic-chip-choices" role="radiogroup" aria-label="关闭原因">
        {options.map((o) => (
          <button key={o.id} type="button" role="radio" aria-checked={reason?.id === o.id} className="topic-choice-chip" onClick={() => choose(o)}>
            {reasonLabel(o)}
          </button>
        ))}
      </div>
      {reason?.requiresDuplicateTopic && (
        <>
          <SheetLabel htmlFor="close-duplicate-keyword">关联意见</SheetLabel>
          <div className="topic-sheet-field topic-sheet-field-suffix">
            <Input
              id="close-duplicate-keyword"
              aria-label="关联意见"
              placeholder="输入编号或关键词搜索"
              value={keyword}
              onChange={setKeyword}
              enterKeyHint="search"
              onEnterPress={() => void search()}
            />
            <button type="button" className="topic-sheet-search-button" aria-label="搜索" onClick={() => void search()}>
              <SearchOutline />
            </button>
          </div>
          {searching ? (
            <div className="topic-sheet-hint">
              <SpinLoading style={{ '--size': '18px' }} aria-label="搜索中" />
            </div>
          ) : results.length === 0 ? (
            <div className="topic-sheet-hint">输入关键词搜索关联意见</div>
          ) : (
            <div className="topic-duplicate-list" role="radiogroup" aria-label="搜索结果">
              {results.map((t) => (
                <button key={t.id} type="button" role="radio" aria-checked={duplicate?.id === t.id} className="topic-duplicate-tile" onClick={() => setDuplicate(t)}>
                  <span className="topic-duplicate-no">{`#${t.autoIncrementId ?? t.id}`}</span>
                  <span className="topic-duplicate-content">{t.content ?? ''}</span>
                  {duplicate?.id === t.id && <CheckOutline className="topic-duplicate-check" />}
                </button>
              ))}
            </div>
          )}
        </>
      )}
      <SheetLabel htmlFor="close-note">补充说明（选填）</SheetLabel>
      <TextArea id="close-note" className="topic-sheet-textarea" aria-label="补充说明" placeholder="可填写关闭说明" rows={4} maxLength={500} showCount value={note} onChange={setNote} />
      <SheetImageRow uploads={uploads} max={maxImages} disabled={busy} />
      <SheetCheckRow checked={reply} onChange={setReply} label="将关闭说明同时回复给反馈者" />
    </TopicSheet>
  )
}

/**
 * Loads the box's close reasons, then closes the topic for one of them (with its duplicate when the
 * reason needs one). True only when closed; without reasons it says "无关闭原因配置" and opens nothing.
 */
export async function showCloseDialog(caller: TopicSheetCaller, q: { boxId: number; topicId: number }): Promise<boolean> {
  const res = await caller.container.read(topicApiProvider).closeReasonOptions(q.boxId)
  // No message and no sheet once the caller is gone.
  if (!caller.alive.current) return false
  // The sheet can't be submitted without a reason, so an empty list is treated like a failed load.
  if (!res.isSuccess || !res.data || res.data.length === 0) {
    Toast.show({ content: res.message || '无关闭原因配置' })
    return false
  }
  const options = res.data
  // Only an explicit true counts as closed; a cancel or a sheet ended without a value gives false.
  return (await openSheet<boolean>((sheet) => <CloseSheet sheet={sheet} topicId={q.topicId} options={options} />, { label: '关闭意见' })) === true
}
