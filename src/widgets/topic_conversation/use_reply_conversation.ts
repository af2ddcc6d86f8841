import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react'

import type { ApiResult } from '@/core/network/api_result'
import { useAlive } from '@/core/utils/use_alive'

import { newestReplyCursor } from '@/data/api/reply_api'
import type { ReplyItem } from '@/data/models/admin_models'

/** How near the top of the conversation an older page is asked for. */
const olderPageDistancePx = 24
/** How far a finger pulls down before it counts as asking for older messages. */
const pullDistancePx = 12

export type ReplyConversationOptions = Readonly<{
  /** One slice older than the cursor, oldest first. */
  load: (cursor: number) => Promise<ApiResult<ReplyItem[]>>
  /** Marks the other side's messages read; its answer is ignored. */
  markRead: (replyIds: number[]) => Promise<unknown>
  /** The other side's messages that this viewer has not read yet. */
  unreadForMe: (reply: ReplyItem) => boolean
  /** A full slice means an older one may exist. */
  pageSize: number
  /** The conversation is on screen: it asks for older messages it cannot scroll to only then. */
  visible: boolean
  /** A newest slice failed (the list stays as it was). */
  onResetFailed?: (message: string | null) => void
}>

export type ReplyConversation = Readonly<{
  /** Oldest first. */
  replies: readonly ReplyItem[]
  setReplies: Dispatch<SetStateAction<readonly ReplyItem[]>>
  hasMore: boolean
  loading: boolean
  /** The last newest slice failed. */
  failed: boolean
  /**
   * The last older slice failed: nothing asks for it by itself until the user scrolls or pulls
   * near the top, or taps the retry line (`retryOlder`).
   */
  olderFailed: boolean
  retryOlder: () => void
  /** The scrolling element of the messages. */
  listRef: RefObject<HTMLDivElement | null>
  onScroll: () => void
  /** The newest slice again, replacing the list and jumping to its end. */
  reload: () => Promise<void>
}>

type Load = 'reset' | 'older'

/**
 * A conversation loaded by reply cursor, newest slice first, older slices on top as the list is
 * scrolled to its top. A newest slice always runs: it supersedes an older one on its way (whose
 * answer is dropped), so a message just sent always shows; older slices wait for it.
 */
export function useReplyConversation(options: ReplyConversationOptions): ReplyConversation {
  const alive = useAlive()
  const opts = useRef(options)
  useLayoutEffect(() => {
    opts.current = options
  })
  const [replies, setReplies] = useState<readonly ReplyItem[]>([])
  const [hasMore, setHasMore] = useState(false)
  const [failed, setFailed] = useState(false)
  const [olderFailed, setOlderFailed] = useState(false)
  const [loading, setLoading] = useState(false)
  const cursor = useRef(newestReplyCursor)
  const generation = useRef(0)
  const olderRunning = useRef(false)
  const resetRunning = useRef(false)
  const listRef = useRef<HTMLDivElement | null>(null)
  /** After a newest slice: jump to the end; after an older one: keep the reading position. */
  const scrollPlan = useRef<{ kind: 'end' } | { kind: 'keep'; height: number; top: number } | null>(null)

  const run = useCallback(
    async (kind: Load) => {
      if (kind === 'older' && (olderRunning.current || resetRunning.current)) return
      const gen = kind === 'reset' ? ++generation.current : generation.current
      if (kind === 'reset') {
        resetRunning.current = true
        olderRunning.current = false
      } else {
        olderRunning.current = true
      }
      setLoading(true)
      // a superseded load leaves the flags to the load that replaced it
      const current = () => alive.current && gen === generation.current
      const settle = () => {
        olderRunning.current = false
        resetRunning.current = false
        setLoading(false)
      }
      const o = opts.current
      const res = await o.load(kind === 'reset' ? newestReplyCursor : cursor.current)
      if (!current()) return
      if (!res.isSuccess) {
        settle()
        if (kind === 'reset') {
          setFailed(true)
          opts.current.onResetFailed?.(res.message)
        } else {
          setOlderFailed(true)
        }
        return
      }
      const page = res.data ?? []
      const unread = page.filter((r) => o.unreadForMe(r)).map((r) => r.id)
      if (unread.length > 0) {
        await o.markRead(unread)
        if (!current()) return
      }
      const box = listRef.current
      scrollPlan.current = kind === 'reset' ? (page.length > 0 ? { kind: 'end' } : null) : box ? { kind: 'keep', height: box.scrollHeight, top: box.scrollTop } : null
      setReplies((cur) => (kind === 'reset' ? page : [...page, ...cur]))
      setFailed(false)
      setOlderFailed(false)
      setHasMore(page.length >= o.pageSize)
      if (page[0]) cursor.current = page[0].id
      else if (kind === 'reset') cursor.current = newestReplyCursor
      settle()
    },
    [alive],
  )

  // Apply the scroll the last slice asked for once it is drawn; the jump to the end waits until
  // the conversation is on screen.
  useLayoutEffect(() => {
    const box = listRef.current
    const plan = scrollPlan.current
    if (!box || !plan || (plan.kind === 'end' && box.clientHeight === 0)) return
    scrollPlan.current = null
    if (plan.kind === 'end') box.scrollTop = box.scrollHeight
    else box.scrollTop = plan.top + (box.scrollHeight - plan.height)
  })

  // While the conversation cannot scroll, older messages would be out of reach: ask for them. Not
  // after a failed one: that would ask again the moment it failed, without end.
  const { visible } = options
  useEffect(() => {
    const box = listRef.current
    if (!box || !hasMore || loading || !visible || olderFailed) return
    if (box.scrollHeight <= box.clientHeight) void run('older')
  }, [replies, hasMore, loading, visible, olderFailed, run])

  const nearTop = useCallback(() => {
    const box = listRef.current
    if (box && hasMore && !loading && box.scrollTop <= olderPageDistancePx) void run('older')
  }, [hasMore, loading, run])
  const latestNearTop = useRef(nearTop)
  useLayoutEffect(() => {
    latestNearTop.current = nearTop
  })

  // A pull down (a finger or a wheel) at the top asks too: a list that cannot scroll, or one
  // already at its top, sends no scroll event.
  const gestureBox = useRef<HTMLDivElement | null>(null)
  const releaseGestures = useRef<(() => void) | null>(null)
  useEffect(() => {
    const box = listRef.current
    if (box === gestureBox.current) return
    releaseGestures.current?.()
    releaseGestures.current = null
    gestureBox.current = box
    if (!box) return
    let startY: number | null = null
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY < 0) latestNearTop.current()
    }
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null
    }
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY
      if (startY === null || y === undefined || y - startY < pullDistancePx) return
      startY = null
      latestNearTop.current()
    }
    box.addEventListener('wheel', onWheel, { passive: true })
    box.addEventListener('touchstart', onTouchStart, { passive: true })
    box.addEventListener('touchmove', onTouchMove, { passive: true })
    releaseGestures.current = () => {
      box.removeEventListener('wheel', onWheel)
      box.removeEventListener('touchstart', onTouchStart)
      box.removeEventListener('touchmove', onTouchMove)
    }
  })
  useEffect(
    () => () => {
      releaseGestures.current?.()
      releaseGestures.current = null
      gestureBox.current = null
    },
    [],
  )

  const retryOlder = useCallback(() => {
    if (hasMore && !loading) void run('older')
  }, [hasMore, loading, run])

  const reload = useCallback(() => run('reset'), [run])

  return { replies, setReplies, hasMore, loading, failed, olderFailed, retryOlder, listRef, onScroll: nearTop, reload }
}
