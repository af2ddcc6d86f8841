/*
 * Finishes a topic with an optional result text and images. Nothing has to be loaded first, so the
 * sheet opens directly. Submit waits for running uploads, sends one finish request and closes the
 * sheet with true on success, which becomes the dialog's answer.
 */
import { useState } from 'react'
import { TextArea, Toast } from 'antd-mobile'
import { CheckCircleOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import { SheetButtons, SheetCheckRow, SheetImageRow, SheetLabel, TopicSheet, TopicSheetHeader, useSheetUploads, type TopicSheetCaller } from './sheet_parts'

/**
 * The upload hook and the image row both take this value and must agree on it.
 */
const maxImages = 6

function FinishSheet({ sheet, topicId }: { sheet: SheetControl<boolean>; topicId: number }) {
  const container = useContainer()
  const alive = useAlive()
  const [result, setResult] = useState('')
  const [reply, setReply] = useState(true)
  const uploads = useSheetUploads('handleResult', maxImages, { serial: true })

  // No field is required, so an untouched form can be sent. Taps during the upload wait are
  // dropped too, since the wait is part of the single flight.
  const [submit, busy] = useSingleFlight(async () => {
    // an image still on its way goes along once it has arrived
    const images = await uploads.settled()
    // Cancelling while images are still uploading ends here, before the request, so the topic
    // isn't finished.
    if (!alive.current) return
    const text = result.trim()
    // Blank text and an empty image list go out as null, so an untouched form sends null for both
    // and true for the reply switch.
    const res = await container.read(topicApiProvider).topicHandleFinish({
      topicId,
      result: text === '' ? null : text,
      images: images.length > 0 ? images : null,
      replyToSubmiter: reply,
    })
    // The request has already run, so this only keeps a sheet that is gone from closing or showing
    // a message.
    if (!alive.current) return
    // After a failure the text and images stay in place for another try.
    if (res.isSuccess) sheet.close(true)
    else Toast.show({ content: res.message || '处理失败' })
  })

  return (
    <TopicSheet
      sheet={sheet}
      busy={busy}
      testId="finish-sheet"
      header={<TopicSheetHeader icon={<CheckCircleOutline />} color="#389E0D" background="#F0F9EB" title="处理完成" subtitle="填写处理结果后完结本条意见" />}
      footer={<SheetButtons primaryText="完成" busy={busy} onCancel={() => sheet.close(false)} onPrimary={() => void submit()} />}
    >
      <SheetLabel htmlFor="finish-result">处理结果（选填）</SheetLabel>
      <TextArea id="finish-result" className="topic-sheet-textarea" aria-label="处理结果" placeholder="请填写处理结果，将展示给反馈者" rows={4} maxLength={500} showCount value={result} onChange={setResult} />
      <SheetLabel>附图（选填）</SheetLabel>
      <SheetImageRow uploads={uploads} max={maxImages} disabled={busy} />
      <SheetCheckRow checked={reply} onChange={setReply} label="将处理结果同时回复给反馈者" />
    </TopicSheet>
  )
}

/** The result text, up to six images and the reply switch (on); true only when the topic was finished. */
export async function showFinishDialog(caller: TopicSheetCaller, q: { topicId: number }): Promise<boolean> {
  // Checked before opening because callers may come here after waiting for something else.
  if (!caller.alive.current) return false
  // A dismissed sheet can answer undefined, which the comparison turns into false.
  return (await openSheet<boolean>((sheet) => <FinishSheet sheet={sheet} topicId={q.topicId} />, { label: '处理完成' })) === true
}
