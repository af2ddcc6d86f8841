/*
 * Sends one reply to a topic and answers whether it went out. Pictures upload while the text is
 * still being written, and submitting waits for those on their way before it builds the request. A
 * refused request shows a toast and leaves the sheet open with its text and pictures in place.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { Button, TextArea, Toast, type TextAreaRef } from 'antd-mobile'

import { useContainer } from '@/core/providers/container_context'
import { replyApiProvider } from '@/core/providers/reply_api_provider'
import { userApiProvider } from '@/core/providers/user_api_provider'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import { SheetImageRow, TopicSheet, useSheetUploads, type TopicSheetCaller } from './sheet_parts'

/**
 * The upload hook and the image row both take this limit, so the add tile disappears at the same
 * count at which the hook refuses a pick. The toast text below spells out the number separately.
 */
const maxImages = 3

function TopicReplySheet({ sheet, isAdmin, topicId, defaultContent }: { sheet: SheetControl<boolean>; isAdmin: boolean; topicId: number; defaultContent: string }) {
  const container = useContainer()
  const alive = useAlive()
  const [content, setContent] = useState(defaultContent)
  const field = useRef<TextAreaRef>(null)
  const uploads = useSheetUploads('suggestionImages', maxImages, { onFull: () => Toast.show({ content: '最多 3 张图片' }) })

  // Opened to write: the field takes the focus (the keyboard comes up), the caret after a chosen quick reply.
  useLayoutEffect(() => {
    // The caret can only be set on the DOM element itself, hence `nativeElement` instead of the
    // component's ref.
    const el = field.current?.nativeElement
    if (!el) return
    el.focus()
    el.setSelectionRange(el.value.length, el.value.length)
  }, [])

  const [submit, busy] = useSingleFlight(async () => {
    // A reply needs text: pictures alone or blanks alone are refused. The trimmed text is fixed
    // here, before the wait for uploads.
    const text = content.trim()
    if (text === '') {
      Toast.show({ content: '请填写回复内容' })
      return
    }
    // pictures still uploading go along once they have arrived
    const images = await uploads.settled()
    if (!alive.current) return
    // Without pictures the field is sent as null, not as an empty list.
    const q = { topicId, content: text, images: images.length > 0 ? images : null }
    // The same request body goes to a different API depending on who is writing.
    const res = await (isAdmin ? container.read(replyApiProvider).adminReply(q) : container.read(userApiProvider).reply(q))
    if (!alive.current) return
    if (res.isSuccess) {
      Toast.show({ icon: 'success', content: '提交成功' })
      sheet.close(true)
    } else {
      Toast.show({ icon: 'fail', content: res.message || '回复失败' })
    }
  })

  return (
    <TopicSheet
      sheet={sheet}
      busy={busy}
      testId="topic-reply-sheet"
      maxHeight="100vh"
      header={<h2 className="topic-sheet-title topic-reply-title">回复</h2>}
      footer={
        <Button block color="primary" className="topic-sheet-primary" disabled={busy} aria-busy={busy || undefined} onClick={() => void submit()}>
          {busy ? '提交中...' : '回复'}
        </Button>
      }
    >
      <TextArea ref={field} className="topic-sheet-textarea" aria-label="回复内容" placeholder="请填写回复内容" rows={5} maxLength={5000} showCount value={content} onChange={setContent} />
      <SheetImageRow uploads={uploads} max={maxImages} disabled={busy} showPending={false} />
    </TopicSheet>
  )
}

/**
 * One message with up to three pictures, from a manager (`isAdmin`) or from the submitter. True only
 * after it was sent; the caller then reloads the conversation.
 */
export async function showTopicReplySheet(caller: TopicSheetCaller, q: { isAdmin: boolean; topicId: number; defaultContent?: string | null }): Promise<boolean> {
  if (!caller.alive.current) return false
  const saved = await openSheet<boolean>((sheet) => <TopicReplySheet sheet={sheet} isAdmin={q.isAdmin} topicId={q.topicId} defaultContent={q.defaultContent ?? ''} />, { label: '回复' })
  // Closing by a drag or the mask brings no true, so the caller hears false and has no reason to
  // reload.
  return saved === true
}
