/*
 * Drives the conversation hook through a small component whose `load` mock answers by cursor:
 * replies 11 to 20 for the newest slice, the test's own older answer otherwise. Mounting calls
 * `reload`; the full slice then makes the hook ask for an older one unprompted, as the box cannot
 * scroll. The tests settle after each step and count the calls.
 */
import { useEffect } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react'

import type { ApiResult } from '@/core/network/api_result'
import type { ReplyItem } from '@/data/models/admin_models'
import { ok, refused } from '@/test/page_harness'

import { OlderRepliesRetry } from './older_replies_retry'
import { useReplyConversation } from './use_reply_conversation'

const reply = (id: number): ReplyItem => ({
  id,
  topicId: 4,
  content: `第${id}条`,
  images: null,
  isAdminReply: true,
  isRead: true,
  isPublic: false,
  isAutoReply: false,
  nickName: null,
  remarkName: null,
  avatar: null,
  createdTime: null,
})
const slice = (from: number, n: number) => Array.from({ length: n }, (_, i) => reply(from + i))

// happy-dom lays nothing out: the message area never scrolls, like a short conversation on a tall screen
function Conversation({ load }: { load: (cursor: number) => Promise<ApiResult<ReplyItem[]>> }) {
  // Ten matches the first slice's length, so `hasMore` becomes true.
  const c = useReplyConversation({ load, markRead: async () => undefined, unreadForMe: () => false, pageSize: 10, visible: true })
  const { reload } = c
  useEffect(() => {
    void reload()
  }, [reload])
  return (
    <div ref={c.listRef} onScroll={c.onScroll} data-testid="messages">
      <OlderRepliesRetry conversation={c} />
      {c.replies.map((r) => (
        <p key={r.id}>{r.content}</p>
      ))}
    </div>
  )
}

/**
 * Several rounds, because one load leads to the next: an answer renders, an effect asks for the
 * older slice, and that answer renders in turn.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)))
}

describe('useReplyConversation', () => {
  it('after a failed older slice asks nothing by itself; the retry line, a scroll or a pull asks once each', async () => {
    const load = vi.fn(async (cursor: number) => (cursor === 1073741824 ? ok(slice(11, 10)) : refused('网络异常')))
    render(<Conversation load={load} />)
    await settle()
    expect(screen.getByText('第20条')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2) // the newest slice, then one older slice that failed
    // A second wait gives a self-repeating retry time to show up in the count.
    await settle()
    expect(load).toHaveBeenCalledTimes(2)

    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }))
    await settle()
    expect(load).toHaveBeenCalledTimes(3)
    fireEvent.scroll(screen.getByTestId('messages'))
    await settle()
    expect(load).toHaveBeenCalledTimes(4)
    // Only a negative deltaY counts as a pull towards older messages.
    fireEvent.wheel(screen.getByTestId('messages'), { deltaY: -40 })
    await settle()
    expect(load).toHaveBeenCalledTimes(5)
    // A failed slice leaves the cursor on the oldest reply held, id 11, so the retries repeat it.
    expect(load.mock.calls.slice(1).map(([c]) => c)).toEqual([11, 11, 11, 11])
  })

  it('puts the older slice on top once a retry answers, and the retry line goes', async () => {
    let older: ApiResult<ReplyItem[]> = refused(null)
    const load = vi.fn(async (cursor: number) => (cursor === 1073741824 ? ok(slice(11, 10)) : older))
    render(<Conversation load={load} />)
    await settle()
    // The mock reads `older` when called, so this changes the next answer.
    older = ok(slice(6, 5))
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }))
    await settle()
    expect(screen.getByText('第6条')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull()
    // Five is below the page size of ten, so `hasMore` turns false and no fourth call follows.
    expect(load).toHaveBeenCalledTimes(3) // five older replies: none older than them
  })
})
