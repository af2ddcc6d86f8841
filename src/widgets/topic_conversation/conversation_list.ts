import { useCallback, useState, type RefObject } from 'react'

import type { ReplyItem } from '@/data/models/admin_models'

/**
 * The conversation's scrolling element as a value as well as in its ref: its list draws the rows
 * in view of it, and needs to hear when it is there.
 */
export function useScrollBox(ref: RefObject<HTMLDivElement | null>): [HTMLDivElement | null, (el: HTMLDivElement | null) => void] {
  const [box, setBox] = useState<HTMLDivElement | null>(null)
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el
      setBox(el)
    },
    [ref],
  )
  return [box, attach]
}

/** A message's key in the conversation's list. */
export const replyKey = (r: Pick<ReplyItem, 'id'>) => r.id

/** A short message's height with its time line, before it is drawn and measured. */
export const replyEstimatePx = 96
